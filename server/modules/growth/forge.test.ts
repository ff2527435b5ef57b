/** Forging on the local server: opening, the day's free forges and locks, prices, holes from the seeded source. */

import { describe, expect, it } from "vitest";
import { handlerContext } from "../../handlerContext.js";
import type { ModuleReply } from "../../module.js";
import { amountOf, type ForgeRecord, owned } from "../../owned.js";
import { loadStarterProfile, type PlayerState, PlayerStore } from "../../state.js";
import { FORGE_MODULE_ID, forgeModule, forgeState } from "./forge.js";

/**
 * One fixed moment is used for the store, the handler context and `forgeState`, so the daily
 * counts of free forges and locks cannot roll over in the middle of a test.
 */
const START = Date.UTC(2024, 5, 20, 2, 0, 0);
const COIN = { type: 1, id: 1 };
const JADE = { type: 1, id: 2 };
const WEAPON = 900;

/**
 * The defaults make a player without VIP who can open the forge and pay for several forges:
 * 100,000 coin, 500 jade and a level 20 weapon. The second piece stays at level 1 to serve the
 * case below the forge level.
 */
function world(opts: { jade?: number; coin?: number; vip?: number; level?: number; seed?: number } = {}) {
  const player = new PlayerStore(loadStarterProfile(), () => START).get("forger", 1);
  const o = owned(player);
  o.currencies["1"] = opts.coin ?? 100_000;
  o.currencies["2"] = opts.jade ?? 500;
  player.profile.role.vipLevel = opts.vip ?? 0;
  // the weapon at the given level and the second piece at level 1, by their rows of `equipment`
  o.equips.role["1"] = { id: WEAPON, cfg: 1000 + (opts.level ?? 20) };
  o.equips.role["2"] = { id: 901, cfg: 2001 };
  // Set before any message is sent, so the whole run of the test draws from the given seed.
  if (opts.seed !== undefined) forgeState(player, START).seed = opts.seed;
  const { ctx, pushed } = handlerContext(player, () => START);
  const send = (msgId: number, fields: Record<string, unknown> = {}) =>
    forgeModule.messages[msgId]!({ moduleId: FORGE_MODULE_ID, msgId, ...fields }, ctx) as ModuleReply;
  // Collects the rows of source 205 from all property messages in the order they were pushed, so
  // `at(-1)` is the newest state of the record.
  const records = () =>
    pushed.filter((m) => m.moduleId === 2).flatMap((m) => (m.fields?.["205"] ?? []) as Record<string, unknown>[]);
  return { player, pushed, send, records };
}

const jade = (p: PlayerState) => amountOf(owned(p), JADE);
/**
 * Coin is currency 1 here, while the equipment tests pay with currency 8.
 */
const coin = (p: PlayerState) => amountOf(owned(p), COIN);
const holesOf = (r: Record<string, unknown> | undefined) => (r?.forgeHoleInfos ?? []) as ForgeRecord["holes"];

describe("opening the forge", () => {
  it("costs row 1 of the forge table in currency 2 and comes back as a record of source 205 with one hole", () => {
    const w = world();
    expect(w.send(1, { part: 1, id: 1, type: 1, equipOnlyId: WEAPON }).code).toBeUndefined();
    // The opening costs 50 jade, which leaves 450 of the 500.
    expect(jade(w.player)).toBe(450);
    const rec = w.records().at(-1)!;
    expect([rec.equipOnlyId, rec.num, holesOf(rec).length]).toEqual([WEAPON, 0, 1]);
  });

  it.each([
    { name: "a piece below the forge level", fields: { equipOnlyId: 901 }, jade: 500, code: 462 },
    { name: "a piece the player does not wear", fields: { equipOnlyId: 77 }, jade: 500, code: 400 },
    { name: "without the price", fields: { equipOnlyId: WEAPON }, jade: 10, code: 461 },
  ])("refuses $name", ({ fields, jade: held, code }) => {
    const w = world({ jade: held });
    expect(w.send(1, { part: 1, id: 1, type: 1, ...fields }).code).toBe(code);
    // A refusal must leave the jade as it was; in the last case 10 is held against a price of 50.
    expect(jade(w.player)).toBe(held);
  });
});

describe("forging", () => {
  // Opens the forge on the weapon and reads the record's own id, which later messages use in place
  // of the piece's id. The opening has already taken its 50 jade, so the tests compare against a
  // balance read afterwards.
  const opened = (opts: Parameters<typeof world>[0] = {}) => {
    const w = world(opts);
    w.send(1, { equipOnlyId: WEAPON });
    const id = Number(w.records().at(-1)!.id);
    return { ...w, id };
  };

  it.each([
    // vip 1 has one free forge; vip 0 pays 200 coin
    { vip: 0, coinSpent: 200, forgeNum: 0 },
    { vip: 1, coinSpent: 0, forgeNum: 1 },
  ])("VIP $vip pays $coinSpent coin for one forge", ({ vip, coinSpent, forgeNum }) => {
    const w = opened({ vip });
    const before = coin(w.player);
    w.send(2, { id: w.id, locks: "[0,0,0,0,0]" });
    expect(before - coin(w.player)).toBe(coinSpent);
    // `forgeNum` counts the free forges used: the paid one at VIP 0 leaves it at 0, the free one
    // at VIP 1 brings it to 1.
    expect(w.pushed.filter((m) => m.moduleId === FORGE_MODULE_ID).at(-1)?.fields?.forgeNum).toBe(forgeNum);
  });

  it("keeps a locked hole, charges its lock and opens hole 2 after three forges whatever num says", () => {
    const w = opened();
    // Each message counts as one forge, so three of them give a `num` of 3 despite the 99 sent
    // along.
    for (let i = 0; i < 3; i++) w.send(2, { id: w.id, locks: "[0]", num: 99 });
    const rec = w.records().at(-1)!;
    expect([rec.num, holesOf(rec).length]).toEqual([3, 2]);
    const kept = holesOf(rec)[0]!;
    const jadeBefore = jade(w.player);
    // Only two holes exist at this point, so the flags for holes 3 to 5 have no effect and a
    // single lock is charged, 10 jade without VIP.
    w.send(2, { id: w.id, locks: "[1,0,1,1,1]" });
    const next = w.records().at(-1)!;
    // The locked hole keeps its rolled values and differs from before only in its lock flag.
    expect(holesOf(next)[0]).toEqual({ ...kept, lock: true });
    expect(holesOf(next)[1]?.lock).toBe(false);
    expect(jadeBefore - jade(w.player)).toBe(10);
  });

  // The new record has one hole, so the first flag alone already locks everything and leaves
  // nothing to roll. The two zeros stand for holes that are not open.
  it.each([
    { name: "every hole locked", locks: "[1,0,0]", code: 462 },
    { name: "an unknown record", locks: "[0]", code: 400, id: 404 },
  ])("refuses $name", ({ locks, code, id }) => {
    const w = opened();
    expect(w.send(2, { id: id ?? w.id, locks }).code).toBe(code);
  });

  // With one of three used, two locks bring `lockNum` to 3 for free. A third lock costs 10 jade
  // and leaves the count at 3, because paid locks are not added to it.
  it.each([
    // VIP 2 frees 3 locks a day; one is used already
    { locks: "[1,1,0,0]", jadeSpent: 0, lockNum: 3 },
    { locks: "[1,1,1,0]", jadeSpent: 10, lockNum: 3 },
  ])("with 2 free locks left, locks $locks cost $jadeSpent jade", ({ locks, jadeSpent, lockNum }) => {
    const w = opened({ vip: 2 });
    const s = forgeState(w.player, START);
    s.lockUsed = 1;
    // Writes four holes straight into the live state, so that three can be locked while the fourth
    // is left to roll.
    s.records[0]!.holes = [1, 2, 3, 4].map((hole) => ({ hole, attId: 1, randNum: 10 }));
    const before = jade(w.player);
    expect(w.send(2, { id: w.id, locks }).code).toBeUndefined();
    expect(before - jade(w.player)).toBe(jadeSpent);
    expect(w.pushed.filter((m) => m.moduleId === FORGE_MODULE_ID).at(-1)?.fields?.lockNum).toBe(lockNum);
  });

  it("refuses a forge the player cannot pay, taking nothing", () => {
    // 100 coin covers half of the 200 that a forge costs without VIP.
    const w = opened({ coin: 100 });
    expect(w.send(2, { id: w.id, locks: "[0]" }).code).toBe(461);
    expect(coin(w.player)).toBe(100);
  });

  it("rolls the same holes from the same seed", () => {
    const roll = () => {
      const w = opened({ seed: 7 });
      // The second hole opens after the third forge, so the fourth runs with two holes and the
      // comparison covers both.
      for (let i = 0; i < 4; i++) w.send(2, { id: w.id, locks: "[0,0]" });
      return holesOf(w.records().at(-1));
    };
    expect(roll()).toEqual(roll());
  });
});
