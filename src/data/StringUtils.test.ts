/*
 * Fixes the exact text StringUtils gives for shortened numbers, attribute values, filled-in
 * templates and Chinese numerals. The cases are mainly tables of inputs and expected strings. Only
 * the attribute group needs setup: it puts a small attribute table into ConfigCache before its
 * cases run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { packArchive } from "../../tools/build-config.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { ConfigCache } from "./ConfigCache.js";
import { StringUtils } from "./StringUtils.js";

describe("cutNumber", () => {
  // Shortening starts at 100000 and rounds to four digits; a zero fraction is dropped under 万 but
  // kept under 亿. The unit is picked before rounding: 99999999 is 9999.9999万 and reads 10000万, not
  // 1.000亿. The negative samples stay unshortened, and -12.5 rounds away from zero.
  it.each<[number, string, string?]>([
    [99999, "99999"],
    [100000, "10万", "10w"],
    [123456, "12.35万", "12.35w"],
    [105000, "10.50万"],
    [999999, "100万"],
    [1234567, "123.5万"],
    [1200000, "120万"],
    [12345678, "1235万"],
    [99999999, "10000万"],
    [100000000, "1.000亿", "1.000y"],
    [123456789, "1.235亿"],
    [1234567890, "12.35亿"],
    [1000000000000, "1.000万亿", "1.000wy"],
    [12.5, "13"],
    [12.4, "12"],
    [0, "0"],
    [-123456, "-123456"],
    [-12.5, "-13"],
  ])("%s gives %j (style 2: %j)", (v, style1, style2) => {
    expect(StringUtils.cutNumber(v)).toBe(style1);
    expect(StringUtils.cutNumber(v, 1, "ignored")).toBe(style1);
    if (style2 !== undefined) expect(StringUtils.cutNumber(v, 2)).toBe(style2);
  });
});

describe("numberToTenThousand", () => {
  // Unlike in cutNumber, zero decimals stay under 万, and 1000000000000 is still counted in 亿.
  it.each([
    [99999, "99999"],
    [12.5, "13"],
    [100000, "10.00万"],
    [123456, "12.35万"],
    [1000000, "100.0万"],
    [12345678, "1235万"],
    [100000000, "1.000亿"],
    [1000000000000, "10000亿"],
  ])("%s gives %j", (v, text) => {
    expect(StringUtils.numberToTenThousand(v)).toBe(text);
  });
});

describe("numToString", () => {
  // Text is not converted: "12" gives an empty string, just as NaN does.
  it.each<[unknown, number | undefined, string]>([
    [12, 2, "12"],
    [12.345, undefined, "12.345"],
    [12.345, 2, "12.35"],
    [10.125, 2, "10.13"],
    [12.3, 1.9, "12.3"],
    [Number.NaN, 1, ""],
    ["12", 1, ""],
    [undefined, 1, ""],
  ])("%s with %s decimals gives %j", (v, d, text) => {
    expect(StringUtils.numToString(v, d)).toBe(text);
  });
});

describe("getAttrValueDes", () => {
  let cap: LogCapture;
  beforeAll(() => {
    cap = new LogCapture();
    // Attribute 107 has attType 1 and shows as a percentage of value / 100, so 1500 reads 15%; 102
    // has attType 0 and shows as a number.
    ConfigCache.setFile(
      packArchive([
        ["attribute.json", JSON.stringify({ 102: { name: "攻击", attType: 0 }, 107: { name: "暴击", attType: 1 } })],
      ]),
    );
  });
  afterAll(() => cap.dispose());

  it.each([
    [107, 1500, "15%"],
    [107, 1234, "12.3%"],
    [107, 0, "0%"],
    [102, 123456, "12.35万"],
    [102, 999, "999"],
    // no row: shown as a plain value
    [999, 150000, "15.00万"],
  ])("attribute %s with %s gives %j", (id, v, text) => {
    expect(StringUtils.getAttrValueDes(id, v)).toBe(text);
  });

  it("takes the decimals of a rate", () => {
    expect(StringUtils.getAttrValueDes(107, 1234, 2)).toBe("12.34%");
  });
});

describe("substitute", () => {
  // Placeholders are filled in index order, so a {1} brought in by argument 0 is still replaced,
  // while a {0} brought in by argument 1 stays. The $ signs must come out literally, although
  // String.replace gives $& a special meaning in a replacement string.
  it.each<[string | null | undefined, unknown[], string]>([
    ["{0}/{1}", [3, 5], "3/5"],
    ["{0}/{1}", [[3, 5]], "3/5"],
    ["{0}{0}", ["a"], "aa"],
    ["{0} {1} {2}", ["x"], "x {1} {2}"],
    ["{0}", ["{1}", "y"], "y"],
    ["{1}", ["a", "{0}"], "{0}"],
    ["价格 {0}", ["$&$1"], "价格 $&$1"],
    ["{0}", [12.5], "12.5"],
    [null, [1], ""],
    [undefined, [], ""],
  ])("%j with %j gives %j", (text, args, out) => {
    expect(StringUtils.substitute(text, ...args)).toBe(out);
  });
});

describe("toCNUpper", () => {
  // A run of zeros between digits reads as one 零, and a ten takes no 一 before it, so 110 is 一百十.
  it.each([
    [0, "零"],
    [1, "一"],
    [10, "十"],
    [15, "十五"],
    [20, "二十"],
    [21, "二十一"],
    [100, "一百"],
    [105, "一百零五"],
    [110, "一百十"],
    [1000, "一千"],
    [1050, "一千零五十"],
    [1001, "一千零一"],
    [2008, "二千零八"],
    [101, "一百零一"],
    [10001, "一万零一"],
    [10000, "一万"],
    [10010, "一万零十"],
    [100000, "十万"],
    [10001000, "一千万零一千"],
    [100010000, "一亿零一万"],
    [123456789, "一亿二千三百四十五万六千七百八十九"],
  ])("%s reads %j", (n, text) => {
    expect(StringUtils.toCNUpper(n)).toBe(text);
  });

  it("writes style 1 with Latin letters", () => {
    expect(StringUtils.toCNUpper(0, 1)).toBe("0");
    expect(StringUtils.toCNUpper(10010, 1)).toBe("1w0s");
    expect(StringUtils.toCNUpper(2345, 1)).toBe("2t3h4s5");
  });

  it("refuses numbers of more than 16 characters", () => {
    // This number has exactly 16 digits and is still accepted; the next one has 17 and throws.
    expect(StringUtils.toCNUpper(1234567890123456)).toBe("一千二百三十四兆五千六百七十八亿九千零十二万三千四百五十六");
    expect(() => StringUtils.toCNUpper(12345678901234560)).toThrow("数字太大，无法处理！");
  });
});
