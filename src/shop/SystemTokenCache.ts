import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `systemToken` of `GameCache`. */
export class SystemTokenCache extends BaseCache {}
