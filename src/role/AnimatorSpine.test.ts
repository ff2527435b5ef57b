/*
 * Runs the spine animator on a real role skeleton and the real role state machine, then checks the
 * width of the speech bubble. Each test gets a fresh scene, builds its nodes in it or on their
 * own, and moves time by hand through the director, so nothing depends on the wall clock. After
 * each test the captured log must hold no unexpected error, which makes a logged failure count
 * even when the assertions pass.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FrameEventDispatcher } from "../platform/animator/AnimatorBase.js";
import { JsonAsset } from "../platform/engine/assets/kinds.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { director } from "../platform/engine/Director.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import { SkeletonData } from "../platform/spine/SkeletonData.js";
import type { TrackEntry } from "../platform/spine/TrackEntry.js";
import { AnimatorSpine } from "./AnimatorSpine.js";
import { TalkPart } from "./TalkPart.js";

/**
 * Both paths are relative to the working directory, so the tests must be started from the folder
 * that holds assets.
 */
const SKELETON = readFileSync("assets/resources/game/spine/role/2001.json", "utf8");
const MACHINE = JSON.parse(readFileSync("assets/resources/game/animator/role.json", "utf8"));

/** The actor view as the animator looks it up, two levels up. */
class RoleViewComp extends Component {
  /**
   * Zero counts as no speed of its own, so the animator then takes the speed it is asked for.
   */
  scaleTime = 0;
}
// The animator looks the view up by this string, not by the class, so the name must match exactly.
registerClass("RoleViewComp", RoleViewComp);

let scene: Scene;
let cap: LogCapture;
beforeEach(() => {
  // The reset comes before the new scene runs, so that nodes of the previous test are not ticked
  // along.
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  cap = new LogCapture();
});
afterEach(() => {
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
});

/** An animator on a skeleton node, under a view node holding a `RoleViewComp`. */
function actor(opts: { playOnStart?: boolean; viewScale?: number } = {}) {
  // Three levels are needed because the animator reads the view from its node's parent's parent.
  const view = new Node("view");
  const body = new Node("body");
  const spine = new Node("spine");
  view.addChild(body);
  body.addChild(spine);
  // Without viewScale the component is left out altogether, which is a different case from a view
  // whose speed is 0.
  if (opts.viewScale !== undefined) view.addComponent(RoleViewComp)!.scaleTime = opts.viewScale;
  const sk = spine.addComponent(Skeleton)!;
  sk.skeletonData = SkeletonData.fromJson(SKELETON, "2001");
  const an = spine.addComponent(AnimatorSpine)!;
  const asset = new JsonAsset();
  asset.json = MACHINE;
  an.AssetRawUrl = asset;
  an.PlayOnStart = !!opts.playOnStart;
  // The tree joins the scene last, so the asset and PlayOnStart are set before the animator can
  // start.
  scene.addChild(view);
  return { sk, an };
}
const step = (ms: number) => {
  // Time moves in whole ticks of 20 ms: step(500) makes 25 ticks, and a remainder rounds up, so
  // step(30) makes two.
  for (let t = 0; t < ms; t += 20) director.tick(20);
};

describe("the spine animator", () => {
  it("starts in idle, plays a triggered state on track 0 and goes back to idle when it ends", () => {
    const { sk, an } = actor();
    const events = new FrameEventDispatcher();
    const heard: string[] = [];
    events.addFrameEvent("attack", (name) => heard.push(name));
    an.onInit(new Map(), events);
    expect(sk.animation).toBe("idle");
    an.setTrigger("skill1");
    expect(sk.animation).toBe("skill1");
    step(1000);
    expect(heard).toEqual(["attack"]);
    expect(sk.animation).toBe("idle");
    // a second start or initialisation does nothing
    an.onInit();
    // The inited flag makes the second onInit return before it touches the machine, so the state
    // reached is kept.
    expect(an.curState?.state).toBe("idle");
  });

  it.each([
    { name: "empty name clears track 0", act: (a: AnimatorSpine) => a.playAnimation("", false), anim: "" },
    { name: "a name replaces what plays", act: (a: AnimatorSpine) => a.playAnimation("run", true), anim: "run" },
  ])("playAnimation: $name", ({ act, anim }) => {
    const { sk, an } = actor();
    an.onInit();
    act(an);
    expect(sk.animation).toBe(anim);
  });

  // The starting speed is 1.5, so a wanted 1.5 means the call changed nothing: 0 and -1 are
  // refused when there is no view. A view speed of 2 wins over 5 and also over 0, while a view
  // speed of 0 lets the 4 through.
  it.each([
    { view: undefined, arg: 0, want: 1.5 },
    { view: undefined, arg: -1, want: 1.5 },
    { view: undefined, arg: 3, want: 3 },
    { view: 2, arg: 5, want: 2 },
    { view: 2, arg: 0, want: 2 },
    { view: 0, arg: 4, want: 4 },
  ])("scaleTime($arg) with a view speed of $view sets $want", ({ view, arg, want }) => {
    // PlayOnStart is needed because the view is looked up in start and not in onInit; the tick
    // after it lets start run.
    const { sk, an } = actor({ playOnStart: true, ...(view === undefined ? {} : { viewScale: view }) });
    step(20);
    sk.timeScale = 1.5;
    an.scaleTime(arg);
    expect(sk.timeScale).toBe(want);
  });

  it("completions: track 0 tells the machine, every listener hears in order, secondaries only their track", () => {
    const { an } = actor();
    an.onInit();
    const calls: string[] = [];
    const owner = { tag: "owner" };
    const first = function (this: unknown, e: TrackEntry) {
      calls.push(`first ${this === owner ? "owner" : "plain"} ${e.trackIndex}`);
    };
    an.addCompleteListener(first, owner);
    // The same function is added again with another target; the first registration stands, so the
    // calls below show "owner" and come once.
    an.addCompleteListener(first, { tag: "other" });
    an.addCompleteListener((e) => calls.push(`second ${e.trackIndex}`));
    const sec = { TrackIndex: 1 };
    an.addSecondaryListener(function (this: unknown, e) {
      calls.push(`secondary ${this === sec} ${e.trackIndex}`);
    }, sec);
    let finished = 0;
    an.onAnimFinished = () => {
      finished++;
    };
    // The animation plays on track 1 without looping, so it completes once and must not reach
    // onAnimFinished, which belongs to track 0.
    an.skeleton!.setAnimation(1, "hit", false);
    step(500);
    expect(finished).toBe(0);
    expect(calls).toEqual(["first owner 1", "second 1", "secondary true 1"]);
  });

  it("a frame event of an entry without animation is passed on with an empty name", () => {
    const { an } = actor();
    const names: string[] = [];
    const events = new FrameEventDispatcher();
    events.addFrameEvent("", (n) => names.push(`[${n}]`));
    an.onInit(events);
    // The private handler is called directly through a cast, with an entry made up to have no
    // animation.
    (an as unknown as { onFrameEvent(e: unknown, ev: unknown): void }).onFrameEvent(
      { animation: null, trackIndex: 0 },
      { data: { name: "attack" } },
    );
    expect(names).toEqual(["[]"]);
  });
});

describe("the speech bubble", () => {
  // The expected widths fit 70 plus 20 for each character, Latin or Chinese alike: 3 characters
  // give 130 and 10 give 270.
  it.each([
    ["", 70],
    ["升级角色打我更快啊！", 270],
    ["abc", 130],
  ])("text %j makes the bubble %i wide", (text, width) => {
    const root = new Node("TalkPart");
    const inner = new Node("Node");
    // The starting width of 100 equals none of the expected ones, so a bubble that is not resized
    // fails every row.
    inner.setContentSize(100, 60);
    const label = new Node("decLb");
    label.addComponent(Label);
    inner.addChild(label);
    root.addChild(inner);
    const talk = root.addComponent(TalkPart)!;
    talk.setData(text);
    expect([inner.width, talk.label?.string]).toEqual([width, text]);
  });
});
