/** Module EQUIP: the server judges every raise from its own state and answers with property records. */
import { describe, expect, it } from "vitest";
import type { ModuleContext, ModuleReply, PushMessage } from "../../module.js";
import { owned } from "../../owned.js";
import { loadStarterProfile, PlayerStore } from "../../state.js";
import { EQUIP_MODULE_ID, equipModule, wornPiece } from "./equip.js";

/**
 * The coin for leaving levels `from` to `to`, both included, at 100 + 10 per level. A raise from 1
 * to 11 leaves levels 1 to 10 and costs `up(1, 10)` = 1550; the price of the level reached is not
 * part of it.
 */
const up = (from: number, to: number) => {
  let s = 0;
  for (let l = from; l <= to; l++) s += 100 + 10 * l;
  return s;
};

/**
 * Row ids are the position times 1000 plus the level, so the weapon at position 1 and level 12 is
 * row 1012. The coin of this module is currency 8.
 */
function world(level: number, weaponLv = 1, coin = 200_000) {
  const store = new PlayerStore(loadStarterProfile(), () => 0);
  const player = store.get("smith", 1);
  const o = owned(player);
  o.role.level = level;
  o.currencies["8"] = coin;
  o.equips.role["1"]!.cfg = 1000 + weaponLv;
  const pushed: PushMessage[] = [];
  const ctx = {
    session: { player },
    state: store,
    pushAfter: (m: PushMessage) => pushed.push(m),
  } as unknown as ModuleContext;
  // A successful raise or reset returns undefined, which is read here as code 1 so that the tables
  // can compare plain numbers.
  const send = (msgId: number, fields: Record<string, unknown>) =>
    (equipModule.messages[msgId]!({ moduleId: EQUIP_MODULE_ID, msgId, ...fields }, ctx) as ModuleReply | undefined)
      ?.code ?? 1;
  // Property records travel as messages of module 2, with their fields keyed by source number; an
  // empty result means no piece was reported.
  const property = () =>
    pushed.filter((m) => m.moduleId === 2).map((m) => m.fields as Record<string, Record<string, unknown>[]>);
  return { o, send, pushed, property };
}

describe("EQUIP 1 and 2", () => {
  // A raise is judged as a whole before anything is paid. From 25 by 10 it would cross the
  // breakthrough row at 30, so it is refused and stays at 25 instead of stopping at 30. From 30 by
  // 1 it passes, because the breakthrough check applies only to raises of more than one level.
  // `bt` is never read by the handler.
  it.each([
    { what: "one level", level: 50, lv: 1, num: 1, code: 1, to: 2 },
    { what: "ten levels", level: 50, lv: 1, num: 10, code: 1, to: 11 },
    { what: "a breakthrough alone, whatever bt says", level: 50, lv: 30, num: 1, bt: false, code: 1, to: 31 },
    { what: "through a breakthrough", level: 50, lv: 25, num: 10, bt: true, code: 462, to: 25 },
    { what: "above the role's level", level: 5, lv: 1, num: 10, code: 462, to: 1 },
    { what: "at the top", level: 300, lv: 200, num: 1, code: 462, to: 200 },
    { what: "what it cannot pay", level: 50, lv: 1, num: 10, coin: 100, code: 461, to: 1 },
    { what: "a bad count", level: 50, lv: 1, num: -3, code: 400, to: 1 },
  ])("a raise of the weapon: $what", ({ level, lv, num, bt, coin, code, to }) => {
    const w = world(level, lv, coin);
    expect(w.send(1, { dataId: 1, type: 1, all: 2, num, bt: bt ?? false })).toBe(code);
    expect(w.o.equips.role["1"]!.cfg).toBe(1000 + to);
    if (code === 1) {
      expect(w.o.currencies["8"]).toBe((coin ?? 200_000) - up(lv, to - 1));
      const [records] = w.property();
      expect(records?.["201"]?.find((r) => r.id === 1)).toMatchObject({ baseCfgId: 1000 + to, key: 1 });
    } else expect(w.property()).toEqual([]);
  });

  it("a card's piece comes back after the card's record, in one message", () => {
    const w = world(50);
    const cardPiece = w.o.equips.cards["100002"]!["2"]!;
    expect(w.send(1, { dataId: cardPiece.id, type: 2, all: 2, num: 1 })).toBe(1);
    const [groups] = w.property();
    // Number-like keys of an object are listed in ascending order, so 102 comes before 202 and the
    // card's record precedes its pieces.
    expect(Object.keys(groups!)).toEqual(["102", "202"]);
    // Row 2002 is position 2 at level 2, one above the level the piece started at.
    expect(groups!["202"]!.find((r) => r.id === cardPiece.id)).toMatchObject({ antiqueId: 2002, baseCfgId: 2002 });
    // a role piece's id is not a card piece
    expect(w.send(1, { dataId: 1, type: 2, all: 2, num: 1 })).toBe(400);
  });

  it("the one-key raise stops at the role's level and at breakthroughs; the reset gives the coin back", () => {
    const w = world(40);
    expect(w.send(1, { type: 1, all: 1 })).toBe(1);
    const levels = Object.values(w.o.equips.role).map((e) => e.cfg % 1000);
    expect(levels).toEqual([30, 30, 30, 30]);
    // Each piece pays for levels 1 to 29, which is 7250, so the four take 29,000. The one-key
    // raise enters level 30 but does not leave a breakthrough row, hence the stop at 30 although
    // the role is at 40.
    expect(w.o.currencies["8"]).toBe(200_000 - 4 * up(1, 29));
    expect(w.send(2, { type: 1 })).toBe(1);
    expect(Object.values(w.o.equips.role).map((e) => e.cfg % 1000)).toEqual([1, 1, 1, 1]);
    // The reset adds up the same prices from the table for levels 1 to 29, so the refund matches
    // the spending exactly.
    expect(w.o.currencies["8"]).toBe(200_000);
    expect(w.send(2, { type: 2, dataId: 999 })).toBe(400);
  });

  it.each([
    { what: "no piece forged: all four back", forged: [] as number[], code: 1, levels: [1, 1, 1, 1] },
    { what: "a forged piece keeps its level", forged: [2], code: 1, levels: [1, 20, 1, 1] },
    { what: "every piece forged: refused", forged: [1, 2, 3, 4], code: 462, levels: [20, 20, 20, 20] },
  ])("the reset and the forge: $what", ({ forged, code, levels }) => {
    const w = world(50);
    for (const [pos, e] of Object.entries(w.o.equips.role)) e.cfg = Number(pos) * 1000 + 20;
    // The reset looks at nothing but `equipOnlyId` in a forge record, so the other fields can be
    // left out.
    const records = forged.map((pos) => ({ equipOnlyId: w.o.equips.role[String(pos)]!.id }));
    // The reset reads the records from the player's profile, so this write has to land on the
    // object the handler sees there.
    (w.o as unknown as { forge: unknown }).forge = { records };
    expect(w.send(2, { type: 1 })).toBe(code);
    expect(Object.values(w.o.equips.role).map((e) => e.cfg % 1000)).toEqual(levels);
  });
});

describe("the worn pieces, read by server id", () => {
  it("finds a role piece and a card piece with their owner, position and level", () => {
    const w = world(50, 12);
    const weapon = w.o.equips.role["1"]!;
    const cardPiece = w.o.equips.cards["100002"]!["3"]!;
    // Part and level come from the row of `cfg`, here 1012, and a `cardServerId` of 0 marks the
    // main character.
    expect(wornPiece(w.o, weapon.id)).toEqual({ id: weapon.id, type: 1, cardServerId: 0, part: 1, level: 12 });
    expect(wornPiece(w.o, cardPiece.id)).toMatchObject({ type: 2, cardServerId: 100002, part: 3, level: 1 });
    expect(wornPiece(w.o, 987_654)).toBeUndefined();
  });
});
