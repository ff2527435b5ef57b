/**
 * The lattice wall headless over the real socket on the stepped clock: the activity is started by
 * GM, the panel builds the small board with three shooters, a single shot flies its fireball up a
 * shooter's column, a volley brings the prize down, and the reset goes out once and brings the
 * large board with five shooters.
 */

import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { owned } from "../../server/owned.js";
import type { ActivityLatticePanel } from "../../src/activities/ActivityLatticePanel.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";
import { mountBoard, shutPushTips } from "./miniGameRoad.js";

const USER = "dev";
const LATTICE = 270001;
const PANEL = "Canvas/gui/LayerPopUp/ActivityLatticePanel";
let road: Road;
const time = gameTime(() => road, 60_000);
const { runUntil, runFor } = time;
const gold = () => Number(owned(road.server.state.get(USER, 1)).currencies["2"]) || 0;
const bricks = (grid: string) =>
  (findByPath(`${PANEL}/${grid}`)?.children ?? []).filter((c) => c.children.some((b) => b.name === "brick" && b.active))
    .length;
const marks = (grid: string, mark: string) =>
  (findByPath(`${PANEL}/${grid}`)?.children ?? []).filter((c) => c.getChildByPath(`brick/${mark}`)?.active).length;
const shooters = () => (findByPath(`${PANEL}/formation`)?.children ?? []).filter((s) => s.active).length;

describe("the lattice wall over the real socket", () => {
  beforeAll(async () => {
    road = await openMainScreen(USER, (r) => {
      owned(r.server.state.get(USER, 1)).currencies["2"] = 100_000;
    });
    await shutPushTips(time);
  }, 90_000);
  afterAll(async () => closeMainScreen(road));

  it("shoots the small board down to its prize and resets it once into the large board", async () => {
    // the samples' lattice runs on their first day: its board comes with the login
    await runUntil("the board", () => GameCache.activityLattice!.loaded);
    const { node, panel } = await mountBoard<ActivityLatticePanel>(
      "gui/activityLattice/ActivityLatticePanel",
      "ActivityLatticePanel",
    );
    const resets = vi.spyOn(Proxy.activity!, "sendActivityLatticeReset");
    panel.onAdded({ actId: LATTICE });
    await runFor(300);
    expect([bricks("grid0"), shooters(), findByPath(`${PANEL}/grid`)!.active]).toEqual([7, 3, false]);
    // the middle row stands behind the front row, the prize behind the middle row
    expect([marks("grid0", "unknown"), marks("grid0", "excellent")]).toEqual([3, 1]);
    expect(findByPath(`${PANEL}/btnReset`)!.active).toBe(false);

    // the fire button opens the count chooser
    tapNode(findByPath(`${PANEL}/btnReward`)!);
    await runUntil("the chooser", () => ruvo.gui!.has(UIID.SelectCountView));
    ruvo.gui!.remove(UIID.SelectCountView);

    panel.shot(1);
    await runUntil("the fireball", () => findByPath(`${PANEL}/fireball`)!.active);
    const ball = findByPath(`${PANEL}/fireball`)!;
    const start = { x: ball.position.x, y: ball.position.y };
    // a second shot waits while one is shown
    const sent = vi.spyOn(Proxy.activity!, "sendActivityLattice");
    panel.shot(1);
    expect(sent).not.toHaveBeenCalled();
    await runFor(250);
    expect(ball.position.x).toBe(start.x);
    expect(ball.position.y).toBeGreaterThan(start.y);
    await runUntil("the shot shown", () => !GameCache.activityLattice!.shotResult && !ball.active);
    expect(gold()).toBe(100_000 - 10);
    expect(GameCache.activityLattice!.strikeCount).toBe(1);

    panel.shot(1000);
    await runUntil("the prize down", () => GameCache.activityLattice!.brickAt(1)!.strike <= 0);
    await runUntil("the volley shown", () => !GameCache.activityLattice!.shotResult);
    await runFor(500);
    // the prize's reward shows
    await runUntil("the rewards", () => ruvo.gui!.has(UIID.ItemRewardView));
    ruvo.gui!.remove(UIID.ItemRewardView);
    expect(findByPath(`${PANEL}/btnReset`)!.active).toBe(true);
    expect(resets).not.toHaveBeenCalled();

    tapNode(findByPath(`${PANEL}/btnReset`)!);
    tapNode(findByPath(`${PANEL}/btnReset`)!);
    await runUntil("the large board", () => GameCache.activityLattice!.jackpot === 2);
    await runFor(300);
    expect(resets).toHaveBeenCalledTimes(1);
    expect([bricks("grid"), shooters(), findByPath(`${PANEL}/grid0`)!.active]).toEqual([18, 5, false]);
    expect([marks("grid", "unknown"), marks("grid", "excellent")]).toEqual([12, 1]);
    expect(panel.pool).toBe(2);
    node.destroy();
  }, 120_000);
});
