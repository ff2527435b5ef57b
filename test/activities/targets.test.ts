/*
 * Checks how the target cache turns the counters sent by the server into ratios, a sort order, red
 * days and a red count, and how the progress strip fills between thresholds. `give` sets the
 * activity's current day first and then the target data, and the tests read the results back
 * through the cache. The world is set up again from the same tables before each test, so no
 * counters carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { requiredCount, stripFill } from "../../src/activities/ActivityTargetCache.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ownedWorld, sampleTables } from "../owned/ownedKit.js";

const ACT = 200004;
const target = (id: number, day: number, need: number) => ({
  id,
  activity: ACT,
  day,
  name: `t${id}`,
  finishRequirement: `2001:${need}`,
  reward: "1:1:10",
});
const TABLES = {
  ...sampleTables(),
  requirementType: { 2001: { progressParam: 1, name: "{0}" } },
  activityServerTarget: {
    1: target(1, 1, 10),
    3: target(3, 1, 10),
    5: target(5, 1, 10),
    9: target(9, 1, 10),
    11: target(11, 2, 4),
    12: target(12, 3, 4),
  },
  activityServerTargetReward: {
    1: { id: 1, activity: ACT, currency: 300, reward: "1:2:1" },
    2: { id: 2, activity: ACT, currency: 100, reward: "1:2:1" },
    3: { id: 3, activity: ACT, currency: 600, reward: "1:2:1" },
  },
};
/**
 * Looked up at each call, because the world is set up again before every test.
 */
const cache = () => GameCache.activityTarget!;
const state = (taskId: number, currValue: number, receiveAward = false) => ({ taskId, currValue, receiveAward });
function give(day: number, taskMap: Record<number, unknown>, currency = 0, rewardHad: number[] = []): void {
  GameCache.activityGlobal!.initGlobalData({ activityId: ACT, activityGlobalData: { day } });
  cache().initTargetData(ACT, { taskMap, currency, rewardHad });
}

beforeEach(() => {
  ownedWorld(TABLES);
});

describe("targets", () => {
  it.each([
    ["2001:10", 10],
    ["1002:3_7", 7],
    ["nothing", 0],
  ])("requirement %s needs %d", (text, want) => {
    expect(requiredCount(text)).toBe(want);
  });

  it.each([
    [5, 0.5],
    [10, 1],
    [25, 1],
  ])("counter %d gives the ratio %d", (v, want) => {
    // The need is 10, so 5 gives 0.5, and 25 is capped at 1 and not 2.5.
    give(1, { 1: state(1, v) });
    expect(cache().ratio(TABLES.activityServerTarget[1])).toBe(want);
  });

  it("taskSort: unclaimed first, then higher ratio, then higher id", () => {
    // Target 3 is full but claimed, so it goes last. Targets 9 and 1 tie at 0.4, and the higher id
    // wins.
    give(1, { 5: state(5, 10), 9: state(9, 4), 3: state(3, 10, true), 1: state(1, 4) });
    const rows = [1, 3, 5, 9].map((id) => TABLES.activityServerTarget[id as 1]);
    expect(
      cache()
        .taskSort(rows)
        .map((r) => r.id),
    ).toEqual([5, 9, 1, 3]);
  });

  it.each([
    ["a completed target of today", 2, { 11: state(11, 4) }, 2, true],
    ["a completed target of a day to come", 1, { 11: state(11, 4) }, 2, false],
    ["claimed", 2, { 11: state(11, 4, true) }, 2, false],
    ["not reached", 2, { 11: state(11, 3) }, 2, false],
  ])("dayIsRed: %s", (_n, today, map, day, want) => {
    // The second case has 4 of 4 on day 2 while today is day 1, so completion alone is not enough.
    give(today, map);
    expect(cache().dayIsRed(ACT, day)).toBe(want);
  });

  it("the day chosen on opening is the lowest red day; none red keeps the current", () => {
    // Days 2 and 3 are both red here. Further down the counter is 1 of 4, so the current day
    // passed in comes back.
    give(3, { 11: state(11, 4), 12: state(12, 4) });
    expect(cache().openDay(ACT)).toBe(2);
    give(3, { 11: state(11, 1) });
    expect(cache().openDay(ACT, 1)).toBe(1);
  });

  it("red count: claimable targets and reached progress rewards not had", () => {
    // Targets 1 and 11 count, and so does the reward at 300. The one at 100 is already had and 600
    // is above 350, which makes 3.
    give(2, { 1: state(1, 10), 3: state(3, 10, true), 11: state(11, 4) }, 350, [2]);
    expect(cache().getRedNum(ACT)).toBe(3);
    expect(
      cache()
        .getTargetReward(ACT)
        .map((r) => r.currency),
    ).toEqual([100, 300, 600]);
  });

  it.each([
    [200, 0.5],
    [0, 0],
    [600, 1],
    [50, 1 / 6],
  ])("strip with thresholds 100/300/600 and %d points fills %d", (p, want) => {
    // Each threshold takes an equal third of the strip: 200 lies halfway between 100 and 300, so
    // 1/3 + 1/6 = 0.5.
    expect(stripFill([100, 300, 600], p)).toBeCloseTo(want);
  });
});
