/** The red-dot rule of the cyan stone level-up page, asked before its chunk is loaded: the window's tab draws its own. */
import { GameEvent } from "../data/GameEvent.js";

export const cyanStoneUpLvRed = {
  changeMsg: [GameEvent.onChangeCyanStone, GameEvent.OnChangeMoney, GameEvent.OnChangeBackpackData] as string[],
  red(): boolean {
    return false;
  },
};

export const CYAN_RED_RULES = { CyanStoneUpLvPanel: cyanStoneUpLvRed };
