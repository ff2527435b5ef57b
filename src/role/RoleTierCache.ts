import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `roleTierCache` of `GameCache`. */
export class RoleTierCache extends BaseCache {}
