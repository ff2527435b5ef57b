/*
 * Lets the player pick how many boxes to open and sends that number through the backpack cache.
 * Opening stores the item, hooks the buttons and resets the count to 1; quick buttons then adjust
 * it through onCompute, and redraw updates the label. Using hands the item and count to useItem
 * and closes the window.
 */
import { GameCache } from "../data/GameCache.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import type { UseBoxComputeBtn } from "./UseBoxComputeBtn.js";
import "./UseBoxComputeBtn.js";
import { UserItem } from "../framework/items/UserItem.js";

/** Kinds of box the window opens. */
export enum ItemBoxType {
  Random = 0,
  Select = 1,
}

/** A box window with quick-count buttons; using sends the box's use message for the count chosen. */
export class ItemBoxView extends BaseEuiWindow {
  boxType = ItemBoxType.Random;
  closeBtn: Node | null = null;
  itemShow: ItemShowData | null = null;
  useNumLabel: Label | null = null;
  useBtn: Node | null = null;
  computeNumBtns: UseBoxComputeBtn[] = [];
  item: UserItem | null = null;
  useCount = 1;

  override open(params?: ViewParams | null): void {
    const arg = params?.item ?? params;
    this.item = arg instanceof UserItem ? arg : null;
    if (!this.item) return;
    this.addEvent(this.closeBtn, this.closeView);
    this.addEvent(this.useBtn, this.onUse);
    for (const b of this.computeNumBtns) {
      // The buttons get the item before redraw runs, because redraw reads their counts to find
      // duplicates.
      b.setItem(this.item);
      if (b.btn) this.addEvent(b.btn, this.onCompute, undefined, b);
    }
    this.useCount = 1;
    this.itemShow?.setData(this.item);
    this.redraw();
  }

  private onCompute(b: UseBoxComputeBtn): void {
    const held = this.item?.btCount ?? 0;
    // The lower bound is applied first, so the amount held wins: with 12 held, 5 plus 10 gives 12,
    // and 5 minus 10 gives 1. With none held the result is 0, which onUse ignores.
    this.useCount = Math.min(Math.max(this.useCount + b.count, 1), held);
    this.redraw();
  }

  /** The server opens the boxes; the window follows the backpack's answer and closes with the last box. */
  private onUse(): void {
    const item = this.item;
    if (!item || this.useCount <= 0) return;
    // Capped again because a push can lower the item's count after the number was chosen.
    GameCache.backpack?.useItem(item, Math.min(this.useCount, item.btCount));
    this.closeView();
  }

  private redraw(): void {
    this.itemShow?.upShow();
    if (this.useNumLabel) this.useNumLabel.string = String(this.useCount);
    const seen = new Set<number>();
    for (const b of this.computeNumBtns) {
      const n = b.count;
      // When two buttons come to the same count, only the earlier one in the array stays visible,
      // together with its label.
      const first = !seen.has(n);
      seen.add(n);
      if (b.btn) b.btn.active = first;
      if (b.numLabel) b.numLabel.node.active = first;
    }
  }
}
registerClass("ItemBoxView", ItemBoxView);
