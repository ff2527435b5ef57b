/*
 * Runs the resource loader against real asset files through the asset manager, with a Node host
 * that also serves a folder index for the default bundle. Setup gives every test a new host, a
 * reset director with an empty scene, a new loader and a new log capture. Loads finish later, so a
 * test starts its requests, awaits `flushAssetLoads` and then checks callbacks, promises or the
 * cache. Teardown fails a test that logged an error it did not announce with `expectError`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { scanBundle } from "../../tools/build-asset-index.js";
import type { Asset, AssetType } from "../platform/engine/assets/Asset.js";
import { assetManager, flushAssetLoads } from "../platform/engine/assets/AssetManager.js";
import { JsonAsset, SpriteFrame } from "../platform/engine/assets/kinds.js";
import { director } from "../platform/engine/Director.js";
import { Scene } from "../platform/engine/Node.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";
import { ResLoader } from "./ResLoader.js";

/** The real asset folder, with the default bundle's index made from its files (so folders can be listed). */
class IndexedHost extends NodeHost {
  /**
   * Answers the index path from a scan of the folder and leaves every other path to the Node host,
   * so the assets themselves still come from disk.
   */
  override async readAsset(path: string): Promise<Uint8Array> {
    if (path === "resources/index.json") {
      return new TextEncoder().encode(JSON.stringify({ files: scanBundle("assets/resources") }));
    }
    return super.readAsset(path);
  }
}

let res: ResLoader;
let cap: LogCapture;

beforeEach(() => {
  setHost(new IndexedHost());
  director.reset();
  director.runScene(new Scene());
  res = new ResLoader();
  cap = new LogCapture();
});
afterEach(() => {
  // The loader logs some failures itself, so a test that provokes one must call `cap.expectError`
  // first or it fails here.
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
});

interface Seen {
  progress: [number, number][];
  done: [Error | null, unknown][];
}
function recorder(): Seen & {
  onProgress: (f: number, t: number) => void;
  onComplete: (e: Error | null, a: unknown) => void;
} {
  // The spread below copies references to these two arrays, not their contents, so what the
  // callbacks push into `seen` shows up in the returned object too.
  const seen: Seen = { progress: [], done: [] };
  return {
    ...seen,
    onProgress: (f, t) => seen.progress.push([f, t]),
    onComplete: (e, a) => seen.done.push([e, a]),
  };
}

describe("ResLoader", () => {
  it("loads the settings JSON from the default bundle, in a later frame", async () => {
    let got: JsonAsset | null = null;
    res.load("config", JsonAsset, (err: Error | null, a: JsonAsset) => {
      expect(err).toBeNull();
      got = a;
    });
    // Completion must not run inside the `load` call itself; a caller may rely on its own code
    // after the call running first.
    expect(got).toBeNull();
    await flushAssetLoads();
    // The compiler does not follow the assignment made in the callback and still takes `got` for
    // null, hence the cast through unknown.
    expect((got as unknown as JsonAsset).json).toMatchObject({ languagePathJson: "resources/language/json" });
    expect(res.get("config", JsonAsset)).toBe(got);
  });

  it("loads from a named bundle, loading the bundle on demand", async () => {
    // Makes sure the bundle is absent at the start, so that the request has to take the loader's
    // path that loads a bundle first.
    expect(assetManager.getBundle("res")).toBeNull();
    let got: unknown;
    res.load("res", "images/fight/shadow/spriteFrame", SpriteFrame, (err: Error | null, a: SpriteFrame) => {
      expect(err).toBeNull();
      got = a;
    });
    await flushAssetLoads();
    expect(got).toBeInstanceOf(SpriteFrame);
    expect(assetManager.getBundle("res")).not.toBeNull();
    // The load names the sub-asset "/spriteFrame", while `get` takes the picture's path plus the
    // type; both must lead to the same object.
    expect(res.get("images/fight/shadow", SpriteFrame, "res")).toBe(got);
  });

  // Each row holds a title, a builder for the arguments after the path, and whether progress and
  // completion should be called. With two functions the first is progress; a single function is
  // the completion.
  it.each([
    [
      "type, progress and completion",
      (r: ReturnType<typeof recorder>) => [JsonAsset, r.onProgress, r.onComplete],
      true,
      true,
    ],
    ["type and completion", (r: ReturnType<typeof recorder>) => [JsonAsset, r.onComplete], false, true],
    ["progress and completion", (r: ReturnType<typeof recorder>) => [r.onProgress, r.onComplete], true, true],
    ["completion only", (r: ReturnType<typeof recorder>) => [r.onComplete], false, true],
    ["type only", (_r: ReturnType<typeof recorder>) => [JsonAsset], false, false],
    ["paths only", (_r: ReturnType<typeof recorder>) => [], false, false],
  ])("argument form: %s", async (_n, args, progress, complete) => {
    const r = recorder();
    res.load("language/json/en", ...args(r));
    await flushAssetLoads();
    expect(r.progress.length > 0).toBe(progress);
    expect(r.done.length).toBe(complete ? 1 : 0);
    if (complete) expect(r.done[0]![0]).toBeNull();
    expect(res.get("language/json/en", JsonAsset)).not.toBeNull();
  });

  it("a list of paths completes with a list, with progress up to the total", async () => {
    const r = recorder();
    res.load(["language/json/zh", "language/json/en"], JsonAsset, r.onProgress, r.onComplete);
    await flushAssetLoads();
    expect(r.progress.at(-1)).toEqual([2, 2]);
    const list = r.done[0]![1] as JsonAsset[];
    // The list follows the order of the requested paths, zh before en, so callers can match
    // results to paths by index.
    expect(list.map((a) => (a.json as Record<string, string>).role_name)).toEqual(["名字", "Name"]);
  });

  it("a missing asset completes with an error", async () => {
    const r = recorder();
    res.load("nothing/here", JsonAsset, r.onComplete);
    await flushAssetLoads();
    expect(r.done).toHaveLength(1);
    expect(r.done[0]![0]).toBeInstanceOf(Error);
    expect(r.done[0]![1]).toBeNull();
  });

  it("a bundle that cannot load still completes, with its error", async () => {
    // The loader logs a bundle failure as well as handing it to the completion, so the error has
    // to be announced.
    cap.expectError("not a bundle name");
    const r = recorder();
    res.load("../outside", "x", JsonAsset, r.onComplete);
    await flushAssetLoads();
    expect(r.done).toHaveLength(1);
    expect(r.done[0]![0]?.message).toContain("not a bundle name");
  });

  it("loadAsync resolves with the asset, or with nothing after logging the error", async () => {
    cap.expectError("nothing/here");
    const ok = res.loadAsync("resources", "config", JsonAsset);
    const missing = res.loadAsync("nothing/here", JsonAsset);
    // Both promises are started before the flush and awaited after it, so one flush serves the two
    // requests.
    await flushAssetLoads();
    expect(await ok).toBeInstanceOf(JsonAsset);
    expect(await missing).toBeNull();
    expect(cap.has("nothing/here", "error")).toBe(true);
  });

  it("loadDir lists a folder of the default bundle", async () => {
    const r = recorder();
    res.loadDir("language/json", JsonAsset, r.onProgress, r.onComplete);
    await flushAssetLoads();
    const list = r.done[0]![1] as Asset[];
    // Sorted before comparing, so the test does not depend on the order in which the folder is
    // listed.
    expect(list.map((a) => a.path).sort()).toEqual(["language/json/en", "language/json/zh"]);
    expect(r.progress.at(-1)).toEqual([2, 2]);
  });

  it("loadDir with a bundle name", async () => {
    const r = recorder();
    res.loadDir("resources", "language", r.onComplete);
    await flushAssetLoads();
    expect((r.done[0]![1] as Asset[]).length).toBeGreaterThanOrEqual(2);
  });

  it("release of a path that is not loaded does nothing; release of a loaded one frees it", async () => {
    // Nothing is loaded yet, so this must pass quietly; the loader looks the path up before
    // releasing it.
    res.release("config");
    res.load("config", JsonAsset);
    await flushAssetLoads();
    const a = res.get("config", JsonAsset)!;
    res.release("never/loaded");
    expect(a.isValid).toBe(true);
    res.release("config");
    expect(a.isValid).toBe(false);
    expect(res.get("config", JsonAsset)).toBeNull();
  });

  it.each([
    ["res", false],
    ["resources", true],
  ])("releaseDir of an empty folder in %s frees its assets (bundle kept: %s)", async (bundle, kept) => {
    const path = bundle === "res" ? "images/a/spriteFrame" : "config";
    const type: AssetType = bundle === "res" ? SpriteFrame : JsonAsset;
    res.load(bundle, path, type);
    await flushAssetLoads();
    // `get` wants the picture's path without the sub-asset; for "config" the replacement changes
    // nothing.
    const a = res.get(path.replace("/spriteFrame", ""), type, bundle)!;
    expect(a).not.toBeNull();
    res.releaseDir("", bundle);
    expect(a.isValid).toBe(false);
    expect(assetManager.getBundle(bundle) !== null).toBe(kept);
  });

  it("get of an unloaded bundle or asset gives nothing", () => {
    expect(res.get("config", JsonAsset, "nope")).toBeNull();
    expect(res.get("config")).toBeNull();
  });

  it("loadBundle resolves with the bundle; a bad name resolves with nothing and is logged", async () => {
    cap.expectError("not a bundle name");
    const good = res.loadBundle("res", "v1");
    const bad = res.loadBundle("../x");
    await flushAssetLoads();
    expect((await good)?.name).toBe("res");
    expect(await bad).toBeNull();
  });

  it("loadRemote reads a file by address, with or without options", async () => {
    const r = recorder();
    // Remote addresses include the bundle folder and the extension, unlike the paths given to
    // `load`.
    res.loadRemote("resources/config.json", r.onComplete);
    res.loadRemote("resources/language/json/zh.json", { ext: ".json" }, r.onComplete);
    await flushAssetLoads();
    expect(r.done.map((d) => d[0])).toEqual([null, null]);
  });

  it("dump logs the new assets and the total", async () => {
    res.load("config", JsonAsset);
    await flushAssetLoads();
    res.dump();
    expect(cap.has("当前资源总数: 1")).toBe(true);
    expect(cap.has("resources/config@")).toBe(true);
    cap.clear();
    // The first dump remembered the asset, so the second one prints the total without listing it
    // again.
    res.dump();
    expect(cap.texts()).toEqual(["当前资源总数: 1"]);
  });
});
