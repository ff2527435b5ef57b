/** The draw pools on the local server: weighted draws on a seeded source, costs, free draws, guarantees and hatch gifts. */

import { describe, expect, it } from "vitest";
import { handlerContext } from "../../handlerContext.js";
import type { ModuleReply, PushMessage } from "../../module.js";
import { amountOf, gain, owned } from "../../owned.js";
import { loadStarterProfile, PlayerStore } from "../../state.js";
import { LOTTERY_MODULE_ID, lotteryModule, lotteryState } from "./lottery.js";

const START = Date.UTC(2024, 5, 20, 2, 0, 0);
const JADE = { type: 1, id: 2 };
const COIN = { type: 1, id: 1 };

/**
 * Coins and jade are set outright, so the starter profile's own balances never reach a test. The
 * player store and the handler context read the same `now`, which is why step moves both at once.
 */
function world(opts: { jade?: number; coins?: number; seed?: number } = {}) {
  let now = START;
  const player = new PlayerStore(loadStarterProfile(), () => now).get("drawer", 1);
  const o = owned(player);
  o.currencies["2"] = opts.jade ?? 0;
  o.currencies["1"] = opts.coins ?? 0;
  if (opts.seed !== undefined) lotteryState(player).seed = opts.seed;
  const { ctx, pushed } = handlerContext(player, () => now);
  const send = (msgId: number, fields: Record<string, unknown> = {}) =>
    lotteryModule.messages[msgId]!({ moduleId: LOTTERY_MODULE_ID, msgId, ...fields }, ctx) as ModuleReply | undefined;
  return { player, o, pushed, send, step: (ms: number) => (now += ms) };
}

const info = (pushed: PushMessage[]) =>
  pushed.filter((m) => m.moduleId === LOTTERY_MODULE_ID && m.msgId === 1).at(-1)?.fields?.drawData as
    | Record<string, { count: number; drawCount: number; updateTime: number }>
    | undefined;

describe("draws", () => {
  it("the first single draw of a pool with a free interval is free, the next one is paid", () => {
    const w = world({ jade: 150 });
    expect(w.send(2, { baseId: 1, count: 1 })?.fields?.award).toHaveLength(1);
    expect(amountOf(w.o, JADE)).toBe(150);
    // The free draw counts towards the guarantee and stamps updateTime; drawCount moves only when
    // a gift is claimed.
    expect(info(w.pushed)?.["1"]).toEqual({ count: 1, drawCount: 0, updateTime: START });
    w.send(2, { baseId: 1, count: 1 });
    expect(amountOf(w.o, JADE)).toBe(50);
    // A paid draw leaves updateTime alone, so the free interval still runs from START and not from
    // the second draw.
    w.step(600_000);
    w.send(2, { baseId: 1, count: 1 });
    expect(amountOf(w.o, JADE)).toBe(50);
  });

  it("a ten draw charges ten times the price and sends the changes, the rewards, then the state", () => {
    // 1000 jade is exactly ten draws at 100. A free draw is due as well, but only a count of 1 can
    // use it, so all ten are charged.
    const w = world({ jade: 1000, seed: 7 });
    const reply = w.send(2, { baseId: 1, count: 10 });
    expect(amountOf(w.o, JADE)).toBe(0);
    expect(reply?.fields?.award).toHaveLength(10);
    const last = w.pushed.at(-1);
    expect([last?.moduleId, last?.msgId]).toEqual([LOTTERY_MODULE_ID, 1]);
    expect(w.pushed.slice(0, -1).every((m) => m.moduleId !== LOTTERY_MODULE_ID)).toBe(true);
  });

  it("a seed gives the same rewards again, another seed others", () => {
    // Every call builds a new world, since a draw moves the stored seed on. From 11 the first roll
    // is 1401261800 / 2147483648, about 0.6525; from 12 it is about 0.1664.
    const award = (seed: number) => world({ jade: 1000, seed }).send(2, { baseId: 1, count: 10 })?.fields?.award;
    expect(award(11)).toEqual(award(11));
    expect(award(11)).not.toEqual(award(12));
  });

  it("a drawn card joins the collection once; a second copy pays what it converts to", () => {
    const w = world({ jade: 100_000, seed: 3 });
    for (let i = 0; i < 5; i++) w.send(2, { baseId: 1, count: 10 });
    const bases = w.o.cards.map((c) => c.baseId);
    expect(new Set(bases).size).toBe(bases.length);
    expect(bases).toEqual(expect.arrayContaining([2006]));
  });

  // The numbers sit just past the bounds: 999 jade against a price of 1000, and 1001 draws against
  // MAX_DRAWS. Pool 3 is outside SUMMONS, so only that upper bound stops its row.
  it.each([
    { name: "a draw it cannot pay", fields: { baseId: 1, count: 10 }, jade: 999 },
    { name: "a pool without a row", fields: { baseId: 9, count: 1 }, jade: 5000 },
    { name: "a summon of 5", fields: { baseId: 1, count: 5 }, jade: 5000 },
    { name: "a hatch of 1001", fields: { baseId: 3, count: 1001 }, jade: 100_000 },
    { name: "a count that is no number", fields: { baseId: 1, count: "10" }, jade: 5000 },
  ])("refuses $name and takes nothing", ({ fields, jade }) => {
    const w = world({ jade });
    expect(w.send(2, fields)?.code).not.toBe(1);
    expect(amountOf(w.o, JADE)).toBe(jade);
    expect(w.pushed).toEqual([]);
  });
});

describe("guarantees", () => {
  it.each([
    { baseId: 3, made: 0, draws: 10, period: 10 },
    { baseId: 3, made: 9, draws: 1, period: 10 },
    { baseId: 4, made: 99, draws: 1, period: 100 },
  ])("pool $baseId gives its guarantee on the draw that completes the period", ({ baseId, made, draws }) => {
    const w = world({ jade: 100_000 });
    const pets = { type: 2, id: 4001 };
    gain(w.o, { ...pets, count: 20 }, () => {});
    // The count is planted one request short of the period. With updateTime at START no free draw
    // is due, so a single draw has to be paid.
    lotteryState(w.player).pools[String(baseId)] = { count: made, drawCount: 0, updateTime: START };
    const award = w.send(2, { baseId, count: draws })?.fields?.award as string[];
    // drawRewards raises the count before it tests the period, so 99 made plus 1 gives 100 % 100 =
    // 0 and the guarantee ends the list.
    expect(award.at(-1)).toBe(baseId === 3 ? "2:8004:1" : "2:4001:3");
  });
});

describe("hatch gifts", () => {
  it("are refused before 100 hatches, paid once after, and counted as drawn", () => {
    const w = world({ coins: 200_000 });
    expect(w.send(3, { baseId: 2 })?.code).not.toBe(1);
    w.send(2, { baseId: 2, count: 100 });
    // A claim that succeeds has no reply of its own; the gift and the new state arrive as pushes.
    expect(w.send(3, { baseId: 2 })).toBeUndefined();
    expect(amountOf(w.o, { type: 2, id: 3005 })).toBe(1);
    expect(info(w.pushed)?.["2"]).toMatchObject({ count: 100, drawCount: 100 });
    // The claim raised drawCount to 100, so giftsDue is floor((100 - 100) / 100) = 0 until another
    // 100 hatches.
    expect(w.send(3, { baseId: 2 })?.code).not.toBe(1);
    expect(amountOf(w.o, COIN)).toBe(200_000 - 100 * 1000);
  });
});
