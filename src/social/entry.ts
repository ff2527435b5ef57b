/** The feature of chat, friends, mail and profiles: its caches, proxies and hooks go into the registries here. */
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
// biome-ignore lint/suspicious/noShadowRestrictedNames: `Proxy` is the registry's own name
import { Proxy } from "../net/Proxy.js";
import { registerClassLoader } from "../platform/engine/classRegistry.js";
import { ChatCache } from "./ChatCache.js";
import { ChatProxy } from "./ChatProxy.js";
import { FriendCache } from "./FriendCache.js";
import { FriendProxy } from "./FriendProxy.js";
import { MailCache } from "./MailCache.js";
import { MailProxy } from "./MailProxy.js";
import { UserInfoCache } from "./UserInfoCache.js";

/** The classes its screens chunk registers: prefabs may name them before the chunk is loaded. */
const SCREENS = ["RoleHeadItem"] as const;

const caches = {
  chat: ChatCache,
  mail: MailCache,
  friend: FriendCache,
  userInfo: UserInfoCache,
};
const proxies = {
  mail: MailProxy,
  chat: ChatProxy,
  friend: FriendProxy,
};

declare module "../data/GameCache.js" {
  interface CacheSlots extends SlotsOf<typeof caches> {}
}
declare module "../net/Proxy.js" {
  interface ProxySlots extends SlotsOf<typeof proxies> {}
}

export function install(): void {
  registerClassLoader(SCREENS, () => import("./screens.js"));
  GameCache.registerClasses(caches);
  Proxy.registerClasses(proxies);
}
