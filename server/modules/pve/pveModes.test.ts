/** The daily boss and the camp tower on the local server: battles on a seed, tiers, counts and refusals. */

import { describe, expect, it } from "vitest";
import { handlerContext } from "../../handlerContext.js";
import type { ModuleReply, ServerModule } from "../../module.js";
import { amountOf, owned } from "../../owned.js";
import { loadStarterProfile, PlayerStore } from "../../state.js";
import { table } from "../../tables.js";
import { DAY } from "../../time.js";
import { FIGHT_MODULE_ID, fightModule } from "../battle/fight.js";
import { BRAWLTIME_MODULE_ID, brawlTimeModule, chaptersOf, MAX_BUYS } from "./brawlTime.js";
import { DAILY_FIGHTS, DAILYBOSS_MODULE_ID, dailyBossModule } from "./dailyBoss.js";

/**
 * 10:00 in UTC+8. Moving on by DAY from here lands at the same hour of the next server day, which
 * is enough to reset the counts.
 */
const START = Date.UTC(2024, 5, 20, 2, 0, 0);
const JADE = { type: 1, id: 2 };

/**
 * One player and one clock serve all the modules under test, since battles started by one module
 * are ended through the fight module.
 */
function world(jade = 500) {
  const player = new PlayerStore(loadStarterProfile(), () => START).get("modes", 1);
  owned(player).currencies["2"] = jade;
  let now = START;
  const { ctx, pushed } = handlerContext(player, () => now);
  // Takes the module as an argument, so a test can start a battle in one module and end it in
  // another with the same context.
  const send = (mod: ServerModule, msgId: number, fields: Record<string, unknown> = {}) =>
    mod.messages[msgId]!({ moduleId: mod.moduleId, msgId, ...fields }, ctx) as ModuleReply;
  const reports = () => pushed.filter((m) => m.moduleId === FIGHT_MODULE_ID && m.msgId === 1);
  /** Ends the playback of the last battle. */
  const endLast = () => {
    // The uid in the report names the battle to end. Calling this twice without a new fight ends
    // the same battle again, which the tower test uses on purpose.
    const w = reports().at(-1)?.fields?.warEndData as { warUid: number; warResult: number };
    send(fightModule, 4, { warUid: w.warUid });
    return w.warResult;
  };
  return { player, pushed, send, reports, endLast, later: (ms: number) => (now += ms) };
}

const ok = (r: ModuleReply) => (r.code ?? 1) === 1;

describe("the daily boss", () => {
  it("counts the day's fights, pays each reached tier once and sends report and damage in both orders", () => {
    const w = world();
    const info = w.send(dailyBossModule, 1).fields?.dailyBossData as { bossId: number };
    // The boss depends on the day, so its thresholds are looked up by the id the server reported
    // instead of being fixed here.
    const row = table("dailyBoss")[String(info.bossId)]!;
    const orders: string[] = [];
    let paid: number[] = [];
    for (let i = 0; i < DAILY_FIGHTS; i++) {
      // Remembers where this fight's pushes begin, so the order of its two messages can be read
      // apart from earlier fights and from the reward pushes.
      const from = w.pushed.length;
      expect(ok(w.send(dailyBossModule, 2))).toBe(true);
      const mine = w.pushed
        .slice(from)
        .filter((m) => m.moduleId === FIGHT_MODULE_ID || m.moduleId === DAILYBOSS_MODULE_ID);
      orders.push(mine.map((m) => (m.moduleId === FIGHT_MODULE_ID ? "report" : "damage")).join(","));
      const damage = mine.find((m) => m.moduleId === DAILYBOSS_MODULE_ID)!.fields!;
      const data = damage.dailyBossData as { maxHurt: number; hadReward: number[] };
      expect(damage.hurt).toBeGreaterThan(0);
      // every tier reached is paid, and only once
      const reached = [1, 2, 3, 4, 5].filter(
        (n) => row[`harm${n}`] !== undefined && data.maxHurt >= Number(row[`harm${n}`]),
      );
      expect([...data.hadReward].sort()).toEqual(reached);
      expect(new Set(data.hadReward).size).toBe(data.hadReward.length);
      // New tiers are added at the end, so those paid earlier must still stand at the front in the
      // same order.
      expect(data.hadReward.slice(0, paid.length)).toEqual(paid);
      paid = data.hadReward;
    }
    // The order follows the running number of the fight: 1 and 3 send the report first, 2 sends
    // the damage first, so three fights show both.
    expect(new Set(orders)).toEqual(new Set(["report,damage", "damage,report"]));
    // The day's three fights are spent, so a fourth is refused until the day changes.
    expect(w.send(dailyBossModule, 2).code).not.toBe(1);
    w.later(DAY);
    expect(ok(w.send(dailyBossModule, 2))).toBe(true);
  });

  it("fights the same battle on the same seed", () => {
    const a = world();
    const b = world();
    a.send(dailyBossModule, 2);
    b.send(dailyBossModule, 2);
    const hurt = (x: ReturnType<typeof world>) =>
      x.pushed.find((m) => m.moduleId === DAILYBOSS_MODULE_ID)?.fields?.hurt;
    // Both players are built alike and draw the same battle seed, so equal damage shows that the
    // result depends on nothing else.
    expect(hurt(a)).toBe(hurt(b));
  });
});

describe("the camp tower", () => {
  /** Saves camp 1's lineup of the starter's camp-1 card. */
  function lineup(w: ReturnType<typeof world>, camp = 1, baseId = 2001) {
    // Each camp has its own saved lineup, keyed by 4 plus the camp number: camp 1 writes "1:2001"
    // under "5".
    owned(w.player).lineups.saved[String(4 + camp)] = `1:${baseId}`;
  }
  // Takes the latest pushed record, so a test must have caused at least one such push before it
  // reads the counts.
  const data = (w: ReturnType<typeof world>) =>
    w.pushed.filter((m) => m.moduleId === BRAWLTIME_MODULE_ID && m.msgId === 1).at(-1)?.fields?.campTowerFight as {
      chapterIdPass: Record<string, number>;
      useChallengeNum: number;
      buyChallengeNum: number;
      useSweepNum: number;
      kindUseSweepNum: Record<string, number>;
    };

  it("starts every camp on its first chapter", () => {
    const w = world();
    const rec = w.send(brawlTimeModule, 1).fields?.campTowerFight as { chapterIdPass: Record<string, number> };
    // Integer-like keys are listed in ascending order whatever the order of insertion, so the
    // camps' first chapters have to appear from lowest to highest id.
    expect(Object.keys(rec.chapterIdPass).map(Number)).toEqual([1, 2, 3, 4].map((k) => Number(chaptersOf(k)[0]!.id)));
  });

  // Each case breaks one condition: the first two ask for the wrong chapter with a valid lineup,
  // the last two ask for the right chapter with none or with a card of the wrong camp.
  it.each([
    // what the client asks → refused
    { what: "a chapter not reached", fields: { chapterId: 1002 }, setUp: lineup },
    { what: "an unknown chapter", fields: { chapterId: 99 }, setUp: lineup },
    { what: "no lineup", fields: { chapterId: 1001 }, setUp: () => {} },
    {
      what: "another camp's card",
      fields: { chapterId: 1001 },
      setUp: (w: ReturnType<typeof world>) => lineup(w, 1, 2002),
    },
  ])("refuses a fight with $what", ({ fields, setUp }) => {
    const w = world();
    setUp(w);
    expect(w.send(brawlTimeModule, 2, fields).code).not.toBe(1);
    // The refusal must come before any battle is run, so no report may have been pushed.
    expect(w.reports()).toHaveLength(0);
  });

  it("a won chapter moves the ladder on once and can be swept; challenges, sweeps and purchases are counted", () => {
    const w = world();
    lineup(w);
    // A chapter that has not been won cannot be swept.
    expect(w.send(brawlTimeModule, 3, { chapterId: 1001 }).code).not.toBe(1);
    let won = 0;
    // Allows two attempts, because a battle may be lost; the loop stops at the first win.
    for (let i = 0; i < 2 && !won; i++) {
      expect(ok(w.send(brawlTimeModule, 2, { chapterId: 1001 }))).toBe(true);
      won = w.endLast() === 1 ? 1 : 0;
    }
    expect(won).toBe(1);
    // The win has opened chapter 1002, with a value of 0.
    expect(data(w).chapterIdPass).toMatchObject({ 1002: 0 });
    // the same battle ended again pays nothing more
    const jade = amountOf(owned(w.player), JADE);
    w.endLast();
    expect(amountOf(owned(w.player), JADE)).toBe(jade);
    // The limits come from the same configuration table the server uses, so the test follows a
    // change of the numbers.
    const free = Number(table("globalConfig").campTowerFightFree?.value1);
    const kind = Number(table("globalConfig").campTowerFightKindSweep?.value1);
    const general = Number(table("globalConfig").campTowerFightSweep?.value1);
    // The camp's own sweeps and the general ones add up, so exactly this many pass and the next is
    // refused.
    for (let i = 0; i < kind + general; i++) expect(ok(w.send(brawlTimeModule, 3, { chapterId: 1001 }))).toBe(true);
    expect(data(w)).toMatchObject({ useSweepNum: general, kindUseSweepNum: { 1: kind } });
    expect(w.send(brawlTimeModule, 3, { chapterId: 1001 }).code).not.toBe(1);
    // use up the challenges, then buy more up to the day's cap
    // camp 1's chapter to fight, while one is left
    const cur = () => Number(Object.keys(data(w).chapterIdPass).sort()[0]);
    // These battles are never ended, yet the loop finishes: a challenge is counted when the fight
    // starts, not when its playback ends.
    while (data(w).useChallengeNum < free) expect(ok(w.send(brawlTimeModule, 2, { chapterId: cur() }))).toBe(true);
    expect(w.send(brawlTimeModule, 2, { chapterId: cur() }).code).not.toBe(1);
    for (let i = 0; i < MAX_BUYS; i++) expect(ok(w.send(brawlTimeModule, 4))).toBe(true);
    expect(w.send(brawlTimeModule, 4).code).not.toBe(1);
    expect(data(w).buyChallengeNum).toBe(MAX_BUYS);
    // A purchase raises the limit for the same day, so the fight refused above is now accepted.
    expect(ok(w.send(brawlTimeModule, 2, { chapterId: cur() }))).toBe(true);
    w.later(DAY);
    // The challenge and sweep counts return to 0 with the new day, with no fight needed to trigger
    // it.
    expect(w.send(brawlTimeModule, 1).fields?.campTowerFight).toMatchObject({ useChallengeNum: 0, useSweepNum: 0 });
  });

  it("refuses a purchase the player cannot pay", () => {
    const w = world(0);
    expect(w.send(brawlTimeModule, 4).code).not.toBe(1);
    // The refused purchase must not push the balance below 0.
    expect(amountOf(owned(w.player), JADE)).toBe(0);
  });
});
