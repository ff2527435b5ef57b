import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `soul` of `GameCache`. */
export class SoulCache extends BaseCache {
  redNum = 0;
}
