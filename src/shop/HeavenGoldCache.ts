import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `heaven` of `GameCache`. */
export class HeavenGoldCache extends BaseCache {}
