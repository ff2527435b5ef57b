import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `treasure` of `GameCache`. */
export class TreasureCache extends BaseCache {
  redNum = 0;
  /** an exploration is running: its reward window announces the cards it reveals */
  isTreasuering = false;
}
