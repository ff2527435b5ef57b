import { BaseCache } from "../data/BaseCache.js";

/** Lineup kinds of the super league: attack 9 to 11, defence 12 to 14. */
const FIRST_KIND = 9;
const GROUP_SIZE = 3;

/** One super league challenge as its reply gives it. */
export interface SuperLeagueBattleResult {
  targetId: number;
  win: boolean;
  a_score: number;
  b_score: number;
}

/** Feature cache in slot `superLeague` of `GameCache`. */
export class SuperLeagueCache extends BaseCache {
  /** free challenges left, from the last data */
  freeCount = 0;
  /** the server's data said the player has joined */
  isJoin = false;
  /** lineup kind → seat position → card server id, from the league data */
  readonly teamPosMap = new Map<number, Map<number, number>>();
  /** the opponent of the running match */
  matchRoleInfo: { fighting?: number } | null = null;
  /** the last challenge: its rival, whether the player won it, and the score changes of both sides */
  battleResultData: SuperLeagueBattleResult | undefined = undefined;
  /** the league has something for the player to do */
  superLeagueRed = false;

  /** Asks for the warm-up fight list again; the league's own code sends it. */
  getBattleList(): void {}

  typeIsFighting(type: number, cardId: number): boolean {
    for (const id of this.teamPosMap.get(type)?.values() ?? []) if (id === cardId) return true;
    return false;
  }

  /** Whether the card stands in any lineup of the same group (attack or defence). */
  isFighting(type: number, cardId: number): boolean {
    if (!cardId) return false;
    const first = type - ((type - FIRST_KIND) % GROUP_SIZE);
    for (let t = first; t < first + GROUP_SIZE; t++) if (this.typeIsFighting(t, cardId)) return true;
    return false;
  }

  fightingNun(type: number): number {
    return this.teamPosMap.get(type)?.size ?? 0;
  }
}
