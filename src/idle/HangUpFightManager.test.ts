/*
 * Pins down how the manager turns running bonus items, a cycle card and the heaven bonus into a
 * fight speed, and how item time runs down on the server clock. Each test gets a fresh world with
 * the sample tables, drives the manager directly or through received messages, moves time with
 * advance, and then reads the manager's fields or the messages sent. Time only counts down when
 * checkBonousItemTime is called, so each advance is followed by that call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type OwnedWorld, ownedWorld, sampleTables } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { HangUpFightManager, roundSpeed } from "./HangUpFightManager.js";

let w: OwnedWorld;
const mgr = () => HangUpFightManager.instance;
/**
 * Collects every item save sent since the test began, so later checks have to slice off or count
 * the earlier ones.
 */
const saves = () => w.sent().filter((m) => m.moduleId === 22 && m.msgId === 9);

/** The sample's cycle cards by their speed-up, with their packs: card 3 (kind 1, for good), cards 1 and 2 (kind 2, a month). */
const CARD_OF_SPEED: Record<number, [card: number, pack: number]> = { 0.1: [3, 33], 0.2: [1, 31], 0.3: [2, 32] };

/**
 * The card argument is the speed-up wanted, not a card id: 0.1 looks up card 3 with pack 33. A
 * speed-up of 0 finds no entry and sends no reply. A null heaven means no owned privilege, which
 * differs from a bonus of 0.
 */
function withBonuses(card: number, heaven: number | null): void {
  // the charge reply names the card the player holds
  const [id, pack] = CARD_OF_SPEED[card] ?? [0, 0];
  const month = GameCache.server!.serverTime + 30 * 86_400_000;
  if (id) {
    const cycleCard = { [id]: { expireTime: id === 3 ? 0 : month, award: false } };
    w.receive(28, 1, { rechargeData: { mixChargeSet: { 1: { [pack]: 1 } }, cycleCard } });
  }
  // Checks the setup itself, so a wrong card table fails here and not as a puzzling speed later.
  expect(GameCache.cycleCard!.speedUp).toBeCloseTo(card);
  Object.assign(GameCache.heaven as object, { speedUp: heaven ?? 0, isAddBuff: () => heaven !== null });
}

beforeEach(() => {
  w = ownedWorld(sampleTables());
  (GameCache.server as { serverTimeBase: number }).serverTimeBase = 1_000_000_000;
});

describe("fight speed", () => {
  // The error of the product in double precision decides the result: 1.1 × 100 lies just above 110
  // and gives 1.11, while 1.15 × 100 lies just below 115 and gives 1.14. Tidying the arithmetic or
  // its order can therefore change these values.
  it.each([
    [1, 1],
    [1.1, 1.11],
    // 1.6 × 100 is exactly 160 in double precision, so nothing is rounded up
    [1.6, 1.6],
    [1.15, 1.14],
    [2.3, 2.29],
    [1.25, 1.25],
    [1.5, 1.5],
  ])("a sum of %d rounds to %d", (sum, speed) => {
    expect(roundSpeed(sum)).toBe(speed);
  });

  // item 1 runs at 1.5, item 2 at 2 in the sample tables
  it.each([
    { item: 0, card: 0, heaven: null, speed: 1 },
    { item: 1, card: 0.1, heaven: null, speed: 1.6 },
    { item: 0, card: 0.1, heaven: null, speed: 1.11 },
    // 2 + 0.2 + 0.1 is a hair above 2.3 and rounds up, unlike the literal 2.3
    { item: 2, card: 0.2, heaven: 0.1, speed: 2.31 },
    { item: 0, card: 0, heaven: 0.15, speed: 1.14 },
    { item: 1, card: 0, heaven: 0.25, speed: 1.75 },
    { item: 0, card: 0.1, heaven: 0.2, speed: 1.3 },
    // a heaven bonus without an owned privilege counts nothing
    { item: 2, card: 0.3, heaven: null, speed: 2.29 },
  ])("item $item, cycle card $card, treasury $heaven → $speed", ({ item, card, heaven, speed }) => {
    withBonuses(card, heaven);
    if (item) mgr().bonusItem[item] = 60_000;
    expect(mgr().speed).toBe(speed);
    // Assigning a speed must not stick: the next read still gives the value derived from the
    // bonuses.
    mgr().speed = 9;
    expect(mgr().speed).toBe(speed);
  });

  it("both items with time left: item 1 is active and gives its attack bonus", () => {
    mgr().initBonusItemData({ 1: 5000, 2: 9000 });
    expect([mgr().barrierBonusItem, mgr().speedIndex, mgr().addAttack]).toEqual([1, 1, 1.2]);
    // Leaving item 1 out of the reply has to clear its 5000 ms, or it would stay active ahead of
    // item 2. With neither left, the attack factor is the neutral 1.
    mgr().initBonusItemData({ 2: 9000 });
    expect([mgr().barrierBonusItem, mgr().addAttack]).toEqual([2, 1.5]);
    mgr().initBonusItemData({});
    expect([mgr().barrierBonusItem, mgr().addAttack]).toEqual([0, 1]);
  });
});

describe("bonus item timers on the server clock", () => {
  it("both running items count down each step; the first step saves at once, later ones once per 10 s", () => {
    // A last save at 0 lies far outside the ten-second window, so the first step has to save.
    mgr().lastUseItemTime = 0;
    mgr().initBonusItemData({ 1: 30_000, 2: 60_000 });
    w.advance(1000);
    mgr().checkBonousItemTime();
    expect(mgr().bonusItem).toEqual({ 1: 29_000, 2: 59_000 });
    expect(saves().map((m) => [m.baseId, m.ms])).toEqual([
      [1, 29_000],
      [2, 59_000],
    ]);
    w.advance(5000);
    mgr().checkBonousItemTime();
    expect(saves()).toHaveLength(2);
    w.advance(6000);
    // Eleven seconds after the first save the window is over. Twelve seconds have passed in all,
    // so 30,000 leaves 18,000 and 60,000 leaves 48,000.
    mgr().checkBonousItemTime();
    expect(
      saves()
        .slice(2)
        .map((m) => [m.baseId, m.ms]),
    ).toEqual([
      [1, 18_000],
      [2, 48_000],
    ]);
  });

  it("an item that runs out inside the save window is saved as 0 at once", () => {
    mgr().initBonusItemData({ 1: 2000 });
    // Stamping the last save as now keeps the window closed, so only the expiry can cause the
    // save. Three seconds off 2000 ms must stop at 0, not go negative.
    mgr().lastUseItemTime = GameCache.server!.serverTime;
    w.advance(3000);
    mgr().checkBonousItemTime();
    expect(saves().map((m) => [m.baseId, m.ms])).toEqual([[1, 0]]);
    mgr().updataBonusItemTime(1, 0);
    expect([mgr().speedIndex, mgr().barrierBonusItem, mgr().speed]).toEqual([0, 0, 1]);
  });

  it("an item used while it was not running counts from the use reply, not from an older stamp", () => {
    // The stamp is an hour old. Counting from it would leave 3,599,000 ms after the one-second
    // step below instead of 7,199,000.
    mgr().bonusItemTime[1] = GameCache.server!.serverTime - 3_600_000;
    mgr().upDataBonusTime(1, 2);
    expect(mgr().bonusItem[1]).toBe(2 * 60 * 60_000);
    expect(saves().at(-1)).toMatchObject({ baseId: 1, ms: 7_200_000 });
    mgr().lastUseItemTime = GameCache.server!.serverTime;
    w.advance(1000);
    mgr().checkBonousItemTime();
    expect(mgr().bonusItem[1]).toBe(7_199_000);
    expect(mgr().speedIndex).toBe(1);
  });

  it("an empty reply zeroes every item and keeps the stamps", () => {
    // 77 is an arbitrary marker that shows the stamp survives while the remaining times are
    // zeroed.
    mgr().bonusItemTime[2] = 77;
    mgr().initBonusItemData({});
    expect([mgr().bonusItem, mgr().bonusItemTime[2]]).toEqual([{ 1: 0, 2: 0 }, 77]);
  });
});
