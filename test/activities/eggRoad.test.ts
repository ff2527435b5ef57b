/**
 * The egg game headless over the real socket on the stepped clock: the window opens by its
 * activity's jump with its four tabs, a tap on the egg opens the count selector (no launch goes out
 * at the tap), a launch of twelve pays twelve hammers and its gains show once after the egg's shake,
 * and the chest reached by the launches is claimed once.
 */

import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { amountOf, gain, owned } from "../../server/owned.js";
import type { ActivityEggPanel, ActivityEggTabView } from "../../src/activities/ActivityEggViews.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import type { ItemUseNum } from "../../src/ui/items/ItemUseNum.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";
import { shutPushTips } from "./miniGameRoad.js";

const USER = "dev";
const EGG = 280001;
const HAMMER = { type: 2, id: 8215 };
const WIN = "Canvas/gui/LayerPopUp/ActivityEggTabView";
const PANEL = `${WIN}/tabsView/ActivityEggPanel`;
let road: Road;
const time = gameTime(() => road, 60_000);
const { runUntil, runFor } = time;
const chestText = () =>
  (findByPath(`${PANEL}/btnChest/num`)!.getComponent("Label") as unknown as { string: string }).string;
const player = () => road.server.state.get(USER, 1);

describe("the egg game over the real socket", () => {
  beforeAll(async () => {
    road = await openMainScreen(USER, (r) => {
      const p = r.server.state.get(USER, 1);
      gmSetBarrier(p, 10401, r.host.now());
      gain(owned(p), { ...HAMMER, count: 20 }, () => {});
    });
    await shutPushTips(time);
    // the samples announce the egg game for tomorrow: it starts now, with its tabs
    road.server.developer = true;
    for (const id of [EGG, 280002, 280003, 280004]) Proxy.login!.sendGm(`#19 ${id} 2`);
    await runUntil("the egg data", () => !!GameCache.activity!.activityListData[EGG]?.activityData);
  }, 90_000);
  afterAll(async () => closeMainScreen(road));

  it("opens by its jump with its tabs, launches through the count selector, shows the gains once and claims a chest", async () => {
    GameCache.activity!.toActivity(EGG);
    await runUntil("the egg panel", () => !!findByPath(`${PANEL}/egg`)?.activeInHierarchy);
    const win = findByPath(WIN)!.getComponent("ActivityEggTabView") as unknown as ActivityEggTabView;
    expect(win.tabObjList.map((t) => t.tabName)).toEqual(["砸蛋", "目标", "通行证", "兑换"]);
    const panel = findByPath(PANEL)!.getComponent("ActivityEggPanel") as unknown as ActivityEggPanel;
    expect(panel.id).toBe(EGG);

    const launches = vi.spyOn(Proxy.activity!, "sendActivityEgg");
    tapNode(findByPath(`${PANEL}/egg`)!);
    await runUntil("the count selector", () => ruvo.gui!.has(UIID.SelectCountView));
    expect(launches).not.toHaveBeenCalled();
    const chooser = "Canvas/gui/LayerDialog/SelectCountView";
    const count = findByPath(`${chooser}/itmeUseNum`)!.getComponent("ItemUseNum") as unknown as ItemUseNum;
    // the selector offers at most 100, however many hammers are held
    expect(count.max).toBe(100);
    count.curNum = 12;
    tapNode(findByPath(`${chooser}/useBtn`)!);
    expect(launches).toHaveBeenCalledWith(EGG, 12);
    launches.mockRestore();
    await runUntil("the launches counted", () => GameCache.activityEgg!.total === 12);
    expect(amountOf(owned(player()), HAMMER)).toBe(8);
    // the egg shakes first: the gains show when it has settled
    expect(ruvo.gui!.has(UIID.ItemRewardView)).toBe(false);
    await runUntil("the gains", () => ruvo.gui!.has(UIID.ItemRewardView));
    ruvo.gui!.remove(UIID.ItemRewardView);
    await runFor(1_000);
    expect(ruvo.gui!.has(UIID.ItemRewardView)).toBe(false);

    expect(GameCache.activityEgg!.chestRedNum(EGG)).toBe(1);
    expect(chestText()).toBe("12/10");
    tapNode(findByPath(`${PANEL}/btnChest`)!);
    await runUntil("the chest claimed", () => GameCache.activityEgg!.stageHadSet.includes(10));
    expect(GameCache.activityEgg!.chestRedNum(EGG)).toBe(0);
    expect(chestText()).toBe("12/30");
    // a second tap with nothing reached sends nothing
    const claims = vi.spyOn(Proxy.activity!, "sendActivityEggReward");
    tapNode(findByPath(`${PANEL}/btnChest`)!);
    expect(claims).not.toHaveBeenCalled();
    claims.mockRestore();
    ruvo.gui!.remove(UIID.ActivityEggTabView);
  }, 120_000);
});
