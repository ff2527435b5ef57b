import { beforeEach, describe, expect, it } from "vitest";
import { director } from "./Director.js";
import type { EngineEvent } from "./Events.js";
import { Node, NodeEventType, Scene } from "./Node.js";
import { type EventTouch, input, tapNode } from "./touch.js";

function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

describe("touch dispatch", () => {
  let scene: Scene;
  let log: string[];
  const listen = (n: Node, capture = false, act?: (e: EngineEvent) => void) => {
    for (const t of [
      NodeEventType.TOUCH_START,
      NodeEventType.TOUCH_MOVE,
      NodeEventType.TOUCH_END,
      NodeEventType.TOUCH_CANCEL,
    ]) {
      n.on(
        t,
        (e: EngineEvent) => {
          log.push(`${n.name}:${t}${capture ? ":capture" : ""}`);
          act?.(e);
        },
        n,
        capture,
      );
    }
  };

  beforeEach(() => {
    director.reset();
    input.reset();
    scene = new Scene();
    director.runScene(scene);
    log = [];
  });

  it("starts on the topmost node, bubbles to ancestors after capture, and ends on the same node", () => {
    const panel = box("panel", scene, 200, 200, 400, 400);
    const under = box("under", panel, 0, 0, 100, 100);
    const button = box("button", panel, 0, 0, 100, 100);
    listen(panel);
    listen(panel, true);
    listen(under);
    listen(button);
    input.touchStart(200, 200);
    input.touchMove(210, 200);
    input.touchEnd(210, 200);
    expect(log).toEqual([
      "panel:touch-start:capture",
      "button:touch-start",
      "panel:touch-start",
      "panel:touch-move:capture",
      "button:touch-move",
      "panel:touch-move",
      "panel:touch-end:capture",
      "button:touch-end",
      "panel:touch-end",
    ]);
  });

  it("stopPropagation keeps the event from ancestors; preventSwallow lets the node below start too", () => {
    const panel = box("panel", scene, 100, 100, 200, 200);
    const below = box("below", scene, 100, 100, 200, 200);
    const top = box("top", panel, 0, 0, 50, 50);
    below.setSiblingIndex(0);
    listen(panel);
    listen(below);
    listen(top, false, (e) => e.stopPropagation());
    input.touchStart(100, 100);
    input.touchEnd(100, 100);
    expect(log).toEqual(["top:touch-start", "top:touch-end"]);

    log = [];
    top.off(NodeEventType.TOUCH_START);
    top.on(NodeEventType.TOUCH_START, (e: EventTouch) => {
      log.push("top:start-pass");
      e.preventSwallow = true;
      e.stopPropagation();
    });
    input.touchStart(100, 100);
    // the next node under the finger is the panel itself; it swallows, so "below" gets nothing
    expect(log).toEqual(["top:start-pass", "panel:touch-start"]);
  });

  it("stopPropagationImmediate skips the node's remaining listeners", () => {
    const n = box("n", scene, 50, 50, 100, 100);
    n.on(NodeEventType.TOUCH_START, (e: EngineEvent) => {
      log.push("first");
      e.stopPropagationImmediate();
    });
    n.on(NodeEventType.TOUCH_START, () => log.push("second"));
    input.touchStart(50, 50);
    expect(log).toEqual(["first"]);
  });

  it("an end outside the node arrives as a cancel; inactive and out-of-rect nodes are not hit", () => {
    const n = box("n", scene, 50, 50, 100, 100);
    const hidden = box("hidden", scene, 50, 50, 100, 100);
    hidden.active = false;
    listen(n);
    listen(hidden);
    input.touchStart(50, 50);
    input.touchEnd(500, 500);
    expect(log).toEqual(["n:touch-start", "n:touch-cancel"]);
    log = [];
    input.touchStart(400, 400);
    expect(log).toEqual([]);
  });

  it("tapNode reaches a nested node through the dispatcher and reports a node covered by another", () => {
    const root = box("root", scene, 375, 750, 750, 1500);
    const btn = box("btn", root, -100, 50, 80, 40);
    let taps = 0;
    btn.on(NodeEventType.TOUCH_END, () => taps++);
    expect(tapNode("root/btn")).toBe(true);
    expect(taps).toBe(1);
    const cover = box("cover", root, 0, 0, 750, 1500);
    cover.on(NodeEventType.TOUCH_START, () => {});
    expect(tapNode(btn)).toBe(false);
    expect(taps).toBe(1);
  });
});
