/** The charge state on the client: prices, first charge, quota packs, VIP, cycle cards and offers, from the info reply. */

import { afterEach, describe, expect, it, vi } from "vitest";
import { LocationProperty, Spid } from "../../src/core/LocationProperty.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { PropertyType } from "../../src/data/PropertyType.js";
import { LayerType } from "../../src/framework/LayerManager.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { ClientFightManager } from "../../src/kernel/battle/ClientFightManager.js";
import { LoginMgr } from "../../src/login/LoginMgr.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { LimitGiftInfo } from "../../src/shop/ChargeLimitGift.js";
import { CycleCardState, dayStartUtc8 } from "../../src/shop/CycleCardCache.js";
import { expectErrorLine } from "../kit/errorGuard.js";
import { type OwnedWorld, ownedWorld, sampleTables } from "../owned/ownedKit.js";

const DAY = 86_400_000;
/**
 * Replaced by each call of `world`; the helpers below work on the latest one.
 */
let w: OwnedWorld;

afterEach(() => {
  LocationProperty.urlParam = {};
  vi.restoreAllMocks();
});

/**
 * Builds a world from the sample tables. Rows given under mixCharge are merged in by id, so the
 * sample packs stay available, while a table given under another name replaces the sample one
 * whole.
 */
function world(extra: Record<string, unknown> = {}): OwnedWorld {
  const tables = sampleTables();
  const mix = { ...(tables.mixCharge as Record<string, unknown>), ...((extra.mixCharge as object) ?? {}) };
  w = ownedWorld({ ...tables, ...extra, mixCharge: mix });
  return w;
}

const reply = (rechargeData: Record<string, unknown>) => w.receive(28, 1, { rechargeData });
/**
 * Sets the server clock together with the start of its UTC+8 day. The two must move as a pair, or
 * the day counts would be measured from the wrong midnight.
 */
const at = (ms: number) => {
  GameCache.server!.serverTimeBase = ms;
  GameCache.server!.zeroTime = dayStartUtc8(ms);
};
/**
 * Lists the windows waiting to be shown, by key, so a test can check an offer without opening any
 * screen.
 */
const queued = () => LoginMgr.ins().TipsOpenList.map((e) => e.key);

describe("display prices", () => {
  it.each([
    { what: "a charge row's money", spid: "", pack: 1, price: 6 },
    { what: "the same on the cents channel", spid: Spid.ZARN_VANDOR_QUICK, pack: 1, price: 600 },
    { what: "a fixed price", spid: Spid.ZARN_VANDOR_QUICK, pack: 90, price: 30 },
    { what: "a missing charge row", spid: "", pack: 91, price: 0 },
  ])("$what", ({ spid, pack, price }) => {
    // Row 90 has a fixed price of 30 in number2, which the cents channel leaves alone, while the
    // charge row's 6 becomes 600 there. Row 91 points at charge row 999, which does not exist, and
    // shows 0.
    world({ mixCharge: { 90: { id: 90, rmb: 1, number2: 30 }, 91: { id: 91, rmb: 999, systemType: 5, buyLimit: 1 } } });
    LocationProperty.urlParam = spid ? { spid } : {};
    expect(GameCache.charge!.getMixMoney(pack)).toBe(price);
    expect(GameCache.charge!.priceRatio).toBe(spid ? 100 : 1);
  });

  it("a pack naming a missing charge row is a fault, logged once, and never free", () => {
    // Announced before the world is built, so that the expected error line is already known when
    // it is logged.
    expectErrorLine("which the table lacks");
    world({ mixCharge: { 91: { id: 91, rmb: 999, systemType: 5, buyLimit: 1, limitType: 1 } } });
    const cap = new LogCapture();
    try {
      const charge = GameCache.charge!;
      // Asking twice about the broken pack is deliberate: the answer must stay false while the log
      // gets one line. Pack 3 shows that a really free pack is still recognised.
      expect([charge.isFree(91), charge.isFree(91), charge.isFree(3)]).toEqual([false, false, true]);
      // The one red dot belongs to the free pack 3. Pack 91 shows price 0 as well, but must not be
      // counted as something to take for free.
      expect(charge.limitGift.getRedNum(1)).toBe(1);
      expect(cap.texts("error").filter((t) => t.includes("pack 91"))).toHaveLength(1);
    } finally {
      // Released in `finally`, so a failed expectation does not leave the capture running for
      // later tests.
      cap.dispose();
    }
  });
});

/**
 * The charge rows run in a different order from the pack ids (11 uses row 3, 12 row 1, 13 row 2),
 * so an order by id and an order by charge row can be told apart.
 */
const FIRST = {
  mixCharge: {
    11: { id: 11, systemType: 1, group: 1, charge: 3, rmb: 3, icon: "1", buyLimit: 1, limitType: 0 },
    12: { id: 12, systemType: 1, group: 1, charge: 1, rmb: 1, icon: "2", buyLimit: 1, limitType: 0 },
    13: { id: 13, systemType: 1, group: 1, charge: 2, rmb: 2, icon: "3", buyLimit: 1, limitType: 0 },
  },
};

describe("first charge", () => {
  it.each([
    { bought: [], cur: 11, end: false },
    { bought: [11, 12], cur: 13, end: false },
    { bought: [11, 12, 13], cur: 13, end: true },
    { bought: [13], cur: 12, end: false },
  ])("bought $bought: offer $cur, all bought $end", ({ bought, cur, end }) => {
    world(FIRST);
    // Before the first info reply the first charge counts as finished, so nothing is offered on
    // the strength of missing data.
    expect(GameCache.charge!.FristMixIsEnd).toBe(true);
    reply({ mixChargeSet: { 1: Object.fromEntries(bought.map((id) => [id, 1])) } });
    // The offer is not simply the lowest id left: with 13 alone bought it is 12, not 11. Once all
    // are bought the last pack stays current, so FristMixIsEnd is what tells that the offer is
    // over.
    expect(GameCache.charge!.curFristMix?.id).toBe(cur);
    expect(GameCache.charge!.FristMixIsEnd).toBe(end);
  });

  it.each([
    { chapter: 7, queued: false, refresh: false },
    { chapter: 8, queued: true, refresh: true },
    { chapter: 9, queued: true, refresh: false },
  ])("chapter $chapter: window queued $queued, buttons refreshed $refresh", ({ chapter, queued: q, refresh }) => {
    world(FIRST);
    // 04:00 UTC is noon in UTC+8, well away from the day change.
    at(Date.UTC(2024, 5, 20, 4));
    reply({ mixChargeSet: { 1: {} } });
    // Chapter 8 is the threshold. Below it nothing happens, exactly on it the window is queued and
    // the main buttons refresh, and beyond it the window alone is queued.
    GameCache.role!.mainPro.pro(PropertyId.CHKPOINT_LV, PropertyType.NOR, chapter);
    ClientFightManager.instance.miniCheckpoint = 1;
    let refreshed = 0;
    message.on(GameEvent.MAIN_EUI_BTN_REFRESH, () => refreshed++, {});
    GameCache.charge!.checkFristOpen();
    // Checked twice on purpose: the repeat must neither queue a second window nor refresh the
    // buttons again.
    GameCache.charge!.checkFristOpen();
    expect(queued().filter((k) => k === UIID.FirstChargeView)).toHaveLength(q ? 1 : 0);
    expect(refreshed).toBe(refresh ? 1 : 0);
    // the day's flag is set: a check the same day queues nothing again
    LoginMgr.ins().TipsOpenList.length = 0;
    GameCache.charge!.checkFristOpen();
    expect(queued()).toEqual([]);
    // the next server day offers it again
    at(Date.UTC(2024, 5, 21, 4));
    GameCache.charge!.checkFristOpen();
    expect(queued()).toEqual(q ? [UIID.FirstChargeView] : []);
  });
});

describe("quota packs", () => {
  // One kind with two quotas: a daily gift sold through pack 43, and a 7-day bundle sold through
  // pack 44 that unlocks the daily gift while it runs.
  const QUOTA = {
    quota: {
      1: { id: 1, kind: 1, mixCharge: 43, reward: "2:1003:3" },
      2: { id: 2, kind: 1, mixCharge: 44, day: 7, pack: 1 },
    },
  };
  const BOUGHT = Date.UTC(2024, 5, 20, 2); // 10:00 in UTC+8

  it.each([
    { day: 0, isPack: true, remain: 7, states: [2, 3], days: 0 },
    { day: 6, isPack: true, remain: 1, states: [2, 3], days: 6 },
    { day: 7, isPack: false, remain: 0, states: [1, 3], days: 7 },
  ])("a 7-day bundle on day $day", ({ day, isPack, remain, states, days }) => {
    world(QUOTA);
    at(BOUGHT + day * DAY);
    // The same purchase appears under two ids: the count is kept by pack (44), the buying time and
    // claims by quota (2).
    reply({ mixChargeSet: { 1: { 44: 1 } }, limitGift: { packBuyTime: { 2: BOUGHT }, giftHadMap: { 2: 0 } } });
    const lg = GameCache.charge!.limitGift;
    expect(lg.isPack(1)).toBe(isPack);
    // The buying day is day 0 and counts as one of the seven, so 7 remain on it, 1 on day 6 and
    // none on day 7, when the bundle stops running.
    expect(lg.getPackRemainday(1)).toBe(remain);
    // State 1 is to buy, 2 to claim, 3 done. The running bundle lifts the daily gift from 1 to 2,
    // and after it ends the gift has to be bought again.
    expect([lg.getQutoState(1), lg.getQutoState(2)]).toEqual(states);
    // With nothing claimed today the number equals the full days behind: 0 on the buying day, 6 on
    // day 6.
    expect(lg.packGiftNum(2)).toBe(days);
    expect(lg.getQutoRedNum(1)).toBe(states.filter((x) => x === 2).length);
  });

  it("claims every quota of the kind: the bundle row counts the day once all are done", () => {
    world(QUOTA);
    at(BOUGHT);
    reply({ mixChargeSet: { 1: { 44: 1 } }, limitGift: { packBuyTime: { 2: BOUGHT }, giftHadMap: { 1: 1, 2: 1 } } });
    const lg = GameCache.charge!.limitGift;
    expect([lg.getQutoState(1), lg.getQutoState(2)]).toEqual([3, 3]);
    // Still the buying day, yet the count is 1 instead of 0, because both gifts of the kind are
    // recorded as claimed today.
    expect(lg.packGiftNum(2)).toBe(1);
  });

  it("a reply without the record keeps it; an id without a row counts a gift but no bundle", () => {
    world(QUOTA);
    // Id 77 has no quota row. Its buying time alone counts as one gift, but without a row there is
    // no length to run, so it does not enter the bundles.
    const lg = new LimitGiftInfo({ packBuyTime: { 77: BOUGHT } });
    expect(lg.giftNumMap.get(77)).toBe(1);
    expect(lg.packBuyTime.size).toBe(0);
    // An info reply may omit the gift record. Undefined then means unchanged, not empty.
    lg.setData(undefined);
    expect(lg.giftNumMap.get(77)).toBe(1);
  });

  it.each([
    { what: "a free daily pack not taken", counts: {}, red: 1 },
    { what: "a free daily pack taken", counts: { 3: 1 }, red: 0 },
  ])("red count of the plain packs: $what", ({ counts, red }) => {
    world(QUOTA);
    reply({ mixChargeSet: { 1: counts } });
    // Kind 1 holds the free daily pack 3, which asks for attention until its count reaches 1. Kind
    // 4 has nothing to take in either case.
    expect(GameCache.charge!.limitGift.getRedNum(1)).toBe(red);
    expect(GameCache.charge!.limitGift.getRedNum(4)).toBe(0);
  });
});

describe("opening the charge screens", () => {
  // Gives the three windows known layers, because the layer is what decides which of them get
  // closed.
  const layers = () =>
    Object.assign(ruvo.gui!.configs, {
      [UIID.MainCoverWin]: { layer: LayerType.UI, prefab: "main" },
      [UIID.ItemTipsView]: { layer: LayerType.Dialog, prefab: "tips" },
      [UIID.PopGiftView]: { layer: LayerType.Dialog, prefab: "gift" },
    });
  it.each([
    { kind: 2, firIndex: 0 },
    { kind: 3, firIndex: 2 },
  ])("kind $kind closes every dialog and comes back to the pack window that led there", ({ kind, firIndex }) => {
    world();
    layers();
    const gui = ruvo.gui!;
    // The getter is replaced, so the list stays the same even though the stubbed `remove` closes
    // nothing.
    vi.spyOn(gui, "openedUI", "get").mockReturnValue([UIID.MainCoverWin, UIID.ItemTipsView, UIID.PopGiftView]);
    const removed = vi.spyOn(gui, "remove").mockImplementation(() => {});
    const opened = vi.spyOn(gui, "open").mockImplementation((() => {}) as never);
    GameCache.charge!.openChargePanel(kind);
    // The main window survives because it sits on the UI layer; the two dialogs go in the order in
    // which they were opened.
    expect(removed.mock.calls.map((c) => c[0])).toEqual([UIID.ItemTipsView, UIID.PopGiftView]);
    // The pack window is closed as well, so its id travels along as backHref to make the way back
    // possible. Kind 2 lands on the first tab and kind 3 on the third.
    expect(opened.mock.calls).toEqual([[UIID.JadeChargeTabView, { firIndex, backHref: UIID.PopGiftView }]]);
  });

  it("the cycle-card kind opens its window without closing any", () => {
    world();
    layers();
    const gui = ruvo.gui!;
    vi.spyOn(gui, "openedUI", "get").mockReturnValue([UIID.ItemTipsView]);
    const removed = vi.spyOn(gui, "remove").mockImplementation(() => {});
    vi.spyOn(gui, "open").mockImplementation((() => {}) as never);
    GameCache.charge!.openChargePanel(4);
    // An open dialog is present in the list, so the check would notice if this kind also cleared
    // the dialogs.
    expect(removed).not.toHaveBeenCalled();
  });
});

describe("VIP", () => {
  it.each([
    { exp: 0, lv: 0, needExe: 60, needMoney: 6, max: false },
    { exp: 59, lv: 0, needExe: 1, needMoney: 0.1, max: false },
    { exp: 60, lv: 1, needExe: 240, needMoney: 24, max: false },
    { exp: 3000, lv: 3, needExe: 0, needMoney: 0, max: true },
    { exp: 99999, lv: 3, needExe: 0, needMoney: 0, max: true },
  ])("experience $exp is level $lv", ({ exp, lv, needExe, needMoney, max }) => {
    world();
    // vipUp is the total experience, not a level; the level is worked out from the table.
    reply({ vipUp: exp });
    const vip = GameCache.vip!;
    expect(vip.curVipLv).toBe(lv);
    expect(vip.isMaxLv).toBe(max);
    // Counts what is missing to the next threshold: 59 of 60 leaves 1, and at 60 the next
    // threshold of 300 leaves 240. At the top level nothing is missing, however large the total.
    expect(vip.nextNeedExe).toBe(needExe);
    // One unit of money is worth ten experience, so 240 needs 24 and 1 needs 0.1. Compared loosely
    // because of the decimal fraction.
    expect(vip.nextNeedMoney).toBeCloseTo(needMoney);
  });

  it.each([
    { what: "a level not reached", id: 2, exp: 60, jade: 999, had: [], ok: false },
    { what: "a pack bought", id: 1, exp: 60, jade: 999, had: [1], ok: false },
    { what: "a price not held", id: 1, exp: 60, jade: 10, had: [], ok: false },
    { what: "everything in order", id: 1, exp: 60, jade: 60, had: [], ok: true },
  ])("canBuyMix: $what", ({ id, exp, jade, had, ok }) => {
    world();
    // Money type 2 pays for these packs. The three refusals each break a single condition, and the
    // passing case holds exactly 60, so no surplus is needed.
    GameCache.role!.moneyMap[2] = jade;
    reply({ vipUp: exp, vipHadSet: had });
    expect(GameCache.vip!.canBuyMix(id)).toBe(ok);
  });

  it("the current row is the row at the level's index: a table starting at level 2 has one before any reply", () => {
    // The row ids (5, 6), the levels (2, 3) and the positions (0, 1) all differ, so mixing up any
    // two of them shows at once.
    const vip = { 5: { id: 5, level: 2, up: 100, market: 1 }, 6: { id: 6, level: 3, up: 500, market: 2 } };
    world({ vip });
    expect([GameCache.vip!.vipIndex, GameCache.vip!.curVip?.id, GameCache.vip!.curVipLv]).toEqual([0, 5, 2]);
    // Reaching the first row's 100 moves to the second row. That is the last one, so the level is
    // the highest although its own 500 is not reached.
    reply({ vipUp: 100 });
    expect([GameCache.vip!.vipIndex, GameCache.vip!.curVip?.market, GameCache.vip!.curVipLv]).toEqual([1, 2, 3]);
    expect(GameCache.vip!.isMaxLv).toBe(true);
  });

  it("a level change after the first reply asks for the lucky packs; a known id raises no buy event", () => {
    world();
    let bought = 0;
    message.on(GameEvent.BUY_VIP_MIX, () => bought++, {});
    reply({ vipUp: 60, vipHadSet: [0] });
    // The first reply also lifts the level from 0 to 1, but that is the state being loaded, not a
    // level gained, so no lucky packs are requested.
    expect(GameCache.channelGift!.luckyAsked).toBe(0);
    reply({ vipUp: 300, vipHadSet: [0] });
    expect(GameCache.channelGift!.luckyAsked).toBe(1);
    // The id 0 was new in the first reply and raised the one event. The second reply repeats it
    // and must stay quiet.
    expect(bought).toBe(1);
    // Pack 1 costs 6, which at ten experience per unit of money gives 60.
    expect(GameCache.vip!.getVipExeByMix(1)).toBe(60);
  });
});

describe("cycle cards", () => {
  const NOW = Date.UTC(2024, 5, 20, 2);

  it.each(["UTC", "America/Los_Angeles", "Asia/Tokyo", "Asia/Shanghai"])(
    "a card expires at 00:00 UTC+8 of its date on a device in %s",
    (zone) => {
      const was = process.env.TZ;
      // Moves the device's own zone. A day start worked out from local date parts would give a
      // different result in each of these zones.
      process.env.TZ = zone;
      try {
        // 2024-06-25 23:30 in UTC+8
        expect(dayStartUtc8(Date.UTC(2024, 5, 25, 15, 30))).toBe(Date.UTC(2024, 5, 24, 16));
        // 16:00 UTC is exactly midnight in UTC+8, and that moment belongs to the day it begins, so
        // it comes back unchanged.
        expect(dayStartUtc8(Date.UTC(2024, 5, 25, 16, 0))).toBe(Date.UTC(2024, 5, 25, 16));
      } finally {
        process.env.TZ = was;
      }
    },
  );

  it.each([
    { what: "nothing reported", cards: {}, counts: {}, states: [1, 1, 1], cur: undefined },
    {
      what: "a record without a purchase",
      cards: { 1: { expireTime: NOW + 5 * DAY } },
      counts: {},
      states: [1, 1, 1],
      cur: undefined,
    },
    {
      what: "the root bought, reward open",
      cards: { 1: { expireTime: NOW + 5 * DAY, award: false } },
      counts: { 31: 1 },
      states: [2, 1, 1],
      cur: 1,
    },
    {
      what: "both bought, the upper one claimed",
      cards: { 1: { expireTime: NOW + 5 * DAY }, 2: { expireTime: NOW + 5 * DAY, award: true } },
      counts: { 31: 1, 32: 1 },
      states: [2, 0, 1],
      cur: 2,
    },
    {
      what: "expiring today counts as expired",
      cards: { 1: { expireTime: NOW + 3_600_000 } },
      counts: { 31: 1 },
      states: [1, 1, 1],
      cur: undefined,
    },
  ])("$what", ({ cards, counts, states, cur }) => {
    world();
    at(NOW);
    // A card needs both its record and the count of its pack: card 1 goes with pack 31 and card 2
    // with pack 32. The record alone leaves it inactive.
    reply({ mixChargeSet: { 1: counts }, cycleCard: cards });
    const cc = GameCache.cycleCard!;
    // State 1 is inactive, 2 running with the reward open, 0 running with it claimed. A card
    // expiring an hour from now is already inactive, because the expiry is cut down to the start
    // of its day, which has passed.
    expect([cc.getState(1), cc.getState(2), cc.getState(3)]).toEqual(states);
    // When both are bought the upper card is current, even though card 1 still runs and has its
    // own reward open.
    expect(cc.getCurCycleCard(2)?.id).toBe(cur);
  });

  it("the bonuses add only cards running now: past its expiry the card stays current, inactive, adding nothing", () => {
    world();
    at(NOW);
    // Card 1 ends in two days. Card 3 has expireTime 0, which means it does not expire and is why
    // its remaining time reads -1 below.
    reply({
      mixChargeSet: { 1: { 31: 1, 33: 1 } },
      cycleCard: { 1: { expireTime: NOW + 2 * DAY }, 3: { expireTime: 0 } },
    });
    const cc = GameCache.cycleCard!;
    // Sums over both running cards. Card 3 contributes 0.1, 0.05 and 1, as the values after card
    // 1's expiry show, so card 1 accounts for the rest.
    expect([cc.speedUp, cc.allStone, cc.addTime]).toEqual([0.3, 0.15, 3]);
    expect(cc.getRemainTime(3)).toBe(-1);
    at(NOW + 2 * DAY);
    expect(cc.getState(1)).toBe(CycleCardState.inactive);
    // Being current and being active are separate: the expired card is still returned here, so a
    // caller that needs a running card has to check its state too.
    expect(cc.getCurCycleCard(2)?.id).toBe(1);
    expect([cc.speedUp, cc.allStone, cc.addTime]).toEqual([0.1, 0.05, 1]);
  });

  it("red dots: a free card to take, a reward to claim", () => {
    // Replaces the sample row of pack 31 with a free one, which makes card 1 something to take
    // without paying.
    world({ mixCharge: { 31: { id: 31, systemType: 4, group: 2, charge: 0, rmb: 0, buyLimit: 1, limitType: 4 } } });
    at(NOW);
    const cc = GameCache.cycleCard!;
    // The dot is lit before any reply, since nothing taken is also the state of a new player.
    expect(cc.redCycleCard(1)).toBe(true);
    expect(cc.redNum).toBe(1);
    reply({
      mixChargeSet: { 1: { 31: 1, 33: 1 } },
      cycleCard: { 1: { expireTime: NOW + 2 * DAY, award: true }, 3: { award: false } },
    });
    expect([cc.redCycleCard(1), cc.redCycleCard(3)]).toEqual([false, true]);
    // The total is again 1, but for another reason: card 1 is taken and claimed, and the open
    // reward of card 3 now lights the dot.
    expect(cc.redNum).toBe(1);
  });
});

describe("pop-up offers", () => {
  const NOW = Date.UTC(2024, 5, 20, 2);

  it.each([
    { what: "the first filling", first: { 1: NOW }, second: null, queued: [] },
    { what: "a new id later", first: { 1: NOW }, second: { 2: NOW }, queued: [UIID.PopGiftView] },
    { what: "a changed time only", first: { 1: NOW }, second: { 1: NOW + 60_000 }, queued: [] },
    { what: "a new id when nothing is open", first: {}, second: { 2: NOW - 3 * 3_600_000 }, queued: [] },
  ])("$what", ({ first, second, queued: q }) => {
    world();
    at(NOW);
    // The first map only fills the state. Offers already open at login are not announced as new.
    reply({ giftOpenMap: first });
    // Only an id not seen before queues the window; a later time for a known id does not. An id
    // that opened three hours ago is new as well, but its offer has run out, so there is nothing
    // to show.
    if (second) reply({ giftOpenMap: second });
    expect(queued()).toEqual(q);
  });

  it("offers sort by their end, leave when sold out, and ignore a pack row that is missing", () => {
    // `time` is in seconds, so gift 1 runs for an hour and gift 2 for a minute. Gift 3 names pack
    // 404, which has no row.
    world({
      popGift: {
        1: { id: 1, open: 10, time: 3600, mixchage: 51 },
        2: { id: 2, open: 20, time: 60, mixchage: 53 },
        3: { id: 3, open: 5, time: 60, mixchage: 404 },
      },
    });
    at(NOW);
    reply({ giftOpenMap: { 1: NOW, 2: NOW, 3: NOW } });
    const pop = GameCache.popGift!;
    // All three opened at the same moment, so the order comes from their length: gift 2 ends
    // first. Gift 3 is left out without disturbing the others.
    expect(pop.openGifts().map((g) => g.id)).toEqual([2, 1]);
    expect(pop.openGifts()[1]!.countdown).toBe(3_600_000);
    // This reply carries no giftOpenMap, and the open offers are kept. Gift 2 leaves because the
    // count of its pack 53 has reached the limit.
    reply({ mixChargeSet: { 1: { 53: 1 } } });
    expect(pop.openGifts().map((g) => g.id)).toEqual([1]);
    // Exactly the end of gift 1: with no time left the offer is already closed.
    at(NOW + 3_600_000);
    expect(pop.openGifts()).toEqual([]);
  });
});
