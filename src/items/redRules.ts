/** The red-dot rule of the backpack page, apart from the page so the red-dot pass asks it before the page's chunk is loaded. */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";

export const backpackRed = {
  red(): boolean {
    return !!GameCache.backpack?.viewRed();
  },
  changeMsg(): string[] {
    return [GameEvent.OnChangeBackpackData, GameEvent.OnChangeMallData];
  },
};
