/*
 * Exercises bundle loading, asset kinds, failures, reference counts and the cache against fixture
 * files read through a Node host. No load calls back at once: the file work has to settle first,
 * and the callback then runs on a director frame. Tests therefore either await flushAssetLoads or
 * call settle and tick by hand when the exact frame matters. The asset manager is one shared
 * object, so each test begins by installing a host and resetting the director, which also empties
 * the manager.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it } from "vitest";
import { scanBundle } from "../../../../tools/build-asset-index.js";
import { setHost } from "../../host/Host.js";
import { NodeHost } from "../../host/node.js";
import { director } from "../Director.js";
import { Scene } from "../Node.js";
import { Prefab } from "../prefab/Prefab.js";
import { type Asset, AssetError } from "./Asset.js";
import { type AssetManager, assetManager, flushAssetLoads } from "./AssetManager.js";
import type { Bundle } from "./Bundle.js";
import { AudioClip, BufferAsset, JsonAsset, SkeletonData, SpriteFrame, TextAsset } from "./kinds.js";
import "./__fixtures__/fxComponents.js";

/**
 * Resolved from this module's own address, so the tests do not depend on the working directory.
 */
const FIXTURES = fileURLToPath(new URL("./__fixtures__", import.meta.url));

/**
 * Points file reads at root, then starts over with an empty manager and a fresh scene. A test that
 * writes its own temporary folder calls this a second time, after the beforeEach hook, and must
 * load its bundles after that call.
 */
function useRoot(root: string): void {
  setHost(new NodeHost({ assetsRoot: root }));
  director.reset();
  director.runScene(new Scene());
}

/** Loads a bundle, frames included. */
async function bundle(name: string, am: AssetManager = assetManager): Promise<Bundle> {
  // The callback fills both variables during the flush below, so they mean nothing before it. An
  // error is thrown again afterwards, which lets a test expect a rejected promise.
  let got: Bundle | null = null;
  let error: Error | null = null;
  am.loadBundle(name, (err, b) => {
    error = err;
    got = b;
  });
  await flushAssetLoads();
  if (error) throw error;
  return got!;
}

/** Loads through a bundle and waits for the callback. */
async function load<T extends Asset>(
  b: Bundle,
  path: string,
  type: new () => T,
): Promise<{ err: Error | null; asset: T | null }> {
  // Stays null if the callback never runs, so a load that goes silent makes the calling test fail
  // when it reads err or asset from the result.
  let out: { err: Error | null; asset: T | null } | null = null;
  b.load(path, type, (err, asset) => {
    out = { err, asset };
  });
  await flushAssetLoads();
  return out!;
}

beforeEach(() => useRoot(FIXTURES));

describe("completion timing", () => {
  it("never completes inside load, even for a cached asset; it completes within the next frames", async () => {
    const res = await bundle("resources");
    const calls: string[] = [];
    res.load("data/hello", JsonAsset, () => calls.push("first"));
    expect(calls).toEqual([]);
    // settle lets the file work finish without running a frame, so the callback is still due
    // afterwards and only the tick delivers it.
    await assetManager.settle();
    expect(calls).toEqual([]);
    director.tick(16);
    expect(calls).toEqual(["first"]);

    // cached now: the callback still waits for a frame
    res.load("data/hello", JsonAsset, () => calls.push("cached"));
    expect(calls).toEqual(["first"]);
    director.tick(16);
    expect(calls).toEqual(["first", "cached"]);
  });

  it("delivers the loads that finish by the same frame in the order they were asked for", async () => {
    const res = await bundle("resources");
    // This separate host is patched and installed after the bundle has loaded, so only the two
    // loads below go through the altered readAsset.
    const host = new NodeHost({ assetsRoot: FIXTURES });
    // the first file asked for is the last one read
    const first: { release?: () => void } = {};
    let secondRead = false;
    // Bound first, because readAsset on the host is about to be replaced and the replacement still
    // needs the real read.
    const read = host.readAsset.bind(host);
    host.readAsset = (path) => {
      // Holds back the read of hello: the promise only stores release, and the real read starts
      // when the test calls it.
      if (path.includes("hello")) return new Promise((r) => (first.release = () => r(read(path))));
      return read(path).then((bytes) => {
        if (path.includes("notes")) secondRead = true;
        return bytes;
      });
    };
    setHost(host);
    const calls: string[] = [];
    res.load("data/hello", JsonAsset, () => calls.push("hello"));
    res.load("data/notes", TextAsset, () => calls.push("notes"));
    // Waits until hello has been asked for and notes has been read. Yielding through setImmediate
    // lets pending file reads complete between checks; a loop that never yielded would block them
    // for good.
    while (!first.release || !secondRead) await new Promise((r) => setImmediate(r));
    first.release();
    await assetManager.settle();
    director.tick(16);
    // notes was read first, but no frame ran in between, so both callbacks are due on the same
    // tick and go out in request order.
    expect(calls).toEqual(["hello", "notes"]);
  });

  it("defers loadBundle and errors alike", async () => {
    const calls: string[] = [];
    assetManager.loadBundle("resources", () => calls.push("bundle"));
    expect(calls).toEqual([]);
    await flushAssetLoads();
    expect(calls).toEqual(["bundle"]);
    assetManager.getBundle("resources")!.load("nope/none", JsonAsset, (err) => calls.push(err ? "error" : "ok"));
    // A failing path does not call back inside load either; "error" joins the list only after the
    // flush.
    expect(calls).toEqual(["bundle"]);
    await flushAssetLoads();
    expect(calls).toEqual(["bundle", "error"]);
  });
});

describe("asset kinds", () => {
  it("reads JSON, text, raw bytes, images, sounds and skeletons by path without extension", async () => {
    const res = await bundle("resources");
    const rb = await bundle("res");
    const json = await load(res, "data/hello", JsonAsset);
    expect(json.asset!.json).toEqual({ greeting: "hello", n: 3 });
    expect((await load(res, "data/notes", TextAsset)).asset!.text).toBe("line one\nline two\n");
    const cfg = await load(res, "cfg/config", BufferAsset);
    expect([...cfg.asset!.bytes.slice(0, 4)]).toEqual([0x50, 0x4b, 0x05, 0x06]);
    // The file has no extension on disk, so its native path is just the bundle name and the
    // requested path.
    expect(cfg.asset!.nativeUrl).toBe("resources/cfg/config");

    const icon = await load(rb, "images/icon/spriteFrame", SpriteFrame);
    // The name drops the "/spriteFrame" suffix. 12 by 7 is the size of the fixture image, whereas
    // the placeholder for images/absent reports a width of 64.
    expect(icon.asset).toMatchObject({ width: 12, height: 7, placeholder: false, name: "images/icon" });
    const beep = await load(rb, "audios/beep", AudioClip);
    expect(beep.asset!.duration).toBeCloseTo(0.25);
    const boom = await load(rb, "eff/boom", SkeletonData);
    expect(boom.asset!.skeletonJson).toMatchObject({ animations: { play: {} } });
    expect(boom.asset!.atlasText).toContain("boom.png");
  });

  it("loads a type-less request by the first file that exists (the archive has no extension)", async () => {
    const res = await bundle("resources");
    let got: Asset | null = null;
    // With no type given, the callback moves up to the second argument.
    res.load("cfg/config", (_err: Error | null, a: Asset | null) => {
      got = a;
    });
    await flushAssetLoads();
    expect(got).toBeInstanceOf(BufferAsset);
    // its native file can be read again as raw bytes
    let bytes: Uint8Array | null = null;
    assetManager.loadNative(got!, (_e, b) => {
      bytes = b;
    });
    await flushAssetLoads();
    expect(bytes!.length).toBe(22);
  });

  // For these kinds a missing file is no failure: err stays null and the asset is marked as a
  // placeholder. The two sounds show that a placeholder's duration can differ by path, 2.5 for one
  // and 1 for the other.
  it.each([
    ["images/absent/spriteFrame", SpriteFrame, { placeholder: true, name: "images/absent", width: 64 }],
    ["audios/theme", AudioClip, { placeholder: true, duration: 2.5 }],
    ["audios/silent", AudioClip, { placeholder: true, duration: 1 }],
    ["eff/none", SkeletonData, { placeholder: true }],
  ] as const)("unshipped media %s loads as a placeholder", async (path, type, expected) => {
    const rb = await bundle("res");
    const { err, asset } = await load(rb, path, type as new () => Asset);
    expect(err).toBeNull();
    expect(asset).toMatchObject(expected);
  });

  it("a real image is told apart from a missing one", async () => {
    const rb = await bundle("res");
    // Both requests leave out the "/spriteFrame" suffix, which is accepted when the type is
    // SpriteFrame.
    expect((await load(rb, "images/icon", SpriteFrame)).asset!.placeholder).toBe(false);
    expect((await load(rb, "images/other", SpriteFrame)).asset!.placeholder).toBe(true);
  });
});

describe("errors", () => {
  // Data, text, prefabs and raw files get no placeholder: when nothing matches the requested kind,
  // the callback receives an AssetError and a null asset.
  it.each([
    ["a missing JSON", "data/absent", JsonAsset, /resources\/data\/absent: no such JsonAsset/],
    ["a missing text", "data/absent", TextAsset, /no such TextAsset/],
    ["a missing prefab", "gui/Nothing", Prefab, /resources\/gui\/Nothing: no such Prefab/],
    ["a missing raw file", "cfg/none", BufferAsset, /no such BufferAsset/],
    ["an image loaded as JSON", "cfg/config", JsonAsset, /no such JsonAsset/],
  ] as const)("%s gives the callback an error, never silence", async (_what, path, type, message) => {
    const res = await bundle("resources");
    const { err, asset } = await load(res, path, type as new () => Asset);
    expect(err).toBeInstanceOf(AssetError);
    expect(err!.message).toMatch(message);
    expect(asset).toBeNull();
  });

  // Each row holds a label, the prefab path, the exact start of the message and a pattern for the
  // reason. The start pins down the file and the node path inside the prefab; the Loop row checks
  // the file alone.
  it.each([
    [
      "unknown component type",
      "bad/UnknownType",
      'resources/bad/UnknownType.prefab.json: node "Root/box"',
      /unknown component type "NoSuchWidget"/,
    ],
    [
      "$node to no node",
      "bad/BadRef",
      'resources/bad/BadRef.prefab.json: node "Root/row"',
      /"\.\.\/missing" leads to no node/,
    ],
    ["missing dependency", "bad/MissingDep", 'resources/bad/MissingDep.prefab.json: node "Root/cfg"', /data\/absent/],
    ["prefab that names itself", "bad/Loop", "resources/bad/Loop.prefab.json", /refers back to itself/],
  ])("a malformed prefab (%s) is an error naming the file and the node", async (_what, path, where, why) => {
    const res = await bundle("resources");
    const { err } = await load(res, path, Prefab);
    expect(err).toBeInstanceOf(AssetError);
    // A plain prefix check takes the dots, slashes and quotes in the path literally, with no
    // escaping as a pattern would need.
    expect(err!.message.startsWith(where)).toBe(true);
    expect(err!.message).toMatch(why);
  });

  it("a broken image is an error, not a placeholder", async () => {
    const { err, asset } = await load(await bundle("res"), "images/broken", SpriteFrame);
    // Missing and broken are kept apart: images/absent yields a placeholder, while a file that
    // exists but cannot be read as an image fails and yields no asset.
    expect(err!.message).toBe("res/images/broken.png: not a valid image");
    expect(asset).toBeNull();
  });

  it("a prefab that is not JSON names its file", async () => {
    const root = mkdtempSync(join(tmpdir(), "assets-"));
    mkdirSync(join(root, "resources"));
    // The text stops inside the children array, so parsing fails before there is any node to name
    // and the message can only begin with the file.
    writeFileSync(join(root, "resources", "Cut.prefab.json"), '{ "name": "Root", "children": [');
    useRoot(root);
    const { err } = await load(await bundle("resources"), "Cut", Prefab);
    expect(err!.message).toMatch(/^resources\/Cut\.prefab\.json: not valid JSON/);
  });

  it("a list with one missing path completes with the error and the others loaded", async () => {
    const res = await bundle("resources");
    let result: { err: Error | null; list: (Asset | null)[] } | null = null;
    res.load(["data/hello", "data/absent"], JsonAsset, (err, list) => {
      result = { err, list };
    });
    await flushAssetLoads();
    // One failure does not sink the whole list. Results keep the order of the request, with null
    // where a load failed, so index 0 holds hello and index 1 stands for the absent path.
    expect(result!.err!.message).toMatch(/data\/absent/);
    expect(result!.list[0]).toBeInstanceOf(JsonAsset);
    expect(result!.list[1]).toBeNull();
  });

  it("a malformed bundle index is an error; a bundle without one still loads", async () => {
    const root = mkdtempSync(join(tmpdir(), "assets-"));
    mkdirSync(join(root, "broken"));
    // This is valid JSON, but files has to be a list, so the error is about the shape of the index
    // and not its syntax.
    writeFileSync(join(root, "broken", "index.json"), '{"files": 3}');
    useRoot(root);
    await expect(bundle("broken")).rejects.toThrow(/broken\/index.json: malformed bundle index/);
    // The temporary root has no folder of this name at all, yet the bundle loads without error and
    // merely reports that it has no index.
    const plain = await bundle("plain");
    expect(plain.hasIndex).toBe(false);
    await expect(bundle("../etc")).rejects.toThrow(/not a bundle name/);
  });

  it("without a host the load still completes with an error", async () => {
    setHost(undefined as never);
    // The bundle itself still loads with no host set; the failure surfaces in the callback of the
    // asset load.
    const { err } = await load(await bundle("resources"), "data/hello", JsonAsset);
    expect(err).toBeInstanceOf(AssetError);
  });
});

describe("reference counting", () => {
  it("two loads of one asset: one release keeps it, the second frees it", async () => {
    const res = await bundle("resources");
    const a = (await load(res, "data/hello", JsonAsset)).asset!;
    const b = (await load(res, "data/hello", JsonAsset)).asset!;
    // The second load hands back the cached object, not a copy, and adds its own reference, which
    // makes the count 2.
    expect(b).toBe(a);
    expect(a.refCount).toBe(2);
    res.release("data/hello");
    expect(a.isValid).toBe(true);
    expect(res.get("data/hello", JsonAsset)).toBe(a);
    // The first release took the count from 2 to 1. This one takes it to 0, which destroys the
    // asset and drops it from the cache.
    res.release("data/hello", JsonAsset);
    expect(a.isValid).toBe(false);
    expect(res.get("data/hello", JsonAsset)).toBeNull();
    expect(assetManager.assets.has(a.uuid)).toBe(false);
    res.release("data/hello"); // nothing loaded there any more: nothing happens
  });

  it("addRef and decRef share the count; releasing a prefab releases what was loaded with it", async () => {
    const res = await bundle("resources");
    const panel = (await load(res, "gui/Panel", Prefab)).asset!;
    // The test never loads the res bundle; loading the prefab brought in both the bundle and this
    // icon, whose single reference belongs to the prefab.
    const icon = assetManager.getBundle("res")!.get("images/icon/spriteFrame", SpriteFrame)!;
    expect(panel.dependencies).toEqual([icon]);
    expect(icon.refCount).toBe(1);
    // The count goes from 1 to 2, so release leaves 1 and the prefab lives on. decRef then reaches
    // 0, and destroying the prefab gives back its reference to icon, which falls to 0 as well.
    panel.addRef();
    res.release("gui/Panel");
    expect(panel.isValid).toBe(true);
    panel.decRef();
    expect(panel.isValid).toBe(false);
    expect(icon.isValid).toBe(false);
    expect(assetManager.assets.count).toBe(0);
  });

  it("a dependency that is also loaded on its own outlives the prefab", async () => {
    const res = await bundle("resources");
    const hello = (await load(res, "data/hello", JsonAsset)).asset!;
    await load(res, "gui/WithData", Prefab);
    // One reference comes from the direct load and one from the prefab that depends on it;
    // releasing the prefab gives back only the second.
    expect(hello.refCount).toBe(2);
    res.release("gui/WithData");
    expect(hello.isValid).toBe(true);
    expect(hello.refCount).toBe(1);
  });

  it("releaseAll and removeBundle free everything of the bundle", async () => {
    const res = await bundle("resources");
    const hello = (await load(res, "data/hello", JsonAsset)).asset!;
    // The second load raises the count to 2, which shows that releaseAll frees an asset however
    // many references are left.
    await load(res, "data/hello", JsonAsset);
    res.releaseAll();
    expect(hello.isValid).toBe(false);
    const again = (await load(res, "data/notes", TextAsset)).asset!;
    assetManager.removeBundle(res);
    expect(again.isValid).toBe(false);
    expect(assetManager.getBundle("resources")).toBeNull();
  });
});

describe("folders, index and cache", () => {
  it("loadDir reports progress per item and completes with every asset of the folder", async () => {
    const res = await bundle("resources");
    const progress: [number, number, string][] = [];
    let done: Asset[] | null = null;
    res.loadDir(
      "dir",
      JsonAsset,
      (finished, total, item) => progress.push([finished, total, item!.path]),
      (err, list) => {
        expect(err).toBeNull();
        done = list;
      },
    );
    await flushAssetLoads();
    // The paths are left out of the comparison, so the check holds whichever file finishes first.
    expect(progress.map((p) => p.slice(0, 2))).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect(done!.map((a) => (a as JsonAsset).json)).toEqual([{ a: 1 }, { b: 2 }]);

    let all: Asset[] = [];
    res.loadDir("dir", (_e: Error | null, list: Asset[]) => {
      all = list;
    });
    await flushAssetLoads();
    // Without a type the folder yields its other kinds too. The names are sorted because only the
    // mix of kinds matters here.
    expect(all.map((a) => a.constructor.name).sort()).toEqual(["JsonAsset", "JsonAsset", "Prefab", "TextAsset"]);
  });

  it("loadDir needs an index and says so", async () => {
    const rb = await bundle("res");
    let err: Error | null = null;
    rb.loadDir("images", SpriteFrame, (e) => {
      err = e;
    });
    await flushAssetLoads();
    // A folder's contents are known only from the index, so a bundle without one reports an error
    // through the callback.
    expect(err!.message).toMatch(/has no index\.json/);
  });

  it("answers path and folder questions from the index", async () => {
    const res = await bundle("resources");
    // No type is passed here, so the kind comes from the index entry: a file without an extension
    // counts as a BufferAsset.
    expect(res.getInfoWithPath("cfg/config")).toMatchObject({ file: "cfg/config", type: "BufferAsset" });
    expect(res.getInfoWithPath("gui/Panel", Prefab)).toMatchObject({ file: "gui/Panel.prefab.json" });
    expect(res.getInfoWithPath("gui/Nothing")).toBeNull();
    expect(res.getDirWithPath("dir/sub").map((i) => i.path)).toEqual(["dir/sub/b", "dir/sub/c"]);
  });

  it("the committed fixture index matches what the tool generates", () => {
    const committed = JSON.parse(readFileSync(join(FIXTURES, "resources", "index.json"), "utf8")) as {
      files: string[];
    };
    // Fails when the stored list and the fixture folder drift apart, for instance after a file is
    // added without generating the index again.
    expect(committed.files).toEqual(scanBundle(join(FIXTURES, "resources")));
  });

  it("the cache is countable and iterable by uuid", async () => {
    const res = await bundle("resources");
    await load(res, "data/hello", JsonAsset);
    await load(res, "data/notes", TextAsset);
    expect(assetManager.assets.count).toBe(2);
    const seen: string[] = [];
    assetManager.assets.forEach((_a, uuid) => {
      seen.push(uuid);
    });
    // The kind is part of the key, after the "@". Sorting keeps the check independent of the order
    // in which the cache is walked.
    expect(seen.sort()).toEqual(["resources/data/hello@JsonAsset", "resources/data/notes@TextAsset"]);
    expect([...assetManager.assets].length).toBe(2);
  });

  it("loadRemote reads an address below the asset root by its extension, cached and counted", async () => {
    let a: Asset | null = null;
    assetManager.loadRemote("res/images/icon.png", (_e, x) => {
      a = x;
    });
    await flushAssetLoads();
    expect(a).toBeInstanceOf(SpriteFrame);
    let b: Asset | null = null;
    // This address has no extension to go by, so the ext option supplies one, and ".bin" leads to
    // a BufferAsset.
    assetManager.loadRemote("resources/cfg/config", { ext: ".bin" }, (_e, x) => {
      b = x;
    });
    let missing: Error | null = null;
    assetManager.loadRemote("res/images/none.png", (e) => {
      missing = e;
    });
    await flushAssetLoads();
    expect(b).toBeInstanceOf(BufferAsset);
    // An absent image is an error here, whereas a bundle load of an absent image gives a
    // placeholder.
    expect(missing).toBeInstanceOf(AssetError);
  });

  it("director.reset forgets bundles, cache and loads under way", async () => {
    const res = await bundle("resources");
    let called = false;
    res.load("data/hello", JsonAsset, () => {
      called = true;
    });
    // The reset comes while the load is still pending. Its callback must be dropped for good, so
    // the flush that follows, with a new scene running, leaves called false.
    director.reset();
    director.runScene(new Scene());
    await flushAssetLoads();
    expect(called).toBe(false);
    expect(assetManager.getBundle("resources")).toBeNull();
    expect(assetManager.assets.count).toBe(0);
  });
});
