import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `treasure` of `GameCache`. */
export class TreasureCache extends BaseCache {
  redNum = 0;
}
