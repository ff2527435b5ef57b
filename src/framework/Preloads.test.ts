/*
 * Checks how folder preloads treat prefabs whose component class is not known yet. Each test
 * writes a small bundle to a temporary folder, loads it through a real file-backed host and looks
 * at the asset cache and the logged errors. The turning point is finishPreloads: before it an
 * unknown class is held back silently, from then on it is an error.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetManager, flushAssetLoads } from "../platform/engine/assets/AssetManager.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { director } from "../platform/engine/Director.js";
import { Scene } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";
import { resetWorld } from "../platform/world.js";
import { finishPreloads, preloadDir } from "./Preloads.js";

/** A bundle "resources" whose folder "pre" holds a prefab of a class not registered yet, a broken one and a JSON file. */
function useBundle(lateClass: string): void {
  const root = mkdtempSync(join(tmpdir(), "preload-"));
  const files: Record<string, string> = {
    "pre/late.prefab.json": JSON.stringify({ name: "late", components: [{ type: lateClass }] }),
    "pre/broken.prefab.json": "{",
    "pre/fine.json": "{}",
  };
  mkdirSync(join(root, "resources", "pre"), { recursive: true });
  for (const [f, text] of Object.entries(files)) writeFileSync(join(root, "resources", f), text);
  // The index lists the three files by their path in the bundle; it is written last and does not
  // list itself.
  writeFileSync(join(root, "resources", "index.json"), JSON.stringify({ files: Object.keys(files) }));
  setHost(new NodeHost({ assetsRoot: root }));
  director.reset();
  director.runScene(new Scene());
}

async function preload(): Promise<void> {
  let done = false;
  preloadDir("resources", "pre", null, () => {
    done = true;
  });
  // The completion callback must come even though one file is broken and another is held back.
  await flushAssetLoads();
  expect(done).toBe(true);
}

/**
 * Asks the bundle for what it already holds and starts no load, so null means the prefab has not
 * been made.
 */
const late = () => assetManager.getBundle("resources")?.get("pre/late", Prefab) ?? null;

let cap: LogCapture;
beforeEach(() => {
  resetWorld();
  cap = new LogCapture();
});
afterEach(() => {
  // Errors announced with expectError are left out here, so any other one fails the test that
  // logged it.
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
});

describe("the start-up's folder preloads", () => {
  it("a prefab of a feature not installed yet waits silently and is made once the features are in", async () => {
    class PreloadLateA extends Component {}
    useBundle("PreloadLateA");
    cap.expectError(/preload of "pre": .*broken/);
    await preload();
    expect(late()).toBeNull();
    // The single error belongs to the broken file; the prefab waiting for its class has logged
    // nothing.
    expect(cap.texts("error")).toHaveLength(1);

    registerClass("PreloadLateA", PreloadLateA);
    // The promise is awaited only after the flush, since the second load it waits for is completed
    // by flushing.
    const finished = finishPreloads();
    await flushAssetLoads();
    await finished;
    expect(late()).toBeInstanceOf(Prefab);
    // the broken prefab was said once, not again on the second load
    expect(cap.texts("error")).toHaveLength(1);
  });

  it.each([
    ["a class nobody ever registers fails when the features are in", true],
    ["a class unknown after the features are in fails at once", false],
  ])("%s", async (_name, before) => {
    useBundle("PreloadNeverRegistered");
    cap.expectError(/broken/);
    cap.expectError(/unknown component type "PreloadNeverRegistered"/);
    // With before set, the prefab is already waiting and fails inside finishPreloads; otherwise
    // finishPreloads runs first and the later preload fails directly. Both ways must name the
    // class in exactly one error.
    if (before) await preload();
    const finished = finishPreloads();
    await flushAssetLoads();
    await finished;
    if (!before) await preload();
    expect(late()).toBeNull();
    expect(cap.texts("error").filter((t) => t.includes("PreloadNeverRegistered"))).toHaveLength(1);
  });
});
