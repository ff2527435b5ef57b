/** The book store fight on the local server: slots, shared pages, occupations, battles, output and mailed awards. */

import { describe, expect, it } from "vitest";
import { handlerContext } from "../../handlerContext.js";
import type { ModuleContext, ModuleReply } from "../../module.js";
import { amountOf, owned } from "../../owned.js";
import { loadStarterProfile, PlayerStore } from "../../state.js";
import { FIGHT_MODULE_ID } from "../battle/fight.js";
import { MAIL_MODULE_ID } from "../social/mail.js";
import { BOOKSTOREFIGHT_MODULE_ID, bookStoreFightModule } from "./bookStoreFight.js";

const MIN = 60_000;
const T0 = Date.UTC(2024, 5, 19, 4, 0, 0);

/**
 * Pages are kept per store object, so a new store for every world also means freshly seated pages.
 */
function world() {
  let clock = T0;
  const store = new PlayerStore(loadStarterProfile(), () => clock);
  const player = store.get("hero", 1);
  const o = owned(player);
  for (const [i, baseId] of [2004, 2005, 2006].entries()) {
    o.cards.push({ id: 100010 + i, baseId, lv: 60, starLv: 5, tier: 1 });
    // The default lineup maps positions to card ids, while the saved lineups below are text of
    // position:baseId pairs.
    o.lineups.default[String(i + 1)] = 100010 + i;
  }
  o.lineups.saved["15"] = "1:2004;2:2005;3:2006";
  // Lineup 17 is left unsaved on purpose: the empty lineup case below depends on it.
  o.lineups.saved["16"] = "1:2005";
  const base = handlerContext(player, () => clock);
  // The handlers look up pages and role ids through the state, so it has to be the very store the
  // player came from.
  const ctx = { ...base.ctx, state: store, sessions: () => [] } as unknown as ModuleContext;
  const send = (msgId: number, fields: Record<string, unknown> = {}) =>
    bookStoreFightModule.messages[msgId]!({ moduleId: BOOKSTOREFIGHT_MODULE_ID, msgId, ...fields }, ctx) as ModuleReply;
  // Searches a reversed copy, since reversing the pushed list itself would upset its order for
  // later calls.
  const last = (moduleId: number, msgId: number) =>
    [...base.pushed].reverse().find((m) => m.moduleId === moduleId && m.msgId === msgId)?.fields;
  // The first request also draws the four slots into the profile; later ones return the same slots
  // until something changes them.
  const slots = () => send(1).fields!.hadPointBaseList as Record<string, unknown>[];
  const page = (baseId: number) =>
    (send(7, { baseId }).fields!.bookStoreData as { pointList: Record<string, unknown>[] }).pointList;
  const kinds = () =>
    slots()
      .filter((s) => s.type === 2)
      .map((s) => Number(s.baseId));
  return {
    player,
    o,
    store,
    pushed: base.pushed,
    send,
    last,
    slots,
    page,
    kinds,
    // The store and the handlers read the clock through closures, so moving it here ages running
    // occupations.
    step: (ms: number) => {
      clock += ms;
    },
  };
}

/**
 * A reply without a code counts as success, the same as code 1.
 */
const ok = (r: ModuleReply | undefined) => (r?.code ?? 1) === 1;

describe("book store fight on the server", () => {
  it("gives four slots and pages on which simulated players of several servers sit", () => {
    const w = world();
    expect(w.slots()).toHaveLength(4);
    const pts = w.page(1);
    expect(pts).toHaveLength(12);
    const held = pts.filter((p) => p.roleId);
    // Positions with pos % 3 = 1 are seated: 1, 4, 7 and 10 of 12. Free points carry no roleId.
    expect(held.length).toBe(4);
    expect(new Set(held.map((p) => p.serverId)).size).toBeGreaterThan(1);
    expect(pts.map((p) => p.pos)).toEqual([...Array(12).keys()]);
  });

  it("occupies a free point, counts the output per minute and gives it on claim", () => {
    const w = world();
    const kind = w.kinds()[0]!;
    const gold = () => amountOf(w.o, { type: 1, id: 1 });
    // Index 0 is free at the start, and targetId 0 says the player saw it free; any other id would
    // be refused as a stale page.
    expect(ok(w.send(5, { baseId: kind, index: 0, lineType: 15, targetId: 0 }))).toBe(true);
    const mine = w.slots().find((s) => s.baseId === kind)!;
    expect(mine).toMatchObject({ roleId: w.player.roleId, pos: 0, lineType: 15, sumMin: 0 });
    expect(w.send(1).fields!.useLineSet).toEqual([15]);
    // Read after the occupation is paid, so its price does not enter the difference.
    const before = gold();
    // Only whole minutes are paid: 5 min 10 s gives 5, and the 10 seconds stay pending. For kind 2
    // that is 5 × 200 = 1000 gold.
    w.step(5 * MIN + 10_000);
    expect(ok(w.send(4, { baseId: kind, index: 0 }))).toBe(true);
    const row = w.slots().find((s) => s.baseId === kind)!;
    expect(row.sumMin).toBe(5);
    expect(gold() - before).toBe(5 * ({ 1: 100, 2: 200, 3: 400 } as Record<number, number>)[kind]!);
  });

  // Each case breaks one rule of occupying. The first three start from a held point of kind 1 with
  // lineup 15; the last one starts with nothing held and names a seated point as if it were free.
  it.each([
    [
      "a second point of a kind",
      (w: ReturnType<typeof world>, k: number) => w.send(5, { baseId: k, index: 3, lineType: 16 }),
    ],
    [
      "a lineup already on a point",
      (w: ReturnType<typeof world>, k: number) => w.send(5, { baseId: k === 1 ? 2 : 1, index: 0, lineType: 15 }),
    ],
    [
      "an empty lineup",
      (w: ReturnType<typeof world>, k: number) => w.send(5, { baseId: k === 1 ? 2 : 1, index: 0, lineType: 17 }),
    ],
    [
      "a point that changed hands",
      (w: ReturnType<typeof world>, k: number) => w.send(5, { baseId: k, index: 1, lineType: 16, targetId: 0 }),
    ],
  ])("refuses %s", (_what, act) => {
    const w = world();
    // a player whose slots hold two kinds
    w.send(1);
    // The record exists only after a first request, and it is the live profile object, so
    // replacing its slots changes what the handlers see. Fixing kinds 1 and 2 makes the cases
    // independent of the draw.
    const rec = (w.player.profile as unknown as { bookStore: { slots: { type: number; baseId: number }[] } }).bookStore;
    rec.slots = [
      { type: 2, baseId: 1 },
      { type: 2, baseId: 2 },
      { type: 1, baseId: 1 },
      { type: 0, baseId: 0 },
    ];
    // The changed hands case takes kind 2 and skips the first occupation, so that neither a held
    // kind nor a used lineup can cause the refusal.
    const k = _what === "a point that changed hands" ? 2 : 1;
    if (k === 1) expect(ok(w.send(5, { baseId: 1, index: 0, lineType: 15, targetId: 0 }))).toBe(true);
    expect(ok(act(w, k))).toBe(false);
  });

  it("refuses an occupation the player cannot pay", () => {
    const w = world();
    const kind = w.kinds()[0]!;
    // The price is charged after the other checks on point, lineup and target, so code 461 shows
    // that those passed and only the money was short.
    w.o.currencies["1"] = 0;
    w.o.currencies["2"] = 0;
    expect(w.send(5, { baseId: kind, index: 0, lineType: 15, targetId: 0 }).code).toBe(461);
  });

  it("challenges a simulated player's point: a battle on the fight module, a log, the point taken on a win", () => {
    const w = world();
    const kind = w.kinds()[0]!;
    // Position 1 is a seated one, so a simulated player holds it.
    const target = w.page(kind)[1]!;
    expect(target.roleId).toBeTruthy();
    expect(ok(w.send(5, { baseId: kind, index: 1, lineType: 15, targetId: target.roleId }))).toBe(true);
    const report = w.last(FIGHT_MODULE_ID, 1)?.warEndData as { warType: string; warResult: number };
    expect(report.warType).toBe("BOOK_STORE_POINT_FIGHT");
    // New logs go to the front, so the first entry is this battle. The simulated holder keeps no
    // log of his own.
    const log = (w.send(3).fields!.logs as { win: boolean; teamBRecord: { roleId?: number }[]; index: number }[])[0]!;
    expect(log.index).toBe(1);
    expect(log.win).toBe(report.warResult === 1);
    expect(log.teamBRecord[0]!.roleId).toBe(target.roleId);
    // The test does not fix who wins: a win puts the player on the point, a loss leaves the holder
    // there.
    expect(w.page(kind)[1]!.roleId).toBe(report.warResult === 1 ? w.player.roleId : target.roleId);
  });

  it("mails the special awards when the player leaves, and the point is free again", () => {
    const w = world();
    const kind = w.kinds()[0]!;
    w.send(5, { baseId: kind, index: 0, lineType: 15, targetId: 0 });
    w.step(25 * MIN);
    // Emptied in place because the context keeps pushing into this same array; what follows comes
    // from leaving alone.
    w.pushed.length = 0;
    expect(ok(w.send(8, { baseId: kind, index: 0 }))).toBe(true);
    // The acting player gets the output per minute in hand, so the mail here stems from the
    // special awards.
    expect(w.pushed.some((m) => m.moduleId === MAIL_MODULE_ID)).toBe(true);
    expect(w.page(kind)[0]!.roleId).toBeUndefined();
    expect(w.send(1).fields!.useLineSet).toEqual([]);
  });

  it("a refresh costs its price per replaced slot and keeps the running own point", () => {
    const w = world();
    const kind = w.kinds()[0]!;
    w.send(5, { baseId: kind, index: 0, lineType: 15, targetId: 0 });
    const jade = amountOf(w.o, { type: 1, id: 2 });
    expect(ok(w.send(2))).toBe(true);
    // The slot with the running point is kept and free of charge; the other three are replaced at
    // 10 each, 3 × 10 = 30.
    expect(jade - amountOf(w.o, { type: 1, id: 2 })).toBe(30);
    expect(w.slots().some((s) => s.baseId === kind && s.roleId === w.player.roleId)).toBe(true);
  });

  it("takes the item awards of its slots once", () => {
    const w = world();
    w.send(1);
    const rec = (w.player.profile as unknown as { bookStore: { slots: { type: number; baseId: number }[] } }).bookStore;
    // Forces an item award into the first slot, whatever was drawn there.
    rec.slots[0] = { type: 1, baseId: 1 };
    const gold = amountOf(w.o, { type: 1, id: 1 });
    expect(ok(w.send(6))).toBe(true);
    // Another slot may have drawn an item award too, and one request takes them all, so 2000 is a
    // minimum.
    expect(amountOf(w.o, { type: 1, id: 1 }) - gold).toBeGreaterThanOrEqual(2000);
    expect(w.slots()[0]!.type).toBe(0);
    // The second request runs before the slots are looked at. The first one already turned the
    // item slots into empty ones, so both sides are false and the repeat is refused.
    expect(ok(w.send(6))).toBe(rec.slots.some((s) => s.type === 1));
  });
});
