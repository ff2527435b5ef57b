import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `kingArena` of `GameCache`. */
export class KingArenaCache extends BaseCache {
  // what other features read before this one is built; its own code fills them
  /** the player skips the king arena fight's playback */
  isJump = false;
  /** the player's arena ranking; 0 before the arena has been played */
  curRanking = 0;
  /** ms to the season's end; 0 with no season running */
  seasonCountdown = 0;
  /** the player's arena record (his group among others); null until the arena's own code fills it */
  roleInfo: { group?: number } | null = null;
}
