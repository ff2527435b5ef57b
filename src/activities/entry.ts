/** The feature of time-limited activities: its caches, proxies and components go into the registries here. */
import { provideHook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
import { Proxy } from "../net/Proxy.js";
import { registerClassLoader } from "../platform/engine/classRegistry.js";
import { registerRedRules } from "../ui/redRules.js";
import { ActivityCache } from "./ActivityCache.js";
import { ActivityEggCache } from "./ActivityEggCache.js";
import { ActivityFlipCache } from "./ActivityFlipCache.js";
import { ActivityGlobalCache } from "./ActivityGlobalCache.js";
import { ActivityLatticeCache } from "./ActivityLatticeCache.js";
import { ActivityLinkCache } from "./ActivityLinkCache.js";
import { ActivityLotteryCache } from "./ActivityLotteryCache.js";
import { ActivityMarketCache } from "./ActivityMarketCache.js";
import { MINI_TAB_RED_RULES } from "./ActivityMiniTabRules.js";
import { ActivityMixCache } from "./ActivityMixCache.js";
import { ActivityProxy } from "./ActivityProxy.js";
import { ActivityRankCache } from "./ActivityRankCache.js";
import { ActivityShopCache } from "./ActivityShopCache.js";
import { ActivitySignCache } from "./ActivitySignCache.js";
import { ActivityTargetCache } from "./ActivityTargetCache.js";
import { ActivityTaskProNotify } from "./ActivityTaskProNotify.js";
import { ActivityTokenCache } from "./ActivityTokenCache.js";
import { ActivityWeekCache } from "./ActivityWeekCache.js";
import { PushTipCache } from "./PushTipCache.js";
import { ACTIVITY_RED_RULES } from "./redRules.js";

/**
 * Component names whose classes come from one dynamic import of screens.js. They are plain
 * strings, so listing them here pulls no screen module into the start-up load. The red-rule tables
 * use some of the same strings as keys, for example ActivityLimitView and ActivityTokenPanel, so
 * renaming a screen means changing both places as well as the class itself.
 */
const SCREENS = [
  "ActivityLimitView",
  "ActivityServerView",
  "ActivityTypeItem",
  "ActivityServerItem",
  "ActivityTabView",
  "ActivityChangePanel",
  "ActivityShopPanel",
  "ActivityMarketPanel",
  "ActivityMixPanel",
  "ActivityPanelItem",
  "ActivityMixPanelItem",
  "ActivityOpenGiftTabView",
  "ActivityOpenGiftPanel",
  "BasePushTipView",
  "PushTipOneView",
  "PushTipTwoView",
  "BasePushTipTab",
  "ActivityStageReward",
  "ActivityStageRewardItem",
  "ActivityTokenTabView",
  "SuperLeagueTokenTabView",
  "ActivityTokenPanel",
  "SuperLeagueTokenPanel",
  "BaseTokenPanelItem",
  "ActivityRewardItem",
  "ActivityWeekTabView",
  "ActivityCirculateTwoPanel",
  "ActivityPanelTwoItem",
  "ActivityOfferRewardPanel",
  "ActivityWeekLotteryPanel",
  "ActivityServerSignView",
  "ActivityServerPanelItem",
  "ActivityServerTargetView",
  "ActivityTargetItem",
  "ActivityLotteryTargetPanel",
  "ActivityMarketTargetPanel",
  "ActivityMarketTokenPanel",
  "ActivityMarketChangePanel",
  "ActivityMarketTabView",
  "ActivityCrossMarketPanel",
  "ActivityMarketItem",
  "ActivityRankTabView",
  "ActivityRankTabItem",
  "ActivityRankBasePanel",
  "ActivityTowerRankPanel",
  "ActivityBookRankPanel",
  "ActivityBasaltLvRankPanel",
  "ActivityEquipLvRankPanel",
  "ActivityPetStarRankPanel",
  "ActivityForgeRankPanel",
  "ActivityMartialLvRankPanel",
  "ActivityRankTopItem",
  "ActivityRankItem",
  "ActivityRankRewardView",
  "ActivityFlipPanel",
  "ActivityFlipItem",
  "ActivityMarketTakeOverView",
  "ActivityMarketRankView",
  "ActivityMarketRankItem",
  "ActivityMarketShopsView",
  "ActivityMarketShopItem",
  "ActivityEggTabView",
  "ActivityEggPanel",
  "ActivityEggTargetPanel",
  "ActivityEggTokenPanel",
  "ActivityEggChangePanel",
  "ActivityLotteryPanel",
  "ActivityFlipTabView",
  "ActivityLatticeTabView",
  "ActivityLinkTabView",
  "ActivityLotteryTabView",
  "ActivityFlipChangePanel",
  "ActivityLatticeChangePanel",
  "ActivityLinkChangePanel",
  "ActivityLotteryChangePanel",
  "ActivityFlipTargetPanel",
  "ActivityLatticeTargetPanel",
  "ActivityLinkTargetPanel",
  "ActivityFlipTokenPanel",
  "ActivityLatticeTokenPanel",
  "ActivityLinkTokenPanel",
  "ActivityLotteryTokenPanel",
  "ActivityFlipCirculateTwoPanel",
  "ActivityFlipOfferRewardPanel",
  "ActivityLatticePanel",
  "ActivityLatticeItem",
  "ActivityLinkPanel",
] as const;

/**
 * The keys are the slot names that other code reads, as in
 * `GameCache.activityToken?.hasReward(...)` in the red rules. One object feeds both the
 * registration in install and the type declaration below, so a renamed key changes the run-time
 * slot and its type together, and its readers have to follow.
 */
const caches = {
  activity: ActivityCache,
  activityToken: ActivityTokenCache,
  activityWeek: ActivityWeekCache,
  activityTarget: ActivityTargetCache,
  activityLottery: ActivityLotteryCache,
  activitySign: ActivitySignCache,
  activityGlobal: ActivityGlobalCache,
  activityRank: ActivityRankCache,
  activityShop: ActivityShopCache,
  activityLink: ActivityLinkCache,
  activityFlip: ActivityFlipCache,
  activityMix: ActivityMixCache,
  activityLattice: ActivityLatticeCache,
  activityMarket: ActivityMarketCache,
  activityEgg: ActivityEggCache,
  pushTip: PushTipCache,
};
/**
 * Uses the key `activity` as the cache table does. The two don't clash, because each table goes to
 * its own registry.
 */
const proxies = {
  activity: ActivityProxy,
};

/**
 * Adds the slots to GameCache's types by declaration merging, which has no effect at run time.
 * GameCache.ts thus needs no import of this feature, and readers still get typed slots.
 */
declare module "../data/GameCache.js" {
  // It has to stay an interface, even with an empty body: interfaces of one name merge, while a
  // type alias would be a duplicate identifier. `typeof caches` keeps the slots in step with the
  // table.
  interface CacheSlots extends SlotsOf<typeof caches> {}
}
/**
 * The same merging for the proxy table, so the `activity` proxy slot is typed without Proxy.ts
 * knowing this feature.
 */
declare module "../net/Proxy.js" {
  interface ProxySlots extends SlotsOf<typeof proxies> {}
}

/**
 * Importing this module merely builds the tables; nothing is registered until this is called. Call
 * it before anything looks up these slots, screens or rules.
 */
export function install(): void {
  // The import sits inside the arrow function, so the chunk is fetched when the loader is called
  // and not during install.
  registerClassLoader(SCREENS, () => import("./screens.js"));
  // The rules are imported statically, unlike the screens, since a red dot has to be worked out
  // from the caches while its screen's chunk may not be loaded yet. A rule that finds its cache
  // slot empty answers false.
  registerRedRules(ACTIVITY_RED_RULES);
  registerRedRules(MINI_TAB_RED_RULES);
  GameCache.registerClasses(caches);
  Proxy.registerClasses(proxies);
  // Offered under a string name, so that code elsewhere can reach it through the hooks without
  // importing this feature.
  provideHook("ActivityTaskProNotify", ActivityTaskProNotify);
}
