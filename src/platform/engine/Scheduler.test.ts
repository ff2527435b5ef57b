/*
 * Drives the scheduler through the director's clock and checks on which frames callbacks fire.
 * Intervals and delays are given in seconds, while tick and advance take milliseconds.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "./Director.js";

describe("scheduler on the director's clock", () => {
  beforeEach(() => director.reset());
  const owner = {};

  it("fires by interval with repeat and delay, catching up a long frame", () => {
    const calls: number[] = [];
    director.scheduler.schedule(() => calls.push(director.getTotalTime()), owner, 0.1, 2, 0.05);
    director.advance(1000, 25);
    expect(calls).toEqual([50, 150, 250]);
    const burst: number[] = [];
    director.scheduler.schedule(() => burst.push(1), owner, 0.1, 10);
    director.tick(1); // the entry joins on this pass and fires its first call
    director.tick(350);
    // One call comes from the 1 ms tick and three from the long frame: the 0.001 s carried over
    // plus 0.35 s holds three whole intervals of 0.1 s.
    expect(burst.length).toBe(4);
  });

  it("keeps the overshoot of the first call, so repeats stay on the clock's grid", () => {
    const calls: number[] = [];
    director.scheduler.schedule(() => calls.push(director.getTotalTime()), owner, 0.1, 2, 0.05);
    // The first call at 80 ms is 30 ms late. That remainder plus two frames makes 110 ms, so the
    // second call comes at 160 ms; without it, that call would slip to 200 ms.
    director.advance(400, 40);
    // due at 50, 150, 250; seen at the end of the frames that pass those times
    expect(calls).toEqual([80, 160, 280]);
  });

  it("an entry added inside a callback waits for the next pass; a removal takes effect at once", () => {
    const seen: string[] = [];
    const late = () => seen.push("late");
    const victim = () => seen.push("victim");
    director.scheduler.schedule(
      () => {
        seen.push("first");
        director.scheduler.schedule(late, owner);
        director.scheduler.unschedule(victim, owner);
      },
      owner,
      0,
      0,
    );
    director.scheduler.schedule(victim, owner);
    director.tick(16);
    // victim was already part of this pass, but the loop skips entries marked as removed; late
    // sits in the separate list of additions.
    expect(seen).toEqual(["first"]);
    director.tick(16);
    expect(seen).toEqual(["first", "late"]);
  });

  it("stops all callbacks of a target and stops time while paused", () => {
    let n = 0;
    director.scheduler.schedule(() => n++, owner, 0);
    director.tick(16);
    director.pause();
    director.tick(16);
    expect(n).toBe(1);
    director.resume();
    director.scheduler.unscheduleAllForTarget(owner);
    director.tick(16);
    expect(n).toBe(1);
    expect(director.scheduler.count()).toBe(0);
  });
});
