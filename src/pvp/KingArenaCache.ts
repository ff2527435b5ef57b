import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `kingArena` of `GameCache`. */
export class KingArenaCache extends BaseCache {
  // what other features read before this one is built; its own code fills them
  /** the player skips the king arena fight's playback */
  isJump = false;
}
