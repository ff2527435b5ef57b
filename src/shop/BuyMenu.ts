/*
 * Keeps a purchase count within bounds and shows its total price. Setup goes through setData for a
 * shop row or setData2 for a bare cost and limit; both read the unit cost, then reassign the
 * count. Steps, max and typing also end in the count setter, the one place that clamps, updates
 * the edit box and recomputes the total. Buying sends the shop row's id with the current count.
 */
import { GameCache } from "../data/GameCache.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { EditBox } from "../platform/engine/widgets/EditBox.js";
import type { MallRow } from "../shop/MallCache.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { digitsOf, takeTypedCount } from "../ui/items/ItemUseNum.js";
import type { MoneyBar } from "../ui/items/MoneyBar.js";

/** A count with a unit cost: add and reduce steps, max, a typed count, and a buy button. */
export class BuyMenu extends BaseEuiItem {
  override isBlockInput = true;
  editBox: EditBox | null = null;
  btnAdds: Node[] = [];
  /**
   * Paired by index with btnAdds, as reduceValues is with btnReduces; a button without a value
   * steps by 1.
   */
  addValues: number[] = [];
  btnReduces: Node[] = [];
  reduceValues: number[] = [];
  btnMax: Node | null = null;
  moneyBar: MoneyBar | null = null;
  btnBuy: Node | null = null;

  mallRow: MallRow | null = null;
  callback: ((count: number) => void) | null = null;
  /**
   * Holds the shop row's id after setData but the cost item's id after setData2.
   */
  baseId = 0;
  unitCost = 0;
  totalCost = 0;
  minCount = 1;
  maxCount = 99999999;
  private _count = 1;

  get count(): number {
    return this._count;
  }
  set count(v: number) {
    const n = Math.floor(Number(v) || 0);
    // The upper bound is applied last, so it wins over minCount: with bounds 1 and 99, 0 becomes 1
    // and 150 becomes 99, but a maxCount of 0 gives 0.
    this._count = Math.min(Math.max(n, this.minCount), this.maxCount);
    if (this.editBox) this.editBox.string = String(this._count);
    this.totalCost = this.unitCost * this._count;
    this.moneyBar?.setAmount(this.totalCost);
  }

  override open(): void {
    this.btnAdds.forEach((b, i) => {
      this.addEvent(b, this.onStep, undefined, this.addValues[i] ?? 1);
    });
    this.btnReduces.forEach((b, i) => {
      this.addEvent(b, this.onStep, undefined, -(this.reduceValues[i] ?? 1));
    });
    if (this.btnMax) this.addEvent(this.btnMax, this.onMax);
    if (this.btnBuy) this.addEvent(this.btnBuy, this.onBuy);
    this.editBox?.node.on("text-changed", this.onTyped, this);
  }

  override init(): void {
    this.open();
    this.count = this._count;
  }

  setData(row: MallRow | null | undefined, callback?: ((count: number) => void) | null): void {
    this.mallRow = row ?? null;
    this.callback = callback ?? null;
    if (!row) return;
    this.maxCount = GameCache.mall?.getBuyLimit(Number(row.id)) ?? 0;
    this.baseId = Number(row.id);
    if (this.moneyBar) {
      this.moneyBar.setAmountAndType(String(row.cost ?? ""));
      // Read before the count is set below, because the setter overwrites the bar's amount with
      // the total.
      this.unitCost = this.moneyBar.amount;
    }
    this.count = this._count;
  }

  setData2(cost: string, max: number, callback?: ((count: number) => void) | null): void {
    this.callback = callback ?? null;
    this.maxCount = max;
    const first = ItemUtils.transStrToItem(cost)[0];
    if (this.moneyBar && first) {
      this.baseId = first.id;
      this.moneyBar.setAmountAndType(new CostStrut(first.id, first.type, first.count));
      this.unitCost = this.moneyBar.amount;
    }
    this.count = this._count;
  }

  setDefalutCout(n: number): void {
    this.count = n;
  }
  setMaxCount(max: number): void {
    this.maxCount = max;
    // Reassigning the same count clamps it to the new limit and refreshes the total: 8 under a new
    // limit of 5 becomes 5.
    this.count = this._count;
  }

  /** No partial step: a step past a bound does nothing. */
  private onStep(step: number): void {
    // Steps start from the digits in the box, falling back to the stored count when they read as
    // 0. From 95 with a limit of 99, a step of 10 leaves 95.
    const cur = this.editBox ? digitsOf(this.editBox.string) || this._count : this._count;
    const next = cur + step;
    if (next > this.maxCount || next < this.minCount) return;
    this.count = next;
    this.callback?.(this._count);
  }

  private onMax(): void {
    this.count = this.maxCount;
    this.callback?.(this._count);
  }

  private onTyped(): void {
    takeTypedCount(this.editBox, (n) => {
      this.count = n;
    });
  }

  private onBuy(): void {
    const row = this.mallRow;
    const first = row ? ItemUtils.transStrToItem(String(row.cost ?? ""))[0] : undefined;
    // Without a shop row, as when only setData2 was used, the button sends nothing.
    if (!row || !first) return;
    if (!ItemUtils.isEnough(first, this.totalCost, true)) {
      ItemUtils.openJumpTip(first, 3);
      return;
    }
    Proxy.mall?.sendBuy(this.baseId, this._count);
  }
}
registerClass("BuyMenu", BuyMenu);
