/** The one-hero fight's coloured texts, counters, time label and supply order. */
import { describe, expect, it } from "vitest";
import { floorPrize, timeText } from "./HeroFightPanel.js";
import { enemySeats } from "./HeroFormationDialog.js";
import { heroBars } from "./HeroItem.js";
import { supplyRows } from "./HeroSupplyPanel.js";
import { buffCounter, buffTipParts, floorText, medicDesc, TIP_TEXT, TIP_VALUE } from "./OneHeroTexts.js";
import { supplyTitleFrame } from "./SupplyItem.js";

/**
 * Takes wall-clock time in UTC+8, hence the minus 8; Date.UTC rolls negative hours back, so at(0,
 * 5, 0) is 16:05 UTC on the day before.
 */
const at = (h: number, m: number, s: number) => Date.UTC(2024, 5, 20, h - 8, m, s);
const lang = (id: string, args: unknown[] = []) => `${id}(${args.join(",")})`;

describe("coloured description parts", () => {
  it.each([
    ["攻击+5%，可叠加", "102:500", ["攻击", "+5%", "，可叠加"]],
    ["全体英雄生命+10%", "101:1000", ["全体英雄生命", "+10%", ""]],
    ["先+3%后+4%末", "102:300", ["先", "+3%", "后"]],
    ["没有数字", "102:250", ["没有数字", "+3%", ""]],
  ])("buff tip of %s", (dec, att, texts) => {
    // In the third row only the first two pieces around the groups survive, so "末" is dropped. The
    // 250 row gives 2.5, which rounds up to 3, and its value shows although the text has no group
    // to replace.
    const parts = buffTipParts(dec, att);
    expect(parts.map((p) => p.text)).toEqual(texts);
    expect(parts.map((p) => p.color)).toEqual([TIP_TEXT, TIP_VALUE, TIP_TEXT]);
  });

  it.each([
    [
      { dec: "恢复30%的生命", giveHp: 3000, giveAnger: 0 },
      "<color=#555B65>恢复<color=#496A46>30%</color>的生命</color>",
    ],
    [
      { dec: "恢复0%的生命，增加500点怒气", giveHp: 0, giveAnger: 500 },
      "<color=#555B65>恢复<color=#496A46>0%</color><br/>的生命，增加<color=#496A46>500</color>点怒气</color>",
    ],
    [
      { dec: "恢复+100%生命与1000怒气", giveHp: 10000, giveAnger: 1000 },
      "<color=#555B65>恢复<color=#496A46>100%</color><br/>生命与<color=#496A46>1000</color>怒气</color>",
    ],
    [{ dec: "一颗丹药", giveHp: 500, giveAnger: 0 }, "<color=#555B65>一颗丹药</color>"],
  ])("medicine description %#", (row, text) => {
    // The break comes only when another value and another slot follow. A plus sign belongs to the
    // matched group and disappears with it, while a text without numbers drops its value.
    expect(medicDesc(row)).toBe(text);
  });
});

describe("fight page", () => {
  it.each([
    ["00:05:00", at(0, 5, 0), "one_hero_fight_end()"],
    ["00:05:01", at(0, 5, 1), "one_hero_fight_time(23时44分)"],
    ["23:49:59", at(23, 49, 59), "one_hero_fight_time("],
    ["23:50:00", at(23, 50, 0), "one_hero_fight_end()"],
  ])("the time label at %s", (_t, time, text) => {
    // Both limits are exclusive: 00:05:00 and 23:50:00 already read as ended. At 00:05:01 there
    // are 23:44:59 left, shown without the seconds.
    expect(timeText(time, lang).startsWith(text)).toBe(true);
  });

  it.each([
    [{ baseId: 12, maxBaseId: 11 }, "first"],
    [{ baseId: 12, maxBaseId: 12 }, "normal"],
  ])("the floor prize of %o", (info, prize) => {
    expect(floorPrize(info, { award: "normal", firstAward: "first" })).toBe(prize);
  });

  it.each([
    [7, 5, "5/5", 1],
    [2, 5, "2/5", 0.4],
    [0, 0, "0/0", 0],
  ])("a buff with %i stacks of %i shows %s", (num, max, text, fill) => {
    // Seven stacks are capped at 5, and a limit of 0 gives an empty bar instead of dividing by
    // zero.
    expect(buffCounter(num, max)).toEqual({ text, fill });
  });

  it.each([
    [undefined, { hp: 1, anger: 1 }],
    [
      { hp: 450, maxHp: 900 },
      { hp: 1, anger: 1 },
    ],
    [
      { hp: 450, maxHp: 900, angerValue: 250 },
      { hp: 0.5, anger: 0.25 },
    ],
  ])("hero bars of %o", (currentHp, bars) => {
    // Without an anger value both bars stay full, even at 450 of 900 hp.
    expect(heroBars({ baseId: 1, ...(currentHp ? { currentHp } : {}) })).toEqual(bars);
  });

  it("writes the floor with its sign and reads the enemy seats", () => {
    expect(floorText(12)).toBe("12c");
    // Fields may be split by ":" or "&", and missing seats are padded up to the asked count of 4.
    expect(enemySeats("9001:0:1;0:0:0;9003&1&3", 4)).toEqual([
      { id: 9001, star: 1 },
      { id: 0, star: 0 },
      { id: 9003, star: 3 },
      { id: 0, star: 0 },
    ]);
  });
});

describe("supply page", () => {
  it("lists the mall types highest first with their title frames", () => {
    // Integer-like keys are walked in ascending order however they are written, so the descending
    // result has to come from supplyRows. The empty 40003 list still gets its row.
    const rows = supplyRows({ 40001: [{ id: 1, num: 1 }], 40003: [], 40002: [{ id: 2, num: 0 }] });
    expect(rows.map((r) => r.type)).toEqual([40003, 40002, 40001]);
    expect(rows.map((r) => supplyTitleFrame(r.type))).toEqual([0, 1, 2]);
    expect(supplyRows(undefined)).toEqual([]);
  });
});
