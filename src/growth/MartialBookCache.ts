import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `martialBook` of `GameCache`. */
export class MartialBookCache extends BaseCache {}
