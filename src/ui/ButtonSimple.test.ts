/*
 * Drives tappable-node components with simulated touches and checks which touch types reach
 * listeners and which side effects follow. Before each test a new scene, timer service, audio
 * service and host are built, so taps, sounds and vibrations are counted from zero. Helpers press
 * and release at the node's centre while the test moves the engine clock by hand, which makes the
 * recorded times exact. The first group covers the tap rules of the base component; the second
 * covers the scale animation, sound and vibration its subclass adds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { expectErrorLine } from "../../test/kit/errorGuard.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { AudioManager } from "../framework/AudioManager.js";
import { ruvo } from "../framework/Ruvo.js";
import { TimerManager } from "../framework/TimerManager.js";
import { director } from "../platform/engine/Director.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { input, nodeCenter } from "../platform/engine/touch.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";
import { ButtonEffect } from "./ButtonEffect.js";
import { ButtonSimple } from "./ButtonSimple.js";
import { TouchType } from "./TouchType.js";

/**
 * Kept outside the setup so that tests can read the vibrations the button asked for.
 */
let host: NodeHost;
let sounds: string[];

beforeEach(() => {
  host = new NodeHost();
  setHost(host);
  director.reset();
  // The scene must run before the services are attached, since their node is added to the current
  // scene.
  input.reset();
  director.runScene(new Scene());
  const persist = new Node("PersistRootNode");
  director.getScene()!.addChild(persist);
  // The hold repeat and the activity stamp both do nothing without a timer service.
  ruvo.timer = persist.addComponent(TimerManager)!;
  ruvo.audio = persist.addComponent(AudioManager)!;
  sounds = [];
  // Replaces playback with a list of requested names; void drops the number that push returns.
  vi.spyOn(ruvo.audio!, "playEffect").mockImplementation((name: string) => void sounds.push(name));
  // These flags are global and outlive a test, so a lock left on by one would silence the presses
  // of the next.
  GlobalVar.GAMETAP = false;
  GlobalVar.ENTERGAME = false;
  // the tap interval counts from engine time 0 as "never": start later, as a real game does
  director.tick(1000);
});
afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

function buttonNode<T extends ButtonSimple>(type: new () => T): { node: Node; btn: T } {
  const node = new Node("btn");
  node.setContentSize(100, 100);
  director.getScene()!.addChild(node);
  return { node, btn: node.addComponent(type)! };
}

/** Records every touch type a listener gets, with the engine time. */
function record(btn: ButtonSimple): string[] {
  // The array is returned while still empty and keeps filling, so a test can read it after its
  // touches.
  const seen: string[] = [];
  // One non-null object serves as target for the five types, because dispatch skips listeners
  // whose target is null or undefined.
  const owner = { name: "view" };
  for (const t of ButtonSimple.events) {
    btn.addLister(t, () => seen.push(`${TouchType[t]}@${director.getTotalTime()}`), owner);
  }
  return seen;
}

function press(node: Node): void {
  const c = nodeCenter(node);
  input.touchStart(c.x, c.y);
}
function releaseOn(node: Node): void {
  const c = nodeCenter(node);
  input.touchEnd(c.x, c.y);
}
function releaseOutside(): void {
  input.touchEnd(5000, 5000);
}
/** Moves the engine clock to an absolute time in one frame. */
function at(ms: number): void {
  // Works from the difference, so asking for the current time is a tick of 0 ms. A long jump is
  // still one frame, which matters for a hold repeat that counts frames.
  director.tick(ms - director.getTotalTime());
}

describe("ButtonSimple tap rules", () => {
  it("lists the five touch types once", () => {
    // Order matters as well as content: the listener maps are built from this list by position and
    // then looked up by the numeric touch type.
    expect(ButtonSimple.events).toEqual([0, 1, 2, 3, 4]);
  });

  it.each([
    ["default interval", 500, [1000, 1300, 1600], ["End@1000", "End@1600"]],
    ["interval 100", 100, [1000, 1150, 1300], ["End@1000", "End@1150", "End@1300"]],
  ])("%s: releases at %j accept %j", (_label, interval, times, accepted) => {
    const { node, btn } = buttonNode(ButtonSimple);
    btn.interval = interval;
    const seen = record(btn);
    for (const t of times) {
      at(t);
      press(node);
      releaseOn(node);
    }
    // A refused release does not restart the interval. With 500 ms, 1300 is refused (300 after
    // 1000), yet 1600 passes because it is measured from 1000, not from 1300.
    expect(seen.filter((s) => s.startsWith("End"))).toEqual(accepted);
  });

  it("counts only the first accepted release of a once button and stops its hold repeat at the next", () => {
    const { node, btn } = buttonNode(ButtonSimple);
    btn.once = true;
    const seen = record(btn);
    press(node);
    releaseOn(node);
    // Well past the 500 ms interval, so only the single-use rule can refuse the second release.
    at(3000);
    press(node);
    director.tick(16);
    director.tick(16);
    releaseOn(node);
    const after = seen.length;
    for (let i = 0; i < 6; i++) director.tick(16);
    expect(seen.filter((s) => s.startsWith("End"))).toEqual(["End@1000"]);
    // The first press saw no frame and so gave no repeat; the second was held for two frames and
    // gave one.
    expect(seen.filter((s) => s.startsWith("On"))).toHaveLength(1);
    expect(seen).toHaveLength(after);
    // The refusal returns before the counter is raised, so it stays at 1.
    expect(btn.touchCount).toBe(1);
  });

  it("repeats On every second frame while held, and not after the release", () => {
    const { node, btn } = buttonNode(ButtonSimple);
    const seen = record(btn);
    press(node);
    // Seven frames of 10 ms end at 1070, halfway to the next repeat, which would fall at 1080 if
    // the release did not cancel it.
    for (let i = 1; i <= 7; i++) director.tick(10);
    releaseOn(node);
    for (let i = 0; i < 6; i++) director.tick(10);
    expect(seen).toEqual(["Start@1000", "On@1020", "On@1040", "On@1060", "End@1070"]);
    expect(btn.isOnTouch).toBe(false);
  });

  it("ignores press, hold and release while the global tap lock is on", () => {
    const { node, btn } = buttonNode(ButtonSimple);
    const seen = record(btn);
    GlobalVar.GAMETAP = true;
    press(node);
    director.tick(16);
    director.tick(16);
    director.tick(16);
    // The release handler does not look at the lock itself; it is ignored because the locked press
    // never marked the button as touched.
    releaseOn(node);
    expect(seen).toEqual([]);
    expect(btn.isOnTouch).toBe(false);
  });

  it("dispatches Cancel for a release elsewhere, and Move while moving", () => {
    const { node, btn } = buttonNode(ButtonSimple);
    const seen = record(btn);
    press(node);
    input.touchMove(10, 10);
    releaseOutside();
    expect(seen).toEqual(["Start@1000", "Move@1000", "Cancel@1000"]);
  });

  it("stamps player activity on press once the game was entered", () => {
    const { node } = buttonNode(ButtonSimple);
    // A marker the clock cannot produce, so an unwanted stamp would show.
    GlobalVar.CONTROLSTIME = -1;
    press(node);
    releaseOn(node);
    expect(GlobalVar.CONTROLSTIME).toBe(-1);
    GlobalVar.ENTERGAME = true;
    at(2000);
    // the timer service reads the wall clock: the stamp falls between the two readings
    const before = ruvo.timer!.getTime();
    press(node);
    const after = ruvo.timer!.getTime();
    expect(GlobalVar.CONTROLSTIME).toBeGreaterThanOrEqual(before);
    expect(GlobalVar.CONTROLSTIME).toBeLessThanOrEqual(after);
  });

  it("registers a function once per target and type, and removes by target or function", () => {
    const { btn } = buttonNode(ButtonSimple);
    const a = () => {};
    const b = () => {};
    const t1 = {};
    const t2 = {};
    btn.addLister(TouchType.End, a, t1);
    // The same function, target and type again is dropped, which is why the count below is 2 and
    // not 3.
    btn.addLister(TouchType.End, a, t1);
    btn.addLister(TouchType.Start, b, t1);
    btn.addLister(TouchType.End, a, t2);
    expect(btn.listerCount(t1)).toBe(2);
    expect(btn.mateLister(TouchType.End, a, t1)).toBe(true);
    // Removal by function spans the touch types but stays within one target, so the entry of the
    // second target survives.
    btn.removeLister(t1, a);
    expect(btn.listerCount(t1)).toBe(1);
    btn.removeLister(t1);
    expect(btn.listerCount(t1)).toBe(0);
    expect(btn.listerCount(t2)).toBe(1);
    btn.removeAllEvent();
    expect(btn.listerCount()).toBe(0);
    expect(btn.node.hasEventListener("touch-start")).toBe(false);
  });

  it("a listener that throws does not keep the others from running", () => {
    expectErrorLine("touch listener failed");
    const logs = new LogCapture();
    const { node, btn } = buttonNode(ButtonSimple);
    // Registered before the recorder, so the failing handler runs first and the recorder proves
    // that dispatch went on.
    btn.addLister(
      TouchType.End,
      () => {
        throw new Error("boom");
      },
      {},
    );
    const seen = record(btn);
    press(node);
    releaseOn(node);
    logs.dispose();
    expect(seen).toContain("End@1000");
    expect(logs.has("touch listener failed", "error")).toBe(true);
  });
});

describe("ButtonEffect", () => {
  function effect(): { node: Node; btn: ButtonEffect; seen: string[] } {
    const { node, btn } = buttonNode(ButtonEffect);
    // With an empty name an accepted tap would neither play nor vibrate.
    btn.playEffectName = "zelq_button_click";
    return { node, btn, seen: record(btn) };
  }
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) director.tick(10);
  };

  it("shrinks on press by 0.05 in 0.05 s and returns on release", () => {
    const { node, btn } = effect();
    press(node);
    // Six frames are 60 ms, enough to finish the 50 ms tween and reach 1 - 0.05 = 0.95.
    frames(6);
    expect(node.scaleX).toBeCloseTo(0.95);
    expect(btn.playState).toBe(1);
    releaseOn(node);
    // The state changes at once on release and falls back to 0 only when the return tween
    // completes.
    expect(btn.playState).toBe(2);
    frames(6);
    expect(node.scaleX).toBeCloseTo(1);
    expect(btn.playState).toBe(0);
  });

  it("plays the click sound and vibrates on an accepted end only", () => {
    const { node } = effect();
    press(node);
    releaseOn(node);
    at(2000);
    press(node);
    // This cancel is accepted and restarts the interval, but sound and vibration belong to the end
    // handler alone.
    releaseOutside();
    expect(sounds).toEqual(["zelq_button_click"]);
    expect(host.vibrations).toEqual([0.015]);
    // The vibration switch leaves the sound alone: the next tap adds a second sound and no second
    // vibration.
    ruvo.audio!.switchVibra = false;
    at(3000);
    press(node);
    releaseOn(node);
    expect(sounds).toHaveLength(2);
    expect(host.vibrations).toHaveLength(1);
  });

  it("swallows a release within the interval: no handler, no sound, but the scale returns", () => {
    const { node, btn, seen } = effect();
    press(node);
    releaseOn(node);
    at(1300);
    press(node);
    frames(6);
    // The clock stands at 1360, 360 ms after the accepted release, so this one is refused; the
    // refusal hook still starts the return tween.
    releaseOn(node);
    frames(6);
    expect(seen.filter((s) => s.startsWith("End"))).toEqual(["End@1000"]);
    expect(sounds).toHaveLength(1);
    expect(node.scaleX).toBeCloseTo(1);
    expect(btn.playState).toBe(0);
  });

  it("brings the scale back when a once button refuses a release", () => {
    const { node, btn } = effect();
    btn.once = true;
    press(node);
    releaseOn(node);
    frames(10);
    at(3000);
    press(node);
    // Lets the node shrink fully first, so the final scale of 1 shows a real return.
    frames(6);
    releaseOn(node);
    frames(6);
    expect(node.scaleX).toBeCloseTo(1);
    expect(btn.playState).toBe(0);
    expect(sounds).toHaveLength(1);
  });

  it("does not animate a press during a running release tween", () => {
    const { node, btn } = effect();
    btn.interval = 0;
    press(node);
    frames(6);
    releaseOn(node);
    // Only 10 of the return tween's 50 ms have passed, so the next press finds state 2 and is not
    // animated.
    director.tick(10);
    press(node);
    expect(btn.playState).toBe(2);
    frames(10);
    expect(node.scaleX).toBeCloseTo(1);
  });

  it("has no press animation when disabled, and reads the sprite's gray mode", () => {
    const { node, btn } = effect();
    btn.disabledEffect = true;
    press(node);
    frames(6);
    // Compared exactly, since no tween may have touched the scale.
    expect(node.scaleX).toBe(1);
    // Without a sprite the getter answers false instead of failing; the setter needs the sprite
    // added next to have any effect.
    expect(btn.grayscale).toBe(false);
    node.addComponent(Sprite);
    btn.grayscale = true;
    expect(node.getComponent(Sprite)!.grayscale).toBe(true);
  });
});
