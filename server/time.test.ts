/*
 * Fixes the turn of the day to UTC+8 midnight by checking instants on both sides of one known
 * midnight.
 */
import { describe, expect, it } from "vitest";
import { DAY, dayOf, HOUR, wallDate, zeroTimeOf } from "./time.js";

describe("the server's days", () => {
  // 2024-06-20 00:00 on the wall clock is 2024-06-19 16:00 UTC
  const midnight = Date.UTC(2024, 5, 19, 16);
  it.each([
    ["midnight itself", midnight, midnight],
    ["a minute before", midnight - 60_000, midnight - DAY],
    ["late in the day", midnight + 23 * HOUR, midnight],
  ])("turns the day at wall-clock midnight: %s", (_what, t, zero) => {
    expect(zeroTimeOf(t)).toBe(zero);
    // Adding the eight hours back makes zero a whole number of days, so the rounding changes
    // nothing.
    expect(dayOf(t)).toBe(Math.round((zero + 8 * HOUR) / DAY));
  });

  it("reads the wall clock's date", () => {
    expect(wallDate(midnight).getUTCDate()).toBe(20);
  });
});
