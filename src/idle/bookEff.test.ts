import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../framework/Ruvo.js";
import { GameCache } from "../data/GameCache.js";
import { ruvo } from "../framework/Ruvo.js";
import { flushAssetLoads } from "../platform/engine/assets/AssetManager.js";
import { director } from "../platform/engine/Director.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import "../platform/engine/widgets/index.js";
import { BaseNodePool, NPOOLNE } from "../framework/BaseNodePool.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import "../ui/CommEff.js";
import { BOOK_EFF, ClientFightEffManager } from "./ClientFightEffManager.js";

let cap: LogCapture;
let layer: Node;

/** The martial book suits as the caches hold them: the player's own, and the report's sides. */
function suits(own: number, teamA: number | undefined, teamB: number | undefined): void {
  // An undefined suit gives a side with no units at all, while 0 gives a unit whose suit is 0;
  // both cases are tested.
  const units = (suit: number | undefined) => (suit === undefined ? [] : [{ position: 0, spellSuit: suit }]);
  // The property must be configurable, or the delete after each test would throw and the next
  // definition would fail.
  Object.defineProperty(GameCache, "martialBook", { configurable: true, value: { suitId: own } });
  Object.defineProperty(GameCache, "fight", {
    configurable: true,
    value: { report: { warTeam: { teamA: { units: units(teamA) }, teamB: { units: units(teamB) } } } },
  });
}

/** The circles on the layer once their skeletons are in: skin, place, looping animation. */
function circles() {
  return layer.children.map((n) => {
    const sk = n.getChildByName("eff")!.getComponent(Skeleton)!;
    return { at: [n.x, n.y], skin: sk.skinName, anim: sk.animation, loop: sk.loop, shown: n.active };
  });
}

beforeEach(async () => {
  setHost(new NodeHost({ assetsRoot: "assets" }));
  director.reset();
  director.runScene(new Scene());
  layer = new Node("effectLayer2");
  director.getScene()!.addChild(layer);
  cap = new LogCapture();
  // An empty pool makes the pool size checked at the end depend on this test alone.
  BaseNodePool.poolObj = {};
  // The effect prefab is loaded up front, so the tests wait only for what the circle itself needs.
  ruvo.res.load(NPOOLNE.CommEff, Prefab, () => {});
  await flushAssetLoads();
});
afterEach(() => {
  for (const slot of ["martialBook", "fight"]) delete (GameCache as unknown as Record<string, unknown>)[slot];
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
});

describe("the formation circle of the martial book", () => {
  it.each([
    ["the player's own suit under the own side", [2, 0], [4, undefined, undefined], [-150, -250], "no.2"],
    ["the report's suit under the own side", [1, 0], [0, 6, undefined], [-150, -250], "no.2"],
    ["the report's suit under the other side", [1, 1], [0, undefined, 9], [170, -70], "no.1"],
  ] as const)("%s loops on the layer", async (_name, [kind, side], [own, a, b], at, skin) => {
    // Kind 2 reads the player's own suit and kind 1 the report's; side 0 stands at (-150, -250)
    // with skin no.2, side 1 at (170, -70) with no.1.
    suits(own, a, b);
    ClientFightEffManager.instance.showBookEff(layer, kind, side);
    await flushAssetLoads();
    expect(circles()).toEqual([{ at, skin, anim: BOOK_EFF, loop: true, shown: true }]);
    // Ten seconds pass in steps of 100 ms: a looping circle must neither end nor multiply.
    director.advance(10_000, 100);
    expect(circles()).toHaveLength(1);
  });

  it.each([
    ["no suit of the player's own", 2, 0, [0, 5, 5]],
    ["no spellSuit on the report's side", 1, 1, [3, 5, undefined]],
    ["a report suit of 0", 1, 0, [3, 0, 5]],
  ] as const)("%s shows nothing", async (_name, kind, side, [own, a, b]) => {
    // The other sources hold non-zero suits, so a fallback to the wrong one would show a circle
    // and fail the test.
    suits(own, a, b);
    expect(ClientFightEffManager.instance.showBookEff(layer, kind, side)).toBeUndefined();
    // Loads are flushed before looking, so a circle that arrived late would be caught too.
    await flushAssetLoads();
    expect(layer.children).toEqual([]);
  });

  it("a screen whose seats stand elsewhere places it itself", async () => {
    suits(0, 2, 2);
    // The given place replaces the side's default (170, -70), but the skin still follows the side.
    ClientFightEffManager.instance.showBookEff(layer, 1, 1, { x: 0, y: 150 });
    await flushAssetLoads();
    expect(circles().map((c) => [c.at, c.skin])).toEqual([[[0, 150], "no.1"]]);
  });

  it("a set-up's clearing pools it, so the next set-up shows one circle again", async () => {
    suits(4, undefined, undefined);
    const eff = ClientFightEffManager.instance;
    // The second round clears the circle of the first into the pool and takes it out again, which
    // leaves one on the layer and a pool size of 0.
    for (let i = 0; i < 2; i++) {
      eff.clearBottmEff(layer);
      eff.showBookEff(layer, 2, 0);
      await flushAssetLoads();
    }
    expect(circles()).toHaveLength(1);
    expect(BaseNodePool.poolObj[NPOOLNE.CommEff]?.size()).toBe(0);
  });
});
