import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `activitySign` of `GameCache`. */
export class ActivitySignCache extends BaseCache {}
