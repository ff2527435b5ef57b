/** The one-hero fight on the local server: its daily window, the squad, carried hit points, medicines and supplies. */

import { describe, expect, it } from "vitest";
import { handlerContext } from "../../handlerContext.js";
import type { ModuleReply } from "../../module.js";
import { amountOf, owned } from "../../owned.js";
import { loadStarterProfile, PlayerStore } from "../../state.js";
import { FIGHT_MODULE_ID } from "../battle/fight.js";
import { ONEHEROFIGHT_MODULE_ID, oneHeroFightModule, oneHeroState } from "./oneHeroFight.js";

/** 2024-06-20 at a UTC+8 wall time. */
const at = (h: number, m: number, s: number) => Date.UTC(2024, 5, 20, h - 8, m, s);
/**
 * Well inside the opening window, so tests that are not about the window are never refused because
 * of the time.
 */
const NOON = at(12, 0, 0);

/**
 * The clock given here serves both the store and the handler context; setClock later moves only
 * the context's one.
 */
function world(now = NOON) {
  const player = new PlayerStore(loadStarterProfile(), () => now).get("hero", 1);
  const o = owned(player);
  // Two more cards let a test fill a squad of five. They get the ids 100010 and 100011.
  for (const [i, baseId] of [2004, 2005].entries()) o.cards.push({ id: 100010 + i, baseId, lv: 1, starLv: 1, tier: 1 });
  let clock = now;
  const { ctx, pushed } = handlerContext(player, () => clock);
  const send = (msgId: number, fields: Record<string, unknown> = {}) =>
    oneHeroFightModule.messages[msgId]!({ moduleId: ONEHEROFIGHT_MODULE_ID, msgId, ...fields }, ctx) as ModuleReply;
  return {
    player,
    pushed,
    send,
    // Returns the live record from the profile, not a copy, so a test can write hit points, anger
    // or medicines into it before sending a request.
    state: () => oneHeroState(player, clock),
    setClock: (t: number) => {
      clock = t;
    },
  };
}

const ok = (r: ModuleReply) => (r.code ?? 1) === 1;
type Entry = { baseId: number; currentHp?: { hp: number; maxHp: number; angerValue: number } };
const squadOf = (r: { fields?: Record<string, unknown> } | undefined) =>
  (r?.fields?.oneHeroInfo as { fightBaseList: Entry[] } | undefined)?.fightBaseList ?? [];

describe("one-hero fight on the server", () => {
  // Both limits are exclusive: 00:05:00 is second 300 and 23:50:00 is second 85800, and both are
  // refused. For the early cases the hour passed to Date.UTC is negative, which rolls back to the
  // previous UTC day.
  it.each([
    ["00:05:00", at(0, 5, 0), false],
    ["00:05:01", at(0, 5, 1), true],
    ["23:49:59", at(23, 49, 59), true],
    ["23:50:00", at(23, 50, 0), false],
  ])("at %s UTC+8 the squad request is %s", (_t, time, open) => {
    const w = world(time);
    expect(ok(w.send(2, { baseIds: "2001;2002" }))).toBe(open);
    // Reading the state directly does not pass the window check, so the empty squad can be
    // confirmed while the mode is closed.
    expect(w.state().squad.length).toBe(open ? 2 : 0);
  });

  // "x" becomes NaN and fails the whole-number check. The six-card text also repeats 2001, but its
  // length alone is enough to refuse it.
  it.each([
    ["no text", {}],
    ["six cards", { baseIds: "2001;2002;2003;2004;2005;2001" }],
    ["a repeated card", { baseIds: "2001;2001" }],
    ["a card not owned", { baseIds: "2001;9999" }],
    ["not a number", { baseIds: "2001;x" }],
  ])("refuses a squad with %s", (_what, fields) => {
    const w = world();
    expect(ok(w.send(2, fields))).toBe(false);
    expect(w.state().squad).toEqual([]);
  });

  it("fights one hero a battle, carrying its hit points, until it falls; the next fighter moves on", () => {
    const w = world();
    expect(ok(w.send(2, { baseIds: "2001;2002;2003;2004;2005" }))).toBe(true);
    let last: number | undefined;
    // Before the first battle hp is undefined, which differs from 0, so the loop starts. The limit
    // of 30 keeps a hero that never falls from looping forever.
    for (let n = 0; n < 30 && w.state().squad[0]!.hp !== 0; n++) {
      // Emptied in place because the context goes on pushing into this same array; the search
      // below then finds only this battle's report.
      w.pushed.length = 0;
      expect(ok(w.send(3, { index: 0 }))).toBe(true);
      const report = w.pushed.find((m) => m.moduleId === FIGHT_MODULE_ID && m.msgId === 1)?.fields?.warEndData as {
        warType: string;
        warRecordBean: { warTeam: { teamA: { units: { hp: number; baseId: number }[] } } };
      };
      expect(report.warType).toBe("P_ONE_HERO_FIGHT");
      const units = report.warRecordBean.warTeam.teamA.units;
      expect(units.map((u) => u.baseId)).toEqual([2001]);
      // The hit points at the start of a battle must equal those stored after the one before.
      if (last !== undefined) expect(units[0]!.hp).toBe(last);
      expect(w.pushed.map((m) => `${m.moduleId}.${m.msgId}`)).toEqual(expect.arrayContaining(["37.8", "37.1"]));
      last = w.state().squad[0]!.hp;
    }
    expect(w.state().squad[0]!.hp).toBe(0);
    expect(w.state().fightIndex).toBe(1);
    // a fallen hero fights no more, whatever the client sends
    expect(ok(w.send(3, { index: 0 }))).toBe(false);
    // Position 7 lies outside the squad of five, so there is no hero to fight with.
    expect(ok(w.send(3, { index: 7 }))).toBe(false);
    const info = squadOf(w.send(1));
    expect(info[0]!.currentHp!.hp).toBe(0);
    // A hero that has not fought has no stored hit points, and its entry then leaves out
    // currentHp.
    expect(info[1]!.currentHp).toBeUndefined();
  });

  it.each([
    ["a fresh hero", undefined, 0],
    ["a hero with carried anger", 600, 600],
  ])("the report starts %s with its anger", (_what, anger, shown) => {
    const w = world();
    w.send(2, { baseIds: "2001;2002" });
    const s = w.state();
    // Writes the anger as if an earlier battle had left it; the hero still has no hp and so starts
    // at full health.
    if (anger !== undefined) s.squad[0] = { ...s.squad[0]!, anger };
    w.pushed.length = 0;
    expect(ok(w.send(3, { index: 0 }))).toBe(true);
    const report = w.pushed.find((m) => m.moduleId === FIGHT_MODULE_ID && m.msgId === 1)?.fields?.warEndData as {
      warRecordBean: {
        warTeam: { teamA: { units: { angerValue: number }[] }; teamB: { units: { angerValue: number }[] } };
      };
    };
    expect(report.warRecordBean.warTeam.teamA.units.map((u) => u.angerValue)).toEqual([shown]);
    // Carried anger belongs to the hero alone; the monsters start at 0 either way.
    expect(report.warRecordBean.warTeam.teamB.units.every((u) => u.angerValue === 0)).toBe(true);
  });

  it("a medicine heals the hero it is used on, once per medicine owned", () => {
    const w = world();
    w.send(2, { baseIds: "2001;2002" });
    const s = w.state();
    s.squad[1] = { baseId: 2002, hp: 1, maxHp: 1000, anger: 100 };
    s.items["3"] = 1;
    const reply = w.send(5, { index: 1, baseId: 3 });
    expect(ok(reply)).toBe(true);
    // Both values stop at their caps: hp at the hero's maxHp of 1000, and anger at 1000 although
    // it started from 100.
    expect(squadOf(reply)[1]!.currentHp).toEqual({ hp: 1000, maxHp: 1000, angerValue: 1000 });
    // The single medicine was used up by the first request, so its count is now 0.
    expect(ok(w.send(5, { index: 1, baseId: 3 }))).toBe(false);
    expect(ok(w.send(5, { index: 1, baseId: 99 }))).toBe(false);
  });

  it("a supply is paid once per purchase left; an unaffordable one is refused", () => {
    const w = world();
    const o = owned(w.player);
    const coin = () => amountOf(o, { type: 1, id: 1 });
    const before = coin();
    const reply = w.send(6, { index: 0, baseId: 40001 });
    // One purchase leaves 2, so the limit of these goods is 3 a day: two more go through below and
    // the fourth is sold out.
    expect(reply.fields?.oneHeroMall).toEqual({ id: 401, num: 2 });
    expect(coin()).toBe(before - 200);
    w.send(6, { index: 0, baseId: 40001 });
    w.send(6, { index: 0, baseId: 40001 });
    expect(ok(w.send(6, { index: 0, baseId: 40001 }))).toBe(false);
    o.currencies["2"] = 0;
    expect(ok(w.send(6, { index: 0, baseId: 40002 }))).toBe(false);
    // The failed payment comes before the count is lowered, so the two purchases remain.
    expect(w.state().mall["40002"]![0]!.num).toBe(2);
    expect(ok(w.send(6, { index: 9, baseId: 40001 }))).toBe(false);
    expect(ok(w.send(6, { index: 0, baseId: 123 }))).toBe(false);
  });
});
