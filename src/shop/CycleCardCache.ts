import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `cycleCard` of `GameCache`. */
export class CycleCardCache extends BaseCache {}
