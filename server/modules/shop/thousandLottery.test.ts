/** The thousand lottery on the local server: reveals by the seed, claims once the barrier is reached, refusals. */

import { describe, expect, it } from "vitest";
import { handlerContext } from "../../handlerContext.js";
import type { ModuleReply, PushMessage } from "../../module.js";
import { amountOf, owned } from "../../owned.js";
import { loadStarterProfile, PlayerStore } from "../../state.js";
import { THOUSAND_LOTTERY_MODULE_ID, thousandLotteryModule, thousandLotteryState } from "./thousandLottery.js";

const START = Date.UTC(2024, 5, 20, 2, 0, 0);

/**
 * Each call makes its own player, so no slot, claim or seed carries over between tests. Without a
 * seed option the state keeps the one drawn for the player.
 */
function world(opts: { barrier?: number; seed?: number } = {}) {
  const player = new PlayerStore(loadStarterProfile(), () => START).get("thousand", 1);
  const o = owned(player);
  (player.profile as { barrier?: { curId?: number } }).barrier = { curId: opts.barrier ?? 10101 };
  // The first call to thousandLotteryState creates the state with a drawn seed; replacing it here,
  // before any reveal, makes the first pick predictable.
  if (opts.seed !== undefined) thousandLotteryState(player).seed = opts.seed;
  const { ctx, pushed } = handlerContext(player, () => START);
  const send = (msgId: number, fields: Record<string, unknown> = {}) =>
    thousandLotteryModule.messages[msgId]!({ moduleId: THOUSAND_LOTTERY_MODULE_ID, msgId, ...fields }, ctx) as
      | ModuleReply
      | undefined;
  return { player, o, pushed, send };
}
/**
 * A claim also pushes its rewards, so the state is picked by module and message number; undefined
 * means that no state was sent.
 */
const state = (pushed: PushMessage[]) =>
  pushed.filter((m) => m.moduleId === THOUSAND_LOTTERY_MODULE_ID && m.msgId === 1).at(-1)?.fields as
    | { award: Record<string, string[]>; hadSet: number[] }
    | undefined;

describe("the thousand lottery", () => {
  it("starts with no slot revealed and no stage claimed", () => {
    expect(world().send(1)?.fields).toEqual({ award: {}, hadSet: [] });
  });

  it("a reveal fills the slot with a pool from the seed, the same seed the same pool, and sends the state", () => {
    // The world is rebuilt for every call, because a reveal advances the stored seed and a second
    // one in the same world would roll differently.
    const pool = (seed: number) => {
      const w = world({ seed });
      w.send(2, { baseId: 1, sort: 2 });
      return state(w.pushed)?.award["2"];
    };
    expect(pool(3)?.length).toBeGreaterThan(0);
    expect(pool(3)).toEqual(pool(3));
    // The first roll depends on the seed: seed 1 becomes 1103527590, about 0.51 of the total
    // weight, while seed 2 becomes 59559187, about 0.03. At least two of the eight seeds must land
    // on different pools.
    const seen = new Set([1, 2, 3, 4, 5, 6, 7, 8].map((s) => JSON.stringify(pool(s))));
    expect(seen.size).toBeGreaterThan(1);
  });

  // With nothing claimed, the current stage is the lowest one, 1, and checkSlot takes no other
  // baseId.
  it.each([
    { name: "another stage", fields: { baseId: 2, sort: 1 } },
    { name: "a slot outside 1 to 3", fields: { baseId: 1, sort: 4 } },
    { name: "no stage", fields: { sort: 1 } },
  ])("refuses a reveal of $name", ({ fields }) => {
    const w = world();
    expect(w.send(2, fields)?.code).toBeGreaterThan(1);
    expect(state(w.pushed)).toBeUndefined();
  });

  it("pays a claim only once the barrier is reached, then marks the stage and moves on", () => {
    const w = world({ barrier: 10102 });
    // Marking stage 1 as claimed makes stage 2 the current one without playing through the first.
    thousandLotteryState(w.player).claimed = [1];
    // A reveal does not look at the barrier, so the slot can be filled before the stage is
    // reached; only the claim below is held back.
    w.send(2, { baseId: 2, sort: 1 });
    const pool = state(w.pushed)!.award["1"]!;
    expect(w.send(3, { baseId: 2, sort: 1 })?.code).toBeGreaterThan(1);
    expect(thousandLotteryState(w.player).claimed).toEqual([1]);
    // The claim compares the barrier's chapter with the stage's level, and an equal number is
    // enough: chapter 2 opens stage 2.
    (w.player.profile as unknown as { barrier: { curId: number } }).barrier.curId = 10201;
    // The two currencies are added up so that the check holds whichever of them the drawn pool
    // pays.
    const before = amountOf(w.o, { type: 1, id: 1 }) + amountOf(w.o, { type: 1, id: 2 });
    w.send(3, { baseId: 2, sort: 1 });
    // A claim empties all slots, not just the paid one, so the next stage starts face-down.
    expect(state(w.pushed)).toEqual({ award: {}, hadSet: [1, 2] });
    expect(pool.length).toBeGreaterThan(0);
    const after = amountOf(w.o, { type: 1, id: 1 }) + amountOf(w.o, { type: 1, id: 2 });
    expect(after).toBeGreaterThan(before);
    // the pushes of the payment come before the state
    expect(w.pushed.at(-1)?.moduleId).toBe(THOUSAND_LOTTERY_MODULE_ID);
    // the stage is claimed: a second claim and a reveal of it are refused
    expect(w.send(3, { baseId: 2, sort: 1 })?.code).toBeGreaterThan(1);
    expect(w.send(2, { baseId: 2, sort: 2 })?.code).toBeGreaterThan(1);
  });

  it("refuses to claim a face-down slot and to reveal a slot twice", () => {
    // The barrier is far enough for stage 1, so the empty slot alone can be the cause of the first
    // refusal.
    const w = world({ barrier: 10401 });
    expect(w.send(3, { baseId: 1, sort: 3 })?.code).toBeGreaterThan(1);
    w.send(2, { baseId: 1, sort: 3 });
    expect(w.send(2, { baseId: 1, sort: 3 })?.code).toBeGreaterThan(1);
    expect(owned(w.player)).toBe(w.o);
  });
});
