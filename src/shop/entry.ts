/** The feature of shops, payment and lotteries: its caches, proxies and screens go into the registries here. */

import { provideHook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
import { Proxy } from "../net/Proxy.js";
import { registerClassLoader } from "../platform/engine/classRegistry.js";
import { registerRedRules } from "../ui/redRules.js";
import { ChannelGiftCache } from "./ChannelGiftCache.js";
import { ChargeCache } from "./ChargeCache.js";
import { ChargeProxy } from "./ChargeProxy.js";
import { CHARGE_RED_RULES } from "./ChargeRedRules.js";
import { CycleCardCache } from "./CycleCardCache.js";
import { FallGiftCache } from "./FallGiftCache.js";
import { FallGiftProxy } from "./FallGiftProxy.js";
import { fallRed } from "./FallGiftRed.js";
import { HeavenGoldCache } from "./HeavenGoldCache.js";
import { HEAVEN_RED_RULES } from "./HeavenGoldRed.js";
import { LotteryCache } from "./LotteryCache.js";
import { LotteryProxy } from "./LotteryProxy.js";
import { LOTTERY_RED_RULES } from "./lotteryRules.js";
import { MallCache } from "./MallCache.js";
import { MallProxy } from "./MallProxy.js";
import { PopGiftCache } from "./PopGiftCache.js";
import { SystemTokenCache } from "./SystemTokenCache.js";
import { SystemTokenProxy } from "./SystemTokenProxy.js";
import { ThousandLotteryCache } from "./ThousandLotteryCache.js";
import { ThousandLotteryProxy } from "./ThousandLotteryProxy.js";
import { VipCache } from "./VipCache.js";

/** The classes its screens chunk registers: prefabs may name them before the chunk is loaded. */
const SCREENS = [
  "BuyToolPopup",
  "BuyMenu",
  "BuyCountToolPopup",
  "LotteryRewardView",
  "JadeChargeTabView",
  "JadeChargePanel",
  "JadeChargeItem",
  "VipPanel",
  "VoucherChargePanel",
  "VoucherChargeItem",
  "BonusTabView",
  "CycleCardPanel",
  "LimitedChargeTabView",
  "LimitedChargePanel",
  "LimitedMixChargeItem",
  "PopGiftView",
  "UniqueGiftView",
  "VipItem",
  "VipGainCountItem",
  "CycleCardSelectItem",
  "CycleCardDayRewardItem",
  "CycleCardUpView",
  "LimitedChargeItem",
  "LimitedChargeTotalityItem",
  "BaseLimitedChargePanel",
  "LimitedChargeDayPanel",
  "LimitedChargeWeekPanel",
  "LimitedChargeMonthPanel",
  "LimitedChargeTotalityPanel",
  "FirstChargeView",
  "FirstChargePreView",
  "FirstChargeItem",
  "ChargeDailyPanel",
  "ChargeDailyLayout",
  "ChargeDailyItem",
  "RegistrationGiftTips",
  "OnLineGiftTips",
  "OnLineGiftItem",
  "WholesaleGiftTips",
] as const;

/** The draw screens' classes, in a chunk of their own. */
const LOTTERY_SCREENS = [
  "LotteryView",
  "LotteryPetView",
  "LotteryEquipSoulTabView",
  "LotteryEquipSoulPanel",
  "LotteryEquipSoulSelectView",
  "LotteryPreView",
  "LotteryPreItem",
  "ThousandLotteryView",
  "ThousandLotteryItem",
  "SystemTokenPanel",
  "AwardItem2",
] as const;

/** The mall screens, a chunk of their own. */
const MALL_SCREENS = [
  "MallTabView",
  "NormalMallPanel",
  "MysteryMallPanel",
  "BasaltMallPanel",
  "SkinMallPanel",
  "MallItem",
  "MallLayoutItem",
  "MallAutoView",
  "MallAutoItem",
  "HeavenGoldTabView",
  "HeavenPowerPanel",
  "HeavenSelector",
  "HeavenMallPanel",
  "HeavenShopItem",
  "HeavenGoldTips",
  "FallGiftTips",
  "FallAwardView",
  "FallAwardItem",
  "FreeChargeView",
  "FreeChargeItem",
  "FreeChargeExChangeView",
] as const;

/**
 * The keys are the slot names by which the code reaches the caches, such as `GameCache.vip` in
 * VipPanel. The slot types below are derived from this object, so a renamed key shows up as a type
 * error where the old name is used.
 */
const caches = {
  mall: MallCache,
  lottery: LotteryCache,
  charge: ChargeCache,
  vip: VipCache,
  cycleCard: CycleCardCache,
  popGift: PopGiftCache,
  thousandLottery: ThousandLotteryCache,
  systemToken: SystemTokenCache,
  channelGift: ChannelGiftCache,
  fall: FallGiftCache,
  heaven: HeavenGoldCache,
};
/**
 * Not every cache has a proxy here: VIP packs, for example, are bought through `Proxy.charge`.
 */
const proxies = {
  mall: MallProxy,
  lottery: LotteryProxy,
  charge: ChargeProxy,
  thousandLottery: ThousandLotteryProxy,
  systemToken: SystemTokenProxy,
  fall: FallGiftProxy,
};

/**
 * These two blocks merge the slots into the interfaces of other modules. They exist for the type
 * checker only; at run time the slots depend on `install` handing over the same two objects.
 */
declare module "../data/GameCache.js" {
  interface CacheSlots extends SlotsOf<typeof caches> {}
}
declare module "../net/Proxy.js" {
  interface ProxySlots extends SlotsOf<typeof proxies> {}
}

/**
 * Connects the feature to the shared registries. The screens stay behind dynamic imports, while
 * the caches, proxies and red dot rules are imported statically and come with this module.
 */
export function install(): void {
  // The arrow function delays the import until the loader is called. The strings have to equal the
  // names given to `registerClass`, such as "VipPanel", because a prefab's class is looked up by
  // name.
  registerClassLoader(SCREENS, () => import("./screens.js"));
  registerClassLoader(LOTTERY_SCREENS, () => import("./lotteryScreens.js"));
  // These rules come from lotteryRules, which imports no screen, so the dots work while the draw
  // chunk is not loaded. They read GameCache only when asked and answer false without their cache,
  // so they may be registered before the caches.
  registerRedRules(LOTTERY_RED_RULES);
  registerClassLoader(MALL_SCREENS, () => import("./mallScreens.js"));
  // The spread builds a new object, leaving HEAVEN_RED_RULES unchanged; the added key is the class
  // name listed in MALL_SCREENS.
  registerRedRules({ ...HEAVEN_RED_RULES, FallGiftTips: fallRed });
  GameCache.registerClasses(caches);
  Proxy.registerClasses(proxies);
  // The hook lets other code call into this feature without importing it. The cache is looked up
  // at each call, not here, and without it the hook returns undefined.
  provideHook("chargeCheckFristOpen", () => GameCache.charge?.checkFristOpen());
  registerRedRules(CHARGE_RED_RULES);
  provideHook("openRegistrationGiftTips", () => GameCache.channelGift?.openRegistrationGiftTips());
}
