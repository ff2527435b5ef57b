/** The red-dot rules of the guild's screens, asked before their chunk is loaded. */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { abstruseRed, magicRed } from "./GuildMagicRules.js";
import { bossChallenge } from "./guildRules.js";

/** The day gift waits for a member who has not taken today's. */
export const dayGiftRed = {
  changeMsg: [GameEvent.GUILD_ROLE] as string[],
  red(): boolean {
    const c = GameCache.guild;
    return !!c?.bJoinGuild() && !c.roleInfo.isDayAward;
  },
};

/** A free boss challenge is left. */
export const bossRed = {
  changeMsg: [GameEvent.GUILD_BOSS, GameEvent.OnChangeMoney, GameEvent.OnChangeBackpackData] as string[],
  red(): boolean {
    const c = GameCache.guild;
    return !!c?.bJoinGuild() && bossChallenge(c.roleInfo.challengeNum).free;
  },
};

/** The guild window: any of its screens waits. */
export const guildViewRed = {
  changeMsg: [
    GameEvent.GUILD_BOSS,
    GameEvent.GUILD_ROLE,
    GameEvent.GUILD_DATA,
    GameEvent.GUILD_DATA_NULL,
    GameEvent.OnChangeMoney,
    GameEvent.OnChangeBackpackData,
  ] as string[],
  red(): boolean {
    return dayGiftRed.red() || bossRed.red() || magicRed.red() || abstruseRed.red();
  },
};

export const GUILD_RED_RULES = { GuildDayGiftView: dayGiftRed, GuildBossView: bossRed, GuildView: guildViewRed };
