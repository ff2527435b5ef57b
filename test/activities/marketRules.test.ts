/** The market ring's plain rules: slots, way points, dice faces, walks, raised shops and pool chances. */
import { describe, expect, it } from "vitest";
import {
  diceFace,
  marketPos,
  openFacing,
  poolChances,
  posOfSlot,
  raisedPos,
  slotOfPos,
  walkSteps,
  wayPointOf,
} from "../../src/activities/ActivityMarketRules.js";

describe("ring geometry", () => {
  // Both lists are indexed by position, 0 to 16. Slots 5, 10 and 15 are skipped, so position 5
  // sits on slot 6.
  const slots = [0, 1, 2, 3, 4, 6, 7, 8, 9, 11, 12, 13, 14, 16, 17, 18, 19];
  // Neighbours 4 and 5, 8 and 9, 12 and 13 share a way point, and so do 16, 0 and 1. A step
  // between two squares that share one is a turn.
  const ways = [0, 0, 1, 2, 3, 3, 4, 5, 6, 6, 7, 8, 9, 9, 10, 11, 0];
  it.each(slots.map((s, p) => [p, s, ways[p]!]))("position %d sits on slot %d and way point %d", (p, slot, way) => {
    expect(slotOfPos(p)).toBe(slot);
    expect(wayPointOf(p)).toBe(way);
    expect(posOfSlot(slot)).toBe(p);
  });

  // The answer is null and not 0, because 0 is a real position.
  it.each([5, 10, 15, 20, -1, 2.5])("slot %d holds no position", (slot) => {
    expect(posOfSlot(slot)).toBeNull();
  });

  it.each([
    [0, 0],
    [16, 16],
    [17, null],
    [-1, null],
    [3.5, null],
    ["4", null],
    [undefined, null],
  ])("a server position %j reads as %j", (v, p) => {
    expect(marketPos(v)).toBe(p);
  });
});

describe("dice faces", () => {
  // The face is the distance forward on a ring of 16: from 14 to 2 is -12 + 16 = 4. Longer
  // distances are capped, so 2 to 9 shows 6 and not 7.
  it.each([
    [0, 3, 3],
    [14, 2, 4],
    [2, 9, 6],
    [1, 16, 6],
    [5, 5, 0],
  ])("from %d to %d shows %d", (from, to, face) => {
    expect(diceFace(from, to)).toBe(face);
  });
});

describe("walks", () => {
  const brief = (from: number, to: number, facing: -1 | 1) =>
    walkSteps(from, to, facing).map((s) => [s.to, s.wayPoint, s.turn, s.seconds, s.facing, s.lap]);

  // A plain step takes 1 second and a turn 0.8. The step from 16 to 1 stays on way point 0, flips
  // the facing and alone carries the lap.
  it("from 14 by 4 walks 15, 16, 1, 2; 16 to 1 is a turn to the left with the lap star", () => {
    expect(brief(14, 2, 1)).toEqual([
      [15, 11, false, 1, 1, false],
      [16, 0, false, 1, 1, false],
      [1, 0, true, 0.8, -1, true],
      [2, 1, false, 1, -1, false],
    ]);
  });

  // It ends on 1 like a lap does, but coming from 0 it is not counted as one.
  it("the first step from the start is a turn on way point 0 that keeps the facing", () => {
    expect(brief(0, 1, -1)).toEqual([[1, 0, true, 0.8, -1, false]]);
  });

  it("8 to 9 turns right, 4 to 5 and 12 to 13 keep the facing", () => {
    expect(brief(7, 10, -1)).toEqual([
      [8, 6, false, 1, -1, false],
      [9, 6, true, 0.8, 1, false],
      [10, 7, false, 1, 1, false],
    ]);
    expect(brief(4, 5, -1)[0]?.slice(2)).toEqual([true, 0.8, -1, false]);
    expect(brief(12, 13, 1)[0]?.slice(2)).toEqual([true, 0.8, 1, false]);
  });

  it("a whole lap walks nothing", () => {
    // Only the two squares are known, so a full round looks the same as standing still.
    expect(walkSteps(6, 6, 1)).toEqual([]);
  });

  // The side changes between 7 and 8, while a figure that walks on to 8 keeps facing -1 until its
  // turn to 9.
  it.each([
    [0, -1],
    [7, -1],
    [8, 1],
    [16, 1],
  ])("opening on %d faces %d", (pos, facing) => {
    expect(openFacing(pos)).toBe(facing);
  });
});

describe("raised shops and pool chances", () => {
  const lv = (over: Record<number, number>) => {
    const m: Record<string, number> = {};
    for (let i = 1; i <= 16; i++) m[String(i)] = over[i] ?? 1;
    return m;
  };
  // Of several risen shops the highest wins. Without earlier levels nothing counts as raised, even
  // with shop 4 already at 2.
  it.each([
    ["3 and 11 both rise", lv({}), lv({ 3: 2, 11: 2 }), 11],
    ["one rises", lv({}), lv({ 5: 3 }), 5],
    ["none rises", lv({ 2: 2 }), lv({ 2: 2 }), 0],
    ["a fall is no rise", lv({ 2: 2 }), lv({}), 0],
    ["no levels held before", null, lv({ 4: 2 }), 0],
  ])("%s → %d", (_n, before, after, pos) => {
    expect(raisedPos(before, after)).toBe(pos);
  });

  // Shares are rounded to one decimal. Negative and NaN weights count as 0, so 4 is the whole of
  // [-2, 4, NaN], and a total of 0 gives zeros instead of a division by zero.
  it.each([
    [
      [1, 3],
      [25, 75],
    ],
    [
      [1, 2],
      [33.3, 66.7],
    ],
    [
      [0, 0],
      [0, 0],
    ],
    [
      [-2, 4, Number.NaN],
      [0, 100, 0],
    ],
  ])("weights %j give %j per cent", (w, pct) => {
    expect(poolChances(w)).toEqual(pct);
  });
});
