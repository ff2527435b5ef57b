/** The broadcast marquee on the stepped clock: loading, the start rule, the gap, pooled rows. */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFeatures } from "../../src/features.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import type { BarrageAnnounce } from "../../src/social/BarrageAnnounce.js";
import { BarrageAnnounceItem } from "../../src/social/BarrageAnnounceItem.js";
import { ChatMgr, SysMessageType } from "../../src/social/ChatMgr.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

// Sends broadcast messages through the chat manager and watches the rows of the marquee start,
// move and leave on a clock stepped by hand. The row's own setter is wrapped, so each start leaves
// its text, time and width behind, and the timing rule is computed from these. Messages sent
// before the marquee has loaded wait and are played afterwards. The frame length also sets the
// tolerance of the time checks.
installFeatures();

const FRAME = 10;
let w: OwnedWorld;
let starts: { text: string; at: number; width: number }[];
/**
 * Taken before the method is replaced, so that the wrapper can still call the real one.
 */
const real = BarrageAnnounceItem.prototype.setAnnounce;
afterEach(() => {
  vi.restoreAllMocks();
});
beforeEach(() => {
  w = ownedWorld();
  starts = [];
  // A plain function is needed, since the row is its this. The width is read after the real call,
  // because the text decides it.
  vi.spyOn(BarrageAnnounceItem.prototype, "setAnnounce").mockImplementation(function (
    this: BarrageAnnounceItem,
    text,
    kind,
  ) {
    real.call(this, text, kind);
    starts.push({ text, at: w.host.now(), width: this.rowWidth });
  });
});

/** Sends the messages, loads the marquee and gives it its speed and gap. */
async function marquee(texts: string[], speed = 200, gap = 35): Promise<BarrageAnnounce> {
  // Sent before the flush that loads the marquee, so these texts wait in the queue; speed and gap
  // are set before a frame is run.
  for (const t of texts) ChatMgr.getInst().doMessage(t, SysMessageType.SYSTEM_BARRAGE);
  await w.flush();
  const m = ChatMgr.getInst().barrageTips.announce as BarrageAnnounce;
  expect(m).toBeTruthy();
  m.speed = speed;
  m.gap = gap;
  await w.flush();
  return m;
}

/**
 * The condition is checked before each frame, so one that already holds runs none. The limit is in
 * stepped milliseconds and makes a stuck marquee fail instead of looping on.
 */
function runUntil(done: () => boolean, limitMs: number, each?: () => void): void {
  for (let t = 0; t < limitMs && !done(); t += FRAME) {
    w.frame(FRAME);
    each?.();
  }
  expect(done()).toBe(true);
}

describe("doMessage", () => {
  it.each([
    [1, "nothing"],
    [2, "toast"],
    [3, "marquee"],
    [4, "marquee"],
    [5, "marquee"],
    [6, "nothing"],
    [undefined, "toast"],
  ])("kind %s: %s", (kind, where) => {
    const toast = vi.spyOn(ruvo.gui!, "toast").mockImplementation(() => {});
    const tips = ChatMgr.getInst().barrageTips;
    tips.announce = { playMessage: () => {} };
    const play = vi.spyOn(tips.announce, "playMessage");
    // The kind is left out altogether here, to show that the default is the toast, as for kind 2.
    if (kind === undefined) ChatMgr.getInst().doMessage("t");
    else ChatMgr.getInst().doMessage("t", kind);
    expect([toast.mock.calls.length, play.mock.calls.length]).toEqual([
      where === "toast" ? 1 : 0,
      where === "marquee" ? 1 : 0,
    ]);
  });
});

describe("the marquee", () => {
  it("starts loading when its front is made, before any message, and shows nothing until one comes", async () => {
    const tips = ChatMgr.getInst().barrageTips;
    await w.flush();
    const m = tips.announce as BarrageAnnounce;
    expect(m).toBeTruthy();
    expect(m.node.parent).toBe(ruvo.gui!.broadcast);
    expect(m.view!.active).toBe(false);
    ChatMgr.getInst().doMessage("来了", SysMessageType.SYSTEM_BARRAGE);
    runUntil(() => starts.length === 1, 1000);
    expect(m.view!.active).toBe(true);
  });

  it("plays the messages sent before it loaded, in order; the second starts (w + s) / v after the first", async () => {
    const m = await marquee(["第一条", "第二条消息", "三"]);
    expect(m.node.parent).toBe(ruvo.gui!.broadcast);
    runUntil(() => starts.length === 3, 60_000);
    expect(starts.map((s) => s.text)).toEqual(["第一条", "第二条消息", "三"].map((t) => expect.stringContaining(t)));
    const first = starts[0]!;
    // Distance over speed, in milliseconds: a row 165 wide with a gap of 35 at speed 200 gives
    // 1000.
    const expected = ((first.width + 35) / 200) * 1000;
    expect(first.width).toBeGreaterThan(0);
    // Starts fall on whole frames, so the measured time may differ from the exact one by up to two
    // of them, 20 ms.
    expect(Math.abs(starts[1]!.at - first.at - expected)).toBeLessThanOrEqual(2 * FRAME);
  });

  it("a gap wider than the strip waits until the row before has left it", async () => {
    const m = await marquee(["甲", "乙"], 200, 100_000);
    runUntil(() => starts.length === 2, 60_000);
    const W = m.maskWidth;
    // The gap is cut to the strip's width. Uncut, 100,000 at speed 200 would take 500 seconds, far
    // past the limit of 60.
    const expected = ((starts[0]!.width + W) / 200) * 1000;
    expect(Math.abs(starts[1]!.at - starts[0]!.at - expected)).toBeLessThanOrEqual(2 * FRAME);
  });

  it("shows itself while rows move and hides when the last has left", async () => {
    const m = await marquee(["一"]);
    runUntil(() => starts.length === 1, 1000);
    expect(m.view!.active).toBe(true);
    runUntil(() => m.inUse.length === 0, 60_000);
    expect(m.view!.active).toBe(false);
  });

  it("a thousand messages leave no more rows than were ever on screen at once", async () => {
    const m = await marquee(["起"], 4000, 20);
    for (let i = 0; i < 1000; i++) ChatMgr.getInst().doMessage(`消息${i}`, SysMessageType.SYSTEM_BARRAGE_NOW);
    // counted as each row starts: a row may start in the frame in which an older one leaves
    let most = 0;
    // Replaces push on this one array and still adds the rows, so the marquee works as before
    // while the highest length is kept.
    const counted = vi.spyOn(m.inUse, "push").mockImplementation(function (this: unknown[], ...rows) {
      const n = Array.prototype.push.apply(this, rows);
      most = Math.max(most, n);
      return n;
    });
    runUntil(() => m.queue.length === 0 && m.inUse.length === 0, 2_000_000);
    counted.mockRestore();
    // The opening message and the thousand after it all start; none is dropped to keep the rows
    // few.
    expect(starts).toHaveLength(1001);
    // As many rows exist as were in use at the peak, so a row that has left is used again before a
    // new one is made.
    expect(m.rowCount).toBe(most);
    expect(most).toBeLessThan(10);
  });

  it.each([0, -5])("a speed of %i is logged once and the default used: the queue still moves", async (speed) => {
    // Set up before the marquee gets its speed, so that no log line is missed.
    const cap = new LogCapture();
    const m = await marquee(["慢", "快"], speed);
    runUntil(() => starts.length === 2, 120_000);
    // With zero or a negative speed no row would ever cross the strip, so 35 takes its place. Two
    // messages and many frames still give a single log line.
    expect(m.speedInUse).toBe(35);
    expect(cap.texts().filter((t) => t.includes("marquee speed"))).toHaveLength(1);
    cap.dispose();
  });
});
