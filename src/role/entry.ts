/** The feature of the main character: its caches, proxies and screens go into the registries here. */
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
import { Proxy } from "../net/Proxy.js";
import { registerClassLoader } from "../platform/engine/classRegistry.js";
import { registerRedRules } from "../ui/redRules.js";
import { RoleAttrCache } from "./RoleAttrCache.js";
import { RoleCache } from "./RoleCache.js";
import { RoleProxy } from "./RoleProxy.js";
import { RoleSoulCache } from "./RoleSoulCache.js";
import { RoleSoulProxy } from "./RoleSoulProxy.js";
import { RoleTierCache } from "./RoleTierCache.js";
import { RoleTierProxy } from "./RoleTierProxy.js";
import { ROLE_RED_RULES } from "./redRules.js";

/** The classes its screens chunk registers: prefabs may name them before the chunk is loaded. */
const SCREENS = [
  "BloodItem",
  "PlayerRoleItem",
  "RoleAttInfoItem",
  "RoleAttrItem",
  "RoleBloodView",
  "RoleCardItem",
  "RoleCardItem2",
  "RoleCardView",
  "RoleInfoPanel",
  "RoleItem",
  "RoleSkillDetailView",
  "RoleSkillItem",
  "RoleSkillView",
  "RoleStarPanel",
  "RoleStarUpView",
  "RoleTabView",
  "RoleTierTab",
  "RoleTierTaskItem",
  "RoleTierView",
  "RoleUpLvBtn",
  "SkillItemComp",
  "StarSoulItem",
] as const;

/**
 * The keys become the slot names on `GameCache`, such as `GameCache.roleTierCache`; renaming one
 * breaks its readers.
 */
const caches = {
  role: RoleCache,
  roleTierCache: RoleTierCache,
  roleAttrCache: RoleAttrCache,
  roleSoul: RoleSoulCache,
};
/**
 * A separate registry from the caches, so `role` can stand in both without a clash.
 */
const proxies = {
  role: RoleProxy,
  roleTier: RoleTierProxy,
  roleSoul: RoleSoulProxy,
};

/**
 * Declaration merging derives the slot types from the map above, so an entry added there is typed
 * without a second declaration.
 */
declare module "../data/GameCache.js" {
  interface CacheSlots extends SlotsOf<typeof caches> {}
}
declare module "../net/Proxy.js" {
  interface ProxySlots extends SlotsOf<typeof proxies> {}
}

/**
 * Must run before the slots are used. The screens are passed as a dynamic import, which keeps
 * their chunk unloaded until the loader is called, while the caches, proxies and red rules are
 * registered immediately.
 */
export function install(): void {
  registerClassLoader(SCREENS, () => import("./screens.js"));
  registerRedRules(ROLE_RED_RULES);
  GameCache.registerClasses(caches);
  Proxy.registerClasses(proxies);
}
