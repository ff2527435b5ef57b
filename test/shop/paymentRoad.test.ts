/**
 * The payment road headless over the real socket on the stepped clock, on a channel whose hosting
 * page has a pay function (the local stand-in): an order, the pay call, the server's notice and its
 * charge state; offers never opened and a lucky pack above the VIP level refused at the order; a
 * double tap, a refused buy and a stray reply; a cycle card bought, claimed and run out; an offer
 * the server opens during play; the first-charge window from chapter 8.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { chargeState } from "../../server/modules/shop/charge.js";
import { LocationProperty, Spid } from "../../src/core/LocationProperty.js";
import { GameCache } from "../../src/data/GameCache.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { PropertyType } from "../../src/data/PropertyType.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { HangUpFightManager } from "../../src/idle/HangUpFightManager.js";
import { LoginMgr } from "../../src/login/LoginMgr.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { tips } from "../../src/platform/framework/gui/tips.js";
import { payStandIn } from "../../src/platform/host/payStandIn.js";
import { CycleCardState } from "../../src/shop/CycleCardCache.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import { checkoutPayer } from "../kit/checkout.js";
import type { Road } from "../road/harness.js";

const USER = "payer";
let road: Road;
const { runUntil, runFor, tap } = gameTime(() => road, 20_000);
/** the page's pay calls; the test hands each to the stand-in when the payment completes */
const pay = vi.fn();
let standIn: (record: unknown) => void = () => {};
const payLast = () => standIn(pay.mock.calls.at(-1)![0]);
const jade = () => GameCache.role!.getMoneyByType(2);
const orders = () => road.server.requestLog.filter((r) => r.moduleId === 28 && r.msgId === 8).length;
const profile = () => road.server.state.get(USER, 1);

describe("the payment road on loopback", () => {
  beforeAll(async () => {
    road = await openMainScreen(USER, (r) => {
      standIn = payStandIn(() => r.server.httpUrl, checkoutPayer());
      r.host.setPageFunction("quickH5Pay", pay);
    });
    LocationProperty.spid = Spid.QUICKVDRK;
    await runUntil("the first charge state", () => GameCache.vip!.vipArr.length > 0 && orders() === 0);
  }, 60_000);
  afterAll(async () => closeMainScreen(road));

  it("offers the server never opened and a lucky pack above the VIP level are not ordered: nothing credited", async () => {
    const before = { jade: jade(), total: GameCache.charge!.totalPrice, vip: GameCache.vip!.vipExe };
    // pop-up packs 51 and 53, unique pack 52, the VIP 3 lucky pack 62 at VIP 0
    for (const pack of [51, 52, 53, 62]) {
      const sent = orders();
      Proxy.charge!.onBuyMix(pack);
      await runUntil(`the order of ${pack}`, () => orders() === sent + 1);
      // the refusal comes as the connection layer's alert, and frees the road for the next order
      await runUntil(`the refusal of ${pack}`, () => tips.alerts.length === 1);
      tips.alerts[0]!.pressOk();
    }
    await runFor(2000);
    expect(pay).not.toHaveBeenCalled();
    expect(chargeState(profile()).orders).toEqual({});
    expect({ jade: jade(), total: GameCache.charge!.totalPrice, vip: GameCache.vip!.vipExe }).toEqual(before);
    expect([51, 52, 53, 62].map((id) => GameCache.charge!.buyMixNum(id))).toEqual([0, 0, 0, 0]);
  });

  it("a jade pack: one order for a double tap, the pay call, the notice, then jade, total and VIP follow", async () => {
    const before = jade();
    const sent = orders();
    Proxy.charge!.onBuyMix(1);
    Proxy.charge!.onBuyMix(1);
    await runUntil("the pay call", () => pay.mock.calls.length === 1);
    expect(orders()).toBe(sent + 1);
    expect(pay.mock.calls[0]![0]).toMatchObject({ amount: "6", goodsId: "1", subject: "60仙玉" });
    // nothing shows as bought before the server's answer
    await runFor(2000);
    expect([GameCache.charge!.buyMixNum(1), GameCache.charge!.totalPrice, jade()]).toEqual([0, 0, before]);
    payLast();
    await runUntil("the charge state after the payment", () => GameCache.charge!.totalPrice === 6);
    expect(jade()).toBe(before + 60);
    expect(GameCache.charge!.buyMixNum(1)).toBe(1);
    expect(GameCache.vip!.curVipLv).toBe(1);
    expect(GameCache.vip!.vipExe).toBe(60);
    // the 980 pack is listed from a total of 6 on
    expect(GameCache.charge!.totalPrice).toBeGreaterThanOrEqual(6);
    // VIP 1 is the level of a lucky pack: its window opens at once, not through the popup queue
    await runUntil("the lucky-pack window", () => ruvo.gui!.has(UIID.WholesaleGiftTips));
    ruvo.gui!.remove(UIID.WholesaleGiftTips);
  });

  it("a refused buy and a stray order reply change nothing", async () => {
    const before = { jade: jade(), total: GameCache.charge!.totalPrice, calls: pay.mock.calls.length };
    // a money pack asked for as a free one: the server refuses
    Proxy.charge!.sendBuyMix(2);
    Proxy.charge!.generalOrderTurn({ clientOrderId: "1-99" });
    await runFor(2000);
    expect({ jade: jade(), total: GameCache.charge!.totalPrice, calls: pay.mock.calls.length }).toEqual(before);
    expect(GameCache.charge!.buyMixNum(2)).toBe(0);
    // the refusal comes as the connection layer's alert
    expect(tips.alerts).toHaveLength(1);
    tips.alerts[0]!.pressOk();
  });

  it("the first-charge window is queued from chapter 8, once a day", () => {
    // the popup queue may open it at once: what counts is what was queued
    // (its window is another part's: nothing is queued for real)
    const queue = vi.spyOn(LoginMgr.ins(), "initList").mockImplementation(() => {});
    const queued = () => queue.mock.calls.filter((c) => c[0] === UIID.FirstChargeView).length;
    const check = () => GameCache.charge!.checkFristOpen();
    // the chapter the role's properties sum to
    const role = GameCache.role!.mainPro;
    const chapter = (n: number) => {
      const rest = role.pro(PropertyId.CHKPOINT_LV) - role.pro(PropertyId.CHKPOINT_LV, PropertyType.NOR);
      role.pro(PropertyId.CHKPOINT_LV, PropertyType.NOR, n - rest);
    };
    // the server's charge state lists no first-charge pack bought
    expect(GameCache.charge!.FristMixIsEnd).toBe(false);
    chapter(7);
    check();
    expect(queued()).toBe(0);
    chapter(8);
    check();
    check();
    expect(queued()).toBe(1);
    check();
    expect(queued()).toBe(1);
    queue.mockRestore();
  });
  it("offers the server opens during play queue their window, which counts down, refills and closes", async () => {
    const now = road.host.now();
    const c = chargeState(profile());
    // offer 2 ends in 30 s, offer 1 in 60 s
    c.giftOpen["2"] = now - 7200_000 + 30_000;
    c.giftOpen["1"] = now - 3600_000 + 60_000;
    Proxy.charge!.sendInfo();
    const POP = "Canvas/gui/LayerDialog/PopGiftView/pop";
    const text = (p: string) => findByPath(`${POP}/${p}`)?.getComponent(Label)?.string ?? "";
    await runUntil("the offer window", () => ruvo.gui!.has(UIID.PopGiftView), 30_000);
    await runFor(1500);
    // the window shows the offer that ends last; its countdown runs
    expect(text("badge/value")).toBe("50%");
    const before = text("time");
    await runFor(2000);
    expect(text("time")).not.toBe(before);
    // the earlier offer, shown by the arrow, ends: the window refills with the one left
    await tap(`${POP}/prev`);
    await runFor(500);
    expect(text("badge/value")).toBe("30%");
    await runFor(30_000);
    expect(text("badge/value")).toBe("50%");
    expect(findByPath(`${POP}/prev`)?.active).toBe(false);
    await runUntil("the window closed", () => !ruvo.gui!.has(UIID.PopGiftView), 40_000);
  });
  it("a cycle card: bought, its reward claimed; past its expiry it is inactive and the fight loses its speed", async () => {
    const speed = HangUpFightManager.instance.speed;
    Proxy.charge!.onBuyMix(31);
    await runUntil("the pay call", () => pay.mock.calls.length === 2);
    payLast();
    await runUntil("the card's state", () => GameCache.cycleCard!.getState(1) === CycleCardState.award);
    expect(GameCache.cycleCard!.speedUp).toBeCloseTo(0.2);
    expect(HangUpFightManager.instance.speed).toBeCloseTo(speed + 0.2);
    const before = jade();
    Proxy.charge!.cycleCardRewad(1);
    await runUntil("the claim", () => GameCache.cycleCard!.getState(1) === CycleCardState.activated);
    expect(jade()).toBe(before + 100);
    // the server's card runs out with the next day (00:00 in UTC+8), the clock stepped to a minute before it
    const card = chargeState(profile()).cards["1"]!;
    const midnight = Math.floor((road.host.now() + 8 * 3_600_000) / 86_400_000 + 1) * 86_400_000 - 8 * 3_600_000;
    card.expireTime = midnight;
    Proxy.charge!.sendInfo();
    await runFor(1000);
    road.advance(midnight - 60_000 - road.host.now(), 60_000);
    await road.settle(2);
    expect(GameCache.cycleCard!.getState(1)).toBe(CycleCardState.activated);
    await runFor(61_000);
    expect(GameCache.cycleCard!.getState(1)).toBe(CycleCardState.inactive);
    expect(GameCache.cycleCard!.getCurCycleCard(2)?.id).toBe(1);
    expect(GameCache.cycleCard!.speedUp).toBe(0);
    expect(HangUpFightManager.instance.speed).toBeCloseTo(speed);
  });
});
