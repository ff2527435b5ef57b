/** System passes on the local server: free rewards of reached rungs, paid ones once the pass is bought, refusals. */

import { describe, expect, it } from "vitest";
import { handlerContext } from "../../handlerContext.js";
import type { ModuleReply, PushMessage } from "../../module.js";
import { amountOf, owned } from "../../owned.js";
import { loadStarterProfile, PlayerStore } from "../../state.js";
import { chargeState } from "./charge.js";
import { SYSTEM_TOKEN_MODULE_ID, systemTokenModule, systemTokenState } from "./systemToken.js";

const START = Date.UTC(2024, 5, 20, 2, 0, 0);
const COIN = { type: 1, id: 1 };
const JADE = { type: 1, id: 2 };

/**
 * Builds a fresh player from the starter profile on a fixed clock. The returned send calls the
 * module's handler directly, so a test reads the reply from its result and the pushes from pushed.
 */
function world(barrier = 10301) {
  const player = new PlayerStore(loadStarterProfile(), () => START).get("passer", 1);
  const o = owned(player);
  // chapterOf looks curId up in the barrier tables and takes that row's chapter, so this one
  // number decides which chapter-bound rungs are reached.
  (player.profile as unknown as { barrier: { curId: number } }).barrier = { curId: barrier };
  const { ctx, pushed } = handlerContext(player, () => START);
  const send = (msgId: number, fields: Record<string, unknown> = {}) =>
    systemTokenModule.messages[msgId]!({ moduleId: SYSTEM_TOKEN_MODULE_ID, msgId, ...fields }, ctx) as
      | ModuleReply
      | undefined;
  return { player, o, pushed, send };
}
/**
 * Reads the last push only: claim queues the state after the reward pushes, so any other order
 * would give undefined here.
 */
const passState = (pushed: PushMessage[], pass: number) =>
  (pushed.at(-1)?.fields?.awardHadMap as Record<string, { buy: boolean; hadSet: Record<string, number> }>)?.[
    String(pass)
  ];

describe("system passes", () => {
  it("the state lists every pass, none bought, nothing claimed", () => {
    const map = world().send(1)?.fields?.awardHadMap as Record<string, unknown>;
    expect(Object.keys(map).sort()).toEqual(["101", "102", "201"]);
    expect(map["101"]).toEqual({ buy: false, hadSet: {} });
  });

  it("pays the free rewards of the reached rungs only (chapter 3: conditions 1 and 2)", () => {
    const w = world(10301);
    const coins = amountOf(w.o, COIN);
    w.send(2, { type: 101 });
    // A chapter rung needs its condition to be below the chapter: in chapter 3, conditions 1 and 2
    // pass and 3 does not.
    expect(amountOf(w.o, COIN) - coins).toBe(2000 + 3000);
    expect(passState(w.pushed, 101)).toEqual({ buy: false, hadSet: { 1: 1, 2: 1 } });
    // nothing more to claim until the pass is bought
    expect(w.send(2, { type: 101 })?.code).toBeGreaterThan(1);
  });

  it("once the pass's product is bought, pays the paid rewards of the reached rungs", () => {
    const w = world(10301);
    w.send(2, { type: 101 });
    // Writes the purchase count straight into the charge state, under the product id named by the
    // pass's first rung; isBought only asks for a count above 0.
    chargeState(w.player).bought["81"] = 1;
    const jade = amountOf(w.o, JADE);
    w.send(2, { type: 101 });
    // The free rewards were marked 1 by the first claim, so this one adds only the two paid ones
    // and raises both marks to 2.
    expect(amountOf(w.o, JADE) - jade).toBe(100 + 150);
    expect(passState(w.pushed, 101)).toEqual({ buy: true, hadSet: { 1: 2, 2: 2 } });
    expect(systemTokenState(w.player).had["101"]).toEqual({ 1: 2, 2: 2 });
  });

  // The first two rows fail at the pass lookup; the third finds its pass but collects no reward,
  // which is refused as well.
  it.each([
    { name: "an unknown pass", type: 999 },
    { name: "no pass", type: undefined },
    { name: "a pass with no rung reached", type: 102 },
  ])("refuses $name", ({ type }) => {
    const w = world(10101);
    expect(w.send(2, type === undefined ? {} : { type })?.code).toBeGreaterThan(1);
    expect(w.pushed).toEqual([]);
  });
});
