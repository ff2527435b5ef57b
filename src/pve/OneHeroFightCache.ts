import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `oneHeroFight` of `GameCache`. */
export class OneHeroFightCache extends BaseCache {
  // what other features read before this one is built; its own code fills them
  oneHeroInfo: { baseId?: number; maxBaseId?: number } | null = null;
  /** the server's one-hero result of the last fight */
  fightResult: { buff?: number; item?: number } | null = null;
}
