/*
 * Checks the daily boss cache and its bar calculations by feeding them server replies and battle
 * reports. Every test starts with a new world built from the same tables, so no record carries
 * over. The helpers info and fightReply send the two forms of the reply, and report fills the
 * fight cache before announcing it. Most tests load a boss with info first, because tiers and
 * thresholds come from its row.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { message } from "../platform/framework/MessageBus.js";
import type { DailyBossCache } from "./DailyBossCache.js";
import { awardProgress, tierRow } from "./dailyBossParts.js";

const DAILYBOSS = 26;
/**
 * Boss 1 has five tiers and boss 2 only two, so tier counts must come from the row. The charge row
 * with id 1 and param 10 belongs to another kind; if it were not filtered out, a rise from 0 would
 * cross one threshold too many.
 */
const TABLES = {
  dailyBoss: {
    1: {
      id: 1,
      guardMonster: 201,
      harm1: 100,
      reward1: "1:1:10",
      harm2: 200,
      reward2: "1:2:5",
      harm3: 300,
      reward3: "1:1:30;1:2:3",
      harm4: 400,
      reward4: "1:2:7",
      harm5: 500,
      reward5: "1:2:9",
    },
    2: { id: 2, guardMonster: 201, harm1: 1000, reward1: "1:1:1", harm2: 3000, reward2: "1:2:2" },
  },
  qFreeChargeCurrency: {
    3: { 1: { id: 3, param: 1000 }, 2: { id: 3, param: 2000 }, 3: { id: 3, param: 5000 } },
    1: { 1: { id: 1, param: 10 } },
  },
  monsterGroup: { 201: { id: 201, name: "寨主", monsters: "9001:0:1;9003:1:3" } },
  currency: { 1: { id: 1, name: "金币", icon: "1" }, 2: { id: 2, name: "仙玉", icon: "2" } },
};

let w: OwnedWorld;
let cache: DailyBossCache;
beforeEach(() => {
  w = ownedWorld(TABLES);
  cache = GameCache.dailyBoss!;
});

const record = (o: Partial<{ bossId: number; dayHurt: number; maxHurt: number; hadReward: number[] }> = {}) => ({
  bossId: 1,
  dayHurt: 0,
  maxHurt: 0,
  hadReward: [] as number[],
  ...o,
});
const info = (o: Parameters<typeof record>[0] = {}) => w.receive(DAILYBOSS, 1, { dailyBossData: record(o) });
/**
 * The numeric hurt is what makes this a fight reply. The cache then takes over dayHurt but leaves
 * the stored record as it was.
 */
const fightReply = (hurt: number, o: Parameters<typeof record>[0] = {}) =>
  w.receive(DAILYBOSS, 1, { hurt, dailyBossData: record(o) });
/**
 * Grows across tests and is never reset, since the cache drops a report whose warUid is zero or
 * equals the last one it took.
 */
let uid = 100;
function report(totalRound: number, type = "DAILY_BOSS"): void {
  const r = GameCache.fight!.report;
  r.warType = type;
  r.warUid = ++uid;
  r.totalRound = totalRound;
  message.dispatchEvent(GameEvent.FIGHT_REPORT);
}

describe("the daily boss record", () => {
  it("an info reply takes the row of its boss and tells it; a fight reply keeps the record", () => {
    let told = 0;
    message.on(GameEvent.DAILY_BOSS_INFO, () => told++);
    info({ maxHurt: 150, hadReward: [1] });
    expect(cache.dailyBossCfg?.guardMonster).toBe(201);
    expect(cache.getAwardCount()).toBe(5);
    expect(told).toBe(1);
    fightReply(400, { maxHurt: 400, hadReward: [1, 2, 3, 4] });
    expect(cache.hurt).toBe(400);
    // The fight branch returns before the record is stored or the event sent, so the best damage
    // stays 150 and the listener is not called again.
    expect(cache.dailyBossData?.maxHurt).toBe(150);
    expect(told).toBe(1);
    // No row exists for boss 99, which clears the row of boss 1 and leaves no tiers.
    info({ bossId: 99 });
    expect(cache.dailyBossCfg).toBeNull();
    expect(cache.getAwardCount()).toBe(0);
  });

  it.each([
    // paid before, paid after → items of the new tiers in order
    { before: [1], after: [1, 2, 3], items: ["1:2:5", "1:1:30", "1:2:3"] },
    { before: [], after: [1], items: ["1:1:10"] },
    { before: [1, 2], after: [1, 2], items: [] },
    { before: [1, 2], after: [1], items: [] },
  ])("tiers $before then $after pay $items", ({ before, after, items }) => {
    // Sets the list the fight reply is compared with. New tiers are those past its length: [1]
    // then [1, 2, 3] pays tiers 2 and 3, while an equal or shorter list pays nothing.
    info({ hadReward: before });
    fightReply(10, { hadReward: after });
    expect(cache.rewardList.map((c) => `${c.type}:${c.id}:${c.count}`)).toEqual(items);
  });

  it("ignores bad and empty replies", () => {
    info({ maxHurt: 150 });
    // None of these holds a usable record or a hurt that is a number of at least 0.
    for (const bad of [null, {}, { dailyBossData: "x" }, { hurt: "9" }, { hurt: -1 }])
      w.receive(DAILYBOSS, 1, bad as Record<string, unknown>);
    expect(cache.dailyBossData?.maxHurt).toBe(150);
    expect(cache.hurt).toBe(0);
  });
});

describe("coupon rounds", () => {
  // The k-th threshold crossed falls at rounds ÷ (k + 1), rounded up. From 500 to 2500 crosses
  // 1000 and 2000, giving 30 ÷ 2 = 15 and 30 ÷ 3 = 10. From 1000 to 1900 crosses none, as a total
  // equal to a threshold has already reached it.
  it.each([
    // day total before → after, rounds of the report, report first? → rounds of the effect
    { from: 500, to: 1500, rounds: 30, reportFirst: true, eff: [15] },
    { from: 500, to: 1500, rounds: 30, reportFirst: false, eff: [15] },
    { from: 500, to: 2500, rounds: 30, reportFirst: true, eff: [15, 10] },
    { from: 500, to: 2500, rounds: 30, reportFirst: false, eff: [15, 10] },
    { from: 0, to: 6000, rounds: 7, reportFirst: false, eff: [4, 3, 2] },
    { from: 1000, to: 1900, rounds: 30, reportFirst: true, eff: [] },
  ])("$from → $to in $rounds rounds (report first: $reportFirst): $eff", ({ from, to, rounds, reportFirst, eff }) => {
    info({ dayHurt: from });
    if (reportFirst) report(rounds);
    fightReply(to - from, { dayHurt: to });
    if (!reportFirst) {
      // The rise alone settles nothing; it waits until the report brings the number of rounds.
      expect(cache.dailBossEffRound).toEqual([]);
      report(rounds);
    }
    expect(cache.dailBossEffRound).toEqual(eff);
  });

  it("never takes an earlier fight's report, nor a report of another war type", () => {
    info({ dayHurt: 0 });
    report(30);
    fightReply(1500, { dayHurt: 1500 });
    expect(cache.dailBossEffRound).toEqual([15]);
    // the next reply waits for its own report: the old one is spent
    fightReply(1000, { dayHurt: 2500 });
    expect(cache.dailBossEffRound).toEqual([15]);
    report(20, "NORMAL");
    expect(cache.dailBossEffRound).toEqual([15]);
    report(20);
    // The rise from 1500 to 2500 had been waiting. It crosses only 2000, which counts as the first
    // threshold of this fight, so 20 ÷ 2 = 10.
    expect(cache.dailBossEffRound).toEqual([10]);
  });
});

describe("the tier bar", () => {
  // 350 lies halfway between tier 3 at 300 and tier 4 at 400: 3 × 140 + 70 = 490. Past the last
  // threshold the bar stays at 5 × 140 = 700.
  it.each([
    // best damage → bar length (140 a tier), highest reached tier
    { maxHurt: 0, bar: 0, tier: 0 },
    { maxHurt: 50, bar: 70, tier: 0 },
    { maxHurt: 300, bar: 420, tier: 3 },
    { maxHurt: 350, bar: 490, tier: 3 },
    { maxHurt: 500, bar: 700, tier: 5 },
    { maxHurt: 9999, bar: 700, tier: 5 },
  ])("best damage $maxHurt: $bar units, tier $tier", ({ maxHurt, bar, tier }) => {
    info({ maxHurt });
    expect(cache.barLength(maxHurt)).toBe(bar);
    expect(cache.reachedTier(maxHurt)).toBe(tier);
    expect(cache.lastHarm).toBe(500);
  });

  it("the last tier's threshold follows the boss's tier count; the boss is the group's first real entry", () => {
    info({ bossId: 2 });
    expect(cache.lastHarm).toBe(3000);
    // The entry for 9001 has a zero second field and is passed over; the star 3 is the third field
    // of the 9003 entry.
    expect(cache.bossMonster()).toEqual({ monsterId: 9003, star: 3, name: "寨主" });
  });
});

describe("the tier row", () => {
  it.each([
    // five tiers, the row 70 units in: nothing reached, tier 3 exactly, between tiers, past the last
    { what: "nothing", maxHurt: 0, bar: 0, barWidth: 0, scroll: 0 },
    { what: "tier 3 exactly", maxHurt: 300, bar: 420, barWidth: 420, scroll: 420 / 770 },
    { what: "between tiers", maxHurt: 350, bar: 490, barWidth: 490, scroll: 490 / 770 },
    { what: "the last tier", maxHurt: 500, bar: 700, barWidth: 800, scroll: 1 },
  ])("$what: bar $barWidth, scrolled to $scroll", ({ maxHurt, bar, barWidth, scroll }) => {
    // At the last tier the bar takes the whole background of 800, not the 700 that barLength
    // gives.
    const row = tierRow(5, maxHurt, 500, bar, 70);
    expect(row.bgWidth).toBe(800);
    expect(row.barWidth).toBe(barWidth);
    expect(row.scroll).toBeCloseTo(scroll);
  });

  it("a boss without tiers has an empty row that does not scroll", () => {
    expect(tierRow(0, 0, 0, 0, 70)).toEqual({ barWidth: 0, bgWidth: 100, scroll: 0 });
  });
});

describe("the result window's progress", () => {
  // The share is measured from zero, not from the tier before: 250 damage aims at tier 3 and gives
  // 250 ÷ 300, although tier 2 at 200 is already reached.
  it.each([
    // damage → threshold shown (tier), share of the bar, full
    { damage: 50, shown: 1, share: 0.5, full: false },
    { damage: 250, shown: 3, share: 250 / 300, full: false },
    { damage: 500, shown: 5, share: 1, full: true },
    { damage: 9999, shown: 5, share: 1, full: true },
  ])("damage $damage: tier $shown's threshold, $share of the bar", ({ damage, shown, share, full }) => {
    // Loads boss 1 for its thresholds only; the damage is passed in directly.
    info();
    const p = awardProgress(damage, cache.getAwardCount(), (n) => cache.harm(n));
    expect(p).toEqual({ shown, share, full });
  });
});
