import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `kingArena` of `GameCache`. */
export class KingArenaCache extends BaseCache {}
