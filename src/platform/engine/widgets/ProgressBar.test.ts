/*
 * Checks the geometry that ProgressBar and Slider produce, through a real scene and simulated
 * touches instead of mocks. The bar tests build a bar through one helper, change a property and
 * read the bar node or sprite straight away. The slider test feeds touches through the shared
 * input object, so director and input are reset before a scene is started.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../Director.js";
import { Node, Scene } from "../Node.js";
import { input } from "../touch.js";
import { ProgressBar, ProgressBarMode } from "./ProgressBar.js";
import { Slider } from "./Slider.js";
import { Sprite, SpriteType } from "./Sprite.js";

describe("ProgressBar", () => {
  beforeEach(() => {
    director.reset();
    input.reset();
    director.runScene(new Scene());
  });

  // Assigning the sprite comes last because that is when the bar takes its full length, 300, from
  // the node's width. The assignment also shrinks the node at once to the default progress of 0.1,
  // so 30.
  function bar(): { pb: ProgressBar; barNode: Node } {
    const n = new Node("progress");
    n.setContentSize(300, 20);
    director.getScene()!.addChild(n);
    const barNode = new Node("bar");
    barNode.setPosition(-150, 0);
    barNode.setAnchorPoint(0, 0.5);
    barNode.setContentSize(300, 20);
    n.addChild(barNode);
    const pb = n.addComponent(ProgressBar)!;
    pb.barSprite = barNode.addComponent(Sprite);
    return { pb, barNode };
  }

  it.each([
    [0.5, 0.5, 150],
    [1.7, 1, 300],
    [-2, 0, 0],
    [Number.NaN, 0, 0],
  ])("progress %d is kept as %d and the bar is %d long", (set, kept, width) => {
    const { pb, barNode } = bar();
    pb.progress = set;
    expect(pb.progress).toBe(kept);
    expect(barNode.width).toBe(width);
    expect(barNode.x).toBe(-150);
  });

  it("totalLength sets the full length; reverse keeps the right edge", () => {
    const { pb, barNode } = bar();
    pb.totalLength = 200;
    pb.progress = 0.25;
    expect(barNode.width).toBe(50);
    pb.reverse = true;
    // Reversing moves the anchor from 0 to 1, and x shifts by the current width of 50, from -150
    // to -100, so the bar stays where it was on screen.
    expect([barNode.anchorX, barNode.x]).toEqual([1, -150 + 50]);
  });

  it("FILLED mode sets the fill range, negative when reversed", () => {
    const { pb } = bar();
    pb.mode = ProgressBarMode.FILLED;
    pb.progress = 0.3;
    expect(pb.barSprite!.type).toBe(SpriteType.FILLED);
    expect(pb.barSprite!.fillRange).toBeCloseTo(0.3);
    pb.reverse = true;
    expect(pb.barSprite!.fillRange).toBeCloseTo(-0.3);
  });
});

describe("Slider", () => {
  it("a touch sets the progress, moves the handle and sends slide", () => {
    director.reset();
    input.reset();
    director.runScene(new Scene());
    const n = new Node("slider");
    n.setPosition(375, 500);
    n.setContentSize(400, 40);
    director.getScene()!.addChild(n);
    const handle = new Node("handle");
    handle.setContentSize(40, 40);
    n.addChild(handle);
    const s = n.addComponent(Slider)!;
    s.handle = handle;
    const seen: number[] = [];
    n.on(Slider.EventType.SLIDE, (x: Slider) => seen.push(x.progress));
    input.touchStart(275, 500);
    input.touchMove(475, 500);
    input.touchMove(900, 500);
    input.touchEnd(900, 500);
    // The slider is 400 wide and centred on 375, so its left edge is at 175. Touch 275 gives
    // 100/400 = 0.25, 475 gives 300/400 = 0.75, and 900 lies past the end and is held at 1. Ending
    // the touch adds no fourth value.
    expect(seen).toEqual([0.25, 0.75, 1]);
    // The handle's x is relative to the slider's centre, so full progress is half the width, 200.
    expect(handle.x).toBe(200);
  });
});
