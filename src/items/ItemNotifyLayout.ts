import { GameCache } from "../data/GameCache.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { type ItemInput, ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { ItemNotifyPopTip } from "./ItemNotifyPopTip.js";

/** How often held gains look whether the display has opened again. */
const HELD_CHECK_MS = 100;

/** The gain display on the notify layer: sorts gains by how they are shown and hands them on. */
export class ItemNotifyLayout extends BaseEuiItem {
  override isBlockInput = true;
  override isCheck = false;
  private popTip: ItemNotifyPopTip | null = null;
  /** gains waiting while the display is shut, with their kind */
  private readonly held: [ItemInput[], number][] = [];

  /** An item row's `getShowType` overrides the kind; groups go by kind 0, 1 and up, then −1. */
  addItems(items: readonly ItemInput[], showType = 0): void {
    const groups = new Map<number, ItemInput[]>();
    for (const item of items) {
      if (item === null || item === undefined) continue;
      const row = ItemUtils.getItemConfig(ItemUtils.tranToItem(item));
      const kind = typeof row?.getShowType === "number" ? row.getShowType : showType;
      let list = groups.get(kind);
      if (!list) groups.set(kind, (list = []));
      list.push(item);
    }
    const rank = (k: number) => (k < 0 ? Number.MAX_SAFE_INTEGER : k);
    for (const kind of [...groups.keys()].sort((a, b) => rank(a) - rank(b))) this.showAddItem(groups.get(kind)!, kind);
  }

  addItem(item: ItemInput, showType = 0): void {
    this.addItems([item], showType);
  }

  private showAddItem(items: ItemInput[], kind: number): void {
    // gains that arrive while a battle is being entered wait for the way in to end, not lost
    if (GameCache.fight?.showItemTime) {
      this.held.push([items, kind]);
      if (!ruvo.timer?.isExists(this.releaseHeld, this)) ruvo.timer?.add(HELD_CHECK_MS, this.releaseHeld, this);
      return;
    }
    if (kind === 0) this.pop().addItems(items);
    else if (kind === 1) {
      GameCache.backpack?.awardList.push(items.map((i) => ItemUtils.tranToItem(i)) as CostStrut[]);
      ruvo.gui?.open(UIID.ItemRewardView, { exData1: { isAwardTip: true } });
    }
  }

  private releaseHeld(): void {
    if (GameCache.fight?.showItemTime) return;
    ruvo.timer?.remove(this.releaseHeld, this);
    for (const [items, kind] of this.held.splice(0)) this.showAddItem(items, kind);
  }

  private pop(): ItemNotifyPopTip {
    this.popTip ??= this.node.getComponent(ItemNotifyPopTip) ?? this.node.addComponent(ItemNotifyPopTip)!;
    return this.popTip;
  }
}
registerClass("ItemNotifyLayout", ItemNotifyLayout);
