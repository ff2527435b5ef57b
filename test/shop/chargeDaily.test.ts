/** The daily-charge track: its lines, the marks of the days, and the page's buttons by today's state. */

import { describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { dailyMarks } from "../../src/shop/ChargeDailyItem.js";
import { chargeDailyLines } from "../../src/shop/ChargeDailyLayout.js";
import { dailyButtons } from "../../src/shop/ChargeDailyPanel.js";
import { ownedWorld } from "../owned/ownedKit.js";

/**
 * Builds day rows with ids 1 to n. Normal days carry no `big` key at all, so days([7]) gives seven
 * rows of which the seventh alone has `big: 1`.
 */
const days = (bigs: number[], n = 7) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, ...(bigs.includes(i + 1) ? { big: 1 } : {}) }));
/**
 * Reduces each line to its ids so a case compares as nested arrays. An omitted n arrives as
 * undefined and takes the default of 7.
 */
const lines = (bigs: number[], n?: number) => chargeDailyLines(days(bigs, n)).map((l) => l.map((r) => r.id));

describe("the track's lines", () => {
  it.each([
    { what: "six normal days and a big day 7", bigs: [7], n: 7, out: [[1, 2, 3], [4, 5, 6], [7]] },
    { what: "a big first day", bigs: [1], n: 5, out: [[1], [2, 3, 4], [5]] },
    { what: "a big day in the middle", bigs: [3], n: 6, out: [[1, 2], [3], [4, 5, 6]] },
    { what: "no big day", bigs: [], n: 4, out: [[1, 2, 3], [4]] },
    { what: "two big days running", bigs: [1, 2], n: 2, out: [[1], [2]] },
  ])("$what", ({ bigs, n, out }) => {
    // A big day stands on a line by itself and closes the line before it, even a short one: with
    // day 3 big out of 6, days 1 and 2 stay a pair and counting to three starts afresh at day 4.
    expect(lines(bigs, n)).toEqual(out);
  });
});

describe("days and buttons by today's state", () => {
  it.each([
    {
      what: "three days claimed, today's award claimable",
      had: 3,
      consume: 150,
      award: true,
      selected: [4],
      masked: [1, 2, 3],
      buttons: { claim: true, done: false, goCharge: false },
    },
    {
      what: "today's award taken",
      had: 4,
      consume: 150,
      award: false,
      selected: [],
      masked: [1, 2, 3, 4],
      buttons: { claim: false, done: true, goCharge: false },
    },
    {
      what: "consumption 99",
      had: 2,
      consume: 99,
      award: false,
      selected: [],
      masked: [1, 2],
      buttons: { claim: false, done: false, goCharge: true },
    },
    {
      what: "consumption 100, the award claimable",
      had: 0,
      consume: 100,
      award: true,
      selected: [1],
      masked: [],
      buttons: { claim: true, done: false, goCharge: false },
    },
  ])("$what", ({ had, consume, award, selected, masked, buttons }) => {
    const w = ownedWorld();
    // The reply has to arrive before the marks and buttons are read, because dailyMarks gets
    // nothing but the day and dailyButtons nothing at all.
    w.receive(28, 1, { rechargeData: { currentDayHad: had, dayTotalConsume: consume, currentDayAward: award } });
    const marks = [1, 2, 3, 4, 5, 6, 7].map((d) => ({ d, ...dailyMarks(d) }));
    expect(marks.filter((m) => m.selected).map((m) => m.d)).toEqual(selected);
    expect(marks.filter((m) => m.claimed).map((m) => m.d)).toEqual(masked);
    expect(dailyButtons()).toEqual(buttons);
    // The daily number is the days claimed plus one while today's award is open. Three claimed
    // with an open award gives 4, and it is still 4 once that award is taken, so claiming does not
    // move it.
    expect(GameCache.charge!.getChargeDaily()).toBe(had + (award ? 1 : 0));
  });
});
