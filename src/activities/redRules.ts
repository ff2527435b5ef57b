/** The red-dot rules of the activity screens, asked before their chunk is loaded. */

import { ActivityID, ActivityType } from "../data/ActivityStruct.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";

const CHANGE_MSG = [GameEvent.ACTIVITY_DATA, GameEvent.ACTIVITY_LIST_DATA, GameEvent.ACTIVITY_GLOBAL_DATA] as string[];

function anyRed(entry: number): boolean {
  const c = GameCache.activity;
  return !!c?.getActivityArr(ActivityType.LIMIT, entry).some((r) => c.getRedNum(num(r.Id), true) > 0);
}

export const limitViewRed = { changeMsg: CHANGE_MSG, red: (): boolean => anyRed(ActivityID.ActivityChange) };
export const serverViewRed = { changeMsg: CHANGE_MSG, red: (): boolean => anyRed(ActivityID.ActivityOpenServerSign) };

/** The pass panels: the stand-alone pass's red, and the league's on its own event. */
export const tokenPanelRed = {
  changeMsg: [`${GameEvent.ACTIVITY_DATA}${ActivityID.ActivityToken}`] as readonly string[],
  red: (): boolean => !!GameCache.activityToken?.hasReward(ActivityID.ActivityToken),
};
export const superLeagueTokenRed = {
  changeMsg: [GameEvent.SUPERLEARGUEDATA] as readonly string[],
  red: (): boolean => !!GameCache.activityToken?.hasReward(ActivityID.SuperLeagueToken),
};

/** The themed target tabs: the lottery theme's through the activity cache, the market's on its own event. */
export const lotteryTargetRed = {
  changeMsg: [GameEvent.ACTIVITY_DATA] as readonly string[],
  red: (): boolean => (GameCache.activity?.getRedNum(ActivityID.ActivityLotteryTarget) ?? 0) > 0,
};
export const marketTargetRed = {
  changeMsg: [GameEvent.ACTIVITY_MARKET_INFO] as readonly string[],
  red: (): boolean => (GameCache.activityTarget?.getRedNum(ActivityID.ActivityMarketTarget) ?? 0) > 0,
};

/**
 * The market window's pass and exchange, each on its own data event: without one the exchange's
 * red point would outlive the free row it stands for.
 */
export const marketTokenRed = {
  changeMsg: [`${GameEvent.ACTIVITY_DATA}${ActivityID.ActivityMarketToken}`] as readonly string[],
  red: (): boolean => !!GameCache.activityToken?.hasReward(ActivityID.ActivityMarketToken),
};
export const marketChangeRed = {
  changeMsg: [`${GameEvent.ACTIVITY_DATA}${ActivityID.ActivityMarketChange}`] as readonly string[],
  red: (): boolean => (GameCache.activityShop?.getRedNum(ActivityID.ActivityMarketChange) ?? 0) > 0,
};

export const ACTIVITY_RED_RULES = {
  ActivityLimitView: limitViewRed,
  ActivityServerView: serverViewRed,
  ActivityTokenPanel: tokenPanelRed,
  SuperLeagueTokenPanel: superLeagueTokenRed,
  ActivityLotteryTargetPanel: lotteryTargetRed,
  ActivityMarketTargetPanel: marketTargetRed,
  ActivityMarketTokenPanel: marketTokenRed,
  ActivityMarketChangePanel: marketChangeRed,
};
