/*
 * Checks that a cloned node tree is independent of its source yet wired the same way inside.
 * makeRow builds a source row whose Row component has fields for the different copying cases:
 * references inside and outside the tree, an asset, plain data, a map, a function, an excluded
 * field and private state. Each test starts with a fresh running scene, since the lifecycle checks
 * depend on when a copy joins it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FxLabel, FxPanel } from "./assets/__fixtures__/fxComponents.js";
import { SpriteFrame } from "./assets/kinds.js";
import { Component } from "./Component.js";
import { registerClass } from "./classRegistry.js";
import { director } from "./Director.js";
import { instantiate } from "./instantiate.js";
import { Color } from "./math.js";
import { Node, Scene } from "./Node.js";
import { Prefab } from "./prefab/Prefab.js";

/**
 * Filled by Row.start in call order and emptied before each test, so it shows which instances have
 * started.
 */
const starts: Component[] = [];

class Row extends Component {
  /**
   * instantiate collects these names along the class chain and leaves the fields as the clone's
   * constructor set them.
   */
  static noClone = ["owned"];
  label: FxLabel | null = null;
  icon: Node | null = null;
  outside: Node | null = null;
  frame: SpriteFrame | null = null;
  tint = new Color(1, 2, 3, 4);
  handlers: { target: Node | null; handler: string }[] = [];
  listeners = new Map<string, () => void>();
  onTap: (() => void) | null = null;
  owned: number[] = [];
  /**
   * Object.keys does not list a private field, so its value reaches the clone only through the
   * getter and setter pair below. With either accessor gone, the copy would keep 0.
   */
  #secret = 0;
  get secret(): number {
    return this.#secret;
  }
  set secret(v: number) {
    this.#secret = v;
  }
  override start(): void {
    starts.push(this);
  }
}
registerClass("Row", Row);

beforeEach(() => {
  starts.length = 0;
  director.reset();
  director.runScene(new Scene());
});

/**
 * Gives the fields values that differ from those of a newly built Row, so a field that was not
 * copied can be told from one that was. The label and icon point inside the row, while `outside`
 * must be a node that is not part of it.
 */
function makeRow(outside: Node): Node {
  const row = new Node("row");
  row.setPosition(10, 20);
  row.setContentSize(300, 80);
  row.setAnchorPoint(0, 1);
  row.opacity = 200;
  row.tab_idx = 4;
  row.userData.kind = "item";
  const icon = new Node("icon");
  const name = new Node("name");
  // Lets the tests see that the inactive flag is copied and that a component below it stays
  // unloaded.
  name.active = false;
  row.addChild(icon);
  row.addChild(name);
  const label = name.addComponent(FxLabel)!;
  label.string = "Sword";
  label.target = icon;
  const r = row.addComponent(Row)!;
  r.label = label;
  r.icon = icon;
  r.outside = outside;
  r.frame = new SpriteFrame();
  r.handlers = [{ target: icon, handler: "onClick" }];
  r.listeners.set("x", () => {});
  r.onTap = () => {};
  r.owned = [1, 2];
  r.secret = 7;
  return row;
}

describe("instantiate a node", () => {
  it("clones nodes and components and remaps references inside the copy", () => {
    const scene = director.getScene()!;
    const outside = new Node("outside");
    scene.addChild(outside);
    const src = makeRow(outside);
    scene.addChild(src);
    // Lets the source load and start first, so the clone is taken from a component already in use.
    director.tick(16);

    const copy = instantiate(src);
    expect(copy).not.toBe(src);
    expect(copy.parent).toBeNull();
    expect([copy.x, copy.y, copy.width, copy.height, copy.anchorX, copy.anchorY, copy.opacity, copy.tab_idx]).toEqual([
      10, 20, 300, 80, 0, 1, 200, 4,
    ]);
    expect(copy.userData).toEqual({ kind: "item" });
    expect(copy.children.map((c) => c.name)).toEqual(["icon", "name"]);
    expect(copy.getChildByName("name")!.active).toBe(false);

    const r = copy.getComponent(Row)!;
    const sr = src.getComponent(Row)!;
    const icon = copy.getChildByName("icon")!;
    expect(r).not.toBe(sr);
    // The label sits on a child, yet the reference resolves because the whole tree is cloned
    // before fields are copied.
    expect(r.label).toBe(copy.getChildByName("name")!.getComponent(FxLabel));
    expect(r.label!.string).toBe("Sword");
    expect(r.label!.target).toBe(icon);
    expect(r.icon).toBe(icon);
    // This node has no entry in the clone map, so the original reference is kept.
    expect(r.outside).toBe(outside);
    expect(r.frame).toBe(sr.frame);
    expect(r.tint).toEqual(sr.tint);
    expect(r.tint).not.toBe(sr.tint);
    // Arrays and plain objects are copied level by level, so even a node held inside a handler
    // entry is swapped for its copy.
    expect(r.handlers).toEqual([{ target: icon, handler: "onClick" }]);
    expect(r.secret).toBe(7);
    // functions, maps and fields named in noClone stay as the clone built them
    expect(r.listeners.size).toBe(0);
    expect(r.onTap).toBeNull();
    expect(r.owned).toEqual([]);
  });

  it("the copy has its own lifecycle: nothing runs until it joins the scene", () => {
    const src = makeRow(new Node("o"));
    director.getScene()!.addChild(src);
    director.tick(16);
    expect(starts).toEqual([src.getComponent(Row)]);
    const copy = instantiate(src);
    const r = copy.getComponent(Row)!;
    // The copy has no parent yet, so a running director must not start it.
    director.tick(16);
    expect(starts).not.toContain(r);
    src.parent!.addChild(copy);
    director.tick(16);
    expect(starts.at(-1)).toBe(r);
    expect(copy.getChildByName("name")!.getComponent(FxLabel)!.loads).toBe(0); // inactive child
  });

  it("cloning the last child fills a list", () => {
    const list = new Node("content");
    director.getScene()!.addChild(list);
    list.addChild(makeRow(new Node("o")));
    for (let i = 0; i < 3; i++) {
      // From the second pass on the source is itself a clone: with i = 1 it is the "item 0" row.
      // The texts checked below also show that changing a clone's label leaves its source alone.
      const c = instantiate(list.children[list.childrenCount - 1]!);
      c.getComponent(Row)!.label!.string = `item ${i}`;
      list.addChild(c);
    }
    expect(list.children.map((c) => c.getComponent(Row)!.label!.string)).toEqual([
      "Sword",
      "item 0",
      "item 1",
      "item 2",
    ]);
  });

  // A prefab takes the other branch, which hands over to the prefab's own instantiate method.
  it("instantiate(prefab) builds from the prefab", () => {
    const p = Prefab.fromJSON({ name: "P", components: [{ type: "FxPanel" }] });
    const n = instantiate(p);
    expect(n.name).toBe("P");
    expect(n.getComponent(FxPanel)).not.toBeNull();
  });
});
