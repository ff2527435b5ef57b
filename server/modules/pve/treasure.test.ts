/** Treasure exploration on the local server: keys taken, awards drawn and paid, luck gained and claimed. */

import { describe, expect, it } from "vitest";
import { handlerContext } from "../../handlerContext.js";
import type { ModuleReply, PushMessage } from "../../module.js";
import { amountOf, gain, owned } from "../../owned.js";
import { loadStarterProfile, PlayerStore } from "../../state.js";
import { TREASURE_MODULE_ID, treasureModule } from "./treasure.js";

/**
 * The clock stands still at this instant, so two worlds built in one test start from the same
 * time.
 */
const START = Date.UTC(2024, 5, 20, 2, 0, 0);
const KEY3 = { type: 2, id: 8103 };

/**
 * A fresh store per call keeps spent keys and gained luck from leaking into the next test.
 */
function world(keys = 0) {
  const player = new PlayerStore(loadStarterProfile(), () => START).get("chests", 1);
  const o = owned(player);
  if (keys) gain(o, { ...KEY3, count: keys }, () => {});
  const { ctx, pushed } = handlerContext(player, () => START);
  const send = (msgId: number, fields: Record<string, unknown> = {}) =>
    treasureModule.messages[msgId]!({ moduleId: TREASURE_MODULE_ID, msgId, ...fields }, ctx) as ModuleReply;
  return { o, pushed, send };
}

/**
 * Takes the newest state push, or undefined when none was sent.
 */
const info = (pushed: PushMessage[]) =>
  pushed.filter((m) => m.moduleId === TREASURE_MODULE_ID && m.msgId === 1).at(-1)?.fields;

describe("explorations", () => {
  it("take the keys, pay the drawn awards into the backpack and add the chest's luck", () => {
    const w = world(3);
    const coins = amountOf(w.o, { type: 1, id: 1 });
    const reply = w.send(2, { baseId: 3, num: 3 });
    const award = reply.fields?.award as { type: number; id: number; count: number }[];
    expect(amountOf(w.o, KEY3)).toBe(0);
    // every opening of chest 3 pays 300 coins beside its drawn item
    const coinAward = award.find((a) => a.type === 1 && a.id === 1)?.count ?? 0;
    // Three openings pay at least 3 × 300 = 900; a random group may add more coins, hence a lower
    // bound.
    expect(coinAward).toBeGreaterThanOrEqual(900);
    expect(amountOf(w.o, { type: 1, id: 1 }) - coins).toBe(coinAward);
    // The backpack may have held some of the item before, so only a minimum can be checked.
    for (const a of award.filter((x) => x.type === 2)) expect(amountOf(w.o, a)).toBeGreaterThanOrEqual(a.count);
    // Chest 3 brings 5 luck an opening, 3 × 5 = 15; exploring leaves the current luck award at 1.
    expect(info(w.pushed)).toEqual({ baseId: 1, award: [], luck: 15 });
  });

  // The bad chest and the bad counts are turned away before the key price is read; 3 openings with
  // 2 keys fail at the spending, which comes before any draw or luck.
  it.each([
    { name: "more openings than keys", keys: 2, fields: { baseId: 3, num: 3 } },
    { name: "a chest without a row", keys: 2, fields: { baseId: 9, num: 1 } },
    { name: "a count of 0", keys: 2, fields: { baseId: 3, num: 0 } },
    { name: "a count that is no number", keys: 2, fields: { baseId: 3, num: "1" } },
  ])("refuses $name and takes nothing", ({ keys, fields }) => {
    const w = world(keys);
    expect(w.send(2, fields).code).not.toBe(1);
    expect(amountOf(w.o, KEY3)).toBe(keys);
    expect(w.send(1).fields).toEqual({ baseId: 1, award: [], luck: 0 });
  });

  // The seed comes from the player's state and is kept in the profile, so two fresh worlds run
  // through the same five openings.
  it("the same state draws the same awards", () => {
    expect(world(5).send(2, { baseId: 3, num: 5 }).fields).toEqual(world(5).send(2, { baseId: 3, num: 5 }).fields);
  });
});

describe("the luck award", () => {
  it("is refused short of its cost or for another id, then paid once the luck is there, moving on to the next", () => {
    const w = world(14);
    // 13 × 5 = 65 luck is just short; the opening after the refusal makes it 70.
    w.send(2, { baseId: 3, num: 13 });
    expect(w.send(3, { baseId: 1 }).code).toBe(462);
    w.send(2, { baseId: 3, num: 1 });
    // The luck suffices by now, so this refusal rests on the id alone: a claim must name the
    // current award.
    expect(w.send(3, { baseId: 2 }).code).toBe(462);
    const boxes = amountOf(w.o, { type: 2, id: 3001 });
    expect(w.send(3, { baseId: 1 }).fields?.award).toEqual([{ type: 2, id: 3001, count: 1 }]);
    expect(amountOf(w.o, { type: 2, id: 3001 })).toBe(boxes + 1);
    // The cost is subtracted, not reset: 70 - 70 = 0.
    expect(info(w.pushed)).toEqual({ baseId: 2, award: [], luck: 0 });
  });
});
