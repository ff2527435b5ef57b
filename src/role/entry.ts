/** The feature of the main character: its caches, proxies and screens go into the registries here. */
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
// biome-ignore lint/suspicious/noShadowRestrictedNames: `Proxy` is the registry's own name
import { Proxy } from "../net/Proxy.js";
// screens and widgets register their classes for the prefabs that name them
import "./PlayerRoleItem.js";
import "./RoleBloodView.js";
import "./RoleCardItem.js";
import "./RoleCardItem2.js";
import "./RoleCardView.js";
import "./RoleSkillView.js";
import "./RoleStarUpView.js";
import "./RoleTabView.js";
import "./RoleTierView.js";
import "./RoleUpLvBtn.js";
import "./SkillItemComp.js";
import { RoleAttrCache } from "./RoleAttrCache.js";
import { RoleCache } from "./RoleCache.js";
import { RoleProxy } from "./RoleProxy.js";
import { RoleSoulCache } from "./RoleSoulCache.js";
import { RoleSoulProxy } from "./RoleSoulProxy.js";
import { RoleTierCache } from "./RoleTierCache.js";
import { RoleTierProxy } from "./RoleTierProxy.js";

const caches = {
  role: RoleCache,
  roleTierCache: RoleTierCache,
  roleAttrCache: RoleAttrCache,
  roleSoul: RoleSoulCache,
};
const proxies = {
  role: RoleProxy,
  roleTier: RoleTierProxy,
  roleSoul: RoleSoulProxy,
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
}
