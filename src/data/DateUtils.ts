/*
 * Turns durations and times into Chinese display texts and calendar fields that do not depend on
 * the device's time zone. Formatting splits the input into days, hours, minutes and seconds, then
 * picks a layout by type number; the calendar layouts and the other date questions go through
 * getRealTime. Units differ: getFormatBySecond takes seconds, while the methods with a `time`
 * parameter take milliseconds. One shared instance is created on first use and dropped on a world
 * reset; the server's day start comes from GameCache.
 */
import { hasHost, host } from "../platform/host/Host.js";
import { onResetWorld } from "../platform/world.js";
import { GameCache } from "./GameCache.js";

/** Calendar fields of a time on the UTC+8 wall clock. */
export interface WallClock {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
  /** 0 Sunday to 6 Saturday */
  weekDay: number;
}

/**
 * Added before the UTC getters are read, so the device's own zone plays no part: time 3600000
 * (01:00 UTC) reads as 09:00.
 */
const WALL_OFFSET = 8 * 3600000;
/**
 * Indexed by weekDay, so Sunday comes first; `weeks` below starts with Monday at index 1 instead.
 */
const SHORT_WEEK = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];

/** Device clock: the host's when one is installed. */
function deviceNow(): number {
  return hasHost() ? host().now() : Date.now();
}

/** Countdowns, elapsed times and dates as texts, and calendar questions, on the fixed UTC+8 wall clock. */
export class DateUtils {
  static readonly MS_PER_SECOND = 1000;
  static readonly MS_PER_MINUTE = 60000;
  static readonly MS_PER_HOUR = 3600000;
  static readonly MS_PER_DAY = 86400000;
  static readonly MS_PER_WEEK = 604800000;
  static readonly SECOND_PER_HOUR = 3600;
  static readonly SECOND_PER_DAY = 86400;
  static readonly DAYS_PER_WEEK = 7;
  /**
   * Values for the `type` argument of getFormatBySecond. Its switch compares with bare numbers, so
   * a constant changed here would select another layout.
   */
  static readonly TIME_FORMAT_1 = 1;
  static readonly TIME_FORMAT_2 = 2;
  static readonly TIME_FORMAT_3 = 3;
  static readonly TIME_FORMAT_4 = 4;
  static readonly TIME_FORMAT_5 = 5;
  static readonly TIME_FORMAT_6 = 6;
  static readonly TIME_FORMAT_7 = 7;
  static readonly TIME_FORMAT_8 = 8;
  static readonly TIME_FORMAT_9 = 9;
  static readonly TIME_FORMAT_10 = 10;
  static readonly TIME_FORMAT_11 = 11;
  static readonly TIME_FORMAT_12 = 12;
  static readonly TIME_FORMAT_13 = 13;
  static readonly TIME_FORMAT_14 = 14;
  static readonly TIME_FORMAT_15 = 15;
  static readonly TIME_FORMAT_16 = 16;
  static readonly TIME_FORMAT_17 = 17;
  static readonly TIME_FORMAT_18 = 18;
  static readonly TIME_FORMAT_19 = 19;
  static readonly TIME_FORMAT_20 = 20;
  static readonly TIME_FORMAT_21 = 21;
  static readonly TIME_FORMAT_22 = 22;
  static readonly TIME_FORMAT_23 = 23;
  static readonly TIME_FORMAT_24 = 24;
  static readonly TIME_FORMAT_25 = 25;
  static readonly TIME_FORMAT_26 = 26;
  static readonly TIME_FORMAT_27 = 27;

  private static _instance: DateUtils | undefined;
  static {
    onResetWorld("DateUtils", () => {
      DateUtils._instance = undefined;
    });
  }
  static get instance(): DateUtils {
    if (!DateUtils._instance) DateUtils._instance = new DateUtils();
    return DateUtils._instance;
  }

  /** Weekday names, 1 Monday to 7 Sunday; index 0 is empty. */
  readonly weeks: readonly string[] = ["", "星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期日"];

  /** `second` is a duration, or a time since 1970 for the calendar formats (0 = now). */
  getFormatBySecond(second: number, type = 1, showNum = 999): string {
    // callers clamp durations at 0; a negative or missing value reads as 0 rather than "-1:-1:-1"
    const ms = Number.isFinite(second) && second > 0 ? second * 1000 : 0;
    const D = DateUtils.MS_PER_DAY;
    const H = DateUtils.MS_PER_HOUR;
    const M = DateUtils.MS_PER_MINUTE;
    const S = DateUtils.MS_PER_SECOND;
    const p = (n: number) => this.formatTimeNum(n);
    // For 90061 seconds: totalH 25, hOfDay 1, mOfH 1, sOfM 1, days 1. totalH counts across days,
    // hOfDay restarts each day.
    const totalH = Math.floor(ms / H);
    const hOfDay = Math.floor((ms % D) / H);
    const mOfH = Math.floor((ms % H) / M);
    const sOfM = Math.floor((ms % M) / S);
    const days = Math.floor(ms / D);
    // Evaluated only by the calendar layouts. As ms is 0 for zero, negative or non-finite input,
    // those layouts then show the present moment.
    const wall = () => this.getRealTime(ms);
    switch (type) {
      case 1:
        // Hours run past 24: 90061 seconds gives "25:01:01".
        return `${p(totalH)}:${p(mOfH)}:${p(sOfM)}`;
      case 2: {
        const w = wall();
        // No field is padded, so five past eight ends in "8:5:0"; type 15 pads the clock part.
        return `${w.year}-${w.month}-${w.day} ${w.hours}:${w.minutes}:${w.seconds}`;
      }
      case 3:
        // Whole hours are dropped: 3661 seconds gives "01:01".
        return `${p(mOfH)}:${p(sOfM)}`;
      case 4:
        if (ms < H) return `${Math.floor(ms / M)}分钟前`;
        if (ms < D) return `${totalH}小时前`;
        return `${days}天前`;
      case 5: {
        const units: [number, string][] = [
          [days, "天"],
          [hOfDay, "时"],
          [mOfH, "分"],
          [sOfM, "秒"],
        ];
        let out = "";
        let shown = 0;
        // Zero units are skipped and do not count towards showNum: 3605 seconds with showNum 2
        // gives "01时05秒". A zero duration gives an empty text.
        for (const [v, word] of units) {
          if (v <= 0) continue;
          if (shown >= showNum) break;
          out += p(v) + word;
          shown++;
        }
        return out;
      }
      case 6: {
        const w = wall();
        return `${p(w.hours)}:${p(w.minutes)}:${p(w.seconds)}`;
      }
      case 7:
        if (ms < H) return "<1小时";
        if (ms < D) return `${totalH}小时`;
        return `${days}天`;
      case 8: {
        const w = wall();
        return `${w.year}-${w.month}-${w.day} ${w.hours}:${w.minutes}`;
      }
      case 9:
        return `${totalH}小时${mOfH}分钟${sOfM}秒`;
      case 10: {
        // Minutes do not wrap at the hour, so 3725 seconds gives "62分5秒" and 3600 gives "60分".
        const m = Math.floor(ms / M);
        if (m > 0 && sOfM > 0) return `${m}分${sOfM}秒`;
        if (m === 0) return `${sOfM}秒`;
        return `${m}分`;
      }
      case 11:
        // A started minute counts in full: 61 seconds gives "2分钟".
        return `${Math.ceil(ms / M)}分钟`;
      case 12: {
        const m = this.roundedMinutes(ms % H);
        return `${days > 0 ? `${days}天` : ""}${hOfDay}时${m}分`;
      }
      case 13: {
        const w = wall();
        return `${w.year}年${w.month}月${w.day}日${w.hours}时${w.minutes}分 `;
      }
      case 14:
        return String(days);
      case 15: {
        const w = wall();
        return `${w.year}-${w.month}-${w.day} ${p(w.hours)}:${p(w.minutes)}:${p(w.seconds)}`;
      }
      case 16: {
        const w = wall();
        return `${w.year}.${w.month}.${w.day}`;
      }
      case 17: {
        const w = wall();
        return `${p(w.hours)}:${p(w.minutes)}`;
      }
      case 18:
        // A started day counts in full: 86401 seconds gives "2", where type 14 gives "1".
        return String(Math.ceil(ms / D));
      case 19:
        // Only the largest unit is shown, rounded down: 7199 seconds gives "1小时".
        if (ms < M) return `${Math.floor(ms / S)}秒`;
        if (ms < H) return `${Math.floor(ms / M)}分钟`;
        if (ms < D) return `${totalH}小时`;
        if (ms < DateUtils.MS_PER_WEEK) return `${days}天`;
        return "大于7天";
      case 20: {
        // Works on what is left of the hour. 3630 seconds leaves 30000 ms, shown as "1小时1分钟"; 3690
        // leaves 90000 ms, shown as "1小时1分钟30秒".
        let rest = ms % H;
        let m: number;
        if (rest < M) {
          // under a minute left: shown as one whole minute, no seconds
          m = Math.ceil(rest / M);
          // Without this the same part of a minute would appear a second time as seconds.
          rest = 0;
        } else {
          m = Math.floor(rest / M);
          rest -= m * M;
        }
        // A fractional input can leave less than one second, which becomes 1: 60.5 seconds gives
        // "1分钟1秒".
        const s = rest < S ? Math.ceil(rest / S) : Math.floor(rest / S);
        let out = "";
        if (days > 0) out += `${days}天`;
        if (hOfDay > 0) out += `${hOfDay}小时`;
        if (m > 0) out += `${m}分钟`;
        if (s > 0) out += `${s}秒`;
        return out;
      }
      case 21:
        return (totalH > 0 ? `${totalH}时` : "") + (mOfH > 0 ? `${mOfH}分` : "");
      case 22:
        return (days > 0 ? `${days}天` : "") + (hOfDay > 0 ? `${hOfDay}时` : "");
      case 23: {
        const w = wall();
        return `${w.month}.${w.day}`;
      }
      case 24:
        // Here showNum picks the unit instead of limiting how many appear; the default 999 gives
        // an empty text.
        if (showNum === 1) return `${days}天`;
        if (showNum === 2) return `${hOfDay}小时`;
        if (showNum === 3) return `${mOfH}分钟`;
        if (showNum === 4) return `${sOfM}秒`;
        return "";
      case 25: {
        const w = wall();
        return `${w.year}-${w.month}-${w.day}`;
      }
      case 26: {
        const w = wall();
        return `${w.year}年${w.month}月${w.day}日`;
      }
      case 27: {
        const m = this.roundedMinutes(ms % H);
        let out = days > 0 ? `${days}天` : "";
        // A zero hour is written when minutes follow, so 86700 seconds reads "1天0时5分".
        if (hOfDay > 0 || m > 0) out += `${hOfDay}时`;
        if (m > 0) out += `${m}分`;
        return out;
      }
      default:
        return "";
    }
  }

  /** Calendar fields of a time in ms on the UTC+8 wall clock; 0 or none is the device's present moment. */
  getRealTime(time?: number): WallClock {
    // NaN is falsy too, so it also falls back to the clock.
    const t = time ? time : deviceNow();
    const d = new Date(t + WALL_OFFSET);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hours: d.getUTCHours(),
      minutes: d.getUTCMinutes(),
      seconds: d.getUTCSeconds(),
      milliseconds: d.getUTCMilliseconds(),
      weekDay: d.getUTCDay(),
    };
  }

  /** [year, month 1-12, day, hours, minutes, seconds] on the wall clock. */
  getTimeData(time: number): number[] {
    const w = this.getRealTime(time);
    return [w.year, w.month, w.day, w.hours, w.minutes, w.seconds];
  }

  /** 0 Sunday to 6 Saturday, on the wall clock. */
  getWeekDay(time: number): number {
    return this.getRealTime(time).weekDay;
  }

  /** "周二 3月5日" of the time plus `addDay` days. */
  getTimeWeek_2(time: number, addDay = 0): string {
    // The fixed offset has no clock changes, so adding 24 hours moves exactly one calendar day;
    // Date rolls over month ends.
    const w = this.getRealTime(time + addDay * DateUtils.MS_PER_DAY);
    return `${SHORT_WEEK[w.weekDay]} ${w.month}月${w.day}日`;
  }

  /** Whole seconds from `time` (the server time) to the next server day start. */
  DayEndTimeSe2(time: number): number {
    const zero = GameCache.server?.zeroTime ?? 0;
    // One hour after zeroTime the result is 82800. Nothing clamps it, so it turns negative once
    // `time` passes the day's end.
    return Math.floor((zero + DateUtils.MS_PER_DAY - time) / 1000);
  }

  formatTimeNum(n: number): string {
    return n < 10 ? `0${n}` : String(n);
  }

  /** Minutes of the rest of an hour: rounded up while under one minute, down otherwise. */
  private roundedMinutes(restMs: number): number {
    const M = DateUtils.MS_PER_MINUTE;
    // 30 seconds and 119 seconds both give 1; exactly zero stays 0.
    return restMs < M ? Math.ceil(restMs / M) : Math.floor(restMs / M);
  }
}
