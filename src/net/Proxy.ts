import { SlotRegistry } from "../data/SlotRegistry.js";
import { onResetWorld } from "../platform/world.js";

/**
 * The proxies features put into the registry, slot name to proxy type. Each feature's entry module
 * extends it (declaration merging) for the proxies it registers; the registry itself knows none.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the features' declaration merging
export interface ProxySlots {}

/** The creation order of the proxies. */
const CREATION_ORDER = [
  "login",
  "backpack",
  "role",
  "card",
  "equip",
  "formation",
  "treasure",
  "roleTier",
  "mail",
  "codex",
  "chat",
  "fight",
  "practice",
  "mall",
  "rank",
  "soul",
  "downstone",
  "skin",
  "task",
  "achieve",
  "barrier",
  "roleSoul",
  "friend",
  "dailyBoss",
  "lottery",
  "charge",
  "activity",
  "signIn",
  "cyanStone",
  "guild",
  "kingArena",
  "friendsMine",
  "forge",
  "thousandLottery",
  "oneHeroFight",
  "systemToken",
  "guide",
  "cardBalalt",
  "brawlTime",
  "friendManhunt",
  "pet",
  "superLeague",
  "martialBook",
  "bookStoreFight",
  "fall",
];

const factories = new SlotRegistry("Proxy", CREATION_ORDER);

/**
 * The registry of every feature proxy, one getter per feature. `init` builds them all against the
 * game node of that moment (`gameCreate` of the channel calls it right after registering a new
 * node); until the first `init` every getter yields nothing.
 */
class ProxyRegistry {
  private slots = new Map<string, unknown>();
  private made = false;

  static ins(): ProxyRegistry {
    instance ??= new ProxyRegistry();
    return instance;
  }

  /** A feature's proxy for `slot`, made by `factory` at every `init`. */
  static register<K extends keyof ProxySlots & string>(slot: K, factory: () => ProxySlots[K]): void {
    factories.register(slot, factory);
  }

  /** Registers each class of `classes` under its key. */
  static registerClasses(classes: { [K in keyof ProxySlots]?: new () => ProxySlots[K] }): void {
    factories.registerClasses(classes as Record<string, new () => unknown>);
  }

  /** Every registered proxy, in the fixed order; a later call replaces them all. */
  init(): void {
    this.slots = factories.build();
    this.made = true;
  }

  /**
   * After features registered since `init` (those installed once the game runs): builds their
   * proxies against the game node of this moment and keeps those already made. The slots made,
   * none before the first `init`.
   */
  initLate(): string[] {
    if (!this.made) return [];
    const made = factories.build((slot) => !this.slots.has(slot));
    for (const [slot, proxy] of made) this.slots.set(slot, proxy);
    return [...made.keys()];
  }

  /** How many proxies the registry holds. */
  get size(): number {
    return this.slots.size;
  }

  get(slot: string): unknown {
    return this.slots.get(slot);
  }
}

let instance: ProxyRegistry | undefined;
factories.exposeOn(ProxyRegistry, (slot) => ProxyRegistry.ins().get(slot));
// the proxies go, the features' registrations stay: they are code, not state
onResetWorld("Proxy", () => {
  instance = undefined;
});

type ProxyGetters = { readonly [K in keyof ProxySlots]: ProxySlots[K] | undefined };

export type Proxy = ProxyRegistry;
export const Proxy = ProxyRegistry as typeof ProxyRegistry & ProxyGetters;
