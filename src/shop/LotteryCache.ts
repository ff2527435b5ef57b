import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `lottery` of `GameCache`. */
export class LotteryCache extends BaseCache {}
