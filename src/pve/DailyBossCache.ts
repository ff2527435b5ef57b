import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `dailyBoss` of `GameCache`. */
export class DailyBossCache extends BaseCache {}
