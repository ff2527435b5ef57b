/*
 * Steps an animation component through director frames of known length and checks which events it
 * sends and when. A fresh scene and an empty trace are set up before each test, and the trace
 * stamps play and finished events with the director's total time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../Director.js";
import { Node, Scene } from "../Node.js";
import { Animation, AnimationClip, WrapMode } from "./Animation.js";

describe("Animation", () => {
  let node: Node;
  let trace: string[];
  beforeEach(() => {
    director.reset();
    director.runScene(new Scene());
    node = new Node("anim");
    trace = [];
  });

  function anim(): Animation {
    const a = node.addComponent(Animation)!;
    a.clips = [new AnimationClip("open", 0.5), new AnimationClip("idle", 0.2, WrapMode.Loop)];
    a.on("play", (_t: string, s: { name: string }) => trace.push(`play:${s.name}@${director.getTotalTime()}`));
    a.on("finished", (_t: string, s: { name: string }) => trace.push(`finished:${s.name}@${director.getTotalTime()}`));
    return a;
  }

  it("plays on load and finishes after the clip's duration on the director's clock", () => {
    const a = anim();
    a.defaultClip = "open";
    a.playOnLoad = true;
    director.getScene()!.addChild(node);
    // Play starts in the first 20 ms frame, which does not count towards the clip. The 0.5 s then
    // take 25 more frames, so the finish lands at 20 + 500 = 520.
    for (let i = 0; i < 40; i++) director.tick(20);
    expect(trace).toEqual(["play:open@20", "finished:open@520"]);
    expect(a.currentState?.isPlaying).toBe(false);
  });

  it("a looping clip never finishes; stop ends it; unknown clips play nothing", () => {
    director.getScene()!.addChild(node);
    const a = anim();
    let loops = 0;
    node.on("lastframe", () => loops++);
    a.play("idle");
    // 20 frames of 0.05 s make 1 s, which is five rounds of the 0.2 s clip.
    director.advance(1000, 50);
    expect(loops).toBe(5);
    expect(trace.filter((t) => t.startsWith("finished"))).toEqual([]);
    a.stop();
    expect(a.currentState?.isPlaying).toBe(false);
    expect(a.play("nope")).toBeNull();
  });
});
