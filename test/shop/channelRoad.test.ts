/**
 * The offers outside the recharge window headless over the real socket on the stepped clock, on a
 * channel whose page pays through the local stand-in: online gifts unlocking with the time online
 * and claimed; the first-charge window from chapter 8, closed by its purchase; a pop-up offer's
 * main-screen button counting down until the main screen drops it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { chargeState } from "../../server/modules/shop/charge.js";
import { owned } from "../../server/owned.js";
import { LocationProperty, Spid } from "../../src/core/LocationProperty.js";
import { GameCache } from "../../src/data/GameCache.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { PropertyType } from "../../src/data/PropertyType.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { LoginMgr } from "../../src/login/LoginMgr.js";
import { RowBtn } from "../../src/main/HudButtons.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { tips } from "../../src/platform/framework/gui/tips.js";
import { payStandIn } from "../../src/platform/host/payStandIn.js";
import { PopGiftBtn } from "../../src/shop/PopGiftBtn.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import { checkoutPayer } from "../kit/checkout.js";
import type { Road } from "../road/harness.js";

const USER = "channel1";
const PAGE = "Canvas/gui/LayerUI/OnHookView";
let road: Road;
const { runUntil, runFor, tap } = gameTime(() => road, 20_000);
const pay = vi.fn();
let standIn: (record: unknown) => void = () => {};
const payLast = () => standIn(pay.mock.calls.at(-1)![0]);
const text = (p: string) => findByPath(p)?.getComponent(Label)?.string ?? "";
const profile = () => road.server.state.get(USER, 1);

/** Puts the role at a chapter, as the properties sum it; gives the chapter it was at. */
function chapter(n: number): number {
  const role = GameCache.role!.mainPro;
  const was = role.pro(PropertyId.CHKPOINT_LV);
  const rest = was - role.pro(PropertyId.CHKPOINT_LV, PropertyType.NOR);
  role.pro(PropertyId.CHKPOINT_LV, PropertyType.NOR, n - rest);
  return was;
}

describe("offers outside the recharge window on loopback", () => {
  beforeAll(async () => {
    road = await openMainScreen(USER, (r) => {
      standIn = payStandIn(() => r.server.httpUrl, checkoutPayer());
      r.host.setPageFunction("quickH5Pay", pay);
      const p = r.server.state.get(USER, 1);
      // 280 s online before this login: the first gift (300 s) is near; the sample gifts open from level 2
      (p.profile.role as unknown as { sumOnline: number }).sumOnline = 280_000;
      owned(p).role.level = 2;
    });
    LocationProperty.spid = Spid.QUICKVDRK;
    await runUntil("the charge state", () => GameCache.vip!.vipArr.length > 0);
  }, 60_000);
  afterAll(async () => closeMainScreen(road));

  it("online gifts unlock as the time online builds up, and are claimed by the server's clock", async () => {
    const gift = GameCache.channelGift!;
    expect(gift.onlineGiftRed).toBe(false);
    const left = gift.onlineGetTime;
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(20);
    await runFor(3000);
    expect(gift.onlineGetTime).toBeLessThanOrEqual(left - 2);
    ruvo.gui!.open(UIID.OnLineGiftTips);
    const LIST = "Canvas/gui/LayerDialog/OnLineGiftTips/pop/list/content";
    await runUntil("the gift list", () => (findByPath(LIST)?.children.filter((c) => c.active).length ?? 0) === 5);
    const first = () => findByPath(LIST)!.children[0]!;
    // a tap before the time is reached sends nothing
    await runUntil("a tap on the waiting gift", () => tapNode(first().getChildByName("btn")!));
    await runUntil("the first gift claimable", () => gift.onlineGiftRed, 40_000);
    await runFor(1500);
    expect(first().getChildByName("btn")!.getChildByName("lab")!.getComponent(Label)!.string).toBe("可领取");
    await runUntil("the claim tapped", () => tapNode(first().getChildByName("btn")!));
    await runUntil("the claim answered", () => gift.qonLineInfo.includes(1));
    expect((profile().profile as { onlineGot?: number[] }).onlineGot).toEqual([1]);
    await runFor(500);
    // the claimed gift moves to the end of the list
    const titles = findByPath(LIST)!
      .children.filter((c) => c.active)
      .map((c) => c.getChildByName("title")!.getComponent(Label)!.string);
    expect(titles).toEqual(["在线15分钟", "在线30分钟", "在线60分钟", "在线120分钟", "在线5分钟"]);
    ruvo.gui!.remove(UIID.OnLineGiftTips);
    // the main screen's button counts down to the next gift (900 s online)
    const BTN = `${PAGE}/leftBottom/cell3/OnLineGiftTips`;
    await runUntil("the online button's countdown", () => text(`${BTN}/downTime`) !== "");
    expect(findByPath(BTN)?.activeInHierarchy).toBe(true);
    const shown = text(`${BTN}/downTime`);
    await runFor(2000);
    expect(text(`${BTN}/downTime`)).not.toBe(shown);
    expect(gift.onlineGetTime).toBeGreaterThan(500);
  });

  it("from chapter 8 the first-charge window is queued once a day; its purchase closes it and the next shows the next pack", async () => {
    const before = chapter(8);
    const queued = vi.spyOn(LoginMgr.ins(), "initList");
    GameCache.charge!.checkFristOpen();
    GameCache.charge!.checkFristOpen();
    expect(queued.mock.calls.filter((c) => c[0] === UIID.FirstChargeView)).toHaveLength(1);
    queued.mockRestore();
    const WIN = "Canvas/gui/LayerDialog/FirstChargeView/pop";
    await runUntil("the first-charge window", () => ruvo.gui!.has(UIID.FirstChargeView), 30_000);
    await runFor(800);
    expect([text(`${WIN}/chargeBtn/lab`), text(`${WIN}/valueTip/lab`)]).toEqual(["6$", "880"]);
    // a card pack: the preview button and the frame as its prefab draws it
    expect([findByPath(`${WIN}/previewBtn`)?.active, findByPath(`${WIN}/cardFrame`)?.active]).toEqual([true, true]);
    expect(text(`${WIN}/cardFrame/name`)).toBe("紫霞");
    await tap(`${WIN}/chargeBtn`);
    await runUntil("the pay call", () => pay.mock.calls.length === 1);
    expect(ruvo.gui!.has(UIID.FirstChargeView)).toBe(true);
    payLast();
    await runUntil("the window closed by the purchase", () => !ruvo.gui!.has(UIID.FirstChargeView));
    expect(chargeState(profile()).bought["11"]).toBe(1);
    // the purchase made VIP 1, a lucky pack's level: its window opens at once
    await runUntil("the lucky-pack window", () => ruvo.gui!.has(UIID.WholesaleGiftTips));
    ruvo.gui!.remove(UIID.WholesaleGiftTips);
    // what the purchase brought may raise other features' windows: out of the way
    for (const id of [UIID.AchieveRewardView]) if (ruvo.gui!.has(id)) ruvo.gui!.remove(id);
    ruvo.gui!.open(UIID.FirstChargeView);
    await runUntil("the window again", () => text(`${WIN}/chargeBtn/lab`) === "30$");
    // the second pack shows a picture, not a card
    expect([findByPath(`${WIN}/previewBtn`)?.active, findByPath(`${WIN}/picture`)?.active]).toEqual([false, true]);
    ruvo.gui!.remove(UIID.FirstChargeView);
    // back to the server's chapter: the idle fight's requests of a chapter not reached are refused
    chapter(before);
    await runFor(300);
    for (const a of [...tips.alerts]) a.pressOk();
  });

  it("a pop-up offer's button counts down to zero and the main screen drops it", async () => {
    const now = road.host.now();
    // offer 1 runs an hour: it ends in 20 s
    chargeState(profile()).giftOpen["1"] = now - 3_600_000 + 20_000;
    Proxy.charge!.sendInfo();
    const BTN = `${PAGE}/left/leftBtns/PopGiftView`;
    await runUntil("the offer's button", () => !!findByPath(BTN)?.activeInHierarchy, 30_000);
    // the button's prefab names the countdown's class itself: one widget, none swapped in
    const widgets = findByPath(BTN)!.getComponents(RowBtn);
    expect(widgets.map((w) => w instanceof PopGiftBtn)).toEqual([true]);
    // its window is queued too: closed, the button stays
    await runUntil("the offer window", () => ruvo.gui!.has(UIID.PopGiftView), 30_000);
    ruvo.gui!.remove(UIID.PopGiftView);
    await runFor(1500);
    const first = text(`${BTN}/time`);
    expect(first).toMatch(/^00:00:1\d$/);
    await runFor(3000);
    expect(text(`${BTN}/time`)).not.toBe(first);
    await runUntil("the button dropped", () => !findByPath(BTN)?.activeInHierarchy, 30_000);
  });
});
