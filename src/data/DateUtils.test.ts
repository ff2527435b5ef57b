/*
 * Checks the duration and date texts of DateUtils, its calendar reads, and the cron texts that
 * CronUtils turns into records. The process is put into the New York zone so that a result taken
 * from the device's zone instead of the UTC+8 wall clock differs visibly. One fixed instant serves
 * most date tests, given in seconds to the formatter and in milliseconds to the calendar methods.
 * Tests that need the present moment install a host with a set clock, and a plain host is put back
 * after each test.
 */
import { installFeatures } from "../features.js";

// a zone far from +8: a formatter that used the device zone would show other days and hours
process.env.TZ = "America/New_York";

import { afterEach, describe, expect, it } from "vitest";
import { steppedHost } from "../../test/kit/host.js";
import { setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";
import { CronUtils, week } from "./CronUtils.js";
import { DateUtils } from "./DateUtils.js";
import { GameCache } from "./GameCache.js";

installFeatures();

const du = DateUtils.instance;
/** 2024-03-04 23:08:09 UTC, a Tuesday 07:08:09 on the wall clock */
const INSTANT_MS = Date.UTC(2024, 2, 4, 23, 8, 9);
/**
 * getFormatBySecond takes seconds, whereas getRealTime, getWeekDay and the other calendar methods
 * take milliseconds.
 */
const INSTANT_S = INSTANT_MS / 1000;

afterEach(() => setHost(new NodeHost()));

// Guards the tests below: at this instant New York has the 4th, 18:08, and the wall clock the 5th,
// 07:08. If the zone setting had no effect, date tests could pass for the wrong reason.
describe("the test runs in another zone", () => {
  it("sees the device's local date differ from the wall clock", () => {
    expect(new Date(INSTANT_MS).getDate()).toBe(4);
    expect(new Date(INSTANT_MS).getHours()).toBe(18);
  });
});

describe("getFormatBySecond: durations", () => {
  // Rows are seconds, format, text and the optional count. Formats differ in rounding: 14 rounds
  // days down and 18 up, 11 rounds minutes up, and 12 raises leftover seconds to one minute just
  // when the minutes are 0, so 59 and 119 both give 1. The count limits the units shown in format
  // 5 but selects a single unit in format 24. Formats 0 and 28 give an empty text, and negative or
  // NaN input reads as zero in format 1.
  it.each<[number, number, string, number?]>([
    [59, 1, "00:00:59"],
    [3661, 1, "01:01:01"],
    [86400, 1, "24:00:00"],
    [90061, 1, "25:01:01"],
    [360000, 1, "100:00:00"],
    [59.9, 1, "00:00:59"],
    [61, 3, "01:01"],
    [3661, 3, "01:01"],
    [3600, 3, "00:00"],
    [3599, 3, "59:59"],
    [59, 4, "0分钟前"],
    [3600, 4, "1小时前"],
    [86399, 4, "23小时前"],
    [6 * 86400 + 5, 4, "6天前"],
    [0, 5, ""],
    [60, 5, "01分"],
    [3659, 5, "01时59秒"],
    [86460, 5, "01天01分"],
    [90061, 5, "01天01时01分01秒"],
    [90061, 5, "01天01时", 2],
    [3659, 5, "01时", 1],
    [3599, 7, "<1小时"],
    [7200, 7, "2小时"],
    [172800, 7, "2天"],
    [59, 9, "0小时0分钟59秒"],
    [90061, 9, "25小时1分钟1秒"],
    [61, 10, "1分1秒"],
    [3600, 10, "60分"],
    [59, 10, "59秒"],
    [0, 10, "0秒"],
    [0, 11, "0分钟"],
    [1, 11, "1分钟"],
    [60, 11, "1分钟"],
    [61, 11, "2分钟"],
    [0, 12, "0时0分"],
    [1, 12, "0时1分"],
    [59, 12, "0时1分"],
    [119, 12, "0时1分"],
    [3659, 12, "1时1分"],
    [3719, 12, "1时1分"],
    [86400, 12, "1天0时0分"],
    [86399, 14, "0"],
    [86400, 14, "1"],
    [0, 18, "0"],
    [1, 18, "1"],
    [86400, 18, "1"],
    [86401, 18, "2"],
    [59, 19, "59秒"],
    [60, 19, "1分钟"],
    [3600, 19, "1小时"],
    [86400, 19, "1天"],
    [604799, 19, "6天"],
    [604800, 19, "大于7天"],
    [0, 20, ""],
    [1, 20, "1分钟"],
    [59, 20, "1分钟"],
    [61, 20, "1分钟1秒"],
    [3600, 20, "1小时"],
    [90061, 20, "1天1小时1分钟1秒"],
    [3660.5, 20, "1小时1分钟1秒"],
    [59, 21, ""],
    [3600, 21, "1时"],
    [90061, 21, "25时1分"],
    [3599, 22, ""],
    [90061, 22, "1天1时"],
    [90061, 24, "1天", 1],
    [90061, 24, "1小时", 2],
    [90061, 24, "1分钟", 3],
    [90061, 24, "1秒", 4],
    [90061, 24, ""],
    [0, 27, ""],
    [59, 27, "0时1分"],
    [3600, 27, "1时"],
    [86400, 27, "1天"],
    [86460, 27, "1天0时1分"],
    [59, 0, ""],
    [59, 28, ""],
    [-5, 1, "00:00:00"],
    [Number.NaN, 1, "00:00:00"],
  ])("%s s in format %s gives %j", (seconds, format, text, count) => {
    expect(du.getFormatBySecond(seconds, format, count)).toBe(text);
  });

  it("defaults to format 1", () => {
    expect(du.getFormatBySecond(59)).toBe("00:00:59");
  });
});

describe("getFormatBySecond: dates on the UTC+8 wall clock", () => {
  // Padding varies by format: 2 pads nothing, 15 pads just the time. The blank at the end of
  // format 13 is part of its text.
  it.each([
    [2, "2024-3-5 7:8:9"],
    [6, "07:08:09"],
    [8, "2024-3-5 7:8"],
    [13, "2024年3月5日7时8分 "],
    [15, "2024-3-5 07:08:09"],
    [16, "2024.3.5"],
    [17, "07:08"],
    [23, "3.5"],
    [25, "2024-3-5"],
    [26, "2024年3月5日"],
  ])("format %s gives %j", (format, text) => {
    expect(du.getFormatBySecond(INSTANT_S, format)).toBe(text);
  });

  // For dates, 0 means now and not 1970, unlike the duration formats, where 0 is a real length.
  // getRealTime without an argument reads the same clock.
  it("shows the device's present moment for time 0", () => {
    setHost(steppedHost({ startTime: INSTANT_MS }));
    expect(du.getFormatBySecond(0, 2)).toBe("2024-3-5 7:8:9");
    expect(du.getRealTime().day).toBe(5);
  });
});

describe("calendar operations", () => {
  // Months count from 1 and weekDay from 0 for Sunday, so Tuesday is 2. The extra 345 ms do not
  // show in getTimeData, which ends at the seconds.
  it("reads the wall-clock fields", () => {
    expect(du.getRealTime(INSTANT_MS)).toEqual({
      year: 2024,
      month: 3,
      day: 5,
      hours: 7,
      minutes: 8,
      seconds: 9,
      milliseconds: 0,
      weekDay: 2,
    });
    expect(du.getTimeData(INSTANT_MS + 345)).toEqual([2024, 3, 5, 7, 8, 9]);
  });

  it.each([
    // 2024-03-09 16:00 UTC is Sunday 00:00 at +8, still Saturday in New York and in UTC
    [Date.UTC(2024, 2, 9, 16, 0, 0), 0],
    [Date.UTC(2024, 2, 9, 15, 59, 59), 6],
    [INSTANT_MS, 2],
  ])("getWeekDay(%s) is %s", (t, day) => {
    expect(du.getWeekDay(t)).toBe(day);
  });

  // Days may be added or taken away. Sunday reads 周日 here, while the cron names use 周天.
  it.each([
    [0, "周二 3月5日"],
    [5, "周日 3月10日"],
    [-2, "周日 3月3日"],
  ])("getTimeWeek_2 with %s days added gives %j", (add, text) => {
    expect(du.getTimeWeek_2(INSTANT_MS, add)).toBe(text);
  });

  // The day start is midnight of the 5th at UTC+8. Fractions are rounded down: 1.5 s into the day
  // leaves 86398.5, given as 86398. init runs first because the test then writes into
  // GameCache.server.
  it("counts seconds to the next server day start", () => {
    GameCache.ins().init();
    const zero = Date.UTC(2024, 2, 4, 16, 0, 0);
    GameCache.server!.zeroTime = zero;
    expect(du.DayEndTimeSe2(zero)).toBe(86400);
    expect(du.DayEndTimeSe2(zero + 1500)).toBe(86398);
    expect(du.DayEndTimeSe2(zero + 86399000)).toBe(1);
  });

  it.each([
    [0, "00"],
    [9, "09"],
    [10, "10"],
    [123, "123"],
  ])("formatTimeNum(%s) is %j", (n, text) => {
    expect(du.formatTimeNum(n)).toBe(text);
  });

  // Sunday is 7 in weeks, 1 in the cron table week and 0 in getWeekDay, so an index from one must
  // not be used in another.
  it("keeps the three weekday numberings apart", () => {
    expect(du.weeks).toEqual(["", "星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期日"]);
    expect(week.周天).toBe(1);
    expect(week.周六).toBe(7);
    expect(DateUtils.instance).toBe(du);
    expect(DateUtils.MS_PER_WEEK).toBe(7 * DateUtils.MS_PER_DAY);
    expect(DateUtils.TIME_FORMAT_27).toBe(27);
  });
});

describe("CronUtils.cronToString", () => {
  const cu = CronUtils.ins();

  // Weekday 9 has no name and becomes an empty entry, which leaves the comma at the end of
  // "周天,周六,". The range "1-5" keeps just its leading 1, and a seventh field is ignored. maxLength
  // looks at seconds, minutes and hours, so the two days in "1,15" still give 1.
  it.each([
    ["0 0 12 ? * 2,4", { loopType: "每周", loopValue: "周一,周三", maxLength: 1, hour: [12], min: [0], sec: [0] }],
    ["0 0 12 ? * 1,7,9", { loopType: "每周", loopValue: "周天,周六,", maxLength: 1, hour: [12], min: [0], sec: [0] }],
    ["0 0,30 10,20 * * ?", { loopType: "每日", maxLength: 2, hour: [10, 20], min: [0, 30], sec: [0] }],
    ["0 0 5 1,15 * ?", { loopType: "每月", loopValue: "1号,15号", maxLength: 1, hour: [5], min: [0], sec: [0] }],
    ["0 0 5 ? * *", { loopType: "每日", maxLength: 1, hour: [5], min: [0], sec: [0] }],
    ["30 15 1-5 ? * 3 2030", { loopType: "每周", loopValue: "周二", maxLength: 1, hour: [1], min: [15], sec: [30] }],
    ["", { loopType: "单次循环" }],
  ])("reads %j", (cron, record) => {
    expect(cu.cronToString(cron)).toEqual(record);
  });

  it("reads an absent text as a single run", () => {
    expect(cu.cronToString(undefined)).toEqual({ loopType: "单次循环" });
    expect(cu.cronToString(null)).toEqual({ loopType: "单次循环" });
  });

  // Exactly one of the two day fields must be "?". A double blank splits into an additional empty
  // field, which then fails the check for a leading integer.
  it.each([
    ["0 0 5 * * *", "no ?"],
    ["0 0 5 ? * ?", "two ?"],
    ["* 0 5 ? * 1", "seconds *"],
    ["0 0 5 ? *", "five fields"],
    ["0  0 5 ? * 1", "a double blank"],
    ["a 0 5 ? * 1", "seconds not a number"],
  ])("gives no record for %j (%s)", (cron) => {
    expect(cu.cronToString(cron)).toBeUndefined();
    expect(cu.checkFormat(cron)).toBe(false);
  });

  // By default three fields count, giving the 4 minutes entries; with a count of 2 the three hours
  // are left out and the result is 1.
  it("measures the widest of the leading fields", () => {
    expect(cu.getMaxlength(["0", "0,15,30,45", "1,2"])).toBe(4);
    expect(cu.getMaxlength(["0", "0", "1,2,3"], 2)).toBe(1);
    expect(CronUtils.ins()).toBe(cu);
  });
});
