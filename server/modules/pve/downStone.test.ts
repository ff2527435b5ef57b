/** Spirit-stone calls on the local server: free calls first, paid ones for their price, the day's counts. */

import { describe, expect, it } from "vitest";
import { handlerContext } from "../../handlerContext.js";
import type { ModuleReply, PushMessage } from "../../module.js";
import { amountOf, owned } from "../../owned.js";
import { loadStarterProfile, type PlayerState, PlayerStore } from "../../state.js";
import { DAY, zeroTimeOf } from "../../time.js";
import { DOWNSTONE_MODULE_ID, downStoneModule, RATES } from "./downStone.js";

/**
 * Date.UTC counts months from 0, so 5 is June: 02:00 UTC on 20 June, which is 10:00 in UTC+8. That
 * leaves hours before the next day change, so tests that do not move the clock stay within one
 * server day.
 */
const START = Date.UTC(2024, 5, 20, 2, 0, 0);
const COIN = { type: 1, id: 1 };
const JADE = { type: 1, id: 2 };

/**
 * The store's own clock stays at START. Only the handler context reads the movable `now`, so
 * `later` affects what the module sees through ctx.now().
 */
function world(jade = 500, vipLevel = 0) {
  const player = new PlayerStore(loadStarterProfile(), () => START).get("stones", 1);
  owned(player).currencies["2"] = jade;
  player.profile.role.vipLevel = vipLevel;
  let now = START;
  const { ctx, pushed } = handlerContext(player, () => now);
  const send = (msgId: number, fields: Record<string, unknown> = {}) =>
    downStoneModule.messages[msgId]!({ moduleId: DOWNSTONE_MODULE_ID, msgId, ...fields }, ctx) as ModuleReply;
  return {
    player,
    pushed,
    send,
    later: (ms: number) => {
      now += ms;
    },
  };
}

const counts = (r: ModuleReply) => r.fields?.downStoneData;
/**
 * Each successful call pushes a fresh info message, so the last one holds the current counts.
 */
const lastInfo = (pushed: PushMessage[]) =>
  pushed.filter((m) => m.moduleId === DOWNSTONE_MODULE_ID && m.msgId === 1).at(-1)?.fields?.downStoneData;
const coin = (p: PlayerState) => amountOf(owned(p), COIN);
const jade = (p: PlayerState) => amountOf(owned(p), JADE);

describe("spirit-stone calls", () => {
  it("the three free calls cost nothing and pay the chapter's stone times each call's rate", () => {
    const w = world();
    const before = coin(w.player);
    const reply = w.send(2, { count: 3 });
    const rates = reply.fields?.rateList as number[];
    expect(rates).toHaveLength(3);
    for (const r of rates) expect(RATES.map((x) => x.rate)).toContain(r);
    // The starter's chapter pays 1000 coins a call, and each call is floored on its own before the
    // sum. Rates 1, 1.5 and 2 would give 1000 + 1500 + 2000 = 4500.
    expect(coin(w.player) - before).toBe(rates.reduce((n, r) => n + Math.floor(1000 * r), 0));
    expect(jade(w.player)).toBe(500);
    expect(lastInfo(w.pushed)).toEqual({ freeUsedCount: 3, payUsedCount: 0 });
  });

  it("a paid call takes the row's price; a call the player cannot pay is refused and changes nothing", () => {
    // At 20 jade a call, 30 jade covers one paid call and leaves 10, too little for a second.
    const w = world(30);
    w.send(2, { count: 3 });
    // A successful reply carries no code, so a missing code is read as 1.
    expect(w.send(2, { count: 1 }).code ?? 1).toBe(1);
    expect([jade(w.player), lastInfo(w.pushed)]).toEqual([10, { freeUsedCount: 3, payUsedCount: 1 }]);
    const coins = coin(w.player);
    const refused = w.send(2, { count: 1 });
    expect(refused.code).toBe(461);
    expect([jade(w.player), coin(w.player), counts(w.send(1))]).toEqual([
      10,
      coins,
      { freeUsedCount: 3, payUsedCount: 1 },
    ]);
  });

  // The count 9 is a valid request but exceeds the day's allowance. The other three fail the check
  // of the count itself, which runs before the allowance is looked up, so the VIP level does not
  // matter to them.
  it.each([
    { name: "more calls than are left", vip: 0, count: 9 },
    { name: "a count of 0", vip: 0, count: 0 },
    { name: "more than ten at once", vip: 3, count: 11 },
    { name: "a count that is no number", vip: 0, count: "3" },
  ])("refuses $name", ({ vip, count }) => {
    const w = world(5000, vip);
    expect(w.send(2, { count }).code).not.toBe(1);
    expect(counts(w.send(1))).toEqual({ freeUsedCount: 0, payUsedCount: 0 });
  });

  it("the VIP row adds paid calls", () => {
    const w = world(5000, 2);
    expect(w.send(2, { count: 10 }).code ?? 1).toBe(1);
    // The ten calls used up the free and paid allowance together, so this is refused as not
    // allowed (462), not as unaffordable (461).
    expect(w.send(2, { count: 1 }).code).toBe(462);
  });

  it("the day change gives the free calls back", () => {
    const w = world();
    w.send(2, { count: 4 });
    expect(counts(w.send(1))).toEqual({ freeUsedCount: 3, payUsedCount: 1 });
    // Moves to the last millisecond of the server day. The next step of 1 ms crosses the boundary,
    // which pins the reset to the exact moment.
    w.later(zeroTimeOf(START) + DAY - START - 1);
    expect(counts(w.send(1))).toEqual({ freeUsedCount: 3, payUsedCount: 1 });
    w.later(1);
    expect(counts(w.send(1))).toEqual({ freeUsedCount: 0, payUsedCount: 0 });
  });

  it("rolls the same rates from the same state", () => {
    // Each world is a new player built from the same profile, role and clock, so both draw the
    // same seed.
    expect(world().send(2, { count: 3 }).fields?.rateList).toEqual(world().send(2, { count: 3 }).fields?.rateList);
  });
});
