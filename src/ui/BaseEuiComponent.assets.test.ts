/*
 * Exercises the asset side of BaseEuiComponent on a view placed in a running scene: references
 * held per asset, late answers for sprite icons, the table of prefab instances, and corner tags.
 * Loads are started first and completed with flushAssetLoads, so the place of that call decides
 * what is still pending when a view is destroyed or asked again. The view and the log capture are
 * shared variables, made anew before each test.
 */
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ruvo } from "../framework/Ruvo.js";
import type { Asset } from "../platform/engine/assets/Asset.js";
import { flushAssetLoads } from "../platform/engine/assets/AssetManager.js";
import { JsonAsset, SpriteFrame } from "../platform/engine/assets/kinds.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { director } from "../platform/engine/Director.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";
import { BaseEuiComponent } from "./BaseEuiComponent.js";

/**
 * Resolved from the module's own URL, so the tests do not depend on the working directory.
 */
const FIXTURES = fileURLToPath(new URL("./__fixtures__", import.meta.url));

/** The tag widget as the tag prefab carries it. */
class ItemTag extends Component {
  /**
   * Both fields keep the last values received, which lets a test read back what the view asked of
   * this tag.
   */
  icon = "";
  point: [number, number] = [0, 0];
  setIcon(url: string): void {
    this.icon = url;
  }
  setPoint(left = 0, top = 0): void {
    this.point = [left, top];
  }
}
// Runs at module load, so the name is registered before any test instantiates the tag prefab.
registerClass("ItemTag", ItemTag);

/**
 * Records each reported failure as "bundle:path" so that a test can compare the list.
 */
class AssetView extends BaseEuiComponent {
  failed: string[] = [];
  override loadFailFileName(bundle: string, path: string): void {
    this.failed.push(`${bundle}:${path}`);
  }
}

let logs: LogCapture;
let view: AssetView;

// The scene must be running before the view's node is added, since the node is attached to
// whatever scene the director returns.
beforeEach(() => {
  setHost(new NodeHost({ assetsRoot: FIXTURES }));
  director.reset();
  director.runScene(new Scene());
  view = new Node("AssetView").addComponent(AssetView)!;
  director.getScene()!.addChild(view.node);
  logs = new LogCapture();
});
afterEach(() => {
  logs.dispose();
  director.reset();
});

/**
 * Loads through ruvo.res instead of the view, giving the tests an asset whose count can be read
 * without the view's bookkeeping. The flush is started inside the promise because the callback is
 * what resolves it.
 */
async function loadedJson(): Promise<Asset> {
  const a = await new Promise<Asset | null>((resolve) => {
    ruvo.res.load("resources", "data/hello", JsonAsset, null, (_e: unknown, asset: Asset) => resolve(asset));
    void flushAssetLoads();
  });
  return a!;
}

describe("loads", () => {
  it("holds one reference per asset however often it is loaded, and drops it on destroy", async () => {
    const got: unknown[] = [];
    view.load("resources", "data/hello", (a) => got.push(a));
    view.load("resources", "data/hello", (a) => got.push(a));
    await flushAssetLoads();
    expect(got).toHaveLength(2);
    const asset = got[0] as Asset;
    expect(view.loadPreList.size).toBe(1);
    // Read while the view still holds the asset. Two loads were made, yet destroying the view must
    // lower the count by exactly one.
    const withView = asset.refCount;
    view.node.destroy();
    expect(asset.refCount).toBe(withView - 1);
    expect(view.loadPreList.size).toBe(0);
  });

  it("takes no reference and gets no call when destroyed before the load ends", async () => {
    const base = (await loadedJson()).refCount;
    const got: unknown[] = [];
    view.load("resources", "data/hello", (a) => got.push(a));
    // Destroyed before the flush, so the load is still under way and its answer finds no live
    // view.
    view.node.destroy();
    await flushAssetLoads();
    expect(got).toEqual([]);
    // the loader's own reference of the second load is all that was added
    expect((await loadedJson()).refCount).toBe(base + 2);
  });

  it("takes no reference with the no-reference flag", async () => {
    // The fourth argument asks for the asset without the view keeping it, so loadPreList stays
    // empty even after the load has finished.
    view.load("resources", "data/hello", () => {}, true);
    await flushAssetLoads();
    expect(view.loadPreList.size).toBe(0);
  });

  it("reports a failed load to loadFailFileName and the log, with no callback", async () => {
    logs.expectError("resources:nope/none _加载错误");
    const got: unknown[] = [];
    view.load("resources", "nope/none", (a) => got.push(a));
    await flushAssetLoads();
    expect(got).toEqual([]);
    expect(view.failed).toEqual(["resources:nope/none"]);
    expect(logs.has("resources:nope/none _加载错误", "error")).toBe(true);
  });
});

describe("sprite icons", () => {
  it("keeps the last request per sprite when an earlier answer comes later", async () => {
    // Loading images/b beforehand lets the view's later request for it be answered at once, while
    // images/a still has to wait for the flush.
    await new Promise<void>((resolve) => {
      ruvo.res.load("res", "images/b/spriteFrame", SpriteFrame, null, () => resolve());
      void flushAssetLoads();
    });
    const sprite = new Node("icon").addComponent(Sprite)!;
    view.node.addChild(sprite.node);
    const done: string[] = [];
    view.setSpriteIcon("images/a", sprite, "res", () => done.push("a"));
    view.setSpriteIcon("images/b", sprite, "res", () => done.push("b"));
    // Checked before the flush: b has already been applied though it was asked second. When a
    // arrives afterwards, it must neither replace the frame nor run its callback.
    expect(done).toEqual(["b"]);
    await flushAssetLoads();
    expect(done).toEqual(["b"]);
    expect(sprite.spriteFrame?.name).toBe("images/b");
    // The map is keyed by the sprite's uuid and holds the full path of the latest request, bundle
    // first.
    expect(view.spriteMap.get(sprite.uuid)).toBe("res/images/b/spriteFrame");
  });

  it("puts a sprite on a bare node and ignores a missing path or target", async () => {
    const node = new Node("bare");
    view.node.addChild(node);
    // The node has no Sprite yet, so one must be added to it. The empty path that follows must
    // leave images/c in place.
    view.setSpriteIcon("images/c", node);
    view.setSpriteIcon("", node);
    view.setSpriteIcon("images/c", null);
    await flushAssetLoads();
    expect(node.getComponent(Sprite)?.spriteFrame?.name).toBe("images/c");
    expect(view.setSpriteToNode(null, null)).toBe(false);
  });
});

describe("prefab table", () => {
  // Built in memory, so the rows need no asset load.
  const ROW = Prefab.fromJSON({ name: "row", size: [10, 10] });

  // Writes the table entry directly and then creates the instances, which are recorded under the
  // key in order of creation. Returns their parent.
  function withRows(count: number): Node {
    const parent = new Node("list");
    view.node.addChild(parent);
    view.prefabTable.set("row", { prefab: ROW, nodes: [] });
    view.createPrefab("row", parent, count);
    return parent;
  }

  // Asking for 3 hides the last two, and asking for 7 creates two more. Asking for 0 hides all
  // five but removes none, so the total stays at 5.
  it.each([
    [3, 5, [true, true, true, false, false]],
    [7, 7, [true, true, true, true, true, true, true]],
    [0, 5, [false, false, false, false, false]],
  ])("setPrefabShowNum %i on 5 recorded instances leaves %i with these shown", (n, total, shown) => {
    const parent = withRows(5);
    view.setPrefabShowNum("row", parent, n);
    const nodes = view.getPrefabs("row");
    expect(nodes).toHaveLength(total);
    expect(nodes.map((x) => x.active)).toEqual(shown);
    expect(parent.childrenCount).toBe(total);
  });

  it("clips show and hide ranges and makes nothing for unknown keys or counts of 0", () => {
    withRows(3);
    // With three rows the valid indexes are 0 to 2, so this range reaches past both ends and must
    // simply hide them all.
    view.hidePrefabs("row", -2, 10);
    expect(view.getPrefabs("row").map((x) => x.active)).toEqual([false, false, false]);
    view.showPrefabs("row", 1, 1);
    expect(view.getPrefabs("row").map((x) => x.active)).toEqual([false, true, false]);
    expect(view.createPrefab("none", view.node)).toEqual([]);
    expect(view.createPrefab("row", view.node, 0)).toEqual([]);
    expect(view.isHasPrefab("row")).toBe(true);
    expect(view.getPrefabs("none")).toEqual([]);
    // Without a parent the new node lands in the running scene. It is not recorded under the key,
    // so the count of getPrefabs stays at three.
    const loose = view.createPrefabNode("row");
    expect(loose?.parent).toBe(director.getScene());
    expect(view.getPrefabs("row")).toHaveLength(3);
  });

  it("keeps the first prefab of a key and warns about the second", async () => {
    const calls: string[] = [];
    view.loadPrefab("resources", "gui/common/ItemSprTag", "tag", () => calls.push("first"));
    // Flushed between the two loads so that the key is already taken when the second one arrives.
    // The second callback must then not run.
    await flushAssetLoads();
    view.loadPrefab("resources", "gui/common/ItemSprTag", "tag", () => calls.push("second"));
    await flushAssetLoads();
    expect(calls).toEqual(["first"]);
    expect(logs.has("重复注册相同关键字", "warn")).toBe(true);
  });
});

describe("corner tags", () => {
  it("gives each node its own tag, image, scale and offset when both asked before the prefab loaded", async () => {
    const a = new Node("a");
    const b = new Node("b");
    view.node.addChild(a);
    view.node.addChild(b);
    // Returns undefined because the prefab is not loaded yet. The request has to be remembered and
    // carried out once it is.
    expect(view.setItemTag(a, "icon/first", true, 1, 2, 1.5, "gui/common/ItemSprTag")).toBeUndefined();
    view.showItemTag(b, "icon/old");
    // The second request for b replaces the first while both are waiting, so the image, scale and
    // offset must all come from this call.
    view.showItemTag(b, "icon/second", true, 0.5, 3, 4);
    await flushAssetLoads();
    const ta = a.getComponentInChildren(ItemTag)!;
    const tb = b.getComponentInChildren(ItemTag)!;
    expect([ta.icon, ta.point, ta.node.scaleX]).toEqual(["icon/first", [1, 2], 1.5]);
    expect([tb.icon, tb.point, tb.node.scaleX]).toEqual(["icon/second", [3, 4], 0.5]);
    // Two requests were made for b, but only one tag may hang under it.
    expect(b.children.filter((c) => c.getComponent(ItemTag))).toHaveLength(1);

    // loaded now: the same tag is reused and hidden at once
    expect(view.setItemTag(a, "icon/x", false, 0, 0, 1, "gui/common/ItemSprTag")).toBe(ta);
    expect(ta.node.active).toBe(false);
    // Accepts either an emptied map or none at all: no waiting request may be left over.
    expect(view.itemTagTempData?.size ?? 0).toBe(0);
  });
});
