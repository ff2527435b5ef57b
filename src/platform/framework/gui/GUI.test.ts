/*
 * Tests the screen adaptation, the game-world layer, the screen map holder and the prefab helpers
 * against a stepped host. Setup before each test points the asset root at the fixtures folder and
 * keeps the host whose window the tests resize. GUI reads the window size when it loads and when
 * resize() is called, so a test either sizes the window before building the tree or calls resize()
 * afterwards. The prefab test flushes pending loads itself, which lets it check the state on both
 * sides of the callback.
 */
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it } from "vitest";
import { stepWorld } from "../../../../test/kit/host.js";
import { flushAssetLoads } from "../../engine/assets/AssetManager.js";
import { director } from "../../engine/Director.js";
import { Node } from "../../engine/Node.js";
import type { Prefab } from "../../engine/prefab/Prefab.js";
import { Canvas } from "../../engine/widgets/Canvas.js";
import { Label } from "../../engine/widgets/Label.js";
import { Widget } from "../../engine/widgets/Widget.js";
// prefabs name widget classes: importing the set registers them all
import "../../engine/widgets/index.js";
import type { NodeHost } from "../../host/node.js";
import { LogCapture } from "../Logger.js";
import { GameManager } from "./GameManager.js";
import { GUI } from "./GUI.js";
import { UIMap } from "./UIMap.js";
import { ViewUtil } from "./ViewUtil.js";

const FIXTURES = fileURLToPath(new URL("./__fixtures__", import.meta.url));

let nodeHost: NodeHost;
beforeEach(() => {
  ({ host: nodeHost } = stepWorld({ assetsRoot: FIXTURES }));
});

function guiTree(): { canvas: Node; gui: Node; layer: Node; root: GUI } {
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  director.getScene()!.addChild(canvas);
  const gui = new Node("gui");
  canvas.addChild(gui);
  const layer = new Node("LayerUI");
  gui.addChild(layer);
  layer.addComponent(Widget)!.alignAll(0);
  // GUI goes on last, once its node hangs under the canvas: its load-time resize also sizes the
  // parent, but only a parent that carries a Canvas.
  const root = gui.addComponent(GUI)!;
  return { canvas, gui, layer, root };
}

describe("GUI root", () => {
  // The design ratio is 750 / 1500 = 0.5, and only a larger width-to-height ratio fits the height.
  // So 750×1500 itself fits the width; 375×812 gets scale 0.5 and height 812 / 0.5 = 1624;
  // 1080×1920 (0.5625) is portrait yet fits the height, at scale 1.28.
  it.each([
    // window, visible design size, scale, fit width
    [750, 1500, 750, 1500, 1, true],
    [375, 812, 750, 1624, 0.5, true],
    [1080, 2400, 750, 2400 / (1080 / 750), 1080 / 750, true],
    [1080, 1920, 750, 1500, 1920 / 1500, false],
    [1920, 1080, 750, 1500, 1080 / 1500, false],
  ])("window %d×%d shows %d×%d design units", (ww, wh, vw, vh, scale, fitWidth) => {
    nodeHost.resize(ww, wh);
    const { canvas, gui, layer, root } = guiTree();
    expect(root.getVisibleSize().width).toBeCloseTo(vw);
    expect(gui.height).toBeCloseTo(vh);
    expect(canvas.height).toBeCloseTo(vh);
    expect(layer.height).toBeCloseTo(vh);
    expect(root.scale).toBeCloseTo(scale);
    expect(root.fitWidth).toBe(fitWidth);
    expect(root.portrait).toBe(wh >= ww);
  });

  it("resize() follows the window and the layers follow the root", () => {
    const { layer, root } = guiTree();
    nodeHost.resize(360, 800);
    root.resize();
    expect(layer.height).toBeCloseTo(800 / (360 / 750));
    expect(root.offset).toEqual({ x: 0, y: 0 });
    nodeHost.resize(1600, 900);
    root.resize();
    expect(root.portrait).toBe(false);
    // The scale is 900 / 1500 = 0.6, so the UI is 450 pixels wide and (1600 - 450) / 2 = 575 stay
    // blank on the left.
    expect(root.offset.x).toBeCloseTo((1600 - 750 * (900 / 1500)) / 2);
    root.touch();
    root.touchOff();
  });
});

describe("game layer, screen map and view helpers", () => {
  it("the game manager adds and removes game-world nodes", () => {
    const game = new Node("game");
    director.getScene()!.addChild(game);
    const gm = new GameManager(game);
    const map = new Node("map");
    const fight = new Node("fight");
    gm.add(map);
    gm.add(fight);
    expect(gm.nodes.map((n) => n.name)).toEqual(["map", "fight"]);
    // Passing false only detaches the node, so it stays valid and can be added again below.
    gm.remove(map, false);
    expect([map.isValid, map.parent]).toEqual([true, null]);
    gm.remove(fight);
    expect(fight.isValid).toBe(false);
    gm.add(map);
    gm.clear();
    expect(gm.nodes).toEqual([]);
  });

  it("UIMap keeps what it was given", () => {
    const m = new UIMap();
    const manager = {};
    m.init(manager, { a: 1 });
    expect([m.manager, m.data]).toEqual([manager, { a: 1 }]);
  });

  it("loadPrefabNode calls back in a later frame with the prefab; a missing one only logs", async () => {
    const got: Prefab[] = [];
    // Null means the prefab was not cached when asked for; the load still goes on and reports
    // through the callback.
    expect(ViewUtil.loadPrefabNode("gui/Badge", (p) => got.push(p))).toBeNull();
    expect(got).toHaveLength(0);
    await flushAssetLoads();
    expect(got).toHaveLength(1);
    // createPrefabNode never starts a load, so it depends on the flush above having put the prefab
    // in the bundle.
    const n = ViewUtil.createPrefabNode("gui/Badge")!;
    expect(n.getChildByPath("num")!.getComponent(Label)!.string).toBe("9");
    expect(ViewUtil.loadPrefabNode("gui/Badge")).toBe(got[0]);

    const logs = new LogCapture();
    let called = false;
    ViewUtil.loadPrefabNode("gui/Nope", () => {
      called = true;
    });
    await flushAssetLoads();
    expect(called).toBe(false);
    expect(logs.texts("warn").some((t) => t.includes("gui/Nope"))).toBe(true);
    logs.dispose();
  });
});
