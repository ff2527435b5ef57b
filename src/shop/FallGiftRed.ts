/** The red rule of the wealth-god gift's window, asked before its chunk is loaded. */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";

/** A level to claim, or the stored vouchers to collect after the end. */
export const fallRed = {
  changeMsg: [GameEvent.FALL_DATA] as string[],
  red(): boolean {
    return (GameCache.fall?.redPointNum() ?? 0) > 0;
  },
};
