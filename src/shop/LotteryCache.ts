import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `lottery` of `GameCache`. */
export class LotteryCache extends BaseCache {
  /** cards gained by the draw in flight, by base id, announced as its reward window shows them */
  readonly newCards = new Map<number, unknown>();

  /** soul record ids gained by the draw in flight, exhibited by its reward window */
  readonly newSouls: number[] = [];

  addNewCard(cards: readonly { baseAntiqueId: number }[]): void {
    for (const c of cards) this.newCards.set(c.baseAntiqueId, c);
  }

  addNewSoul(ids: readonly number[]): void {
    for (const id of ids) if (!this.newSouls.includes(id)) this.newSouls.push(id);
  }
}
