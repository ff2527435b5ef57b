/*
 * Connects the idle fight to the rest of the program through one install call. Screens are
 * registered as class names with a dynamic import, so their code stays out of this chunk until it
 * is asked for. Caches, the proxy and the managers are registered under string keys, and the
 * module declarations give those same keys their types. Hooks let other code reach the role view
 * and the stage map without importing the managers.
 */
import { provideHook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
import { Proxy } from "../net/Proxy.js";
import { registerClassLoader } from "../platform/engine/classRegistry.js";
import { App } from "../ui/App.js";
import { BarrierOfflineCache } from "./BarrierOfflineCache.js";
import { BarrierProxy } from "./BarrierProxy.js";
import { BarrierRewardCache } from "./BarrierRewardCache.js";
import { BarrierSkillCache } from "./BarrierSkillCache.js";
import { ClientFightEffManager } from "./ClientFightEffManager.js";
import { HangUpFightManager } from "./HangUpFightManager.js";
import { MemberFightManager } from "./MemberFightManager.js";

/** The classes its screens chunk registers: prefabs may name them before the chunk is loaded. */
const SCREENS = [
  "BarrierAutoBtn",
  "BarrierAwardBtn",
  "BarrierPart",
  "BattleProgress",
  "ClientFightBossTips",
  "ClientFightInfoPart",
  "ClientFightPanel",
  "GameLockView",
  "HangUpFightNewMapTips",
  "PassBossTips",
  "HangUpFightPanel",
  "SkillItem",
  "SkillItemLock",
] as const;

/** The stage's windows and their rows, a chunk of their own. */
const BARRIER_SCREENS = [
  "BarrierAddTimeView",
  "BarrierOfflineView",
  "BarrierRewardView",
  "BarrierSkillAttrPanel",
  "BarrierSkillAutoView",
  "BarrierSkillDetailView",
  "BarrierSkillItem",
  "BarrierSkillPanel",
  "BarrierSkillTabView",
  "SkillAttrItem",
  "SpRewardItem",
] as const;

/**
 * Each key becomes the slot name on GameCache, such as GameCache.barrierReward, and the type
 * declaration below is derived from the same object.
 */
const caches = {
  barrierSkill: BarrierSkillCache,
  barrierReward: BarrierRewardCache,
  barrierOffline: BarrierOfflineCache,
};
/**
 * Only the type of this object is used here. A further proxy needs its key here and also its own
 * Proxy.register call in install.
 */
const proxies = {
  barrier: BarrierProxy,
};

/**
 * The keys must be spelled exactly as in the App.register calls below, since the declaration alone
 * registers nothing.
 */
declare module "../ui/App.js" {
  interface AppManagers {
    MemberFightManager: MemberFightManager;
    ClientFightEffManager: ClientFightEffManager;
    HangUpFighManager: HangUpFightManager;
  }
}
declare module "../data/GameCache.js" {
  interface CacheSlots extends SlotsOf<typeof caches> {}
}
declare module "../net/Proxy.js" {
  interface ProxySlots extends SlotsOf<typeof proxies> {}
}

export function install(): void {
  registerClassLoader(SCREENS, () => import("./screens.js"));
  registerClassLoader(BARRIER_SCREENS, () => import("./barrierScreens.js"));
  GameCache.registerClasses(caches);
  // the bonus replies feed the hang-up fight manager
  Proxy.register("barrier", () => {
    // Built in a factory because the proxy needs its bonusHolder set before anyone receives it.
    const proxy = new BarrierProxy();
    proxy.bonusHolder = HangUpFightManager.instance;
    return proxy;
  });
  App.register("MemberFightManager", () => MemberFightManager.instance);
  App.register("ClientFightEffManager", () => ClientFightEffManager.instance);
  // The view is read at each call of the hook, so callers get the current one and not the one
  // present at install.
  provideHook("fightRoleView", () => ClientFightEffManager.instance.roleView);
  App.register("HangUpFighManager", () => HangUpFightManager.instance);
  // the stage map is built once the configuration archive's tables are read
  provideHook("barrierTablesRead", () => MemberFightManager.instance.initBarrierCfg());
  provideHook("barrierRow", (chapter, stage) => {
    // An unknown chapter gives null instead of throwing on the stage lookup; a known chapter
    // without that stage gives undefined.
    const rows = MemberFightManager.instance.barrierCfg[chapter];
    return rows ? rows[stage] : null;
  });
}
