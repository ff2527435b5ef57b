import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { transformSync } from "esbuild";

/** Runtime imports of one module, as paths relative to the repository root. */
export type ImportGraph = Map<string, string[]>;

const root = resolve(import.meta.dirname, "../..");

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== "__fixtures__") out.push(...sources(p));
    } else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts")) out.push(p);
  }
  return out;
}

// The compiler erases what is only a type under `verbatimModuleSyntax`; esbuild does the same
// with the same setting, so what is left in its output is exactly what loads at run time.
const importLine = /^(?:import|export)\b[^;]*?\bfrom\s*"([^"]+)";?$|^import\s*"([^"]+)";?$/gm;
const dynamicImport = /\bimport\(\s*"([^"]+)"\s*\)/g;

export function runtimeImports(code: string): string[] {
  const js = transformSync(code, {
    loader: "ts",
    format: "esm",
    tsconfigRaw: { compilerOptions: { verbatimModuleSyntax: true } },
  }).code;
  const out: string[] = [];
  for (const m of js.matchAll(importLine)) out.push((m[1] ?? m[2]) as string);
  for (const m of js.matchAll(dynamicImport)) out.push(m[1] as string);
  return out;
}

/** The runtime import graph of every non-test module under `dir`; only relative imports are kept. */
export function importGraph(dir = "src"): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of sources(join(root, dir)).sort()) {
    const from = relative(root, file).replaceAll("\\", "/");
    const deps = runtimeImports(readFileSync(file, "utf8"))
      .filter((s) => s.startsWith("."))
      .map((s) => relative(root, join(dirname(file), s.replace(/\.js$/, ".ts"))).replaceAll("\\", "/"));
    graph.set(from, [...new Set(deps)]);
  }
  return graph;
}

/** Strongly connected groups of more than one module (or a module importing itself), by Tarjan. */
export function circles(graph: ImportGraph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v) as number, index.get(w) as number));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop() as string;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || graph.get(v)?.includes(v)) found.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

/** The feature folders in the order the composition root installs them. */
export const FEATURE_ORDER = [
  "login",
  "items",
  "role",
  "cards",
  "battle/sim",
  "battle/playback",
  "idle",
  "pve",
  "main",
  "growth",
  "social",
  "guild",
  "pvp",
  "shop",
  "activities",
];

/** The place of a file's feature in `order`, or -1 for a file of no feature. */
function placeIn(order: readonly string[], file: string, root: string): number {
  return order.findIndex((f) => file.startsWith(`${root}${f}/`));
}

/**
 * Runtime imports that go up an order of folders: from a feature to one installed after it, or
 * from a core floor to a floor above it.
 */
export function upwardImports(graph: ImportGraph, order: readonly string[], root = "src/"): string[] {
  const out: string[] = [];
  for (const [file, deps] of graph) {
    const from = placeIn(order, file, root);
    if (from < 0) continue;
    for (const d of deps) if (placeIn(order, d, root) > from) out.push(`${file} -> ${d}`);
  }
  return out;
}

/**
 * Layers from the ground up, each a list of files and folders (ending in "/"); a file belongs to
 * the layer of its longest match, -1 when none holds it.
 */
export type Layers = readonly (readonly string[])[];

export function layerOf(layers: Layers, file: string): number {
  let best = -1;
  let length = -1;
  layers.forEach((layer, i) => {
    for (const at of layer) {
      const hit = at.endsWith("/") ? file.startsWith(at) : file === at;
      if (hit && at.length > length) [best, length] = [i, at.length];
    }
  });
  return best;
}

/** Runtime imports from a layer to one above it. */
export function layerBreaches(graph: ImportGraph, layers: Layers): string[] {
  const out: string[] = [];
  for (const [file, deps] of graph) {
    const from = layerOf(layers, file);
    if (from < 0) continue;
    for (const d of deps) if (layerOf(layers, d) > from) out.push(`${file} -> ${d}`);
  }
  return out;
}

/**
 * Reads of a registry entry or a class by a name in a string, which no type checks: a cast of a
 * registry to a string-keyed record, a bracket read by a literal, a look-up of a class by name.
 * The names tables drive (a mod-control page, a jump's window) are not read this way.
 */
const STRING_LOOKUPS: readonly RegExp[] = [
  /\b(?:GameCache|Proxy|App)\s+as\s+unknown\s+as\s+Record</,
  /\b(?:GameCache|Proxy|App)\s*\[\s*["'`]/,
  /\bObject\.hasOwn\(\s*(?:GameCache|Proxy|App)\s*,/,
  /\bgetClassByName\(\s*["'`]/,
  /\b(?:cacheSlot|proxySlot|otherFeature(?:Number|Field|Manager))\s*[<(]/,
];

/** The lines of `code` that read a registry entry or a class by a string name. */
export function stringLookups(code: string): string[] {
  return code.split("\n").filter((line) => STRING_LOOKUPS.some((re) => re.test(line)));
}
