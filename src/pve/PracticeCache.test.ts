/** The climb tower's tickets, level window controls and red dot, and the challenge hub's rows and badge. */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { ruvo } from "../framework/Ruvo.js";
import { mainBtnRedList } from "../ui/redRules.js";
import { countTickets, levelControls, type PracticeCache } from "./PracticeCache.js";
import { arenaRankText, dayLeft, oneHeroOpen, openTip, practiceRed, rankText } from "./PracticeRed.js";
import { rowRed } from "./PVEItem.js";

/**
 * First argument of the progress messages sent with w.receive below; message 1 under it carries
 * the fields that end up in practiceData.
 */
const CHAPTER = 8;
/** 2024-06-20 10:00:00 in UTC+8 */
const NOON = Date.UTC(2024, 5, 20, 2, 0, 0);
/**
 * Midnight of 20 June in UTC+8 is 16:00 UTC on the 19th, so h is added to 16 and Date.UTC carries
 * the excess into the next day: wall(23, 50, 0) asks for hour 39, which is 15:50 UTC on the 20th.
 */
const wall = (h: number, m: number, s: number) => Date.UTC(2024, 5, 19, 16 + h, m, s);

let w: OwnedWorld;
let cache: PracticeCache;
beforeEach(() => {
  w = ownedWorld();
  // Read again after each ownedWorld(), because isOver and the grouped rows stay in a cache object
  // once set and would carry over between tests.
  cache = GameCache.practice!;
  GameCache.server!.serverTimeBase = NOON;
});

describe("ticket restoration", () => {
  it.each([
    // owned, seconds since lastTime, limit, restore → counted, seconds to the next
    { name: "1500 s after lastTime with 1 owned", owned: 1, elapsed: 1500, count: 3, next: 300 },
    { name: "the limit reached by restoration", owned: 2, elapsed: 1800, count: 5, next: -1 },
    { name: "more than the limit owned", owned: 7, elapsed: 0, count: 7, next: -1 },
    { name: "exactly the limit owned", owned: 5, elapsed: 9000, count: 5, next: -1 },
    { name: "no whole period yet", owned: 0, elapsed: 599, count: 0, next: 1 },
    { name: "a server clock behind lastTime", owned: 2, elapsed: -30, count: 2, next: 600 },
  ])("$name", ({ owned, elapsed, count, next }) => {
    // With 1 owned and 1500 s elapsed, floor(1500 / 600) restores 2, giving 3, and the next is due
    // in 3 * 600 - 1500 = 300 s. A negative elapsed time is clamped to 0, so a full 600 s remains.
    // Owning 7 against a limit of 5 keeps 7, since the cap applies to restoration and never takes
    // tickets away.
    expect(countTickets(owned, NOON, NOON + elapsed * 1000, 5, 600)).toEqual({ count, nextIn: next });
  });
});

describe("the level window's controls", () => {
  it.each([
    { award: 0, over: false, look: { fight: true, chest: false, next: false, rewards: true, passTip: false } },
    { award: 1, over: false, look: { fight: false, chest: true, next: false, rewards: false, passTip: false } },
    { award: 2, over: false, look: { fight: false, chest: true, next: true, rewards: false, passTip: false } },
    { award: 2, over: true, look: { fight: false, chest: false, next: false, rewards: false, passTip: true } },
  ])("award $award, over $over", ({ award, over, look }) => {
    // The whole object is compared, so a flag left on by mistake fails too. The last two rows
    // share award 2 and differ in isOver, which overrides the chest state.
    expect(levelControls(award, over)).toEqual(look);
  });
});

describe("the progress", () => {
  it("reports layer 1 before the first reply, ignores an empty reply and is over past the last tower", () => {
    // The default baseId of 1 makes lastCfg look up row 0, which the table does not hold, hence
    // null.
    expect([cache.practiceData, cache.curCfg?.layer, cache.lastCfg]).toEqual([
      { baseId: 1, award: 0, lastTime: 0 },
      1,
      null,
    ]);
    w.receive(CHAPTER, 1, {});
    expect(cache.practiceData.baseId).toBe(1);
    w.receive(CHAPTER, 1, { baseId: 10, award: 0, lastTime: 0 });
    expect([cache.curCfg?.layer, cache.lastCfg?.layer, cache.isOver]).toEqual([10, 9, false]);
    // A claimed chest is not enough: row 11 exists, so there is still a floor to climb.
    w.receive(CHAPTER, 1, { baseId: 10, award: 2, lastTime: 0 });
    expect(cache.isOver).toBe(false);
    // Row 20 has no successor, and together with award 2 that sets isOver.
    w.receive(CHAPTER, 1, { baseId: 20, award: 2, lastTime: 0 });
    expect(cache.isOver).toBe(true);
    // isOver is only ever set, so later progress that points back at row 1 leaves it true.
    w.receive(CHAPTER, 1, { baseId: 1, award: 0, lastTime: 0 });
    expect(cache.isOver).toBe(true);
    // Rows 10 and 20 both have layer 10, so a layer alone does not identify a row; the outer key
    // is the tower.
    expect(cache.practiceLayerCfg.get(2)?.get(10)?.id).toBe(20);
  });

  it("shows the red dot once a day until the row is tapped", () => {
    ruvo.gui!.checkOpenCondition = () => true;
    // Yesterday's stamp differs from the server day 2024.6.20, which counts as not yet tapped.
    ruvo.storage.set(LocalStorage.CLIMBTOWER_RED, "2024.6.19");
    expect(cache.redClimbTower).toBe(true);
    cache.updateRedClimbTower();
    expect([cache.redClimbTower, ruvo.storage.get(LocalStorage.CLIMBTOWER_RED)]).toEqual([false, "2024.6.20"]);
    // Nothing resets the stamp at midnight; the dot returns because the stored 2024.6.20 no longer
    // equals the new server day.
    GameCache.server!.serverTimeBase = NOON + 86_400_000;
    expect(cache.redClimbTower).toBe(true);
    // The open condition is checked before the stamp, so a closed mode shows no dot even with an
    // old stamp.
    ruvo.gui!.checkOpenCondition = () => false;
    expect(cache.redClimbTower).toBe(false);
  });
});

describe("the challenge hub", () => {
  it.each([
    { day: 3, lv: 12, reached: 5, tip: { id: "pve_open_lock_tip1", values: [3, 7] } },
    { day: 3, lv: 5, reached: 5, tip: { id: "pve_open_lock_tip2", values: [3] } },
    { day: 0, lv: 12, reached: 10, tip: { id: "pve_open_lock_tip3", values: [2] } },
    { day: 0, lv: 4, reached: 10, tip: null },
  ])("open tip: day $day, stage $lv, reached $reached", ({ day, lv, reached, tip }) => {
    // The stages still missing are lv - reached: 12 - 5 = 7 in the first row, 0 in the second, 2
    // in the third and -6 in the last. Zero or less drops the stage part, and with no days left
    // either there is no tip.
    expect(openTip(day, lv, reached)).toEqual(tip);
  });

  it.each([
    [1, { text: "1" }],
    [99, { text: "99" }],
    [100, { id: "superLeague_5" }],
    [0, { id: "superLeague_5" }],
    [undefined, { id: "superLeague_5" }],
  ])("rank %s", (rank, text) => {
    // 99 is the last rank shown as a number. An absent rank takes the same path as 0.
    expect(rankText(rank)).toEqual(text);
  });

  it.each([
    [undefined, "100 +"],
    [0, "100 +"],
    [101, "100 +"],
    [100, "100"],
    [7, "7"],
  ])("arena rank %s", (rank, text) => {
    // The bound differs from rankText: 100 still shows as a number here, and 101 is the first to
    // become "100 +".
    expect(arenaRankText(rank)).toBe(text);
  });

  it.each([
    [wall(0, 5, 0), false],
    [wall(0, 5, 1), true],
    [wall(23, 49, 59), true],
    [wall(23, 50, 0), false],
  ])("one-hero hours at %s", (t, open) => {
    // Both bounds are exclusive: 00:05:00 is second 300 and 23:50:00 is second 85800, and both are
    // closed, while 300 + 1 and 85800 - 1 are open.
    expect(oneHeroOpen(t)).toBe(open);
  });

  it("counts the day down to zero, never below", () => {
    // zeroTime is the UTC+8 midnight ten hours before NOON, which leaves 14 hours. It stays put
    // for the second call, whose time lies past that day's end and is held at 0.
    GameCache.server!.zeroTime = Date.UTC(2024, 5, 19, 16);
    expect(dayLeft(NOON)).toBe(14 * 3600);
    expect(dayLeft(NOON + 86_400_000)).toBe(0);
  });

  it("shows a row's red only while open and not tapped", () => {
    ruvo.gui!.checkOpenCondition = () => true;
    ruvo.storage.set(LocalStorage.CLIMBTOWER_RED, "2024.6.19");
    // Row 0 has its red on throughout, so the second and third calls are false through their flags
    // alone. Row 2 has no entry in hubReds and gets no red even when open and untapped.
    expect([rowRed(0, true, false), rowRed(0, false, false), rowRed(0, true, true), rowRed(2, true, false)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it("puts the number of reds in the fifth tab's badge", () => {
    ruvo.gui!.checkOpenCondition = () => true;
    ruvo.storage.set(LocalStorage.CLIMBTOWER_RED, "2024.6.19");
    // hubReds looks these members up on every call, so spies set now take effect; redDailyBoss is
    // mocked as a getter, getRed as a method.
    vi.spyOn(GameCache.dailyBoss!, "redDailyBoss", "get").mockReturnValue(true);
    vi.spyOn(GameCache.brawlTime!, "getRed").mockReturnValue(true);
    vi.spyOn(GameCache.friendManhunt!, "manhuntRed", "get").mockReturnValue(false);
    vi.spyOn(GameCache.superLeague!, "superLeagueRed", "get").mockReturnValue(false);
    // red() has to run first, as it writes the count that mainBtnRedList[4] then returns; array
    // elements are evaluated left to right. Tower, daily boss and brawl make 3.
    expect([practiceRed.red(), mainBtnRedList[4]]).toEqual([true, 3]);
    cache.updateRedClimbTower();
    expect([practiceRed.red(), mainBtnRedList[4]]).toEqual([true, 2]);
  });
});
