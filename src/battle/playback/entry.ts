/** The feature of fight screens and report playback: its caches, proxies and screens go into the registries here. */
import { GameCache } from "../../data/GameCache.js";
import type { SlotsOf } from "../../data/SlotRegistry.js";
// biome-ignore lint/suspicious/noShadowRestrictedNames: `Proxy` is the registry's own name
import { Proxy } from "../../net/Proxy.js";
import { FightBarrierBossCache } from "./FightBarrierBossCache.js";
import { FightCache } from "./FightCache.js";
import { FightProxy } from "./FightProxy.js";

const caches = {
  fight: FightCache,
  fightBarrierBoss: FightBarrierBossCache,
};
const proxies = {
  fight: FightProxy,
};

declare module "../../data/GameCache.js" {
  interface CacheSlots extends SlotsOf<typeof caches> {}
}
declare module "../../net/Proxy.js" {
  interface ProxySlots extends SlotsOf<typeof proxies> {}
}

export function install(): void {
  GameCache.registerClasses(caches);
  Proxy.registerClasses(proxies);
}
