import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `cyanStone` of `GameCache`. */
export class CyanStoneCache extends BaseCache {
  redNum = 0;
}
