/** The feature of login road, launch and account screens: its caches, proxies, hooks and screens go into the registries here. */
import { provideHook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
import { Proxy } from "../net/Proxy.js";
import { getEntity } from "../platform/framework/ecs/ECS.js";
// screens and components register their classes with the engine as they load
import { Account } from "./Account.js";
import { EcsAccountSystem } from "./EcsAccountSystem.js";
import { LoginProxy } from "./LoginProxy.js";
import { SDK } from "./SDK.js";
import { ServerCache } from "./ServerCache.js";
import "./AccountModelComp.js";
import "./AccountNetDataComp.js";
import "./BtnSelecItem.js";
import "./BulletinView.js";
import "./LoadingUI.js";
import { LoginMgr } from "./LoginMgr.js";
import "./LogInView.js";
import "./NoticeBtnItem.js";
import "./ServerSelecItem.js";
import "./ServerSelecView.js";
import "./UserAccountView.js";
import "./UserAgreementView.js";
import "./UserExchangeView.js";
import "./UserPrivacyView.js";

const caches = {
  server: ServerCache,
};
const proxies = {
  login: LoginProxy,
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
  provideHook("startChannelSdk", () => SDK.initExplorerSdk());
  provideHook("createAccount", () => getEntity(Account));
  provideHook("accountSystem", () => new EcsAccountSystem());
  provideHook("removeTips", () => LoginMgr.ins().removeTips());
}
