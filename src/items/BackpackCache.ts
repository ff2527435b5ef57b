import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `backpack` of `GameCache`. */
export class BackpackCache extends BaseCache {}
