/** The flip board: its schedule and card rules, the cache, and the local server's turns, resets and chests. */
import { beforeEach, describe, expect, it } from "vitest";
import { playerContext, sender } from "../../server/handlerContext.js";
import type { ModuleReply, PushMessage } from "../../server/module.js";
import { activityModule } from "../../server/modules/activities/activity.js";
import { owned } from "../../server/owned.js";
import type { PlayerState } from "../../server/state.js";
import { flipFrame, flipSchedule, roundEntry } from "../../src/activities/ActivityFlipCache.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ownedWorld } from "../owned/ownedKit.js";

const FLIP = 260001;
/**
 * Read through a function so that each use takes the flip cache GameCache holds at that moment,
 * not one captured before beforeEach has run.
 */
const cache = () => GameCache.activityFlip!;
/**
 * Builds the open/closed row flipSchedule compares. The indices are zero-based, unlike the board
 * positions elsewhere, which start at 1: slots([0, 4]) is nine booleans with the first and fifth
 * true.
 */
const slots = (open: number[], n = 9) => Array.from({ length: n }, (_v, i) => open.includes(i));

describe("the flip schedule", () => {
  // The rows fit a popup at 200 plus 400 for each animated turn: 200 with none, 600 with one, 1400
  // with three. A reset follows 1000 after the popup, and null means the board does not reset by
  // itself. A full board with its big card found resets even with auto off, while a full board
  // without one only offers the button.
  it.each([
    // name, was open, now open, animations, big, auto reset → turns, popup, reset, reset button
    ["three new cards, animated, big found, auto", [], [0, 1, 2], true, 3, true, [0, 200, 400], 1400, 2400, false],
    ["three new cards, not animated, big found, auto", [], [0, 1, 2], false, 3, true, [], 200, 1200, false],
    ["first load with open cards, not animated", [], [0, 4], false, 0, false, [], 200, null, false],
    [
      "nine open, no big card: button, no reset",
      [0, 1, 2, 3, 4, 5, 6, 7],
      [0, 1, 2, 3, 4, 5, 6, 7, 8],
      true,
      0,
      false,
      [0],
      600,
      null,
      true,
    ],
    [
      "nine open with the big card: resets by itself",
      [0, 1, 2, 3, 4, 5, 6, 7],
      [0, 1, 2, 3, 4, 5, 6, 7, 8],
      false,
      2,
      false,
      [],
      200,
      1200,
      false,
    ],
    ["big card found early, auto off: button, play on", [], [5], true, 6, false, [0], 600, null, true],
  ])("%s", (_n, was, now, anim, big, auto, turns, popup, reset, button) => {
    // The table rows mix strings, arrays, numbers and booleans, so each column is cast back to the
    // type flipSchedule takes.
    const plan = flipSchedule(
      slots(was as number[]),
      slots(now as number[]),
      anim as boolean,
      big as number,
      auto as boolean,
    );
    // Only the start times are compared, in insertion order. A card that was already open gets no
    // entry, so eight open cards plus a new one give the single time 0.
    expect([...plan.turns.values()]).toEqual(turns);
    expect([plan.popupAt, plan.resetAt, plan.showReset]).toEqual([popup, reset, button]);
  });

  // Rounds count from 1, and a round past the end keeps the last entry: round 7 of a list of three
  // gives the third. An empty list or a value that is no list gives 0 instead of throwing.
  it.each([
    [[1, 2, 3], 1, 1],
    [[1, 2, 3], 3, 3],
    [[1, 2, 3], 7, 3],
    [[], 2, 0],
    ["bad", 1, 0],
  ])("the round's entry of %j at round %d is %d", (list, round, want) => {
    expect(roundEntry(list, round)).toBe(want);
  });

  // A closed card shows frame 0 even when it is the big one, so the board never gives the big card
  // away before it is turned.
  it.each([
    [false, false, 0],
    [false, true, 0],
    [true, true, 1],
    [true, false, 2],
  ])("open %s, big %s → frame %d", (open, big, want) => {
    expect(flipFrame(open, big)).toBe(want);
  });
});

describe("the flip cache", () => {
  beforeEach(() => {
    ownedWorld();
  });
  // Makes a server record from a map of position to reward text. The same keys serve as positions
  // and as base ids, numbers in baseIdHad and strings in weizhi, and extra is spread last so that
  // a test can override any field.
  const data = (set: Record<string, string>, num: number, extra: Record<string, unknown> = {}) => ({
    positionHadSet: set,
    round: 1,
    bigRewardWeizhi: 0,
    num,
    stageHadSet: [],
    baseIdHad: Object.keys(set).map(Number),
    weizhi: Object.keys(set),
    ...extra,
  });

  // Awards come from the difference between two records. The second one adds no position, so
  // nothing is gathered. The third adds positions 2 and 3, which gives 50 of item 1:1 and not 150,
  // because the 100 from position 1 was already known.
  it("the first load shows no popup; later turns gather their rewards, summed by item", () => {
    cache().setData(data({ 1: "1:1:100" }, 0));
    expect(cache().awards.size).toBe(0);
    cache().setData(data({ 1: "1:1:100" }, 2));
    expect(cache().awards.size).toBe(0);
    cache().setData(data({ 1: "1:1:100", 2: "1:1:50", 3: "1:2:5" }, 8));
    expect([...cache().awards.values()].map((c) => [c.type, c.id, c.count])).toEqual([
      [1, 1, 50],
      [1, 2, 5],
    ]);
    expect(cache().rowAt(3)?.id).toBe(3);
    expect(cache().rowAt(7)).toBeUndefined();
  });

  // An undefined record clears only what belongs to the current board: the round, the big card's
  // position and the open cards. The progress of 12 and the claimed chest 10 outlive it, since
  // they count across rounds.
  it("no record empties the board and keeps the progress", () => {
    cache().setData(data({ 1: "1:1:100" }, 12, { bigRewardWeizhi: 1, stageHadSet: [10] }));
    cache().setData(undefined);
    expect([cache().round, cache().bigRewardPosition, Object.keys(cache().positionHadSet), cache().total]).toEqual([
      0,
      0,
      [],
      12,
    ]);
    expect(cache().stageHadSet).toEqual([10]);
  });

  // A chest counts once the progress equals its threshold, so 30 reaches both 10 and 30, and each
  // threshold already in stageHadSet is subtracted. An activity id without chests gives 0.
  it.each([
    [5, [], 0],
    [30, [], 2],
    [30, [10], 1],
    [200, [10, 30, 60, 100], 0],
  ])("progress %d with %j claimed → %d chests to claim", (num, had, want) => {
    cache().setData(data({}, num, { stageHadSet: had }));
    expect(cache().chestRedNum(FLIP)).toBe(want);
    expect(cache().chestRedNum(999)).toBe(0);
  });

  it("indexes the reward rows by activity and position", () => {
    expect(cache().activityFlipRewardCfg.get(FLIP)?.size).toBe(9);
  });
});

// The message numbers used here are 16 for turning (type 1 turns the card at weizhi, type 2 all
// that are left), 17 for the reset and 27 for the chests.
describe("the local server's flip board", () => {
  function world() {
    const { player, ctx, pushed } = playerContext("flipper");
    const send = sender(activityModule, ctx, { activity: FLIP });
    return { player, pushed, send };
  }
  // A reply without a code, or no reply at all, counts as success, which is code 1. The refusal
  // checks therefore need the server to answer with an explicit other code.
  const code = (r: ModuleReply | undefined) => r?.code ?? 1;
  const gold = (p: PlayerState) => Number(owned(p).currencies["2"]) || 0;
  const setGold = (p: PlayerState, n: number) => {
    owned(p).currencies["2"] = n;
  };
  // Takes the latest pushed activity data, so it shows the board after the last accepted message.
  // It needs at least one such push before it is called.
  const board = (pushed: PushMessage[]) => {
    const data = pushed.filter((m) => m.msgId === 2).at(-1)?.fields?.activityData as Record<string, unknown>;
    return data.flipRoleDate as Record<string, unknown>;
  };

  it("turns a card for its cost, refuses an open card, a card off the board and a turn it cannot pay", () => {
    const w = world();
    setGold(w.player, 100);
    expect(code(w.send(16, { type: 1, weizhi: 4 }))).toBe(1);
    const b = board(w.pushed);
    expect(Object.keys(b.positionHadSet as object)).toEqual(["4"]);
    expect([b.weizhi, (b.baseIdHad as number[]).length, b.round]).toEqual([[4], 1, 1]);
    expect(b.num).toBeGreaterThan(0);
    expect(gold(w.player)).toBe(80);
    expect(code(w.send(16, { type: 1, weizhi: 4 }))).not.toBe(1);
    for (const bad of [0, 10, -1, 2.5, "x"]) expect(code(w.send(16, { type: 1, weizhi: bad }))).not.toBe(1);
    // One turn costs 20, as the drop from 100 to 80 shows, so 5 is too little for a card that is
    // otherwise free to turn.
    setGold(w.player, 5);
    expect(code(w.send(16, { type: 1, weizhi: 5 }))).not.toBe(1);
  });

  it("turns all, finds the big card, refuses a reset before, resets to the next round, pays chests once", () => {
    const w = world();
    setGold(w.player, 10_000);
    expect(code(w.send(17))).not.toBe(1);
    expect(code(w.send(27))).not.toBe(1);
    expect(code(w.send(16, { type: 2 }))).toBe(1);
    const b = board(w.pushed);
    expect(Object.keys(b.positionHadSet as object)).toHaveLength(9);
    expect(b.bigRewardWeizhi).toBeGreaterThan(0);
    // The progress of 45 lies between the chest thresholds 30 and 60, which is why the single
    // claim below takes exactly 10 and 30 and a second claim finds nothing.
    expect(b.num).toBe(45);
    expect(code(w.send(16, { type: 2 }))).not.toBe(1);
    expect(code(w.send(27))).toBe(1);
    expect(board(w.pushed).stageHadSet).toEqual([10, 30]);
    expect(code(w.send(27))).not.toBe(1);
    expect(code(w.send(17))).toBe(1);
    const next = board(w.pushed);
    // The reset empties the cards and the big card's position but carries the progress of 45 into
    // round 2.
    expect([next.round, next.bigRewardWeizhi, next.positionHadSet, next.num]).toEqual([2, 0, {}, 45]);
  });

  // At 20 a card, 45 pays for two turns and leaves 5. Stopping short still counts as success,
  // unlike a single turn that cannot be paid.
  it("turn-all stops where the money does", () => {
    const w = world();
    setGold(w.player, 45);
    expect(code(w.send(16, { type: 2 }))).toBe(1);
    expect(Object.keys(board(w.pushed).positionHadSet as object)).toHaveLength(2);
    expect(gold(w.player)).toBe(5);
  });
});
