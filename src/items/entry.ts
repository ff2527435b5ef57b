/** The feature of items, rewards and the backpack: its caches, proxies and components go into the registries here. */
import { provideHook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
// biome-ignore lint/suspicious/noShadowRestrictedNames: `Proxy` is the registry's own name
import { Proxy } from "../net/Proxy.js";
import { BackpackCache } from "./BackpackCache.js";
import { BackpackProxy } from "./BackpackProxy.js";
import { ItemNotifyLayout } from "./ItemNotifyLayout.js";
// screens and components register their classes with the engine as they load
import "./MoneyBar.js";

const caches = {
  backpack: BackpackCache,
};
const proxies = {
  backpack: BackpackProxy,
};

declare module "../data/GameCache.js" {
  interface CacheSlots extends SlotsOf<typeof caches> {}
}
declare module "../net/Proxy.js" {
  interface ProxySlots extends SlotsOf<typeof proxies> {}
}

export function install(): void {
  GameCache.registerClasses(caches);
  Proxy.registerClasses(proxies);
  provideHook("ItemNotifyLayout", ItemNotifyLayout);
}
