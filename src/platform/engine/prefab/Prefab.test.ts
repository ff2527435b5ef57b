/*
 * Exercises prefabs from JSON validation to the built node tree. Small trees written inline go
 * through `Prefab.fromJSON`, while the panel fixture is loaded through the asset manager so that
 * its asset references are filled. Component types are looked up by registered name, so the
 * classes declared here are registered before a tree that names them is parsed. Each test starts
 * with a new host, a reset director and an empty running scene.
 */
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it } from "vitest";
import { expectErrorLine } from "../../../../test/kit/errorGuard.js";
import { LogCapture } from "../../framework/Logger.js";
import { setHost } from "../../host/Host.js";
import { NodeHost } from "../../host/node.js";
import { FxLabel, FxPanel } from "../assets/__fixtures__/fxComponents.js";
import { AssetError } from "../assets/Asset.js";
import { assetManager, flushAssetLoads } from "../assets/AssetManager.js";
import { SpriteFrame } from "../assets/kinds.js";
import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { director } from "../Director.js";
import { Color } from "../math.js";
import { Scene } from "../Node.js";
import { Prefab } from "./Prefab.js";

const FIXTURES = fileURLToPath(new URL("../assets/__fixtures__", import.meta.url));

/**
 * Its setter refuses negative numbers. The getter's default of 0 tells the parser that `v` is a
 * number, so -1 passes validation and the refusal comes only when `instantiate` assigns it.
 */
class FxThrows extends Component {
  private _v = 0;
  get v(): number {
    return this._v;
  }
  set v(x: number) {
    if (x < 0) throw new Error("negative");
    this._v = x;
  }
}
registerClass("FxThrows", FxThrows);

beforeEach(() => {
  setHost(new NodeHost({ assetsRoot: FIXTURES }));
  director.reset();
  // A running scene is needed by the wake-up test, which attaches a prefab instance to it.
  director.runScene(new Scene());
});

describe("validation", () => {
  const label = (props: Record<string, unknown>) => ({ type: "FxLabel", ...props });
  // Puts the faulty part two levels down. A child named "b" is reported as Root/a/b; one whose
  // name cannot be read is reported by its index, as Root/a/children[0].
  const tree = (child: Record<string, unknown>) => ({ name: "Root", children: [{ name: "a", children: [child] }] });
  // Each row holds a title, the JSON, the node path the error must carry and a pattern for its
  // reason.
  it.each([
    ["not an object", 3, "(root)", /a node must be an object/],
    ["no name", { children: [] }, "(root)", /"name" must be a non-empty text/],
    ["child without name", tree({ position: [1, 2] }), "Root/a/children[0]", /"name"/],
    ["unknown node field", tree({ name: "b", postion: [1, 2] }), "Root/a/b", /unknown node field "postion"/],
    ["position of one number", tree({ name: "b", position: [1] }), "Root/a/b", /"position" must be a list of 2 or 3/],
    ["size as text", tree({ name: "b", size: "10x10" }), "Root/a/b", /"size"/],
    ["negative size", tree({ name: "b", size: [-1, 3] }), "Root/a/b", /must not be negative/],
    ["opacity out of range", tree({ name: "b", opacity: 300 }), "Root/a/b", /0\.\.255/],
    ["active as number", tree({ name: "b", active: 1 }), "Root/a/b", /"active" must be true or false/],
    ["components not a list", tree({ name: "b", components: {} }), "Root/a/b", /"components" must be a list/],
    [
      "unknown component",
      tree({ name: "b", components: [{ type: "Lable" }] }),
      "Root/a/b",
      /unknown component type "Lable"/,
    ],
    ["component without type", tree({ name: "b", components: [{}] }), "Root/a/b", /"type" must be/],
    [
      "unknown property",
      tree({ name: "b", components: [label({ strin: "x" })] }),
      "Root/a/b",
      /FxLabel has no property "strin"/,
    ],
    [
      "wrong property type",
      tree({ name: "b", components: [label({ fontSize: "20" })] }),
      "Root/a/b",
      /FxLabel.fontSize: expected a number/,
    ],
    ["bad colour", tree({ name: "b", components: [label({ color: "red" })] }), "Root/a/b", /colour must be/],
    ["method as property", tree({ name: "b", components: [label({ onLoad: 1 })] }), "Root/a/b", /is a method/],
    [
      "$node to nowhere",
      tree({ name: "b", components: [label({ target: { $node: "../../zz" } })] }),
      "Root/a/b",
      /leads to no node/,
    ],
    [
      "$node above the root",
      tree({ name: "b", components: [label({ target: { $node: "/.." } })] }),
      "Root/a/b",
      /leads to no node/,
    ],
    [
      "$node to a node without the component",
      tree({ name: "b", components: [label({ target: { $node: "/a", component: "FxLabel" } })] }),
      "Root/a/b",
      /node "Root\/a" has no component FxLabel/,
    ],
    [
      "$asset of unknown type",
      tree({ name: "b", components: [{ type: "FxPanel", icon: { $asset: "x", type: "Picture" } }] }),
      "Root/a/b",
      /needs a "type"/,
    ],
  ])("%s: error names the file and the node", (_what, json, nodePath, why) => {
    // Caught by hand because the error's own fields are checked too, not just its message. If
    // nothing is thrown, `err` stays undefined and the first expectation fails.
    let err: unknown;
    try {
      // SpriteFrame is the one asset type accepted here, which is what makes "Picture" in the last
      // row an unknown type.
      Prefab.fromJSON(json, "gui/Test.prefab.json", ["SpriteFrame"]);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(AssetError);
    const e = err as AssetError;
    expect(e.file).toBe("gui/Test.prefab.json");
    expect(e.nodePath).toBe(nodePath);
    expect(e.message.startsWith(`gui/Test.prefab.json: node "${nodePath}": `)).toBe(true);
    expect(e.message).toMatch(why);
  });

  // The parser looks up each path segment with a first-match search, so "row" compiles to child
  // index 0 and the second "row" cannot be reached by name.
  it("duplicate sibling names are allowed; a reference takes the first", () => {
    const p = Prefab.fromJSON({
      name: "Root",
      components: [{ type: "FxLabel", target: { $node: "row" } }],
      children: [
        { name: "row", position: [0, 1] },
        { name: "row", position: [0, 2] },
      ],
    });
    const root = p.instantiate();
    expect(root.getComponent(FxLabel)!.target).toBe(root.children[0]);
  });
});

describe("properties named like the descriptor's own keys", () => {
  // The field `type` clashes with the descriptor key that names the class. The defaults 0 and ""
  // also set the value types the parser accepts.
  class Typed extends Component {
    type = 0;
    label = "";
  }
  registerClass("TypedForPrefab", Typed);

  it("go under props, so a component's own type field can be set", () => {
    // `label` stands directly in the descriptor and `type` under `props`; the parser joins both
    // into one property list.
    const p = Prefab.fromJSON({
      name: "Root",
      components: [{ type: "TypedForPrefab", label: "a", props: { type: 3 } }],
    });
    const t = p.instantiate().getComponent(Typed)!;
    expect([t.type, t.label]).toEqual([3, "a"]);
    // `props` must itself be an object, and this is refused while parsing, before anything is
    // instantiated.
    expect(() => Prefab.fromJSON({ name: "R", components: [{ type: "TypedForPrefab", props: 1 }] })).toThrow(/props/);
  });
});

describe("instantiate", () => {
  // Loading reports through callbacks, so the pending loads are flushed before the captured prefab
  // is returned. Without the wait it could still be null.
  async function panel(): Promise<Prefab> {
    let prefab: Prefab | null = null;
    assetManager.loadBundle("resources", (_e, b) =>
      b!.load("gui/Panel", Prefab, (err, p) => {
        expect(err).toBeNull();
        prefab = p;
      }),
    );
    await flushAssetLoads();
    return prefab!;
  }

  it("builds the node tree with its fields, components and resolved references", async () => {
    const root = (await panel()).instantiate();
    expect(root.name).toBe("Panel");
    expect(root.contentSize).toEqual({ width: 400, height: 300 });
    const title = root.getChildByPath("top/title")!;
    const btn = root.getChildByPath("bottom/enterBtn")!;
    expect(root.getChildByPath("top")!.position.y).toBe(120);
    // An inactive node is still built in full: its child button is found by path above and has its
    // component.
    expect(root.getChildByPath("bottom")!.active).toBe(false);
    expect([btn.width, btn.height, btn.anchorY, btn.scaleX, btn.scaleY, btn.opacity]).toEqual([120, 50, 0, 2, 2, 128]);

    const p = root.getComponent(FxPanel)!;
    // Compared by identity: the reference must lead to the very label in this tree, not to an
    // equal one.
    expect(p.title).toBe(title.getComponent(FxLabel));
    expect(p.title!.string).toBe("Hello");
    expect(p.title!.color).toEqual(new Color(255, 128, 0, 255));
    expect(p.icon).toBeInstanceOf(SpriteFrame);
    expect(p.icon!.name).toBe("images/icon");
    const enter = btn.getComponent(FxLabel)!;
    expect(enter.enabled).toBe(false);
    // This reference yields the node itself, whereas the panel's `title` yields a component.
    expect(enter.target).toBe(root.getChildByName("top"));
  });

  it("gives new nodes every time; components wake up when added to the scene", async () => {
    const prefab = await panel();
    const a = prefab.instantiate();
    const b = prefab.instantiate();
    expect(a).not.toBe(b);
    // References are kept as routes and walked again for each instance, so neither tree points
    // into the other.
    expect(a.getComponent(FxPanel)!.title).not.toBe(b.getComponent(FxPanel)!.title);
    const label = a.getChildByPath("top/title")!.getComponent(FxLabel)!;
    // While the tree is detached the label has not loaded. `addChild` on the running scene wakes
    // it within the call, so no frame has to pass before the count is 1.
    expect(label.loads).toBe(0);
    director.getScene()!.addChild(a);
    expect(label.loads).toBe(1);
  });

  it("literal lists and objects are fresh per instance", () => {
    const p = Prefab.fromJSON({ name: "R", components: [{ type: "FxPanel", items: [{ a: 1 }], data: { k: [1] } }] });
    const x = p.instantiate().getComponent(FxPanel)!;
    const y = p.instantiate().getComponent(FxPanel)!;
    expect(x.items).toEqual([{ a: 1 }]);
    // Both levels are checked, since a shallow copy would pass this line and still share the inner
    // object tested next.
    expect(x.items).not.toBe(y.items);
    expect(x.items[0]).not.toBe(y.items[0]);
  });

  it("a setter that refuses a value costs that property and logs it, the rest is built", () => {
    expectErrorLine("FxThrows.v: negative");
    // Capturing starts before `instantiate`, where the line is logged, and ends in `finally` so
    // that a failed expectation does not leave it running.
    const cap = new LogCapture();
    try {
      const p = Prefab.fromJSON(
        { name: "R", children: [{ name: "c", components: [{ type: "FxThrows", v: -1 }] }] },
        "t.prefab.json",
      );
      const root = p.instantiate();
      // The setter throws before it stores anything, so the default remains and the component
      // itself is still there.
      expect(root.getChildByName("c")!.getComponent(FxThrows)!.v).toBe(0);
      expect(cap.has('t.prefab.json: node "R/c": FxThrows.v: negative', "error")).toBe(true);
    } finally {
      cap.dispose();
    }
  });
});
