/*
 * Builds a small tree by hand and compares the whole text dump, so indentation, rounding, escaping
 * and the skipping of inactive nodes are pinned together.
 */
import { expect, it } from "vitest";
import { FxLabel } from "./assets/__fixtures__/fxComponents.js";
import { SpriteFrame } from "./assets/kinds.js";
import { Component } from "./Component.js";
import { dumpTree } from "./dumpTree.js";
import { Node } from "./Node.js";

class Bar extends Component {
  progress = 0.25;
  spriteFrame: SpriteFrame | null = null;
}

it("one line per active node with position, size and a widget summary", () => {
  const root = new Node("root");
  root.setContentSize(750, 1500);
  const title = new Node("title");
  // Printed with two decimals: 600.123 * 100 rounds to 60012, which gives 600.12.
  title.setPosition(0, 600.123);
  // The line break becomes a backslash and an n, then JSON.stringify doubles the backslash, so the
  // node keeps to one line.
  title.addComponent(FxLabel)!.string = "Hello\nworld";
  const bar = new Node("bar");
  const b = bar.addComponent(Bar)!;
  const f = new SpriteFrame();
  f.name = "images/bar";
  f.placeholder = true;
  b.spriteFrame = f;
  const hidden = new Node("hidden");
  // The walk stops at an inactive node, so inner is left out with it although inner itself is
  // active.
  hidden.active = false;
  hidden.addChild(new Node("inner"));
  root.addChild(title);
  root.addChild(bar);
  root.addChild(hidden);
  expect(dumpTree(root).split("\n")).toEqual([
    "root (0,0) [750x1500]",
    '  title (0,600.12) [0x0] FxLabel "Hello\\\\nworld"',
    "  bar (0,0) [0x0] Bar progress=0.25 frame=images/bar(placeholder)",
  ]);
  expect(dumpTree(root, { includeInactive: true })).toContain("  hidden (0,0) [0x0] (inactive)\n    inner");
});
