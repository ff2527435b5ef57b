/**
 * The red-dot rules of the PVE screens, apart from the screens so the red-dot pass asks them before
 * a screen's chunk is loaded. Each screen class re-exports its rule as its statics.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { REDPOINTTYPE } from "../ui/REDPOINTTYPE.js";
import { mainBtnRedList } from "../ui/redRules.js";

/** The treasure tab: a claimable luck award, or a chest the backpack can open. */
export const treasureRed = {
  changeMsg: [GameEvent.OnChangeTreasureData, GameEvent.OnChangeMoney, GameEvent.OnChangeBackpackData] as string[],
  red(): boolean {
    const n = GameCache.treasure?.redNum ?? 0;
    mainBtnRedList[REDPOINTTYPE.TANBAO] = n;
    return n > 0;
  },
};

/** Spirit stones: a free call is left. */
export const downStoneRed = {
  changeMsg: [GameEvent.OnChangeDownStoneData] as string[],
  red(): boolean {
    return !!GameCache.downstone?.checkRed;
  },
};

export const PVE_RED_RULES = {
  TreasureView: treasureRed,
  DownStoneView: downStoneRed,
};
