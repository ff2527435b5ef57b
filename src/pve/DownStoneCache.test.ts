/*
 * Tests the spirit-stone counts, the dialog's look and the call results against a small world
 * built from config tables. Replies are fed in by module and message number, and the assertions
 * read the cache, the pure look function, the dispatched events or the sent packets. Each test
 * starts from a new world; a test that changes the tables builds another one and must then read
 * `GameCache.downstone` again, because `cache` still refers to the one taken in `beforeEach`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { vipAtLevel } from "../../test/ui/widgetKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { Proxy } from "../net/Proxy.js";
import { message } from "../platform/framework/MessageBus.js";
import type { DownStoneCache } from "./DownStoneCache.js";
import { downStoneLook } from "./DownStoneView.js";

/**
 * The module number under which replies are fed in and which sent packets are expected to carry.
 */
const DOWNSTONE = 17;
/**
 * Chapter 1 gives 3 free and 5 paid calls, so 8 in all at VIP 0 and 10 at VIP 2, whose row adds 2.
 * Item strings read type, id, count: one call yields 100 of item 1 and costs 20 of item 2.
 */
const TABLES = {
  downStone: {
    1: { id: 1, free: 3, pay: 5, stone: "1:1:100", consume: "1:2:20" },
  },
  vip: { 0: { id: 0, stone: 0, up: 10 }, 2: { id: 2, stone: 2, up: 100 } },
  currency: { 1: { id: 1, name: "金币", icon: "1" }, 2: { id: 2, name: "仙玉", icon: "2" } },
};

let w: OwnedWorld;
let cache: DownStoneCache;
// A new world per test keeps used counts from leaking into the next; the cache is read only after
// the world is built.
beforeEach(() => {
  w = ownedWorld(TABLES);
  cache = GameCache.downstone!;
});

/**
 * Delivers the counts as a message 1 reply instead of assigning them, so the proxy's routing and
 * `setData` are exercised too.
 */
const used = (freeUsedCount: number, payUsedCount: number) =>
  w.receive(DOWNSTONE, 1, { downStoneData: { freeUsedCount, payUsedCount } });

describe("the day's calls", () => {
  // The red dot follows free calls alone: the third case has 6 calls left but no red dot, while
  // the fourth has 1 left and shows it, since only 2 of the 3 free calls are used.
  it.each([
    // vip level, free used, paid used → all, left, red
    { vip: 0, free: 0, paid: 0, all: 8, left: 8, red: true },
    { vip: 2, free: 0, paid: 0, all: 10, left: 10, red: true },
    { vip: 2, free: 3, paid: 1, all: 10, left: 6, red: false },
    { vip: 0, free: 2, paid: 5, all: 8, left: 1, red: true },
    { vip: 2, free: 3, paid: 7, all: 10, left: 0, red: false },
  ])("VIP $vip after $free free and $paid paid calls: $left of $all left", ({ vip, free, paid, all, left, red }) => {
    vipAtLevel(vip);
    used(free, paid);
    expect([cache.allCount, cache.usedCount, cache.curCount, cache.checkRed]).toEqual([all, free + paid, left, red]);
  });

  it("the VIP bonus is the current VIP row's, on a table whose ids are not the levels", () => {
    // Keys 10 and 12 stand for levels 0 and 2. Looking the row up by level would find nothing and
    // give 5 paid calls instead of 5 + 2 = 7.
    w = ownedWorld({
      ...TABLES,
      vip: { 10: { id: 10, level: 0, stone: 0, up: 100 }, 12: { id: 12, level: 2, stone: 2, up: 200 } },
    });
    vipAtLevel(2);
    expect([GameCache.downstone!.payNum, GameCache.downstone!.allCount]).toEqual([7, 10]);
  });

  it("a chapter without a row gives no calls and no red dot", () => {
    // Without a chapter row `payNum` returns 0 before the VIP bonus is added, so a bonus alone
    // never creates calls.
    w = ownedWorld({ ...TABLES, downStone: {} });
    const c = GameCache.downstone!;
    expect([c.freeNum, c.payNum, c.curCount, c.checkRed, c.getAwardByRate([2])]).toEqual([0, 0, 0, false, []]);
    expect(downStoneLook(c)).toMatchObject({ buttons: false, noCalls: true, several: 0 });
  });

  // The second and third replies hold no usable number, so the counts stay at 2 and 1, yet each
  // reply still dispatches the event, hence 3.
  it("takes only numeric counts and tells each change", () => {
    let changes = 0;
    message.on(GameEvent.OnChangeDownStoneData, () => changes++);
    used(2, 1);
    w.receive(DOWNSTONE, 1, { downStoneData: { freeUsedCount: "x", payUsedCount: null } });
    w.receive(DOWNSTONE, 1, {});
    expect([cache.freeCount, cache.payCount, changes]).toEqual([2, 1, 3]);
  });
});

describe("the dialog's look", () => {
  // The several count is capped at 10 and needs at least two calls left: 3 + 10 + 2 - 3 = 12
  // offers 10, and 8 - 7 = 1 offers none. While a free call is left it is 0 however many calls
  // remain. The background frame is the number of used calls, capped at 2.
  it.each([
    {
      name: "3 free and 1 paid of 10",
      pay: 5,
      vip: 2,
      free: 3,
      paid: 1,
      bg: 2,
      onePrice: true,
      several: 6,
      freeLeft: 0,
    },
    { name: "12 left, none free", pay: 10, vip: 2, free: 3, paid: 0, bg: 2, onePrice: true, several: 10, freeLeft: 0 },
    { name: "1 left, none free", pay: 5, vip: 0, free: 3, paid: 4, bg: 2, onePrice: true, several: 0, freeLeft: 0 },
    { name: "a free call left", pay: 5, vip: 0, free: 1, paid: 0, bg: 1, onePrice: false, several: 0, freeLeft: 2 },
    { name: "nothing used", pay: 5, vip: 0, free: 0, paid: 0, bg: 0, onePrice: false, several: 0, freeLeft: 3 },
  ])("$name", ({ pay, vip, free, paid, bg, onePrice, several, freeLeft }) => {
    w = ownedWorld({ ...TABLES, downStone: { 1: { ...TABLES.downStone[1], pay } } });
    vipAtLevel(vip);
    used(free, paid);
    expect(downStoneLook(GameCache.downstone!)).toEqual({
      bg,
      buttons: true,
      onePrice,
      several,
      noCalls: false,
      freeLeft,
    });
  });
});

describe("a call's result", () => {
  it("one award per call, its count times the call's rate rounded down", () => {
    expect(cache.getAwardByRate([1, 2, 1.5]).map((a) => [a.type, a.id, a.count])).toEqual([
      [1, 1, 100],
      [1, 1, 200],
      [1, 1, 150],
    ]);
  });

  it("with several stone items every item of call i carries rate i", () => {
    // Rounding happens per item: 101 * 1.5 = 151.5 gives 151 and 7 * 1.5 = 10.5 gives 10. Two
    // items and two calls make four awards, so the rate list has four entries, matched by
    // position.
    w = ownedWorld({ ...TABLES, downStone: { 1: { ...TABLES.downStone[1], stone: "1:1:101;1:3:7" } } });
    const c = GameCache.downstone!;
    expect(c.getAwardByRate([1.5, 2]).map((a) => `${a.id}:${a.count}`)).toEqual(["1:151", "3:10", "1:202", "3:14"]);
    expect(c.getAwardRates([1.5, 2])).toEqual([1.5, 1.5, 2, 2]);
  });

  // The listener's first argument is the event name, so the payload is taken from the second.
  it("message 2 tells its rates; a reply without them tells an empty list", () => {
    const got: unknown[] = [];
    message.on(GameEvent.OnDownStone, (_n, d) => got.push(d));
    w.receive(DOWNSTONE, 2, { rateList: [1, 2.5] });
    w.receive(DOWNSTONE, 2, {});
    expect(got).toEqual([{ rateList: [1, 2.5] }, { rateList: [] }]);
  });

  it("sends the call count", () => {
    Proxy.downstone!.sendDownStone(6);
    Proxy.downstone!.sendDownStone();
    expect(w.sent()).toEqual([
      { moduleId: DOWNSTONE, msgId: 2, count: 6 },
      { moduleId: DOWNSTONE, msgId: 2, count: 1 },
    ]);
  });
});
