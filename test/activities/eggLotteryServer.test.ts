/** The local server's egg launches and stage chests, and its lottery boxes opened, drawn and claimed. */
import { describe, expect, it } from "vitest";
import { playerContext, sender } from "../../server/handlerContext.js";
import type { ModuleReply, PushMessage } from "../../server/module.js";
import {
  ACTIVITY_MODULE_ID,
  activityModule,
  gmActivity,
  scheduleOf,
} from "../../server/modules/activities/activity.js";
import { amountOf, gain, owned } from "../../server/owned.js";

const EGG = 280001;
const LOTTERY = 200007;
const HAMMER = { type: 2, id: 8215 };
const KEY = { type: 2, id: 8225 };

function world(activity: number, held: { type: number; id: number; count: number }[] = []) {
  const { player, ctx, pushed } = playerContext("player");
  // the egg game is announced on the samples' first day: these tests run it
  for (const id of scheduleOf(ctx, 1).keys()) gmActivity(`#19 ${id} 2`, ctx, player);
  // Forgets the messages of the setup, so data() stays undefined until a request in the test
  // pushes a message 2. After several pushes it returns the latest one.
  pushed.length = 0;
  const o = owned(player);
  for (const h of held) gain(o, h, () => {});
  const send = sender(activityModule, ctx, { activity });
  const data = () =>
    pushed.filter((m: PushMessage) => m.moduleId === ACTIVITY_MODULE_ID && m.msgId === 2).at(-1)?.fields
      ?.activityData as Record<string, unknown> | undefined;
  return { player, o, pushed, send, data };
}
/**
 * A reply that is missing or has no code counts as 1, which is success; refusals are therefore
 * tested as any code other than 1.
 */
const code = (r: ModuleReply | undefined) => r?.code ?? 1;

describe("egg launches", () => {
  it("a launch pays one hammer each, counts itself and carries its gains in the data", () => {
    const w = world(EGG, [{ ...HAMMER, count: 5 }]);
    const gold = Number(w.o.currencies["1"]) || 0;
    expect(code(w.send(30, { num: 3 }))).toBe(1);
    expect(amountOf(w.o, HAMMER)).toBe(2);
    const d = w.data()!;
    expect(d.sumNum).toBe(3);
    expect(d.stageHadSet).toEqual([]);
    expect((d.award as string[]).length).toBeGreaterThan(0);
    // Gains are texts of type, id and amount. The amounts of all 1:1 entries are added up, since
    // one launch batch can yield gold more than once, and the balance must grow by exactly that
    // sum.
    const gained = (d.award as string[])
      .filter((s) => s.startsWith("1:1:"))
      .reduce((n, s) => n + Number(s.split(":")[2]), 0);
    expect(Number(w.o.currencies["1"]) || 0).toBe(gold + gained);
    // the data asked later carries no gains
    const asked = w.send(2)?.fields?.activityData as Record<string, unknown>;
    // The whole object is compared, so an award left over from the launch would fail here.
    expect(asked).toEqual({ sumNum: 3, num: d.num, stageHadSet: [] });
  });

  // In the row with 101 the player holds 500 hammers, so the refusal comes from the upper limit
  // and not from a lack of hammers. A refused launch must also push no data.
  it.each([
    ["more than held", 6, 5],
    ["none", 0, 5],
    ["past the selector's most", 101, 500],
    ["not a whole count", 1.5, 5],
    ["not a number", "x", 5],
  ])("refuses a launch of %s and takes nothing", (_n, count, held) => {
    const w = world(EGG, [{ ...HAMMER, count: held as number }]);
    expect(code(w.send(30, { num: count }))).not.toBe(1);
    expect(amountOf(w.o, HAMMER)).toBe(held);
    expect(w.data()).toBeUndefined();
  });

  it("pays each stage chest once, when its launch count is reached", () => {
    const w = world(EGG, [{ ...HAMMER, count: 40 }]);
    expect(code(w.send(31))).not.toBe(1);
    w.send(30, { num: 35 });
    // Read after the launches, so that gems won by them do not count towards the 50 from the
    // chests. One request claims both reached chests, 10 and 30, and a repeat finds nothing left.
    const gems = Number(w.o.currencies["2"]) || 0;
    expect(code(w.send(31))).toBe(1);
    expect(w.data()!.stageHadSet).toEqual([10, 30]);
    expect(Number(w.o.currencies["2"]) || 0).toBe(gems + 50);
    expect(code(w.send(31))).not.toBe(1);
  });

  // The hammers are there, so only the kind of activity can cause the refusal, and it has to come
  // before the payment.
  it("refuses launches of an activity that is not an egg game", () => {
    const w = world(260001, [{ ...HAMMER, count: 5 }]);
    expect(code(w.send(30, { num: 1 }))).not.toBe(1);
    expect(amountOf(w.o, HAMMER)).toBe(5);
  });
});

describe("lottery boxes", () => {
  const boxes = (d: Record<string, unknown> | undefined) =>
    (d?.lotteryRoleData as { num: number; serverLotteryBoxes: Record<string, unknown>[] }) ?? null;

  it("opens a box for the level's price, draws a row of the level, refuses it twice and off the level", () => {
    const w = world(LOTTERY, [{ ...KEY, count: 2 }]);
    expect(code(w.send(10, { index: 2 }))).toBe(1);
    expect(amountOf(w.o, KEY)).toBe(1);
    const b = boxes(w.data())!;
    expect(b.num).toBe(1);
    expect(b.serverLotteryBoxes).toEqual([expect.objectContaining({ index: 2, take: false })]);
    expect(code(w.send(10, { index: 2 }))).not.toBe(1);
    // One key is still held at this point, so these refusals are about the index. The level has
    // six boxes, which makes 7 the first number past its end.
    for (const bad of [0, 7, -1, 1.5, "x"]) expect(code(w.send(10, { index: bad }))).not.toBe(1);
    expect(amountOf(w.o, KEY)).toBe(1);
  });

  it("refuses an open it cannot pay and a claim of a closed box", () => {
    const w = world(LOTTERY);
    expect(code(w.send(10, { index: 1 }))).not.toBe(1);
    expect(code(w.send(11, { index: 1 }))).not.toBe(1);
  });

  it("boxes opened up to the big prize: a claim takes every revealed box and the next level begins", () => {
    const w = world(LOTTERY, [{ ...KEY, count: 6 }]);
    let i = 0;
    // Before the first open there is no data, boxes() gives null and the loop starts. It cannot
    // run on for ever: the six keys pay for six boxes, and a refused open fails the test.
    while (!boxes(w.data())?.serverLotteryBoxes.some((b) => b.big)) {
      i++;
      expect(code(w.send(10, { index: i }))).toBe(1);
    }
    const opened = boxes(w.data())!.serverLotteryBoxes;
    expect(opened.filter((b) => b.big)).toHaveLength(1);
    expect(opened).toHaveLength(i);
    // a plain box claimed on its own before the big prize is out is covered below; here the claim takes all
    const gems = Number(w.o.currencies["2"]) || 0;
    // Box 1 is named, but with the big prize out the claim covers every revealed box. The gem
    // check is a lower bound, because the other boxes may add gems of their own.
    expect(code(w.send(11, { index: 1 }))).toBe(1);
    expect(boxes(w.data())).toEqual({ num: 2, serverLotteryBoxes: [] });
    expect(Number(w.o.currencies["2"]) || 0).toBeGreaterThanOrEqual(gems + 100);
  });

  it("a plain revealed box is claimed once on its own", () => {
    const w = world(LOTTERY, [{ ...KEY, count: 6 }]);
    for (let i = 1; i <= 6; i++) {
      w.send(10, { index: i });
      const plain = boxes(w.data())!.serverLotteryBoxes.find((b) => !b.big);
      // With the big box revealed a claim would take everything and empty the list, so a single
      // claim can be tested only before that. Since the big box stays in the list, each later
      // round is skipped as well.
      if (!plain || boxes(w.data())!.serverLotteryBoxes.some((b) => b.big)) continue;
      expect(code(w.send(11, { index: plain.index }))).toBe(1);
      expect(boxes(w.data())!.serverLotteryBoxes.find((b) => b.index === plain.index)?.take).toBe(true);
      expect(code(w.send(11, { index: plain.index }))).not.toBe(1);
      return;
    }
    // Without this, a run in which the big prize came first would pass with nothing checked.
    throw new Error("the big prize came first on this seed");
  });
});
