import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `roleSoul` of `GameCache`. */
export class RoleSoulCache extends BaseCache {}
