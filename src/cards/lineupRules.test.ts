/*
 * Checks three small lineup helpers against tables of input and result: preset names, resonance
 * emblems and take-down seats.
 */
import { describe, expect, it } from "vitest";
import { FormationStruct } from "../data/FormationStruct.js";
import { cardSeat } from "./FormationDownView.js";
import { emblemIndex } from "./FormationItem.js";
import { presetName } from "./FormationPresetItem.js";

const named = (name: string) => Object.assign(new FormationStruct(), { name });

describe("lineup screen rules", () => {
  it.each([
    [named("主力"), 0, "主力"],
    [named(""), 0, "预设1"],
    [named(""), 2, "预设3"],
    [null, 1, "预设2"],
  ])("a preset named %o at place %i reads %s", (rec, index, text) => {
    expect(presetName(rec, index)).toBe(text);
  });

  // Numbers above 5 end at 5, a "res" prefix is skipped, and a missing picture gives 0.
  it.each([
    [1, 1],
    [4, 4],
    [99, 5],
    ["res99", 5],
    ["res2", 2],
    [undefined, 0],
  ])("the resonance picture %o uses emblem %i", (picture, index) => {
    expect(emblemIndex(picture)).toBe(index);
  });

  // Only 1 to 5 are card seats; 0, 6 and text that merely starts with a digit all give -1.
  it.each([
    [3, 3],
    ["5", 5],
    [0, -1],
    [6, -1],
    [undefined, -1],
    ["1;DROP", -1],
  ])("the seat %o of the take-down window is %i", (v, seat) => {
    expect(cardSeat(v)).toBe(seat);
  });
});
