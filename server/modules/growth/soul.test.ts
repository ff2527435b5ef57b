/** Souls on the local server: wearing, level-ups from copies, decomposition, awakening, characters, immolation and refusals. */

import { describe, expect, it } from "vitest";
import { handlerContext } from "../../handlerContext.js";
import type { ModuleReply } from "../../module.js";
import { amountOf, OwnedCode, owned } from "../../owned.js";
import { type OwnedSoulRecord, SOUL_MODULE_ID, soulsOf } from "../../souls.js";
import { loadStarterProfile, PlayerStore } from "../../state.js";
import { DAY } from "../../time.js";
import { bagModule } from "../items/bag.js";
import { soulModule } from "./soul.js";

/** 玄龟: made for the main character, top level 5; 青鸾: made for card 2001; 灵狐: no awakening. */
const TURTLE = 8001;
const FOX = 8003;
/**
 * The immolation cases read the amount of this item before and after a sacrifice. Two turtle
 * copies are worth 10 of it, so one copy is worth 5.
 */
const STONE = { type: 2, id: 1002 };

/**
 * Builds a fresh player with a clock that stands still, so a case depends on its own options and
 * on the souls it adds.
 */
function world(o: { openDay?: number; gold?: number } = {}) {
  const player = new PlayerStore(loadStarterProfile(), () => 0).get("soul", 1);
  const own = owned(player);
  // The default purse covers the awakenings made below. One case sets it to 10, which is under the
  // price of 1,000.
  own.currencies["1"] = o.gold ?? 100_000;
  // Midnight in a UTC+8 zone: UTC midnight moved back by eight hours.
  const start = Date.UTC(2026, 0, 1, 0, 0, 0) - 8 * 3_600_000;
  // Open days count from 1, so day 5 is the start plus four days. The extra hour keeps the clock
  // clear of the day boundary.
  const now = start + ((o.openDay ?? 5) - 1) * DAY + 3_600_000;
  const { ctx, pushed } = handlerContext(player, () => now);
  // Awakening asks for the open day through this context, so the start time must be the one the
  // clock was built from.
  Object.assign(ctx, { settings: { openTimes: new Map(), startTime: start } });
  const s = soulsOf(own);
  // Puts a record straight into the state, past the handlers, which lets a case start at a chosen
  // level or already worn. `more` is spread last and so overrides the defaults.
  const add = (baseId: number, lv = 1, more: Partial<OwnedSoulRecord> = {}) => {
    const r = { id: s.nextId++, baseId, wearType: 0, wearId: 0, lv, awakenLv: 0, awakenAtt: [], ...more };
    s.all.push(r);
    return r;
  };
  // Calls the handler directly. An accepted change returns undefined and a refusal returns a reply
  // with a code, which is how the cases tell them apart.
  const send = (msgId: number, fields: Record<string, unknown> = {}) =>
    soulModule.messages[msgId]!({ moduleId: SOUL_MODULE_ID, msgId, ...fields }, ctx) as ModuleReply | undefined;
  const lists = () => pushed.filter((m) => m.moduleId === SOUL_MODULE_ID && m.msgId === 1);
  // The newest list that was pushed, or an empty array when nothing was pushed yet.
  const last = () => (lists().at(-1)?.fields?.all ?? []) as OwnedSoulRecord[];
  return { player, own, ctx, pushed, send, add, lists, last, s };
}

describe("wearing", () => {
  it("puts a soul on the main character and on a card, moves one worn elsewhere, and takes it off", () => {
    const w = world();
    const a = w.add(TURTLE);
    const b = w.add(FOX);
    // An owner of type 1 is accepted with dataId 0, because the handler ignores that id and stores
    // the player's own role id.
    expect(w.send(2, { type: 1, id: a.id, dataId: 0 })).toBeUndefined();
    expect(w.last().find((r) => r.id === a.id)).toMatchObject({ wearType: 1, wearId: w.player.roleId });
    // the card's new soul; then the role's soul goes to the same card, replacing it
    w.send(2, { type: 2, id: b.id, dataId: 100001 });
    // Moving the first soul overwrites its old owner, so the role ends up without a soul and the
    // fox goes back to 0, 0.
    w.send(2, { type: 2, id: a.id, dataId: 100001 });
    expect(w.last().map((r) => [r.id, r.wearType, r.wearId])).toEqual([
      [a.id, 2, 100001],
      [b.id, 0, 0],
    ]);
    expect(w.send(3, { type: 2, dataId: 100001 })).toBeUndefined();
    expect(w.last().every((r) => r.wearType === 0 && r.wearId === 0)).toBe(true);
  });

  // The owner is checked before the soul. The first case has a valid owner and fails on the soul
  // id; the other two fail on the owner.
  it.each([
    { name: "a soul not held", req: { type: 1, id: 99 }, code: OwnedCode.BAD_REQUEST },
    { name: "a card not held", req: { type: 2, id: 1, dataId: 5 }, code: OwnedCode.BAD_REQUEST },
    { name: "an unknown owner kind", req: { type: 3, id: 1 }, code: OwnedCode.BAD_REQUEST },
  ])("refuses $name", ({ req, code }) => {
    const w = world();
    w.add(TURTLE);
    expect(w.send(2, req)?.code).toBe(code);
    // A refusal must not push the list, since nothing has changed.
    expect(w.lists()).toHaveLength(0);
  });

  it("refuses to take off what the owner does not wear", () => {
    const w = world();
    w.add(TURTLE);
    // The starter profile holds this card, so the owner check passes and the code is NOT_ALLOWED,
    // not BAD_REQUEST.
    expect(w.send(3, { type: 2, dataId: 100001 })?.code).toBe(OwnedCode.NOT_ALLOWED);
  });
});

describe("level-up and decomposition", () => {
  it("eats unworn level-1 copies, never the soul itself, and decomposition gives them back", () => {
    const w = world();
    const a = w.add(TURTLE);
    w.add(TURTLE);
    w.add(TURTLE);
    w.add(TURTLE, 1, { wearType: 2, wearId: 100001 });
    // level 1 → 2 costs 1 copy; 2 → 3 another; the worn copy is no material
    w.send(4, { id: a.id });
    w.send(4, { id: a.id });
    // The soul is at level 3 of 5, so this refusal is about material: the one copy left is worn.
    expect(w.send(4, { id: a.id })?.code).toBe(OwnedCode.NOT_ENOUGH);
    expect(w.last().map((r) => [r.baseId, r.lv, r.wearId])).toEqual([
      [TURTLE, 3, 0],
      [TURTLE, 1, 100001],
    ]);
    // Levels 1 and 2 cost one copy apiece, so two copies come back. With the soul itself, reset to
    // level 1, that makes three unworn ones.
    expect(w.send(5, { id: a.id })).toBeUndefined();
    expect(w.last().filter((r) => r.lv === 1 && r.wearId === 0)).toHaveLength(3);
  });

  // Each fixture trips a single guard: the first is unworn and not awakened, the second is above
  // level 1, the third is unworn.
  it.each([
    { name: "a soul at level 1", lv: 1, more: {}, code: OwnedCode.NOT_ALLOWED },
    { name: "a worn soul", lv: 3, more: { wearType: 1, wearId: 7 }, code: OwnedCode.NOT_ALLOWED },
    { name: "an awakened soul", lv: 5, more: { awakenLv: 1, awakenAtt: [1, 4, 7] }, code: OwnedCode.NOT_ALLOWED },
  ])("decomposition refuses $name", ({ lv, more, code }) => {
    const w = world();
    const a = w.add(TURTLE, lv, more);
    expect(w.send(5, { id: a.id })?.code).toBe(code);
    // Still one record, so no copies were handed out before the refusal.
    expect(w.s.all).toHaveLength(1);
  });

  it("refuses a level-up at the top level", () => {
    const w = world();
    const a = w.add(FOX, 3);
    // A spare copy is at hand, so the refusal can come from the level alone.
    w.add(FOX);
    expect(w.send(4, { id: a.id })?.code).toBe(OwnedCode.NOT_ALLOWED);
  });
});

describe("awakening and characters", () => {
  it("awakens a top-level soul with its three characters, then raises one within its awakening level", () => {
    const w = world();
    const a = w.add(TURTLE, 5);
    expect(w.send(7, { id: a.id })).toBeUndefined();
    const rec = w.last()[0]!;
    expect(rec).toMatchObject({ awakenLv: 1 });
    expect(rec.awakenAtt).toHaveLength(3);
    // The first awakening costs 1,000: 100,000 becomes 99,000.
    expect(amountOf(w.own, { type: 1, id: 1 })).toBe(99_000);
    // level 2 of a character needs awakening level 2
    const body = rec.awakenAtt[0]!;
    expect(w.send(8, { id: a.id, baseId: body })?.code).toBe(OwnedCode.NOT_ALLOWED);
    // The second awakening lifts the awakening level to 2, which opens level 2 of the characters.
    w.send(7, { id: a.id });
    expect(w.send(8, { id: a.id, baseId: body })).toBeUndefined();
    // The slot now holds the id of the next level's row, which for this character is one higher.
    expect(w.last()[0]!.awakenAtt[0]).toBe(body + 1);
  });

  // The fox is at its own top level, 3, so what stops it is the lack of an awakening row.
  it.each([
    { name: "below its top level", lv: 4, base: TURTLE, o: {}, code: OwnedCode.NOT_ALLOWED },
    { name: "before the open day", lv: 5, base: TURTLE, o: { openDay: 1 }, code: OwnedCode.NOT_ALLOWED },
    { name: "without its price", lv: 5, base: TURTLE, o: { gold: 10 }, code: OwnedCode.NOT_ENOUGH },
    { name: "a kind that cannot awaken", lv: 3, base: FOX, o: {}, code: OwnedCode.NOT_ALLOWED },
  ])("awakening refuses a soul $name", ({ lv, base, o, code }) => {
    const w = world(o);
    const a = w.add(base, lv);
    expect(w.send(7, { id: a.id })?.code).toBe(code);
    // The refused request left neither a raised awakening level nor characters behind.
    expect(w.s.all[0]).toMatchObject({ awakenLv: 0, awakenAtt: [] });
  });

  it("refuses a character the soul does not hold", () => {
    const w = world();
    const a = w.add(TURTLE, 5);
    // A soul that was not awakened has an empty character list, so no id can match.
    expect(w.send(8, { id: a.id, baseId: 1 })?.code).toBe(OwnedCode.BAD_REQUEST);
  });
});

describe("immolation", () => {
  it.each([
    { name: "two of three copies", held: 3, num: 2, code: undefined, left: 1, stones: 10 },
    { name: "more than held", held: 1, num: 2, code: OwnedCode.NOT_ENOUGH, left: 1, stones: 0 },
    { name: "none", held: 2, num: 0, code: OwnedCode.BAD_REQUEST, left: 2, stones: 0 },
  ])("$name", ({ held, num, code, left, stones }) => {
    const w = world();
    // Compared as a difference, so stones the starter profile may hold do not matter.
    const before = amountOf(w.own, STONE);
    for (let i = 0; i < held; i++) w.add(TURTLE);
    // The worn copy must not count. In the second case it would make up the two copies asked for
    // and let the request through.
    w.add(TURTLE, 1, { wearType: 1, wearId: 7 });
    expect(w.send(9, { baseId: TURTLE, num })?.code).toBe(code);
    expect(w.s.all.filter((r) => r.wearId === 0)).toHaveLength(left);
    expect(amountOf(w.own, STONE) - before).toBe(stones);
  });

  it("refuses a kind without an exchange", () => {
    const w = world();
    w.add(FOX);
    // The player does hold one copy, so the refusal is about the kind and not the count.
    expect(w.send(9, { baseId: FOX, num: 1 })?.code).toBe(OwnedCode.NOT_ALLOWED);
  });
});

describe("boxes", () => {
  it("a soul box pays its souls as level-1 copies and sends the list", () => {
    const w = world();
    w.own.items.push({ id: 500, baseId: 3005, itemType: 2, size: 1, position: 500 });
    const ctx = w.ctx;
    // The box is opened through the bag module, so this also covers the way from a bag payout to
    // the soul list.
    bagModule.messages[4]!({ moduleId: 3, msgId: 4, baseId: 3005, num: 1 }, ctx);
    expect(w.last().map((r) => [r.baseId, r.lv])).toEqual([
      [8002, 1],
      [8004, 1],
    ]);
    // Message 1 returns the list as its reply, while the changes push it.
    expect(w.send(1)?.fields?.all).toHaveLength(2);
  });
});
