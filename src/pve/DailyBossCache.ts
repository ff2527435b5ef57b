import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `dailyBoss` of `GameCache`. */
export class DailyBossCache extends BaseCache {
  // what other features read before this one is built; its own code fills them
  /** damage dealt in the last daily boss fight */
  hurt = 0;
  /** the boss row of the day */
  dailyBossCfg: { guardMonster?: number } | null = null;
  /** rounds of the daily boss fight that drop a coupon */
  dailBossEffRound: number[] = [];
  /** the day's record: the best damage of one fight today */
  dailyBossData: { maxHurt?: number } | null = null;
}
