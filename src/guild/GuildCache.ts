import { BaseCache } from "../data/BaseCache.js";

/** The own guild as other features read it. */
export interface GuildData {
  id: number;
  name: string;
  icon: number;
  members: readonly unknown[];
}

/** The guild boss being fought: the own damage is `totalHp` minus `bossHp`. */
export interface GuildBossData {
  bossId?: number;
  bossHp?: number;
  totalHp?: number;
}

/** Feature cache in slot `guild` of `GameCache`. */
export class GuildCache extends BaseCache {
  // what other features read before this one is built: no guild and no guild boss until it is
  /** the own guild, or null without one */
  guildData: GuildData | null = null;
  /** the guild boss being fought, or null */
  guildBossData: GuildBossData | null = null;

  get isMember(): boolean {
    return this.guildData !== null;
  }
}
