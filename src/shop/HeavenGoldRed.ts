/** The red rule of the heaven treasury's screens, asked before their chunk is loaded. */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";

/** A privilege not owned whose price the stock holds. */
export const heavenRed = {
  changeMsg: [GameEvent.HEAVEN_DATA] as string[],
  red(): boolean {
    return (GameCache.heaven?.redNum() ?? 0) > 0;
  },
};

export const HEAVEN_RED_RULES = {
  HeavenGoldTabView: heavenRed,
  HeavenGoldTips: heavenRed,
  HeavenPowerPanel: heavenRed,
};
