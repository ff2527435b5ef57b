/*
 * Tables the camp tower's two pure display rules, so each case runs without a view: how a chapter
 * row looks beside the camp's current chapter, and where the list scrolls.
 */
import { describe, expect, it } from "vitest";
import { chapterLook, chapterScroll } from "./brawlTimeLook.js";

describe("a camp tower chapter row", () => {
  it.each([
    // row, camp's current chapter, sweeps left → state, button, forms (bg, left, tip), sweep node, grey, repeat reward
    { row: 1002, cur: { id: 1002, res: 0 }, sweep: true, look: ["fight", "battle", 1, 1, 1, false, false, false] },
    { row: 1003, cur: { id: 1003, res: 1 }, sweep: true, look: ["passed", "sweep", 2, 1, 2, true, false, true] },
    { row: 1003, cur: { id: 1003, res: 1 }, sweep: false, look: ["passed", "sweep", 2, 1, 2, true, true, true] },
    { row: 1001, cur: { id: 1002, res: 0 }, sweep: true, look: ["below", "sweep", 2, 2, 2, true, false, true] },
    { row: 1001, cur: { id: 1002, res: 0 }, sweep: false, look: ["below", "sweep", 2, 2, 2, true, true, true] },
    { row: 1003, cur: { id: 1002, res: 0 }, sweep: true, look: ["locked", null, 1, 1, 1, false, false, false] },
    { row: 1001, cur: undefined, sweep: true, look: ["locked", null, 1, 1, 1, false, false, false] },
  ])("row $row with current $cur (sweeps: $sweep): $look", ({ row, cur, sweep, look }) => {
    const l = chapterLook(row, cur, sweep);
    // The array order must match the columns of `look`. Row 1001 under current 1002 is "below" and
    // takes left form 2, while a "passed" row keeps left form 1.
    expect([l.state, l.button, l.bg, l.left, l.tip, l.sweepNode, l.grey, l.repeatReward]).toEqual(look);
  });
});

describe("the chapter list's scroll", () => {
  // Layer 2 of 3 gives 1 - 1/3 = 2/3; layer 9 gives a negative value, clamped to 0. Zero chapters
  // returns 1 before the division.
  it.each([
    // current layer, chapters → vertical position (1 the top)
    { layer: 1, chapters: 3, at: 1 },
    { layer: 2, chapters: 3, at: 2 / 3 },
    { layer: 3, chapters: 3, at: 1 / 3 },
    { layer: 9, chapters: 3, at: 0 },
    { layer: 1, chapters: 0, at: 1 },
  ])("layer $layer of $chapters: $at", ({ layer, chapters, at }) => {
    // Close, not equal: 1 - 2/3 in floating point is not exactly 1/3.
    expect(chapterScroll(layer, chapters)).toBeCloseTo(at);
  });
});
