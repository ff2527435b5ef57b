import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `activityWeek` of `GameCache`. */
export class ActivityWeekCache extends BaseCache {}
