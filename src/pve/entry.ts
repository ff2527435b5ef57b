/** The feature of the PVE challenges: its caches, proxies and screens go into the registries here. */
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
import { Proxy } from "../net/Proxy.js";
import { registerClassLoader } from "../platform/engine/classRegistry.js";
import { registerRedRules } from "../ui/redRules.js";
import { BrawlTimeCache } from "./BrawlTimeCache.js";
import { BrawlTimeProxy } from "./BrawlTimeProxy.js";
import { DailyBossCache } from "./DailyBossCache.js";
import { DailyBossProxy } from "./DailyBossProxy.js";
import { DownStoneCache } from "./DownStoneCache.js";
import { DownStoneProxy } from "./DownStoneProxy.js";
import { OneHeroFightCache } from "./OneHeroFightCache.js";
import { OneHeroFightProxy } from "./OneHeroFightProxy.js";
import { PracticeCache } from "./PracticeCache.js";
import { practiceRed } from "./PracticeRed.js";
import { practiceProxy } from "./practiceProxy.js";
import { PVE_RED_RULES } from "./redRules.js";
import { TreasureCache } from "./TreasureCache.js";
import { TreasureProxy } from "./TreasureProxy.js";

/** The classes its screens chunk registers: prefabs may name them before the chunk is loaded. */
const SCREENS = [
  "DownStoneView",
  "TreasureBtn",
  "TreasureView",
  "HeroFormationView",
  "HeroFormationDialog",
  "HeroUserItemDialog",
  "OneHeroFightTabView",
  "HeroFightPanel",
  "HeroSupplyPanel",
  "HeroItem",
  "MedicItem",
  "SupplyItem",
  "MallItem2",
  "BuffItem",
  "BrawlTimeFormationView",
  "DailyBossView",
  "DailyAwardView",
  "DailyAwardDetailView",
  "DailyAwardItem",
  "BrawlTimeView",
  "BrawlTimeBatleItem",
] as const;
/** The climb tower's and the challenge hub's screens, in the same chunk. */
const PRACTICE_SCREENS = ["PracticeView", "PVEItem", "PVELevelView", "PassTip"] as const;

/**
 * The keys are the slot names the rest of the code reads, such as `GameCache.treasure`, so
 * renaming one means changing its readers too. The values are the classes themselves; no instance
 * is made here.
 */
const caches = {
  treasure: TreasureCache,
  practice: PracticeCache,
  downstone: DownStoneCache,
  dailyBoss: DailyBossCache,
  oneHeroFight: OneHeroFightCache,
  brawlTime: BrawlTimeCache,
};
/**
 * Same keys as `caches`, so a feature's proxy and cache go by one name: `Proxy.treasure` sends and
 * `GameCache.treasure` holds the state.
 */
const proxies = {
  treasure: TreasureProxy,
  practice: practiceProxy,
  downstone: DownStoneProxy,
  dailyBoss: DailyBossProxy,
  oneHeroFight: OneHeroFightProxy,
  brawlTime: BrawlTimeProxy,
};

/**
 * Merges the slot types into the registry's own interface, derived from `caches`, so a new entry
 * there is typed without a second edit. This is type-level only and vanishes at run time; the
 * classes are registered by `install`.
 */
declare module "../data/GameCache.js" {
  interface CacheSlots extends SlotsOf<typeof caches> {}
}
declare module "../net/Proxy.js" {
  interface ProxySlots extends SlotsOf<typeof proxies> {}
}

/**
 * The registrations wait for this call; importing the module alone does not make them.
 */
export function install(): void {
  // The dynamic import runs only when the loader is called, which keeps the screens out of the
  // startup code. Both lists import the same module, and it is evaluated once however often it is
  // asked for.
  registerClassLoader(SCREENS, () => import("./screens.js"));
  registerClassLoader(PRACTICE_SCREENS, () => import("./screens.js"));
  registerRedRules(PVE_RED_RULES);
  // Keyed by the screen's class name, the same string as in `PRACTICE_SCREENS`.
  registerRedRules({ PracticeView: practiceRed });
  GameCache.registerClasses(caches);
  Proxy.registerClasses(proxies);
}
