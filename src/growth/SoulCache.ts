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
}
