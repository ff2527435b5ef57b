import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `martialBook` of `GameCache`. */
export class MartialBookCache extends BaseCache {
  // what other features read before this one is built; its own code fills them
  /** the martial book suit worn, 0 for none */
  suitId = 0;
}
