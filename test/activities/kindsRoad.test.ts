/**
 * The activity kinds headless against the local server over the real socket, on the stepped
 * clock: pass points reach levels and claim-all takes them, and once the pass is paid through the
 * payment notice its paid line opens; week counters complete a day and its offer tab appears; the
 * sign-in over the server days of a week, with a double-tapped make-up paid once.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { chargeState } from "../../server/modules/shop/charge.js";
import { owned } from "../../server/owned.js";
import { zeroTimeOf } from "../../server/time.js";
import { ActivityID } from "../../src/data/ActivityStruct.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { SDK, sdkPayState } from "../../src/login/SDK.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { AItemRenderer } from "../../src/ui/AItemRenderer.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import { payAtCheckout } from "../kit/checkout.js";
import type { Road } from "../road/harness.js";

// a developer account: the GM commands raise the counters
const USER = "dev";
const DAY = 86_400_000;
const POPUP = "Canvas/gui/LayerPopUp";
const LOCK = "Canvas/gui/LayerSystem/GameLockView";
let road: Road;
const { runUntil, runFor } = gameTime(() => road, 60_000);
const player = () => road.server.state.get(USER, 1);
const coin = (id: number) => Number(owned(player()).currencies[String(id)]) || 0;
const shown = (path: string) => (findByPath(path)?.children ?? []).filter((c: Node) => c.active);

/**
 * Sets the wall clock to a second past the next server midnight, as if the player had stayed on
 * the main screen; the next heartbeats tell the server of the new day.
 */
async function nextDay(): Promise<void> {
  road.host.setNow(zeroTimeOf(road.host.now()) + DAY + 1_000);
  await runFor(30_000);
  // the idle lock screen came meanwhile; the player slides it away
  if (ruvo.gui!.has(UIID.GameLockView)) ruvo.gui!.remove(UIID.GameLockView);
  await runUntil("the lock screen gone", () => !findByPath(LOCK)?.activeInHierarchy);
}

describe("the activity kinds over the real socket", () => {
  beforeAll(async () => {
    road = await openMainScreen(USER, (r) => {
      const p = r.server.state.get(USER, 1);
      gmSetBarrier(p, 10401, r.host.now());
      owned(p).currencies["2"] = 1_000;
    });
    road.server.developer = true;
    await runFor(2_000);
    await runUntil("no popup", () => {
      for (const id of [UIID.PushTipOneView, UIID.PushTipTwoView]) if (ruvo.gui!.has(id)) ruvo.gui!.remove(id);
      return !ruvo.gui!.has(UIID.PushTipOneView) && !ruvo.gui!.has(UIID.PushTipTwoView);
    });
  }, 90_000);
  afterAll(async () => closeMainScreen(road));

  it("pass points reach levels and claim-all takes them; the paid pass opens the paid line", async () => {
    const pass = ActivityID.ActivityToken;
    Proxy.login!.sendGm(`#19 ${pass} points 250`);
    await runUntil("the points", () => GameCache.activityToken!.activityTokenData[pass]?.score === 250);
    ruvo.gui!.open(UIID.ActivityTokenTabView);
    const body = `${POPUP}/ActivityTokenTabView/tabsView/ActivityTokenPanel/body`;
    await runUntil("the pass panel", () => !!findByPath(`${body}/btnClaim`)?.activeInHierarchy);
    const gold = coin(1);
    await runFor(600);
    tapNode(findByPath(`${body}/btnClaim`)!);
    await runUntil("the free line claimed", () => !GameCache.activityToken!.hasReward(pass));
    expect(coin(1)).toBeGreaterThan(gold);

    vi.spyOn(SDK, "sdkPayState", "get").mockReturnValue(sdkPayState.DIRECT);
    const orders = () => Object.keys(chargeState(player()).orders);
    const known = new Set(orders());
    await runFor(600);
    tapNode(findByPath(`${body}/btnUnlock`)!);
    await runUntil("the order", () => orders().some((no) => !known.has(no)));
    vi.restoreAllMocks();
    const no = orders().find((o) => !known.has(o))!;
    const money = (chargeState(player()).orders[no]?.amount ?? 0) / 100;
    await payAtCheckout(road.server.httpUrl, no, money);
    await runUntil("the pass bought", () => GameCache.activityToken!.activityTokenData[pass]?.charge === true);
    // its money lifts the VIP level to one a lucky pack names: that window opens at once
    await runUntil("the lucky-pack window", () => ruvo.gui!.has(UIID.WholesaleGiftTips));
    ruvo.gui!.remove(UIID.WholesaleGiftTips);
    // the levels reached now have their paid rewards waiting
    expect(GameCache.activityToken!.hasReward(pass)).toBe(true);
    expect(findByPath(`${body}/btnUnlock`)?.active).toBe(false);
    ruvo.gui!.remove(UIID.ActivityTokenTabView);
  });

  it("week counters complete the day's last round and its offer tab appears", async () => {
    const week = ActivityID.ActivityWeek1;
    const tabs = `${POPUP}/ActivityWeekTabView/BasePageTabSc/tabsSc/view/content`;
    ruvo.gui!.open(UIID.ActivityWeekTabView);
    await runUntil("the day tab", () => shown(tabs).length > 0);
    const before = shown(tabs).length;
    ruvo.gui!.remove(UIID.ActivityWeekTabView);
    Proxy.login!.sendGm(`#19 ${week} points 150`);
    await runUntil("the day complete", () => GameCache.activityWeek!.activityIsAllComplete(week, 1));
    ruvo.gui!.open(UIID.ActivityWeekTabView);
    await runUntil("the offer tab", () => shown(tabs).length === before + 1);
    ruvo.gui!.remove(UIID.ActivityWeekTabView);
  });

  it("over the days of a week the sign-in offers today's claim and paid make-ups; a double tap pays once", {
    timeout: 240_000,
  }, async () => {
    const sign = ActivityID.ActivityOpenServerSign;
    const win = `${POPUP}/ActivityServerSignView`;
    const rows = `${win}/list/view/content`;
    const row = (day: number) =>
      shown(rows).find((r) => (r.getComponent(AItemRenderer)?.data as { day?: number } | null)?.day === day);
    const signed = () => [...GameCache.activitySign!.signSet].sort();
    GameCache.activity!.toActivity(sign);
    await runUntil("the rows", () => shown(rows).length === 6);
    await runFor(600);
    tapNode(row(1)!.getChildByName("btnClaim")!);
    await runUntil("day 1", () => signed().join() === "1");
    ruvo.gui!.remove(UIID.ActivityServerSignView);

    await nextDay();
    await nextDay();
    await runUntil("day 3", () => GameCache.activitySign!.currentDay(sign) === 3);
    GameCache.activity!.toActivity(sign);
    await runUntil("the make-up", () => !!row(2)?.getChildByName("btnMakeUp")?.activeInHierarchy);
    const jade = coin(2);
    const makeUp = row(2)!.getChildByName("btnMakeUp")!;
    await runFor(600);
    tapNode(makeUp);
    await runFor(600);
    tapNode(makeUp);
    await runUntil("day 2 made up", () => signed().join() === "1,2");
    await runFor(2_000);
    // 50 paid once, 40 gained with day 2's reward
    expect(coin(2)).toBe(jade - 50 + 40);
    tapNode(row(3)!.getChildByName("btnClaim")!);
    await runUntil("day 3", () => signed().join() === "1,2,3");
    ruvo.gui!.remove(UIID.ActivityServerSignView);

    for (let d = 4; d <= 7; d++) await nextDay();
    await runUntil("day 7", () => GameCache.activitySign!.currentDay(sign) === 7);
    GameCache.activity!.toActivity(sign);
    await runUntil("the final claim", () => !!findByPath(`${win}/final/redPoint`)?.activeInHierarchy);
    await runFor(600);
    tapNode(findByPath(`${win}/final`)!);
    await runUntil("day 7 claimed", () => GameCache.activitySign!.signSet.includes(7));
    ruvo.gui!.remove(UIID.ActivityServerSignView);
  });
});
