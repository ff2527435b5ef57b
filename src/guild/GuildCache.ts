import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `guild` of `GameCache`. */
export class GuildCache extends BaseCache {
  // what other features read before this one is built; its own code fills them
  /** the guild boss being fought */
  guildBossData: { bossId?: number } | null = null;
  /** the player's own guild; null while he has none */
  guildData: { isMember?: boolean; name?: string; icon?: string; id?: number; members?: unknown[] } | null = null;
}
