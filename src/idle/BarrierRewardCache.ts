import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `barrierReward` of `GameCache`. */
export class BarrierRewardCache extends BaseCache {
  /** the highest passed barrier; 0 before the barrier data arrive */
  barrierId = 0;
  /** number of chapters, written once the configuration archive is read */
  barrierCfgLen = 0;
}
