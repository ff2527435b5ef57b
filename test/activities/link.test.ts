/** The link board: its rules, the cache, and the local server's draws, line claims, chests and resets. */
import { beforeEach, describe, expect, it } from "vitest";
import { playerContext, sender } from "../../server/handlerContext.js";
import type { ModuleReply, PushMessage } from "../../server/module.js";
import { ACTIVITY_MODULE_ID, activityModule } from "../../server/modules/activities/activity.js";
import { owned } from "../../server/owned.js";
import type { PlayerState } from "../../server/state.js";
import {
  highlightSeconds,
  highlightStops,
  isContinueAuto,
  lineState,
  newlyUncovered,
  onBoard,
  resettable,
  splitLines,
} from "../../src/activities/ActivityLinkRules.js";
import { GameCache } from "../../src/data/GameCache.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { ownedWorld } from "../owned/ownedKit.js";

const LINK = 250001;
/** the big line of the sample board: the diagonal */
const DIAGONAL = [1, 7, 13, 19, 25];

describe("the link rules", () => {
  // The columns are the line's id, the cells it needs, the uncovered cells, the claimed line ids
  // and the state: 0 incomplete, 1 complete and claimable, 2 claimed. The claim is decided first,
  // so a claimed line stays at 2 even with its cells covered.
  it.each([
    ["a covered cell", 3, [1, 2, 3], [1, 2], [], 0],
    ["every cell uncovered", 3, [1, 2, 3], [3, 1, 2, 9], [], 1],
    ["cells given as texts count as numbers", 3, ["1", "2"], [1, 2], [], 1],
    ["claimed", 3, [1, 2, 3], [1, 2, 3], [3], 2],
    ["claimed wins over covered", 3, [1, 2, 3], [], [3], 2],
    ["a line needing nothing is never complete", 3, [], [1], [], 0],
  ])("line state: %s", (_n, id, link, open, claimed, want) => {
    expect(
      lineState(id, (link as unknown[]).map(Number), new Set(open as number[]), new Set(claimed as number[])),
    ).toBe(want);
    // Both a claimable and a claimed line allow the reset; only state 0 blocks it.
    expect(resettable(want)).toBe(want !== 0);
  });

  // The three conditions must hold together; each refusing row turns off just one of them.
  it.each([
    ["auto on, cells left, price held", true, 5, true, true],
    ["auto off", false, 5, true, false],
    ["no cell left", true, 0, true, false],
    ["the price not held", true, 5, false, false],
  ])("isContinueAuto: %s", (_n, auto, last, pay, want) => {
    expect(isContinueAuto(auto, last, pay)).toBe(want);
  });

  // Stops are indexes into the covered cells, picked without repeats, at most four, and -1 stands
  // for the drawn cell. With ten covered and draws of 0.5, index 5 of ten gives 5, index 4 of the
  // nine left gives 4, index 4 of eight gives 6 and index 3 of seven gives 3.
  it.each([
    ["ten covered: four random stops, then the drawn cell", 10, [0.5, 0.5, 0.5, 0.5], [5, 4, 6, 3, -1]],
    ["two covered: both, then the drawn cell", 2, [0.9, 0.9], [1, 0, -1]],
    ["none covered: only the drawn cell", 0, [], [-1]],
    ["a draw of 1 stays in range", 3, [0.999999, 1, 1], [2, 1, 0, -1]],
  ])("highlight: %s", (_n, covered, draws, want) => {
    // Copied because shift empties the array, which belongs to the table row. Once the draws run
    // out, 0 is supplied.
    const seq = [...(draws as number[])];
    const stops = highlightStops(covered as number, () => seq.shift() ?? 0);
    expect(stops).toEqual(want);
    expect(new Set(stops).size).toBe(stops.length);
  });

  it("the highlight's length, the line groups, the board's cells and the new cells", () => {
    expect(highlightSeconds(5)).toBe(2.75);
    // Ids run from 13 down to 1, so the split has to sort them first. Five go to the top group and
    // the next seven to the side; id 13 falls outside both.
    const rows = Array.from({ length: 13 }, (_v, i) => ({ id: 13 - i }));
    const [top, side] = splitLines(rows);
    expect(top.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(side.map((r) => r.id)).toEqual([6, 7, 8, 9, 10, 11, 12]);
    expect([0, 1, 25, 26, 2.5, Number.NaN].map(onBoard)).toEqual([false, true, true, false, false, false]);
    // The new cells keep the order they were reported in, 9 before 1. The panel relies on this
    // order to find the last drawn cell.
    expect(newlyUncovered(new Set([3, 4]), [3, 9, 4, 1])).toEqual([9, 1]);
  });
});

describe("the link cache", () => {
  beforeEach(() => {
    ownedWorld();
  });
  const cache = () => GameCache.activityLink!;
  // Keys 1 and 101 in the rewards are a cell's position and a line's position. The extra fields
  // are spread last, so they can override num and stageHadSet.
  const record = (open: unknown[], claimed: unknown[] = [], extra: Record<string, unknown> = {}) => ({
    num: open.length,
    positionReward: { 1: "1:1:100", 101: "1:1:10000" },
    positionBaseHadSet: open,
    lineBaseHadSet: claimed,
    stageHadSet: [],
    ...extra,
  });

  it("indexes cells and lines by activity, finds the big line and reads line states by line position", () => {
    expect(cache().cells(LINK)).toHaveLength(25);
    expect(
      cache()
        .lines(LINK)
        .map((l) => l.id),
    ).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(cache().bigLine(LINK)?.link).toEqual(DIAGONAL);
    cache().setData(record(DIAGONAL));
    // The lookup takes the line's position, while the claimed set holds line ids: the big line is
    // id 6 at position 106. An unknown position reads as state 0 instead of throwing.
    expect(cache().lineBaseHadState(LINK, 106)).toBe(1);
    expect(cache().lineBaseHadState(LINK, 101)).toBe(0);
    cache().setData(record(DIAGONAL, [6]));
    expect(cache().lineBaseHadState(LINK, 106)).toBe(2);
    expect(cache().lineBaseHadState(LINK, 999)).toBe(0);
    expect(cache().getLinkLineByPos(LINK, 999)).toBeUndefined();
    expect(cache().last).toBe(20);
  });

  it("cells off the board and doubles are logged and dropped", () => {
    const cap = new LogCapture();
    // Only 1 and 25 survive. The five others, 0, 26, the second 1, the text and 2.5, are logged
    // one by one under the same message.
    cache().setData(record([1, 0, 26, 1, "x", 2.5, 25]));
    expect(cache().positionBaseHadSet).toEqual([1, 25]);
    expect(cap.texts().filter((t) => t.includes("off the board")).length).toBe(5);
    cap.dispose();
  });

  it("no record empties the board without an event and keeps the progress", () => {
    cache().setData(record([1, 2], [3], { num: 9, stageHadSet: [5] }));
    // Cells, claimed lines and rewards belong to one board and are emptied; the progress and its
    // claimed chests outlive a board, so they stay.
    cache().setData(undefined);
    expect([cache().positionBaseHadSet, cache().lineBaseHadSet, cache().positionReward]).toEqual([[], [], {}]);
    expect([cache().linkNum, cache().stageHadSet]).toEqual([9, [5]]);
  });

  it("a reset is asked once per board: again only after a board with every cell covered", () => {
    cache().setData(record(DIAGONAL));
    // The call is not a plain query: answering true also marks the reset as asked. The next record
    // still has uncovered cells and does not clear that mark; the empty one does.
    expect(cache().askReset()).toBe(true);
    cache().setData(record(DIAGONAL, [6]));
    expect(cache().askReset()).toBe(false);
    cache().setData(record([]));
    expect(cache().askReset()).toBe(true);
  });

  // Chests are recorded by the progress they need. At 12 the chests for 5 and 12 are reached, so
  // two are open with none claimed and one after 5 is claimed.
  it.each([
    [4, [], 0],
    [12, [], 2],
    [12, [5], 1],
    [99, [5, 12, 25, 40], 0],
  ])("progress %d with %j claimed → %d chests", (n, had, want) => {
    cache().setData(record([], [], { num: n, stageHadSet: had }));
    expect(cache().chestRedNum(LINK)).toBe(want);
    expect(cache().chestRedNum(1)).toBe(0);
  });
});

describe("the local server's link board", () => {
  // A separate player and push list per call, so gold and draws do not carry over between tests.
  function world() {
    const { player, ctx, pushed } = playerContext("linker");
    const send = sender(activityModule, ctx, { activity: LINK });
    return { player, pushed, send };
  }
  // A reply without a code, or no reply at all, counts as success, which is 1; refusals are
  // therefore checked as anything but 1.
  const code = (r: ModuleReply | undefined) => r?.code ?? 1;
  const gold = (p: PlayerState) => Number(owned(p).currencies["2"]) || 0;
  const setGold = (p: PlayerState, n: number) => {
    owned(p).currencies["2"] = n;
  };
  interface Board {
    num: number;
    positionReward: Record<string, string>;
    positionBaseHadSet: number[];
    lineBaseHadSet: number[];
    stageHadSet: number[];
  }
  // Collects the boards from the data pushes, message 2, oldest first. Changes are read from here
  // because the replies to draws and claims are only checked for their code.
  const boards = (pushed: PushMessage[]) =>
    pushed
      .filter((m) => m.moduleId === ACTIVITY_MODULE_ID && m.msgId === 2)
      .map((m) => (m.fields!.activityData as { linkRoleDate: Board }).linkRoleDate);
  const board = (pushed: PushMessage[]) => boards(pushed).at(-1)!;

  it("its data: every cell's and line's reward, nothing uncovered", () => {
    const w = world();
    const b = (w.send(2)!.fields!.activityData as { linkRoleDate: Board }).linkRoleDate;
    expect(Object.keys(b.positionReward)).toHaveLength(25 + 12);
    expect([b.num, b.positionBaseHadSet, b.lineBaseHadSet]).toEqual([0, [], []]);
  });

  it("draws uncover covered cells on the seed and are paid; refusals change nothing", () => {
    const w = world();
    // A cell costs 20, so 30 gold cannot pay for two but pays for one and leaves 10.
    setGold(w.player, 30);
    expect(code(w.send(13, { num: 2 }))).not.toBe(1);
    // 26 is refused outright for exceeding the board's size, whereas 25 is accepted below even
    // though fewer cells are left.
    for (const bad of [0, -1, 1.5, "x", 26]) expect(code(w.send(13, { num: bad }))).not.toBe(1);
    expect(gold(w.player)).toBe(30);
    expect(code(w.send(13, { num: 1 }))).toBe(1);
    expect(gold(w.player)).toBe(10);
    setGold(w.player, 10_000);
    expect(code(w.send(13, { num: 3 }))).toBe(1);
    const b = board(w.pushed);
    expect(b.positionBaseHadSet).toHaveLength(4);
    expect(new Set(b.positionBaseHadSet).size).toBe(4);
    expect(b.num).toBe(4);
    // a draw of more than is left takes what is left and is paid for that
    expect(code(w.send(13, { num: 25 }))).toBe(1);
    expect(board(w.pushed).positionBaseHadSet).toHaveLength(25);
    // The gold was set anew after the first cell was drawn, so 24 cells are paid from it: three,
    // then the 21 still covered. That is 480 gold, leaving 9,520.
    expect(gold(w.player)).toBe(10_000 - 20 * 24);
    expect(code(w.send(13, { num: 1 }))).not.toBe(1);
  });

  it("claims a complete line once, refuses an incomplete one and pays the stage chests once", () => {
    const w = world();
    setGold(w.player, 10_000);
    // Type 2 claims the line named by baseId and type 1 the stage chests. With nothing drawn yet,
    // neither has anything to give.
    expect(code(w.send(15, { type: 2, baseId: 1 }))).not.toBe(1);
    expect(code(w.send(15, { type: 1 }))).not.toBe(1);
    // Uncovering the whole board completes the lines and takes the progress to 25 in one step,
    // which reaches the chests at 5, 12 and 25 together.
    w.send(13, { num: 25 });
    expect(code(w.send(15, { type: 2, baseId: 1 }))).toBe(1);
    expect(board(w.pushed).lineBaseHadSet).toEqual([1]);
    expect(code(w.send(15, { type: 2, baseId: 1 }))).not.toBe(1);
    expect(code(w.send(15, { type: 2, baseId: 99 }))).not.toBe(1);
    expect(code(w.send(15, { type: 3 }))).not.toBe(1);
    expect(code(w.send(15, { type: 1 }))).toBe(1);
    expect(board(w.pushed).stageHadSet).toEqual([5, 12, 25]);
    expect(code(w.send(15, { type: 1 }))).not.toBe(1);
  });

  it("resets only after the big line: pays the complete lines still unclaimed, shows them claimed, then a new board", () => {
    const w = world();
    setGold(w.player, 10_000);
    expect(code(w.send(14))).not.toBe(1);
    w.send(13, { num: 25 });
    w.send(15, { type: 2, baseId: 2 });
    // Remembers where the reset's own pushes begin, so that the slice holds its two boards, first
    // the claimed one and then the fresh one.
    const before = w.pushed.length;
    expect(code(w.send(14))).toBe(1);
    const [claimed, fresh] = boards(w.pushed.slice(before));
    expect([...claimed!.lineBaseHadSet].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The progress of 25 carries over to the covered board. The big line does not, so the next
    // reset is refused.
    expect([fresh!.positionBaseHadSet, fresh!.lineBaseHadSet, fresh!.num]).toEqual([[], [], 25]);
    expect(code(w.send(14))).not.toBe(1);
  });
});
