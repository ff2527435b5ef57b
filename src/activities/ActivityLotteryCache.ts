import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `activityLottery` of `GameCache`. */
export class ActivityLotteryCache extends BaseCache {}
