/*
 * Trades a chosen number of one bag item for its recovery goods. Opening stores the item and
 * starts the count at 1, redraw sets the limits and reads the recovery goods, and drawIcons runs
 * again on count changes to refresh both icons. It overwrites the counts of the item and recovery
 * records, so the amount for a single piece is kept apart in unit.
 */
import { CostType } from "../data/CostType.js";
import { GameCache } from "../data/GameCache.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import "../ui/items/ItemShowData.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ItemUseNum } from "../ui/items/ItemUseNum.js";

/** Gives up a number of a bag item for its recovery item, after the player confirms. */
export class ItemDropView extends BaseEuiWindow {
  static childPaths = [
    "panel/itemConvert/curItem",
    "panel/itemConvert/recoveryItem",
    "panel/itemConvert/arrow",
    "panel/itemDropNum",
    "panel/dropBtn",
    "panel/close",
  ];
  item: CostStrut | null = null;
  recovery: CostStrut | null = null;
  private unit = 0;
  private num: ItemUseNum | null = null;

  override init(): void {
    this.num = this.getChildCompent("panel/itemDropNum", ItemUseNum);
    this.num?.onChangeNum(this.drawIcons, this);
  }

  override open(params?: ViewParams | null): void {
    const ex = params?.exData1 as { item?: unknown } | undefined;
    if (ex?.item) this.item = ItemUtils.tranToItem(ex.item);
    this.addEvent(this.getChild("panel/dropBtn"), this.onDrop);
    this.addEvent(this.getChild("panel/close"), this.closeView);
    if (this.num) this.num.curNum = 1;
    this.redraw();
  }

  /**
   * An item without a config row yields NaN here and counts as not droppable. Both redraw and
   * onDrop ask this, so such an item gets neither limits nor a request.
   */
  get droppable(): boolean {
    return this.item?.type === CostType.ITEM && Number(ItemUtils.getItemConfig(this.item)?.canDrop) === 1;
  }

  private redraw(): void {
    if (!this.item || !this.droppable) return;
    if (this.num) {
      this.num.min = 1;
      this.num.max = Number(GameCache.role?.getItemAmount(this.item)) || 0;
    }
    // The first entry of the recovery text is the one used. With no entry, recovery becomes null
    // and unit 0, and drawIcons then hides the second icon and the arrow.
    const first = ItemUtils.transStrToItem(`${ItemUtils.getItemConfig(this.item)?.recovery ?? ""}`)[0];
    this.recovery = first ?? null;
    this.unit = first?.count ?? 0;
    this.drawIcons();
  }

  private drawIcons(): void {
    if (!this.item) return;
    const n = this.num?.curNum ?? 1;
    this.item.count = n;
    this.comp("panel/itemConvert/curItem")?.setData(this.item);
    const has = !!this.recovery;
    if (this.recovery) {
      // Scaled from unit and not from the previous count, which would compound from change to
      // change. With a unit of 50, a count of 3 gives 150.
      this.recovery.count = this.unit * n;
      this.comp("panel/itemConvert/recoveryItem")?.setData(this.recovery);
    }
    for (const p of ["panel/itemConvert/recoveryItem", "panel/itemConvert/arrow"]) {
      const node = this.node.getChildByPath(p);
      if (node) node.active = has;
    }
  }

  private comp(path: string): ItemShowData | null {
    return this.node.getChildByPath(path)?.getComponent<ItemShowData>("ItemShowData") ?? null;
  }

  /** Nothing is dropped without a count, and never without the player's word. */
  private onDrop(): void {
    const item = this.item;
    const n = this.num?.curNum ?? 0;
    if (!item || !this.droppable || n <= 0) return;
    const name = `${ItemUtils.getItemConfig(item)?.name ?? ""}`;
    // Id and count are fixed before the question is asked, so the request carries the number the
    // player agreed to.
    const baseId = item.id;
    GlobalFun.alert(this.getLang("item_drop_confirm", [n, name]), () => {
      Proxy.backpack?.sendDrop(baseId, n);
      this.closeView();
    });
  }
}
registerClass("ItemDropView", ItemDropView);
