/*
 * Checks scrolling, dragging, flinging, nesting and event order on one vertical fixture: a
 * 600-high view over a 1600-high content, so y runs from 300 at the top to 1300 at the bottom.
 * Touches are fed in through `input` in world coordinates, and time passes only when a test moves
 * the director's clock, so positions partway through a scroll can be tested. The scene, input and
 * director are reset before each test because they are shared by the whole module.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../Director.js";
import { Node, Scene } from "../Node.js";
import { input } from "../touch.js";
import { Button } from "./Button.js";
import { Mask } from "./Mask.js";
import { ScrollView } from "./ScrollView.js";

/** A 400×600 scroll view at (375, 750) with a masked "view" child and a 400×1600 content. */
function makeScroll(): { sv: ScrollView; content: Node; events: string[] } {
  const root = new Node("scroll");
  root.setPosition(375, 750);
  root.setContentSize(400, 600);
  director.getScene()!.addChild(root);
  const view = new Node("view");
  view.setContentSize(400, 600);
  view.addComponent(Mask);
  root.addChild(view);
  const content = new Node("content");
  // With its anchor on its top edge, the content's y equals the height of its top in view space.
  // That is why the top position is 300, half the view's height.
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(400, 1600);
  view.addChild(content);
  const sv = root.addComponent(ScrollView)!;
  sv.content = content;
  sv.horizontal = false;
  // Runs before the listeners below are attached, so its events are not recorded. It also leaves
  // the view marked as being at the top, so later moves do not report scroll-to-top until the
  // content has left that edge.
  sv.scrollToTop();
  const events: string[] = [];
  for (const t of Object.values(ScrollView.EventType)) root.on(t, () => events.push(t));
  return { sv, content, events };
}

describe("ScrollView", () => {
  beforeEach(() => {
    director.reset();
    input.reset();
    director.runScene(new Scene());
  });

  it("starts at the top with the content's top on the view's top", () => {
    const { sv, content } = makeScroll();
    expect(content.y).toBe(300);
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 1000 });
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
  });

  // Each y is 300 + (1 - p) × 1000: p = 0.25 gives 1050 and p = 0 gives 1300.
  it.each([
    [1, 0, 1300],
    [1, 0.25, 1050],
    [0, 0.5, 800],
    [0, 1, 300],
  ])("from %d, scrollToPercentVertical(%d, 0.5 s) lands exactly on y=%d on the director's clock", (from, p, y) => {
    const { sv, content, events } = makeScroll();
    sv.scrollToPercentVertical(from);
    sv.scrollToPercentVertical(p, 0.5);
    expect(sv.isAutoScrolling()).toBe(true);
    director.advance(250);
    expect(sv.isScrolling()).toBe(true);
    expect(content.y).not.toBe(y);
    // 250 + 300 ms passes the 0.5 s duration, so the last update takes the finishing branch and
    // sets the goal itself. This is why an exact `toBe` works here.
    director.advance(300);
    expect(content.y).toBe(y);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(events.at(-1)).toBe("scroll-ended");
  });

  it("scrollToBottom sends scroll-to-bottom; offsets round-trip", () => {
    const { sv, events } = makeScroll();
    sv.scrollToBottom(0.2);
    director.advance(300);
    expect(events).toContain("scroll-to-bottom");
    expect(sv.getScrollOffset().y).toBe(1000);
    // With no time given the jump happens inside the call, so the offset can be read at once
    // without moving the clock.
    sv.scrollToOffset({ x: 0, y: 400 });
    expect(sv.getScrollOffset().y).toBe(400);
    sv.stopAutoScroll();
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it("a drag moves the content with the finger, also when it starts on a button, which then does not fire", () => {
    const { sv, content } = makeScroll();
    sv.inertia = false;
    const item = new Node("item");
    // The content's top is at world y 750 + 300 = 1050, so 100 below it is 950.
    item.setPosition(0, -100);
    item.setContentSize(200, 80);
    content.addChild(item);
    let clicks = 0;
    item.addComponent(Button);
    item.on(Button.EventType.CLICK, () => clicks++);
    // the item's centre is at world (375, 950)
    input.touchStart(375, 950);
    // These 50 units pass the cancel distance, so the button loses its press here. The content
    // moves up 200 in total and the item's centre follows to y 1150, so the release is still over
    // the item. A count of 0 therefore shows that the press was cancelled, not that the finger
    // missed.
    input.touchMove(375, 1000);
    input.touchMove(375, 1150);
    expect(content.y).toBe(300 + 200);
    input.touchEnd(375, 1150);
    expect(clicks).toBe(0);
    expect(sv.getScrollOffset().y).toBe(200);
  });

  it("dragging past the edge springs back; without elastic it stops at the edge", () => {
    const { sv, content } = makeScroll();
    input.touchStart(375, 750);
    input.touchMove(375, 650); // 100 down past the top: follows at half speed
    expect(content.y).toBe(250);
    input.touchEnd(375, 650);
    expect(sv.isAutoScrolling()).toBe(true);
    // The duration is in seconds and the clock is advanced in milliseconds; the extra 50 ms
    // carries it past the end.
    director.advance(sv.bounceDuration * 1000 + 50);
    expect(content.y).toBe(300);

    sv.elastic = false;
    input.touchStart(375, 750);
    input.touchMove(375, 600);
    expect(content.y).toBe(300);
    input.touchEnd(375, 600);
  });

  it("a fling keeps gliding after release and stays in bounds", () => {
    const { sv, content } = makeScroll();
    input.touchStart(375, 700);
    // The ticks give the two moves different timestamps. Without them the time span would be 0 and
    // the release would not start a glide.
    director.tick(16);
    input.touchMove(375, 760);
    director.tick(16);
    input.touchMove(375, 820);
    input.touchEnd(375, 820);
    const released = content.y;
    expect(sv.isAutoScrolling()).toBe(true);
    director.advance(2000);
    expect(content.y).toBeGreaterThan(released);
    expect(content.y).toBeLessThanOrEqual(1300);
  });

  it("a touch on a nested scroll view scrolls only the inner one", () => {
    const { sv, content } = makeScroll();
    sv.inertia = false;
    const inner = new Node("inner");
    // Puts the inner view's centre at world y 1050 - 300 = 750, under the touch used below.
    inner.setPosition(0, -300);
    inner.setContentSize(300, 200);
    content.addChild(inner);
    const innerContent = new Node("innerContent");
    innerContent.setContentSize(1000, 200);
    inner.addChild(innerContent);
    const isv = inner.addComponent(ScrollView)!;
    isv.content = innerContent;
    isv.vertical = false;
    isv.inertia = false;
    isv.scrollToLeft();
    const x0 = innerContent.x;
    input.touchStart(375, 750);
    // The move is diagonal on purpose: the inner view takes only the 75 to the left, and the outer
    // one must not pick up the 50 upwards.
    input.touchMove(300, 800);
    input.touchEnd(300, 800);
    expect(innerContent.x).toBe(x0 - 75);
    expect(content.y).toBe(300);
  });

  it("a drag sends began, scrolling, touch-up and ended in order", () => {
    const { sv, events } = makeScroll();
    sv.inertia = false;
    input.touchStart(375, 750);
    input.touchMove(375, 800);
    input.touchEnd(375, 800);
    // No edge event appears, since the content was already marked as at the top and only moves
    // away from it.
    expect(events).toEqual(["scroll-began", "scrolling", "touch-up", "scroll-ended"]);
  });
});
