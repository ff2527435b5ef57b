/*
 * Checks that finite numbers and their text are read, and that all other input tried gives 0 or
 * the caller's default.
 */
import { describe, expect, it } from "vitest";
import { num, whole } from "./numbers.js";

describe("the number readers", () => {
  // Plain `Number()` would turn `true` into 1 and `[5]` into 5; those rows hold the reader to
  // numbers and text.
  it.each([
    ["a number", 5, 5],
    ["a fraction", 7.5, 7.5],
    ["a negative number", -3, -3],
    ["the text of a number", "12", 12],
    ["text with spaces", " 4 ", 4],
    ["the text of a fraction", "0.25", 0.25],
    ["zero", 0, 0],
    ["absent", undefined, 0],
    ["null", null, 0],
    ["empty text", "", 0],
    ["blank text", "  ", 0],
    ["text of no number", "ZZ", 0],
    ["NaN", Number.NaN, 0],
    ["Infinity", Number.POSITIVE_INFINITY, 0],
    ["-Infinity", Number.NEGATIVE_INFINITY, 0],
    ["the text of Infinity", "Infinity", 0],
    ["a flag", true, 0],
    ["a list", [5], 0],
    ["a record", { n: 1 }, 0],
  ])("reads %s", (_what, v, n) => {
    expect(num(v)).toBe(n);
  });

  it("gives the caller's value for what is no number", () => {
    expect([num("ZZ", -1), num(Number.POSITIVE_INFINITY, 9), num(3, -1)]).toEqual([-1, 9, 3]);
  });

  it.each([
    [3.7, 3],
    [-3.7, -3],
    ["12", 12],
    [null, 0],
  ])("reads a whole number of %s", (v, n) => {
    // The fraction is cut toward zero: -3.7 gives -3, where rounding down would give -4.
    expect(whole(v)).toBe(n);
  });
});
