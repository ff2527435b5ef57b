/** The feature of chat, friends, mail and profiles: its caches, proxies and hooks go into the registries here. */

import { provideHook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
// biome-ignore lint/suspicious/noShadowRestrictedNames: `Proxy` is the registry's own name
import { Proxy } from "../net/Proxy.js";
import { registerClassLoader } from "../platform/engine/classRegistry.js";
import { App } from "../ui/App.js";
import { ChatCache } from "./ChatCache.js";
import { ChatProxy } from "./ChatProxy.js";
import { FriendCache } from "./FriendCache.js";
import { FriendProxy } from "./FriendProxy.js";
import { MailCache } from "./MailCache.js";
import { MailProxy } from "./MailProxy.js";
// the head widget other features place is there with the feature
import { RoleHeadItem } from "./RoleHeadItem.js";
import { UserInfoCache } from "./UserInfoCache.js";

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

/** The floating chat of the hang-up screen, as the idle fight reaches it. */
export interface OnHookChat {
  /** opens itself where its rule says so */
  checkOpen(): void;
  setVis(visible: boolean): void;
}

declare module "../ui/App.js" {
  interface AppManagers {
    /** The floating chat of the hang-up screen; none until the chat screens are built. */
    OnHookChatView: OnHookChat | null;
  }
}

/** The marquee's classes, brought by their chunk when its prefab loads. */
const BARRAGE_CLASSES = ["BarrageAnnounce", "BarrageAnnounceItem"] as const;

export function install(): void {
  registerClassLoader(BARRAGE_CLASSES, () => import("./barrageScreens.js"));
  App.register("OnHookChatView", () => null);
  provideHook("RoleHeadItem", RoleHeadItem);
  GameCache.registerClasses(caches);
  Proxy.registerClasses(proxies);
}
