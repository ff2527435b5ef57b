/*
 * Exercises GlobalFun.addEffect with skeleton files written to a temporary folder that a NodeHost
 * serves as its asset root. Each test starts with a new scene, an empty pool and the holder prefab
 * already loaded. After a call, flushAssetLoads lets the skeleton's load callback run, and
 * director.advance then moves the animation through time.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import "./Ruvo.js";
import { flushAssetLoads } from "../platform/engine/assets/AssetManager.js";
import { director } from "../platform/engine/Director.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { ruvo } from "./Ruvo.js";
import "../platform/engine/widgets/index.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import { BaseNodePool, NPOOLNE } from "./BaseNodePool.js";
import "../ui/CommEff.js";
import { GlobalFun } from "./GlobalFun.js";

// a 0.5 s effect in bundle "res", and the pooled holder prefab of the game's assets
const root = mkdtempSync(join(tmpdir(), "effects-"));
mkdirSync(join(root, "res/eff"), { recursive: true });
// The source path is relative, so the tests must run from the directory that holds "assets".
cpSync(
  "assets/resources/gui/fight/item/CommEff.prefab.json",
  join(root, "resources/gui/fight/item/CommEff.prefab.json"),
);
// The last key at 0.5 s sets the length of one play, which the timings below rely on. File and
// animation are both called "spark" because addEffect uses the effect name for both by default.
writeFileSync(
  join(root, "res/eff/spark.json"),
  JSON.stringify({
    skeleton: { spine: "3.8" },
    bones: [{ name: "root" }],
    animations: { spark: { bones: { root: { rotate: [{ time: 0 }, { time: 0.5 }] } } } },
  }),
);
writeFileSync(join(root, "res/eff/spark.atlas"), "spark.png\n");
afterAll(() => rmSync(root, { recursive: true, force: true }));

let cap: LogCapture;
let parent: Node;
beforeEach(async () => {
  setHost(new NodeHost({ assetsRoot: root }));
  director.reset();
  director.runScene(new Scene());
  parent = new Node("parent");
  director.getScene()!.addChild(parent);
  cap = new LogCapture();
  // The pool and the counter are static, so holders or counts left by one test would otherwise
  // leak into the next.
  BaseNodePool.poolObj = {};
  GlobalFun.lackEffectCount = 0;
  let loaded = false;
  // addEffect fetches this prefab synchronously and returns undefined when it is not there yet, so
  // the load has to land first.
  ruvo.res.load(NPOOLNE.CommEff, Prefab, () => (loaded = true));
  await flushAssetLoads();
  expect(loaded).toBe(true);
});
afterEach(() => {
  // addEffect catches its own exceptions and logs them as errors, so a throw inside the load
  // callback shows up here.
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
});

describe("addEffect", () => {
  it("plays the effect the given number of times, then calls back and returns the node to the pool", async () => {
    const done: string[] = [];
    const node = GlobalFun.addEffect(parent, "spark", 2, { effName: "hit", callback: (n) => done.push(n.name) })!;
    expect(node.name).toBe("hit");
    expect(node.active).toBe(false);
    expect([node.x, node.y, node.z]).toEqual([1, 1, 1]);
    await flushAssetLoads();
    expect(node.active).toBe(true);
    const skeleton = node.getChildByName("eff")!.getComponent(Skeleton)!;
    expect(skeleton.animation).toBe("spark");
    // At 600 ms the first play (500 ms) has ended and left went from 2 to 1, so the animation
    // restarted; at 1100 ms the second has ended too and the callback runs.
    director.advance(600, 50);
    expect(done).toEqual([]);
    director.advance(500, 50);
    expect(done).toEqual(["hit"]);
    expect(node.parent).toBeNull();
    expect(BaseNodePool.poolObj[NPOOLNE.CommEff]?.size()).toBe(1);
  });

  it("loops with times 0 and never calls back; a missing skeleton is counted and the node stays hidden", async () => {
    let called = false;
    const looping = GlobalFun.addEffect(parent, "spark", 0, { callback: () => (called = true) })!;
    const missing = GlobalFun.addEffect(parent, "nothing", 1)!;
    await flushAssetLoads();
    director.advance(3000, 50);
    expect(called).toBe(false);
    expect(looping.parent).toBe(parent);
    expect(missing.active).toBe(false);
    expect(GlobalFun.lackEffectCount).toBe(1);
  });

  it("dresses a holder handed out again before its first load landed with the newest effect only", async () => {
    const first = GlobalFun.addEffect(parent, "spark", 0)!;
    // The first load is still pending here. The second addEffect replaces the holder's token, so
    // the "spark" callback finds a stale one and returns without touching the node.
    BaseNodePool.put(first, NPOOLNE.CommEff);
    const again = GlobalFun.addEffect(parent, "nothing", 0)!;
    expect(again).toBe(first);
    await flushAssetLoads();
    expect(again.active).toBe(false);
    expect(again.getChildByName("eff")!.getComponent(Skeleton)!.animation).not.toBe("spark");
  });

  it("gives nothing without a name or a live parent", () => {
    expect(GlobalFun.addEffect(parent, "", 1)).toBeUndefined();
    const gone = new Node("gone");
    gone.destroy();
    expect(GlobalFun.addEffect(gone, "spark", 1)).toBeUndefined();
  });
});
