import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `functionOn` of `GameCache`. */
export class FunctionOnCache extends BaseCache {}
