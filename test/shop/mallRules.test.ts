/** The mall pages' rules: limit labels, discount tags, the refresh controls and the auto-purchase multi-buy. */
import { beforeAll, describe, expect, it } from "vitest";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { autoBuyText } from "../../src/shop/MallAuto.js";
import type { MallRow } from "../../src/shop/MallCache.js";
import { discountPath, limitLabel } from "../../src/shop/MallItem.js";
import { refreshLook } from "../../src/shop/NormalMallPanel.js";

beforeAll(() => {
  Object.assign(LanguageData.data, {
    buy_limit_day: "每日限购：",
    buy_limit_week: "每周限购：",
    buy_limit_month: "每月限购：",
    buy_limit_num: "限购次数：",
  });
});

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
  const stock = (held: Record<string, number>) => (c: { type: number; id: number }) => held[`${c.type}:${c.id}`] ?? 0;
  const rows = [
    goods(7, "1:1:100"),
    goods(12, "1:2:10", { buyLimit: -1, limitType: 4 }),
    goods(20, "1:1:100;1:2:5"),
    goods(30, "", { buyLimit: 3 }),
    goods(31, "", { buyLimit: -1 }),
  ];
  const left = (l: Record<number, number>) => (id: number) => l[id] ?? 0;

  it.each([
    ["capped by the purchases left", [7], { 7: 2 }, { "1:1": 10_000 }, "7:2"],
    ["capped by the stock", [7], { 7: 5 }, { "1:1": 250 }, "7:2"],
    ["unlimited goods by the stock", [12], { 12: 99_999_999 }, { "1:2": 35 }, "12:3"],
    [
      "several goods, ascending, sharing the stock",
      [12, 7],
      { 7: 2, 12: 99_999_999 },
      { "1:1": 10_000, "1:2": 20 },
      "7:2;12:2",
    ],
    ["every cost entry paid", [20], { 20: 5 }, { "1:1": 1_000, "1:2": 12 }, "20:2"],
    ["a cost the stock cannot pay", [7], { 7: 5 }, { "1:1": 99 }, ""],
    ["the stock spent by an earlier goods", [7, 20], { 7: 5, 20: 5 }, { "1:1": 500, "1:2": 100 }, "7:5"],
    ["sold out", [7], { 7: 0 }, { "1:1": 10_000 }, ""],
    ["counted past the limit", [7], { 7: -1 }, { "1:1": 10_000 }, ""],
    ["free goods with a limit", [30], { 30: 3 }, {}, "30:3"],
    ["free goods without a limit", [31], { 31: 99_999_999 }, {}, ""],
    ["nothing ticked", [], { 7: 5 }, { "1:1": 10_000 }, ""],
    ["goods of another mall ticked", [99], { 99: 5 }, { "1:1": 10_000 }, ""],
  ])("%s", (_n, ticked, limits, held, text) => {
    expect(autoBuyText(rows, ticked, left(limits), stock(held))).toBe(text);
  });
});
