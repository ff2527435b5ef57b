import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `heaven` of `GameCache`. */
export class HeavenGoldCache extends BaseCache {
  // what other features read before this one is built; its own code fills them
  /** the heaven treasury's bonus fraction of the hang-up spirit stones */
  inCome = 0;
  /** the treasury's speed buff is on */
  isAddBuff = false;
  speedUp = 0;
  /** a privilege of the treasury lets every key of a chest open at once */
  isOpenAll = false;
  /** the heaven treasury is open */
  open = false;
}
