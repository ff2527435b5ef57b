import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `activityFlip` of `GameCache`. */
export class ActivityFlipCache extends BaseCache {}
