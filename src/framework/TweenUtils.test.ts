/*
 * Drives TweenUtils against a real Node by ticking the director by hand, so no test waits on real
 * time. Each test gets a new scene and node, starts an effect, advances it with `frames`, then
 * compares the node's values with what TweenUtils still tracks. Some tests also ask the engine how
 * many tweens run, because tracking and running can differ.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../platform/engine/Director.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { Tween } from "../platform/engine/tween.js";
import { TweenUtils } from "./TweenUtils.js";

let node: Node;

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  node = new Node("n");
  director.getScene()!.addChild(node);
});

/**
 * At the default 25 ms, four frames make 0.1 s and ten make 0.25 s.
 */
const frames = (n: number, ms = 25) => {
  for (let i = 0; i < n; i++) director.tick(ms);
};

describe("TweenUtils", () => {
  it("runs steps in order, calls each finish callback, and forgets the target at the end", () => {
    const trace: string[] = [];
    TweenUtils.tweenEffect(
      node,
      { time: 0.1, prop: { x: 100 }, finshCallback: () => trace.push(`first x=${node.x}`) },
      { time: 0.1, prop: { x: 10 }, isBy: true, finshCallback: () => trace.push(`second x=${node.x}`) },
    );
    expect(TweenUtils.isExists(node)).toBe(true);
    frames(10);
    expect(trace).toEqual(["first x=100", "second x=110"]);
    expect(TweenUtils.isExists(node)).toBe(false);
  });

  it("replaces a running sequence: the first stops where it was and only the second runs", () => {
    TweenUtils.tweenEffect(node, { time: 0.2, prop: { x: 200 } });
    frames(2);
    // Two frames are 50 ms of the 200 ms step, a quarter of the way to 200.
    expect(node.x).toBeCloseTo(50);
    TweenUtils.tweenEffect(node, { time: 0.1, prop: { y: 100 } });
    frames(10);
    expect(node.x).toBeCloseTo(50);
    expect(node.y).toBeCloseTo(100);
    expect(Tween.runningCount(node)).toBe(0);
    expect(TweenUtils.isExists(node)).toBe(false);
  });

  it("takes a list of steps, does nothing without steps, and sets at once with a negative time", () => {
    TweenUtils.tweenEffect(node);
    expect(TweenUtils.isExists(node)).toBe(false);
    TweenUtils.tweenEffect(node, [
      { time: -0.001, prop: { scale: { x: 0, y: 0, z: 0 } } },
      { time: 0.25, prop: { scale: { x: 1, y: 1, z: 1 } } },
    ]);
    // Checked before any tick: the leading step without duration is assigned during the call
    // itself.
    expect(node.scaleX).toBe(0);
    director.tick(1);
    // 1 ms of the 250 ms step gives 1 / 250 = 0.004.
    expect(node.scaleX).toBeCloseTo(0.004);
    frames(10);
    expect(node.scaleX).toBe(1);
  });

  it("stops and forgets on deleteTween", () => {
    TweenUtils.tweenEffect(node, { time: 1, prop: { x: 100 } });
    frames(4);
    TweenUtils.deleteTween(node);
    const x = node.x;
    frames(10);
    expect(node.x).toBe(x);
    expect(TweenUtils.isExists(node)).toBe(false);
  });

  it("repeats a counted loop, then calls its completion and forgets the target", () => {
    let done = 0;
    let rounds = 0;
    TweenUtils.loopTween(
      node,
      [{ time: 0.1, prop: { x: 10 }, isBy: true, finshCallback: () => rounds++ }],
      3,
      () => done++,
    );
    frames(20);
    // Three rounds of 0.1 s need 12 frames, so 20 leave room; x gains 10 per round.
    expect([rounds, done, node.x]).toEqual([3, 1, 30]);
    expect(TweenUtils.isExists(node)).toBe(false);
  });

  it("breathes for ever; a second loop without a check runs too and only it can be stopped", () => {
    TweenUtils.setBreathTween(node, 0.2);
    frames(4);
    expect(node.scaleX).toBeCloseTo(0.9);
    frames(4);
    expect(node.scaleX).toBeCloseTo(1.1);
    TweenUtils.setBreathTween(node, 0.2);
    expect(Tween.runningCount(node)).toBe(2);
    // The table holds one tween per target, so the second loop overwrote the first, which keeps
    // running untracked.
    TweenUtils.deleteTween(node);
    frames(1);
    expect(Tween.runningCount(node)).toBe(1);
    expect(TweenUtils.isExists(node)).toBe(false);
  });

  it("forgets the tween of a destroyed target", () => {
    TweenUtils.loopTween(node, [{ time: 0.1, prop: { x: 10 } }]);
    node.destroy();
    frames(2);
    // This loop has no count and would never end by itself; `isExists` finds it no longer running
    // and drops the entry.
    expect(TweenUtils.isExists(node)).toBe(false);
  });
});
