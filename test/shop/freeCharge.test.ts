/** The free-charge coupons: drops from count increases, daily limits and what is left, the coupon item. */
import { beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { FreeChargeInfo } from "../../src/shop/FreeChargeInfo.js";
import { ownedWorld } from "../owned/ownedKit.js";

beforeEach(() => {
  // Source 1 has two rows, so its limit shows how they combine: 5 is expected, neither the first
  // row's 3 nor the sum of 8. Source 2 has no rows and so gets a limit of 0.
  ownedWorld({
    qFreeChargeCurrency: {
      1: { 1: { id: 1, maxNum: 3 }, 2: { id: 1, maxNum: 5 } },
      3: { 1: { id: 3, maxNum: 2, param: 15000 } },
    },
    mall: { 7000101: { id: 7000101, type: 70001, item: "1:2:10", cost: "1:18:1", buyLimit: -1, limitType: 4 } },
    globalConfig: { qFreeChargePerCurrencyCost: { value1: 10 } },
  });
});

describe("free-charge coupons", () => {
  it.each([
    // records in order → pending drops of source 1, today's count
    ["the first record", [{ 1: 2 }], false, 2],
    ["an increase after it", [{ 1: 2 }, { 1: 4 }], true, 4],
    ["a new day", [{ 1: 4 }, { 1: 0 }], false, 0],
    ["an increase from nothing", [{}, { 1: 1 }], true, 1],
    ["a bad record", [{ 1: 2 }, "x", { 1: "3" }], false, 2],
  ])("%s", (_n, records, drop, count) => {
    const info = new FreeChargeInfo();
    // All records go into one instance because a drop is a rise against the record before. The
    // first only sets the baseline, so its 2 is no drop; an empty map also counts as a baseline,
    // so 1 after it is. A string in place of a record, or as a count, leaves the 2 standing.
    for (const r of records) info.setData(typeof r === "string" ? r : { dayLimitMap: r });
    expect([info.hasDrop(1), info.getDayNum(1)]).toEqual([drop, count]);
  });

  it("shows one drop for all pending and clears them", () => {
    const info = new FreeChargeInfo();
    info.setData({ dayLimitMap: { 1: 2 } });
    info.setData({ dayLimitMap: { 1: 4 } });
    // The map holds the rise, 4 - 2 = 2, not the new count, and clearing removes the whole amount
    // at once.
    expect(info.dropMap).toEqual({ 1: 2 });
    info.clearDrop(1);
    expect(info.hasDrop(1)).toBe(false);
    // nothing pending anywhere else, and clearing without drops is harmless
    expect(new FreeChargeInfo().hasDrop(2)).toBe(false);
    new FreeChargeInfo().clearDrop(2);
  });

  it.each([
    // source, today's count → limit, residue
    [1, 0, 5, 5],
    [1, 4, 5, 1],
    [1, 7, 5, 0],
    [3, 1, 2, 1],
    [2, 0, 0, 0],
  ])("source %i with %i today", (source, n, max, left) => {
    const info = new FreeChargeInfo();
    info.setData({ dayLimitMap: { [source]: n } });
    // What is left is the limit minus today's count, never below zero: 7 against a limit of 5
    // leaves 0, not -2.
    expect([info.getDayMaxNum(source), info.getDayResidue(source)]).toEqual([max, left]);
  });

  it("takes the coupon item from the exchange row, and the VIP experience per coupon", () => {
    const info = new FreeChargeInfo();
    // The cost "1:18:1" reads as type, id, count, so the coupon is item 18 of type 1.
    expect(info.exChangeCost).toEqual({ id: 18, type: 1, count: 1 });
    expect(info.perVipExe).toBe(10);
  });

  it("reply 6 feeds the cache's record; a reply without it is ignored", () => {
    const fall = GameCache.fall!;
    fall.setFreeCharge({ qFreeChargeCurrency: { dayLimitMap: { 1: 1 } } });
    // The empty reply must leave the baseline of 1 in place; had it started a new record, the 3
    // that follows would count as a first one and bring no drop.
    fall.setFreeCharge({});
    fall.setFreeCharge({ qFreeChargeCurrency: { dayLimitMap: { 1: 3 } } });
    expect([fall.freeCharge!.getDayNum(1), fall.freeCharge!.hasDrop(1)]).toEqual([3, true]);
  });
});
