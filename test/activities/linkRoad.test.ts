/**
 * The link board headless over the real socket on the stepped clock: the panel asks its data and
 * draws the board and its twelve lines, a draw runs the highlight over covered cells to the drawn
 * one before one popup, and a draw of the rest completes the big line: the automatic reset goes
 * out once, the popup shows what the server paid for the lines, and the new board comes covered.
 */

import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { owned } from "../../server/owned.js";
import type { ActivityLinkPanel } from "../../src/activities/ActivityLinkPanel.js";
import { GameCache } from "../../src/data/GameCache.js";
import type { CostStrut } from "../../src/data/items/CostStrut.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";
import { mountBoard, shutPushTips } from "./miniGameRoad.js";

const USER = "dev";
const LINK = 250001;
const PANEL = "Canvas/gui/LayerPopUp/ActivityLinkPanel";
let road: Road;
const time = gameTime(() => road, 60_000);
const { runUntil, runFor } = time;
const gold = () => Number(owned(road.server.state.get(USER, 1)).currencies["2"]) || 0;
const shown = (path: string) => (findByPath(path)?.children ?? []).filter((c) => c.active);
const uncovered = () => shown(`${PANEL}/layout`).filter((c) => c.getChildByName("itemShow")?.active).length;

describe("the link board over the real socket", () => {
  beforeAll(async () => {
    road = await openMainScreen(USER, (r) => {
      owned(r.server.state.get(USER, 1)).currencies["2"] = 100_000;
    });
    await shutPushTips(time);
  }, 90_000);
  afterAll(async () => closeMainScreen(road));

  it("draws with the highlight, then to the big line, and resets by itself once", async () => {
    const { node, panel } = await mountBoard<ActivityLinkPanel>(
      "gui/activityLink/ActivityLinkPanel",
      "ActivityLinkPanel",
    );
    const resets = vi.spyOn(Proxy.activity!, "sendActivityLinkReset");
    const popups: CostStrut[][] = [];
    const showItem = vi.spyOn(ruvo.gui!, "showItem").mockImplementation((items) => {
      popups.push(items as CostStrut[]);
    });
    panel.onAdded({ actId: LINK });
    expect([panel.isSkip, panel.isAuto]).toEqual([true, false]);
    await runUntil("the board", () => panel.isInitData);
    await runFor(300);
    expect([shown(`${PANEL}/layout`).length, uncovered()]).toEqual([25, 0]);
    expect([shown(`${PANEL}/layout1`).length, shown(`${PANEL}/layout2`).length]).toEqual([5, 7]);
    expect(findByPath(`${PANEL}/btnReset`)!.active).toBe(false);

    tapNode(findByPath(`${PANEL}/skip`)!);
    expect(panel.isSkip).toBe(false);
    panel.sendLink(3);
    await runUntil("the highlight", () => findByPath(`${PANEL}/selectEffect`)!.active);
    // four covered cells at random, then the last drawn cell; the popup waits for the highlight
    expect(panel.hops).toHaveLength(5);
    expect(new Set(panel.hops).size).toBe(5);
    const drawn = GameCache.activityLink!.positionBaseHadSet.at(-1)!;
    expect(panel.hops.at(-1)!.name).toBe(`cell${drawn}`);
    expect(popups).toHaveLength(0);
    await runUntil("the popup", () => popups.length === 1);
    expect(findByPath(`${PANEL}/selectEffect`)!.active).toBe(false);
    expect(popups[0]!.length).toBe(3);
    expect(uncovered()).toBe(3);
    expect(gold()).toBe(100_000 - 60);

    tapNode(findByPath(`${PANEL}/reset`)!);
    expect(panel.isReset).toBe(true);
    panel.sendLink(25);
    await runUntil(
      "the new board",
      () => popups.length === 3 && GameCache.activityLink!.positionBaseHadSet.length === 0,
    );
    await runFor(1_000);
    expect(resets).toHaveBeenCalledTimes(1);
    // the draw's 22 cells, then the twelve lines the server paid at the reset, the big line once
    expect(popups[1]!.length).toBe(22);
    const lines = popups[2]!;
    expect(lines).toHaveLength(12);
    expect(lines.filter((c) => c.type === 2 && c.id === 8001)).toHaveLength(1);
    expect([uncovered(), findByPath(`${PANEL}/btnReset`)!.active]).toEqual([0, false]);
    expect(GameCache.activityLink!.linkNum).toBe(25);
    showItem.mockRestore();
    node.destroy();
  }, 120_000);
});
