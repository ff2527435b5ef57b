import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `activityLink` of `GameCache`. */
export class ActivityLinkCache extends BaseCache {}
