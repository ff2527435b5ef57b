/*
 * Pins the storage key texts and the starting values of the GlobalVar flags. The KEYS table pairs
 * each member name with its stored text; the first test uses the names, the generated ones compare
 * the texts. Changing a text would make values saved under the old key unreachable.
 */
import { describe, expect, it } from "vitest";
import { GlobalVar } from "./GlobalVar.js";
import { LocalStorage } from "./LocalStorage.js";

/**
 * Member name first, stored text second. They differ for KingArenaIsJump and Account, so the text
 * can't be derived from the name.
 */
const KEYS: [string, string][] = [
  ["SPEED_INDEX", "SPEED_INDEX"],
  ["CLIMBTOWER_RED", "CLIMBTOWER_RED"],
  ["DAILYBOSS_RED", "DAILYBOSS_RED"],
  ["NOTICE_ID", "NOTICE_ID"],
  ["YSZC_ID", "YSZC_ID"],
  ["DAILYREDRED", "DAILYREDRED"],
  ["SUPERLEAGUERED", "SUPERLEAGUERED"],
  ["AUTOPRURCHASE", "AUTOPRURCHASE"],
  ["CYANLOCK", "CYANLOCK"],
  ["User_Account_Datas", "User_Account_Datas"],
  ["User_Account_Last_Data", "User_Account_Last_Data"],
  ["User_Music_MusicType", "User_Music_MusicType"],
  ["Guild_Sect_Last_Grading", "Guild_Sect_Last_Grading"],
  ["BarrierSkillAttr", "BarrierSkillAttr"],
  ["OldFightingValue", "OldFightingValue"],
  ["KingArenaIsJump", "KingArenaCache_isJump"],
  ["LotteryIsJump", "LotteryIsJump"],
  ["OnHookViewFirstEntry", "OnHookViewFirstEntry"],
  ["LastSelectServerId", "LastSelectServerId"],
  ["kingArenaGroup", "kingArenaGroup"],
  ["Account", "account"],
  ["ChatRed", "ChatRed"],
  ["HeavenGift", "HeavenGift"],
  ["PushTipTime", "PushTipTime"],
  ["PushTipOnce", "PushTipOnce"],
  ["CHEIEVE_LIST", "CHEIEVE_LIST"],
  ["UPDATESTATE", "UPDATESTATE"],
  ["FristChargeView_Last_Login_Open_Time", "FristChargeView_Last_Login_Open_Time"],
  ["RoleInfoRed", "RoleInfoRed"],
];

describe("LocalStorage", () => {
  it("names exactly the 29 keys", () => {
    // Static fields are enumerable on the class, so a key added there without a row here fails.
    expect(Object.keys(LocalStorage).sort()).toEqual(KEYS.map((k) => k[0]).sort());
  });
  it.each(KEYS)("%s is stored under %s", (name, value) => {
    expect((LocalStorage as unknown as Record<string, string>)[name]).toBe(value);
  });
});

describe("GlobalVar", () => {
  it("starts with its documented values", () => {
    // The spread copies the static fields into a plain object, so a new flag must be listed here
    // too. The values are right only while nothing has changed a flag earlier in this file.
    expect({ ...GlobalVar }).toEqual({
      version: "20240620:1717",
      noticeVersion: "20240220",
      OPEN_ALL_WIN: false,
      GAMETAP: false,
      ENTERGAME: false,
      noBattleBoss: false,
      HangUpFightNodeActive: false,
      ClientFightActive: true,
      GAME_EXIT: false,
      OPENLOG: false,
      CONTROLSTIME: 0,
      GAMELOCK: false,
      FASTGMTIME: 0,
      FASTGMARR: [],
      OPENPOSLOG: false,
      FILTERMSG: true,
      CHANGEGUIDE: true,
    });
  });
});
