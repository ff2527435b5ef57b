import { ruvo } from "../framework/Ruvo.js";
import { flushAssetLoads } from "../platform/engine/assets/AssetManager.js";
import type { Component } from "../platform/engine/Component.js";
import { getClassName } from "../platform/engine/classRegistry.js";
import { director } from "../platform/engine/Director.js";
import { type Node, Scene } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { BaseEuiComponent, type ViewParams } from "./BaseEuiComponent.js";
import { ChildLookupRecorder } from "./ChildLookupRecorder.js";

export interface PrefabCheckOptions<T> {
  /** Open parameters for `onAdded`; without them the view is shown with null. */
  params?: ViewParams | null;
  /** Paths the class needs beyond those it looks up while it is loaded, shown and closed. */
  paths?: readonly string[];
  /** Further driving while the view is shown (set a row's data and refresh it, tap a tab…). */
  drive?: (view: T) => void;
}

export interface PrefabCheckResult {
  /** Child paths looked up (or declared) that the prefab lacks, from the prefab root. */
  missing: string[];
  /** Every distinct path looked up, from the prefab root. */
  looked: string[];
  /** What went wrong besides missing children (no view at the root, a hook that threw). */
  errors: string[];
}

/** Path of `node` below `root` ("" for the root itself), or null when it is not inside. */
function relativePath(root: Node, node: Node): string | null {
  const parts: string[] = [];
  for (let n: Node | null = node; n; n = n.parent) {
    if (n === root) return parts.join("/");
    parts.unshift(n.name);
  }
  return null;
}

function join(base: string, path: string): string {
  const p = path.split("/").filter(Boolean).join("/");
  return base ? `${base}/${p}` : p;
}

/**
 * Instantiates the prefab in the running scene, lets the view at its root load, show (`onAdded`)
 * and close (`onBeforeRemove`), and reports every child path the view (or the node helpers) looked
 * up that the prefab does not have. A class may also list paths it needs in `static childPaths`.
 */
export function checkPrefabChildren<T extends Component>(
  viewClass: abstract new (...a: never[]) => T,
  prefab: Prefab,
  options: PrefabCheckOptions<T> = {},
): PrefabCheckResult {
  const errors: string[] = [];
  const missing = new Set<string>();
  const looked = new Set<string>();
  let root: Node;
  try {
    root = prefab.instantiate();
  } catch (e) {
    return { missing: [], looked: [], errors: [`instantiate: ${(e as Error).message}`] };
  }
  const view = root.getComponent(viewClass);
  if (!view) {
    root.destroy();
    return {
      missing: [],
      looked: [],
      errors: [`the prefab root "${root.name}" carries no ${getClassName(viewClass)}`],
    };
  }
  let scene = director.getScene();
  if (!scene) {
    scene = new Scene();
    director.runScene(scene);
  }
  const step = (name: string, fn: () => void) => {
    try {
      fn();
    } catch (e) {
      errors.push(`${name}: ${(e as Error)?.stack ?? e}`);
    }
  };
  ChildLookupRecorder.start();
  try {
    step("load", () => scene.addChild(root));
    if (view instanceof BaseEuiComponent) {
      step("open", () => view.onAdded(options.params ?? null));
      if (options.drive) step("drive", () => options.drive!(view));
      step("close", () => view.onBeforeRemove(null));
    } else if (options.drive) {
      step("drive", () => options.drive!(view));
    }
  } finally {
    for (const r of ChildLookupRecorder.stop()) {
      const base = relativePath(root, r.root);
      if (base === null) continue;
      const full = join(base, r.path);
      looked.add(full);
      if (!r.found) missing.add(full);
    }
  }
  const declared = "childPaths" in viewClass && Array.isArray(viewClass.childPaths) ? viewClass.childPaths : [];
  for (const p of [...declared, ...(options.paths ?? [])]) {
    const full = join("", p);
    looked.add(full);
    if (!root.getChildByPath(p)) missing.add(full);
  }
  root.destroy();
  return { missing: [...missing].sort(), looked: [...looked].sort(), errors };
}

/** Loads a prefab through the resource loader, running frames until it has arrived. */
export async function loadPrefabForCheck(path: string, bundle = "resources"): Promise<Prefab> {
  let result: { err: Error | null; asset: unknown } | null = null;
  ruvo.res.load(bundle, path, Prefab, null, (err: Error | null, asset: unknown) => {
    result = { err, asset };
  });
  await flushAssetLoads();
  const r = result as { err: Error | null; asset: unknown } | null;
  if (!r) throw new Error(`${bundle}/${path}: the prefab did not arrive`);
  if (r.err || !(r.asset instanceof Prefab)) throw r.err ?? new Error(`${bundle}/${path}: not a prefab`);
  return r.asset;
}
