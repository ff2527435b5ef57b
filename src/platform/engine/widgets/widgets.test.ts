/*
 * Covers the widget set as a whole: lookup by class name, cloning, and the side effects widgets
 * have on their node, such as its size or opacity. Each test starts from a reset director running
 * an empty scene, and most attach their node to it. Importing the index module also loads the
 * widget modules, whose registrations the name lookup relies on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getClassByName } from "../classRegistry.js";
import { director } from "../Director.js";
import { instantiate } from "../instantiate.js";
import { Color } from "../math.js";
import { Node, Scene } from "../Node.js";
import * as widgets from "./index.js";

describe("widget classes", () => {
  beforeEach(() => {
    director.reset();
    director.runScene(new Scene());
  });

  it.each([
    "Widget",
    "Label",
    "LabelOutline",
    "RichText",
    "Sprite",
    "Button",
    "Toggle",
    "ToggleContainer",
    "EditBox",
    "ScrollView",
    "Layout",
    "ProgressBar",
    "Slider",
    "Mask",
    "BlockInputEvents",
    "UIOpacity",
    "Animation",
    "Graphics",
    "Canvas",
    "Camera",
  ])("%s is registered under its class name and constructs without a node", (name) => {
    const ctor = getClassByName(name);
    // Comparing with the export of the same name catches a class registered under a wrong or
    // misspelt string.
    expect(ctor).toBe((widgets as Record<string, unknown>)[name]);
    // A component can exist before it has a node, so constructors and field initialisers must not
    // reach through `node`.
    expect(() => new (ctor as new () => object)()).not.toThrow();
  });

  it("a cloned subtree keeps widget settings and points at its own nodes", () => {
    const root = new Node("root");
    root.setContentSize(300, 300);
    const content = new Node("content");
    root.addChild(content);
    const sv = root.addComponent(widgets.ScrollView)!;
    sv.content = content;
    const label = content.addComponent(widgets.Label)!;
    label.string = "hi";
    label.color = new Color(1, 2, 3, 255);
    const layout = root.addComponent(widgets.Layout)!;
    layout.paddingLeft = 3;
    layout.paddingTop = 7;
    const copy = instantiate(root);
    const cLayout = copy.getComponent(widgets.Layout)!;
    expect([cLayout.paddingLeft, cLayout.paddingTop]).toEqual([3, 7]);
    director.getScene()!.addChild(copy);
    const csv = copy.getComponent(widgets.ScrollView)!;
    // The reference must be remapped to the clone's own child; a plain copy of the field would
    // leave the cloned view driving the original's content.
    expect(csv.content).toBe(copy.getChildByName("content"));
    const cl = csv.content!.getComponent(widgets.Label)!;
    // Reading the label through `csv.content` also proves that the remapped node carries its own
    // component with the copied settings.
    expect([cl.string, cl.color.toHex()]).toEqual(["hi", "#010203"]);
  });

  it("sprites: frames, gray mode, fill range clamped; placeholder frames keep the prefab's size", () => {
    const n = new Node("s");
    director.getScene()!.addChild(n);
    const s = n.addComponent(widgets.Sprite)!;
    s.spriteFrame = { name: "icons/a", width: 32, height: 16 };
    expect([n.width, n.height]).toEqual([32, 16]);
    // A placeholder's 64 by 64 is not applied, so the node stays at the 32 by 16 taken from the
    // previous frame.
    s.spriteFrame = { name: "icons/b", width: 64, height: 64, placeholder: true };
    expect([n.width, n.height]).toEqual([32, 16]);
    s.sizeMode = widgets.SpriteSizeMode.CUSTOM;
    // In CUSTOM mode even a real frame leaves the node's size alone, hence the width is still 32
    // and not 8.
    s.spriteFrame = { name: "icons/c", width: 8, height: 8 };
    expect(n.width).toBe(32);
    // -3 lies below the lower bound and is stored as -1.
    s.fillRange = -3;
    s.grayscale = true;
    expect([s.fillRange, s.grayscale]).toEqual([-1, true]);
  });

  it("UIOpacity writes the node's opacity and restores it when removed", () => {
    const n = new Node("o");
    director.getScene()!.addChild(n);
    const o = n.addComponent(widgets.UIOpacity)!;
    // The setter clamps to 0..255 before writing to the node, so 300 arrives as 255.
    o.opacity = 300;
    expect(n.opacity).toBe(255);
    o.opacity = 100;
    expect(n.opacity).toBe(100);
    // The restore happens in `onDestroy`, and no tick runs before the check, so it has to take
    // effect within this call.
    o.destroy();
    expect(n.opacity).toBe(255);
  });

  it("Mask keeps a polygon hole; Graphics records commands", () => {
    const n = new Node("m");
    const m = n.addComponent(widgets.Mask)!;
    // The four corners form a 20 by 20 square around the origin: (0, 0) is inside, while (20, 0)
    // lies 10 beyond its right edge.
    m.setPoints({ x: -10, y: -10 }, { x: 10, y: -10 }, { x: 10, y: 10 }, { x: -10, y: 10 });
    expect([m.hasHole, m.isInHole({ x: 0, y: 0 }), m.isInHole({ x: 20, y: 0 })]).toEqual([true, true, false]);
    m.clearPoints();
    expect(m.hasHole).toBe(false);
    const g = n.addComponent(widgets.Graphics)!;
    g.rect(0, 0, 10, 10);
    g.fill();
    expect(g.commands.map((c) => c.op)).toEqual(["rect", "fill"]);
    g.clear();
    expect(g.commands).toEqual([]);
  });

  it("Canvas gives its node the design size", () => {
    const n = new Node("Canvas");
    n.addComponent(widgets.Canvas);
    // The component is added while the node is still detached; the size is checked once the node
    // has joined the scene.
    director.getScene()!.addChild(n);
    expect([n.width, n.height]).toEqual([750, 1500]);
  });
});
