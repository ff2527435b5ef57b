/*
 * Pins the order in which component callbacks run as nodes join, leave, switch off or die, and
 * then checks component lookup, coordinate conversion and child order. Probe writes each callback
 * into the shared `trace` array, and the tests compare that array after scene changes and director
 * ticks. Loading and enabling happen during the scene change itself, while start and update wait
 * for a tick.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component.js";
import { director } from "./Director.js";
import { Node, Scene } from "./Node.js";

/**
 * Shared by the probes of all tests, so beforeEach empties it once the new scene is running.
 */
const trace: string[] = [];

class Probe extends Component {
  label = "";
  override onLoad() {
    trace.push(`${this.label}.onLoad`);
  }
  override onEnable() {
    trace.push(`${this.label}.onEnable`);
  }
  override start() {
    trace.push(`${this.label}.start`);
  }
  override update() {
    trace.push(`${this.label}.update`);
  }
  override onDisable() {
    trace.push(`${this.label}.onDisable`);
  }
  override onDestroy() {
    trace.push(`${this.label}.onDestroy`);
  }
}

/**
 * The label is set before attaching because attaching to a node in the running scene calls onLoad
 * at once, and the trace entry would otherwise lack its label.
 */
function probe(node: Node, label: string): Probe {
  const p = new Probe();
  p.label = label;
  return node.attach(p);
}

describe("component lifecycle", () => {
  let scene: Scene;
  beforeEach(() => {
    director.reset();
    scene = new Scene();
    director.runScene(scene);
    trace.length = 0;
  });

  it("runs nothing until the node joins the running scene, then parent before child", () => {
    const parent = new Node("parent");
    const child = new Node("child");
    parent.addChild(child);
    probe(parent, "P");
    probe(child, "C");
    expect(trace).toEqual([]);
    scene.addChild(parent);
    expect(trace).toEqual(["P.onLoad", "P.onEnable", "C.onLoad", "C.onEnable"]);
    director.tick(16);
    // Both starts come before the first update, so an update may rely on what other components
    // starting in the same tick set up.
    expect(trace.slice(4)).toEqual(["P.start", "C.start", "P.update", "C.update"]);
  });

  it("deactivates, reactivates and destroys in order, onLoad and start only once", () => {
    const n = new Node("n");
    scene.addChild(n);
    probe(n, "A");
    director.tick(16);
    n.active = false;
    // Switching back on brings a second onEnable, but no second onLoad or start.
    n.active = true;
    director.tick(16);
    n.destroy();
    expect(trace).toEqual([
      "A.onLoad",
      "A.onEnable",
      "A.start",
      "A.update",
      "A.onDisable",
      "A.onEnable",
      "A.update",
      "A.onDisable",
      "A.onDestroy",
    ]);
    expect(n.isValid).toBe(false);
    expect(scene.children).not.toContain(n);
    // One more tick shows that a destroyed component gets no further updates.
    director.tick(16);
    expect(trace.at(-1)).toBe("A.onDestroy");
  });

  it("a disabled component is loaded but neither enabled nor updated", () => {
    const n = new Node("n");
    const p = new Probe();
    p.label = "D";
    // Set before attaching, so that joining the scene loads the component without enabling it. Its
    // start is held back too, until the first tick after it is enabled.
    p.enabled = false;
    n.attach(p);
    scene.addChild(n);
    director.tick(16);
    expect(trace).toEqual(["D.onLoad"]);
    p.enabled = true;
    director.tick(16);
    expect(trace).toEqual(["D.onLoad", "D.onEnable", "D.start", "D.update"]);
  });

  // onDestroy pairs with onLoad: this node never joined the scene, so there is nothing to undo.
  it("a component destroyed before it ever loaded gets no onDestroy", () => {
    const n = new Node("n");
    probe(n, "X");
    n.destroy();
    expect(trace).toEqual([]);
  });

  it("re-parenting keeps components alive and puts the node on top", () => {
    const a = new Node("a");
    const b = new Node("b");
    const moved = new Node("m");
    scene.addChild(a);
    scene.addChild(b);
    a.addChild(moved);
    a.addChild(new Node("other"));
    probe(moved, "M");
    // An existing child makes the order visible: the moved node has to land after it.
    b.addChild(new Node("first"));
    moved.setParent(b);
    expect(b.children.map((c) => c.name)).toEqual(["first", "m"]);
    // Moving between two active parents adds no entries, so neither onDisable nor a second
    // onEnable ran.
    expect(trace).toEqual(["M.onLoad", "M.onEnable"]);
    // Detaching only disables: the last entry is onDisable, with no onDestroy after it.
    moved.setParent(null);
    expect(trace.at(-1)).toBe("M.onDisable");
    expect(moved.activeInHierarchy).toBe(false);
  });

  it("looks components up by class, base class and registered name", async () => {
    const { registerClass } = await import("./classRegistry.js");
    class Base extends Component {}
    class Derived extends Base {}
    registerClass("BaseForLookup", Base);
    const n = new Node("n");
    const d = n.addComponent(Derived);
    expect(n.getComponent(Base)).toBe(d);
    // Derived has no registered name of its own; it is found because the name leads to Base and
    // the lookup accepts subclasses.
    expect(n.getComponent("BaseForLookup")).toBe(d);
    expect(n.getComponent("NotRegistered")).toBeNull();
    // An unknown name yields null for adding as well as for lookup, rather than an exception.
    expect(n.addComponent("NotRegistered")).toBeNull();
  });

  it("converts between world and node space through scale, angle and nesting", () => {
    const outer = new Node("outer");
    outer.setPosition(100, 200);
    outer.setScale(2);
    const inner = new Node("inner");
    inner.setPosition(10, 0);
    inner.angle = 90;
    outer.addChild(inner);
    scene.addChild(outer);
    // The point goes through inner first: (5, 0) turned by 90 degrees is (0, 5), and moved by (10,
    // 0) it is (10, 5). Outer then doubles it to (20, 10) and moves it by (100, 200), giving (120,
    // 210).
    const w = inner.convertToWorldSpaceAR({ x: 5, y: 0 });
    expect(w.x).toBeCloseTo(120);
    expect(w.y).toBeCloseTo(210);
    const back = inner.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(5);
    expect(back.y).toBeCloseTo(0);
    // The node's own origin skips the turn: 100 + 2 * 10 = 120.
    expect(inner.worldPosition.x).toBeCloseTo(120);
  });

  it("finds children by path and reports sibling order", () => {
    const root = new Node("root");
    const a = new Node("a");
    const b = new Node("b");
    root.addChild(a);
    a.addChild(b);
    const c = new Node("c");
    root.addChild(c);
    expect(root.getChildByPath("a/b")).toBe(b);
    // A path that matches only in part gives null, not the last node reached.
    expect(root.getChildByPath("a/x")).toBeNull();
    // Moving c to the front pushes a from index 0 to 1.
    c.setSiblingIndex(0);
    expect(root.children.map((n) => n.name)).toEqual(["c", "a"]);
    expect(a.getSiblingIndex()).toBe(1);
  });
});
