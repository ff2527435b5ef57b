import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `cardBasalt` of `GameCache`. */
export class CardBasaltCache extends BaseCache {}
