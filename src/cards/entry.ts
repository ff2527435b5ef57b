/** The feature of cards, codex and formations: its caches, proxies and screens go into the registries here. */
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
// biome-ignore lint/suspicious/noShadowRestrictedNames: `Proxy` is the registry's own name
import { Proxy } from "../net/Proxy.js";
// screens and widgets register their classes for the prefabs that name them
import "./CampTabContent.js";
import "./CardAttView.js";
import "./CardExchangeView.js";
import "./CardItem.js";
import "./CardRebuildView.js";
import "./CardSkillView.js";
import "./CardStarUpView.js";
import "./GetNewModelView.js";
import "./CardRoleItem.js";
import "./CardStarItem.js";
import "./CardGeneralView.js";
import "./CardTabView.js";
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
// the lineup screens and widgets register their classes with the engine as they load
import "./FormationCardFightItem.js";
import "./FormationCardItem.js";
import "./FormationCharacterItem.js";
import "./FormationDetailItem.js";
import "./FormationDetailView.js";
import "./FormationDownView.js";
import "./FormationExchangeItem.js";
import "./FormationExchangeView.js";
import "./FormationItem.js";
import "./FormationMonsterItems.js";
import "./FormationPresetItem.js";
import "./FormationPresetView.js";
import "./FormationPVPView.js";
import "./FormationRecommendDetailView.js";
import "./FormationRecommendView.js";
import "./FormationRelaxView.js";
import "./FormationRenameView.js";
import "./FormationView.js";
// the stone, skin and codex screens register their classes with the engine as they load
import "./CardBasaltCraftWin.js";
import "./CardBasaltDetailsView.js";
import "./CardBasaltPanel.js";
import "./CodexPanel.js";
import "./CodexCardView.js";
import "./CodexRewardView.js";
import "./CodexUpView.js";
import "./BaseSkinPanel.js";
import "./SkinPreView.js";
import "./SkinTipView.js";
import "./RoleBasaltPanel.js";

const caches = {
  card: CardCache,
  formationCache: FormationCache,
  codex: CodexCache,
  skin: CardSkinCache,
  cardBasalt: CardBasaltCache,
};
const proxies = {
  card: CardProxy,
  formation: FormationProxy,
  codex: CodexProxy,
  skin: CardSkinProxy,
  cardBalalt: CardBasaltProxy,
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
