import { log } from "../platform/framework/Logger.js";
import { onResetWorld } from "../platform/world.js";
import { SlotRegistry } from "./SlotRegistry.js";

/**
 * The caches features put into the registry, slot name to cache type. Each feature's entry module
 * extends it (declaration merging) for the caches it registers; the registry itself knows none.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the features' declaration merging
export interface CacheSlots {}

/** The creation order of the caches (also the order of `CacheManager.cacheList`). */
const CREATION_ORDER = [
  "server",
  "role",
  "backpack",
  "card",
  "equip",
  "formationCache",
  "treasure",
  "onhook",
  "roleTierCache",
  "chat",
  "mail",
  "codex",
  "fight",
  "fightBarrierBoss",
  "practice",
  "mall",
  "rank",
  "roleAttrCache",
  "soul",
  "downstone",
  "skin",
  "task",
  "barrierSkill",
  "barrierReward",
  "barrierOffline",
  "roleSoul",
  "friend",
  "dailyBoss",
  "lottery",
  "charge",
  "vip",
  "cycleCard",
  "signIn",
  "activity",
  "activityToken",
  "cyanStone",
  "kingArena",
  "guild",
  "popGift",
  "friendsMine",
  "userInfo",
  "forge",
  "activityWeek",
  "activityTarget",
  "activityLottery",
  "activitySign",
  "activityGlobal",
  "thousandLottery",
  "activityRank",
  "activityShop",
  "activityLink",
  "oneHeroFight",
  "systemToken",
  "activityFlip",
  "cardBasalt",
  "activityMix",
  "functionOn",
  "brawlTime",
  "friendManhunt",
  "activityLattice",
  "activityMarket",
  "activityEgg",
  "pet",
  "superLeague",
  "superLeagueWeek",
  "martialBook",
  "bookStoreFight",
  "channelGift",
  "fall",
  "heaven",
  "pushTip",
];

const factories = new SlotRegistry("GameCache", CREATION_ORDER);
/** Data kept at most per slot for a cache not made yet; past it the oldest goes. */
const MAX_FED = 64;

/**
 * Registry of every feature cache: one slot per feature, all made at once by `init` (before the
 * configuration archive is read and before the connection exists). Slots are empty until then.
 */
class GameCacheRegistry {
  private caches = new Map<string, unknown>();
  private made = false;
  /** what arrived for caches of features installed later, by slot, in its order */
  private fed = new Map<string, ((cache: never) => void)[]>();

  static ins(): GameCacheRegistry {
    instance ??= new GameCacheRegistry();
    return instance;
  }

  /** A feature's cache for `slot`, made by `factory` at `init`. */
  static register<K extends keyof CacheSlots & string>(slot: K, factory: () => CacheSlots[K]): void {
    factories.register(slot, factory);
  }

  /** Registers each class of `classes` under its key. */
  static registerClasses(classes: { [K in keyof CacheSlots]?: new () => CacheSlots[K] }): void {
    factories.registerClasses(classes as Record<string, new () => unknown>);
  }

  /** Creates every registered cache, in the fixed order. */
  init(): void {
    this.caches = factories.build();
    this.made = true;
  }

  /**
   * After features registered since `init` (those fetched past the login screen): creates their
   * caches, in the fixed order, and keeps those already made. Nothing before `init`.
   */
  initLate(): void {
    if (!this.made) return;
    for (const [slot, cache] of factories.build((slot) => !this.caches.has(slot))) {
      this.caches.set(slot, cache);
      const fed = this.fed.get(slot);
      this.fed.delete(slot);
      for (const use of fed ?? []) use(cache as never);
    }
  }

  /**
   * Hands `use` the cache of `slot` now, or, when its feature is installed later (after the main
   * screen), once `initLate` makes it, in the order of the calls: what the first features receive
   * for a later one is kept for it, not lost. Nothing before `init`.
   */
  static feed<K extends keyof CacheSlots & string>(slot: K, use: (cache: CacheSlots[K]) => void): void {
    GameCacheRegistry.ins().feedSlot(slot, use as (cache: never) => void);
  }

  private feedSlot(slot: string, use: (cache: never) => void): void {
    const cache = this.caches.get(slot);
    if (cache !== undefined) {
      use(cache as never);
      return;
    }
    if (!this.made) return;
    let list = this.fed.get(slot);
    if (!list) this.fed.set(slot, (list = []));
    if (list.length >= MAX_FED) {
      list.shift();
      log.warn(`GameCache: data for ${slot} waited too long for its cache, the oldest dropped`);
    }
    list.push(use);
  }

  /** How many caches the registry holds. */
  get size(): number {
    return this.caches.size;
  }

  get(slot: string): unknown {
    return this.caches.get(slot);
  }
}

factories.exposeOn(GameCacheRegistry, (slot) => GameCacheRegistry.ins().get(slot));
let instance: GameCacheRegistry | undefined;
// the caches go, the features' registrations stay: they are code, not state
onResetWorld("GameCache", () => {
  instance = undefined;
});

type CacheGetters = { readonly [K in keyof CacheSlots]: CacheSlots[K] | undefined };

export type GameCache = GameCacheRegistry;
export const GameCache = GameCacheRegistry as typeof GameCacheRegistry & CacheGetters;
