import { FightCache } from "./FightCache.js";

/** Boss-stage fight state (slot `fightBarrierBoss` of `GameCache`), a fight cache of its own. */
export class FightBarrierBossCache extends FightCache {}
