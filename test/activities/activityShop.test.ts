/*
 * Feeds server messages into a world built from TABLES and checks shop rows, purchases and push
 * tips. Before each test, messages 1, 2 and 3 of module 19 deliver the activity list, the purchase
 * counts and the current day. The tests then read the resulting answers from GameCache or inspect
 * what the client put on the socket of w. Payment and alert calls are replaced by spies, which are
 * restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { giftTabOffered } from "../../src/activities/ActivityOpenGiftTabView.js";
import { ActivityState } from "../../src/data/ActivityStruct.js";
import { GameCache } from "../../src/data/GameCache.js";
import { LocalStorage } from "../../src/data/LocalStorage.js";
import { GlobalFun } from "../../src/framework/GlobalFun.js";
import { ItemUtils } from "../../src/framework/items/ItemUtils.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { LoginMgr } from "../../src/login/LoginMgr.js";
import { SDK, sdkPayState } from "../../src/login/SDK.js";
import { Proxy } from "../../src/net/Proxy.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

const ACT = 19;
const DAY = 86_400_000;
const NOW = 1_718_845_200_000;
const SHOP = 600;
/**
 * Rows 3, 4 and 5 reach their price in two hops: mixCharge names an activityMixCharge row, whose
 * charge names a charge row. Pack 11 ends at money 0, pack 12 at 600, and pack 13 names charge 99,
 * which has no row.
 */
const TABLES = {
  activityOpen: {
    600: { Id: 600, type: 2, openType: 1, functionType: 202, enter: 200001, weight: 1 },
    601: { Id: 601, type: 2, openType: 1, functionType: 202, enter: 200001, second: 600 },
    700: { Id: 700, type: 2, openType: 1, functionType: 300, enter: 300000 },
  },
  activityCirculateOne: {
    1: { id: 1, activity: 600, kind: 1, buyLimit: 2, limitType: 1, consume: "2:1:10" },
    2: { id: 2, activity: 600, kind: 1, buyLimit: 1, limitType: 1 },
    3: { id: 3, activity: 600, kind: 1, buyLimit: 1, limitType: 1, mixCharge: 11 },
    4: { id: 4, activity: 600, kind: 1, buyLimit: 1, limitType: 1, mixCharge: 12 },
    5: { id: 5, activity: 600, kind: 1, buyLimit: 1, limitType: 1, mixCharge: 13 },
    6: { id: 6, activity: 600, kind: 1, buyLimit: 1, limitType: 4, open: 2 },
    7: { id: 7, activity: 600, kind: 1, buyLimit: 1, limitType: 4, open: 5 },
    8: { id: 8, activity: 600, kind: 1, buyLimit: 1, limitType: 4, open: 1, icon: "gift1" },
  },
  activityMixCharge: {
    11: { id: 11, functionType: 600, rmb: 1, charge: 1, award: "2:1:5" },
    12: { id: 12, functionType: 600, rmb: 2, charge: 2, cost: "1:18:60", award: "2:1:5" },
    13: { id: 13, functionType: 600, rmb: 99, charge: 99, award: "2:1:5" },
    14: { id: 14, functionType: 600, rmb: 2, charge: 2, cost: "2:1:60", award: "2:1:5" },
  },
  charge: { 1: { id: 1, name: "free", money: 0 }, 2: { id: 2, name: "six", money: 600 } },
  pushtip: {
    1: { 1: { id: 1, kind: 1, activity: 600, openBarrier: 0, name: "t1", reward: "2:1:5" } },
    2: { 2: { id: 2, kind: 2, activity: 601, openBarrier: 50, name: "t2", reward: "2:1:5" } },
  },
};

let w: OwnedWorld;
const entry = (activityId: number) => ({
  activityId,
  state: ActivityState.START,
  startTime: NOW - DAY,
  endTime: NOW + 5 * DAY,
  closeTime: NOW + 6 * DAY,
});

beforeEach(() => {
  w = ownedWorld(TABLES);
  GameCache.server!.serverTimeBase = NOW;
  w.receive(ACT, 1, { activityIcons: [entry(600), entry(601), entry(700)] });
  // The inner keys are row ids: row 1 has one purchase out of its buyLimit of 2, row 2 has none.
  // Rows 3 to 6 have no entry and still report one left.
  w.receive(ACT, 2, {
    activityId: SHOP,
    activityData: { activityChargeRoleData: { limitMap: { 1: { 1: 1, 2: 0 } } } },
  });
  w.receive(ACT, 3, { activityId: SHOP, activityGlobalData: { day: 3 } });
  // Drops whatever the setup sent, so heads() shows only what the test itself caused.
  w.socket.sent.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe("shop rows", () => {
  // Having stock does not make a row red. Row 1 has 2 - 1 = 1 left but carries a consume price,
  // while row 3 is red because pack 11 leads to a charge of 0.
  it.each([
    ["an exchange row bought once of two", 1, 1, false],
    ["a free row with something left", 2, 1, true],
    ["a pack whose charge costs 0", 3, 1, true],
    ["a pack that costs money", 4, 1, false],
    ["a pack whose charge row is missing: not on sale, never free", 5, 1, false],
    ["an open-day row of day 2 on day 3 (3 is no open day)", 6, 1, false],
  ])("%s: left %d, red %s", (_n, id, left, red) => {
    const shop = GameCache.activityShop!;
    expect(shop.getLimitNum(id)).toBe(left);
    expect(shop.isRedById(id)).toBe(red);
  });

  it("a missing charge row is logged once", () => {
    const cap = new LogCapture();
    GameCache.activityShop!.isRedById(5);
    GameCache.activityShop!.isRedById(5);
    expect(cap.texts().filter((t) => t.includes("pack 13")).length).toBeLessThanOrEqual(1);
    // Null keeps a missing price apart from 0, which would make the pack free. Pack 12 shows the
    // change of unit: money 600 becomes 6.
    expect(GameCache.activityMix!.getMixMoney(13)).toBeNull();
    expect(GameCache.activityMix!.getMixMoney(12)).toBe(6);
    cap.dispose();
  });

  it("open days, rows up to the current day, and the opening-gift tabs of day 3", () => {
    const info = GameCache.activityShop!.getInfo(SHOP)!;
    // Rows without an open value count as day 0. Row 7 adds day 5 to openDays but is left out of
    // the open rows, since 5 is above curDay 3. Row 8 (day 1) precedes row 6 (day 2), so the order
    // follows the day, not the id.
    expect(info.openDays).toEqual([0, 1, 2, 5]);
    expect(info.curDay).toBe(3);
    expect(info.getOpenActivity().map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 8, 6]);
    expect(info.getCnfsByOpen(9)).toEqual([]);
    // tab k stands for day k + 1: offered while k < curDay and the day has rows
    const tabs = [0, 1, 2, 3, 4].filter((k) => giftTabOffered(info, k));
    // Tab 2 drops out because day 3 has no rows. Tab 4 would show row 7 of day 5, but 4 is not
    // below curDay 3.
    expect(tabs).toEqual([0, 1]);
    expect(GameCache.activityShop!.getRedNum(SHOP)).toBe(2);
  });
});

describe("sendActivityChange", () => {
  const heads = () => w.sent().map((m) => [m.msgId, m.activity, m.baseId]);
  // Id 2 is a plain shop row with no pack behind it. Pack 14 does have a cost, but in item 2:1 and
  // not 1:18 as in pack 12, so it goes out as message 4 too. Under DIRECT nothing is sent and
  // payPort gets the pack id with the 2 from its row.
  it.each([
    ["not a pack", sdkPayState.COUPON, 2, [[4, SHOP, 2]], 0],
    ["an empty cost", sdkPayState.COUPON, 11, [[4, SHOP, 11]], 0],
    ["DIRECT", sdkPayState.DIRECT, 12, [], 1],
    ["a cost without vouchers", sdkPayState.COUPON, 14, [[4, SHOP, 14]], 0],
  ])("%s", (_n, mode, id, want, pays) => {
    vi.spyOn(SDK, "sdkPayState", "get").mockReturnValue(mode);
    const pay = vi.spyOn(SDK, "payPort").mockImplementation(() => {});
    Proxy.activity!.sendActivityChange(SHOP, id);
    expect(heads()).toEqual(want);
    expect(pay.mock.calls).toEqual(pays ? [[id, 2]] : []);
  });

  it("MIX lacking vouchers: the two-button alert, whose cancel pays with money", () => {
    vi.spyOn(SDK, "sdkPayState", "get").mockReturnValue(sdkPayState.MIX);
    vi.spyOn(ItemUtils, "isEnough").mockReturnValue(false);
    const pay = vi.spyOn(SDK, "payPort").mockImplementation(() => {});
    const alert = vi.spyOn(GlobalFun, "alert").mockImplementation(() => {});
    Proxy.activity!.sendActivityChange(SHOP, 12);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(heads()).toEqual([]);
    // The third argument of the alert is the cancel callback; running it leads to the single
    // payPort call.
    (alert.mock.calls[0]![2] as () => void)();
    expect(pay.mock.calls).toEqual([[12, 2]]);
  });

  it("vouchers: the once-tick alert, then one message 4; a second tap waits for the next data", () => {
    vi.spyOn(SDK, "sdkPayState", "get").mockReturnValue(sdkPayState.COUPON);
    vi.spyOn(ItemUtils, "isEnough").mockReturnValue(true);
    const once = vi.spyOn(GlobalFun, "alertOnce").mockImplementation((_k, _t, ok) => (ok as () => void)());
    Proxy.activity!.sendActivityChange(SHOP, 12);
    Proxy.activity!.sendActivityChange(SHOP, 12);
    expect(once.mock.calls[0]![0]).toBe("voucherBuyMix");
    expect(heads()).toEqual([[4, SHOP, 12]]);
    // Data without a limitMap is enough to let the next purchase through. Emptying the sent list
    // lets the third tap be seen alone.
    w.receive(ACT, 2, { activityId: SHOP, activityData: { activityChargeRoleData: {} } });
    w.socket.sent.length = 0;
    Proxy.activity!.sendActivityChange(SHOP, 12);
    expect(heads()).toEqual([[4, SHOP, 12]]);
  });
});

describe("push tips", () => {
  const queued = () => LoginMgr.ins().TipsOpenList.map((p) => p.key);
  // Runs after the outer beforeEach, so it patches the role of the world just built. The 10 lies
  // between the two openBarrier values, 0 for kind 1 and 50 for kind 2.
  beforeEach(() => {
    Object.defineProperty(GameCache.role!.mainPro, "pro", { value: () => 10, configurable: true });
  });

  it("once per run; with the flag on, once per server day", () => {
    const tips = GameCache.pushTip!;
    GameCache.server!.zeroTime = NOW - (NOW % DAY);
    expect(tips.canPusTip(1)).toBe(true);
    const spy = vi.spyOn(LoginMgr.ins(), "initList");
    tips.checkOpen();
    // kind 2 waits for its checkpoint level
    expect([...tips.loginOpen]).toEqual([1]);
    expect(spy.mock.calls.map((c) => c[0])).toEqual([UIID.PushTipOneView]);
    expect(tips.getPushTime(1)).toBe(GameCache.server!.zeroTime);
    tips.checkOpen();
    expect([...tips.loginOpen]).toEqual([1]);
    // With loginOpen emptied, the refusal below comes from the flag together with the stored day
    // start. Moving zeroTime on by a day makes that stored time old, so the tip may show again.
    tips.loginOpen.clear();
    tips.setPushOnce(1, true);
    expect(tips.canPusTip(1)).toBe(false);
    GameCache.server!.zeroTime += DAY;
    expect(tips.canPusTip(1)).toBe(true);
    expect(queued()).toContain(UIID.PushTipOneView);
  });

  // Each value is stored under both keys. The getters must fall back to 0 and false, so that a
  // damaged entry cannot block the tip.
  it.each([
    ["text that is no JSON", "{oops"],
    ["a number", 7],
    ["a list", [1, 2]],
  ])("unreadable stored values count as absent: %s", (_n, value) => {
    ruvo.storage.setLocalStorage(LocalStorage.PushTipTime, value, 1);
    ruvo.storage.setLocalStorage(LocalStorage.PushTipOnce, value, 1);
    const tips = GameCache.pushTip!;
    expect(tips.getPushTime(1)).toBe(0);
    expect(tips.getPushOnce(1)).toBe(false);
    expect(tips.canPusTip(1)).toBe(true);
  });
});
