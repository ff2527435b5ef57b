/*
 * Exercises the shared touch dispatcher on small scenes of plain boxes. Tests feed in touches at
 * world points, then check the order of a shared log, the nodes returned or a tap count. Creation
 * order matters, because a later sibling lies over an earlier one. The closing table places a
 * child in or near a button above a backdrop and pins down which node the touch starts on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "./Director.js";
import type { EngineEvent } from "./Events.js";
import { Node, NodeEventType, Scene } from "./Node.js";
import { type EventTouch, input, tapNode } from "./touch.js";
import { BlockInputEvents } from "./widgets/BlockInputEvents.js";

/**
 * The position is relative to the parent, so offsets add up: a box at (-100, 50) inside one at
 * (375, 750) sits at (275, 800).
 */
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
  // `act` runs after the entry is logged, so a handler that stops the event still leaves its own
  // trace.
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
    // Some tests leave a finger down; without this reset the next touchStart with the same id
    // would first send a cancel to the old press's nodes.
    input.reset();
    scene = new Scene();
    director.runScene(scene);
    log = [];
  });

  it("starts on the topmost node, bubbles to ancestors after capture, and ends on the same node", () => {
    const panel = box("panel", scene, 200, 200, 400, 400);
    // Same rectangle as the button but added first, so it lies beneath; its absence from the log
    // shows that the button swallowed the touch.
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
    // Added after the panel, it would lie on top; index 0 moves it beneath.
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
      // Without this the panel would log the start twice, once by bubbling from `top` and once as
      // the next node hit.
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
    // The press remembers its node, so `n` still hears about a release at (500, 500), as a cancel
    // because its hit test fails there.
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
    // An empty handler is enough: a touch listener makes the cover a candidate that swallows the
    // start, so the button beneath gets neither start nor end.
    cover.on(NodeEventType.TOUCH_START, () => {});
    expect(tapNode(btn)).toBe(false);
    expect(taps).toBe(1);
  });

  describe("a control answers wherever it is drawn", () => {
    type Kind = "yielding blocker" | "plain blocker" | "own handler" | "nothing";
    // `starts` is the name of the node that must receive the start. `between` puts a wrapper of
    // that kind around the child, and `outside` shifts the child below the button while keeping it
    // a descendant.
    const cases: { what: string; child: Kind; between?: Kind; outside?: boolean; starts: string }[] = [
      { what: "a view's blocker on a cost line inside the button", child: "yielding blocker", starts: "button" },
      {
        what: "a view's blocker inside a view inside the button",
        child: "yielding blocker",
        between: "yielding blocker",
        starts: "button",
      },
      { what: "a plain blocker inside the button keeps the touch", child: "plain blocker", starts: "child" },
      {
        what: "a plain blocker between the view and the button keeps the touch",
        child: "yielding blocker",
        between: "plain blocker",
        starts: "child",
      },
      { what: "a nested button takes its own taps", child: "own handler", starts: "child" },
      { what: "a picture without listeners lets the button have them", child: "nothing", starts: "button" },
      {
        what: "a view drawn outside the button keeps the touch off what lies beneath",
        child: "yielding blocker",
        outside: true,
        starts: "child",
      },
    ];
    const give = (n: Node, kind: Kind) => {
      if (kind === "yielding blocker") n.addComponent(BlockInputEvents)!.yieldToControl = true;
      else if (kind === "plain blocker") n.addComponent(BlockInputEvents);
      else if (kind === "own handler") listen(n);
    };
    it.each(cases)("$what", (c) => {
      const under = box("under", scene, 300, 300, 600, 600);
      listen(under);
      const button = box("button", scene, 300, 300, 200, 86);
      listen(button);
      let parent = button;
      if (c.between) {
        parent = box("between", button, 0, -10, 180, 60);
        give(parent, c.between);
      }
      const child = box("child", parent, 0, c.outside ? -120 : -10, 170, 36);
      give(child, c.child);
      // Touches the child where it really is: y is 290 directly in the button, 280 inside a
      // wrapper and 180 when outside, which is below the button's lower edge at 257 but still over
      // `under`.
      const at = child.convertToWorldSpaceAR({ x: 0, y: 0 });
      const started = input.touchStart(at.x, at.y);
      input.touchEnd(at.x, at.y);
      expect(started.map((n) => n.name)).toEqual([c.starts]);
      const ends = log.filter((l) => l.endsWith("touch-end")).map((l) => l.split(":")[0]);
      expect(ends).not.toContain("under");
      // The exact list also proves that the button hears the end once, not a second time through
      // bubbling from the child.
      if (c.starts === "button") expect(ends).toEqual(["button"]);
    });
  });
});
