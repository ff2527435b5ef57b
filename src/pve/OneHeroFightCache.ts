import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `oneHeroFight` of `GameCache`. */
export class OneHeroFightCache extends BaseCache {}
