/*
 * Pins rewardFillHeight to worked heights for rows 189 high, including an empty ladder and a total
 * past the top threshold.
 */
import { describe, expect, it } from "vitest";
import { rewardFillHeight } from "./CodexRewardView.js";

describe("the fill of the reward ladder", () => {
  it.each([
    ["nothing", 0, [10, 20, 30], 0],
    ["a quarter of a row above the bottom", 5, [10, 20, 30], 47.25],
    ["the lowest threshold at the lowest row", 10, [10, 20, 30], 94.5],
    ["halfway between the first two", 15, [10, 20, 30], 189],
    ["the top threshold at the top row", 30, [10, 20, 30], 472.5],
    ["past the top it stays at the top", 99, [10, 20, 30], 472.5],
    ["no rewards", 5, [], 0],
  ])("%s", (_n, total, thresholds, want) => {
    // Compared with a tolerance, since the heights come out of floating-point division.
    expect(rewardFillHeight(total, thresholds)).toBeCloseTo(want);
  });
});
