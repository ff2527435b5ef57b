import type { CostStrut } from "../data/items/CostStrut.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";

/** One slot of the thousand lottery's stage: face-down while its pool is empty. */
export class ThousandLotteryInfo {
  awardPool: CostStrut[] = [];

  constructor(public sort = 0) {}

  /** The slot's value of the state: every entry an item string, in order. */
  setDtate(value: unknown): void {
    const list = Array.isArray(value) ? value : typeof value === "string" ? [value] : [];
    this.awardPool = list.flatMap((e) => (typeof e === "string" ? ItemUtils.transStrToItem(e) : []));
  }

  clearAwardPool(): void {
    this.awardPool = [];
  }

  get isRevealed(): boolean {
    return this.awardPool.length > 0;
  }
}
