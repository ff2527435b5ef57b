/** The feature of items, rewards and the backpack: its caches, proxies and components go into the registries here. */
import { provideHook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
import { Proxy } from "../net/Proxy.js";
import { BackpackCache } from "./BackpackCache.js";
import { BackpackProxy } from "./BackpackProxy.js";
import { ItemNotifyLayout } from "./ItemNotifyLayout.js";
import "../platform/spine/Skeleton.js";
import { registerClassLoader } from "../platform/engine/classRegistry.js";
import { registerRedRules } from "../ui/redRules.js";
import { backpackRed } from "./redRules.js";

/** The classes its screens chunk registers: prefabs may name them before the chunk is loaded. */
const SCREENS = [
  "AVirtualRewardView",
  "AwardItem",
  "BackpackItem",
  "BackpackPanel",
  "BackpackView",
  "ItemAccessJump",
  "ItemAccessView",
  "ItemBoxView",
  "ItemDropView",
  "ItemRewardView",
  "ItemSelectBoxView",
  "ItemTag",
  "ItemTipsView",
  "ItemUseNum",
  "MoneyBar",
  "RewardItem",
  "SelectCountView",
  "UseBoxComputeBtn",
] as const;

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
  registerClassLoader(SCREENS, () => import("./screens.js"));
  registerRedRules({ BackpackPanel: backpackRed });
  GameCache.registerClasses(caches);
  Proxy.registerClasses(proxies);
  provideHook("ItemNotifyLayout", ItemNotifyLayout);
}
