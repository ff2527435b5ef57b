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
import "../platform/spine/Skeleton.js";
import "./AwardItem.js";
import "./BackpackItem.js";
import "./BackpackPanel.js";
import "./BackpackView.js";
import "./BuyCountToolPopup.js";
import "./BuyMenu.js";
import "./BuyToolPopup.js";
import "./ItemAccessJump.js";
import "./ItemAccessView.js";
import "./ItemBoxView.js";
import "./ItemDropView.js";
import "./ItemNotify.js";
import "./ItemNotifyLayout.js";
import "./ItemNotifyPopTip.js";
import "./ItemRewardView.js";
import "./ItemSelectBoxView.js";
import "./ItemShowData.js";
import "./ItemTag.js";
import "./ItemTipsView.js";
import "./ItemUseNum.js";
import "./MoneyBar.js";
import "./RewardItem.js";
import "./SelectCountView.js";
import "./UseBoxComputeBtn.js";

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
