/** Purchases on the local server: packs within their limits, VIP packs, card and quota claims, orders paid once. */

import { describe, expect, it } from "vitest";
import { playerContext, HANDLER_START as START } from "../../handlerContext.js";
import type { ModuleReply, PushMessage } from "../../module.js";
import { amountOf, owned } from "../../owned.js";
import { DAY } from "../../time.js";
import { confirmActivityPack, gmActivity } from "../activities/activity.js";
import {
  CHARGE_MODULE_ID,
  ChargeCode,
  cancelNotice,
  chargeModule,
  chargeState,
  gmCharge,
  ORDER_LIFETIME,
  payNotice,
} from "./charge.js";

/**
 * The ids double as keys of the `currencies` record: `world` fills "2" and "18" directly.
 */
const JADE = { type: 1, id: 2 };
const VOUCHER = { type: 1, id: 18 };

/** The info reply's fields the tests read. */
interface Info {
  /**
   * The outer key is fixed at 1; the inner record maps a pack id to its buys in the current limit
   * period.
   */
  mixChargeSet: { 1: Record<number, number> };
  vipHadSet: number[];
  cycleCard: Record<number, unknown>;
  currentDayAward: boolean;
  [field: string]: unknown;
}

/**
 * Jade and vouchers are overwritten, with 0 when not given, so the amounts checked later do not
 * depend on the starter profile. The clock is a local variable shared by the handlers, `later` and
 * `now`.
 */
function world(money: { jade?: number; vouchers?: number } = {}) {
  let now = START;
  const { store, player, ctx, pushed } = playerContext("buyer", () => now);
  owned(player).currencies["2"] = money.jade ?? 0;
  owned(player).currencies["18"] = money.vouchers ?? 0;
  // Calls the module's handler for the message id directly. The given fields are spread last, so
  // they may replace the defaults.
  const send = (msgId: number, fields: Record<string, unknown> = {}) =>
    chargeModule.messages[msgId]!({ moduleId: CHARGE_MODULE_ID, msgId, ...fields }, ctx) as ModuleReply;
  // Asks message 1 as a client would. Its answer is a reply, not a push, so reading the info does
  // not change what `chargeInfos` counts.
  const info = () => (send(1).fields?.rechargeData ?? {}) as Info;
  return {
    store,
    player,
    ctx,
    pushed,
    send,
    info,
    later: (ms: number) => {
      now += ms;
    },
    now: () => now,
  };
}

type World = ReturnType<typeof world>;
/**
 * Successful replies leave the code out; that is read as 1.
 */
const code = (r: ModuleReply) => r.code ?? 1;
const chargeInfos = (pushed: PushMessage[]) => pushed.filter((m) => m.moduleId === CHARGE_MODULE_ID && m.msgId === 1);

describe("packs bought with items or taken for free", () => {
  // The voucher pack costs 60, so 100 vouchers leave 40, while a holder of 10 is refused and keeps
  // all 10. Pack 1 is sold for money, so this message refuses it however many vouchers there are.
  it.each([
    { what: "a free pack within its limit", pack: 3, vouchers: 0, ok: true, left: 0 },
    { what: "a voucher pack the player can pay", pack: 41, vouchers: 100, ok: true, left: 40 },
    { what: "a voucher pack the player cannot pay", pack: 41, vouchers: 10, ok: false, left: 10 },
    { what: "a money pack asked for as a free buy", pack: 1, vouchers: 100, ok: false, left: 100 },
    { what: "an unknown pack", pack: 777, vouchers: 100, ok: false, left: 100 },
  ])("$what", ({ pack, vouchers, ok, left }) => {
    const w = world({ vouchers });
    const r = w.send(3, { baseId: pack });
    expect(code(r) === 1).toBe(ok);
    expect(amountOf(owned(w.player), VOUCHER)).toBe(left);
    // A pack never bought has no entry at all, hence the fallback to 0.
    expect(w.info().mixChargeSet[1][pack] ?? 0).toBe(ok ? 1 : 0);
    expect(chargeInfos(w.pushed)).toHaveLength(ok ? 1 : 0);
  });

  it("a daily pack sells out for the day and comes back the next day", () => {
    const w = world();
    expect(code(w.send(3, { baseId: 3 }))).toBe(1);
    expect(code(w.send(3, { baseId: 3 }))).toBe(ChargeCode.SOLD_OUT);
    w.later(DAY);
    // The entry survives the night but reads 0, because its stored period key is yesterday's; no
    // timer clears it. The next buy then counts from 0 again.
    expect(w.info().mixChargeSet[1][3]).toBe(0);
    expect(code(w.send(3, { baseId: 3 }))).toBe(1);
  });
});

describe("VIP packs", () => {
  // Experience 59 and 60 lie on either side of level 1: a level is left as soon as the experience
  // equals its row's `up`, not only when it exceeds it.
  it.each([
    { what: "level 0's pack with its price held", id: 0, exp: 0, jade: 50, ok: true },
    { what: "level 1's pack below level 1", id: 1, exp: 59, jade: 500, ok: false },
    { what: "level 1's pack at level 1", id: 1, exp: 60, jade: 500, ok: true },
    { what: "level 1's pack without its price", id: 1, exp: 60, jade: 10, ok: false },
  ])("$what", ({ id, exp, jade, ok }) => {
    const w = world({ jade });
    // `chargeState` puts the object it returns into the profile, so a direct write is seen by the
    // next handler. Each call builds a new object, so take a fresh one for every write instead of
    // keeping an old reference.
    chargeState(w.player).vipUp = exp;
    expect(code(w.send(4, { baseId: id })) === 1).toBe(ok);
    expect(w.info().vipHadSet).toEqual(ok ? [id] : []);
    // The bought mark is checked before the price, so the repeat is reported as sold out even when
    // the first buy used up the jade.
    if (ok) expect(code(w.send(4, { baseId: id }))).toBe(ChargeCode.SOLD_OUT);
  });
});

describe("orders and the payment notice", () => {
  // Each call starts a new world with its own store and player. `no` is an empty string when the
  // order was refused.
  function ordered(pack = 1, product = 1) {
    const w = world();
    const r = w.send(8, { productId: product, productName: "x", productType: 1, productTypeId: pack });
    return { w, r, no: String(r.fields?.clientOrderId ?? "") };
  }

  // The first case names a pack and a product that both exist, so it must fail on the comparison
  // of the product with the pack's `charge`.
  it.each([
    { what: "a product that is not the pack's charge row", pack: 1, product: 2 },
    { what: "an unknown pack", pack: 999, product: 1 },
    { what: "a pack sold without money", pack: 3, product: 0 },
  ])("refuses $what", ({ pack, product }) => {
    const { r } = ordered(pack, product);
    expect(code(r)).not.toBe(1);
    expect(r.fields?.clientOrderId).toBeUndefined();
  });

  // The notice gives currency units while the order keeps cents: "6" becomes 600 and matches, "5"
  // becomes 500 and does not. The 600 cents times the `VipUp` factor give the 60 VIP experience,
  // and the total grows by 600 / 100 = 6.
  it("pays an order once with the amount of the server's own table and credits the pack", () => {
    const { w, no } = ordered(1, 1);
    // an order number tells nothing of its player or of the orders before it
    expect(no).toMatch(/^[0-9a-f]{24}$/);
    expect(no).not.toContain(String(w.player.roleId));
    expect(ordered(1, 1).no).not.toBe(no);
    // A wrong amount changes nothing, so the same order can still be paid below.
    expect(payNotice(w.store, no, "5", w.now())).toEqual({ ok: false, desc: "wrong amount" });
    expect(payNotice(w.store, `${w.player.roleId}-1`, "6", w.now())).toEqual({ ok: false, desc: "unknown order" });
    const paid = payNotice(w.store, no, "6", w.now());
    expect(paid.ok).toBe(true);
    expect(amountOf(owned(w.player), JADE)).toBe(60);
    const info = w.info();
    expect(info).toMatchObject({ totalPrice: 6, vipUp: 60 });
    expect(info.mixChargeSet[1][1]).toBe(1);
    // The info goes last so that it follows the pushes of the gains and already shows the credited
    // purchase.
    if (paid.ok) expect(paid.pushes.at(-1)).toMatchObject({ moduleId: CHARGE_MODULE_ID, msgId: 1 });
    // A paid order stays in the player's record; that is how a repeated notice is told apart from
    // an unknown number.
    expect(payNotice(w.store, no, "6", w.now())).toEqual({ ok: false, desc: "order already paid" });
    expect(amountOf(owned(w.player), JADE)).toBe(60);
  });

  it.each([
    {
      what: "cancelled by the payer",
      // Cancelling passes the same checks as paying, so it needs the right amount too.
      close: (w: World, no: string) => cancelNotice(w.store, no, "6", w.now()).ok,
      desc: "order cancelled",
    },
    {
      what: "abandoned unpaid",
      close: (w: World) => {
        // Moves to exactly the lifetime; the limit is inclusive, so the order is already abandoned
        // at this instant.
        w.later(ORDER_LIFETIME);
        return true;
      },
      desc: "order abandoned",
    },
  ])("an order $what credits nothing", ({ close, desc }) => {
    const { w, no } = ordered(1, 1);
    expect(close(w, no)).toBe(true);
    // Closed orders are removed only when the player makes another one. None is made here, so the
    // notice still finds the order and can name the reason.
    expect(payNotice(w.store, no, "6", w.now())).toEqual({ ok: false, desc });
    expect(amountOf(owned(w.player), JADE)).toBe(0);
    expect(w.info()).toMatchObject({ totalPrice: 0, vipUp: 0 });
  });

  it("hands a paid activity pack to its activity once, its pushes before the info", () => {
    const w = world();
    // Product type 2 looks the pack up in `activityMixCharge` instead of `mixCharge`, and its
    // payment is credited through the callback given to `payNotice`.
    const r = w.send(8, { productId: 102, productName: "超值礼包", productType: 2, productTypeId: 13 });
    const no = String(r.fields?.clientOrderId ?? "");
    const credited: number[] = [];
    // Records each pack it is asked to credit and pushes one message, so both the number of calls
    // and the place of the push can be checked.
    const credit = (_p: unknown, pack: number, push: (m: { moduleId: number; msgId: number }) => void) => {
      credited.push(pack);
      push({ moduleId: 19, msgId: 2 } as never);
      return true;
    };
    const paid = payNotice(w.store, no, "6", w.now(), credit);
    expect(paid.ok).toBe(true);
    expect(credited).toEqual([13]);
    if (paid.ok) expect(paid.pushes.map((m) => `${m.moduleId}.${m.msgId}`).slice(-2)).toEqual(["19.2", "28.1"]);
    // The paid flag is checked before the callback runs, so the repeated notice never reaches it
    // and the list keeps its single entry.
    expect(payNotice(w.store, no, "6", w.now(), credit).ok).toBe(false);
    expect(credited).toEqual([13]);
  });
});

describe("what the server does not sell", () => {
  const order = (w: ReturnType<typeof world>, pack: number, product: number, kind = 1) =>
    w.send(8, { productId: product, productName: "x", productType: kind, productTypeId: pack });

  // An offer runs from its opening up to, but not including, its end, so the pop-up case 3,600 s
  // later is already closed. Opening offer 1 does not help pack 53, since the open offer has to
  // name the pack itself. VIP 999 and 1000 are the two sides of the level 3 threshold.
  it.each([
    { what: "a pop-up pack never opened", pack: 51, product: 1, set: "", ok: false },
    { what: "a pop-up pack while its offer runs", pack: 51, product: 1, set: "#28 gift 1", ok: true },
    {
      what: "a pop-up pack past its offer's time",
      pack: 51,
      product: 1,
      set: "#28 gift 1",
      after: 3600_000,
      ok: false,
    },
    { what: "a pop-up pack of another offer than the open one", pack: 53, product: 2, set: "#28 gift 1", ok: false },
    { what: "a unique pack never opened", pack: 52, product: 2, set: "", ok: false },
    { what: "a unique pack while its offer runs", pack: 52, product: 2, set: "#28 unique 1", ok: true },
    { what: "the VIP 3 lucky pack at VIP 0", pack: 62, product: 4, set: "", ok: false },
    { what: "the VIP 3 lucky pack at VIP 2", pack: 62, product: 4, set: "#28 vip 999", ok: false },
    { what: "the VIP 3 lucky pack at VIP 3", pack: 62, product: 4, set: "#28 vip 1000", ok: true },
  ])("$what: ordered $ok", ({ pack, product, set, after, ok }) => {
    const w = world();
    // The offer is opened before the clock moves, so `after` is the age of the offer when the
    // order is made.
    if (set) gmCharge(w.player, set, w.now());
    w.later(after ?? 0);
    const r = order(w, pack, product);
    expect(code(r) === 1).toBe(ok);
    // A refused order must leave no record behind, not even an unpaid one.
    expect(Object.keys(chargeState(w.player).orders)).toHaveLength(ok ? 1 : 0);
    if (!ok) expect(code(r)).toBe(ChargeCode.NOT_ALLOWED);
  });

  // These codes are not in `ChargeCode`: for product type 2 the refusal comes from the
  // `activityPackRefusal` hook, and the order handler returns it unchanged.
  it.each([
    { what: "of an activity that has ended", pack: 13, product: 102, before: "#19 330002 3", code: 471 },
    { what: "sold out for the day", pack: 13, product: 102, confirmed: 13, code: 472 },
    { what: "a pass already bought", pack: 21, product: 102, confirmed: 21, code: 472 },
  ])("an activity pack $what is not ordered", ({ pack, product, before, confirmed, code: refused }) => {
    const w = world();
    if (before) gmActivity(before, w.ctx, w.player);
    // Confirming credits the pack straight through the activity, without an order, so the order
    // list is still expected to be empty afterwards.
    if (confirmed) expect(confirmActivityPack(w.ctx, w.player, confirmed)).toBe(true);
    expect(code(order(w, pack, product, 2))).toBe(refused);
    expect(chargeState(w.player).orders).toEqual({});
  });

  it("an activity pack its activity sells no more when paid credits nothing, and its order stays unpaid", () => {
    const w = world();
    const credit = (p: Parameters<typeof confirmActivityPack>[1], pack: number) => confirmActivityPack(w.ctx, p, pack);
    // two orders before either is paid: both were on sale then
    const [first, second] = [1, 2].map((): string => String(order(w, 13, 102, 2).fields?.clientOrderId ?? ""));
    expect(payNotice(w.store, first!, "6", w.now(), credit).ok).toBe(true);
    const jade = amountOf(owned(w.player), JADE);
    const { totalPrice, vipUp } = w.info();
    // The callback is asked before the order is marked paid or any VIP experience and total are
    // added, so its refusal leaves all of them as they were.
    expect(payNotice(w.store, second!, "6", w.now(), credit)).toEqual({
      ok: false,
      desc: "the activity sells the pack no more",
    });
    expect(w.info()).toMatchObject({ totalPrice, vipUp });
    expect(amountOf(owned(w.player), JADE)).toBe(jade);
    expect(chargeState(w.player).orders[second!]?.paid).toBe(false);
  });
});

describe("cycle cards", () => {
  it("a bought card's reward is claimed once a day until it expires", () => {
    const w = world();
    const no = String(
      w.send(8, { productId: 5, productName: "月卡", productType: 1, productTypeId: 31 }).fields?.clientOrderId,
    );
    // An unpaid order gives no card; the record appears only when the payment is credited.
    expect(code(w.send(5, { baseId: 1 }))).toBe(ChargeCode.NOT_ALLOWED);
    expect(payNotice(w.store, no, "30", w.now()).ok).toBe(true);
    const jade = amountOf(owned(w.player), JADE);
    expect(code(w.send(5, { baseId: 1 }))).toBe(1);
    expect(amountOf(owned(w.player), JADE)).toBe(jade + 100);
    // In the info, `award: true` means that today's reward has been claimed, not that one is
    // waiting.
    expect(w.info().cycleCard[1]).toMatchObject({ award: true });
    expect(code(w.send(5, { baseId: 1 }))).toBe(ChargeCode.SOLD_OUT);
    // The claim is stored as a day number, so moving on one day is enough to make the reward
    // available again.
    w.later(DAY);
    expect(w.info().cycleCard[1]).toMatchObject({ award: false });
    expect(code(w.send(5, { baseId: 1 }))).toBe(1);
    // With the day already passed this makes 31 days since the purchase, beyond the card's term.
    w.later(30 * DAY);
    expect(code(w.send(5, { baseId: 1 }))).toBe(ChargeCode.NOT_ALLOWED);
  });
});

describe("the daily award", () => {
  it("is refused without the day's consumption", () => {
    const w = world();
    expect(code(w.send(7))).toBe(ChargeCode.NOT_ALLOWED);
    expect(w.info().currentDayAward).toBe(false);
  });

  // The award needs 100 consumed on the same day, so 99 and 100 test both sides of the limit.
  it.each([
    { consumed: 99, ok: false },
    { consumed: 100, ok: true },
  ])("with $consumed consumed today: given $ok, once a day, the next day of the track", ({ consumed, ok }) => {
    const w = world();
    // The command sets the counter without spending any jade, so the balance read below changes
    // only by the award.
    gmCharge(w.player, `#28 consume ${consumed}`, w.now());
    expect(w.info().currentDayAward).toBe(ok);
    const before = amountOf(owned(w.player), JADE);
    expect(code(w.send(7)) === 1).toBe(ok);
    // day 1 of the sample track gives 50 jade
    expect(amountOf(owned(w.player), JADE)).toBe(before + (ok ? 50 : 0));
    // Refused in both cases for different reasons: at 99 the consumption is still too low, at 100
    // the day's award is already taken.
    expect(code(w.send(7))).toBe(ChargeCode.NOT_ALLOWED);
    expect(w.info()).toMatchObject({ currentDayHad: ok ? 1 : 0, currentDayAward: false });
    // the consumption of yesterday counts for nothing today
    w.later(DAY);
    // The stored count is tied to its day number and reads as 0 on any other day.
    expect(w.info()).toMatchObject({ dayTotalConsume: 0, currentDayAward: false });
  });
});

describe("the developer's command", () => {
  // The offer commands store the time passed in, keyed by offer id, while the other two replace
  // the value instead of adding to it.
  it.each([
    { param: "#28 gift 1", field: "giftOpenMap", value: { 1: START } },
    { param: "#28 unique 1", field: "lastGiftOpenMap", value: { 1: START } },
    { param: "#28 vip 300", field: "vipUp", value: 300 },
    { param: "#28 consume 120", field: "dayTotalConsume", value: 120 },
  ])("$param", ({ param, field, value }) => {
    const w = world();
    const push = gmCharge(w.player, param, START);
    expect(push?.fields?.rechargeData).toMatchObject({ [field]: value });
  });

  it("ignores other texts", () => {
    // The command's pattern accepts only digits after the keyword, so this text returns before any
    // state is touched and yields no push.
    expect(gmCharge(world().player, "#28 gift x", START)).toBeUndefined();
  });
});
