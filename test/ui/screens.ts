import { installFeatures } from "../../src/features.js";
import type { UIConfig } from "../../src/framework/LayerType.js";
import type { Component } from "../../src/platform/engine/Component.js";
import "../../src/framework/LayerManager.js";
import { UIConfigData } from "../../src/framework/UIConfigData.js";
import { screenName } from "../../src/framework/UIID.js";
import { isClassKnown, loadClass } from "../../src/platform/engine/classRegistry.js";

type View = abstract new (...a: never[]) => Component;

export interface ScreenEntry {
  name: string;
  view: View;
  row: UIConfig;
  /** a developer, demo or test screen of debug builds */
  dev: boolean;
}

/**
 * Every screen that exists: a row of the UI table whose class the build knows, loaded the way the
 * game loads it, through the loader its feature registered; then the developer screens of debug
 * builds, marked so.
 */
export function existingScreens(): Promise<ScreenEntry[]> {
  // once: the developer screens are told apart by the classes their module adds
  screens ??= (async () => {
    installFeatures();
    const out = await knownScreens(new Set(), false);
    await import("../../src/dev/devScreens.js");
    out.push(...(await knownScreens(new Set(out.map((s) => s.name)), true)));
    return out;
  })();
  return screens;
}

let screens: Promise<ScreenEntry[]> | null = null;

/** The screens a player can meet: the release build has no developer screen. */
export async function playerScreens(): Promise<ScreenEntry[]> {
  return (await existingScreens()).filter((s) => !s.dev);
}

async function knownScreens(skip: ReadonlySet<string>, dev: boolean): Promise<ScreenEntry[]> {
  const out: ScreenEntry[] = [];
  for (const [key, row] of Object.entries(UIConfigData)) {
    const name = screenName(Number(key));
    if (!name || !row || skip.has(name) || !isClassKnown(name)) continue;
    const view = (await loadClass(name)) as View | undefined;
    if (view) out.push({ name, view, row, dev });
  }
  return out;
}

/** Screens the login road reaches in the browser, in the order a player meets them. */
export const ROAD_SCREENS: ReadonlySet<string> = new Set([
  "LogInView",
  "UserAccountView",
  "BulletinView",
  "ServerSelecView",
  "LoadingUI",
  "MainCoverWin",
  "OnHookView",
  "ClientFightPanel",
  "ClientFightInfoPart",
]);

/**
 * Screens that close at once without the player's data (a select box not held): their look is
 * checked where the item road in the browser opens them with data.
 */
export const DATA_SCREENS: ReadonlySet<string> = new Set([
  "ItemSelectBoxView",
  "FormationDownView",
  // the hang-up economy road in the browser opens these with the server's reward and offline result
  "BarrierRewardView",
  "BarrierOfflineView",
  // the payment road in the browser opens them with an offer the server opened
  "PopGiftView",
  "UniqueGiftView",
  // open while a first-charge pack is left and online gifts are unclaimed: their roads open them with the charge and gift state
  "FirstChargeView",
  "OnLineGiftTips",
  // the charge and channel-gift roads in the browser open these with a running card, a preview card and the packs
  "CycleCardUpView",
  "FirstChargePreView",
  "RegistrationGiftTips",
  "WholesaleGiftTips",
  "CodexUpView",
  "CodexCardView",
  "SkinTipView",
  "SkinPreView",
  // the battle playback's screens show a battle report: the playback in the browser opens them with one
  "CutsceneTips",
  "FightPanel",
  "VictoryView",
  // the hang-up boss screen plays a boss report: the boss playback in the browser reaches it
  "HangUpFightBossPanel",
  // the barrier skill window in the browser opens the detail of a skill
  "BarrierSkillDetailView",
  // the challenges open once the player has reached their stage: the climb tower road opens them
  "PracticeView",
  "PVELevelView",
  // the one-hero road opens its squad window once the mode's stage is reached
  "HeroFormationView",
  "DailyBossView",
  "BrawlTimeView",
  // the equipment tab opens from level 5: the equipment road in the browser opens it
  "EquipView",
  // the awakening screen shows a soul at its top level: the soul road in the browser opens it with one
  "SoulAwakeView",
  // the house hub's main button opens at a progress no sample player reaches: the soul road mounts it
  "HouseView",
  // the activity entry windows open while one of their activities runs: the activity road in the browser opens them
  "ActivityLimitView",
  "ActivityServerView",
  // the themed tab window's main button waits for the second chapter
  "ActivityTabView",
  // the market window opens by its activity's jump: the market test in the browser opens it
  "ActivityMarketTabView",
  // the egg window opens by its activity's jump once the egg game runs: the egg test in the browser opens it
  "ActivityEggTabView",
  // the flip window opens while its activity runs, by its activity's jump: the mini-game tab road opens it
  "ActivityFlipTabView",
  // the guild window opens with the guild button's stage reached, for a member
  "GuildView",
  // the chat window opens from the chat's unlock chapter: the chat tests open it there
  "ChatView",
  // the friend window opens from its pages' unlock chapter: the friend tests open it there
  "FriendTabView",
  // the settings window's main button waits for level 30: the settings tests open it past that
  "UserSettingView",
  // the friend road in the browser opens these with a player's data: another player's detail, the
  // profile from the player's head and its look edit window; the name, sex and settings windows
  // are looked at on their own there
  "FriendDetailView",
  "UserInfoView",
  "UserInfoEditTabView",
  "UserInfoEditHeadPanel",
  "UserInfoEditBoxPanel",
  "UserInfoEditTagPanel",
  "UserNameEditView",
  "UserSexEditView",
  // the king arena opens from the challenge hub, reached with progress: its road opens it with rivals
  "KingArenaView",
  // the heaven treasury opens once the server opens it for the player: the mall browser test opens it so
  "HeavenGoldTabView",
  // the wealth-god gift opens at a time the server gives: the mall browser test opens it so
  "FallGiftTips",
  // the book store opens at its stage; its point page and a point's details show the point they are opened with:
  // the book store road opens them
  "BookStoreFightView",
  "BookStoreFightPointView",
  "BookStorePointDetailsView",
  // the friend mines and the manhunt open from the challenge hub with progress, their dialogs with a
  // mine, a candidate, a log or a fight: their road in the browser opens each with the local
  // server's simulated friends and checks its look there
  "FriendMineView",
  "FriendMineDetailView",
  "FriendMineLogView",
  "FriendMineHeavenView",
  "FriendMineFormationView",
  "FriendManhuntView",
  "FriendManhuntListTips",
  "FriendManHuntDetailView",
  "FriendManHuntFightView",
  "FriendManHuntBattleListTips",
  "FriendManHuntBattleDetailView",
  // the guild boss's screens show a guild's boss: the guild boss browser test opens them for a member
  "GuildBossView",
  "GuildBossRankView",
  "GuildBossListView",
  "GuildBossRewardView",
  "GuildMallTabView",
  // the mall browser test opens these with the player's goods and the announcement with the treasury open
  "MallTabView",
  "MallAutoView",
  "HeavenGoldTips",
  "FallAwardView",
  // the sect war's screens show a registered guild's week: the sect war in the browser opens them with one
  "GuildSectView",
  "GuildSectOpenView",
  "GuildSectExchangeView",
  "GuildSectPreRewardView",
  "GuildSectRankView",
  "GuildSectPhoenixView",
  "GuildSectLogView",
  "GuildSectRecordView",
  // the coupon exchange opens only with coupons owned: the coupon browser test opens it with some
  "FreeChargeExChangeView",
]);
