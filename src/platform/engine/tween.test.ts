/*
 * Runs tweens by ticking the director by hand, so each frame's effect is exact. Ticks are in
 * milliseconds while tween durations are in seconds.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "./Director.js";
import { Node, Scene } from "./Node.js";
import { Tween, tween } from "./tween.js";

describe("tweens on the director's clock", () => {
  beforeEach(() => {
    director.reset();
    director.runScene(new Scene());
  });

  it("plays a sequence of to, call, delay and by with the exact trace per frame", () => {
    const n = new Node("n");
    director.getScene()!.addChild(n);
    const trace: string[] = [];
    tween(n)
      .to(0.1, { x: 100 }, { onUpdate: (_t, r) => trace.push(`to ${r.toFixed(2)} x=${n.x.toFixed(0)}`) })
      .call(() => trace.push("call"))
      .delay(0.05)
      .by(0.05, { opacity: -55 }, { onComplete: () => trace.push(`done o=${n.opacity}`) })
      .start();
    // The move ends at 100 with no time left, so the delay spans 100 to 150 and the opacity step
    // 150 to 200, taking 255 down to 200.
    for (let i = 0; i < 10; i++) {
      director.tick(25);
      trace.push(`| t=${director.getTotalTime()}`);
    }
    expect(trace).toEqual([
      "to 0.25 x=25",
      "| t=25",
      "to 0.50 x=50",
      "| t=50",
      "to 0.75 x=75",
      "| t=75",
      "to 1.00 x=100",
      "call",
      "| t=100",
      "| t=125",
      "| t=150",
      "| t=175",
      "done o=200",
      "| t=200",
      "| t=225",
      "| t=250",
    ]);
  });

  it("tweens vector properties with easing and repeats the last step", () => {
    const n = new Node("n");
    director.getScene()!.addChild(n);
    const seen: number[] = [];
    tween(n)
      .to(0.1, { scale: { x: 2, y: 2, z: 1 } }, { easing: "sine-in" })
      .call(() => seen.push(n.scaleX))
      .repeat(3)
      .start();
    director.tick(50);
    expect(n.scaleX).toBeCloseTo(1 + (1 - Math.cos(Math.PI / 4)), 5);
    // Only the call is repeated, not the move. It runs once at 100 ms, where no time is left over,
    // and twice more in the next frame.
    director.advance(200, 50);
    expect(seen).toEqual([2, 2, 2]);
    expect(Tween.runningCount(n)).toBe(0);
  });

  it("repeatForever runs until stopped; a destroyed target stops its tweens", () => {
    const n = new Node("n");
    director.getScene()!.addChild(n);
    let loops = 0;
    tween(n)
      .repeatForever(
        tween(n)
          .by(0.1, { y: 10 })
          .call(() => loops++),
      )
      .start();
    director.advance(1000, 50);
    expect(loops).toBe(10);
    n.destroy();
    // The tween is dropped when a step finds its target invalid, so a frame is run before
    // counting.
    director.tick(50);
    expect(Tween.runningCount(n)).toBe(0);
  });

  it("stopAllByTarget stops only that target's tweens", () => {
    const a = new Node("a");
    const b = new Node("b");
    tween(a).to(1, { x: 10 }).start();
    tween(b).to(1, { x: 10 }).start();
    Tween.stopAllByTarget(a);
    // Ten steps of 0.1 add up to slightly less than 1 in floating point; the tween's tolerance
    // still finishes it on the tenth.
    director.advance(1000, 100);
    expect(a.x).toBe(0);
    expect(b.x).toBe(10);
  });
});
