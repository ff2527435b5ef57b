/** The local server's market ring: rolls charged and moved on the player's seed, landings paid, upgrades and chests. */

import { describe, expect, it } from "vitest";
import { playerContext, sender } from "../../server/handlerContext.js";
import type { ModuleReply } from "../../server/module.js";
import { ACTIVITY_MODULE_ID, activityModule } from "../../server/modules/activities/activity.js";
import { marketState } from "../../server/modules/activities/activityMarket.js";
import { amountOf, gain, owned } from "../../server/owned.js";

const MARKET = 240001;
const TICKET = { type: 2, id: 8201 };
const BRICK = { type: 2, id: 8202 };

/**
 * Each call builds its own player. The seed is compared with undefined so that 0 would also be
 * taken, whereas 0 tickets or bricks add nothing to the bag.
 */
function world(opts: { tickets?: number; bricks?: number; seed?: number } = {}) {
  const { player, ctx, pushed } = playerContext("roller");
  const o = owned(player);
  if (opts.tickets) gain(o, { ...TICKET, count: opts.tickets }, () => {});
  if (opts.bricks) gain(o, { ...BRICK, count: opts.bricks }, () => {});
  if (opts.seed !== undefined) marketState(player, MARKET).seed = opts.seed;
  // The market's id is filled in by default; a test can name another activity in its fields.
  const send = sender(activityModule, ctx, { activity: MARKET });
  // Reads the newest ring data pushed to the player, or undefined if none has been sent, which is
  // how the refusals below show that nothing went out.
  const data = () =>
    (
      pushed.filter((m) => m.moduleId === ACTIVITY_MODULE_ID && m.msgId === 2).at(-1)?.fields?.activityData as
        | { marketRoleDate: Record<string, unknown> }
        | undefined
    )?.marketRoleDate;
  return { player, o, pushed, send, data };
}

/**
 * A missing reply or one without a code counts as 1, which is success; a refusal must therefore
 * carry a code of its own.
 */
const codeOf = (r: ModuleReply | undefined) => r?.code ?? 1;

describe("rolls", () => {
  it("a roll charges one ticket, moves 1 to 6 steps, counts itself and sends the data after its changes", () => {
    const w = world({ tickets: 3, seed: 5 });
    const reply = w.send(21, { num: 1 });
    expect(codeOf(reply)).toBe(1);
    expect(amountOf(w.o, TICKET)).toBe(2);
    const d = w.data()!;
    // A fresh ring stands on 0, so the square after one roll equals the number of steps.
    expect(d.weizhi).toBeGreaterThanOrEqual(1);
    expect(d.weizhi).toBeLessThanOrEqual(6);
    expect(d.num).toBe(1);
    expect(Array.isArray(reply?.fields?.award)).toBe(true);
    // Finds the first ring data in the push order; a message of another module must come before
    // it.
    const dataAt = w.pushed.findIndex((m) => m.moduleId === ACTIVITY_MODULE_ID && m.msgId === 2);
    expect(w.pushed.slice(0, dataAt).some((m) => m.moduleId !== ACTIVITY_MODULE_ID)).toBe(true);
  });

  it("a seed replays the same moves and awards", () => {
    const run = (seed: number) => {
      const w = world({ tickets: 20, seed });
      const out: unknown[] = [];
      // The order inside the array matters: the roll is sent first, then the square is read from
      // the data it pushed.
      for (let i = 0; i < 10; i++) out.push([w.send(21, { num: 1 })?.fields?.award, w.data()?.weizhi]);
      return out;
    };
    expect(run(9)).toEqual(run(9));
    expect(run(9)).not.toEqual(run(10));
  });

  it("many rolls go round the ring and stage take-overs against sample players", () => {
    const w = world({ tickets: 200, seed: 3 });
    // One message asks for 100 rolls and is charged 100 of the 200 tickets. With at least one step
    // each that is over six times round the 16 squares, and seed 3 brings a take-over among them.
    w.send(21, { num: 100 });
    expect(w.data()?.num).toBe(100);
    expect(amountOf(w.o, TICKET)).toBe(100);
    const take = w.pushed.find((m) => m.moduleId === ACTIVITY_MODULE_ID && m.msgId === 24)?.fields;
    expect(take?.wantedRole).toMatchObject({ name: expect.any(String), serverId: 1 });
    expect(take?.wantedRole).toMatchObject({ rankSerialize: { score: expect.any(Number) } });
  });

  // In each case the tickets stay as they were and no ring data is pushed. Asking for 3 with 2
  // held is refused outright, not cut down to 2.
  it.each([
    ["no ticket", 0, { num: 1 }],
    ["more than held", 2, { num: 3 }],
    ["a count of 0", 5, { num: 0 }],
    ["a fraction", 5, { num: 1.5 }],
    ["not the market", 5, { num: 1, activity: 200001 }],
  ])("%s is refused and charges nothing", (_n, tickets, fields) => {
    const w = world({ tickets, seed: 1 });
    expect(codeOf(w.send(21, fields))).not.toBe(1);
    expect(amountOf(w.o, TICKET)).toBe(tickets);
    expect(w.data()).toBeUndefined();
  });
});

describe("upgrades and chests", () => {
  // The price grows with each upgrade: the first takes 1 brick and the second 2, which uses up the
  // 3 given. The third is refused and upNum stays at 2.
  it("an upgrade charges its level's price, raises one shop and counts itself", () => {
    const w = world({ bricks: 3 });
    expect(codeOf(w.send(22))).toBe(1);
    const d = w.data()!;
    expect(d.upNum).toBe(1);
    const levels = Object.values(d.positionLv as Record<string, number>);
    expect(levels.filter((l) => l === 2)).toHaveLength(1);
    expect(amountOf(w.o, BRICK)).toBe(2);
    expect(codeOf(w.send(22))).toBe(1);
    expect(amountOf(w.o, BRICK)).toBe(0);
    expect(codeOf(w.send(22))).not.toBe(1);
    expect(w.data()?.upNum).toBe(2);
  });

  // Before any roll there is nothing to claim. After 35 rolls a single claim pays both 10 and 30,
  // together 5 bricks, and a repeat finds nothing new.
  it("chests pay each reached threshold once; none reached is refused", () => {
    const w = world({ tickets: 40, seed: 2 });
    expect(codeOf(w.send(23))).not.toBe(1);
    w.send(21, { num: 35 });
    // Read after the rolls, so that only what the chests pay is measured.
    const before = amountOf(w.o, BRICK);
    expect(codeOf(w.send(23))).toBe(1);
    expect(w.data()?.stageHadSet).toEqual([10, 30]);
    expect(amountOf(w.o, BRICK)).toBe(before + 5);
    expect(codeOf(w.send(23))).not.toBe(1);
  });
});
