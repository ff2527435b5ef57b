import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `downstone` of `GameCache`. */
export class DownStoneCache extends BaseCache {}
