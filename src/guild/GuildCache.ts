import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `guild` of `GameCache`. */
export class GuildCache extends BaseCache {}
