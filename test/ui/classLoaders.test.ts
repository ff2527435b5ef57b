/**
 * What a prefab names must be known before its code is loaded: each class is registered at start
 * or by the loader its feature's entry registered. A class missing from its entry's list would load
 * only by luck, once another screen of the chunk had been opened.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { installFeatures } from "../../src/features.js";
import "../../src/framework/LaunchScene.js";
import "../../src/framework/LayerManager.js";
import { isClassKnown, lazyClassNames, loadClasses } from "../../src/platform/engine/classRegistry.js";
import { componentNames } from "../../src/platform/engine/prefab/schema.js";

installFeatures();

/** Prefabs of the developer and demo screens, which only debug builds register. */
const DEV_PREFABS = [
  "assets/resources/gui/gm/",
  "assets/resources/gui/InternalUser/",
  "assets/resources/gui/prefab/",
  "assets/resources/gui/sample/",
];

/** Class names some module of the client registers. */
function builtClassNames(dir = "src"): Set<string> {
  const out = new Set<string>();
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) for (const n of builtClassNames(p)) out.add(n);
    else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts")) {
      for (const m of readFileSync(p, "utf8").matchAll(/registerClass\("(\w+)"/g)) out.add(m[1]!);
    }
  }
  return out;
}

function prefabFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...prefabFiles(p));
    else if (e.name.endsWith(".prefab.json")) out.push(p);
  }
  return out;
}

/** The class names of the mod-control table's pages ("pannel"), which paged windows load by name. */
function pageNames(): string[] {
  const table = JSON.parse(readFileSync("assets/config-src/modControl.json", "utf8")) as unknown;
  const names = new Set<string>();
  const walk = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === "object") {
      const o = v as Record<string, unknown>;
      if (typeof o.pannel === "string" && o.pannel) names.add(o.pannel);
      Object.values(o).forEach(walk);
    }
  };
  walk(table);
  return [...names];
}

describe("classes named before their code is loaded", () => {
  it("every component a prefab of the game names is known at start", () => {
    const unknown: string[] = [];
    for (const file of prefabFiles("assets")) {
      if (DEV_PREFABS.some((d) => file.replaceAll("\\", "/").startsWith(d))) continue;
      const json = JSON.parse(readFileSync(file, "utf8")) as unknown;
      for (const name of componentNames(json)) if (!isClassKnown(name)) unknown.push(`${file}: ${name}`);
    }
    expect(unknown).toEqual([]);
  });

  it("every page of a paged window that the client has is known at start", () => {
    const names = pageNames();
    const built = builtClassNames();
    expect(names.filter((n) => built.has(n)).length).toBeGreaterThan(5);
    // a page of a feature not built yet is not in the build: its tab answers that it is not open
    expect(names.filter((n) => built.has(n) && !isClassKnown(n))).toEqual([]);
  });

  it("each loaded chunk registers every class its entry named", async () => {
    // a chunk that does not register a name it was listed with rejects
    await expect(loadClasses(lazyClassNames()) ?? Promise.resolve()).resolves.toBeUndefined();
  });
});
