import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `superLeague` of `GameCache`. */
export class SuperLeagueCache extends BaseCache {}
