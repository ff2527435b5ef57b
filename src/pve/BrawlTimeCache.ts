import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `brawlTime` of `GameCache`. */
export class BrawlTimeCache extends BaseCache {}
