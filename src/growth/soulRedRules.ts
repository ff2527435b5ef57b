/** The red-dot rules of the soul screens, asked before their chunk is loaded. */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";

/**
 * One array shared by the three rules below; changing it in place would change the events of all
 * three.
 */
const onSoul = [GameEvent.EQUIP_SOUL] as string[];

export const soulViewRed = {
  changeMsg: onSoul,
  red(): boolean {
    const cache = GameCache.soul;
    // Without a cache there is no dot; otherwise the first stack that getSoulRed accepts is
    // enough.
    return !!cache && cache.soulList.some((s) => cache.getSoulRed(s));
  },
};

export const soulDetailRed = {
  changeMsg: onSoul,
  red(): boolean {
    return (GameCache.soul?.redNum ?? 0) > 0;
  },
};

export const soulAwakeRed = {
  changeMsg: onSoul,
  red(): boolean {
    const cache = GameCache.soul;
    // Asks only the stacks in `awakeSouls`, not the whole `soulList`.
    return !!cache && cache.awakeSouls.some((s) => cache.redByAwake(s));
  },
};

export const SOUL_RED_RULES = { SoulView: soulViewRed, SoulDetailView: soulDetailRed, SoulAwakeView: soulAwakeRed };
