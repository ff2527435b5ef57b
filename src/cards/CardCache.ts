import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `card` of `GameCache`. */
export class CardCache extends BaseCache {}
