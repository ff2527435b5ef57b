/** The buying road on the client: pay mode × group × affordability, one order at a time, the pay call by channel. */

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocationProperty, Spid } from "../../src/core/LocationProperty.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalFun } from "../../src/framework/GlobalFun.js";
import { InfoTipData } from "../../src/framework/InfoTipData.js";
import { SDK } from "../../src/login/SDK.js";
import { Proxy } from "../../src/net/Proxy.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

let w: OwnedWorld;
/**
 * Looked up at each call, because setup builds a new world for each test and a stored proxy could
 * belong to an earlier one.
 */
const charge = () => Proxy.charge!;
const sentIds = () => w.sent().map((m) => `${m.moduleId}.${m.msgId}`);

/**
 * The channel is passed in as the page's URL parameter, and an empty spid means no parameter.
 * Vouchers are held as money type 18.
 */
function setup(spid: string, vouchers = 0) {
  w = ownedWorld();
  LocationProperty.urlParam = spid ? { spid } : {};
  GameCache.role!.moneyMap[18] = vouchers;
}

// The once ticks live outside the world, so a tick set by one test would let the next one skip its
// confirmation.
beforeEach(() => InfoTipData.reset());
afterEach(() => {
  // The URL parameters are static and outlive the world, so the channel is cleared for the tests
  // that follow.
  LocationProperty.urlParam = {};
  vi.restoreAllMocks();
});

// Two requests matter here: 28.8 places a money order that still has to be paid, while 28.3 takes
// a free or voucher pack directly.
describe("buying a pack", () => {
  // pack 1: money (group 1, a charge row); 3: free (group 2); 41: 60 vouchers (group 0, a charge row)
  it.each([
    { what: "a money pack on the mixed channel", spid: Spid.QUORVEL, pack: 1, vouchers: 0, sent: ["28.8"], alert: "" },
    { what: "a money pack on a coupon channel", spid: Spid.QUICKVDRK, pack: 1, vouchers: 0, sent: ["28.8"], alert: "" },
    { what: "a free pack on the mixed channel", spid: Spid.QUORVEL, pack: 3, vouchers: 0, sent: ["28.3"], alert: "" },
    { what: "a free pack on a coupon channel", spid: Spid.QUICKVDRK, pack: 3, vouchers: 0, sent: ["28.3"], alert: "" },
    {
      what: "a voucher pack, too few vouchers, mixed channel",
      spid: Spid.QUORVEL,
      pack: 41,
      vouchers: 10,
      sent: [],
      alert: "voucher_get_tip_1",
    },
    {
      what: "a voucher pack, too few vouchers, coupon channel",
      spid: Spid.QUICKVDRK,
      pack: 41,
      vouchers: 10,
      sent: [],
      alert: "voucher_get_tip",
    },
    {
      what: "a voucher pack paid with vouchers",
      spid: Spid.QUORVEL,
      pack: 41,
      vouchers: 100,
      sent: [],
      alert: "is_cost_item_buy",
    },
    { what: "an unknown pack", spid: Spid.QUORVEL, pack: 999, vouchers: 100, sent: [], alert: "" },
  ])("$what", ({ spid, pack, vouchers, sent, alert }) => {
    setup(spid, vouchers);
    // The stub presses no button, so a voucher pack stops at its dialog. With 100 vouchers for a
    // price of 60 nothing is sent either, because the purchase still awaits confirmation.
    const alerts = vi.spyOn(GlobalFun, "alert").mockImplementation(() => {});
    charge().onBuyMix(pack);
    expect(sentIds()).toEqual(sent);
    const texts = alerts.mock.calls.map((c) => String(c[0]));
    // The case names a message key, but the dialog receives finished text, so each key is matched
    // by a fragment of its text. An unknown pack falls to the last branch and must stay silent.
    if (alert === "voucher_get_tip_1") expect(texts).toEqual([expect.stringContaining("金券不足")]);
    else if (alert === "voucher_get_tip") expect(texts).toEqual([expect.stringContaining("请先购买代金券")]);
    else if (alert === "is_cost_item_buy") expect(texts).toEqual([expect.stringContaining("60代金券")]);
    else expect(texts).toEqual([]);
  });

  it("the mixed channel's voucher alert pays with money on its second button, the first opens the voucher page", () => {
    setup(Spid.QUORVEL, 0);
    const alerts = vi.spyOn(GlobalFun, "alert").mockImplementation(() => {});
    const open = vi.spyOn(GameCache.charge!, "openChargePanel").mockImplementation(() => {});
    charge().onBuyMix(41);
    // The dialog takes its text, then the first button, then the second. The handlers are called
    // directly in place of taps.
    const [, confirm, cancel] = alerts.mock.calls[0]! as unknown as [unknown, { method(): void }, { method(): void }];
    confirm.method();
    expect(open).toHaveBeenCalledWith(3);
    cancel.method();
    // The whole sent list is compared, which also proves that the first button sent nothing. In
    // the order, productTypeId is the pack (41) and productId the charge row it is priced by (1).
    expect(w.sent()).toEqual([expect.objectContaining({ moduleId: 28, msgId: 8, productId: 1, productTypeId: 41 })]);
  });

  it("after the once tick the voucher pack goes out with one tap, and only once until the info reply", () => {
    setup(Spid.QUORVEL, 500);
    // The tick stands for a confirmation already given, so the purchase goes out without a dialog.
    InfoTipData.setIsOnce("voucherBuyMix", true);
    charge().onBuyMix(41);
    // The second call is swallowed: a voucher purchase blocks the next one until the info reply,
    // which keeps a double tap from spending the vouchers twice.
    charge().onBuyMix(41);
    expect(sentIds()).toEqual(["28.3"]);
    // An info reply with no content is enough to lift the block.
    w.receive(28, 1, { rechargeData: {} });
    charge().onBuyMix(41);
    expect(sentIds()).toEqual(["28.3", "28.3"]);
  });
});

describe("the order", () => {
  // Replaces both ways out to a payment, the hosting page and the native bridge, so a test can see
  // which one the channel used and that the other stayed quiet.
  const pays = () => {
    const page = vi.fn();
    // the hosting page of a browser build
    vi.spyOn(w.host, "pageFunction").mockImplementation((name) => (name === "quickH5Pay" ? page : undefined));
    const native = vi.spyOn(SDK, "callJsbEvent").mockReturnValue(true);
    return { page, native };
  };

  it.each([
    { spid: Spid.QUICKVDRK, page: true, event: "" },
    { spid: Spid.ZARN_VANDOR_QUICK, page: false, event: "quick" },
    { spid: Spid.ZARN_PELK_TAP, page: false, event: "pelk" },
    { spid: Spid.ZARN_PELK_TAPNOR, page: false, event: "pelk" },
    { spid: Spid.QUORVEL, page: false, event: "" },
  ])("on $spid the reply starts its channel's pay call", ({ spid, page, event }) => {
    setup(spid);
    const p = pays();
    const toasts: unknown[] = [];
    vi.spyOn(GlobalFun, "SysMsg").mockImplementation((t) => void toasts.push(t));
    charge().onBuyMix(2);
    expect(w.sent()).toEqual([
      expect.objectContaining({ moduleId: 28, msgId: 8, productId: 2, productName: "300仙玉", productType: 1 }),
    ]);
    // Payment starts here and not at the purchase: the pay call needs the order id that the server
    // hands out in this reply.
    w.receive(28, 8, { clientOrderId: "7-1" });
    if (page) {
      expect(p.page).toHaveBeenCalledTimes(1);
      // The page takes the amount as text in whole money, "30" for pack 2, and the order id twice,
      // as the order number and as the extra parameter.
      expect(p.page.mock.calls[0]![0]).toMatchObject({
        cpOrderNo: "7-1",
        amount: "30",
        subject: "300仙玉",
        desc: "300仙玉",
        goodsId: "2",
        count: 1,
        quantifier: "个",
        extrasParams: "7-1",
        callbackUrl: expect.stringMatching(/\/game-recharge\/api\/recharge-service\/quick-vdrk-recharge$/),
      });
    } else expect(p.page).not.toHaveBeenCalled();
    // The bridge gets its payload as a JSON string in the second argument, so it is parsed before
    // comparing.
    const events = p.native.mock.calls.map((c) => JSON.parse(String(c[1])));
    if (event === "quick") {
      expect(events).toEqual([expect.objectContaining({ price: 30, name: "300仙玉", id: "2", ext: "7-1", count: 1 })]);
    } else if (event === "pelk") expect(events).toEqual([{ Sku: "2", OrderId: "7-1", Ctext: "7-1" }]);
    else expect(events).toEqual([]);
    // a channel without a pay call says so
    if (!page && !event) expect(toasts).toEqual(["当前渠道暂不支持支付"]);
    else expect(toasts).toEqual([]);
  });

  it("a second order while one is pending is not sent; the pay call takes the first order's product", () => {
    setup(Spid.QUICKVDRK);
    const p = pays();
    charge().onBuyMix(1);
    // Dropped while the first order waits for its reply. Otherwise one order id could be paired
    // with the other pack's price.
    charge().onBuyMix(2);
    expect(sentIds()).toEqual(["28.8"]);
    w.receive(28, 8, { clientOrderId: "7-1" });
    // Amount 6 and goods 1 belong to the first pack, so the refused second tap did not overwrite
    // the remembered order.
    expect(p.page.mock.calls[0]![0]).toMatchObject({ amount: "6", goodsId: "1" });
    // The reply used up the pending order, so the same purchase that was dropped before now goes
    // out.
    charge().onBuyMix(2);
    expect(sentIds()).toEqual(["28.8", "28.8"]);
  });

  it.each([
    { what: "a stray reply", before: 0 },
    { what: "a repeated reply", before: 1 },
  ])("$what starts no pay call", ({ before }) => {
    setup(Spid.QUICKVDRK);
    const p = pays();
    // With `before` at 1 the real reply has already consumed the order and made its one pay call.
    // With 0 there never was an order. Either way nothing is pending when the next replies arrive.
    if (before) {
      charge().onBuyMix(1);
      w.receive(28, 8, { clientOrderId: "7-1" });
    }
    w.receive(28, 8, { clientOrderId: "7-2" });
    w.receive(28, 8, {});
    expect(p.page).toHaveBeenCalledTimes(before);
  });

  it("a refused order frees the road for the next one", () => {
    setup(Spid.QUICKVDRK);
    charge().onBuyMix(1);
    // The request's own callback value is read from the raw message and echoed, so that the
    // failure is matched to this order.
    const request = JSON.parse(w.socket.sent.at(-1)!) as { callback: unknown };
    const data = JSON.stringify({ moduleId: 28, msgId: 8, desc: "no" });
    w.socket.receive(JSON.stringify({ code: 400, isCompress: false, data, callback: request.callback }));
    // A refusal must clear the pending order too. If it stayed, each later purchase would be
    // dropped as a second order.
    expect(charge().pendingOrder).toBeNull();
    charge().onBuyMix(2);
    expect(sentIds()).toEqual(["28.8", "28.8"]);
  });

  it("the activity kind enters at the SDK with its own table", () => {
    setup(Spid.QUORVEL);
    // The second argument selects the kind of product and the first the row in that kind's table.
    // Row 1 of the activity table leads to charge row 3, while the same number in the pack table
    // means another product.
    SDK.payPort(1, 2);
    expect(w.sent()).toEqual([expect.objectContaining({ msgId: 8, productId: 3, productType: 2, productTypeId: 1 })]);
  });
});
