import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `activityRank` of `GameCache`. */
export class ActivityRankCache extends BaseCache {}
