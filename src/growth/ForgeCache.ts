import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `forge` of `GameCache`. */
export class ForgeCache extends BaseCache {}
