/*
 * Checks where Layout puts children and how it resizes the container, for rows, columns and grids.
 * Each case builds a box of known size in a fresh scene, fills it with sized children, sets the
 * Layout's properties and then either calls `updateLayout` or ticks the director to go through the
 * frame path. Expected positions are written as sums from the box's edge, in the box's own space,
 * where the centre is 0 and y grows upwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../Director.js";
import { Node, Scene } from "../Node.js";
import { Label } from "./Label.js";
import {
  Layout,
  LayoutAxisDirection,
  LayoutConstraint,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
} from "./Layout.js";

/**
 * The box joins the running scene, so `beforeEach` must have made one.
 */
function container(w: number, h: number): Node {
  const n = new Node("box");
  n.setContentSize(w, h);
  director.getScene()!.addChild(n);
  return n;
}
/**
 * Appends to what the parent already has, so a second call continues the same row. The returned
 * nodes keep the order of `sizes`, which is also the order of placement.
 */
function kids(parent: Node, sizes: [number, number][]): Node[] {
  return sizes.map(([w, h], i) => {
    const c = new Node(`c${i}`);
    c.setContentSize(w, h);
    parent.addChild(c);
    return c;
  });
}
const pos = (ns: Node[]) => ns.map((n) => [n.x, n.y]);

describe("Layout", () => {
  beforeEach(() => {
    director.reset();
    director.runScene(new Scene());
  });

  it("VERTICAL with padding and spacing stacks active children from the top, at the next frame", () => {
    const box = container(200, 400);
    const [a, b, hidden, c] = kids(box, [
      [100, 50],
      [100, 30],
      [100, 99],
      [100, 20],
    ]);
    // Its height of 99 is large enough to show up in `c` if a hidden child were counted.
    hidden!.active = false;
    const l = box.addComponent(Layout)!;
    l.type = LayoutType.VERTICAL;
    l.paddingTop = 10;
    l.spacingY = 5;
    director.tick(16);
    // the top edge is at +200; anchors are centred
    expect(pos([a!, b!, c!])).toEqual([
      [0, 200 - 10 - 25],
      [0, 200 - 10 - 50 - 5 - 15],
      [0, 200 - 10 - 50 - 5 - 30 - 5 - 10],
    ]);
    // showing a child re-lays out on the next frame
    hidden!.active = true;
    director.tick(16);
    // The shown child now takes 99 plus one more gap of 5 between `b` and `c`, so `c` moves from
    // 90 down to -14.
    expect(c!.y).toBe(200 - 10 - 50 - 5 - 30 - 5 - 99 - 5 - 10);
  });

  it("CONTAINER resize fits the container to its children", () => {
    const box = container(200, 0);
    kids(box, [
      [100, 50],
      [100, 50],
    ]);
    const l = box.addComponent(Layout)!;
    l.type = LayoutType.VERTICAL;
    l.resizeMode = LayoutResizeMode.CONTAINER;
    l.paddingTop = l.paddingBottom = 10;
    l.spacingY = 4;
    l.updateLayout();
    // The box starts at height 0 and ends at 124; only the one gap between the two children
    // counts.
    expect(box.height).toBe(10 + 50 + 4 + 50 + 10);
  });

  it("HORIZONTAL right to left starts at the right edge", () => {
    const box = container(300, 100);
    const ns = kids(box, [
      [50, 50],
      [60, 50],
    ]);
    const l = box.addComponent(Layout)!;
    l.type = LayoutType.HORIZONTAL;
    l.horizontalDirection = LayoutHorizontalDirection.RIGHT_TO_LEFT;
    l.paddingRight = 10;
    l.spacingX = 5;
    l.updateLayout();
    // The right edge is at +150. The first child's centre lands at 115; the second starts 55
    // further left, at 85, and is centred at 55.
    expect(ns.map((n) => n.x)).toEqual([150 - 10 - 25, 150 - 10 - 50 - 5 - 30]);
  });

  it("GRID wraps rows at the container's width", () => {
    const box = container(250, 300);
    const ns = kids(
      box,
      Array.from({ length: 5 }, () => [70, 40] as [number, number]),
    );
    const l = box.addComponent(Layout)!;
    l.type = LayoutType.GRID;
    l.startAxis = LayoutAxisDirection.HORIZONTAL;
    l.paddingLeft = l.paddingTop = 10;
    l.spacingX = 10;
    l.spacingY = 20;
    l.resizeMode = LayoutResizeMode.CONTAINER;
    l.updateLayout();
    // 10 + 70 + 10 + 70 + 10 + 70 = 240 fits 250 − 10; the fourth child starts a new row
    const left = -125;
    // Read after the layout, because CONTAINER changed the height from 300 to 110 and so moved the
    // top edge to 55. The width stays 250, so `left` can be a constant.
    const top = box.height / 2;
    expect(pos(ns)).toEqual([
      [left + 10 + 35, top - 10 - 20],
      [left + 90 + 35, top - 10 - 20],
      [left + 170 + 35, top - 10 - 20],
      [left + 10 + 35, top - 10 - 40 - 20 - 20],
      [left + 90 + 35, top - 10 - 40 - 20 - 20],
    ]);
    expect(box.height).toBe(10 + 40 + 20 + 40);
  });

  // With five children, two columns give two per row. Two rows give ceil(5 / 2) = 3 per row, so
  // the first row is the fuller one.
  it.each([
    [LayoutConstraint.FIXED_COL, 2, [0, 0, 1, 1, 2]],
    [LayoutConstraint.FIXED_ROW, 2, [0, 0, 0, 1, 1]],
  ])("GRID constraint %d with %d gives rows %j", (constraint, num, rows) => {
    const box = container(1000, 1000);
    const ns = kids(
      box,
      Array.from({ length: 5 }, () => [10, 10] as [number, number]),
    );
    const l = box.addComponent(Layout)!;
    l.type = LayoutType.GRID;
    l.constraint = constraint;
    l.constraintNum = num;
    l.updateLayout();
    // Distinct y values in order of first appearance serve as row numbers, which frees the check
    // from exact coordinates.
    const ys = [...new Set(ns.map((n) => n.y))];
    expect(ns.map((n) => ys.indexOf(n.y))).toEqual(rows);
  });

  it("GRID by columns, bottom to top", () => {
    const box = container(300, 100);
    const ns = kids(box, [
      [10, 40],
      [10, 40],
      [10, 40],
    ]);
    const l = box.addComponent(Layout)!;
    l.type = LayoutType.GRID;
    l.startAxis = LayoutAxisDirection.VERTICAL;
    l.verticalDirection = LayoutVerticalDirection.BOTTOM_TO_TOP;
    l.updateLayout();
    // Two children of 40 fill 80 of the 100 available and a third would need 120, so it opens a
    // second column, 10 to the right, the width of the first.
    expect(pos(ns)).toEqual([
      [-150 + 5, -50 + 20],
      [-150 + 5, -50 + 60],
      [-150 + 15, -50 + 20],
    ]);
  });

  it("a child label's new text is measured before the row is placed", () => {
    const box = container(0, 40);
    const [first] = kids(box, [[0, 40]]);
    const second = kids(box, [[30, 40]])[0]!;
    const label = first!.addComponent(Label)!;
    // Only the font size is set; the label keeps its default overflow NONE, so its node takes the
    // text's width.
    label.fontSize = 20;
    const l = box.addComponent(Layout)!;
    l.type = LayoutType.HORIZONTAL;
    l.resizeMode = LayoutResizeMode.CONTAINER;
    label.string = "abcd";
    director.tick(16);
    // "abcd" at size 20 is 40 wide. The box becomes 70 with its left edge at -35, which puts the
    // second child's centre at 20.
    expect(box.width).toBe(40 + 30);
    expect(second.x).toBe(-35 + 40 + 15);
  });
});
