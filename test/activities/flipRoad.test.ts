/**
 * The flip board headless over the real socket on the stepped clock: the panel opens for its
 * activity, one card is turned by a tap, then all the rest with animations on, one after another
 * and with one reward popup, and the done board resets by itself into the next round.
 */

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { owned } from "../../server/owned.js";
import type { ActivityFlipItem, ActivityFlipPanel } from "../../src/activities/ActivityFlipPanel.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";
import { mountBoard, shutPushTips } from "./miniGameRoad.js";

const USER = "dev";
const FLIP = 260001;
const BOARD = "Canvas/gui/LayerPopUp/ActivityFlipPanel";
let road: Road;
const time = gameTime(() => road, 60_000);
const { runUntil, runFor } = time;
const gold = () => Number(owned(road.server.state.get(USER, 1)).currencies["2"]) || 0;

describe("the flip board over the real socket", () => {
  beforeAll(async () => {
    road = await openMainScreen(USER, (r) => {
      const p = r.server.state.get(USER, 1);
      gmSetBarrier(p, 10401, r.host.now());
      owned(p).currencies["2"] = 1_000;
    });
    await shutPushTips(time);
  }, 90_000);
  afterAll(async () => closeMainScreen(road));

  it("turns a card, then the rest one after another, shows one popup and resets into round 2", async () => {
    const { node, panel } = await mountBoard<ActivityFlipPanel>(
      "gui/activityFlip/ActivityFlipPanel",
      "ActivityFlipPanel",
    );
    panel.onAdded({ actId: FLIP });
    await runUntil("the board", () => panel.isInitData);
    const card = (k: number) =>
      findByPath(`${BOARD}/Layout/card${k}`)!.getComponent("ActivityFlipItem") as unknown as ActivityFlipItem;
    expect(findByPath(`${BOARD}/btnReset`)!.active).toBe(false);

    await runFor(300);
    tapNode(findByPath(`${BOARD}/Layout/card3`)!);
    await runUntil("card 3 open", () => card(3).isOpen);
    expect(gold()).toBe(980);
    // the first turn came while the progress was 0: no popup
    await runFor(500);
    expect(ruvo.gui!.has(UIID.ItemRewardView)).toBe(false);

    tapNode(findByPath(`${BOARD}/skip`)!);
    expect(panel.isPlayAnim).toBe(true);
    tapNode(findByPath(`${BOARD}/btnReward`)!);
    await runUntil("all open", () => Object.keys(GameCache.activityFlip!.positionHadSet).length === 9);
    // the turns are under way: the later cards are still face down in their frame
    expect(card(9).isOpen).toBe(false);
    await runUntil("the popup", () => ruvo.gui!.has(UIID.ItemRewardView));
    expect([1, 2, 4, 5, 6, 7, 8, 9].every((k) => card(k).isOpen)).toBe(true);
    expect(gold()).toBe(820);
    await runUntil("the next round", () => GameCache.activityFlip!.round === 2);
    expect(Object.keys(GameCache.activityFlip!.positionHadSet)).toEqual([]);
    await runFor(300);
    expect(card(3).isOpen).toBe(false);
    node.destroy();
  }, 120_000);
});
