/*
 * Checks the order, hand-over of values and failure handling of TaskQueue by letting tasks write
 * to a trace or counter and comparing the result. The director's scheduler supplies work that ends
 * in a later frame, and a fresh LogCapture per test lets the queue's warnings and errors be
 * asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../engine/Director.js";
import { LogCapture } from "./Logger.js";
import { TaskQueue } from "./TaskQueue.js";

let cap: LogCapture;
beforeEach(() => {
  director.reset();
  cap = new LogCapture();
});
afterEach(() => cap.dispose());

/**
 * Defers `fn` to a later tick, so a `next` passed through it is called after its task has returned
 * and must restart the loop itself.
 */
const later = (fn: () => void) => director.scheduler.scheduleOnce(fn, {}, 0);

describe("TaskQueue", () => {
  it("runs tasks one after another, passing params and the previous next value, then completes", () => {
    const trace: string[] = [];
    const q = new TaskQueue();
    q.push((next, params) => {
      trace.push(`a ${params}`);
      later(() => next("from a"));
    }, "p1");
    q.push((next, _params, args) => {
      trace.push(`b ${args}`);
      next(42);
    });
    q.play((args) => trace.push(`done ${args}`));
    expect(trace).toEqual(["a p1"]);
    director.tick(16);
    // One tick finishes everything: a's `next` hands over "from a", b answers 42 at once, and the
    // completion receives 42 in the same call.
    expect(trace).toEqual(["a p1", "b from a", "done 42"]);
    expect(q.isRunning).toBe(false);
  });

  it("a task that never calls next stalls the queue silently", () => {
    const trace: string[] = [];
    const q = new TaskQueue()
      .push(() => trace.push("stuck"))
      .push((next) => {
        trace.push("never");
        next();
      });
    q.play(() => trace.push("done"));
    director.advance(5000, 100);
    expect(trace).toEqual(["stuck"]);
    expect(q.isRunning).toBe(true);
    expect(cap.records).toEqual([]);
  });

  it("a throwing task is logged and the queue goes on", () => {
    const trace: string[] = [];
    const q = new TaskQueue()
      .push(() => {
        throw new Error("bad font");
      })
      .push((next) => {
        trace.push("second");
        next();
      });
    cap.expectError("bad font");
    q.play(() => trace.push("done"));
    expect(trace).toEqual(["second", "done"]);
    // The index is still 0 here because the error is logged before the queue moves on.
    expect(cap.has("task 0 failed", "error")).toBe(true);
    expect(cap.unexpectedErrors()).toEqual([]);
  });

  it("ignores a second call of the same next", () => {
    let count = 0;
    let saved: (() => void) | null = null;
    const q = new TaskQueue()
      .push((next) => {
        saved = next;
        next();
      })
      .push((next) => {
        count++;
        later(next);
      });
    q.play();
    // The second task is waiting for the tick now, so a stale `next` that still counted would move
    // the queue past it.
    saved!();
    director.tick(16);
    expect(count).toBe(1);
    expect(cap.has("called next twice", "warn")).toBe(true);
  });

  it("runs ten thousand synchronous tasks without growing the stack", () => {
    const q = new TaskQueue();
    let n = 0;
    for (let i = 0; i < 10_000; i++)
      q.push((next) => {
        n++;
        next();
      });
    let done = false;
    q.play(() => (done = true));
    expect([n, done]).toEqual([10_000, true]);
  });
});
