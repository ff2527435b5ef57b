/*
 * Calls a step function for the indexes from first up to, but not including, end, and carries on
 * through scheduleOnce when a slice overruns its budget.
 */
import { Component } from "../platform/engine/Component.js";
import { log } from "../platform/framework/Logger.js";
import { hasHost, host } from "../platform/host/Host.js";
import { onResetWorld } from "../platform/world.js";

type Step = (index: number, extra: unknown) => void;

/** Spreads a loop over frames: each frame runs calls until its time budget is spent. */
export class FrameExecute extends Component {
  private static _ins: FrameExecute | null = null;
  static {
    onResetWorld("FrameExecute", () => {
      FrameExecute._ins = null;
    });
  }
  static get ins(): FrameExecute {
    if (!FrameExecute._ins) FrameExecute._ins = new FrameExecute();
    return FrameExecute._ins;
  }

  /** Wall-clock source of the budget; tests replace it. */
  static now: () => number = () => (hasHost() ? host().monotonic() : Date.now());

  execute(fn: Step, thisObj: unknown, first: number, end: number, budgetMs: number, extra?: unknown): void {
    if (first >= end) return;
    let index = first;
    const slice = () => {
      const start = FrameExecute.now();
      for (;;) {
        // Runs before the clock is checked, so a slice makes at least one call even with a budget
        // of 0.
        fn.call(thisObj, index, extra);
        index++;
        if (index >= end) return;
        const spent = FrameExecute.now() - start;
        log.log("执行耗时:", spent);
        if (spent > budgetMs) {
          log.log("超时，进入下一轮加载");
          // index lives in the closure, so the next slice resumes where this one stopped: after an
          // overrun at index 3 it starts with 4.
          this.scheduleOnce(slice);
          return;
        }
      }
    };
    slice();
  }
}
