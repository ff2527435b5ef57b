/** The book store's point page and details window make figures; opening them many times leaves nothing behind. */
import { expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { installFeatures } from "../../src/features.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { director } from "../../src/platform/engine/Director.js";
import { Prefab } from "../../src/platform/engine/prefab/Prefab.js";
import { Tween } from "../../src/platform/engine/tween.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { DeviceKind } from "../../src/platform/host/Host.js";
import { sampleTables } from "../owned/ownedKit.js";
import { guiWorld } from "../road/guiWorld.js";
import { countNodes, countTimers } from "../ui/layerKit.js";
import { readTables } from "../ui/widgetKit.js";

const SELF = 10_001;

it("200 openings of the point page and of a held point's details leave nodes, timers and listeners as they were", async () => {
  installFeatures();
  const w = guiWorld(DeviceKind.Browser);
  readTables(sampleTables());
  // the actor prefab the game's start-up loads, for the points' figures
  ruvo.res.load("game/battle/role", Prefab);
  await w.settle(2);
  GameCache.role!.roleData.roleId = SELF;
  const now = w.host.now();
  GameCache.server!.serverTimeBase = now;
  const cache = GameCache.bookStoreFight!;
  // Builds a point held by the given role, timed to the world's current clock. The position also
  // decides the sex, so both values occur among the figures.
  const held = (pos: number, roleId: number) => ({
    pos,
    type: 2,
    roleId,
    roleName: `r${roleId}`,
    sex: 1 + (pos % 2),
    lastUpdateTime: now,
    sumMin: 5,
    lastUpdateSpTime: now,
    lineType: 15,
  });
  cache.setData({
    hadPointBaseList: [held(0, SELF), { type: 1, baseId: 2, award: "1:1:5" }].map((r) => ({ ...r, baseId: 1 })),
  });
  // The page mixes the player's own point, two held by others and a free one, so points with and
  // without a holder are both drawn.
  cache.setPoint({ baseId: 1, pointList: [held(0, SELF), held(1, 7), held(2, 8), { pos: 3, type: 2 }] });
  const slot = cache.hadPoints[0]!;
  const other = cache.pointData!.points[1]!;
  const scene = director.getScene()!;
  // Opens the details over the page and closes them in the reverse order, with frames in between
  // so that loading and removal can finish.
  const round = async () => {
    ruvo.gui!.open(UIID.BookStoreFightPointView, { exData1: slot });
    await w.settle(14);
    ruvo.gui!.open(UIID.BookStorePointDetailsView, { exData1: other });
    await w.settle(4);
    ruvo.gui!.remove(UIID.BookStorePointDetailsView);
    ruvo.gui!.remove(UIID.BookStoreFightPointView);
    await w.settle(4);
  };
  // A first round before the snapshot lets anything that is loaded once and then kept settle in;
  // otherwise it would look like a leak.
  await round();
  const snapshot = () => ({
    nodes: countNodes(scene),
    timers: countTimers(),
    listeners: message.count(),
    tweens: Tween.runningCount(),
  });
  const before = snapshot();
  // the page shows its figures while open
  ruvo.gui!.open(UIID.BookStoreFightPointView, { exData1: slot });
  await w.settle(14);
  // Proves that the page really adds nodes while open. Without this, equal counts at the end could
  // also mean that nothing was ever built.
  expect(countNodes(scene)).toBeGreaterThan(before.nodes);
  ruvo.gui!.remove(UIID.BookStoreFightPointView);
  await w.settle(4);
  for (let i = 0; i < 200; i++) await round();
  // The counts must match exactly: a single node or listener left behind per round would show as
  // 200 more.
  expect(snapshot()).toEqual(before);
});
