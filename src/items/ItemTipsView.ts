/*
 * Shows one item at a time in a tips window and lets the player use or drop it, look into a box,
 * or unfold the ways to get it. Input goes through showItem, which stores a record with the count
 * held, and then draw, which derives the visible parts from that record, isBag, isOpenJump and
 * backItems. Tapping a box's content pushes the current item onto backItems, and closeView pops it
 * again before the window may close. Backpack, role and server changes recount the item and redraw
 * it.
 */
import { CostType } from "../data/CostType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { ScrollView } from "../platform/engine/widgets/ScrollView.js";
import { AVirtualScrollEvent, AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import "./ItemAccessJump.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import type { ItemAccessJump } from "./ItemAccessJump.js";
import "../ui/items/ItemShowData.js";
import { type ItemInput, ItemUtils } from "../framework/items/ItemUtils.js";
import { ItemUseNum } from "../ui/items/ItemUseNum.js";
import { UseType } from "./UseType.js";

/** Tallest description area and access list. */
const DESC_MAX = 193;
const JUMP_MAX = 500;
/** Where the use and drop buttons stand beside each other. */
const BUTTON_X = 150;
/**
 * The kinds that get a use button and a contents list; a kind outside this set can still show the
 * use row through its drop button.
 */
const BOX_KINDS = new Set<number>([UseType.randomBox, UseType.selectBox, UseType.speedupBox]);

/** The first item of each item string, in order; strings that give nothing are skipped. */
function firstItems(texts: readonly unknown[]): CostStrut[] {
  const out: CostStrut[] = [];
  for (const t of texts) {
    const first = ItemUtils.transStrToItem(typeof t === "string" ? t : "")[0];
    if (first) out.push(first);
  }
  return out;
}

/** What a box may give: the entries of its random group, or its select-box choices. */
export function boxContents(rec: CostStrut): CostStrut[] {
  const row = ItemUtils.getItemConfig(rec);
  // The bag kind is read for plain items only; a record of another type has no box contents,
  // whatever its config row holds.
  const kind = rec.type === CostType.ITEM ? Number(row?.itemInBagType) || 0 : UseType.none;
  if (kind === UseType.randomBox) {
    // The award of a random box is itself an item string. Its first entry must be of the RANDOMBOX
    // type, and that entry's id selects the group row; anything else yields an empty list.
    const first = ItemUtils.transStrToItem(`${GameConfig.box?.[String(rec.id)]?.award ?? ""}`)[0];
    if (!first || first.type !== CostType.RANDOMBOX) return [];
    const group = ItemUtils.getItemConfig(first) ?? {};
    // A group row may mix plain fields with its entries, so only objects that carry an itemId are
    // kept. Integer-like keys come out in ascending order, whatever order the row was written in.
    const entries = Object.values(group).filter((v) => v && typeof v === "object" && "itemId" in v);
    return firstItems(entries.map((e) => (e as { itemId: unknown }).itemId));
  }
  if (kind === UseType.selectBox) {
    // The choices of a select box are the mall rows of the type named by boxId; without mall data
    // the list is empty.
    const rows = GameCache.mall?.getMallInfoByType(Number(row?.boxId)) ?? [];
    return firstItems(rows.map((r) => r.item));
  }
  // Speedup boxes end here as well: they count as boxes for the use row but have no contents to
  // list.
  return [];
}

/** The item tips: icon, name, description, count held, box contents, access ways, use and drop. */
export class ItemTipsView extends BaseEuiWindow {
  static childPaths = [
    "panel/itemTexture",
    "panel/itemTexture/itemShow",
    "panel/itemTexture/itemJump",
    "panel/itemTexture/itemNumCount/itemHas",
    "panel/itemDescription",
    "panel/itemDescription/view",
    "panel/itemScrollView",
    "panel/jumpScrollView",
    "panel/jumpScrollView/view",
    "panel/itemUseNum",
    "panel/itemUseNum/useNum",
    "panel/itemUseNum/btn",
    "panel/itemUseNum/dropBtn",
    "panel/closeBtn",
  ];

  /**
   * The record on display. Its count is the amount held, kept current by recount, and not the
   * count the window was opened with.
   */
  item: CostStrut | null = null;
  isBag = false;
  isOpenJump = false;
  /**
   * Items to return to, the latest last. While it is not empty the use row stays hidden and
   * closeView steps back instead of closing.
   */
  backItems: CostStrut[] = [];
  private show: ItemShowData | null = null;
  private useNum: ItemUseNum | null = null;
  private contents: AVirtualScrollView | null = null;
  private jumps: AVirtualScrollView | null = null;

  override init(): void {
    this.show = this.getChildCompent<ItemShowData>("panel/itemTexture/itemShow", "ItemShowData");
    // The icon already sits in the tips window, so a tap on it must not open tips again.
    if (this.show) this.show.isCanOpenTips = false;
    this.useNum = this.getChildCompent("panel/itemUseNum/useNum", ItemUseNum);
    this.contents = this.getChildCompent("panel/itemScrollView", AVirtualScrollView);
    this.jumps = this.getChildCompent("panel/jumpScrollView", AVirtualScrollView);
    this.contents?.setTouchItemCallback(this.onContent, this);
    // content rows answer through the window, never with tips of their own
    this.contents?.addEvent(AVirtualScrollEvent.onCreateItem, this, (row: ItemShowData) => {
      row.isCanOpenTips = false;
    });
    // Each access row is told which window it stands in when the list creates it.
    this.jumps?.addEvent(AVirtualScrollEvent.onCreateItem, this, (row: ItemAccessJump) => {
      row.curView = UIID.ItemTipsView;
    });
  }

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("panel/itemUseNum/btn"), this.onUse);
    this.addEvent(this.getChild("panel/itemTexture/itemJump"), this.onJumpBtn);
    this.addEvent(this.getChild("panel/itemUseNum/dropBtn"), this.onDrop);
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    if (this.show) this.addEvent(this.show.node, this.draw);
    this.message(GameEvent.OnChangeBackpackData, this.recount);
    this.message(GameEvent.OnChangeRoleData, this.recount);
    this.message(GameEvent.OnChangeServerData, this.recount);
    // Reset before the parameters are read, so a bare item opens folded, outside the bag and
    // without history.
    this.isOpenJump = false;
    this.isBag = false;
    this.backItems = [];
    const p = params as (ViewParams & { item?: ItemInput; isBag?: boolean; isOpenJump?: boolean }) | null | undefined;
    // Two forms are accepted: an object with an item key and optional flags, or the item itself. A
    // plain record has no item key and takes the else branch.
    if (p && typeof p === "object" && "item" in p) {
      this.isBag = !!p.isBag;
      this.showItem(p.item);
      this.isOpenJump = !!p.isOpenJump;
    } else this.showItem(p);
    this.draw();
  }

  /** Shows another item in place of this one, without history. */
  setData(input: ItemInput): void {
    this.showItem(input);
    this.draw();
  }

  private showItem(input: ItemInput): void {
    const rec = ItemUtils.tranToItem(input);
    // The incoming count is dropped: a reference opened with 99 while 3 are held becomes 3, and
    // that number decides the label, the use row and the limit in onUse.
    rec.count = this.heldOf(rec);
    this.item = rec;
    this.show?.setData(rec);
    // The chooser starts again at 1 for every item shown, so a number picked for one box is not
    // carried over to the next.
    if (this.useNum) {
      this.useNum.min = 1;
      this.useNum.max = GameCache.backpack?.getUseMaxNum(rec.id) ?? 0;
      this.useNum.curNum = 1;
    }
  }

  private heldOf(rec: CostStrut): number {
    return Number(GameCache.role?.getItemAmount(rec)) || 0;
  }

  /**
   * Refreshes the count in the existing record, leaving history and the chosen number alone. onUse
   * limits its amount by this count, so it has to follow every change of the stock.
   */
  private recount(): void {
    if (!this.item) return;
    this.item.count = this.heldOf(this.item);
    this.show?.setData(this.item);
    this.draw();
  }

  get useKind(): number {
    const rec = this.item;
    if (!rec || rec.type !== CostType.ITEM) return UseType.none;
    return Number(ItemUtils.getItemConfig(rec)?.itemInBagType) || 0;
  }
  get isBox(): boolean {
    return BOX_KINDS.has(this.useKind);
  }
  get canDrop(): boolean {
    return this.item?.type === CostType.ITEM && Number(ItemUtils.getItemConfig(this.item)?.canDrop) === 1;
  }
  /**
   * Keeps numeric entries only; a missing or malformed jump field gives an empty list, which
   * layJumps treats as having no way.
   */
  get accessWays(): number[] {
    const jump = ItemUtils.getItemConfig(this.item)?.jump;
    return Array.isArray(jump) ? jump.filter((j) => typeof j === "number") : [];
  }

  private draw(): void {
    const rec = this.item;
    if (!rec) return;
    const row = ItemUtils.getItemConfig(rec);
    const has = this.node.getChildByPath("panel/itemTexture/itemNumCount/itemHas")?.getComponent(Label);
    if (has) {
      has.string = `${this.getLang("item_has")}${rec.count}`;
      has.node.active = rec.count > 0;
    }
    // The icon widget is refreshed before drawDescription measures the height of its description
    // label.
    this.show?.upShow();
    const frame = this.getChild("panel/itemTexture");
    if (frame) this.setSpriteIcon(ResUtils.getItemTipsQualityBox(Number(row?.showQuality) || 0), frame);
    this.drawContents(row?.hideItemDetail);
    this.drawUseRow();
    this.drawDescription();
    this.layJumps(this.isOpenJump);
  }

  private drawContents(hide: unknown): void {
    const list = this.contents;
    if (!list || !this.item) return;
    // Only the value 1 hides the contents; a missing value or 2 still lists them.
    const visible = this.isBox && Number(hide) !== 1;
    list.node.active = visible;
    if (!visible) return;
    list.refreshData(boxContents(this.item));
    list.scrollToTop(0);
  }

  private drawUseRow(): void {
    const row = this.getChild("panel/itemUseNum");
    if (!row || !this.item) return;
    const box = this.isBox;
    const drop = this.canDrop;
    // All conditions must hold: opened from the bag, at least one held, not reached through
    // another item, and usable or droppable. A box with 3 held shows the row, but a content item
    // opened from it does not.
    row.active = this.isBag && this.item.count > 0 && this.backItems.length === 0 && (box || drop);
    this.setActive("panel/itemUseNum/btn", box);
    this.setActive("panel/itemUseNum/dropBtn", drop);
    // a button alone stands in the middle of the row
    const use = this.node.getChildByPath("panel/itemUseNum/btn");
    const dropBtn = this.node.getChildByPath("panel/itemUseNum/dropBtn");
    // With both actions the use button stands at 150 and the drop button at -150; when only one
    // applies, it moves to 0.
    if (use) use.x = drop ? BUTTON_X : 0;
    if (dropBtn) dropBtn.x = box ? -BUTTON_X : 0;
    this.setActive("panel/itemUseNum/useNum", box && this.useKind !== UseType.selectBox);
  }

  private setActive(path: string, on: boolean): void {
    const n = this.node.getChildByPath(path);
    if (n) n.active = on;
  }

  private drawDescription(): void {
    const area = this.node.getChildByPath("panel/itemDescription");
    const view = this.node.getChildByPath("panel/itemDescription/view");
    if (!area || !view) return;
    area.active = true;
    const label = this.show?.itemDescription?.node;
    // Limited to 0..193: a label 120 high gives 120, one of 250 gives 193 and scrolls, and a
    // missing label gives 0.
    const h = Math.max(0, Math.min(DESC_MAX, label?.height ?? 0));
    view.height = h;
    area.getComponent(ScrollView)?.scrollToTop(0);
  }

  /** The access list, unfolded or folded; unfolding without any way folds it with a toast. */
  private layJumps(open: boolean): void {
    const list = this.jumps;
    if (!list) return;
    const ways = this.accessWays;
    list.node.active = open && ways.length > 0;
    if (open && ways.length === 0) {
      // Clearing the flag stops the next draw, for example after a recount, from showing the toast
      // again.
      this.isOpenJump = false;
      ruvo.gui?.toast("item_not_jump", true);
      return;
    }
    if (!open) return;
    // The list gets its full height before it is filled and is then shrunk to its content: 320
    // stays 320, 700 is cut to 500 and scrolls. The inner view must follow the same height.
    list.node.height = JUMP_MAX;
    list.refreshData(ways);
    const content = list.content;
    const h = Math.max(0, Math.min(JUMP_MAX, content?.height ?? 0));
    list.node.height = h;
    const view: Node | null = list.node.getChildByName("view");
    if (view) view.height = h;
    list.scrollToTop(0);
  }

  private onJumpBtn(): void {
    this.isOpenJump = !this.isOpenJump;
    this.layJumps(this.isOpenJump);
  }

  private onContent(rec: CostStrut): void {
    if (!this.item || !rec) return;
    // Pushed before showItem, which replaces this.item; the other order would store the content
    // item as its own predecessor.
    this.backItems.push(this.item);
    this.showItem(rec);
    this.draw();
  }

  /** A select box always uses one: its window picks the choice. */
  private onUse(): void {
    const rec = this.item;
    if (!rec) return;
    // Limited to 0..count: a choice of 5 with 3 held sends 3. Without a chooser one is used.
    const n = this.useKind === UseType.selectBox ? 1 : Math.min(Math.max(this.useNum?.curNum ?? 1, 0), rec.count);
    GameCache.backpack?.useItem(rec, n);
    // The history is emptied first, as closeView would otherwise step back to an earlier item and
    // leave the window open.
    this.backItems = [];
    this.closeView();
  }

  private onDrop(): void {
    if (!this.item) return;
    // The drop window gets a record of its own, so a later recount here does not alter what it was
    // given.
    ruvo.gui?.open(UIID.ItemDropView, {
      exData1: { item: new CostStrut(this.item.id, this.item.type, this.item.count) },
    });
    this.backItems = [];
    this.closeView();
  }

  /** Back to the item shown before, else the window closes. */
  override closeView(): void {
    const prev = this.backItems.pop();
    if (prev) {
      // The access list belonged to the item being left, so it is folded; showItem then counts the
      // earlier item afresh, as its stock may have changed meanwhile.
      this.isOpenJump = false;
      this.showItem(prev);
      this.draw();
      return;
    }
    super.closeView();
  }
}
registerClass("ItemTipsView", ItemTipsView);
