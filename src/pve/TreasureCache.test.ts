/*
 * Checks how many chest openings the backpack can pay for, how the luck award fills up, and when
 * an exploration counts as pending. Each test starts from a new world built on the small tables
 * below, feeds it server messages through w.receive and reads the results from the treasure
 * cache's getters. Luck and its cost arrive together in message 1, so that message has to come
 * before the luck checks. The pending state belongs to the proxy and is only read through the
 * cache, so those tests send real requests and then end them in different ways.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { Proxy } from "../net/Proxy.js";
import { message } from "../platform/framework/MessageBus.js";
import { luckRatio, type TreasureCache } from "./TreasureCache.js";
import { exploreCount, luckLook } from "./TreasureView.js";

/**
 * Module id of both treasure messages: 1 brings luck and the luck award's row id, 2 is the request
 * to explore and its reply.
 */
const TREASURE = 13;
/**
 * A cost reads as type:id:count, with type 2 for an item and 1 for a currency, so "2:8103:2" means
 * two of item 8103 for each opening.
 */
const chest = (id: number, cost: string) => ({ id, cost, openTime: 1000, nameIcon: id, decImage: id, bgImage: id });
/**
 * Ids 9 in treasureChest and treatureLuckAward are left out on purpose for the missing-row cases,
 * and luck row 2 has cost 0 to reach the branch that avoids the division.
 */
const TABLES = {
  treasureChest: { 4: chest(4, "2:8104:1"), 3: chest(3, "2:8103:2"), 7: chest(7, "1:2:10"), 5: chest(5, "") },
  treatureLuckAward: { 1: { id: 1, cost: 70, randomID: "2:3001:1" }, 2: { id: 2, cost: 0, randomID: "" } },
  item: {
    3001: { id: 3001, name: "宝箱", icon: "3001" },
    8103: { id: 8103, name: "青铜钥匙", icon: "8103" },
    8104: { id: 8104, name: "白银钥匙", icon: "8104" },
  },
  currency: { 2: { id: 2, name: "仙玉", icon: "2" } },
};

let w: OwnedWorld;
let cache: TreasureCache;
beforeEach(() => {
  w = ownedWorld(TABLES);
  cache = GameCache.treasure!;
});

/** The backpack holds these counts by item id. */
function hold(items: Record<number, number>): void {
  // Object.entries yields string keys, so the item id is turned back into a number. Positions and
  // instance ids count from 1.
  const container = Object.entries(items).map(([id, size], i) => ({
    position: i + 1,
    item: { id: i + 1, baseId: Number(id), itemType: 2, size, position: i + 1 },
  }));
  w.receive(3, 1, { 1: { type: 1, container } });
}

describe("openings the backpack pays for", () => {
  it.each([
    { name: "25 keys at 2 an opening", keys: { 8103: 25 }, id: 3, amount: 12, explore: 10 },
    { name: "a key not owned", keys: {}, id: 4, amount: 0, explore: 0 },
    { name: "a chest whose cost holds no item", keys: { 8103: 5 }, id: 5, amount: 0, explore: 0 },
    { name: "a chest without a row", keys: { 8103: 5 }, id: 9, amount: 0, explore: 0 },
  ])("$name: $amount", ({ keys, id, amount, explore }) => {
    hold(keys);
    // 25 keys at 2 each give floor(12.5) = 12 openings, the red is on from the first affordable
    // one, and exploreCount turns the 12 into 10. A missing key, cost item or row ends in 0
    // instead of an error.
    expect([cache.treasuerAmount(id), cache.redByNum(id), exploreCount(cache.treasuerAmount(id))]).toEqual([
      amount,
      amount > 0,
      explore,
    ]);
  });

  it("a currency key counts the balance", () => {
    // Chest 7 costs 10 of currency 2, so a balance of 35 pays for floor(3.5) = 3 openings without
    // any backpack item.
    GameCache.role!.updateMoney(2, 35);
    expect(cache.treasuerAmount(7)).toBe(3);
  });

  it("the red count is 1 for a full luck bar plus every opening: full luck and chests at 3 and 1 give 5", () => {
    // Six keys at 2 each open chest 3 three times and one key opens chest 4 once; with 1 for the
    // full luck bar that makes 5. Chest 7 adds nothing, as no currency is granted here.
    hold({ 8103: 6, 8104: 1 });
    w.receive(TREASURE, 1, { baseId: 1, luck: 70 });
    expect([cache.redByLuck, cache.redNum]).toEqual([true, 5]);
  });
});

describe("the luck award", () => {
  it.each([
    { name: "36 of 70", baseId: 1, luck: 36, counter: "36/70", missing: 34, full: false, fill: 36 / 70 },
    { name: "70 of 70", baseId: 1, luck: 70, counter: "70/70", missing: 0, full: true, fill: 1 },
    { name: "past the cost", baseId: 1, luck: 95.5, counter: "95/70", missing: 0, full: true, fill: 1 },
    { name: "a cost of 0 with luck", baseId: 2, luck: 5, counter: "5/0", missing: 0, full: true, fill: 1 },
    { name: "a cost of 0 without luck", baseId: 2, luck: 0, counter: "0/0", missing: 0, full: false, fill: 0 },
    { name: "a missing row", baseId: 9, luck: 3, counter: "3/0", missing: 0, full: true, fill: 1 },
  ])("$name shows $counter", ({ baseId, luck, counter, missing, full, fill }) => {
    w.receive(TREASURE, 1, { baseId, luck });
    // The first argument is the luck on display and the second the real luck; they are equal here,
    // as when no animation is running.
    const look = luckLook(cache.luck, cache.luck, cache.cost);
    // For 95.5 of 70 the counter drops the fraction, the missing points stop at 0 and the fill
    // stops at 1, although luckAwardPre itself goes above 1.
    expect(look).toEqual({ counter, missing, full, fill });
    // 0 / 0 would be NaN, and NaN >= 1 is false, so a broken ratio would otherwise pass unnoticed
    // through redByLuck in the row with no luck and no cost.
    expect(Number.isNaN(cache.luckAwardPre)).toBe(false);
    expect(cache.redByLuck).toBe(full);
  });

  it("the missing points follow the real luck while the display lags", () => {
    w.receive(TREASURE, 1, { baseId: 1, luck: 60 });
    // The counter uses the displayed 20, but the missing points are 70 - 60 = 10 from the real
    // luck, not 50.
    expect(luckLook(20, cache.luck, cache.cost)).toMatchObject({ counter: "20/70", missing: 10, full: false });
  });

  it("the luck box is the first item of the row's random id", () => {
    w.receive(TREASURE, 1, { baseId: 1, luck: 0 });
    expect(cache.luckBox?.name).toBe("宝箱");
    w.receive(TREASURE, 1, { baseId: 2, luck: 0 });
    expect(cache.luckBox).toBeUndefined();
  });

  it("luck ratios never divide by 0", () => {
    expect([luckRatio(35, 70), luckRatio(0, 0), luckRatio(1, 0)]).toEqual([0.5, 0, 1]);
  });

  it("info tells its awards, a bad luck counts 0, and no message tells an empty list", () => {
    const told: unknown[] = [];
    message.on(GameEvent.OnChangeTreasureData, (_n, d) => told.push(d));
    // Number("lots") is NaN, which setData replaces with 0 so that it cannot spread into the ratio
    // or the red count.
    w.receive(TREASURE, 1, { baseId: 1, luck: "lots", award: [{ type: 2, id: 3001, count: 1 }] });
    expect(cache.luck).toBe(0);
    // Without a message only the event goes out, with an empty list; luck and the award row stay
    // as they were.
    cache.setData();
    expect(told).toEqual([[{ type: 2, id: 3001, count: 1 }], []]);
  });
});

describe("the pending exploration", () => {
  // Each ending is wrapped in a function because this table is built before beforeEach has
  // assigned w; the closures read it only when the test runs.
  const ends: [string, () => void][] = [
    ["its reply", () => w.receive(TREASURE, 2, { award: [] })],
    [
      "an error code",
      () => w.socket.receive(JSON.stringify({ code: 461, isCompress: false, data: "{}", callback: "_" })),
    ],
    ["the time-out", () => w.advance(16_000, 500)],
    ["a closed socket", () => w.socket.drop()],
  ];
  it.each(ends)("ends with %s", (_what, end) => {
    Proxy.treasure!.sendTreasure(3, 10);
    expect(w.sent().at(-1)).toEqual({ moduleId: TREASURE, msgId: 2, baseId: 3, num: 10 });
    // The cache keeps no flag of its own: this reads the proxy's, which sendTreasure has just set.
    expect(cache.isTreasuering).toBe(true);
    end();
    expect(cache.isTreasuering).toBe(false);
  });

  it("is never set by a request that could not go out", () => {
    w.socket.drop();
    // The flag must stay off when sending fails, since no reply would follow to clear it and the
    // new-card and new-soul windows would be held back.
    expect(Proxy.treasure!.sendTreasure(3, 1)).toBe(false);
    expect(cache.isTreasuering).toBe(false);
  });

  it("the reply tells its awards while still pending, then clears", () => {
    const seen: [unknown, boolean][] = [];
    // The flag is recorded inside the listener, which pins the order: awards are announced first
    // and the flag is cleared afterwards, so listeners still see the exploration as pending.
    message.on(GameEvent.OnGetTreasureAward, (_n, d) => seen.push([d, cache.isTreasuering]));
    Proxy.treasure!.sendTreasure(3, 1);
    w.receive(TREASURE, 2, { award: [{ type: 1, id: 2, count: 5 }] });
    // A second reply with no request before it and no award still raises the event, with an empty
    // list and the flag already off.
    w.receive(TREASURE, 2, {});
    expect(seen).toEqual([
      [[{ type: 1, id: 2, count: 5 }], true],
      [[], false],
    ]);
  });
});
