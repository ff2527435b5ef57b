import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `activityTarget` of `GameCache`. */
export class ActivityTargetCache extends BaseCache {}
