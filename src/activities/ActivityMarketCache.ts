import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `activityMarket` of `GameCache`. */
export class ActivityMarketCache extends BaseCache {}
