import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `rank` of `GameCache`. */
export class RankCache extends BaseCache {}
