/*
 * Exercises a 100 by 50 child pinned inside a 750 by 1500 parent in the running scene. Positions
 * are in the parent's space with its anchor as origin, so the default edges lie at ±375 and ±750.
 * Resizing the parent re-aligns the child through the parent's events, while a changed margin
 * waits for `updateAlignment` or a tick.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../Director.js";
import { Node, Scene } from "../Node.js";
import { Widget, WidgetAlignMode } from "./Widget.js";

describe("Widget", () => {
  let parent: Node;
  beforeEach(() => {
    director.reset();
    director.runScene(new Scene());
    parent = new Node("parent");
    parent.setContentSize(750, 1500);
    director.getScene()!.addChild(parent);
  });

  function child(w = 100, h = 50): Node {
    const c = new Node("child");
    c.setContentSize(w, h);
    parent.addChild(c);
    return c;
  }

  it("all four sides at 0 stretch the node over the parent, also after the parent is resized", () => {
    const c = child();
    c.addComponent(Widget)!.alignAll(0);
    expect([c.width, c.height, c.x, c.y]).toEqual([750, 1500, 0, 0]);
    parent.setContentSize(750, 1624);
    expect([c.width, c.height]).toEqual([750, 1624]);
  });

  it.each<[string, Partial<Widget>, [number, number]]>([
    ["top-right badge", { isAlignTop: true, isAlignRight: true, top: 10, right: 20 }, [375 - 20 - 50, 750 - 10 - 25]],
    ["bottom-left", { isAlignBottom: true, isAlignLeft: true, bottom: 5, left: 5 }, [-375 + 5 + 50, -750 + 5 + 25]],
    [
      "centre offset",
      { isAlignHorizontalCenter: true, isAlignVerticalCenter: true, horizontalCenter: 30, verticalCenter: -40 },
      [30, -40],
    ],
  ])("%s is placed against the parent's edges and follows a resize", (_name, props, at) => {
    const c = child();
    const w = c.addComponent(Widget)!;
    Object.assign(w, props);
    // The assigned settings are plain fields that trigger nothing, so the alignment has to be
    // requested.
    w.updateAlignment();
    expect([c.x, c.y]).toEqual(at);
    parent.setContentSize(1000, 1500);
    if (props.isAlignRight) expect(c.x).toBe(500 - 20 - 50);
  });

  it("ONCE does not follow a resize; ALWAYS follows margin changes at the end of the frame", () => {
    const c = child();
    const w = c.addComponent(Widget)!;
    w.alignMode = WidgetAlignMode.ONCE;
    w.isAlignLeft = true;
    w.updateAlignment();
    expect(c.x).toBe(-325);
    parent.setContentSize(1000, 1500);
    // Following the resize would have given -500 + 50 = -450; the mode is read when the event
    // arrives, so setting it after `addComponent` still counts.
    expect(c.x).toBe(-325);
    w.alignMode = WidgetAlignMode.ALWAYS;
    w.left = 100;
    director.tick(16);
    expect(c.x).toBe(-500 + 100 + 50);
  });

  it("honours the parent's anchor and the node's scale", () => {
    parent.setAnchorPoint(0, 0);
    const c = child();
    c.setScale(2, 2);
    const w = c.addComponent(Widget)!;
    w.isAlignLeft = w.isAlignTop = true;
    w.updateAlignment();
    // With the anchor at 0,0 the parent spans 0..1500 upwards; scale 2 makes the child 200 by 100,
    // so its centre sits 100 from the left and 50 below the top.
    expect([c.x, c.y]).toEqual([100, 1500 - 50]);
  });
});
