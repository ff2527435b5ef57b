/*
 * Drives a TimerManager component through simulated frames and checks its three jobs: repeating
 * timers, per-second countdowns on an object's field, and clocks. `frame` moves device time and
 * engine time together, which is how callbacks get to run; the tests of time spent hidden move the
 * device clock alone with `setNow`, so no frame runs between `save` and `load`. Each test has a
 * new world and service, so the expected times count from 0.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { stepWorld } from "../../test/kit/host.js";
import { director } from "../platform/engine/Director.js";
import { Node } from "../platform/engine/Node.js";
import type { NodeHost } from "../platform/host/node.js";
import { TimerManager } from "./TimerManager.js";

let clock: NodeHost;
let timer: TimerManager;

/** One frame of `ms`: the device clock and the engine move together. */
function frame(ms: number): void {
  clock.step(ms, ms);
}
function frames(n: number, ms: number): void {
  for (let i = 0; i < n; i++) frame(ms);
}

beforeEach(() => {
  // The world must exist before the component is added, because the node goes into its current
  // scene. Months count from 0, so 5 is June.
  ({ host: clock } = stepWorld({ startTime: new Date(2024, 5, 20, 9, 0, 0).getTime() }));
  const persist = new Node("PersistRootNode");
  director.getScene()!.addChild(persist);
  timer = persist.addComponent(TimerManager)!;
});
afterEach(() => director.reset());

describe("TimerManager timers", () => {
  it("add without repeat runs every interval for ever", () => {
    const owner = new Node("o");
    let runs = 0;
    timer.add(1000, () => runs++, owner);
    // Ten frames of 500 ms make 5000 ms, which is five intervals of 1000 ms.
    frames(10, 500);
    expect(runs).toBe(5);
  });

  it("repeat 3 runs three times and then the completion, right after the third run", () => {
    const owner = new Node("o");
    const trace: string[] = [];
    const done = { tag: "done" };
    // The run callback gets the owner as `this`, the completion its own target `done`; the trace
    // shows both bindings as well as the order.
    timer.add(
      1000,
      function (this: Node) {
        trace.push(`run:${this.name}`);
      },
      owner,
      3,
      function (this: typeof done) {
        trace.push(this.tag);
      },
      done,
    );
    frames(10, 500);
    expect(trace).toEqual(["run:o", "run:o", "run:o", "done"]);
    expect(timer._handlerDic.size).toBe(0);
  });

  it("addDelay with first 0 runs once at the first frame after it was added, with its arguments", () => {
    const owner = new Node("o");
    const seen: unknown[][] = [];
    // Moves the service past its first frame, so this covers a timer added mid-run; the next test
    // covers one added before any frame.
    frame(16);
    timer.addDelay(0, 500, 1, (...a: unknown[]) => seen.push(a), owner, null, null, "x", 2);
    expect(seen).toEqual([]);
    frame(16);
    expect(seen).toEqual([["x", 2]]);
    // These 1600 ms would hold three more 500 ms intervals; the repeat of 1 is what stops them.
    frames(100, 16);
    expect(seen).toHaveLength(1);
  });

  it("addDelay with first 0 added before the first frame still runs", () => {
    const owner = new Node("o");
    let runs = 0;
    timer.addDelay(0, 500, 1, () => runs++, owner);
    frame(16);
    expect(runs).toBe(1);
  });

  it("a timer added before the first frame counts its delay from the service start", () => {
    const owner = new Node("o");
    let at = -1;
    timer.add(1000, () => (at = timer.getTime()), owner, 1);
    // Six frames reach 900 ms, short of the 1000 ms delay; the seventh reaches 1050, and the
    // callback sees that frame's time rather than the exact due time.
    frames(6, 150);
    expect(at).toBe(-1);
    frame(150);
    expect(at).toBe(1050);
  });

  it("a late frame runs a timer once, and the next run counts from that frame", () => {
    const owner = new Node("o");
    const at: number[] = [];
    timer.add(100, () => at.push(timer.getTime()), owner);
    // Three intervals fit in 350 ms but the timer runs once. Its next run is due at 350 + 100 =
    // 450, so the frame at 400 runs nothing.
    frame(350);
    frame(50);
    frame(50);
    expect(at).toEqual([350, 450]);
  });

  it("isExists stays true after remove until the next pass", () => {
    const owner = new Node("o");
    const fn = () => {};
    timer.add(100, fn, owner);
    expect(timer.isExists(fn, owner)).toBe(true);
    timer.remove(fn, owner);
    // `remove` takes effect at the next pass, so a caller cannot use `isExists` to confirm it
    // straight away; `removeAll` below empties the owner at once.
    expect(timer.isExists(fn, owner)).toBe(true);
    frame(16);
    expect(timer.isExists(fn, owner)).toBe(false);
    expect(timer.isExists(fn, new Node("none"))).toBe(false);
  });

  it("removeAll drops every timer of the owner at once", () => {
    const owner = new Node("o");
    let runs = 0;
    const fn = () => runs++;
    timer.add(10, fn, owner);
    timer.addFrame(1, fn, owner);
    timer.removeAll(owner);
    expect(timer.isExists(fn, owner)).toBe(false);
    frames(5, 16);
    expect(runs).toBe(0);
  });

  it("timers added or removed inside a callback take effect on the next pass", () => {
    const a = new Node("a");
    const b = new Node("b");
    const trace: string[] = [];
    const later = () => trace.push("later");
    const victim = () => trace.push("victim");
    timer.add(
      10,
      () => {
        trace.push("first");
        timer.add(0, later, a, 1);
        timer.add(0, later, b, 1);
      },
      a,
      1,
    );
    timer.add(10, victim, b, 1);
    frame(16);
    // Even with delay 0, timers added during a pass wait for the next one, whether their owner is
    // the running one or another.
    expect(trace).toEqual(["first", "victim"]);
    frame(16);
    expect(trace).toEqual(["first", "victim", "later", "later"]);
  });

  it("frame timers count frames; repeat limits them", () => {
    const owner = new Node("o");
    let runs = 0;
    timer.addFrame(2, () => runs++, owner, 2);
    // Ten frames would allow five runs at every second frame; the repeat of 2 ends it early.
    frames(10, 16);
    expect(runs).toBe(2);
  });

  it.each([
    ["negative delay", () => timer.add(-1, () => {}, new Node())],
    ["negative repeat", () => timer.add(10, () => {}, new Node(), -1)],
    ["no method", () => timer.add(10, null, new Node())],
    ["negative first delay", () => timer.addDelay(-5, 10, 0, () => {}, new Node())],
    ["negative frames", () => timer.addFrame(-1, () => {}, new Node())],
    ["negative frame repeat", () => timer.addFrame(1, () => {}, new Node(), -2)],
  ])("%s creates nothing", (_n, make) => {
    make();
    expect(timer._handlerDic.size).toBe(0);
  });

  it("a destroyed owner's timers stop", () => {
    const owner = new Node("o");
    director.getScene()!.addChild(owner);
    let runs = 0;
    timer.add(10, () => runs++, owner);
    frame(16);
    owner.destroy();
    // The first frame gave the one run. After the destroy, these frames add none and the entry
    // leaves the dictionary without a `remove` call.
    frames(3, 16);
    expect(runs).toBe(1);
    expect(timer._handlerDic.size).toBe(0);
  });

  it("a throwing callback is logged and the pass goes on", async () => {
    const { LogCapture } = await import("../platform/framework/Logger.js");
    const cap = new LogCapture();
    try {
      cap.expectError("timer callback failed");
      let runs = 0;
      timer.add(
        10,
        () => {
          throw new Error("boom");
        },
        new Node("bad"),
      );
      // Added after the throwing timer and due in the same frame, so its run shows that the error
      // did not end the pass.
      timer.add(10, () => runs++, new Node("good"));
      frame(16);
      expect(runs).toBe(1);
      expect(cap.unexpectedErrors()).toEqual([]);
    } finally {
      cap.dispose();
    }
  });
});

describe("TimerManager countdowns", () => {
  it("counts a field down once a second and completes at 0", () => {
    const view = { left: 3, seconds: 0, done: 0 };
    timer.register(
      view,
      "left",
      function (this: typeof view) {
        this.seconds++;
      },
      function (this: typeof view) {
        this.done++;
      },
    );
    frames(60, 50);
    // 60 frames of 50 ms are three seconds. The steps to 2 and 1 call the per-second callback; the
    // step to 0 calls the completion instead, hence 2 and 1.
    expect(view).toEqual({ left: 0, seconds: 2, done: 1 });
    expect(Object.keys(timer.times)).toEqual([]);
  });

  it("a field already at 0 is left alone and stays registered; unRegister stops it", () => {
    const view = { left: 0 };
    const id = timer.register(view, "left");
    frames(30, 100);
    expect(view.left).toBe(0);
    // Completion is tied to the step that reaches 0, so a field that starts there never completes
    // and its entry stays until `unRegister`.
    expect(timer.times[id]).toBeDefined();
    timer.unRegister(id);
    expect(timer.times[id]).toBeUndefined();
  });

  // Whole seconds come off: 4500 ms takes 4 from 10, and 999 ms takes nothing. 3200 ms takes 3
  // from 3, which completes the countdown and drops its entry.
  it.each([
    [10, 4500, 6, 0],
    [3, 3200, 0, 1],
    [5, 999, 5, 0],
  ])("a countdown of %d hidden for %d ms reads %d after load (completed %d)", (start, hidden, after, completed) => {
    const view = { left: start, done: 0 };
    timer.register(view, "left", null, function (this: typeof view) {
      this.done++;
    });
    timer.save();
    clock.setNow(clock.now() + hidden);
    timer.load();
    expect(view.left).toBe(after);
    expect(view.done).toBe(completed);
    expect(Object.keys(timer.times).length).toBe(completed ? 0 : 1);
  });

  it("load without a save takes nothing off", () => {
    const view = { left: 4 };
    timer.register(view, "left");
    // Ten seconds pass on the device clock, but with no saved moment to measure from, `load`
    // leaves the field at 4.
    clock.setNow(clock.now() + 10_000);
    timer.load();
    expect(view.left).toBe(4);
  });

  it("a countdown on a destroyed node stops", () => {
    const owner = new Node("o");
    director.getScene()!.addChild(owner);
    // Node declares no `left` field, so the cast adds one for the countdown to work on.
    (owner as unknown as { left: number }).left = 5;
    timer.register(owner, "left");
    frame(1000);
    owner.destroy();
    frames(3, 1000);
    // One second passed before the destroy, taking 5 to 4; the three seconds after it change
    // nothing.
    expect((owner as unknown as { left: number }).left).toBe(4);
    expect(Object.keys(timer.times)).toEqual([]);
  });
});

describe("TimerManager clocks", () => {
  it("service, frame and sync times", () => {
    expect(timer.getTime()).toBe(0);
    expect(timer.getSyncTime()).toBe(0);
    frame(40);
    frame(40);
    expect(timer.getTime()).toBe(80);
    expect(timer.getSyncTime()).toBe(80);
    expect(timer.getFrameId()).toBe(2);
    expect(timer.getLocalTime()).toBe(clock.now());
  });

  it("server time: 0 leaves it unchanged; it moves on with the service clock from when it was given", () => {
    // Puts the service clock at 5000 before the server time is given, so the result shows that
    // earlier time is not added: 1,000,000 + 1500 is 1,001,500.
    frame(5000);
    expect(timer.setServerTime(1_000_000)).toBe(1_000_000);
    expect(timer.setServerTime(0)).toBe(1_000_000);
    expect(timer.getServerTime()).toBe(1_000_000);
    frame(1500);
    expect(timer.getServerTime()).toBe(1_001_500);
  });

  it("zero time is today's local midnight", () => {
    clock.setNow(new Date(2024, 2, 5, 13, 14, 15, 16).getTime());
    expect(timer.getZeroTime()).toBe(new Date(2024, 2, 5).getTime());
  });

  // The number of letters sets the width: `MM` pads June to 06, a single `M` leaves March as 3,
  // and a single `y` keeps just the last digit of 2024. `q` is the quarter, so November gives 4.
  it.each([
    ["yyyy-MM-dd hh:mm:ss", new Date(2024, 5, 20, 9, 5, 3), "2024-06-20 09:05:03"],
    ["yy/M/d", new Date(2024, 2, 5), "24/3/5"],
    ["h:m:s.S", new Date(2024, 0, 1, 7, 8, 9, 45), "7:8:9.45"],
    ["yyyy q", new Date(2024, 10, 1), "2024 4"],
    ["y年", new Date(2024, 0, 1), "4年"],
  ])("format %s", (pattern, date, want) => {
    expect(timer.format(pattern, date)).toBe(want);
  });
});
