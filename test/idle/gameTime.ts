/** Stepping a road's game clock in 100 ms frames until a condition holds, failing past a bound in game time. */
import { ruvo } from "../../src/framework/Ruvo.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import type { Road } from "../road/harness.js";

export function gameTime(road: () => Road, defaultMs: number) {
  async function runUntil(what: string, done: () => boolean, ms = defaultMs): Promise<void> {
    const end = ruvo.timer!.getTime() + ms;
    while (!done()) {
      if (ruvo.timer!.getTime() > end) throw new Error(`${what}: not within ${ms} ms`);
      road().advance(100, 50);
      await road().settle(1);
    }
  }
  async function runFor(ms: number): Promise<void> {
    const end = ruvo.timer!.getTime() + ms;
    await runUntil("the time", () => ruvo.timer!.getTime() >= end, ms + 1000);
  }
  /** Taps once the page has settled, as a finger would after the last animation. */
  async function tap(path: string): Promise<void> {
    await runFor(600);
    await runUntil(`a tap on ${path}`, () => tapNode(path));
  }
  return { runUntil, runFor, tap };
}
