/*
 * Checks the import rules of src/ on a graph read once from the real sources when the module
 * loads. Most rules filter that graph down to a list of offending edges and expect it to be empty,
 * so a failure prints the very imports that break the rule. The helpers that find circles, upward
 * imports and string look-ups also run on small made-up input with a known answer, because an
 * empty list from the real tree would prove nothing if the helper could not find a breach.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  circles,
  FEATURE_ORDER,
  type ImportGraph,
  importGraph,
  runtimeImports,
  stringLookups,
  upwardImports,
} from "./importGraph.js";

/** The floors of the core, bottom first: a floor imports only the ones below it. */
const CORE_ORDER = ["core", "data", "framework", "ui", "net", "kernel"];

/** The folders that know no feature: a feature plugs into them, never the other way round. */
const CORE = ["src/core/", "src/data/", "src/net/", "src/framework/", "src/ui/", "src/kernel/"];
/**
 * The closing slash makes each entry match a whole folder name. The battle has two entries,
 * src/battle/sim/ and src/battle/playback/, so a file directly in src/battle/ would count as no
 * feature.
 */
const FEATURES = FEATURE_ORDER.map((f) => `src/${f}/`);

const graph = importGraph("src");
/**
 * A plain prefix test: an entry may be a folder ending in a slash or the full path of one file.
 */
const under = (dirs: string[]) => (file: string) => dirs.some((d) => file.startsWith(d));

/**
 * Lists the imports whose two ends pass both tests. The targets are paths worked out from the
 * import text, so `to` can also see a file that is no key of the graph.
 */
function edges(g: ImportGraph, from: (f: string) => boolean, to: (f: string) => boolean): string[] {
  const out: string[] = [];
  for (const [file, deps] of g) if (from(file)) for (const d of deps) if (to(d)) out.push(`${file} -> ${d}`);
  return out;
}

describe("the import graph of src/", () => {
  it("reads runtime imports only: type imports and type-only specifiers are left out", () => {
    const code = [
      'import type { A } from "./a.js";',
      'import { type B } from "./b.js";',
      'import { type C, d } from "./c.js";',
      'import "./side.js";',
      'export { e } from "./e.js";',
      'export type { F } from "./f.js";',
      "d(e);",
    ].join("\n");
    // `import { type B }` keeps the module loading: under verbatimModuleSyntax it stays as `import {}`
    expect(runtimeImports(code).sort()).toEqual(["./b.js", "./c.js", "./e.js", "./side.js"]);
  });

  // Guards the rules below: on an empty or half-read graph every list of offending edges would be
  // empty and the tests would pass.
  it("covers the client", () => {
    expect(graph.size).toBeGreaterThan(300);
    expect(graph.get("src/startFeatures.ts")).toContain("src/login/entry.ts");
    expect(graph.get("src/gameFeatures.ts")).toContain("src/items/entry.ts");
  });

  it("has no circle of runtime imports", () => {
    expect(circles(graph)).toEqual([]);
  });

  it("finds a circle when there is one", () => {
    const g: ImportGraph = new Map([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a"]],
      ["d", ["d"]],
      ["e", ["a"]],
    ]);
    // e imports a, but nothing in the circle leads back to e, so it stays out. d counts because it
    // imports itself.
    expect(circles(g)).toEqual([["a", "b", "c"], ["d"]]);
  });

  it("keeps the core folders free of features", () => {
    expect(edges(graph, under(CORE), under(FEATURES))).toEqual([]);
  });

  it("keeps the launch parameters and hooks below the framework and the connection", () => {
    expect(
      edges(graph, under(["src/core/"]), (d) => !d.startsWith("src/platform/") && !d.startsWith("src/core/")),
    ).toEqual([]);
  });

  it("keeps the platform layer free of game code", () => {
    expect(edges(graph, under(["src/platform/"]), (d) => !d.startsWith("src/platform/"))).toEqual([]);
  });

  // The allowed files are left out as importers only; a feature that imports the entry.ts of
  // another feature is reported.
  it("lets only the composition roots and the entries of other builds import feature entries", () => {
    const entries = (d: string) => d.endsWith("/entry.ts");
    const allowed = under([
      "src/features.ts",
      "src/startFeatures.ts",
      "src/gameFeatures.ts",
      "src/lateFeatures.ts",
      "src/web/",
      "src/cli/",
    ]);
    expect(edges(graph, (f) => !allowed(f), entries)).toEqual([]);
  });

  // Files of no feature have place -1: as importers they are skipped, and as targets they are
  // never above the importer, so core imports pass here.
  it("lets a feature import only the core and the features installed before it", () => {
    expect(upwardImports(graph, FEATURE_ORDER)).toEqual([]);
  });

  it("keeps the core floors in their order: core, data, framework, ui, net, kernel", () => {
    expect(upwardImports(graph, CORE_ORDER)).toEqual([]);
  });

  it("finds a core floor importing one above it", () => {
    const g: ImportGraph = new Map([
      ["src/data/GameCache.ts", ["src/framework/Ruvo.ts", "src/core/hooks.ts"]],
      ["src/ui/BaseEuiWindow.ts", ["src/framework/Ruvo.ts", "src/data/GameCache.ts"]],
      ["src/framework/LayerNotify.ts", ["src/ui/FightingPopup.ts"]],
    ]);
    // data is place 1 and framework 2, so the first import goes up, while core at 0 is below.
    // framework to ui goes from 2 to 3. Both imports of the ui file go down.
    expect(upwardImports(g, CORE_ORDER)).toEqual([
      "src/data/GameCache.ts -> src/framework/Ruvo.ts",
      "src/framework/LayerNotify.ts -> src/ui/FightingPopup.ts",
    ]);
  });

  it("finds a feature importing a later one", () => {
    const g: ImportGraph = new Map([
      ["src/role/RoleCache.ts", ["src/items/ItemUtils.ts", "src/cards/FormationType.ts", "src/data/GameCache.ts"]],
      ["src/cards/CardCache.ts", ["src/role/RoleCache.ts"]],
    ]);
    // role is place 2: items at 1 is below, cards at 3 is above, and src/data/ has no place in
    // this order. The import from cards back to role goes down.
    expect(upwardImports(g, FEATURE_ORDER)).toEqual(["src/role/RoleCache.ts -> src/cards/FormationType.ts"]);
  });

  // The look-up works on raw lines of text, so a comment that spells out such a read is reported
  // too.
  it("reads no registry entry and no class by a string name", () => {
    const found: string[] = [];
    for (const file of graph.keys()) {
      if (file.startsWith("src/platform/")) continue;
      for (const line of stringLookups(readFileSync(file, "utf8"))) found.push(`${file}: ${line.trim()}`);
    }
    expect(found).toEqual([]);
  });

  // The number is how many lines are reported, not how many matches; each sample is one line, so
  // it is 0 or 1. The last row holds the typed forms that must stay allowed.
  it.each([
    ['const c = (GameCache as unknown as Record<string, unknown>)["fall"];', 1],
    ['const p = Proxy["practice"];', 1],
    ['if (Object.hasOwn(App, "FightUtils")) App.FightUtils.sweep();', 1],
    ['const V = getClassByName("LotteryView");', 1],
    ['const h = cacheSlot<{ hurt?: number }>("dailyBoss");', 1],
    ['const c = GameCache.fall?.freeCharge; App.has("FightUtils"); node.getComponent(Head);', 0],
  ])("tells a string look-up: %s", (code, n) => {
    expect(stringLookups(code)).toHaveLength(n);
  });

  it("keeps what the server runs too in the kernel, below every feature", () => {
    const kernel = [...graph.keys()].filter((f) => f.startsWith("src/kernel/"));
    expect(kernel).toEqual(expect.arrayContaining(["src/kernel/battle/WarUnit.ts", "src/kernel/rewardMath.ts"]));
    expect(edges(graph, under(["src/kernel/"]), under(["src/ui/", "src/net/", ...FEATURES]))).toEqual([]);
  });

  it("lets only the test and debug entries reach the developer tools", () => {
    // src/dev/ is on the list itself, since the developer tools may import each other.
    const allowed = under(["src/web/testMain.ts", "src/web/demo.ts", "src/web/scenes/", "src/cli/", "src/dev/"]);
    expect(edges(graph, (f) => !allowed(f), under(["src/dev/"]))).toEqual([]);
    expect(graph.get("src/web/testMain.ts")).toContain("src/dev/install.ts");
  });
});
