/** What the coupon screens show: the coupon mall's rows and limits, the exchange's VIP line and goods, the button's money, the unlock stage. */
import { beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { isCouponUnlockStage } from "../../src/idle/ClientFightEffManager.js";
import { couponMoney } from "../../src/shop/FreeChargeBtn.js";
import { exchangeRewards, vipLine } from "../../src/shop/FreeChargeExChangeView.js";
import { ownedCoupons } from "../../src/shop/FreeChargeInfo.js";
import { couponRows, isFreeRow, remainingText } from "../../src/shop/FreeChargeView.js";
import type { MallRow } from "../../src/shop/MallCache.js";
import { ownedWorld, sampleTables } from "../owned/ownedKit.js";

beforeEach(() => {
  ownedWorld();
});

/**
 * Cost, limit and limit type are left out on purpose, so a case that omits one tests a row that
 * truly lacks it.
 */
const row = (fields: Partial<MallRow>): MallRow => ({ id: 1, type: 70001, ...fields });

describe("the coupon mall", () => {
  it("lists the goods of the coupon mall in id order, without the exchange row", () => {
    expect(couponRows().map((r) => r.id)).toEqual([7000102, 7000103, 7000112]);
  });

  it.each([
    ["a total limit", { limitType: 0, buyLimit: 5 }, 2, "剩余：3/5"],
    ["a daily limit", { limitType: 1, buyLimit: 3 }, 0, "每日剩余：3/3"],
    ["a weekly limit", { limitType: 2, buyLimit: 2 }, 2, "每周剩余：0/2"],
    ["a monthly limit", { limitType: 3, buyLimit: 1 }, 0, "每月剩余：1/1"],
    ["no limit type", { buyLimit: 4 }, 1, "剩余：3/4"],
    ["limit type 4", { limitType: 4, buyLimit: -1 }, 7, ""],
  ])("reads the limit of %s", (_n, fields, bought, text) => {
    // The text shows the limit minus what was bought, over the limit: 2 bought of 5 gives 3/5. The
    // limit type picks only the wording in front, and a missing type reads like type 0, the total
    // limit.
    expect(remainingText(row(fields), bought)).toBe(text);
  });

  it.each([
    ["no cost", {}, true],
    ["an empty cost", { cost: "" }, true],
    ["a cost", { cost: "1:18:20" }, false],
  ])("a row with %s is free: %s", (_n, fields, free) => {
    expect(isFreeRow(row(fields))).toBe(free);
  });
});

describe("the coupon exchange", () => {
  it.each([
    [10, 1, "VIP经验+10"],
    [10, 3, "VIP经验+30"],
    [0, 3, ""],
    [10, 0, ""],
  ])("%s VIP experience a coupon, %s coupons: %j", (per, count, text) => {
    expect(vipLine(per, count)).toBe(text);
  });

  it("multiplies every goods of the exchange row by the count", () => {
    // Each entry is type, id and count, and only the count is multiplied: "1:2:10" taken 3 times
    // becomes 30 of item 2. A row without goods gives an empty list.
    expect(exchangeRewards("1:2:10;2:1001:1", 3).map((c) => [c.type, c.id, c.count])).toEqual([
      [1, 2, 30],
      [2, 1001, 3],
    ]);
    expect(exchangeRewards(undefined, 3)).toEqual([]);
  });

  it("counts the coupons owned as money on the main button", () => {
    expect([ownedCoupons(), couponMoney(ownedCoupons())]).toEqual([0, "0元"]);
    // Coupons are held as currency 18, so setting that balance is enough to change the button,
    // which shows one yuan per coupon. A negative balance is shown as 0.
    GameCache.role?.initMoney(18, 7);
    expect([ownedCoupons(), couponMoney(ownedCoupons())]).toEqual([7, "7元"]);
    expect(couponMoney(-2)).toBe("0元");
  });

  it("reads a VIP line of none when the experience per coupon is absent", () => {
    const tables = sampleTables();
    delete (tables.globalConfig as Record<string, unknown>).qFreeChargePerCurrencyCost;
    // The world from beforeEach was built with the setting still there, so it is built again from
    // the edited tables.
    ownedWorld(tables);
    expect(vipLine(GameCache.fall?.freeCharge?.perVipExe ?? 0, 5)).toBe("");
  });
});

describe("the coupon unlock stage of the idle fight", () => {
  it.each([
    ["the unlock chapter and stage", { chapter: 1, stage: 3 }, true],
    ["another stage of that chapter", { chapter: 1, stage: 1 }, false],
    ["another chapter", { chapter: 2, stage: 3 }, false],
    ["no stage row", undefined, false],
  ])("%s", (_n, stage, shown) => {
    // Chapter and stage must both match the unlock row, 1-3 in the sample tables; a missing stage
    // row counts as no match.
    expect(isCouponUnlockStage(stage)).toBe(shown);
  });

  // The unlock stage comes from row 26: openBarrier is the chapter and openBarrierStage the stage.
  // A missing stage counts as 1, so the first case unlocks at 2-1. A missing chapter must match
  // nothing, not even a stage row of chapter 0, which would pass if the gap were simply read as 0.
  it.each([
    ["no stage on the row: stage 1", { id: 26, openBarrier: 2 }, { chapter: 2, stage: 1 }, true],
    ["no chapter on the row: never", { id: 26, openBarrierStage: 1 }, { chapter: 0, stage: 1 }, false],
    ["no row: never", undefined, { chapter: 1, stage: 3 }, false],
  ])("%s", (_n, unlock, stage, shown) => {
    const tables = sampleTables();
    const icons = tables.mainUIIconControl as Record<string, unknown>;
    // The row is replaced whole rather than merged, so a field the case leaves out is really
    // absent and not filled from the sample row.
    if (unlock) icons["26"] = unlock;
    else delete icons["26"];
    ownedWorld(tables);
    // In the case without a row the stage is 1-3, the one that does unlock with the sample row, so
    // the false result comes from the deleted row alone.
    expect(isCouponUnlockStage(stage)).toBe(shown);
  });
});
