import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `activity` of `GameCache`. */
export class ActivityCache extends BaseCache {}
