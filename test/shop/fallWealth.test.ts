/** The wealth-god gift: the level at hand, the progress labels, the time left and what waits to be done. */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { wealthLevel, wealthProgress, wealthRows } from "../../src/shop/FallGiftCache.js";
import { wealthLevelText } from "../../src/shop/FallGiftTips.js";
import { ownedWorld } from "../owned/ownedKit.js";

/**
 * The vip number is the experience a level asks for: 150 reaches level 1 alone, while 700 reaches
 * all three.
 */
const LEVELS = {
  1: { id: 1, vip: 100, reward: "1:18:10" },
  2: { id: 2, vip: 300, reward: "1:18:20" },
  3: { id: 3, vip: 600, reward: "1:18:30" },
};
/**
 * In seconds, as the config holds it; the expected times left below are in milliseconds, hence
 * their factor of 1000.
 */
const DAY_S = 86_400;

beforeEach(() => {
  ownedWorld({ qwealthGift: LEVELS, globalConfig: { wealthGift: { value1: DAY_S } } });
  LanguageData.data.moneyGod_level = "财神&";
});

describe("the wealth-god gift", () => {
  it.each([
    // exp, claimed → level at hand, all claimed, claimable
    [0, [], 1, false, false],
    [150, [], 1, false, true],
    [150, [1], 2, false, false],
    [700, [1, 2], 3, false, true],
    [700, [1, 2, 3], 3, true, false],
    [700, [2], 1, false, true],
  ])("exp %i with %o claimed", (exp, hasGet, id, allGot, claimable) => {
    // The level at hand is the lowest one not yet claimed, reached or not: 700 with only level 2
    // claimed goes back to level 1. Once all are claimed it stays on the last row, and allGot
    // tells that apart from a level still open.
    const at = wealthLevel(wealthRows(), exp, hasGet);
    expect([at.row?.id, at.allGot, at.claimable]).toEqual([id, allGot, claimable]);
  });

  // Progress runs from the last level reached towards the next and ignores claims: 150 has passed
  // 100, so it shows 150 of 300, a share of 0.5. At the top the pair stays Lv2 to Lv3; the share
  // is capped at 1, but the label keeps the raw 5000.
  it.each([
    [0, { level: "Lv0", next: "Lv1", share: 0, label: "0/100" }],
    [150, { level: "Lv1", next: "Lv2", share: 0.5, label: "150/300" }],
    [600, { level: "Lv2", next: "Lv3", share: 1, label: "600/600" }],
    [5000, { level: "Lv2", next: "Lv3", share: 1, label: "5000/600" }],
  ])("the progress at exp %i", (exp, want) => {
    expect(wealthProgress(wealthRows(), exp)).toEqual(want);
  });

  it("names a level with Lv in its window and LV in the list", () => {
    expect([wealthLevelText(3, "Lv"), wealthLevelText(3, "LV")]).toEqual(["财神Lv3", "财神LV3"]);
  });

  it.each([
    // opened ms ago, exp, claimed, gold, collected → resTime, canGet, redPointNum
    ["not opened", null, 0, [], 0, false, [0, false, 0]],
    ["running, a level reached", 1_000, 150, [], 15, false, [DAY_S * 1000 - 1_000, true, 1]],
    ["running, nothing to claim", 1_000, 150, [1], 15, false, [DAY_S * 1000 - 1_000, false, 0]],
    ["ended, vouchers waiting", DAY_S * 1000 + 5, 150, [1], 15, false, [-5, false, 1]],
    ["ended, vouchers and a level", DAY_S * 1000, 350, [1], 35, false, [0, true, 2]],
    ["ended, collected", DAY_S * 1000 + 5, 150, [1], 15, true, [-5, false, 0]],
    ["ended without vouchers", DAY_S * 1000 + 5, 0, [], 0, false, [-5, false, 0]],
  ])("%s", (_n, ago, exp, rewardSet, gold, allReward, [res, can, red]) => {
    const now = 1_800_000_000_000;
    vi.spyOn(GameCache.server!, "serverTime", "get").mockReturnValue(now);
    const fall = GameCache.fall!;
    // The time left is openTime plus one day minus now, so a gift opened a day and 5 ms ago gives
    // -5, while an openTime of 0 means not opened and gives 0.
    fall.setFallData({ exp, gold, rewardSet, openTime: ago === null ? 0 : now - ago, allReward });
    // The red points add two things: a claimable level, and vouchers once the time is up and they
    // are uncollected. With 350 experience, level 1 claimed and 35 gold at exactly 0 ms left, both
    // count, giving 2.
    expect([fall.resTime, fall.canGet(), fall.redPointNum()]).toEqual([res, can, red]);
  });

  it("keeps its state on a reply without the record, and takes a bad list as none", () => {
    const fall = GameCache.fall!;
    fall.setFallData({ exp: 150, gold: 15, rewardSet: [1], openTime: 5, allReward: false });
    fall.setFallData(undefined);
    expect([fall.exp, fall.hasGet]).toEqual([150, [1]]);
    // A record that is present replaces the old values, so a bad field falls to its default
    // instead of keeping the earlier 150 or [1].
    fall.setFallData({ exp: "x", rewardSet: "1", openTime: -3 });
    expect([fall.exp, fall.hasGet, fall.openTime, fall.allReward]).toEqual([0, [], 0, false]);
  });
});
