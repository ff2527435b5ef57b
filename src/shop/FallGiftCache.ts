import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `fall` of `GameCache`. */
export class FallGiftCache extends BaseCache {}
