/** The lattice wall: its rules, the cache, and the local server's shots, resets and chests. */
import { beforeEach, describe, expect, it } from "vitest";
import { HANDLER_START, playerContext, sender } from "../../server/handlerContext.js";
import type { ModuleReply, PushMessage } from "../../server/module.js";
import { ACTIVITY_MODULE_ID, activityModule, gmActivity } from "../../server/modules/activities/activity.js";
import { owned } from "../../server/owned.js";
import type { PlayerState } from "../../server/state.js";
import {
  brickPicture,
  calculateNum,
  isHidden,
  type LatticeBrick,
  type LatticeColour,
  prizeDown,
  shooterIds,
  shotsLeft,
  wantsReset,
} from "../../src/activities/ActivityLatticeRules.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { expectErrorLine } from "../kit/errorGuard.js";
import { ownedWorld } from "../owned/ownedKit.js";

const LATTICE = 270001;
/**
 * Strike is the number of hits a brick still needs, and 0 means fallen. The default base id is 100
 * plus the position, so the brick at position 2 has id 102; position 1 is the prize.
 */
const brick = (position: number, strike: number, color = 1, baseId = 100 + position): LatticeBrick => ({
  position,
  baseId,
  color,
  strike,
});
/**
 * Front lists the positions standing before a brick, and strike holds the full strength for each
 * colour, indexed by colour minus one: colour 3 starts at 2 hits and colour 6 at 3.
 */
const row = (front: number[], strike = [1, 2, 2, 3, 3, 3]): LatticeColour => ({ front, strike });

describe("the lattice rules", () => {
  // The slot is the column of the shooter that aims at position p. The small board has three
  // columns, so 7 gives (7 - 2) % 3 = 2; from position 4 on the large board has five, so 13 gives
  // (13 - 4) % 5 = 4. The prize is shot through the first fallen brick in its front list: with 3
  // and 4 down on the small board it takes the column of 3, slot 1. With no gap it falls back to
  // slot 2.
  it.each([
    // name, p, pool, bricks, position-1 row → slot
    ["small board 2", 2, 1, [], null, 0],
    ["small board 3", 3, 1, [], null, 1],
    ["small board 4", 4, 1, [], null, 2],
    ["small board 7", 7, 1, [], null, 2],
    ["large board 2", 2, 2, [], null, 0],
    ["large board 3", 3, 2, [], null, 4],
    ["large board 4", 4, 2, [], null, 0],
    ["large board 6", 6, 2, [], null, 2],
    ["large board 8", 8, 2, [], null, 4],
    ["large board 13", 13, 2, [], null, 4],
    ["small board 1 behind fallen 3", 1, 1, [brick(2, 1), brick(3, 0), brick(4, 0)], row([2, 3, 4]), 1],
    ["large board 1 behind fallen 7", 1, 2, [brick(5, 2), brick(6, 1), brick(7, 0)], row([5, 6, 7]), 3],
    ["small board 1, nothing in front fallen: its own column", 1, 1, [brick(2, 1)], row([2, 3, 4]), 2],
    ["large board 1, nothing in front fallen: its own column", 1, 2, [brick(5, 1)], row([5, 6, 7]), 2],
    ["large board 1 without a colour row", 1, 2, [], null, 2],
  ])("calculateNum: %s", (_n, p, pool, bricks, first, want) => {
    expect(calculateNum(p, pool, bricks as LatticeBrick[], first as LatticeColour | null)).toBe(want);
  });

  // A brick is hidden only while its front list is non-empty and every position in it holds a
  // standing brick. A fallen brick, a position without a brick or a missing colour row all make it
  // visible.
  it.each([
    ["no front", row([]), [brick(5, 1)], false],
    ["every front standing", row([5, 6]), [brick(5, 1), brick(6, 2)], true],
    ["one front fallen", row([5, 6]), [brick(5, 0), brick(6, 2)], false],
    ["a front position without a brick", row([5, 6]), [brick(5, 1)], false],
    ["no colour row", null, [brick(5, 1)], false],
  ])("isHidden: %s", (_n, r, bricks, want) => {
    expect(isHidden(r as LatticeColour | null, bricks as LatticeBrick[])).toBe(want);
  });

  // The name is grid_, then the colour minus one, then the hits already taken, which is the full
  // strength less the strike left. A colour-6 prize with 1 of 3 left gives grid_5_2. A hidden
  // brick is drawn as grid_0_0 so that its colour does not show, except the prize, which keeps its
  // own picture. Without a colour row the hits taken count as 0.
  it.each([
    ["a whole colour-3 brick", brick(5, 2, 3), row([]), false, "grid_2_0"],
    ["a colour-3 brick hit once", brick(5, 1, 3), row([]), false, "grid_2_1"],
    ["a colour-6 prize hit twice", brick(1, 1, 6), row([2]), true, "grid_5_2"],
    ["a hidden colour-4 brick", brick(2, 3, 4), row([5]), true, "grid_0_0"],
    ["a colour-1 brick", brick(9, 1, 1), row([]), false, "grid_0_0"],
    ["without a colour row: plain", brick(9, 2, 4), null, false, "grid_3_0"],
  ])("brick picture: %s", (_n, b, r, hidden, want) => {
    expect(brickPicture(b as LatticeBrick, r as LatticeColour | null, hidden as boolean)).toBe(
      `images/activity/lattice/${want}`,
    );
  });

  // Nothing is asked before the board has loaded, because an empty list then only means that no
  // data has come. Once loaded, an empty or fully fallen board resets whatever the setting, while
  // a fallen prize with bricks left resets only with auto reset on.
  it.each([
    ["not loaded, empty", false, [], true, false],
    ["not loaded, all fallen", false, [brick(1, 0, 6)], true, false],
    ["loaded, empty board", true, [], false, true],
    ["loaded, every brick fallen", true, [brick(1, 0, 6), brick(2, 0)], false, true],
    ["loaded, prize fallen, auto reset off", true, [brick(1, 0, 6), brick(2, 1)], false, false],
    ["loaded, prize fallen, auto reset on", true, [brick(1, 0, 6), brick(2, 1)], true, true],
    ["loaded, prize standing, auto reset on", true, [brick(1, 2, 6), brick(2, 1)], true, false],
  ])("reset on build: %s", (_n, loaded, bricks, auto, want) => {
    expect(wantsReset(loaded as boolean, bricks as LatticeBrick[], auto as boolean)).toBe(want);
  });

  // The small board uses the middle three of the five shooters, matching its three columns. A
  // prize missing from the list counts as fallen. In shotsLeft a negative strike counts as 0, so 3
  // + 0 + 0 + 2 gives 5.
  it("the shooters, the prize and the shots left", () => {
    expect(shooterIds([11, 12, 13, 14, 15], 1)).toEqual([12, 13, 14]);
    expect(shooterIds([11, 12, 13, 14, 15], 2)).toEqual([11, 12, 13, 14, 15]);
    expect(shooterIds("nonsense", 2)).toEqual([]);
    expect(prizeDown([brick(2, 1)])).toBe(true);
    expect(prizeDown([brick(1, 1, 6)])).toBe(false);
    expect(shotsLeft([brick(1, 3, 6), brick(2, 0), brick(3, -1), brick(4, 2)])).toBe(5);
  });
});

describe("the lattice cache", () => {
  beforeEach(() => {
    ownedWorld();
  });
  const cache = () => GameCache.activityLattice!;
  const record = (points: unknown[], extra: Record<string, unknown> = {}) => ({
    jackpot: 1,
    strikeCount: 0,
    latticePoints: points,
    stageHadSet: [],
    ...extra,
  });

  // The info event is raised by both calls, so a listener also hears when the record goes away and
  // the cache returns to its unloaded state.
  it("a board not loaded yet is empty and not loaded; a record loads it and raises the info", () => {
    const events: string[] = [];
    const note = () => events.push("info");
    message.on(GameEvent.ACTIVITY_LATTICE_INFO, note);
    expect([cache().loaded, cache().jackpot, cache().latticePoints]).toEqual([false, 0, []]);
    cache().setData(record([brick(1, 3, 6)], { strikeCount: 4 }));
    expect([cache().loaded, cache().jackpot, cache().strikeCount, cache().latticePoints.length]).toEqual([
      true,
      1,
      4,
      1,
    ]);
    cache().setData(undefined);
    expect([cache().loaded, cache().jackpot, cache().latticePoints]).toEqual([false, 0, []]);
    expect(events).toEqual(["info", "info"]);
    // The message bus is shared by the whole module, so the listener has to go or it would keep
    // hearing the later tests' records.
    message.off(GameEvent.ACTIVITY_LATTICE_INFO, note);
  });

  // Jackpot 1 is the small board with positions 1 to 7. Of the six entries only the first is kept:
  // 8 and 0 are out of range, the second 1 is a double, and the last two have no usable position.
  // Each of the five dropped entries logs its own line.
  it("bricks off the board and doubles are logged and dropped", () => {
    const cap = new LogCapture();
    cache().setData(record([brick(1, 1, 6), brick(8, 1), brick(0, 1), brick(1, 2), "x", { position: "a" }]));
    expect(cache().latticePoints.map((b) => b.position)).toEqual([1]);
    expect(cap.texts().filter((t) => t.includes("off the board")).length).toBe(5);
    cap.dispose();
  });

  // The error is announced beforehand because the lookup of id 999 below logs one on purpose.
  // isUnknown takes a base id, not a position, so 101 is the brick at position 1 here.
  it("isUnknown reads the colour rows; a missing row is logged once and the brick is drawn plain", () => {
    expectErrorLine("activityLatticeColoer");
    cache().setData(record([brick(1, 3, 6), brick(2, 2), brick(3, 2), brick(4, 2), brick(5, 1), brick(6, 0)]));
    expect(cache().isUnknown(101)).toBe(true);
    expect(cache().isUnknown(102)).toBe(true);
    expect(cache().isUnknown(103)).toBe(false);
    expect(cache().isUnknown(105)).toBe(false);
    const cap = new LogCapture();
    expect(cache().isUnknown(999)).toBe(false);
    expect(cache().isUnknown(999)).toBe(false);
    expect(cache().colourRow(999)).toBeNull();
    // Three lookups of the same missing id leave one line, because the cache remembers which ids
    // it has reported. Drawing asks for the rows repeatedly and would otherwise flood the log.
    expect(cap.texts().filter((t) => t.includes("can not find id:999 in activityLatticeColoer")).length).toBe(1);
    cap.dispose();
  });

  // askReset is a latch that answers true once. A new record whose prize is still down leaves it
  // set; one with the prize standing releases it. The last call returns true although the prize
  // stands, so askReset does not judge the board itself: whether a reset is due is the question
  // wantsReset answers.
  it("a reset is asked once per board: again only after a board with its prize standing", () => {
    cache().setData(record([brick(1, 0, 6), brick(2, 1)]));
    expect(cache().askReset()).toBe(true);
    expect(cache().askReset()).toBe(false);
    cache().setData(record([brick(1, 0, 6), brick(2, 0)]));
    expect(cache().askReset()).toBe(false);
    cache().setData(record([brick(1, 3, 6), brick(2, 1)]));
    expect(cache().askReset()).toBe(true);
  });

  // Non-text rewards are filtered out one by one while the rest of the result is kept. Data that
  // is not a record at all leaves the result null.
  it("a shot result is kept until cleared; rewards that are not texts are dropped", () => {
    cache().getData({ pos: 3, rewards: ["1:1:800", 5, null] });
    expect(cache().shotResult).toEqual({ pos: 3, rewards: ["1:1:800"] });
    cache().clearResult();
    expect(cache().shotResult).toBeNull();
    cache().getData("nonsense");
    expect(cache().shotResult).toBeNull();
  });

  // The thresholds are 5, 15, 30 and 50, and reaching one exactly is enough: 15 shots open two
  // chests, or one if 5 is already claimed. An unknown activity has none.
  it.each([
    [4, [], 0],
    [15, [], 2],
    [15, [5], 1],
    [99, [5, 15, 30, 50], 0],
  ])("%d shots with %j claimed → %d chests", (count, had, want) => {
    cache().setData(record([], { strikeCount: count, stageHadSet: had }));
    expect(cache().chestRedNum(LATTICE)).toBe(want);
    expect(cache().chestRedNum(1)).toBe(0);
  });
});

// The message numbers used here are 2 for the board data, 18 for shooting num times, 19 for the
// reset and 20 for the chests.
describe("the local server's lattice", () => {
  // The clock can be passed in because the lattice runs only within its dates. The context is
  // returned as well, since gmActivity needs it to start the activity.
  function world(now?: () => number) {
    const { player, ctx, pushed } = playerContext("shooter", now);
    const send = sender(activityModule, ctx, { activity: LATTICE });
    return { player, pushed, send, ctx };
  }
  const code = (r: ModuleReply | undefined) => r?.code ?? 1;
  const gold = (p: PlayerState) => Number(owned(p).currencies["2"]) || 0;
  const setGold = (p: PlayerState, n: number) => {
    owned(p).currencies["2"] = n;
  };
  // Matches the module id as well as the message number, because message numbers are only unique
  // within a module, and takes the latest push. Before any push the result is undefined in spite
  // of the cast.
  const board = (pushed: PushMessage[]) =>
    pushed.filter((m) => m.moduleId === ACTIVITY_MODULE_ID && m.msgId === 2).at(-1)?.fields?.activityData as {
      jackpot: number;
      strikeCount: number;
      latticePoints: LatticeBrick[];
      stageHadSet: number[];
    };

  it("an ended lattice refuses; once running its data is a small board with the prize at 1", () => {
    // the samples' lattice runs on their first day only
    const w = world(() => HANDLER_START + 86_400_000);
    expect(code(w.send(2))).not.toBe(1);
    // The GM command starts the activity although its day has passed, so the same request that was
    // refused above now returns a board.
    expect(gmActivity(`#19 ${LATTICE} 2`, w.ctx, w.player)).toBe("操作成功");
    const data = w.send(2)?.fields?.activityData as ReturnType<typeof board>;
    expect(data.jackpot).toBe(1);
    expect(data.latticePoints.map((b) => b.position)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The prize is the only brick of colour 6 and needs three hits; the check after it holds the
    // others to colours 1 to 5 with at least one hit left.
    expect(data.latticePoints[0]).toMatchObject({ position: 1, baseId: 101, color: 6, strike: 3 });
    expect(data.latticePoints.slice(1).every((b) => b.color >= 1 && b.color <= 5 && b.strike >= 1)).toBe(true);
  });

  it("hits visible bricks on the seed, charges the shots fired, pays what falls, stops at the prize", () => {
    const w = world();
    gmActivity(`#19 ${LATTICE} 2`, w.ctx, w.player);
    setGold(w.player, 5);
    // A shot costs 10, so 5 does not pay for even one.
    expect(code(w.send(18, { num: 1 }))).not.toBe(1);
    // The count must be a positive whole number and has an upper limit: 5000 is refused here,
    // while 500 and 1000 are accepted in these tests.
    for (const bad of [0, -1, 2.5, "x", 5000]) expect(code(w.send(18, { num: bad }))).not.toBe(1);
    setGold(w.player, 100_000);
    const first = w.send(18, { num: 1 });
    expect(code(first)).toBe(1);
    const hit = first!.fields!.pos as number;
    // the front row is all that can be hit first
    expect([5, 6, 7]).toContain(hit);
    expect(gold(w.player)).toBe(100_000 - 10);
    expect(board(w.pushed).strikeCount).toBe(1);
    // a volley goes on until the prize falls, whatever count was asked
    const big = w.send(18, { num: 500 });
    // The reply's position is that of the last hit, and the volley ends with the prize, so it must
    // be 1.
    expect(big!.fields!.pos).toBe(1);
    const b = board(w.pushed);
    expect(b.latticePoints.find((x) => x.position === 1)!.strike).toBe(0);
    // The charge follows the shots fired and not the 500 asked: if 20 were fired in total, 200 is
    // gone. strikeCount includes the first single shot.
    expect(gold(w.player)).toBe(100_000 - 10 * b.strikeCount);
    expect(big!.fields!.rewards as string[]).toContain("2:8001:1");
    // One shot plus a full volley of 500 would give 501, so a smaller count proves that the volley
    // stopped when the prize fell.
    expect(b.strikeCount).toBeLessThan(501);
  });

  it("resets only once the prize has fallen, into the large board, and pays each chest once", () => {
    const w = world();
    gmActivity(`#19 ${LATTICE} 2`, w.ctx, w.player);
    setGold(w.player, 100_000);
    // On a new board both the reset and the chest claim are refused, since the prize still stands
    // and no shot has been counted.
    expect(code(w.send(19))).not.toBe(1);
    expect(code(w.send(20))).not.toBe(1);
    w.send(18, { num: 1000 });
    const shots = board(w.pushed).strikeCount;
    // The first chest needs 5 shots, so this makes sure that the claim below has something to pay.
    expect(shots).toBeGreaterThanOrEqual(5);
    expect(code(w.send(20))).toBe(1);
    const claimed = board(w.pushed).stageHadSet;
    // The number of shots it takes is not fixed, so the expected chests are worked out from it: 20
    // shots would give 5 and 15.
    expect(claimed).toEqual([5, 15, 30, 50].filter((n) => n <= shots));
    expect(code(w.send(20))).not.toBe(1);
    expect(code(w.send(19))).toBe(1);
    const next = board(w.pushed);
    // The reset moves on to jackpot 2, the large board with 18 bricks, and keeps the shot count,
    // so progress towards the chests carries over.
    expect([next.jackpot, next.latticePoints.length, next.strikeCount]).toEqual([2, 18, shots]);
    expect(next.latticePoints.every((x) => x.strike > 0)).toBe(true);
    // The new board's prize is standing again, so a second reset straight after the first is
    // refused.
    expect(code(w.send(19))).not.toBe(1);
  });
});
