/**
 * Activities headless against the local server over the real socket, on the stepped clock: the
 * list pushed at login and the data asked for it fill the kind caches and the entry windows; an
 * activity with a delay appears at its minute; one past its close time turns CLOSE and its main
 * button hides; an activity pack bought with vouchers is confirmed once and a double tap buys once;
 * a money pack goes to the order request once and, paid, is credited once, never past its limit;
 * the push tips are queued once per run.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { chargeState } from "../../server/modules/shop/charge.js";
import { owned } from "../../server/owned.js";
import { ActivityID, ActivityState, ActivityType } from "../../src/data/ActivityStruct.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { SDK, sdkPayState } from "../../src/login/SDK.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { tips } from "../../src/platform/framework/gui/tips.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import { payAtCheckout } from "../kit/checkout.js";
import type { Road } from "../road/harness.js";

const USER = "dev";
const BUTTON = "Canvas/gui/LayerUI/OnHookView/activityList/view/content/ActivityTabView";
let road: Road;
const { runUntil, runFor } = gameTime(() => road, 60_000);
const player = () => road.server.state.get(USER, 1);
const coin = (id: number) => Number(owned(player()).currencies[String(id)]) || 0;
const limitIds = () =>
  GameCache.activity!.getActivityArr(ActivityType.LIMIT, ActivityID.ActivityChange).map((r) => r.Id);

describe("activities over the real socket", () => {
  beforeAll(async () => {
    road = await openMainScreen(USER, (r) => {
      const p = r.server.state.get(USER, 1);
      gmSetBarrier(p, 10401, r.host.now());
      owned(p).currencies["18"] = 20;
    });
    await runFor(2_000);
  }, 90_000);
  afterAll(async () => closeMainScreen(road));

  it("the list push and the data replies fill the kind caches and the entry windows", async () => {
    await runUntil("the shop data", () => !!GameCache.activityShop!.getInfo(330002));
    const list = GameCache.activity!.activityListData;
    expect(list[300000]!.state).toBe(ActivityState.START);
    expect(list[280001]!.state).toBe(ActivityState.PRE);
    expect(list[300000]!.activityData).toEqual({ hangUpOneRoleData: { limitMap: {} } });
    // the week activity's data, and its child's
    expect(GameCache.activityWeek!.getActivityTask(1)).toBeDefined();
    expect(GameCache.activityWeek!.getActivityTask(13)).toBeDefined();
    expect(GameCache.activityGlobal!.getData(200002)).toEqual({ day: 1 });
    expect(limitIds()).toEqual(expect.arrayContaining([300000, 330001, 320001]));
    expect(limitIds()).not.toContain(330002);
    expect(GameCache.activity!.getActivityArr(ActivityType.LIMIT, ActivityID.ActivityOpenServerSign).length).toBe(4);
  });

  it("the limited-time window lays its tiles in two columns, at x -152 and 166", async () => {
    const content = "Canvas/gui/LayerPopUp/ActivityLimitView/activityTypeList/view/content";
    ruvo.gui!.open(UIID.ActivityLimitView);
    const tiles = () => (findByPath(content)?.children ?? []).filter((c) => c.active);
    await runUntil("the tiles placed", () => tiles().length >= 4 && tiles().every((t) => t.x !== 0));
    expect(new Set(tiles().map((t) => t.x))).toEqual(new Set([-152, 166]));
    ruvo.gui!.remove(UIID.ActivityLimitView);
    await runFor(400);
  });

  it("the push tips are queued after login once; a chapter change queues nothing more", () => {
    const tips = GameCache.pushTip!;
    expect([...tips.loginOpen].sort()).toEqual([1, 2]);
    tips.checkOpen();
    expect([...tips.loginOpen].sort()).toEqual([1, 2]);
  });

  it("a voucher pack: the alert, then one confirmed purchase; a double tap buys once", async () => {
    vi.spyOn(SDK, "sdkPayState", "get").mockReturnValue(sdkPayState.COUPON);
    // the login popups first
    await runUntil("no popup", () => {
      for (const id of [UIID.PushTipOneView, UIID.PushTipTwoView]) if (ruvo.gui!.has(id)) ruvo.gui!.remove(id);
      return !ruvo.gui!.has(UIID.PushTipOneView) && !ruvo.gui!.has(UIID.PushTipTwoView);
    });
    const jade = coin(2);
    Proxy.activity!.sendActivityChange(330002, 12);
    await runUntil("the voucher alert", () => ruvo.gui!.has(UIID.InfoTipView));
    await runUntil("the tick", () => tapNode("Canvas/gui/LayerDialog/InfoTipView/pop/toggle"));
    await runUntil("the confirm", () => tapNode("Canvas/gui/LayerDialog/InfoTipView/pop/btn_confirm"));
    await runUntil("the purchase", () => coin(18) === 14);
    expect(coin(2) - jade).toBe(300);
    await runFor(1_000);
    // ticked: no alert; the second tap waits for the answer of the first
    Proxy.activity!.sendActivityChange(330002, 12);
    Proxy.activity!.sendActivityChange(330002, 12);
    await runUntil("the second purchase", () => coin(18) === 8);
    await runFor(2_000);
    expect(coin(18)).toBe(8);
    expect(GameCache.activityShop!.getLimitNumByMix(12)).toBe(0);
    vi.restoreAllMocks();
  });

  it("a money pack goes to the order request once, however often it is tapped", async () => {
    const pay = vi.spyOn(SDK, "payPort");
    vi.spyOn(SDK, "sdkPayState", "get").mockReturnValue(sdkPayState.DIRECT);
    Proxy.activity!.sendActivityChange(330002, 13);
    Proxy.activity!.sendActivityChange(330002, 13);
    expect(pay.mock.calls).toEqual([[13, 2]]);
    vi.restoreAllMocks();
  });

  it("a money pack paid through the payment notice is credited once by its activity; past its limit it is neither ordered nor credited", async () => {
    vi.spyOn(SDK, "sdkPayState", "get").mockReturnValue(sdkPayState.DIRECT);
    const orders = () => Object.keys(chargeState(player()).orders);
    const order = async () => {
      const known = new Set(orders());
      Proxy.activity!.sendActivityChange(330002, 13);
      await runUntil("the order", () => orders().some((no) => !known.has(no)));
      // the buy waits for the activity's next data: asked for, a second order may go out
      Proxy.activity!.sendActivityData(330002);
      await runUntil("the data", () => !Proxy.activity!.isPending(330002));
      return orders().find((o) => !known.has(o))!;
    };
    // two orders while neither is paid: both were on sale when made
    const [first, second] = [await order(), await order()];
    const jade = coin(2);
    const pay = async (no: string) => {
      const paid = chargeState(player()).orders[no]?.paid;
      await payAtCheckout(road.server.httpUrl, no, "6");
      return chargeState(player()).orders[no]?.paid === true && !paid;
    };
    expect(await pay(first)).toBe(true);
    expect(coin(2)).toBe(jade + 600);
    await runUntil("the jade on the client", () => GameCache.role!.getMoneyByType(2) === jade + 600);
    // paying the same order again at a new checkout credits nothing
    expect(await pay(first)).toBe(false);
    expect(coin(2)).toBe(jade + 600);
    const paid = { total: chargeState(player()).total, vip: chargeState(player()).vipUp };
    // the day's one is taken: the second order is not credited, not even its VIP experience
    expect(await pay(second)).toBe(false);
    expect({ jade: coin(2), total: chargeState(player()).total, vip: chargeState(player()).vipUp }).toEqual({
      jade: jade + 600,
      ...paid,
    });
    // nor is a third one ordered: the refusal comes as the connection layer's alert
    const before = orders().length;
    Proxy.activity!.sendActivityChange(330002, 13);
    await runUntil("the refusal", () => tips.alerts.length === 1);
    tips.alerts[0]!.pressOk();
    expect(orders()).toHaveLength(before);
    vi.restoreAllMocks();
    // the money lifts the VIP level to one a lucky pack names: that window opens at once
    await runUntil("the lucky-pack window", () => ruvo.gui!.has(UIID.WholesaleGiftTips));
    ruvo.gui!.remove(UIID.WholesaleGiftTips);
  });

  it("a target completes on the server's counter and is claimed from its window; its points open a progress reward", async () => {
    road.server.developer = true;
    GameCache.activity!.toActivity(ActivityID.ActivityTarget);
    const win = "Canvas/gui/LayerPopUp/ActivityServerTargetView";
    const rows = `${win}/list/view/content`;
    await runUntil("the window", () => !!findByPath(`${rows}/ActivityTargetItem`)?.activeInHierarchy);
    expect(findByPath(`${rows}/ActivityTargetItem/btnClaim`)?.activeInHierarchy).toBe(false);
    Proxy.login!.sendGm("#19 200004 points 10");
    // the three targets of day 1 are reached: 30, 20 and 10 points, claimed in that order
    await runUntil("three claimable", () => GameCache.activityTarget!.getRedNum(ActivityID.ActivityTarget) === 3);
    const claim = () =>
      findByPath(rows)?.children.find((r) => r.active && r.getChildByName("btnClaim")?.activeInHierarchy);
    const total = () => Number(GameCache.activityTarget!.getTargetData(ActivityID.ActivityTarget)?.currency);
    for (const want of [30, 50, 60]) {
      await runUntil(`a claim button before ${want}`, () => !!claim());
      await runFor(600);
      tapNode(claim()!.getChildByName("btnClaim")!);
      await runUntil(`${want} points`, () => total() === want);
    }
    // 60 points reach the first progress reward
    const gems = coin(2);
    const node = findByPath(`${win}/strip/nodes`)!.children[0]!;
    await runUntil("its dot", () => !!node.getChildByName("redPoint")?.active);
    tapNode(node);
    await runUntil("the progress reward", () => coin(2) === gems + 50);
    expect(GameCache.activityTarget!.getRedNum(ActivityID.ActivityTarget)).toBe(0);
    ruvo.gui!.remove(UIID.ActivityServerTargetView);
  });

  it("past its close time an activity is CLOSE; its main button hides within a minute and its timer stops", {
    timeout: 120_000,
  }, async () => {
    await runUntil("the button", () => !!findByPath(BUTTON)?.activeInHierarchy);
    road.server.developer = true;
    Proxy.login!.sendGm("#19 300000 2 2");
    await runUntil("the new close time", () => {
      const e = GameCache.activity!.activityListData[300000];
      return !!e && e.closeTime - GameCache.server!.serverTime <= 120_000;
    });
    expect(GameCache.activity!.getActivityState(300000)).toBe(ActivityState.START);
    await runFor(121_000);
    expect(GameCache.activity!.getActivityState(300000)).toBe(ActivityState.CLOSE);
    await runFor(60_000);
    const btn = findByPath(BUTTON);
    expect(btn?.active).toBe(false);
    const comp = btn?.getComponent("ActivityBtn") as unknown as object;
    expect(ruvo.timer!.isExists((comp as { tick: () => void }).tick, comp)).toBe(false);
  });
  it("an activity with a delay appears at its minute", { timeout: 120_000 }, async () => {
    const open = Number(GameCache.server!.serverOpenZeroTime);
    const at = open + 660 * 60_000;
    expect(GameCache.server!.serverTime).toBeLessThan(at);
    expect(limitIds()).not.toContain(ActivityID.ActivityToken);
    road.advance(at - GameCache.server!.serverTime - 30_000, 1_000);
    await road.settle(2);
    expect(limitIds()).not.toContain(ActivityID.ActivityToken);
    await runFor(31_000);
    expect(limitIds()).toContain(ActivityID.ActivityToken);
  });
});
