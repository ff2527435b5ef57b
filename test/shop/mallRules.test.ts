/** The mall pages' rules: limit labels, discount tags, the refresh controls and the auto-purchase multi-buy. */
import { beforeAll, describe, expect, it } from "vitest";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { autoBuyText } from "../../src/shop/MallAuto.js";
import type { MallRow } from "../../src/shop/MallCache.js";
import { discountPath, limitLabel } from "../../src/shop/MallItem.js";
import { refreshLook } from "../../src/shop/NormalMallPanel.js";

// The expected labels below are these texts followed by the counts, so they must be in the
// language table before a case runs; the merge leaves its other entries alone.
beforeAll(() => {
  Object.assign(LanguageData.data, {
    buy_limit_day: "每日限购：",
    buy_limit_week: "每周限购：",
    buy_limit_month: "每月限购：",
    buy_limit_num: "限购次数：",
  });
});

/**
 * The extra fields are spread last and win over the defaults, even when undefined: limitType:
 * undefined really removes the type 1 given here.
 */
const goods = (id: number, cost: string, extra: Record<string, unknown> = {}): MallRow => ({
  id,
  type: 30001,
  item: "2:1001:1",
  cost,
  buyLimit: 5,
  limitType: 1,
  ...extra,
});

describe("goods cells", () => {
  // Each row gives the fields, the number bought and the label, which puts bought before limit: 2
  // of 5 reads (2/5). Type 4 or a buyLimit of -1 or 0 gives an empty label whatever was bought.
  it.each([
    ["a day limit", { limitType: 1, buyLimit: 5 }, 2, "每日限购：(2/5)"],
    ["a week limit", { limitType: 2, buyLimit: 3 }, 0, "每周限购：(0/3)"],
    ["a month limit", { limitType: 3, buyLimit: 1 }, 1, "每月限购：(1/1)"],
    ["a total limit", { limitType: 0, buyLimit: 2 }, 1, "限购次数：(1/2)"],
    ["no limit type", { limitType: undefined, buyLimit: 2 }, 0, "限购次数：(0/2)"],
    ["unlimited by type", { limitType: 4, buyLimit: 5 }, 2, ""],
    ["unlimited by count", { limitType: 1, buyLimit: -1 }, 9, ""],
    ["a limit of 0", { limitType: 1, buyLimit: 0 }, 0, ""],
  ])("the limit label of %s", (_n, fields, bought, text) => {
    expect(limitLabel(goods(1, "1:1:10", fields), bought)).toBe(text);
  });

  it.each([
    [{ discount: "8" }, "images/mall/discount/8"],
    [{ discount: 5 }, "images/mall/discount/5"],
    [{ discount: 0 }, ""],
    [{ discount: "" }, ""],
    [{}, ""],
  ])("the discount tag of %o", (fields, path) => {
    expect(discountPath(goods(1, "", fields))).toBe(path);
  });
});

describe("the refresh controls", () => {
  // The price shows only while a paid refresh is next: with 2 left and none free it is on, with 0
  // left it goes together with the button, though the frame stays 1.
  it.each([
    // one free and two paid: before any, after one, after three
    ["before any refresh", 3, true, { button: true, frame: 0, price: false, num: "3" }],
    ["after the free one", 2, false, { button: true, frame: 1, price: true, num: "2" }],
    ["after all three", 0, false, { button: false, frame: 1, price: false, num: "0" }],
  ])("%s", (_n, left, free, look) => {
    expect(refreshLook(left, free)).toEqual(look);
  });
});

describe("the auto-purchase multi-buy", () => {
  // An id missing from the table has 0 left, so it would drop out of the text.
  const left = (l: Record<number, number>) => (id: number) => l[id] ?? 0;

  // Unlimited goods come in as 99,999,999 left, not as -1; a negative count here means overbought
  // and is skipped like 0.
  it.each([
    ["all the purchases left", [7], { 7: 2 }, "7:2"],
    ["unlimited goods ask for 99,999,999", [12], { 12: 99_999_999 }, "12:99999999"],
    ["several goods of any mall, ascending", [12, 7, 99], { 7: 2, 12: 99_999_999, 99: 5 }, "7:2;12:99999999;99:5"],
    ["sold out", [7], { 7: 0 }, ""],
    ["counted past the limit", [7], { 7: -1 }, ""],
    ["a goods ticked twice asked for once", [7, 7], { 7: 3 }, "7:3"],
    ["nothing ticked", [], { 7: 5 }, ""],
  ])("%s", (_n, ticked, limits, text) => {
    expect(autoBuyText(ticked, left(limits))).toBe(text);
  });
});
