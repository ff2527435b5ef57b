/** The red-dot rules of the guild magic pages, asked before their chunk is loaded. */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";

const changeMsg = [GameEvent.GUILD_ROLE, GameEvent.OnChangeMoney, GameEvent.OnChangeBackpackData] as string[];

/** A career magic can be raised. */
export const magicRed = {
  changeMsg,
  red(): boolean {
    return !!GameCache.guild?.magic.redByKind(1);
  },
};

/** An abstruse book can be raised. */
export const abstruseRed = {
  changeMsg,
  red(): boolean {
    return !!GameCache.guild?.magic.redByKind(2);
  },
};

export const MAGIC_RED_RULES = { GuildMagicPanel: magicRed, GuildAbstrusePanel: abstruseRed };
