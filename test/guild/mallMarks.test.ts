/** The guild mall's rows and count-down: sold out, quality and limit marks, the refresh watch. */
import { describe, expect, it } from "vitest";
import { guildMallMarks } from "../../src/guild/GuildMallItem.js";
import { guildMallTime } from "../../src/guild/GuildMallPanel.js";
import { groupGoods, RefreshWatch, refreshCountDown } from "../../src/ui/BaseMallPanel.js";

/** A server time at a wall-clock (UTC+8) time of 2026-06-01. */
const at = (h: number, m: number, s: number) => Date.UTC(2026, 5, 1, h - 8, m, s);

describe("guild mall rows", () => {
  it.each([
    // left, limitType, quality → marks
    ["5 left", 5, 1, 3, { soldOut: false, quality: 0, limit: 5 }],
    ["4 left", 4, 1, 3, { soldOut: false, quality: 0, limit: 0 }],
    ["1 left", 1, 0, 4, { soldOut: false, quality: 1, limit: 1 }],
    ["unlimited", 99999999, 4, 5, { soldOut: false, quality: 2, limit: 0 }],
    ["unlimited with 1 left", 1, 4, 2, { soldOut: false, quality: 0, limit: 0 }],
    ["sold out of quality 5", 0, 1, 5, { soldOut: true, quality: 0, limit: 0 }],
    ["counted past the limit", -2, 1, 4, { soldOut: true, quality: 0, limit: 0 }],
    ["goods without a configuration", 3, 1, undefined, { soldOut: false, quality: 0, limit: 0 }],
  ])("%s", (_n, left, limitType, quality, want) => {
    // Zero or less left means sold out and clears the other two marks, so quality 5 with 0 left
    // still gives quality 0. Otherwise quality 4 gives mark 1 and 5 gives mark 2. At limitType 1,
    // 5 left shows a limit mark and 4 left does not; limitType 4 shows none even with 1 left.
    expect(guildMallMarks(left, limitType, quality)).toEqual(want);
  });
});

describe("the refresh count-down", () => {
  it.each([
    ["23:59:59 with a refresh at 86400", 86_400, at(23, 59, 59), 1, "00:00:01"],
    ["a 06:00 refresh seen at 07:00", 21_600, at(7, 0, 0), 82_800, "23:00:00"],
    ["a 06:00 refresh seen at 05:00", 21_600, at(5, 0, 0), 3_600, "01:00:00"],
    ["at the refresh", 21_600, at(6, 0, 0), 0, "00:00:00"],
    ["a second after it", 21_600, at(6, 0, 1), 86_399, "23:59:59"],
    ["no refresh row", undefined, at(7, 0, 0), null, ""],
    ["a refresh time that is no number", "x", at(7, 0, 0), null, ""],
  ])("%s", (_n, time, now, left, shown) => {
    // Counts are in seconds, and a time already past today runs on to tomorrow: at 07:00 the 06:00
    // refresh is 86400 - 25200 + 21600 = 82800 away. The refresh second itself gives 0, not a full
    // day.
    expect(refreshCountDown(time, now)).toBe(left);
    expect(guildMallTime(left)).toBe(shown);
  });

  it.each([
    // the count-downs of successive ticks → the ticks that ask for the mall
    ["ticks down to the refresh", [3, 2, 1, 0, 86_399, 86_398], [false, false, false, true, false, false]],
    ["a late tick jumps over it", [2, 1, 86_398, 86_397], [false, false, true, false]],
    ["opened at the refresh itself", [0, 86_399], [false, false]],
    ["no refresh row", [null, null, null], [false, false, false]],
  ])("%s", (_n, lefts, asks) => {
    // The watch remembers earlier counts, so each case needs a new one. Reaching 0 from 1 asks,
    // and the wrap to 86399 does not ask again; a rise from 1 to 86398 asks because 0 was skipped.
    const watch = new RefreshWatch();
    expect(lefts.map((l) => watch.crossed(l))).toEqual(asks);
  });
});

describe("goods in lines", () => {
  it.each([
    [7, 3, [3, 3, 1]],
    [6, 3, [3, 3]],
    [0, 3, []],
    [2, 0, [1, 1]],
  ])("%i goods in lines of %i", (n, capacity, sizes) => {
    const goods = Array.from({ length: n }, (_v, i) => i);
    const lines = groupGoods(goods, capacity);
    expect(lines.map((l) => l.length)).toEqual(sizes);
    // Distinct numbers in order catch lost, doubled or swapped goods. Capacity 0 acts as 1.
    expect(lines.flat()).toEqual(goods);
  });
});
