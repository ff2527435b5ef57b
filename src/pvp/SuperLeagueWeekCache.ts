import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `superLeagueWeek` of `GameCache`. */
export class SuperLeagueWeekCache extends BaseCache {}
