/** The feature of fight screens and report playback: its caches, proxies, managers, hooks and components go into the registries here. */
import { provideHook } from "../../core/hooks.js";
import { GameCache } from "../../data/GameCache.js";
import type { SlotsOf } from "../../data/SlotRegistry.js";
import { Proxy } from "../../net/Proxy.js";
import { registerClassLoader } from "../../platform/engine/classRegistry.js";
import { App } from "../../ui/App.js";
import { FightBarrierBossCache } from "./FightBarrierBossCache.js";
import { FightBossManager } from "./FightBossManager.js";
import { FightCache } from "./FightCache.js";
import { FightManager } from "./FightManager.js";
import { FightProxy } from "./FightProxy.js";
import { FightUtils } from "./FightUtils.js";
import { HurtTxtManager } from "./HurtTxtManager.js";
import { createRole } from "./Role.js";

/** The classes its screens chunk registers: prefabs may name them before the chunk is loaded. */
const SCREENS = [
  "AngerSkillView",
  "AvatarPart",
  "BaseCardThing",
  "CutsceneListItem",
  "CutsceneTips",
  "FailView",
  "FightDamageItem",
  "FightDamageTips",
  "FightBossTopPart",
  "FightPanel",
  "FightPvpTopPart",
  "HangUpFightBossPanel",
  "TextLabel",
  "TowerPart",
  "VictoryView",
] as const;

/**
 * The keys are the slot names: `fight` here is what other code reads as `GameCache.fight`.
 * `CacheSlots` is derived from this object, so a new entry is typed without a second edit.
 */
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
/**
 * Unlike the two slot interfaces above, this list is written by hand and has to match the names
 * given to `App.register` in `install`.
 */
declare module "../../ui/App.js" {
  interface AppManagers {
    FightUtils: FightUtils;
    HurtTxtManager: HurtTxtManager;
    FightManager: FightManager;
    FightBossManager: FightBossManager;
  }
}

export function install(): void {
  // The import runs when the loader is called, not during `install`. A class missing from
  // `SCREENS` would not be covered by this loader.
  registerClassLoader(SCREENS, () => import("./screens.js"));
  GameCache.registerClasses(caches);
  Proxy.registerClasses(proxies);
  // Factories rather than instances, so installing does not itself touch the singletons.
  App.register("FightUtils", () => FightUtils.instance);
  App.register("HurtTxtManager", () => HurtTxtManager.instance);
  App.register("FightManager", () => FightManager.instance);
  App.register("FightBossManager", () => FightBossManager.instance);
  // Reads the counter at each call, so it sees what `effectLoadFailed` below has added since.
  provideHook("effectFailures", () => FightUtils.instance.NoloadEffNum);
  // The caller's plain callback is wrapped as `{ method }` for `addEffMoveing`; without a
  // callback, null is passed.
  provideHook("effectFlight", (layer, start, target, arrived) =>
    FightUtils.instance.addEffMoveing(layer, start, target, arrived ? { method: arrived } : null),
  );
  provideHook("createRole", createRole);
  provideHook("effectLoadFailed", () => FightUtils.instance.NoloadEffNum++);
  provideHook("effectUsed", (name, asset) => FightUtils.instance.effDataRes(name, asset));
  provideHook("effectPausable", (player) => FightUtils.instance.addPausable(player));
}
