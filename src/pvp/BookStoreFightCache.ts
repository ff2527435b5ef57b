import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `bookStoreFight` of `GameCache`. */
export class BookStoreFightCache extends BaseCache {}
