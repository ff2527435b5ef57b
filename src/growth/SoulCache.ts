import { BaseCache } from "../data/BaseCache.js";

/** One owned soul as the codex reads it. */
export interface SoulRecord {
  soulData?: { lv?: number };
}

/** Feature cache in slot `soul` of `GameCache`. */
export class SoulCache extends BaseCache {
  redNum = 0;
  /** soul base id → the player's souls of that kind */
  soulMap: Record<string, SoulRecord[]> = {};

  /** How many souls of the kind the player has at level `lv` or above; the souls' own code counts them. */
  getSoulCount(_baseId: number, _lv?: number): number {
    return 0;
  }
}
