import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `activityGlobal` of `GameCache`. */
export class ActivityGlobalCache extends BaseCache {}
