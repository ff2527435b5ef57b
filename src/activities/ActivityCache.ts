import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `activity` of `GameCache`. */
export class ActivityCache extends BaseCache {
  // what other features read before this one is built; its own code fills them
  /** minutes of the hang-up activity between `start` and now, at most `max` */
  getActivityHandupTime(_start: number, _max: number): number {
    return 0;
  }
  /** the hang-up activity's reward items, "" without one */
  getActivityReward(): string {
    return "";
  }
}
