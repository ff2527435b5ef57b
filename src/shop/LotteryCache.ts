import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `lottery` of `GameCache`. */
export class LotteryCache extends BaseCache {
  /** cards gained by the draw in flight, by base id, announced as its reward window shows them */
  readonly newCards = new Map<number, unknown>();

  addNewCard(cards: readonly { baseAntiqueId: number }[]): void {
    for (const c of cards) this.newCards.set(c.baseAntiqueId, c);
  }
}
