/** System passes on the client: reach per system, the current pass, the goal, red flags and a system with every pass claimed. */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { SystemTokenShowType } from "../../src/shop/SystemTokenCache.js";
import { rungLook } from "../../src/shop/SystemTokenPanel.js";
import { guardLog } from "../login/world.js";
import { type OwnedWorld, ownedWorld, sampleTables } from "../owned/ownedKit.js";

// Feeds system pass states through the socket's receive path and reads back what the cache works
// out: the current pass of a system, its next goal, its last rung and its red flag. Two mocked
// progress values decide which rungs count as reached, and the state map decides what is bought
// and claimed. Progress is set before the state is sent, and the reads follow. The closing cases
// need no state message: they call the row's look function directly.
guardLog();
let w: OwnedWorld;
/**
 * The lv falls back to the last digit of the id, and a charge id is added just for ids ending in
 * 1, so rung 11 gets 61 and rung 31 gets 63.
 */
const rung = (id: number, type: number, showType: number, condition: number, lv = id % 10) => ({
  id,
  type,
  showType,
  condition,
  lv,
  reward: "1:1:100",
  highreward: "1:2:10;2:1001:1",
  ...(id % 10 === 1 ? { mixChargeId: 60 + type } : {}),
});
/**
 * Passes 1 and 2 share show type 1, so one follows the other within that system; pass 3 is alone
 * in show type 2. Row 34 has no reward, which is what keeps it out of the rungs.
 */
const TABLE = {
  11: rung(11, 1, 1, 10),
  12: rung(12, 1, 1, 20),
  13: rung(13, 1, 1, 30),
  21: rung(21, 2, 1, 40, 4),
  22: rung(22, 2, 1, 50, 9),
  31: rung(31, 3, 2, 10),
  32: rung(32, 3, 2, 20),
  33: rung(33, 3, 2, 30),
  34: { id: 34, type: 3, showType: 2, condition: 40 },
};
let chapter = 20;
let best = 20;

beforeEach(() => {
  w = ownedWorld({ ...sampleTables(), systemToken: TABLE });
  chapter = 20;
  best = 20;
  // The getter reads chapter at call time, so a test may change it later. The one-hero value below
  // is copied once, and changing best afterwards has no effect.
  vi.spyOn(GameCache.barrierReward!, "barrierId", "get").mockImplementation(() => chapter);
  GameCache.oneHeroFight!.oneHeroInfo = { maxBaseId: best } as never;
});
const cache = () => GameCache.systemToken!;
const state = (awardHadMap: Record<string, unknown>) => w.receive(36, 1, { awardHadMap });
/**
 * Gives each id the value 2, free and paid reward both claimed; the value 1 stands for the free
 * one alone.
 */
const all2 = (ids: number[]) => Object.fromEntries(ids.map((i) => [i, 2]));

describe("reach and goals", () => {
  it("a barrier pass at progress 20: 10 reached, 20 and 30 locked, the goal 20; one-hero at 20: the goal 30", () => {
    state({});
    expect(cache().currType.get(SystemTokenShowType.Barrier)).toBe(1);
    // Rung 12 asks for 20 and progress is 20, yet it is still the goal: a barrier condition must
    // be exceeded, not just met.
    expect(cache().nextCfg.get(SystemTokenShowType.Barrier)?.id).toBe(12);
    // Here equality is enough: a best of 20 reaches rung 32, which leaves 33 as the goal.
    expect(cache().nextCfg.get(SystemTokenShowType.OneHeroFight)?.id).toBe(33);
  });

  it("rows without a free reward are left out", () => {
    expect(
      cache()
        .rungs(3)
        .map((r) => r.id),
    ).toEqual([31, 32, 33]);
  });

  it("with every rung reached there is no goal, and the last rung is the system's highest lv", () => {
    chapter = 99;
    state({});
    expect(cache().nextCfg.has(SystemTokenShowType.Barrier)).toBe(false);
    // The last rung spans the passes of a system: 22 with lv 9 belongs to pass 2, although pass 1
    // is the current one.
    expect(cache().lastCfg.get(SystemTokenShowType.Barrier)?.id).toBe(22);
  });
});

describe("red flags", () => {
  // At progress 20 rung 11 is the one reached rung, so its value decides alone. A value of 1
  // leaves the paid half open, which raises the flag only once the pass is bought.
  it.each([
    { name: "a reached rung unclaimed", pass: { hadSet: {} }, red: true },
    { name: "reached rungs free-claimed, not bought", pass: { hadSet: { 11: 1 } }, red: false },
    { name: "reached rungs free-claimed, bought", pass: { buy: true, hadSet: { 11: 1 } }, red: true },
    { name: "reached rungs all claimed, bought", pass: { buy: true, hadSet: { 11: 2 } }, red: false },
  ])("$name: $red", ({ pass, red }) => {
    state({ 1: pass });
    expect(cache().getSystemTokenRed(SystemTokenShowType.Barrier)).toBe(red);
  });

  it("a message without the states changes and dispatches nothing", () => {
    state({ 1: { hadSet: {} } });
    const seen = vi.fn();
    // Subscribed after the first state, so that its own event is not counted.
    message.on(GameEvent.SYSTEM_TOME_INFO, seen);
    w.receive(36, 1, {});
    message.off(GameEvent.SYSTEM_TOME_INFO, seen);
    expect(seen).not.toHaveBeenCalled();
    expect(cache().currType.get(1)).toBe(1);
  });
});

describe("passes in sequence", () => {
  it("the first pass fully claimed: the second is current and not bought", () => {
    // Rungs 12 and 13 are not reached at progress 20; a pass counts as finished by its claims,
    // whatever the progress.
    state({ 1: { buy: true, hadSet: all2([11, 12, 13]) } });
    expect(cache().isRewardAll(1, 1)).toBe(true);
    expect(cache().currType.get(1)).toBe(2);
    expect(cache().isBought(2)).toBe(false);
  });

  it("every pass of a system claimed: no current pass; the page shows the last pass as fully claimed", () => {
    state({ 1: { buy: true, hadSet: all2([11, 12, 13]) }, 2: { buy: true, hadSet: all2([21, 22]) } });
    expect(cache().currType.has(1)).toBe(false);
    expect(cache().getSystemTokenRed(1)).toBe(false);
    // With no current pass left, the page falls back to pass 2, the last of the system, while the
    // other system still shows its open pass 3.
    expect(cache().shownPass(1)).toEqual({ pass: 2, done: true });
    expect(cache().shownPass(2)).toEqual({ pass: 3, done: false });
  });
});

describe("a rung row", () => {
  const row = rung(11, 1, 1, 10);
  // The look lists locked, free received, paid locked and paid received. In the last case a value
  // of 2 on an unreached rung still shows the free part as received, but not the paid part.
  it.each([
    { name: "locked", state: 0, bought: false, reached: false, look: [true, false, true, false] },
    {
      name: "reached, free claimed, not bought",
      state: 1,
      bought: false,
      reached: true,
      look: [false, true, true, false],
    },
    { name: "reached, bought, free claimed", state: 1, bought: true, reached: true, look: [false, true, false, false] },
    { name: "reached, bought, all claimed", state: 2, bought: true, reached: true, look: [false, true, false, true] },
    { name: "locked but all claimed", state: 2, bought: true, reached: false, look: [true, true, false, false] },
  ])("$name", ({ state: st, bought, reached, look }) => {
    const l = rungLook(row, st, bought, reached);
    expect([l.locked, l.freeReceived, l.paidLocked, l.paidReceived]).toEqual(look);
  });
});
