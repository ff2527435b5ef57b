/*
 * Pins the GameEvent names to a second, handwritten list and checks how they behave on the message
 * bus. The list is split into NAMES once at load, and both the whole-set check and one generated
 * test per name read it. The remaining tests register listeners on the shared bus, dispatch, and
 * compare what arrived. Adding, dropping or renaming an event therefore means changing the list
 * and the count here as well.
 */
import { afterEach, describe, expect, it } from "vitest";
import { message } from "../platform/framework/MessageBus.js";
import { GameEvent } from "./GameEvent.js";

// The full list of event names, transcribed independently of the enum.
const NAMES = `
  UpdateEv UpdateEvShow UpdateEnd OnLayerLoadingEnd UIOPENORREMOVE BARRIER_VICTORY GameServerConnected
  UPDATA_SERVER_INFO CLIENTFIGHTFIRST BARRIER_OFFLINE_CLOSE FUNCTIONNOOPEN OnChangeServerData
  OnConfigFinishMsg VIEWCLOSE SCROLLITEMCLICK DAILY_RED_POINT OnDROPPED OnFINISHED
  OnChangeBackpackData OnInitBackpackData OnAddBackpackData PROPERTYPE OnChangeRoleData OnChangeMoney
  OnInitRoleTierData OnUpdateRoleTierData BLOOD_INFO ROLE_SOUL_RED OnChangeCardData OnChangeFormation
  OnOtherPlayerChangeFormation OnPresetFormationInfo OnOpenGetNewModelView OnCloseGetNewModelView
  OnChangeCodexData CARD_SKIN CLIENTFIGHTPOSIONCHANGE CARDBASALTDATA CARDBASALTSELE PAGEWINTABSC
  CLIENTFIGHTRESULT CLIENTFIGHTGUIDEROLESHOW GUIDEROLESHOW FightDeath FightDeath2 FIGHT_REPORT
  FIGHT_REPORT2 FIGHTPANELCLOSE FIGHTCARDATTACK BONUSITEMUPDATA HANGUPDROPITEM HangUpFightDeath
  HangUpFightTestBoss BARRIER_SKILL_INFO BARRIER_SKILL_ATTR_INFO BARRIER_REWARD_INFO
  CLIENTFIGHTBARRIERCHANGE CLIENTFIGHTBARRIERCHANGE2 BARRIER_CHAPTER_CHANGE GAME_GUIDE_FIGHT
  OnChangeTreasureData OnGetTreasureAward OnGetTreasureLuckAward PRACTICE_INFO PRACTICE_RED
  OnChangeDownStoneData OnDownStone DAILY_BOSS_INFO DAILY_BOSS_RED ONEHEROFIGHT_INFO BRAWLTIMEDATA
  RANK_INFO TASK_INFO ACHIEVE_INFO OnChangeSignInData GAME_GUIDE_QUICK_CLICK GAME_GUIDE_ROLE_UP
  GAME_GUIDE_EXPLORE GAME_GUIDE_EXPLORE_CLOSE GAME_GUIDE_REWAED_CLOSE OnChangeEquip OnRoleEquipUpLv
  OnCardEquipUpLv EQUIP_SOUL OnCloseSoulExhibitionView onChangeCyanStone onConvertCyanStone FORGE_INFO
  PETDATA PETBATTLEPOSDATA PETSKILLCLICK MARTIALBOOK_SUIT_DATA MARTIALBOOK_DATA CHAT_INFO CHAT_RED
  MAIL_INFO OnChangeFriendData OnChangeRoleInfoData CHANGE_FASHION_ROLE FASHION_ROLE_RED
  ClearUserInfoRed GUILD_DATA GUILD_PLAYER_DATA GUILD_LIST GUILD_ROLE GUILD_BOSS GUILD_DATA_NULL
  GUILD_LOG GUILD_SECT GUILD_SECT_LOG KING_ARENA_RIVAL_LIST KING_ARENA_ROLE KING_ARENA_LOG
  KING_ARENA_RANK FRIENDS_MINE_INFO FRIENDS_MINE_LIST FRIENDS_MINE_RANK FRIENDMANHUNTDATA
  FRIENDMANHUNTLISTDATA FRIENDMANHUNTLOGLIST SUPERLEARGUEDATA SUPERLEARGUEBATTLEDATA
  SUPERLEARGUEMATCHDATA SUPERLEARGUERANKDATA SUPERLEARGUELOG SUPERLEARGUEWEEKDATA
  SUPERLEARGUEWEEKGROUPDATA BOOK_STORE_FIGHT BOOK_STORE_FIGHT_POINT BOOK_STORE_FIGHT_LOG
  LOGIN_LAST_DATA OnChangeMallData OnShopMallData OnChangeLotteryData OnGetLotteryReward
  OnChangeChargeData OPEN_FIRST_CHARGE OnChangeVipData BUY_VIP_MIX OnChangeCycleCard POP_GIFT
  THOUSAND_LOTTERY SYSTEM_TOME_INFO MAIN_EUI_BTN_REFRESH FALL_DATA FREE_CHARGE_DATA HEAVEN_DATA
  ACTIVITY_LIST_DATA ACTIVITY_DATA ACTIVITY_GLOBAL_DATA ACTIVITY_CLOSE ACTIVITY_LINK
  ACTIVITY_FLIP_INFO ACTIVITY_LATTICE_INFO ACTIVITY_LATTICE_SHOT_DATA ACTIVITY_LATTICE_REWARD
  ACTIVITY_MARKET_INFO ACTIVITY_TAKEOVER_INFO ACTIVITY_EGG_INFO LoginSuccess UpdateState FightEff
  OnUpdateRoleTierLv DANMUKU_INFO1 MAIL_OPERATION FIRST_FIGHT_REPORT PRACTICE_AWARD BARRIER_FAIL
  BARRIER_BOSS_FIGHT CLIENTFIGHTHPCHANGE SHOW_REGULAR_BTN NAVI_DISPATCH POP_GIFT_INIT
  POP_GIFT_CHENCK_OPEN ACTIVITY_LINK_REWARD GameServerClosed NET_ERROR_CODE
`
  .trim()
  .split(/\s+/);

describe("GameEvent", () => {
  // The bus is one imported object shared by all tests here, and none of them takes its own
  // listeners off, so without this they would still be registered in later tests.
  afterEach(() => message.clear());

  it("holds exactly the 177 names", () => {
    // Guards the transcription itself: a name lost or split by stray whitespace in the text
    // changes the count.
    expect(NAMES).toHaveLength(177);
    // A name typed twice could hide one left out, as the length would stay 177 while the set held
    // 176.
    expect(new Set(NAMES).size).toBe(177);
    // Sorting both sides leaves declaration order free. NAMES is copied first because sort works
    // in place. A numeric member would fail here too, since its reverse entry adds another key.
    expect(Object.keys(GameEvent).sort()).toEqual([...NAMES].sort());
  });

  // Runs as one test per name, so a wrong value is reported under the event it belongs to.
  it.each(NAMES)("%s has its own name as value", (name) => {
    // The cast allows a lookup by plain string; an absent member would give undefined and fail.
    expect((GameEvent as Record<string, string>)[name]).toBe(name);
  });

  it("a dispatch of the plain text reaches a listener of the member", () => {
    const seen: unknown[] = [];
    // Both arguments are recorded, so the test covers the name handed to the listener as well as
    // the payload.
    message.on(GameEvent.OnConfigFinishMsg, (n, d) => seen.push(n, d));
    message.dispatchEvent("OnConfigFinishMsg", 7);
    expect(seen).toEqual(["OnConfigFinishMsg", 7]);
  });

  it("the daily red-dot name can carry an appended id", () => {
    const seen: string[] = [];
    // Listens for "DAILY_RED_POINT12" only; the id is simply joined on, with no separator.
    message.on(`${GameEvent.DAILY_RED_POINT}12`, (n) => seen.push(n));
    // The bare name must not reach that listener: names match whole, not by prefix. If it did,
    // seen would hold two entries.
    message.dispatchEvent(GameEvent.DAILY_RED_POINT);
    message.dispatchEvent(`${GameEvent.DAILY_RED_POINT}12`);
    expect(seen).toEqual(["DAILY_RED_POINT12"]);
  });

  it("an event nobody listens to has no effect", () => {
    // The payload is a pair of nulls, and no listener is registered for this name at this point.
    expect(() => message.dispatchEvent(GameEvent.OnDROPPED, [null, null])).not.toThrow();
  });
});
