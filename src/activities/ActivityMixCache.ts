import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `activityMix` of `GameCache`. */
export class ActivityMixCache extends BaseCache {}
