/** The red-dot rules of the activity screens, asked before their chunk is loaded. */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ActivityID, ActivityType, num } from "./ActivityStruct.js";

const CHANGE_MSG = [GameEvent.ACTIVITY_DATA, GameEvent.ACTIVITY_LIST_DATA, GameEvent.ACTIVITY_GLOBAL_DATA] as string[];

function anyRed(entry: number): boolean {
  const c = GameCache.activity;
  return !!c?.getActivityArr(ActivityType.LIMIT, entry).some((r) => c.getRedNum(num(r.Id), true) > 0);
}

export const limitViewRed = { changeMsg: CHANGE_MSG, red: (): boolean => anyRed(ActivityID.ActivityChange) };
export const serverViewRed = { changeMsg: CHANGE_MSG, red: (): boolean => anyRed(ActivityID.ActivityOpenServerSign) };

export const ACTIVITY_RED_RULES = {
  ActivityLimitView: limitViewRed,
  ActivityServerView: serverViewRed,
};
