import { BaseCache } from "../data/BaseCache.js";

/** A floor row of the climb tower, as the fight result reads it. */
export interface ClimbRow {
  layer?: number;
  reward?: string;
  consume?: string;
  name?: string;
}

/** Feature cache in slot `practice` of `GameCache`. */
export class PracticeCache extends BaseCache {
  // what other features read before this one is built; its own code fills them
  /** the climb tower's current and last floor rows */
  curCfg: ClimbRow | null = null;
  lastCfg: ClimbRow | null = null;
  practiceData: { award?: number; baseId?: number } | null = null;
}
