/*
 * Checks the screen ids and the screen table against a hand-written listing, so an edit to either
 * must be repeated here on purpose. LISTING is flattened into CASES, and each case looks up the id
 * by name, then the table row by that number, and compares layer, prefab path, bundle and open
 * tween. RENAMED and TWEENS hold the exceptions to the general pattern. Separate totals per layer,
 * per path prefix and for tweens are counted from the table itself, so they do not depend on the
 * listing being right.
 */
import { describe, expect, it } from "vitest";
import { DevUIID } from "../dev/DevUIID.js";
import { LayerType } from "./LayerType.js";
import { UIConfigData } from "./UIConfigData.js";
import { UIID } from "./UIID.js";

/** Every screen with a row, by layer and prefab directory, as "Name number". */
const LISTING: Record<string, Record<string, string>> = {
  Game: {
    "gui/clientFight": "ClientFightPanel 21, ClientFightInfoPart 22, ClientFightBossTips 23",
    "gui/fight/view": "BarrierPart 110",
    "gui/hangUpFight": "HangUpFightBossPanel 19, HangUpFightPanel 20, HangUpFightNewMapTips 109",
  },
  UI: {
    "gui/equip": "EquipView 37",
    "gui/logIn": "LogInView 10",
    "gui/main": "HomePannel 7, MainCoverWin 15",
    "gui/onhook": "OnHookView 18",
    "gui/practice": "PracticeView 55",
    "gui/prefab": "Demo 4, Demo_Role_Info 5, TestView 6",
    "gui/prefab/test": "TestDemo 58, TestRole 59",
    "gui/role": "RoleCardView 27",
    "gui/treasure": "TreasureView 46",
    "loading/prefab": "Loading 1",
  },
  PopUp: {
    "common/prefab": "Netinstable 3",
    "gui/activity": "ActivityView 115, ActivityTabView 116, ActivityLimitView 117, ActivityWeekTabView 176",
    "gui/activityEgg": "ActivityEggTabView 265",
    "gui/activityFlip": "ActivityFlipTabView 196",
    "gui/activityLattice": "ActivityLatticeTabView 209",
    "gui/activityLink": "ActivityLinkTabView 183",
    "gui/activityMarket": "ActivityMarketTabView 210",
    "gui/activityOpenGift": "ActivityOpenGiftTabView 182",
    "gui/activityServer":
      "ActivityServerView 118, ActivityServerSignView 119, ActivityServerTargetView 120, ActivityLotteryTabView 178, ActivityRankTabView 179",
    "gui/activityToken": "ActivityTokenTabView 152",
    "gui/backpack": "BackpackView 28",
    "gui/barrierRank": "RankTabView 111",
    "gui/barrierSkill": "BarrierSkillTabView 83",
    "gui/basalt": "CardBasaltCraftWin 198",
    "gui/BookStoreFight": "BookStoreFightView 244, BookStoreFightPointView 245",
    "gui/brawlTime": "BrawlTimeView 202, BrawlTimeFormationView 203",
    "gui/bulletin": "BulletinView 14",
    "gui/card": "CardTabView 30, CardStarUpView 45, CardInfoPanel 52, CardGeneralView 53",
    "gui/channelGift": "HeavenGoldTabView 258",
    "gui/charge": "JadeChargeTabView 108, BonusTabView 175",
    "gui/charge/limitedCharge": "LimitedChargeTabView 154",
    "gui/codex": "CodexRewardView 67, CodexCardView 80",
    "gui/cyanStone": "CyanStoneTabView 126",
    "gui/dailyBoss": "DailyBossView 100",
    "gui/equip": "SoulView 76, SoulDetailView 77, SoulPreView 94, SoulAwakeView 220",
    "gui/fight": "FightPanel 60",
    "gui/formation": "FormationView 36, FormationExchangeView 41, FormationPVPView 247",
    "gui/friend": "FriendTabView 98",
    "gui/friendManhunt": "FriendManhuntView 226",
    "gui/friendsMine": "FriendMineView 170, FriendMineFormationView 173",
    "gui/guild":
      "GuildView 132, GuildMallTabView 133, GuildMagicTabView 134, GuildListView 136, GuildHallView 147, GuildBossView 155, GuildSectView 188",
    "gui/house": "HouseView 121",
    "gui/itemTips": "ItemAccessView 32, RandomBoxView 34",
    "gui/kingArena": "KingArenaView 127, KingArenaRecordView 131",
    "gui/loadingUI": "LoadingUI 11",
    "gui/lottery": "LotteryEquipSoulTabView 124",
    "gui/mall": "MallTabView 72",
    "gui/martialBook": "MartialBookView 238, MartialBookUpView 239",
    "gui/oneHeroFight": "HeroFormationView 184, OneHeroFightTabView 187",
    "gui/pet": "PetWin 214, PetCodexTabView 261",
    "gui/practice": "PVELevelView 56, PassTip 57",
    "gui/role": "RoleTabView 9, RoleInfoPanel 70, RoleStarPanel 71, RoleStarUpView 89, RoleBloodView 95",
    "gui/role/roleTier": "RoleTierView 50",
    "gui/skin": "SkinPreView 96",
    "gui/superLeague": "SuperLeagueTokenTabView 153, SuperLeagueTabView 228",
    "gui/task": "TaskTabView 81",
  },
  Dialog: {
    "common/prefab": "Window 2",
    "gui/activityMarket": "ActivityMarketShopsView 211, ActivityMarketRankView 212, ActivityMarketTakeOverView 213",
    "gui/activityServer": "ActivityRankRewardView 180",
    "gui/barrierOffline": "BarrierOfflineView 86",
    "gui/barrierReward": "BarrierRewardView 85, BarrierAddTimeView 87",
    "gui/barrierSkill": "BarrierSkillDetailView 84",
    "gui/barrierSkillAuto": "BarrierSkillAutoView 93",
    "gui/basalt": "CardBasaltDetailsView 197",
    "gui/BookStoreFight":
      "BookStorePointDetailsView 246, BookStoreLineSetEditorView 248, BookStoreMallView 251, BookStoreLogView 252",
    "gui/buy": "BuyToolPopup 63, BuyCountToolPopup 64",
    "gui/card": "CardAttView 33, CardRebuildView 49, CardExchangeView 54, CardSkillView 68, CardSkillDetailView 69",
    "gui/channelGift":
      "WholesaleGiftTips 249, OnLineGiftTips 250, FallGiftTips 253, FallAwardView 254, HeavenGoldTips 257, RegistrationGiftTips 259",
    "gui/charge": "FirstChargeView 106, FirstChargePreView 107, FreeChargeView 255, FreeChargeExChangeView 256",
    "gui/chat": "ChatView 51",
    "gui/codex": "CodexUpView 66",
    "gui/common": "GroupMotionView 151, SelectCountView 264",
    "gui/common/prompt": "PromptTips 97",
    "gui/cycleCard": "CycleCardUpView 181",
    "gui/dailyBoss": "DailyAwardDetailView 101, DailyAwardView 102",
    "gui/downstone": "DownStoneView 78",
    "gui/equip":
      "EquipTips 38, SoulSelView 74, SoulAttrView 75, SoulDecomposeView 112, SoulInfoView 199, SoulImmolationView 221, EquipSoulAttView 222",
    "gui/fight": "FightDamageTips 113",
    "gui/fight/result": "VictoryView 61, FailView 62",
    "gui/fighting": "FightingPopup 16",
    "gui/forge": "ForgeView 174",
    "gui/formation":
      "FormationDownView 39, FormationRelaxView 40, FormationPresetView 42, FormationRenameView 43, FormationDetailView 104, FormationRecommendView 224, FormationRecommendDetailView 225",
    "gui/friend": "FriendDetailView 99",
    "gui/friendManhunt":
      "FriendManhuntListTips 204, FriendManHuntDetailView 205, FriendManHuntFightView 206, FriendManHuntBattleListTips 207, FriendManHuntBattleDetailView 208",
    "gui/friendsMine": "FriendMineDetailView 171, FriendMineLogView 172, FriendMineHeavenView 260",
    "gui/functionOn": "FunctionOnView 200, FunctionOnDecView 201",
    "gui/guild":
      "GuildCreateView 135, GuildDetailView 137, GuildNoticeView 138, GuildExitView 139, GuildEditView 140, GuildMagicResetView 141, GuildMagicExchangeView 142, GuildDayGiftView 143, GuildApplyView 144, GuildAppointView 145, GuildAppointDetailView 146, GuildLogView 148, GuildBossRewardView 156, GuildBossRankView 157, GuildBossListView 158, GuildSectExchangeView 189, GuildSectOpenView 190, GuildSectPreRewardView 191, GuildSectLogView 192, GuildSectRecordView 193, GuildSectPhoenixView 194, GuildSectRankView 227",
    "gui/infoTip": "InfoTipView 114",
    "gui/itemTips": "ItemTipsView 29, ItemSelectBoxView 35, ItemDropView 195",
    "gui/kingArena": "KingArenaSettlementView 128, KingArenaAwardView 129, KingArenaRankView 130",
    "gui/lottery": "LotteryView 103, LotteryPreView 123, LotteryEquipSoulSelectView 125, LotteryPetView 216",
    "gui/mall": "MallAutoView 73",
    "gui/martialBook": "RealizeView 240, BookAttrView 241, BookAttrFinishView 242",
    "gui/newModel": "GetNewModelView 44",
    "gui/oneHeroFight": "HeroFormationDialog 185, HeroUserItemDialog 186",
    "gui/pet": "PetUpLevelTips 215, PetSkillPreViewTips 217, PetAttrTips 218, PetResetTips 219",
    "gui/popGift": "PopGiftView 149, UniqueGiftView 150",
    "gui/practice": "PVEReward 122",
    "gui/pushtip": "PushTipOneView 262, PushTipTwoView 263",
    "gui/rank": "RankView 65",
    "gui/reward": "ItemRewardView 47, TreasureRewardView 48, DownStoneRewardView 79, LotteryRewardView 105",
    "gui/role": "RoleSkillView 91, RoleSkillDetailView 92",
    "gui/sample": "SampleWin 8",
    "gui/server": "ServerSelecView 12",
    "gui/skin": "SkinTipView 223",
    "gui/superLeague":
      "SuperLeagueTaskTips 229, SuperLeagueBattleTips 230, SuperLeagueBattleLogTips 231, SuperLeagueSeeTeamTips 232",
    "gui/superLeague/week":
      "SuperLeagueWeekPlacardTips 233, SuperLeagueWeekBattleLogTips 234, SuperLeagueWeekPlayBackTips 235, SuperLeagueWeekGuessTips 236, SuperLeagueWeekRewardTips 237",
    "gui/thousandLottery": "ThousandLotteryView 177",
    "gui/user": "UserSettingView 159, UserExchangeView 160, UserAgreementView 161, UserPrivacyView 162",
    "gui/userInfo":
      "UserInfoView 163, UserInfoEditTabView 164, UserInfoEditHeadPanel 165, UserInfoEditBoxPanel 166, UserInfoEditTagPanel 167, UserSexEditView 168, UserNameEditView 169",
  },
  System: {
    "gui/common/cutscene": "CutsceneTips 24",
    "gui/common/gameLock": "GameLockView 25",
    "gui/gm": "GameMgrView 17",
    "gui/hangUpFight/item": "PassBossTips 90",
    "gui/InternalUser": "InternalAccountView 243",
    "gui/task": "AchieveRewardView 82",
    "gui/userAccount": "UserAccountView 13",
  },
  ChatTips: {
    "gui/onhook/chat": "OnHookChatView 88",
  },
};

/** Rows whose prefab file is not named after the screen. */
const RENAMED: Record<string, string> = {
  Loading: "loading/prefab/loading",
  Window: "common/prefab/window",
  Netinstable: "common/prefab/netinstable",
  Demo: "gui/prefab/demo",
  Demo_Role_Info: "gui/prefab/role_info",
  TestView: "gui/prefab/testView",
  LogInView: "gui/logIn/logInView",
  ServerSelecView: "gui/server/serverSelecView",
  UserAccountView: "gui/userAccount/userAccountView",
  BulletinView: "gui/bulletin/bulletinView",
  FightingPopup: "gui/fighting/fightingPopup",
  RoleCardView: "gui/role/roleCardView",
  ItemTipsView: "gui/itemTips/itemTipsView",
  RandomBoxView: "gui/itemTips/ItemRandomBoxView",
};

/**
 * These rows carry an empty step list, which is not the same as having no `tweenProps`: the row
 * test demands the property with `[]` here and its absence on rows outside TWEENS. Given an empty
 * list, `TweenUtils.tweenEffect` returns without starting anything.
 */
const NO_TWEEN = [
  "ServerSelecView",
  "BulletinView",
  "EquipTips",
  "ItemRewardView",
  "TreasureRewardView",
  "DownStoneRewardView",
  "OnHookChatView",
  "LotteryRewardView",
  "FirstChargePreView",
  "GuildAppointDetailView",
];
/**
 * The first step has a negative time, so `TweenUtils.tweenEffect` would assign it at once as the
 * start position. The second then moves y from -1500 to 0 in an eighth of a second.
 */
const SLIDE_UP = [
  { time: -0.001, prop: { position: { x: 0, y: -1500, z: 0 } } },
  { time: 0.125, prop: { position: { x: 0, y: 0, z: 0 } } },
];
/**
 * Same pattern with scale: set to 0 at once, then grown to 1 in a quarter of a second. Without the
 * leading step the growth would start from whatever scale the node already had.
 */
const POP_IN = [
  { time: -0.001, prop: { scale: { x: 0, y: 0, z: 0 } } },
  { time: 0.25, prop: { scale: { x: 1, y: 1, z: 1 } } },
];
/**
 * Expected `tweenProps` by screen name: ten empty lists plus four real tweens, 14 in all. Two
 * names may share one constant here because `toEqual` compares contents, while the rows of the
 * table must hold separate arrays.
 */
const TWEENS: Record<string, unknown[]> = {
  ...Object.fromEntries(NO_TWEEN.map((n) => [n, []])),
  FormationDownView: SLIDE_UP,
  FormationRelaxView: SLIDE_UP,
  FirstChargeView: POP_IN,
  FunctionOnView: POP_IN,
};

/**
 * Built while the module loads, since `it.each` needs its rows when the tests are being collected.
 * Each entry becomes name, number, layer and directory: "RoleCardView 27" under UI and "gui/role"
 * gives ["RoleCardView", 27, "UI", "gui/role"]. Entries must be separated by exactly a comma and
 * one space.
 */
const CASES: [string, number, string, string][] = Object.entries(LISTING).flatMap(([layer, dirs]) =>
  Object.entries(dirs).flatMap(([dir, list]) =>
    list.split(", ").map((item): [string, number, string, string] => {
      // A name must not contain a space, or the second piece would no longer be the number.
      const [name, num] = item.split(" ");
      // The number must be converted, because it is later compared strictly with the numeric ids.
      return [name!, Number(num), layer, dir];
    }),
  ),
);

/**
 * Both id sets in one lookup, which works in both directions: name to number and number to name.
 * On a clash of keys the developer set wins, and the count and uniqueness checks below would then
 * fall short of 265.
 */
const uiid = { ...UIID, ...DevUIID } as Record<string, number | string>;

describe("UIID", () => {
  it("numbers 1 to 265 with the developer screens', each once, with the reverse mapping", () => {
    // The reverse mapping puts the names among the values too, so only the numbers are kept.
    const numbers = Object.values(uiid).filter((v) => typeof v === "number");
    expect(numbers).toHaveLength(265);
    // 265 different values between 1 and 265 leave no gap as long as they are whole numbers, so a
    // new screen has to take 266 and these totals have to grow with it.
    expect(new Set(numbers).size).toBe(265);
    expect(Math.min(...numbers)).toBe(1);
    expect(Math.max(...numbers)).toBe(265);
    // Goes from number to name and back to the same number.
    for (const n of numbers) expect(uiid[uiid[n] as string]).toBe(n);
    // These two ids are pinned here because they have no row, so no case from the listing covers
    // them.
    expect(UIID.GameClickMask).toBe(26);
    expect(UIID.WindowTabBar101).toBe(31);
  });
});

describe("UIConfigData", () => {
  it("has a row for every listed screen and no other", () => {
    // Guards the listing itself: a dropped entry would otherwise just mean one test fewer. 265 ids
    // less the two without a row make 263.
    expect(CASES).toHaveLength(263);
    // Object keys are strings and the listing is ordered by layer, so both sides become numbers
    // and are sorted numerically. The default sort compares text and would put 10 before 2.
    // Comparing whole lists catches a missing row as well as an extra one.
    expect(
      Object.keys(UIConfigData)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(CASES.map((c) => c[1]).sort((a, b) => a - b));
    expect(UIConfigData[UIID.GameClickMask]).toBeUndefined();
    expect(UIConfigData[UIID.WindowTabBar101]).toBeUndefined();
  });

  it.each([
    [LayerType.Game, 7],
    [LayerType.UI, 14],
    [LayerType.PopUp, 83],
    [LayerType.Dialog, 151],
    [LayerType.System, 7],
    [LayerType.ChatTips, 1],
  ])("layer %s has %i screens", (layer, count) => {
    // Moving a screen to another layer changes two of these counts as well as its place in
    // LISTING. The six counts add up to 263, so no row can sit in a layer outside this list while
    // they all hold.
    expect(Object.values(UIConfigData).filter((r) => r.layer === layer)).toHaveLength(count);
  });

  it.each(CASES)("%s %i: layer %s, prefab from %s", (name, num, layer, dir) => {
    expect(uiid[name]).toBe(num);
    // If the row is missing, the next line throws and the case fails there.
    const row = UIConfigData[num]!;
    // The listing's layer keys are looked up as member names of LayerType, so they must be spelled
    // exactly like them.
    expect(row.layer).toBe(LayerType[layer as keyof typeof LayerType]);
    // The usual path is directory plus screen name, as in "gui/role/RoleSkillView". For a name in
    // RENAMED the full path comes from there, as with RandomBoxView and
    // "gui/itemTips/ItemRandomBoxView", and the listed directory only shows in the test title.
    expect(row.prefab).toBe(RENAMED[name] ?? `${dir}/${name}`);
    if (name === "Loading") expect(row.bundle).toBe("resources");
    else expect(row.bundle).toBeUndefined();
    // Checking absence on the remaining rows means that giving a screen its own open tween also
    // requires an entry in TWEENS.
    if (name in TWEENS) expect(row.tweenProps).toEqual(TWEENS[name]);
    else expect(row).not.toHaveProperty("tweenProps");
  });

  it("gives 14 rows an open tween of their own, and 260 prefabs lie under gui/", () => {
    // An empty array is truthy, so the ten rows with an empty list count along with the four real
    // tweens.
    expect(Object.values(UIConfigData).filter((r) => r.tweenProps)).toHaveLength(14);
    // The other three of the 263 are Loading under "loading/" and Window and Netinstable under
    // "common/".
    expect(Object.values(UIConfigData).filter((r) => r.prefab.startsWith("gui/"))).toHaveLength(260);
    // rows must not share steps: a change to one open tween stays in its row
    expect(UIConfigData[UIID.FormationDownView]!.tweenProps).not.toBe(
      UIConfigData[UIID.FormationRelaxView]!.tweenProps,
    );
  });
});
