/*
 * Checks the import rules of server/ in the same way as the client's test, on a graph read once
 * from the sources. Two orders apply together: the layers from shared basics up to the assembled
 * server, and inside server/modules/ the feature order of the client. Each rule expects an empty
 * list of breaches, and made-up graphs show that the same helpers do report a breach.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  circles,
  FEATURE_ORDER,
  type ImportGraph,
  importGraph,
  type Layers,
  layerBreaches,
  layerOf,
  upwardImports,
} from "./importGraph.js";

/**
 * The server's layers from the ground up: what every layer reads (the day arithmetic, tables,
 * envelopes, the module and registry interfaces), the player store with what a player owns, the
 * modules, and the server that assembles them. A layer imports only its own and the ones below.
 */
const SERVER_LAYERS: Layers = [
  [
    "server/time.ts",
    "server/text.ts",
    "server/tables.ts",
    "server/envelope.ts",
    "server/module.ts",
    "server/registry.ts",
    "server/http.ts",
    "server/loopback.ts",
    "server/payment.ts",
  ],
  ["server/state.ts", "server/owned.ts", "server/souls.ts", "server/inventory.ts"],
  ["server/modules/"],
  [
    "server/modules/index.ts",
    "server/GameServer.ts",
    "server/main.ts",
    "server/handlerContext.ts",
    "server/testClient.ts",
  ],
];

/**
 * Only files under server/ are keys. Imports that lead into src/ are kept as targets, but their
 * own imports are not followed.
 */
const graph = importGraph("server");

/** The client's features in their order, the battle's two folders as one on the server. */
const SERVER_FEATURES = [...new Set(FEATURE_ORDER.map((f) => f.replace(/\/.*$/, "")))];

describe("the import graph of server/", () => {
  it("covers the server", () => {
    expect(graph.size).toBeGreaterThan(60);
    expect(graph.get("server/GameServer.ts")).toContain("server/modules/index.ts");
  });

  // The search skips targets that are no keys, so a circle that runs through src/ would not show
  // here.
  it("has no circle of runtime imports", () => {
    expect(circles(graph)).toEqual([]);
  });

  // server/time.ts is imported from within the circle but imports nothing, so it forms a group of
  // one and is not reported.
  it("finds a circle through the login module", () => {
    const g: ImportGraph = new Map([
      ["server/modules/login/login.ts", ["server/modules/social/chat.ts", "server/time.ts"]],
      ["server/modules/social/chat.ts", ["server/modules/login/login.ts"]],
      ["server/time.ts", []],
    ]);
    expect(circles(g)).toEqual([["server/modules/login/login.ts", "server/modules/social/chat.ts"]]);
  });

  it("runs of the client's code only the platform, the data floor and the kernel", () => {
    const shared = ["src/platform/", "src/data/", "src/kernel/"];
    const found: string[] = [];
    for (const [file, deps] of graph) {
      for (const d of deps)
        if (d.startsWith("src/") && !shared.some((s) => d.startsWith(s))) found.push(`${file} -> ${d}`);
    }
    expect(found).toEqual([]);
    // Shows that imports into src/ do reach the graph; without them the empty list above would say
    // nothing.
    expect(graph.get("server/modules/battle/fight.ts")).toContain("src/kernel/battle/ClientFightManager.ts");
  });

  // A file in no layer is skipped as an importer by the layer check, so a new file that nobody
  // listed would escape the next test. This one makes it fail until it is placed.
  it("places every file in a layer", () => {
    expect([...graph.keys()].filter((f) => layerOf(SERVER_LAYERS, f) < 0)).toEqual([]);
  });

  // The longest match decides: server/modules/index.ts also lies under server/modules/, but its
  // full path is longer, so it belongs to the top layer and a module must not import it.
  it("keeps every layer to itself and the ones below", () => {
    expect(layerBreaches(graph, SERVER_LAYERS)).toEqual([]);
  });

  it.each([
    ["the inventory giving souls by the soul module", "server/inventory.ts", "server/modules/growth/soul.ts"],
    ["the time module asking the login module", "server/time.ts", "server/modules/login/login.ts"],
    ["the store reading the server", "server/state.ts", "server/GameServer.ts"],
  ])("finds a module imported by a lower layer: %s", (_what, from, to) => {
    // Each importer also reads server/tables.ts from the lowest layer, which is allowed, so
    // exactly one edge must come back.
    const g: ImportGraph = new Map([[from, [to, "server/tables.ts"]]]);
    expect(layerBreaches(g, SERVER_LAYERS)).toEqual([`${from} -> ${to}`]);
  });

  it("keeps the modules in one folder per client feature", () => {
    const dir = join(import.meta.dirname, "../../server/modules");
    const loose = readdirSync(dir, { withFileTypes: true }).filter((e) => e.isFile() && e.name !== "index.ts");
    const folders = readdirSync(dir, { withFileTypes: true }).filter((e) => e.isDirectory());
    expect(loose.map((e) => e.name)).toEqual([]);
    // A folder must carry the name of a client feature, but a feature without a folder on the
    // server is fine.
    expect(folders.map((e) => e.name).filter((f) => !SERVER_FEATURES.includes(f))).toEqual([]);
  });

  it("lets a module import only the features before its own", () => {
    // The third argument moves the order to server/modules/. Files outside the feature folders,
    // such as index.ts, have no place and are skipped.
    expect(upwardImports(graph, SERVER_FEATURES, "server/modules/")).toEqual([]);
  });

  it("finds a module importing a later feature's", () => {
    const g: ImportGraph = new Map([
      ["server/modules/idle/barrier.ts", ["server/modules/shop/charge.ts", "server/modules/battle/fight.ts"]],
    ]);
    // With the battle folders merged, battle is place 4, idle 5 and shop 12, so only the import
    // from shop goes up.
    expect(upwardImports(g, SERVER_FEATURES, "server/modules/")).toEqual([
      "server/modules/idle/barrier.ts -> server/modules/shop/charge.ts",
    ]);
  });
});
