/*
 * Sends simulated touches through the input dispatcher to buttons and toggles and checks what
 * fires. The button tests share one button at (200, 200) whose click handler points at a recording
 * component on another node, while a counter follows the node's own click event. The toggle tests
 * build rows of toggles, alone or under a container, and compare their checked states after taps.
 * Director and input are both reset before each test, so no touch or scene carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { director } from "../Director.js";
import { Node, NodeEventType, Scene } from "../Node.js";
import { input, tapNode } from "../touch.js";
import { BlockInputEvents } from "./BlockInputEvents.js";
import { Button, ButtonTransition } from "./Button.js";
import { EventHandler } from "./EventHandler.js";
import { Toggle, ToggleContainer } from "./Toggle.js";

/**
 * Records the arguments of each call, so tests can check both how often a handler ran and what it
 * was given.
 */
class ClickProbe extends Component {
  calls: unknown[][] = [];
  onClicked(...args: unknown[]) {
    this.calls.push(args);
  }
}
// The handlers below name this component by the string "ClickProbe" rather than by its class.
registerClass("ClickProbe", ClickProbe);

function box(name: string, parent: Node, x: number, y: number, w = 100, h = 60): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

describe("Button", () => {
  let scene: Scene;
  let probe: ClickProbe;
  let btn: Button;
  let clicks: number;

  beforeEach(() => {
    director.reset();
    input.reset();
    scene = new Scene();
    director.runScene(scene);
    const owner = box("owner", scene, 0, 0, 0, 0);
    probe = owner.addComponent(ClickProbe)!;
    btn = box("btn", scene, 200, 200).addComponent(Button)!;
    btn.clickEvents.push(new EventHandler(owner, "ClickProbe", "onClicked", "buy-7"));
    clicks = 0;
    // Node listeners receive the button itself, whereas clickEvents handlers receive the touch and
    // the custom data.
    btn.node.on(Button.EventType.CLICK, (b: Button) => {
      expect(b).toBe(btn);
      clicks++;
    });
  });

  it("a tap through the dispatcher calls the handler once with the touch and customEventData", () => {
    expect(tapNode(btn.node)).toBe(true);
    expect(probe.calls).toHaveLength(1);
    expect(probe.calls[0]![0]).toMatchObject({ type: NodeEventType.TOUCH_END });
    expect(probe.calls[0]![1]).toBe("buy-7");
    expect(clicks).toBe(1);
  });

  it("plain-object handlers from a prefab work too", () => {
    btn.clickEvents = [{ target: probe.node, component: "ClickProbe", handler: "onClicked", customEventData: "x" }];
    tapNode(btn.node);
    expect(probe.calls.map((c) => c[1])).toEqual(["x"]);
  });

  it("a press that ends outside fires nothing", () => {
    input.touchStart(200, 200);
    // The press is held from the start of the touch until its end or cancel; moving away does not
    // clear it.
    expect(btn.pressed).toBe(true);
    input.touchMove(400, 400);
    input.touchEnd(400, 400);
    expect(btn.pressed).toBe(false);
    expect(probe.calls).toHaveLength(0);
    expect(clicks).toBe(0);
  });

  // Only a touch start on the button sets its pressed flag, and without that flag an end is
  // ignored.
  it("a touch that starts outside and ends on the button fires nothing", () => {
    input.touchStart(400, 400);
    input.touchEnd(200, 200);
    expect(probe.calls).toHaveLength(0);
  });

  it("a button that is not interactable fires nothing and lets the touch reach the node below", () => {
    const below = box("below", scene, 200, 200);
    // Added after the button, the node would lie above it; index 0 moves it underneath.
    below.setSiblingIndex(0);
    let reached = 0;
    below.on(NodeEventType.TOUCH_START, () => reached++);
    btn.interactable = false;
    tapNode(btn.node);
    expect(probe.calls).toHaveLength(0);
    expect(clicks).toBe(0);
    // The refused press sets preventSwallow on the touch, which lets it travel on to this node.
    expect(reached).toBe(1);
  });

  it("a disabled component fires nothing", () => {
    btn.enabled = false;
    tapNode(btn.node);
    expect(probe.calls).toHaveLength(0);
  });

  it("an input blocker above the button takes the touch", () => {
    // Added last and larger than the button, so it covers the button completely.
    const blocker = box("blocker", scene, 200, 200, 750, 1500);
    blocker.addComponent(BlockInputEvents);
    tapNode(btn.node);
    expect(probe.calls).toHaveLength(0);
    blocker.active = false;
    tapNode(btn.node);
    // Still one call in total: the first tap was blocked and only the second got through.
    expect(probe.calls).toHaveLength(1);
  });

  it("SCALE transition zooms while pressed and returns after release", () => {
    btn.transition = ButtonTransition.SCALE;
    btn.zoomScale = 1.5;
    btn.duration = 0.1;
    input.touchStart(200, 200);
    // 200 ms is twice the 0.1 s transition, so the tween has ended when the scale is read.
    director.advance(200);
    expect(btn.node.scaleX).toBeCloseTo(1.5);
    input.touchEnd(200, 200);
    director.advance(200);
    // Exactly 1, because the way back aims at the remembered rest scale instead of dividing by the
    // zoom.
    expect(btn.node.scaleX).toBe(1);
  });

  it("a broken handler entry is skipped", () => {
    // Both broken entries are put in front of the good one, so the single call shows that they are
    // passed over without ending the run through the list.
    btn.clickEvents.unshift(new EventHandler(null, "ClickProbe", "onClicked"));
    btn.clickEvents.unshift(new EventHandler(probe.node, "ClickProbe", "noSuchMethod"));
    tapNode(btn.node);
    expect(probe.calls).toHaveLength(1);
  });
});

describe("Toggle", () => {
  beforeEach(() => {
    director.reset();
    input.reset();
    director.runScene(new Scene());
  });

  // Builds n toggles with only the first one checked. They are 100 wide and 150 apart, so a tap on
  // one cannot hit its neighbour.
  function toggles(parent: Node, n: number): Toggle[] {
    return Array.from({ length: n }, (_, i) => {
      const t = box(`t${i}`, parent, i * 150, 0).addComponent(Toggle)!;
      t.checkMark = box("mark", t.node, 0, 0, 10, 10);
      t.isChecked = i === 0;
      return t;
    });
  }

  it("a tap flips isChecked, shows the mark and sends toggle events", () => {
    const scene = director.getScene()!;
    const t = toggles(box("row", scene, 100, 100, 0, 0), 1)[0]!;
    const seen: boolean[] = [];
    t.node.on(Toggle.EventType.TOGGLE, (x: Toggle) => seen.push(x.isChecked));
    tapNode(t.node);
    expect(t.isChecked).toBe(false);
    expect((t.checkMark as Node).active).toBe(false);
    tapNode(t.node);
    // The toggle starts checked, so two taps report false and then true; the listener already sees
    // the new value.
    expect(seen).toEqual([false, true]);
  });

  // Each row holds allowSwitchOff, the starting states, and the states after one and two taps on
  // the second toggle. The first tap moves the check from the first toggle to the second. The
  // second tap leaves it there when switching off is not allowed, and otherwise clears the whole
  // row.
  it.each([
    [false, [true, false, false], [false, true, false], [false, true, false]],
    [true, [true, false, false], [false, true, false], [false, false, false]],
  ])("container with allowSwitchOff=%s keeps one checked", (allowOff, start, afterTap1, afterTap1Again) => {
    const row = box("row", director.getScene()!, 100, 100, 0, 0);
    row.addComponent(ToggleContainer)!.allowSwitchOff = allowOff;
    const ts = toggles(row, 3);
    expect(ts.map((t) => t.isChecked)).toEqual(start);
    tapNode(ts[1]!.node);
    expect(ts.map((t) => t.isChecked)).toEqual(afterTap1);
    tapNode(ts[1]!.node);
    expect(ts.map((t) => t.isChecked)).toEqual(afterTap1Again);
  });
});
