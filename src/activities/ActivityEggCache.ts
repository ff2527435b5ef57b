import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `activityEgg` of `GameCache`. */
export class ActivityEggCache extends BaseCache {}
