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
