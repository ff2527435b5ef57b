/** What the mine and manhunt screens show of their records, in tables. */
import { beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { MineState } from "../../src/data/MineState.js";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { warType } from "../../src/kernel/battle/WarStruct.js";
import { shownRoleId } from "../../src/pvp/FriendManHuntDetailView.js";
import {
  compareFrame,
  henchmanModel,
  manhuntLogText,
  onlineText,
  resultTitleFrame,
  scoreLines,
} from "../../src/pvp/FriendManhuntShow.js";
import { MineInfo, MineLogInfo } from "../../src/pvp/FriendsMineInfo.js";
import {
  detailButtonFrame,
  heavenState,
  lang,
  MineList,
  mineLogText,
  mineWarType,
  occupyShare,
  rowButtonFrame,
  rowRole,
  shownMines,
  tileStatusFrame,
} from "../../src/pvp/FriendsMineShow.js";
import { ownedWorld } from "../owned/ownedKit.js";

/**
 * beforeEach writes this id into the role cache, so a room with role id 77 is the player's own.
 */
const SELF = 77;
/**
 * The server time that all rooms and elapsed times below are measured from, which makes every
 * result repeatable.
 */
const NOW = 1_800_000_000_000;
/**
 * The smallest rows the helpers look up. Fashion 9 holds two different figures so that a mix-up of
 * the sexes shows, and log 101 has two placeholders to be filled with one name.
 */
const TABLES = {
  friendsMine: {
    1: { id: 1, name: "铜矿", icon: 1, quality: 2, timeCost: 3600 },
    2: { id: 2, name: "银矿", icon: 2, quality: 3, timeCost: 7200 },
  },
  guildLog: { 101: { id: 101, tit: "抓捕成功", desc: "你成功抓捕了{0}，{1}成为了你的仆从" } },
  fashion: { 9: { id: 9, fashion: 1201, fashion2: 1202 } },
};

// ownedWorld has to run first: the next lines write to the role and server caches without a null
// check.
beforeEach(() => {
  ownedWorld(TABLES);
  GameCache.role!.roleData.roleId = SELF;
  GameCache.server!.serverTimeBase = NOW;
  // Each & stands for one argument and they are filled from left to right. In the win text the
  // first is the opponent's name and the second the mine's.
  LanguageData.data = {
    self_mine_occupy_role: "被<color=#984d4d>&</color>占领",
    friend_mine_occupy_role_fight: "修为:&",
    friend_mine_self_occupy_win: "你掠夺了&的&",
    friend_mine_other_occupy_fail: "&掠夺了你的&",
    role_online: "在线",
  };
});

/**
 * The overrides are spread last, so a test can replace any default, the type and the power
 * included.
 */
const room = (roleId: number, o: Record<string, unknown> = {}) =>
  new MineInfo({ roleId, roleName: `r${roleId}`, type: 1, fighting: 500, ...o });
/**
 * The end time goes into both occupyTime and lastOccupyTime. By default it lies a minute ahead, a
 * running occupation; a test that passes a time before NOW gets a finished one.
 */
const occupied = (by: number, name: string, end = NOW + 60_000) => ({
  occupyRole: { roleId: by, roleName: name, fighting: 12345 },
  beginOccupyTime: NOW - 60_000,
  occupyTime: end,
  lastOccupyTime: end,
});

describe("mine screens", () => {
  it.each([
    [MineState.notOccupy, 1, 1, 1],
    [MineState.occupying, 2, 0, 0],
    [MineState.occupyed, 2, 0, 2],
    [MineState.otherOccupying, 3, 2, 1],
    [MineState.occupyEnd, 0, 0, 1],
  ])("state %i: row button %i, detail button %i, tile status %i", (state, row, detail, tile) => {
    // One comparison for three functions, so a failing state shows all three frames at once.
    expect([rowButtonFrame(state), detailButtonFrame(state), tileStatusFrame(state)]).toEqual([row, detail, tile]);
  });

  it.each([
    ["half way", 0, 100, 50, 0.5],
    ["not begun", 0, 100, -10, 0],
    ["past its end", 0, 100, 200, 1],
    ["a start that is its end: full, never NaN", 100, 100, 100, 1],
    ["an end before the start", 100, 50, 70, 1],
  ])("progress %s", (_n, begin, end, now, want) => {
    // The share stays between 0 and 1: 50 of 100 gives 0.5, -10 gives 0 and 200 gives 1. With both
    // ends at 100 a plain division would be 0/0. With the end before the start it would be
    // (70-100)/(50-100) = 0.6, yet the bar has to be full.
    expect(occupyShare(begin, end, now)).toBe(want);
  });

  it.each([
    [1, warType.FRIENDS_MINE_TYPE_1],
    [2, warType.FRIENDS_MINE_TYPE_2],
    [3, warType.FRIENDS_MINE_TYPE_3],
    [9, warType.FRIENDS_MINE_TYPE_1],
    [0, warType.FRIENDS_MINE_TYPE_1],
  ])("the statistics of a log of kind %i read war type %i", (kind, want) => {
    // Kinds without a war type of their own, here 9 and 0, fall back to the first one.
    expect(mineWarType(kind)).toBe(want);
  });

  it.each([
    ["no privilege", { isDayOccupy: () => false, dayReward: false }, 0],
    ["taken today", { isDayOccupy: () => true, dayReward: true }, 1],
    ["waiting", { isDayOccupy: () => true, dayReward: false }, 2],
    ["no treasury", undefined, 0],
  ])("heaven bonus: %s", (_n, heaven, want) => {
    // dayReward counts only once isDayOccupy is true, and a missing treasury reads the same as no
    // privilege.
    expect(heavenState(heaven)).toBe(want);
  });

  it("a row names the occupant, escaped, and says so on the player's own room; a free one its owner", () => {
    // Only the occupant's name is escaped. The colour tag belongs to the template and has to
    // survive as markup.
    expect(rowRole(room(SELF, occupied(5, "<b>贼</b>")))).toEqual({
      name: "被<color=#984d4d>&lt;b&gt;贼&lt;/b&gt;</color>占领",
      power: "修为:12345",
    });
    // In another player's room the occupant's name stands alone, without the wording of the
    // template.
    expect(rowRole(room(8, occupied(5, "甲"))).name).toBe("<color=#555B65>甲</color>");
    // With no occupant both the name and the power come from the room itself, here the defaults r8
    // and 500.
    expect(rowRole(room(8))).toEqual({ name: "<color=#555B65>r8</color>", power: "修为:500" });
  });

  it("log texts name the opponent escaped; an argument's own & is not taken for a placeholder", () => {
    // The opponent is read from teamBRecord for this type 1 log and from teamARecord for the type
    // 0 log below.
    const won = new MineLogInfo({ type: 1, win: true, mineType: 2, teamBRecord: [{ name: "A&B<i>" }] });
    // The name carries an & of its own. Filling the placeholders one after another on the growing
    // text would put the mine's name inside the player's name.
    expect(mineLogText(won)).toBe("你掠夺了A&amp;B&lt;i&gt;的银矿");
    const lost = new MineLogInfo({ type: 0, win: false, mineType: 1, teamARecord: [{ name: "乙" }] });
    expect(mineLogText(lost)).toBe("乙掠夺了你的铜矿");
    // One argument for two placeholders: the first is replaced by a literal & and the second is
    // left as it stands, so the result equals the template.
    expect(lang("friend_mine_self_occupy_win", "&")).toBe("你掠夺了&的&");
  });

  it("lists: tab 0 of the friends starts with the player's room; finished mines never show", () => {
    const cache = GameCache.friendsMine!;
    // The player's own room is of type 2, which decides the tabs it appears in below.
    cache.setSelfInfo({ friendsMineData: { roleId: SELF, roleName: "me", type: 2 } });
    cache.setMineList({
      friendsMineList: [
        { roleId: 3, type: 1 },
        { roleId: 4, type: 2, ...occupied(6, "x", NOW - 1000) },
      ],
    });
    cache.setMineRank({
      friendsMineList: [
        { roleId: 5, type: 1, ...occupied(6, "y", NOW - 1000) },
        { roleId: 7, type: 2 },
      ],
    });
    // The ids keep the order of the list, so the expectations check the sorting as well as the
    // filter.
    const ids = (l: MineInfo[]) => l.map((m) => m.roleId);
    // Room 4 is dropped because its occupation ended a second before NOW.
    expect(ids(shownMines(cache, MineList.friends, 0))).toEqual([SELF, 3]);
    // Tab 2 keeps type 2 only. Room 4 has that type too, but it is finished.
    expect(ids(shownMines(cache, MineList.friends, 2))).toEqual([SELF]);
    // The rank list does not get the player's room put in front.
    expect(ids(shownMines(cache, MineList.rank, 0))).toEqual([7]);
    // The only type 1 room of the ranking, room 5, is finished, so the tab is empty.
    expect(ids(shownMines(cache, MineList.rank, 1))).toEqual([]);
  });
});

describe("manhunt screens", () => {
  it.each([
    ["equal", 100, 100, false, 0],
    ["the player's own row", 500, 100, true, 0],
    ["the player stronger", 500, 100, false, 2],
    ["the candidate stronger", 100, 500, false, 1],
  ])("power comparison: %s", (_n, mine, theirs, self, want) => {
    // The player's own row gives 0 even where the two powers differ, as with 500 against 100.
    expect(compareFrame(mine, theirs, self)).toBe(want);
  });

  it.each([
    ["logged in after leaving", 20, 10, "在线"],
    ["left 2 hours ago", 10, NOW - 7_200_000, "2小时前"],
  ])("online line: %s", (_n, login, off, want) => {
    // A login later than the last leaving means online. Otherwise the line shows the time since
    // leaving: 7,200,000 ms are 2 hours.
    expect(onlineText(login, off, NOW)).toBe(want);
  });

  it.each([
    ["a skin, sex 1", { skin: 9, sex: 1 }, 1201],
    ["a skin, sex 2", { skin: 9, sex: 2 }, 1202],
    ["no skin", { sex: 2 }, 2],
    ["nothing known", {}, 1],
    ["a skin with no row", { skin: 4, sex: 2 }, 2],
  ])("henchman figure: %s", (_n, p, want) => {
    // A skin picks the fashion column by sex. Without a skin, or with one the table lacks, the sex
    // itself is the figure, and 1 stands in when that is unknown too.
    expect(henchmanModel(p)).toBe(want);
  });

  it.each<[string, unknown, 0 | 1]>([
    ["a capture won (code 1)", 1, 0],
    ["a capture lost (code 2)", 2, 1],
    ["a league win", true, 0],
    ["a league loss", false, 1],
    ["nothing", undefined, 1],
  ])("result title: %s", (_n, result, want) => {
    // The result is either a code or a boolean. Code 2 is a loss although it is truthy, so a plain
    // truth test would not do.
    expect(resultTitleFrame(result)).toBe(want);
  });

  it.each([
    [
      "a league win",
      true,
      [
        ["积分+12", "#496a46"],
        ["积分-9", "#984d4d"],
      ],
    ],
    [
      "a league loss",
      false,
      [
        ["积分-12", "#984d4d"],
        ["积分+9", "#496a46"],
      ],
    ],
  ])("score lines of %s", (_n, won, want) => {
    // The first line takes 12 and the second 9, with opposite signs. The colour follows the sign,
    // not the position.
    expect(scoreLines(won, 12, 9).map((l) => [l.text, l.colour])).toEqual(want);
  });

  it("a log's text takes the escaped name in both places; a candidate with an owner shows the owner", () => {
    expect(manhuntLogText(101, "<x>")).toEqual({
      title: "抓捕成功",
      text: "<color=#555b65>你成功抓捕了&lt;x&gt;，&lt;x&gt;成为了你的仆从</color>",
    });
    // An id without a row gives an empty title and an empty coloured text instead of an error.
    expect(manhuntLogText(999, "a")).toEqual({ title: "", text: "<color=#555b65></color>" });
    // An owner other than 0 takes precedence over the role's own id, and null gives 0.
    expect([shownRoleId({ roleId: 5, ower: 9 }), shownRoleId({ roleId: 5, ower: 0 }), shownRoleId(null)]).toEqual([
      9, 5, 0,
    ]);
  });
});
