/**
 * The quota pages and the cycle-card upgrade headless over the real socket on the stepped clock, on
 * a channel whose page pays through the local stand-in: a day quota and a 7-day bundle bought, one
 * tap claiming every gift of the kind, the totality page, and a card upgraded through its window.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { chargeState } from "../../server/modules/shop/charge.js";
import { LocationProperty, Spid } from "../../src/core/LocationProperty.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { payStandIn } from "../../src/platform/host/payStandIn.js";
import { CycleCardState } from "../../src/shop/CycleCardCache.js";
import { SpriteCustomizer } from "../../src/ui/SpriteCustomizer.js";
import { UccUtils } from "../../src/ui/UccUtils.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import { checkoutPayer } from "../kit/checkout.js";
import type { Road } from "../road/harness.js";

const USER = "quota1";
const WIN = "Canvas/gui/LayerPopUp/LimitedChargeTabView/tabsView";
let road: Road;
/**
 * The helpers get a function instead of the road itself, because `road` is still unassigned here
 * and is filled in beforeAll.
 */
const { runUntil, runFor, tap } = gameTime(() => road, 20_000);
const pay = vi.fn();
/**
 * Does nothing until beforeAll puts the paying function here, which needs the running server's
 * address.
 */
let standIn: (record: unknown) => void = () => {};
const payLast = () => standIn(pay.mock.calls.at(-1)![0]);
/**
 * Counts claim requests (28.6) over the whole server log, so the number accumulates across the
 * tests of this file.
 */
const claims = () => road.server.requestLog.filter((r) => r.moduleId === 28 && r.msgId === 6).length;
/**
 * A missing node and an empty label both read as an empty string, so waiting for a non-empty text
 * also waits for the node.
 */
const text = (p: string) => findByPath(p)?.getComponent(Label)?.string ?? "";

/**
 * Hidden rows are dropped first, so a row index counts what the player sees and not the children
 * of the list.
 */
const rowNodes = (page: string) => (findByPath(`${WIN}/${page}/list/content`)?.children ?? []).filter((r) => r.active);

/** the button pictures of a quota row by frame: 1 to buy, 2 to claim, 3 done */
const LOOKS = ["", "buy", "claim", "done"];

/** Each visible row of a quota page: name, limit line, bundle line (or "-"), button look and text. */
function rows(page: string, inner = ""): string[] {
  // `inner` names a child that holds the row's widgets on pages that nest them one level deeper.
  // Missing labels become empty strings and a missing button gives frame 0, so an unfinished row
  // yields a readable mismatch instead of throwing. A done button without text is trimmed to
  // "done".
  return rowNodes(page).map((r) => {
    const base = inner ? UccUtils.nodeByPath(inner, r) : r;
    const at = (p: string) => UccUtils.label(p, base)?.string ?? "";
    const bundle = UccUtils.nodeByPath("bundle", base)?.active ? at("bundle") : "-";
    const frame = UccUtils.nodeByPath("buyBtn", base)?.getComponent(SpriteCustomizer)?.current_frame_index ?? 0;
    return [at("name"), at("limit"), bundle, `${LOOKS[frame]} ${at("buyBtn/lab")}`.trim()].join(" | ");
  });
}

/** Taps the button of a row of a page, once the page has settled. */
async function tapRow(page: string, i: number): Promise<void> {
  await runFor(600);
  // The rows are looked up again inside the condition, so a list rebuilt during the wait does not
  // leave the tap on an old node.
  await runUntil(`a tap on row ${i}`, () => tapNode(rowNodes(page)[i]!.getChildByName("buyBtn")!));
}

async function openPage(index: number, page: string): Promise<void> {
  // An open window is removed first, so that the page index passed to `open` applies to a fresh
  // window.
  if (ruvo.gui!.has(UIID.LimitedChargeTabView)) ruvo.gui!.remove(UIID.LimitedChargeTabView);
  await runFor(300);
  ruvo.gui!.open(UIID.LimitedChargeTabView, { firIndex: index });
  await runUntil(`the ${page}`, () => rows(page).length > 0, 30_000);
}

// The tests share one road and one account and depend on their order: the awaited pay-call counts
// run 1, 2, 3 from the first test to the last.
describe("the quota pages and the card upgrade on loopback", () => {
  beforeAll(async () => {
    road = await openMainScreen(USER, (r) => {
      // The address is read through a function at the time of payment. The setup works on `r`
      // because `road` is assigned only after openMainScreen resolves.
      standIn = payStandIn(() => r.server.httpUrl, checkoutPayer());
      r.host.setPageFunction("quickH5Pay", pay);
    });
    // The channel decides which pay call an order ends in. This one pays through the page function
    // registered above, so it must be set before the first purchase.
    LocationProperty.spid = Spid.QUICKVDRK;
    await runUntil("the charge state", () => GameCache.vip!.vipArr.length > 0);
  }, 60_000);
  afterAll(async () => closeMainScreen(road));

  it("the day page: a pack and a bundle to buy; the running bundle makes the other claimable; the day counts once all are claimed", async () => {
    await openPage(1, "LimitedChargeDayPanel");
    expect(rows("LimitedChargeDayPanel")).toEqual([
      "每日灵石礼包 | 每日限购:1次 | - | buy 6$",
      "七日打包礼包 | 每日限购:1次 | 立即获得奖励，并且7天获得以下礼包 | buy 30元打包",
    ]);
    await tapRow("LimitedChargeDayPanel", 1);
    // The pay call shows only that the order was accepted. The bundle is not bought until payLast
    // runs.
    await runUntil("the pay call", () => pay.mock.calls.length === 1);
    // nothing changes before the server's answer
    expect(rows("LimitedChargeDayPanel")[1]).toContain("30元打包");
    payLast();
    await runUntil("the bundle running", () => GameCache.charge!.limitGift.isPack(1));
    // The cache changes before the picture does, so the rows get time to redraw.
    await runFor(500);
    expect(rows("LimitedChargeDayPanel")).toEqual([
      "每日灵石礼包 | 每日限购:1次 | - | claim",
      // the bundle's own gift comes with its purchase
      "七日打包礼包 | 每日限购:0次 | 立即获得奖励，并且7天获得以下礼包(已领取：0天) | done",
    ]);
    // Row 0 is the daily pack, yet the tap claims for the whole kind. That is why a single request
    // is expected below.
    await tapRow("LimitedChargeDayPanel", 0);
    await runUntil("both claimed", () => GameCache.charge!.limitGift.getQutoRedNum(1) === 0);
    expect(claims()).toBe(1);
    expect(chargeState(road.server.state.get(USER, 1)).giftHad).toEqual({ 1: 1 });
    await runFor(500);
    // The bundle's counter goes from 0 to 1 day although its own row was never tapped: the day
    // counts once both gifts of the kind are claimed.
    expect(rows("LimitedChargeDayPanel")).toEqual([
      "每日灵石礼包 | 每日限购:0次 | - | done",
      "七日打包礼包 | 每日限购:0次 | 立即获得奖励，并且7天获得以下礼包(已领取：1天) | done",
    ]);
  });

  it("the totality page lists the packs sold once in total, with their VIP experience", async () => {
    await openPage(4, "LimitedChargeTotalityPanel");
    const row = `${WIN}/LimitedChargeTotalityPanel/list/content/LimitedChargeTotalityItem`;
    expect(text(`${row}/title/name`)).toBe("七日礼包");
    expect(text(`${row}/title/vip`)).toBe("VIP经验+300");
    // On this page the shared row sits inside LimitedChargeItem, hence the second argument.
    expect(rows("LimitedChargeTotalityPanel", "LimitedChargeItem")).toEqual(["七日礼包 | 限购:1次 | - | buy 30$"]);
    ruvo.gui!.remove(UIID.LimitedChargeTabView);
  });

  it("a running card offers its upgrade; the window closes once the server reports the higher card", async () => {
    GameCache.charge!.openChargePanel(4);
    const PAGE = "Canvas/gui/LayerPopUp/BonusTabView/tabsView/CycleCardPanel";
    await runUntil("the card page", () => !!findByPath(`${PAGE}/mainBtn`)?.activeInHierarchy, 30_000);
    // With no card running there is nothing to upgrade, so the button must start hidden for the
    // later wait to prove anything.
    expect(findByPath(`${PAGE}/upBtn`)?.active).toBe(false);
    await tap(`${PAGE}/mainBtn`);
    // The count is 2 because the bundle bought in the day-page test was the first pay call.
    await runUntil("the card's pay call", () => pay.mock.calls.length === 2);
    payLast();
    await runUntil("the card running", () => GameCache.cycleCard!.getState(1) !== CycleCardState.inactive);
    await runUntil("the upgrade button", () => !!findByPath(`${PAGE}/upBtn`)?.active);
    await tap(`${PAGE}/upBtn`);
    const UP = "Canvas/gui/LayerDialog/CycleCardUpView/pop";
    // The window can be registered before its labels are filled, so both are awaited.
    await runUntil("the upgrade window", () => text(`${UP}/buyBtn/lab`) !== "" && ruvo.gui!.has(UIID.CycleCardUpView));
    await runFor(300);
    expect([text(`${UP}/name`), text(`${UP}/buyBtn/lab`), text(`${UP}/bonus/speed/val`)]).toEqual([
      "至尊月卡",
      "68$",
      "+30%",
    ]);
    await tap(`${UP}/buyBtn`);
    await runUntil("the upgrade's pay call", () => pay.mock.calls.length === 3);
    // Ordering alone must not close the window. It stays until the payment goes through and the
    // server reports the higher card.
    expect(ruvo.gui!.has(UIID.CycleCardUpView)).toBe(true);
    payLast();
    await runUntil("the window closed", () => !ruvo.gui!.has(UIID.CycleCardUpView));
    expect(GameCache.cycleCard!.getCurCycleCard(2)?.id).toBe(2);
  });
});
