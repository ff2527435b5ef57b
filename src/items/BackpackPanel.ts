/*
 * Shows what the player owns as a filtered, sorted list with one button per category. Setup looks
 * up the nodes and asks the server for a full sync; opening hooks the buttons and two change
 * messages. Taps, messages and opening itself all end in showCategory, which remembers the
 * category, marks its button and fills the list from entries. That method reads the item container
 * of the backpack cache, except for stones, which come from the stone cache, and passes either
 * through sortBag.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { ScrollView } from "../platform/engine/widgets/ScrollView.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import type { BackpackContainer } from "./BackpackContainer.js";
import "./BackpackItem.js";
import { BackpackType } from "../framework/items/ItemUtils.js";
import type { UserItem } from "../framework/items/UserItem.js";
import { ItemInBackpackType } from "./ItemInBackpackType.js";
import { backpackRed } from "./redRules.js";

const BUTTONS: readonly [ItemInBackpackType, string][] = [
  [ItemInBackpackType.all, "allBtn"],
  [ItemInBackpackType.box, "chestBtn"],
  [ItemInBackpackType.material, "materialsBtn"],
  [ItemInBackpackType.medicine, "medicineBtn"],
  [ItemInBackpackType.basalt, "basaltBtn"],
  [ItemInBackpackType.pet, "petBtn"],
];
const BTN_ROOT = "btnSc/view/content/";
/** Use kinds listed by each category, in this order. */
const KINDS: Readonly<Record<number, readonly number[]>> = {
  [ItemInBackpackType.box]: [1, 3, 5],
  [ItemInBackpackType.material]: [2],
  [ItemInBackpackType.medicine]: [4],
  [ItemInBackpackType.pet]: [7],
};

/** The stone cache as the bag lists its stones. */
interface StoneList {
  basaltList?(): UserItem[];
}

/** Red dots first, then higher quality, then higher row id. */
export function sortBag(items: UserItem[]): UserItem[] {
  const bag = GameCache.backpack;
  // The row id falls back to wItemId when the row is missing, so such an item still gets a
  // definite place in the order.
  const red = (u: UserItem) => (bag?.itemRed(Number(u.stdItem?.id) || u.wItemId) ? 1 : 0);
  const q = (u: UserItem) => Number(u.stdItem?.showQuality) || 0;
  const id = (u: UserItem) => Number(u.stdItem?.id) || u.wItemId;
  // Sorts the given array in place, so callers must pass one they own. A later key counts only
  // when the earlier difference is 0: a red item of quality 1 comes before a plain one of quality
  // 5, and two plain items of quality 5 go by id, 3002 before 3001.
  return items.sort((a, b) => red(b) - red(a) || q(b) - q(a) || id(b) - id(a));
}

/** The bag page: a list of what the bag holds, by category. */
export class BackpackPanel extends BaseEuiPanel {
  static red = backpackRed.red;
  static changeMsg = backpackRed.changeMsg;

  selected = ItemInBackpackType.all;
  private none: Node | null = null;
  private list: AVirtualScrollView | null = null;
  private btnSc: ScrollView | null = null;

  override init(): void {
    this.none = this.getChild("backpackNone");
    this.list = this.getChildCompent("scrollView", AVirtualScrollView);
    this.btnSc = this.getChildCompent("btnSc", ScrollView);
    Proxy.backpack?.sendDataSynchronism();
  }

  override open(_params?: ViewParams | null): void {
    for (const [kind, name] of BUTTONS) this.addEvent(this.getChild(BTN_ROOT + name), this.onTab, undefined, kind);
    this.message(GameEvent.OnChangeBackpackData, this.redraw);
    this.message(GameEvent.OnChangeMallData, this.redraw);
    this.showCategory(this.selected);
    this.list?.scrollToTop(0);
    this.btnSc?.scrollToLeft(0);
  }

  private onTab(kind: ItemInBackpackType): void {
    this.showCategory(kind);
    this.list?.scrollToTop(0);
  }

  /**
   * Reuses the remembered category and, unlike onTab, does not ask for a scroll to the top, since
   * the player has not changed category.
   */
  private redraw(): void {
    this.showCategory(this.selected);
  }

  /** The entries of a category, sorted. */
  entries(kind: ItemInBackpackType): UserItem[] {
    if (kind === ItemInBackpackType.basalt) {
      // worn stones come first, and keep their place among equals: the sort is stable
      const stones = (GameCache.cardBasalt as StoneList | undefined)?.basaltList?.() ?? [];
      // The spread copies the list because sortBag would otherwise reorder the array that
      // basaltList returned.
      return sortBag([...stones]);
    }
    const bag = GameCache.backpack?.data.typeOf(BackpackType.Item);
    if (!bag) return [];
    const kinds = KINDS[kind];
    // A category without an entry in KINDS, such as all, takes the whole container. An item has a
    // single use kind, so joining the lists for 1, 3 and 5 cannot show it twice.
    const found: BackpackContainer[] = kinds ? kinds.flatMap((k) => bag.bagTypeItem(k)) : bag.container;
    return sortBag(found.map((e) => e.item));
  }

  showCategory(kind: ItemInBackpackType): void {
    this.selected = kind;
    for (const [k, name] of BUTTONS) {
      const sw = this.node.getChildByPath(BTN_ROOT + name)?.getComponent(SpriteCustomizer);
      if (sw) sw.current_frame_index = k === kind ? 1 : 0;
    }
    // The category and button frames are set before this check, so a later redraw still knows the
    // choice even if the list could not be filled now.
    if (!this.isValid || !this.none || !this.list) return;
    const items = this.entries(kind);
    this.none.active = items.length === 0;
    this.list.node.active = items.length > 0;
    // An empty category skips the refresh; the list node is hidden instead, so rows from the
    // previous category do not show.
    if (items.length) this.list.refreshData(items);
  }
}
registerClass("BackpackPanel", BackpackPanel);
