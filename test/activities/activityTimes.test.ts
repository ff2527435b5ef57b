/*
 * Checks how seconds become countdown texts, how a launch count becomes the fill of the chest
 * strip, and where that strip gets its thresholds and rewards. The first two are plain functions
 * of their arguments; the last reads tables and activity data that each case loads first.
 */
import { describe, expect, it } from "vitest";
import { stageSource } from "../../src/activities/ActivityStageReward.js";
import { buttonTime, tileTime, tipTime } from "../../src/activities/activityTime.js";
import { stageFill } from "../../src/activities/stageFill.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ownedWorld } from "../owned/ownedKit.js";

const D = 86_400;
const H = 3_600;

describe("countdown texts", () => {
  // The inputs are seconds. The button drops minutes once there are days and drops seconds below
  // that, so 3570 s reads as 0 hours 59 minutes. The push tip changes its units too: 25 h uses
  // days, 23 h goes down to seconds.
  it.each([
    ["2 days 3 h 4 min on a tile", tileTime(2 * D + 3 * H + 4 * 60), "2d3h4m"],
    ["the same on a main button", buttonTime(2 * D + 3 * H + 4 * 60), "2天3时"],
    ["59 min 30 s", buttonTime(59 * 60 + 30), "0时59分"],
    ["25 h on a push tip", tipTime(25 * H), "1天1时0分"],
    ["23 h 5 min 9 s on a push tip", tipTime(23 * H + 5 * 60 + 9), "23小时5分钟9秒"],
  ])("%s", (_n, got, want) => {
    expect(got).toBe(want);
  });
});

describe("stage chest fill", () => {
  // next is the index of the first threshold not reached, or -1 when all are, and then the width
  // is the full 250 passed in. For 45, four of six are passed, so next is 4 and scroll is 4 / 6.
  it.each([
    ["count 0", 0, [10, 20, 30], { next: 0, width: 0, scroll: null }],
    ["count 15", 15, [10, 20, 30], { next: 1, width: 80, scroll: null }],
    ["count 35: full", 35, [10, 20, 30], { next: -1, width: 250, scroll: null }],
    [
      "between the fourth and fifth of six",
      45,
      [10, 20, 30, 40, 50, 60],
      { next: 4, width: 70 * 3.5 + 60 + 45, scroll: 4 / 6 },
    ],
  ])("%s", (_n, count, thresholds, want) => {
    expect(stageFill(count, thresholds, 250)).toEqual(want);
  });
});

describe("where the stage chests come from", () => {
  it.each([
    [
      "a market child reads the market row of its own id",
      241,
      { thresholds: [5, 10], rewards: ["1:1:5", "1:2:5"], count: 7, claimed: [5] },
    ],
    ["an egg activity has no strip", 242, null],
    ["an unknown activity has no strip", 999, null],
  ])("%s", (_n, id, want) => {
    ownedWorld({
      activityOpen: {
        240: { Id: 240, type: 2, openType: 1, functionType: 210 },
        241: { Id: 241, type: 2, openType: 1, functionType: 202, second: 240 },
        242: { Id: 242, type: 2, openType: 1, functionType: 211 },
      },
      activityMarket: { 241: { id: 241, count: "5|10", bigreward: "1:1:5|1:2:5" } },
    }).receive(19, 1, {
      activityIcons: [241, 242].map((activityId) => ({
        activityId,
        state: 2,
        startTime: 0,
        endTime: 9e12,
        closeTime: 9e12,
      })),
    });
    // Loaded for 241 in every case, so the null for 242 and 999 shows that the lookup goes by the
    // id asked for.
    GameCache.activity!.initActivityData({
      activityId: 241,
      activityData: { marketRoleDate: { num: 7, stageHadSet: [5] } },
    });
    expect(stageSource(id)).toEqual(want);
  });
});
