import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `practice` of `GameCache`. */
export class PracticeCache extends BaseCache {}
