import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `popGift` of `GameCache`. */
export class PopGiftCache extends BaseCache {}
