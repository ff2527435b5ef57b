/** The feature of cards, codex and formations: its caches, proxies and screens go into the registries here. */
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
import { Proxy } from "../net/Proxy.js";
import { registerClassLoader } from "../platform/engine/classRegistry.js";
import { registerRedRules } from "../ui/redRules.js";
import { CardBasaltCache } from "./CardBasaltCache.js";
import { CardBasaltProxy } from "./CardBasaltProxy.js";
import { CardCache } from "./CardCache.js";
import { CardProxy } from "./CardProxy.js";
import { CardSkinCache } from "./CardSkinCache.js";
import { CardSkinProxy } from "./CardSkinProxy.js";
import { CodexCache } from "./CodexCache.js";
import { CodexProxy } from "./CodexProxy.js";
import { FormationCache } from "./FormationCache.js";
import { FormationProxy } from "./FormationProxy.js";
import { CARD_RED_RULES } from "./redRules.js";

/** The classes its screens chunk registers: prefabs may name them before the chunk is loaded. */
const SCREENS = [
  "BaseSkinItem",
  "BaseSkinPanel",
  "CampTabContent",
  "CardAttView",
  "CardAttrDetailsItem",
  "CardAttrItem",
  "CardBasalAttrtItem",
  "CardBasaltCraftPanel",
  "CardBasaltCraftWin",
  "CardBasaltDetailsItem",
  "CardBasaltDetailsView",
  "CardBasaltItem",
  "CardBasaltKindItem",
  "CardBasaltPanel",
  "CardBasaltTypeItem",
  "CardBasaltWearItem",
  "CardDetailPanel",
  "CardExchangeView",
  "CardGeneralView",
  "CardInfoPanel",
  "CardItem",
  "CardRebuildView",
  "CardRoleItem",
  "CardSkillDetailView",
  "CardSkillItem",
  "CardSkillView",
  "CardSkinItem",
  "CardSkinPanel",
  "CardStar2Item",
  "CardStarItem",
  "CardStarPanel",
  "CardStarUpView",
  "CardTabView",
  "CodexCardView",
  "CodexCollect",
  "CodexItem",
  "CodexPanel",
  "CodexRewardItem",
  "CodexRewardView",
  "CodexSkinItem",
  "CodexUpAttItem",
  "CodexUpView",
  "FormationCardFightItem",
  "FormationCardItem",
  "FormationCharacterItem",
  "FormationDetailItem",
  "FormationDetailView",
  "FormationDownView",
  "FormationExchangeItem",
  "FormationExchangeView",
  "FormationItem",
  "FormationItem2",
  "FormationItem3",
  "FormationPVPView",
  "FormationPresetItem",
  "FormationPresetView",
  "FormationRecommendCardItem",
  "FormationRecommendDetailItem",
  "FormationRecommendDetailView",
  "FormationRecommendItem",
  "FormationRecommendView",
  "FormationRelaxView",
  "FormationRenameView",
  "FormationView",
  "GetNewModelView",
  "RoleBasaltPanel",
  "RoleSkinItem",
  "RoleSkinPanel",
  "SkinPreView",
  "SkinTipView",
] as const;

/**
 * Each key is the slot the rest of the program reads, as in `GameCache.card` or
 * `GameCache.formationCache`, so renaming a key means changing its readers too.
 */
const caches = {
  card: CardCache,
  formationCache: FormationCache,
  codex: CodexCache,
  skin: CardSkinCache,
  cardBasalt: CardBasaltCache,
};
/**
 * These keys name the slots on `Proxy`, separately from the cache keys: the lineup proxy is
 * `formation` while its cache is `formationCache`.
 */
const proxies = {
  card: CardProxy,
  formation: FormationProxy,
  codex: CodexProxy,
  skin: CardSkinProxy,
  cardBalalt: CardBasaltProxy,
};

/**
 * Merges the slots into the interface that `GameCache` declares, with types derived from the map
 * above. A class added to `caches` is typed without another edit here; this block itself emits
 * nothing at run time.
 */
declare module "../data/GameCache.js" {
  interface CacheSlots extends SlotsOf<typeof caches> {}
}
/**
 * The same merging for the proxies, which types calls such as `Proxy.formation`.
 */
declare module "../net/Proxy.js" {
  interface ProxySlots extends SlotsOf<typeof proxies> {}
}

/**
 * Importing this module only defines the tables; the caches, proxies, rules and loader are
 * registered when this is called, so it has to run before a screen or a cache slot is used.
 */
export function install(): void {
  // The import sits inside a function, so the screens are fetched only when the loader is run. A
  // screen class missing from `SCREENS` would not be found by name until something else had loaded
  // the chunk.
  registerClassLoader(SCREENS, () => import("./screens.js"));
  // The rules are imported directly and not through the screens, so registering them does not pull
  // the chunk in.
  registerRedRules(CARD_RED_RULES);
  GameCache.registerClasses(caches);
  Proxy.registerClasses(proxies);
}
