/*
 * Checks what the pass cache derives from a score: the level reached, the texts and fill of the
 * bar, and the number of levels with something to claim. It also covers the lookup of passes by
 * kind and of the one pack that unlocks a pass. The tables are built once at load and handed to a
 * new world before each test; `give` then feeds in one record, and tests that skip it see the
 * fallbacks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { expectErrorLine } from "../kit/errorGuard.js";
import { ownedWorld } from "../owned/ownedKit.js";

const PASS = 310001;
const GAP = 310009;
const lv = (id: number, activity: number, level: number, up: number, kind = 0) => ({
  id,
  activity,
  lv: level,
  up,
  kind,
  reward: "1:1:100",
  highreward: "1:2:10;1:1:500",
});
const levels: Record<number, unknown> = {};
// Level i needs i * 100 points, so the ten levels end at 1000.
for (let i = 1; i <= 10; i++) levels[i] = lv(i, PASS, i, i * 100, 0);
levels[101] = lv(101, 320101, 1, 0, 1);
levels[102] = lv(102, 320102, 1, 0, 1);
levels[103] = lv(103, 320101, 2, 50, 1);
levels[201] = lv(201, 340001, 1, 0, 6);
// level 2 is missing
levels[301] = lv(301, GAP, 1, 0);
levels[303] = lv(303, GAP, 3, 300);
const TABLES = {
  activityToken: levels,
  activityMixCharge: {
    1: { id: 1, charge: 1, functionType: PASS },
    2: { id: 2, charge: 1, functionType: 320101 },
    3: { id: 3, charge: 1, functionType: 320101 },
  },
};

const cache = () => GameCache.activityToken!;
/**
 * `extra` is spread last, so a case can replace the unpaid, unclaimed defaults.
 */
const give = (activityId: number, score: number, extra: Record<string, unknown> = {}) =>
  cache().initData({ activityId, score, charge: false, awardTypeMap: {}, ...extra });

beforeEach(() => {
  ownedWorld(TABLES);
});

describe("pass levels", () => {
  it.each([
    ["below level 1's up", 50, 1, 200, "1j", "2j", "50/200"],
    ["exactly level 1's up", 100, 1, 200, "1j", "2j", "100/200"],
    ["exactly level 3's up", 300, 3, 400, "3j", "4j", "300/400"],
    ["the top level", 1000, 10, 1000, "9j", "10j", "1000/1000"],
    ["past the top level", 5000, 10, 1000, "9j", "10j", "5000/1000"],
  ])("%s: score %d → level %d, next %d, %s/%s, %s", (_n, score, currLv, next, curr, nextLab, points) => {
    give(PASS, score);
    const d = cache().activityTokenData[PASS]!;
    // The level is the highest one whose `up` is reached, but at least 1: a score of 50 is still
    // level 1, with 200 as the next score. At the top the next score stays at 1000.
    expect([d.currLv, d.maxLv, d.nextScore]).toEqual([currLv, 10, next]);
    expect(d.currConfig?.lv).toBe(currLv);
    const t = cache().levelTexts(PASS);
    expect([t.curr, t.next, t.points]).toEqual([curr, nextLab, points]);
    // A score of 5000 would fill 5 times the bar, so the fill stops at 1 while the points text
    // keeps the real score.
    expect(t.fill).toBe(Math.min(1, score / next));
  });

  it("without a record the labels fall back", () => {
    expect(cache().levelTexts(PASS)).toEqual({ curr: "0j", next: "1j", points: "0/0", fill: 0 });
  });

  it("a level gap is logged once and the next existing level gives the next score", () => {
    expectErrorLine("no row for level");
    const cap = new LogCapture();
    give(GAP, 10);
    // The second record meets the same gap and must not log it again.
    give(GAP, 20);
    const d = cache().activityTokenData[GAP]!;
    // The maximum is the highest level, 3, and not the number of rows, 2. The next score skips the
    // missing level and takes 300 from level 3.
    expect([d.currLv, d.maxLv, d.nextScore]).toEqual([1, 3, 300]);
    expect(Number.isNaN(d.nextScore)).toBe(false);
    expect(cap.texts().filter((t) => t.includes(`token pass ${GAP}`)).length).toBe(1);
    cap.dispose();
  });

  it.each([
    ["empty input", null],
    ["a pass without level rows", { activityId: 999, score: 10 }],
  ])("%s is ignored", (_n, data) => {
    cache().initData(data);
    expect(Object.keys(cache().activityTokenData)).toEqual([]);
  });
});

describe("red count", () => {
  it.each([
    ["nothing reached", 50, false, {}, 0],
    ["three reached, none claimed", 300, false, {}, 3],
    ["level 3 free claimed, not bought", 300, false, { 3: 1 }, 2],
    ["level 3 free claimed, bought", 300, true, { 3: 1 }, 3],
    ["level 3 fully claimed, bought", 300, true, { 3: 2 }, 2],
    ["all claimed, bought", 200, true, { 1: 2, 2: 2 }, 0],
  ])("%s → %d", (_n, score, charge, map, want) => {
    give(PASS, score, { charge, awardTypeMap: map });
    // Levels are counted, not rewards. A mark of 1 leaves a bought level claimable and 2 settles
    // it. With 50 points the level is 1, yet its 100 is not reached, so the count is 0.
    expect(cache().getRedNum(PASS)).toBe(want);
    expect(cache().hasReward(PASS)).toBe(want > 0);
  });

  it("no record counts 0", () => {
    expect(cache().getRedNum(PASS)).toBe(0);
  });
});

describe("kinds and packs", () => {
  it.each([
    [1, [320101, 320102]],
    [6, [340001]],
    [5, []],
  ])("kind %d → %j", (kind, want) => {
    // 320101 has two level rows but is listed once.
    expect(cache().getActivityIdsByKind(kind)).toEqual(want);
  });

  it.each([
    ["one pack", PASS, 1],
    ["two packs", 320101, null],
    ["no pack", 340001, null],
  ])("unlock with %s", (_n, id, want) => {
    // With two packs there is no single answer, so the result is null, as it is with none.
    expect(cache().unlockPack(id)).toBe(want);
  });
});
