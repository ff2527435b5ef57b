/*
 * Checks the bar fills and chest states of the task screens as plain numbers, with no scene or
 * cache, in tables of cases around the thresholds.
 */
import { describe, expect, it } from "vitest";
import { activeBarFill, stageClaimable, stageReceived, taskBarFill } from "./taskBars.js";

describe("task bars", () => {
  // 1 of 3 is 0.333 and becomes 0.3; 12 of 5 is 2.4 and is capped at 1.
  it.each([
    ["half", 5, 10, 0.5],
    ["rounded to a tenth", 1, 3, 0.3],
    ["num above target: full", 12, 5, 1],
    ["target 0: full", 0, 0, 1],
    ["nothing done", 0, 5, 0],
  ])("%s: %d of %d → %d", (_name, num, target, want) => {
    expect(taskBarFill(num, target)).toBe(want);
  });
});

describe("the chest bar", () => {
  const W = 480;
  // At 60 the middle is (60 - 20) / (100 - 20) = 0.5 filled: 35 + 0.5 * 410 = 240 of 480.
  it.each([
    ["amount 0: empty", 0, 0],
    ["half the first threshold: half the first end", 10, 17.5 / W],
    ["at the first threshold", 20, 35 / W],
    ["midway first to last", 60, (35 + 0.5 * (W - 70)) / W],
    ["at the last threshold: full", 100, 1],
    ["past the last: full", 150, 1],
  ])("%s", (_name, amount, want) => {
    expect(activeBarFill(amount, 20, 100, W)).toBeCloseTo(want, 10);
  });

  const THRESHOLDS = [20, 40, 60, 80, 100];
  // With 65 reached and 40 claimed, 60 passes both tests, while 80 is not reached yet.
  it.each([
    ["amount 65, claimed 40: the third chest", 65, 40, [60], [20, 40]],
    ["amount 50, claimed 40: nothing claimable", 50, 40, [], [20, 40]],
    ["amount 100, nothing claimed: all", 100, 0, THRESHOLDS, []],
    ["amount 100, all claimed", 100, 100, [], THRESHOLDS],
  ])("%s", (_name, amount, claimed, claimable, received) => {
    expect(THRESHOLDS.filter((n) => stageClaimable(n, amount, claimed))).toEqual(claimable);
    expect(THRESHOLDS.filter((n) => stageReceived(n, claimed))).toEqual(received);
  });
});
