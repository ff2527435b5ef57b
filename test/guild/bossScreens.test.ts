/** The guild boss screens' rules: the list's pages and slots, rank places, reward rows, the count-down. */
import { beforeAll, describe, expect, it } from "vitest";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { bossChain, bossPage, bossSlotLook } from "../../src/guild/GuildBossListView.js";
import { guildRankLook } from "../../src/guild/GuildBossRankView.js";
import { rewardPlace } from "../../src/guild/GuildBossRewardView.js";
import { bossCountDown } from "../../src/guild/GuildBossView.js";
import { sampleTables } from "../owned/ownedKit.js";
import { readTables } from "../ui/widgetKit.js";

// Both steps come before any case runs. The count-down cases below depend on this text: the
// ampersand marks where the clock goes, so 3725 seconds becomes "01:02:05刷新次数".
beforeAll(() => {
  readTables(sampleTables());
  LanguageData.data.guild_boss_fight = "&刷新次数";
});

describe("the boss list", () => {
  it("holds the sample chain in order", () => {
    expect(bossChain().map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([
    // count, page → first row index, slots, arrows
    [7, 1, { first: 0, slots: 6, left: false, right: true }],
    [7, 2, { first: 6, slots: 6, left: true, right: false }],
    [6, 1, { first: 0, slots: 6, left: false, right: false }],
    [4, 1, { first: 0, slots: 4, left: false, right: false }],
    [0, 1, { first: 0, slots: 0, left: false, right: false }],
    [13, 2, { first: 6, slots: 6, left: true, right: true }],
  ])("%i bosses, page %i", (count, page, want) => {
    // Pages hold six rows. A first page that is also the last has only as many slots as there are
    // rows (4 give 4), but a later page keeps six slots even when short: page 2 of 7 starts at
    // index 6 and still has 6.
    expect(bossPage(count, page)).toEqual(want);
  });

  it.each([
    // row, boss fought, its hit points → killed mark and grey, ahead (black), rank button
    ["a killed boss", 1, 3, 500, { tag: true, gray: true, ahead: false, rank: true }],
    ["the boss fought", 3, 3, 500, { tag: false, gray: false, ahead: false, rank: true }],
    ["a boss ahead", 4, 3, 500, { tag: false, gray: false, ahead: true, rank: false }],
    ["the boss fought at 0", 3, 3, 0, { tag: true, gray: true, ahead: false, rank: true }],
    ["a boss ahead, the chain's end at 0", 4, 3, 0, { tag: true, gray: true, ahead: true, rank: false }],
    ["no record", 1, undefined, undefined, { tag: true, gray: true, ahead: true, rank: false }],
  ])("%s", (_n, row, bossId, hp, want) => {
    // The marks are independent of each other. With no hit points left every row counts as killed,
    // so row 4 against boss 3 at 0 is both killed and ahead. The rank button depends on the row
    // alone: it shows up to the boss fought, and not without a record.
    expect(bossSlotLook(row, bossId, hp)).toEqual(want);
  });
});

describe("rank and reward rows", () => {
  it.each([
    [1, { medal: "images/barrierRank/no1", text: "" }],
    [3, { medal: "images/barrierRank/no3", text: "" }],
    [4, { medal: "", text: "4" }],
    [100, { medal: "", text: "100" }],
    [0, { medal: "", text: "100+" }],
    [undefined, { medal: "", text: "100+" }],
    [Number.NaN, { medal: "", text: "100+" }],
  ])("rank %s", (rank, want) => {
    // Places 1 to 3 are a picture without text. Zero, a missing rank and NaN all mean unplaced and
    // read "100+", while a real 100 keeps its number.
    expect(guildRankLook(rank)).toEqual(want);
  });

  it.each([
    [1, "1", { medal: 0, text: "" }],
    [3, "3", { medal: 2, text: "" }],
    [4, "4-10", { medal: -1, text: "4-10" }],
    [11, undefined, { medal: -1, text: "" }],
  ])("reward row of rank %s", (rank, rank2, want) => {
    // The medal is a zero-based index, so rank 1 gives 0 and rank 3 gives 2, with -1 for no medal.
    // The text is the second argument as it stands, empty when that is missing.
    expect(rewardPlace(rank, rank2)).toEqual(want);
  });
});

describe("the boss window's count-down", () => {
  it.each([
    [3725, "01:02:05刷新次数"],
    [1, "00:00:01刷新次数"],
    [0, "00:00:00刷新次数"],
    [-5, "00:00:00刷新次数"],
  ])("%i s left", (left, shown) => {
    // 3725 s is 1 h, 2 min and 5 s. Time already past stays at zero instead of showing a negative
    // clock.
    expect(bossCountDown(left)).toBe(shown);
  });
});
