/** The feature of equipment and growth: its caches, proxies and screens go into the registries here. */
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
import { Proxy } from "../net/Proxy.js";
import { registerClassLoader } from "../platform/engine/classRegistry.js";
import { registerRedRules } from "../ui/redRules.js";
import { CyanStoneCache } from "./CyanStoneCache.js";
import { CyanStoneProxy } from "./CyanStoneProxy.js";
import { CYAN_RED_RULES } from "./CyanStoneRedRules.js";
import { EquipCache } from "./EquipCache.js";
import { EquipProxy } from "./EquipProxy.js";
import { EQUIP_RED_RULES } from "./equipViewRules.js";
import { ForgeCache } from "./ForgeCache.js";
import { ForgeProxy } from "./ForgeProxy.js";
import { MartialBookCache } from "./MartialBookCache.js";
import { MartialBookProxy } from "./MartialBookProxy.js";
import { GROWTH_BOOK_PET_RED_RULES } from "./MartialBookRedRules.js";
import { PetCache } from "./PetCache.js";
import { PetProxy } from "./PetProxy.js";
import { SoulCache } from "./SoulCache.js";
import { SoulProxy } from "./SoulProxy.js";
import { SOUL_RED_RULES } from "./soulRedRules.js";

/** The classes its screens chunk registers: prefabs may name them before the chunk is loaded. */
const SCREENS = ["EquipBoxItem", "EquipUpLvBtn", "ForgeItem", "ForgeView"] as const;
/** The equipment widgets, the equipment tab and its owner pages. */
const EQUIP_SCREENS = [
  "ForgeHoleItem",
  "EquipTips",
  "EquipItem",
  "EquipCardBtn",
  "SuitAttrItem",
  "EquipView",
  "BaseEquipPanel",
  "RoleEquipPanel",
  "CardEquipPanel",
] as const;
/** The cyan stone window, its pages and the slot widgets the equipment window places. */
const CYAN_SCREENS = [
  "CyanStoneTabView",
  "CyanStoneUpLvPanel",
  "CyanStoneConvertPanel",
  "CyanStoneBox",
  "EquipCyanStoneItem",
] as const;

/** The soul screens, the soul row and the soul block the equipment window places. */
const SOUL_SCREENS = [
  "SoulItem",
  "EquipSoulItem",
  "SoulSelView",
  "SoulAttrView",
  "SoulInfoView",
  "SoulAwakeView",
  "EquipSoulAttView",
  "SoulDecomposeView",
  "SoulImmolationView",
  "SoulView",
  "SoulDetailView",
  "SoulPreView",
] as const;

/** The martial book window, its dialogs and rows. */
const BOOK_SCREENS = [
  "MartialBookView",
  "BookItem",
  "MartialBooksItem",
  "RealizeView",
  "BookAttrView",
  "BookAttrFinishView",
  "BookFinishItem",
  "MartialBookUpView",
  "CircleItem",
] as const;

/** The pet window, its page, popups and rows. */
const PET_SCREENS = [
  "PetWin",
  "PetMainPanel",
  "PetModelItem",
  "PetCardItem",
  "PetUpLevelTips",
  "PetPropItem",
  "PetSkillPreViewTips",
  "PetSkillPreItem",
  "PetResetTips",
  "PetAttrTips",
  "PetAttrItem",
  "PetCodexTabView",
] as const;

const caches = {
  equip: EquipCache,
  soul: SoulCache,
  cyanStone: CyanStoneCache,
  forge: ForgeCache,
  pet: PetCache,
  martialBook: MartialBookCache,
};
const proxies = {
  equip: EquipProxy,
  soul: SoulProxy,
  cyanStone: CyanStoneProxy,
  forge: ForgeProxy,
  pet: PetProxy,
  martialBook: MartialBookProxy,
};

declare module "../data/GameCache.js" {
  interface CacheSlots extends SlotsOf<typeof caches> {}
}
declare module "../net/Proxy.js" {
  interface ProxySlots extends SlotsOf<typeof proxies> {}
}

export function install(): void {
  registerClassLoader(SCREENS, () => import("./screens.js"));
  registerClassLoader(CYAN_SCREENS, () => import("./screens.js"));
  registerRedRules(CYAN_RED_RULES);
  registerClassLoader(EQUIP_SCREENS, () => import("./screens.js"));
  registerRedRules(EQUIP_RED_RULES);
  registerClassLoader(SOUL_SCREENS, () => import("./soulScreens.js"));
  registerRedRules(SOUL_RED_RULES);
  registerClassLoader(BOOK_SCREENS, () => import("./bookScreens.js"));
  registerClassLoader(PET_SCREENS, () => import("./petScreens.js"));
  registerRedRules(GROWTH_BOOK_PET_RED_RULES);
  GameCache.registerClasses(caches);
  Proxy.registerClasses(proxies);
  registerClassLoader(SCREENS, () => import("./screens.js"));
}
