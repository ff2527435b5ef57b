/*
 * Exercises `UccUtils` with vitest on real engine nodes, labels and buttons. Each test starts with
 * an empty running scene, to which the `tree` and `list` helpers attach their nodes. Many helpers
 * accept either a path with a root or a node directly, so several tests call both forms and
 * compare the effect on the same node. Inputs that must change nothing are checked next to those
 * that do.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { director } from "../platform/engine/Director.js";
import { Color } from "../platform/engine/math.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { Button } from "../platform/engine/widgets/Button.js";
import { EventHandler } from "../platform/engine/widgets/EventHandler.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { UccUtils } from "./UccUtils.js";

/**
 * Left empty because `spriteSetFrameIndex` only asks whether a component of this name is present;
 * the index itself is written to the node.
 */
class SpriteCustomizer extends Component {}
registerClass("SpriteCustomizer", SpriteCustomizer);
/**
 * Its registered name is what a click entry is expected to carry in `component`.
 */
class ListItem extends Component {
  onTabClicked(): void {}
}
registerClass("ListItem", ListItem);

// A scene must be running before `tree` or `list` is called, as both add their nodes to the
// director's current one.
beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
});

/**
 * Builds root > top > title. Root and title carry a label and top does not, so that one tree
 * serves both the label lookups that succeed and the one that finds nothing.
 */
function tree(): Node {
  const root = new Node("root");
  const top = new Node("top");
  const title = new Node("title");
  title.addComponent(Label);
  top.addChild(title);
  root.addChild(top);
  root.addComponent(Label);
  director.getScene()!.addChild(root);
  return root;
}

const rgba = (c: Color) => [c.r, c.g, c.b, c.a];

describe("color", () => {
  // Each pair of hex digits is read alone: an unreadable or absent colour pair gives 0, whereas an
  // unreadable or absent alpha gives 255. Only an alpha of "0" or "00" yields 0, and "80" yields
  // 128.
  it.each([
    ["#fdd8a1", [253, 216, 161, 255]],
    ["ff000080", [255, 0, 0, 128]],
    ["#946449", [148, 100, 73, 255]],
    ["94644900", [148, 100, 73, 0]],
    ["#9464490", [148, 100, 73, 0]],
    ["#zz6449", [0, 100, 73, 255]],
    ["#94", [148, 0, 0, 255]],
    ["946449zz", [148, 100, 73, 255]],
  ])("%j gives %j", (text, channels) => {
    expect(rgba(UccUtils.color(text))).toEqual(channels);
  });

  it("takes a record or four channels", () => {
    expect(rgba(UccUtils.color({ r: 1, g: 2, b: 3, a: 4 }))).toEqual([1, 2, 3, 4]);
    expect(rgba(UccUtils.color(5, 6, 7, 8))).toEqual([5, 6, 7, 8]);
  });
});

describe("ensureListableChildren", () => {
  function list(children: number): Node {
    const parent = new Node("list");
    director.getScene()!.addChild(parent);
    for (let i = 0; i < children; i++) {
      const c = new Node(`item${i}`);
      c.addComponent(Label)!.string = `t${i}`;
      parent.addChild(c);
    }
    return parent;
  }
  const shown = (p: Node) => p.children.map((c) => c.active);

  // Copies come from the last child, hence three times "t0". A list argument counts by its length.
  // Zero with the hide flag returns before touching the children, so their states stay as the
  // previous call left them, and the next call reuses the hidden copies.
  it("copies the template up to the count, then hides the surplus without removing it", () => {
    const p = list(1);
    UccUtils.ensureListableChildren(p, 3);
    expect(shown(p)).toEqual([true, true, true]);
    expect(p.children.map((c) => c.getComponent(Label)!.string)).toEqual(["t0", "t0", "t0"]);
    UccUtils.ensureListableChildren(p, [1]);
    expect(shown(p)).toEqual([true, false, false]);
    UccUtils.ensureListableChildren(p, 0, true);
    expect(p.active).toBe(false);
    expect(shown(p)).toEqual([true, false, false]);
    UccUtils.ensureListableChildren(p, [1, 2]);
    expect(p.active).toBe(true);
    expect(shown(p)).toEqual([true, true, false]);
  });

  // With no child there is no template to copy, so a count of 4 shows the parent but adds nothing.
  // An object without a numeric length returns before the hide flag is looked at.
  it.each([
    ["a count on an empty parent", 0, 4, undefined, true, 0],
    ["zero without the flag keeps a hidden parent hidden", 2, 0, undefined, false, 2],
    ["nothing counts as zero", 2, null, undefined, false, 2],
    ["an object without a length does nothing", 2, { a: 1 }, true, false, 2],
  ])("%s", (_label, children, n, flag, expectedActive, expectedCount) => {
    const p = list(children);
    // Hidden first, so an active parent afterwards can only come from the call.
    p.active = false;
    UccUtils.ensureListableChildren(p, n, flag);
    expect(p.active).toBe(expectedActive);
    expect(p.childrenCount).toBe(expectedCount);
  });
});

describe("nodes and labels", () => {
  // The result reports a change, not success: a node already in the wanted state gives 0, just as
  // a missing one does.
  it.each([
    ["path found, state changes", "top", false, 1],
    ["path found, already in that state", "top", true, 0],
    ["path not found", "nope", false, 0],
  ])("nodeSetActive: %s", (_label, path, shown, result) => {
    const root = tree();
    expect(UccUtils.nodeSetActive(path, root, shown)).toBe(result);
  });

  // A boolean second argument is taken as the wanted state instead of a root. A missing node reads
  // as inactive, the same as a hidden one.
  it("takes a node directly, with its state as second argument", () => {
    const root = tree();
    const top = root.getChildByName("top")!;
    expect(UccUtils.nodeSetActive(top, false)).toBe(1);
    expect(UccUtils.nodeGetActive("top", root)).toBe(false);
    expect(UccUtils.nodeGetActive("nope", root)).toBe(false);
  });

  it("sets label texts and colours by path, by component and on the root itself", () => {
    const root = tree();
    UccUtils.labelSetString("top/title", root, 5);
    expect(root.getChildByPath("top/title")!.getComponent(Label)!.string).toBe("5");
    UccUtils.labelSetString("", root, "root text");
    expect(root.getComponent(Label)!.string).toBe("root text");
    const label = root.getComponent(Label)!;
    // A label passed directly stands for itself, so no root is needed.
    UccUtils.labelSetString(label, null, "direct");
    expect(label.string).toBe("direct");
    UccUtils.labelSetColor("top/title", root, "#ff0000");
    expect(rgba(UccUtils.label("top/title", root)!.color)).toEqual([255, 0, 0, 255]);
    // A number is neither a colour text nor a `Color`, so the red set before must remain.
    UccUtils.labelSetColor("top/title", root, 12);
    expect(rgba(UccUtils.label("top/title", root)!.color)).toEqual([255, 0, 0, 255]);
    // A component may serve as root; the path is then searched under its node.
    UccUtils.labelSetColor("top/title", root.getComponent(Label), new Color(1, 2, 3, 4));
    expect(rgba(UccUtils.label("top/title", root)!.color)).toEqual([1, 2, 3, 4]);
    // Top has no label, so the call must pass quietly; there is no result to compare.
    UccUtils.labelSetString("top", root, "no label");
  });

  it("switches a sprite switcher's frame only for a number index", () => {
    const root = tree();
    const top = root.getChildByName("top")!;
    top.addComponent(SpriteCustomizer);
    // The text "2" is not converted, so no index is written.
    UccUtils.spriteSetFrameIndex("top", root, "2");
    expect(top.currentFrameIndex).toBeUndefined();
    UccUtils.spriteSetFrameIndex("top", root, 2);
    expect(top.currentFrameIndex).toBe(2);
    UccUtils.spriteSetFrameIndex(top, 3);
    expect(top.currentFrameIndex).toBe(3);
    // Title lacks the switcher component, so even a valid number leaves its index unset.
    UccUtils.spriteSetFrameIndex("top/title", root, 1);
    expect(root.getChildByPath("top/title")!.currentFrameIndex).toBeUndefined();
  });

  it("measures boxes and tables, and tells kinds apart", () => {
    const parent = new Node("p");
    parent.setPosition(100, 50);
    const n = new Node("n");
    n.setContentSize(40, 20);
    n.setAnchorPoint(0, 1);
    n.setPosition(10, 10);
    parent.addChild(n);
    // The world position is (110, 60). Anchor (0, 1) takes nothing off x and the full height of 20
    // off y, which gives the corner (110, 40).
    const box = UccUtils.getBoundingBoxToWorld(n);
    expect([box.x, box.y, box.width, box.height]).toEqual([110, 40, 40, 20]);
    expect(UccUtils.getTableLength({ 1: {}, 2: {}, 3: {} })).toBe(3);
    // A function is not of type "object", so it counts as 0 like null does.
    expect([UccUtils.getMapLength([1, 2]), UccUtils.getMapLength(() => 1), UccUtils.getMapLength(null)]).toEqual([
      2, 0, 0,
    ]);
    expect([UccUtils.isObject(null), UccUtils.isObject([]), UccUtils.isNumber("1"), UccUtils.isString("")]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    UccUtils.destroyImmediately([n]);
    expect(n.isValid).toBe(false);
    expect(parent.childrenCount).toBe(0);
  });
});

describe("button click handlers", () => {
  // The component sits on the parent and the button on a child, so a test can tell that an entry
  // targets the component's node and not the button's.
  function itemWithButton(): { node: Node; item: ListItem; btn: Button } {
    const node = new Node("item");
    const item = node.addComponent(ListItem)!;
    const btnNode = new Node("btn");
    node.addChild(btnNode);
    return { node, item, btn: btnNode.addComponent(Button)! };
  }

  it("points the first matching entry at the component's method, with its data", () => {
    const { node, item, btn } = itemWithButton();
    const entry = UccUtils.buttonSetClickedHandler("btn", node, "onTabClicked", item, "3")!;
    expect(btn.clickEvents).toHaveLength(1);
    expect([entry.target, entry.component, entry.handler, entry.customEventData]).toEqual([
      node,
      "ListItem",
      "onTabClicked",
      "3",
    ]);
    // Same component and method, so the existing entry is found and only its data changes; the
    // list stays at one.
    UccUtils.buttonSetClickedHandler(btn.node, "onTabClicked", item, "4");
    expect(btn.clickEvents).toHaveLength(1);
    expect(UccUtils.button_get_clicked_data("btn", node)).toBe("4");
    // The number is stored as text, hence "5" on reading back.
    UccUtils.buttonSetClickedData(btn.node, 5);
    expect(UccUtils.button_get_clicked_data(btn.node)).toBe("5");
    UccUtils.buttonSetClickedData("btn", node, 6);
    expect(UccUtils.button_get_clicked_data(btn.node)).toBe("6");
  });

  it("adds an event handler once, replaces the list with a list, and removes matches", () => {
    const { node, item, btn } = itemWithButton();
    const h = new EventHandler(node, "ListItem", "onTabClicked", "x");
    UccUtils.buttonSetClickedHandler(btn.node, h);
    // Another object, but component, method and target all match `h`, so it is not added.
    UccUtils.buttonSetClickedHandler(btn.node, new EventHandler(node, "ListItem", "onTabClicked"));
    expect(btn.clickEvents).toEqual([h]);
    UccUtils.buttonRemoveClickedHandler("btn", node, "onTabClicked", item);
    expect(btn.clickEvents).toEqual([]);
    const list = [h, new EventHandler(node, "Other", "go")];
    UccUtils.buttonSetClickedHandler(btn.node, list);
    expect(btn.clickEvents).toEqual(list);
    // The button keeps its own copy, so later changes to its click list do not reach the caller's
    // array.
    expect(btn.clickEvents).not.toBe(list);
    // Without a handler, the entries of the named component go whatever their method; `h` belongs
    // to another component and stays.
    UccUtils.buttonSetClickedHandler(btn.node, undefined, "Other");
    expect(btn.clickEvents).toEqual([h]);
    UccUtils.buttonClearClickHandler(btn.node);
    expect(btn.clickEvents).toEqual([]);
  });

  // Only letters, digits and underscores may stand before the angle bracket; the space in "bad
  // name" breaks the pattern, so the whole text comes back.
  it.each([
    ["item<ListItem>", "ListItem"],
    ["Plain_Name", "Plain_Name"],
    ["bad name<ListItem>", "bad name<ListItem>"],
  ])("getComponentName of %j is %j", (name, expected) => {
    const c = new ListItem() as ListItem & { name?: string };
    // A text in `name` takes precedence over the registered class name.
    c.name = name;
    expect(UccUtils.getComponentName(c)).toBe(expected);
  });
});
