/*
 * Checks the rank cache from reply to display: how a reply is keyed, tagged, refused or given an
 * own entry, what a rank request sends, and how places, table groups, rewards and power are read
 * back. The beforeEach builds a new world for every test and takes the cache from it, so a test
 * starts with no replies stored. Tests then feed records straight into the cache or through the
 * network and activity proxies, and read the stored record and the count of RANK_INFO events.
 * Own-role data is filled in only by the tests that need it, ahead of the reply.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { type OwnedWorld, ownedWorld, sampleTables } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import { PropertyType } from "../data/PropertyType.js";
import { RankClient, RankType } from "../data/RankType.js";
import { installFeatures } from "../features.js";
import { LanguageData } from "../framework/LanguageData.js";
import { Proxy } from "../net/Proxy.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { OterRoleStrut } from "../role/OterRoleStrut.js";
import type { RankCache } from "./RankCache.js";
import { powerOf } from "./rankShow.js";

installFeatures();
/**
 * Module id of the rank messages, used both to deliver a reply and to pick out the request that
 * was sent.
 */
const RANK = 16;
const NOT_RANKED = "未上榜";

let w: OwnedWorld;
let rank: RankCache;
let events: number;
// Every listener adds to the same counter, so the exact counts below hold only while one listener
// at a time is alive on the bus.
beforeEach(() => {
  w = ownedWorld();
  // The path is relative to the working directory, so the tests have to be started from the
  // project root.
  LanguageData.data = JSON.parse(readFileSync("assets/resources/language/json/zh.json", "utf8"));
  rank = GameCache.rank!;
  events = 0;
  message.on(GameEvent.RANK_INFO, () => events++);
});

/**
 * A valid reply row whose values follow from its place: place 2 gives score 12 and hurt 2000. The
 * extras are spread last and replace whole fields, so a rankSerialize passed in drops both default
 * values instead of merging with them.
 */
const entry = (roleId: number, place: number, extra: Record<string, unknown> = {}) => ({
  roleId,
  name: `p${roleId}`,
  rank: place,
  lv: 20,
  sex: 1,
  rankSerialize: { score: 10 + place, hurt: 1000 * place },
  ...extra,
});

/** The own role: id 7, "我", level 12, sex 2, stages 33, power from nothing (0). */
function ownRole(): void {
  const role = GameCache.role!;
  role.roleData.roleId = 7;
  role.roleData.name = "我";
  // These three base properties come back in a made-up own entry as lv 12, sex 2 and barrierId 33.
  role.mainPro.pro(PropertyId.LEVEL, PropertyType.BASE, 12);
  role.mainPro.pro(PropertyId.SEXUAL, PropertyType.BASE, 2);
  role.mainPro.pro(PropertyId.CHKPOINT_MAX_LV, PropertyType.BASE, 33);
}

describe("initRankData", () => {
  it.each([
    ["rankTypeId", { rankTypeId: RankType.TOWER }, RankType.TOWER],
    ["rankType alone", { rankType: RankType.DAILYBOSS }, RankType.DAILYBOSS],
    ["rankTypeId over rankType", { rankTypeId: RankType.BARRIER, rankType: RankType.TOWER }, RankType.BARRIER],
    ["a number as text", { rankType: "207" }, RankType.GUILD],
    ["an unknown type, stored under its number", { rankTypeId: 999 }, 999],
  ])("keys the record by %s and tags every row with it", (_what, head, key) => {
    rank.initRankData({ ...head, rankList: [entry(1, 1), entry(2, 2)] });
    const rec = rank.rankData[key]!;
    // The rows from entry() carry no rankType, so the tag seen here was added by the cache. The
    // comparison does not convert, so a tag left as the text "207" would fail.
    expect(rec.rankList.map((e) => [e.roleId, e.rankType])).toEqual([
      [1, key],
      [2, key],
    ]);
    expect(rec.rankList[0]!.role).toBeInstanceOf(OterRoleStrut);
    expect(rec.rankList[1]!.role.name).toBe("p2");
    expect(events).toBe(1);
  });

  it.each([
    ["TOWER", RankType.TOWER, true],
    ["DAILYBOSS", RankType.DAILYBOSS, true],
    ["BARRIER", RankType.BARRIER, true],
    ["OPENTOWER", RankType.OPENTOWER, true],
    ["GUILD", RankType.GUILD, false],
    ["GUILD_BOSS", RankType.GUILD_BOSS, false],
  ])("a %s reply without an own entry: one made up is %s", (_name, type, madeUp) => {
    ownRole();
    rank.initRankData({ rankTypeId: type, rankList: [] });
    const self = rank.rankData[type]!.selfData;
    // The guild types end here: without an own entry in the reply, selfData stays undefined.
    if (!madeUp) return expect(self).toBeUndefined();
    // Place 0 marks the made-up entry as not ranked, which is why getRankStr gives the unranked
    // text for it below.
    expect(self).toMatchObject({ roleId: 7, name: "我", rank: 0, lv: 12, sex: 2, rankType: type, guildName: "" });
    expect(self!.rankSerialize).toMatchObject({ score: 0, barrierId: 33, hurt: 0, bossId: 0 });
    expect(self!.role.name).toBe("我");
    expect(rank.getRankStr(self)).toBe(NOT_RANKED);
  });

  // In both cases the score is one less than baseId: 1 gives 0 and 8 gives 7.
  it.each([
    ["a new climber's record", { baseId: 1, award: 0, lastTime: 0 }, 0],
    ["tower row 8", { baseId: 8, award: 0, lastTime: 0 }, 7],
  ])("the made-up tower score with %s is %s", (_what, practice, score) => {
    GameCache.practice!.practiceData = practice;
    rank.initRankData({ rankTypeId: RankType.TOWER, rankList: [] });
    expect(rank.rankData[RankType.TOWER]!.selfData!.rankSerialize!.score).toBe(score);
  });

  it("the made-up daily boss damage is the day's best; the own entry sent is kept and tagged", () => {
    GameCache.dailyBoss!.dailyBossData = { bossId: 1, dayHurt: 4321, maxHurt: 4321, hadReward: [] };
    // This reply has no rankList at all and is still accepted, whereas a rankList that is present
    // but no list is refused.
    rank.initRankData({ rankTypeId: RankType.DAILYBOSS });
    expect(rank.rankData[RankType.DAILYBOSS]!.selfData!.rankSerialize!.hurt).toBe(4321);
    rank.initRankData({ rankTypeId: RankType.GUILD, selfData: entry(7, 3, { guildName: "青云门" }) });
    expect(rank.rankData[RankType.GUILD]!.selfData).toMatchObject({ rank: 3, rankType: RankType.GUILD });
    expect(rank.rankData[RankType.GUILD]!.selfData!.role).toBeInstanceOf(OterRoleStrut);
  });

  it("a later reply of the same type replaces the earlier one (two guild bosses share a slot)", () => {
    rank.initRankData({ rankTypeId: RankType.GUILD_BOSS, rankList: [entry(1, 1), entry(2, 2)] });
    rank.initRankData({ rankTypeId: RankType.GUILD_BOSS, rankList: [entry(3, 1)] });
    // Lists are not merged: ids 1 and 2 are gone once the second reply is stored.
    expect(rank.rankData[RankType.GUILD_BOSS]!.rankList.map((e) => e.roleId)).toEqual([3]);
    expect(events).toBe(2);
  });

  it.each([
    ["no record", undefined],
    ["a list that is no list", { rankTypeId: 201, rankList: 5 }],
    ["a place that is no number", { rankTypeId: 201, rankList: [entry(1, Number.NaN)] }],
    ["a name that is no text", { rankTypeId: 201, rankList: [entry(1, 1, { name: { x: 1 } })] }],
    ["a bad own entry", { rankTypeId: 201, selfData: entry(1, 1, { fight: "lots" }) }],
    [
      "bad ranked values",
      { rankTypeId: 201, rankList: [entry(1, 1, { rankSerialize: { hurt: Number.POSITIVE_INFINITY } })] },
    ],
    ["a type that is no number", { rankTypeId: "tower", rankList: [] }],
  ])("refuses %s and keeps what it held", (_what, rec) => {
    // Held under 201, the type that the malformed replies with a numeric type also name, so a
    // half-stored reply would show up as a change to this row.
    rank.initRankData({ rankTypeId: 201, rankList: [entry(9, 1)] });
    // Capturing starts after the good reply, so only warnings from the refused one are counted.
    const logs = new LogCapture();
    try {
      rank.initRankData(rec);
    } finally {
      // Ends the capture even if the call throws, so it cannot run on into later tests.
      logs.dispose();
    }
    // an absent record is no fault; anything else is logged
    expect(logs.texts("warn").length > 0).toBe(rec !== undefined);
    expect(rank.rankData[201]!.rankList.map((e) => e.roleId)).toEqual([9]);
    // The one event belongs to the good reply; a refused one raises none.
    expect(events).toBe(1);
  });

  it("the reply of message 1 and the activity's rank reply both reach the cache", () => {
    w.receive(RANK, 1, { rankTypeId: RankType.TOWER, rankList: [entry(4, 1)] });
    // This way in names the type by rankType alone, without rankTypeId.
    Proxy.activity!.doActivityRank({ rankType: RankType.OPENTOWER, rankList: [entry(5, 1)] });
    expect(rank.rankData[RankType.TOWER]!.rankList[0]!.roleId).toBe(4);
    expect(rank.rankData[RankType.OPENTOWER]!.rankList[0]!.rankType).toBe(RankType.OPENTOWER);
  });
});

describe("getRankInfo", () => {
  it.each([
    ["the defaults", [RankType.TOWER], { rankType: 201, beginRank: 1, endRank: 100, selfRank: true }],
    ["a guild boss with its boss", [RankType.GUILD_BOSS, 1, 50, false, 3], { rankType: 203, filterValue: "3" }],
    ["a boss filter on another type is left out", [RankType.DAILYBOSS, 1, 100, true, 3], { rankType: 202 }],
  ] as const)("sends message 1 with %s", (_what, args, fields) => {
    (Proxy.rank!.getRankInfo as (...a: unknown[]) => boolean)(...args);
    // Other modules may have sent messages too, so the first one of the rank module is picked.
    const sent = w.sent().find((m) => m.moduleId === RANK)!;
    expect(sent).toMatchObject({ msgId: 1, ...fields });
    // toMatchObject ignores surplus fields, so the absence of the filter needs its own check.
    if (!("filterValue" in fields)) expect(sent).not.toHaveProperty("filterValue");
  });
});

// Whole places from 1 to 99 are shown, given as a number or as an entry's rank; 0, negatives,
// fractions, 100 and a missing place all read as not ranked.
describe("getRankStr", () => {
  it.each([
    [1, "1"],
    [99, "99"],
    [100, NOT_RANKED],
    [0, NOT_RANKED],
    [-3, NOT_RANKED],
    [2.5, NOT_RANKED],
    [{ rank: 7 }, "7"],
    [{ rank: 0 }, NOT_RANKED],
    [{}, NOT_RANKED],
    [null, NOT_RANKED],
    [undefined, NOT_RANKED],
  ])("%j gives %s", (value, text) => {
    expect(rank.getRankStr(value)).toBe(text);
  });
});

describe("the rank tables", () => {
  it.each([
    [RankClient.OPENRANK, [205, 206, 213, 214, 215, 217, 216]],
    [RankClient.TOWER, [201]],
    [RankClient.GUILD, [207]],
    [RankClient.MARKET, [227]],
    ["NONE", []],
  ])("getRankTypes(%s) lists the group by its display order", (group, types) => {
    expect(rank.getRankTypes(group)).toEqual(types);
  });

  it("equal display orders keep the table's order", () => {
    const tables = sampleTables();
    tables.rank = {
      1: { id: 1, clientType: "X", clientShowList: 2 },
      2: { id: 2, clientType: "X", clientShowList: 1 },
      3: { id: 3, clientType: "X", clientShowList: 2 },
    };
    // A second world is built on the changed table, so the cache must be read from GameCache
    // again; `rank` still points to the first world's. Orders 2, 1, 2 put row 2 first, then 1 and
    // 3 as the table has them.
    ownedWorld(tables);
    expect(GameCache.rank!.getRankTypes("X")).toEqual([2, 1, 3]);
  });

  // Boss and type must both match, and no match gives an empty list. The daily boss rows are found
  // under boss 0.
  it.each([
    [1, RankType.GUILD_BOSS, [1, 2, 3, 4, 5]],
    [2, RankType.GUILD_BOSS, [6, 7, 8, 9, 10]],
    [0, RankType.DAILYBOSS, [11, 12, 13, 14, 15]],
    [3, RankType.GUILD_BOSS, []],
    [1, RankType.DAILYBOSS, []],
  ])("getRankRewardCfg(%s, %s) gives the rows of that boss and type in table order", (boss, type, ids) => {
    expect(rank.getRankRewardCfg(boss, type).map((r) => r.id)).toEqual(ids);
  });
});

describe("the power a rank row shows", () => {
  // The wanted values are functions because this table is built before beforeEach has made a
  // world; rolePower can only be read inside the test.
  it.each([
    ["another player's row shows what was sent", 8, { fightValue: 500 }, (): number => 500],
    ["another player's row without one shows 0", 8, {}, (): number => 0],
    ["the own row shows what was sent", 7, { rankSerialize: { fight: 300 } }, (): number => 300],
    [
      "the own row sent without one shows the main screen's power",
      7,
      {},
      (): number => GameCache.roleAttrCache!.rolePower,
    ],
  ])("%s", (_what, roleId, extra, want) => {
    ownRole();
    GameCache.roleAttrCache!.upDataProp({ key: 1, attrData: { attrType: 1, 101: 100, 102: 10 } });
    // With a power of 0 the last case could not tell the main screen's power from the plain 0
    // fallback.
    expect(GameCache.roleAttrCache!.rolePower).toBeGreaterThan(0);
    expect(powerOf({ roleId, ...extra })).toBe(want());
  });
});
