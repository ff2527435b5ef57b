import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `activityToken` of `GameCache`. */
export class ActivityTokenCache extends BaseCache {}
