import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `cycleCard` of `GameCache`. */
export class CycleCardCache extends BaseCache {
  // what other features read before this one is built; its own code fills them
  /** the cycle cards' bonus fraction of the hang-up spirit stones */
  allStone = 0;
  /** the cycle cards' idle speed-up */
  speedUp = 0;
}
