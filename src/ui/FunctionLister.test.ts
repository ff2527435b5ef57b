/*
 * Covers the order of calls, the `this` each function gets, the copies handed out, removal, and
 * the handling of a null target.
 */
import { describe, expect, it } from "vitest";
import { expectErrorLine } from "../../test/kit/errorGuard.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { FunctionLister } from "./FunctionLister.js";

describe("FunctionLister", () => {
  it("calls every function of every target in insertion order, on its target", () => {
    const l = new FunctionLister();
    const trace: string[] = [];
    const a = { n: "a" };
    const b = { n: "b" };
    function f(this: { n: string }, x: number) {
      trace.push(`${this.n}f${x}`);
    }
    function g(this: { n: string }, x: number) {
      trace.push(`${this.n}g${x}`);
    }
    l.addLister(a, f);
    l.addLister(b, g);
    l.addLister(a, g);
    // A repeat of the first entry; it is ignored, so "af1" appears once in the trace.
    l.addLister(a, f);
    l.actionLister(1);
    l.actionTargetEvent(b, 2);
    l.actionTargetFunction(a, g, 3);
    // `f` is listed for `a` but not for `b`, so this call adds nothing to the trace.
    l.actionTargetFunction(b, f, 4);
    expect(trace).toEqual(["af1", "ag1", "bg1", "bg2", "ag3"]);
    expect(l.getTargets()).toEqual([a, b]);
    const copy = l.getLister(a);
    // Shortening the returned array must leave the stored list as it was.
    copy.pop();
    expect(l.getLister(a)).toEqual([f, g]);
    l.removeLister(a, f);
    expect(l.getLister(a)).toEqual([g]);
    l.removeLister(a);
    expect(l.getLister(a)).toEqual([]);
    l.clearLister();
    expect(l.getTargets()).toEqual([]);
  });

  it("logs and skips a missing target", () => {
    expectErrorLine("执行对象为空");
    const logs = new LogCapture();
    const l = new FunctionLister();
    let ran = 0;
    // Adding under null is accepted; the error comes when the functions are run, and the next
    // target still gets its call.
    l.addLister(null, () => ran++);
    l.addLister({}, () => ran++);
    l.actionLister();
    logs.dispose();
    expect(ran).toBe(1);
    expect(logs.has("执行对象为空", "error")).toBe(true);
  });
});
