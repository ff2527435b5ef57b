import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `pushTip` of `GameCache`. */
export class PushTipCache extends BaseCache {}
