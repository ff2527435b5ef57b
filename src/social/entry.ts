/** The feature of chat, friends, mail and profiles: its caches, proxies and hooks go into the registries here. */

import { provideHook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
import { Proxy } from "../net/Proxy.js";
import { registerClassLoader } from "../platform/engine/classRegistry.js";
import { App } from "../ui/App.js";
import { registerRedRules } from "../ui/redRules.js";
import { ChatCache } from "./ChatCache.js";
import { ChatProxy } from "./ChatProxy.js";
import { chatPageRules } from "./chatRedRules.js";
import { FriendCache } from "./FriendCache.js";
import { FriendProxy } from "./FriendProxy.js";
import { friendPageRules } from "./friendRedRules.js";
import { MailCache } from "./MailCache.js";
import { MailProxy } from "./MailProxy.js";
import { nameSexRules } from "./nameSexRules.js";
import { onHookChat } from "./onHookChat.js";
import { profileRules } from "./profileRules.js";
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

/** The floating chat button, as every screen that shows or hides it reaches it. */
export interface OnHookChat {
  readonly canOpen: boolean;
  /** wanted, and shown when the chat is unlocked */
  openView(): void;
  /** not wanted, hidden */
  closeView(): void;
  /** opens itself where its rule says so */
  checkOpen(): void;
  /** once it exists: shown or hidden with the flag (the fight screen, the lock screen) */
  setVis(visible: boolean): void;
}

declare module "../ui/App.js" {
  interface AppManagers {
    /** The floating chat button. */
    OnHookChatView: OnHookChat | null;
  }
}

/** The marquee's classes, brought by their chunk when its prefab loads. */
const BARRAGE_CLASSES = ["BarrageAnnounce", "BarrageAnnounceItem"] as const;
/** The chat window, its pages and rows, and the floating button. */
const CHAT_CLASSES = [
  "ChatView",
  "WorldPanel",
  "AllliancePanel",
  "SystemPanel",
  "ChatItem",
  "EmoItem",
  "ChatListLayout",
  "OnHookChatView",
  "FriendChatPanel",
  "FriendChatMsgItem",
  "FriendChatDetailItem",
  "FriendItem",
] as const;

/** The friend window, its pages and rows, the mail page and another player's detail. */
const FRIEND_CLASSES = [
  "FriendTabView",
  "GameFriendPanel",
  "GameFriendItem",
  "RecommendFriendPanel",
  "RecommendFriendItem",
  "RequestFriendPanel",
  "RequestFriendItem",
  "BlackFriendPanel",
  "BlackFriendItem",
  "FriendDetailView",
  "MailMainPanel",
  "MailPanel",
  "MailItem",
  "MailDetailPanel",
  "MailRewardItem",
] as const;

/** The profile and its look edit window, the name, sex and settings windows. */
const USER_CLASSES = [
  "UserInfoView",
  "UserInfoEditTabView",
  "UserInfoEditHeadPanel",
  "UserInfoEditBoxPanel",
  "UserInfoEditTagPanel",
  "UserInfoHeadItem",
  "UserInfoTagItem",
  "UserNameEditView",
  "UserSexEditView",
  "UserSettingView",
  "UserSettingBtn",
] as const;

export function install(): void {
  registerClassLoader(BARRAGE_CLASSES, () => import("./barrageScreens.js"));
  registerClassLoader(CHAT_CLASSES, () => import("./chatScreens.js"));
  registerClassLoader(FRIEND_CLASSES, () => import("./friendScreens.js"));
  registerClassLoader(USER_CLASSES, () => import("./userScreens.js"));
  registerRedRules(chatPageRules);
  registerRedRules(nameSexRules);
  registerRedRules(profileRules);
  registerRedRules({ ...friendPageRules, MailPanel: friendPageRules.MailMainPanel });
  App.register("OnHookChatView", () => onHookChat);
  provideHook("onHookChatCheckOpen", () => onHookChat.checkOpen());
  provideHook("RoleHeadItem", RoleHeadItem);
  GameCache.registerClasses(caches);
  Proxy.registerClasses(proxies);
}
