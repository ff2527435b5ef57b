import { BaseCache } from "../../data/BaseCache.js";

/** Feature cache in slot `fight` of `GameCache`. */
export class FightCache extends BaseCache {
  /** non-zero while a battle is being entered: item gain displays are dropped meanwhile */
  showItemTime = 0;
}
