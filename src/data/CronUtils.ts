import { onResetWorld } from "../platform/world.js";
/** Cron weekday by short name: 1 Sunday to 7 Saturday (the wall-clock weekday is one less). */
export const week: Readonly<Record<string, number>> = {
  周天: 1,
  周一: 2,
  周二: 3,
  周三: 4,
  周四: 5,
  周五: 6,
  周六: 7,
};

export enum CronLoopType {
  Month = "每月",
  Week = "每周",
  Day = "每日",
}

/** A cron text of the tables, read: loop kind, days and the times of day. */
export interface CronRecord {
  /** "每周", "每月", "每日", or "单次循环" for an empty text (then nothing else is set) */
  loopType: string;
  loopValue?: string;
  maxLength?: number;
  hour?: number[];
  min?: number[];
  sec?: number[];
}

const DAY_NAMES = ["", "周天", "周一", "周二", "周三", "周四", "周五", "周六"];
const LEADING_INT = /^[+-]?\d+/;

/** The decimal integer at the start of a text, NaN when there is none. */
function leadingInt(text: string): number {
  const m = LEADING_INT.exec(text);
  return m ? Number.parseInt(m[0], 10) : Number.NaN;
}

/** Six-field cron texts (seconds minutes hours day-of-month month day-of-week) read into records. */
export class CronUtils {
  private static _ins: CronUtils | undefined;
  static {
    onResetWorld("CronUtils", () => {
      CronUtils._ins = undefined;
    });
  }
  static ins(): CronUtils {
    if (!CronUtils._ins) CronUtils._ins = new CronUtils();
    return CronUtils._ins;
  }

  /** The record of a cron text, or nothing when the text is invalid. */
  cronToString(cron?: string | null): CronRecord | undefined {
    if (!cron) return { loopType: "单次循环" };
    if (!this.checkFormat(cron)) return undefined;
    const f = cron.split(" ");
    const dayOfMonth = f[3]!;
    const dayOfWeek = f[5]!;
    const rec: CronRecord = { loopType: CronLoopType.Day };
    if (dayOfWeek !== "?" && dayOfWeek !== "*") {
      rec.loopType = CronLoopType.Week;
      rec.loopValue = dayOfWeek
        .split(",")
        .map((d) => DAY_NAMES[Number(d)] ?? "")
        .join(",");
    } else if (dayOfMonth !== "?" && dayOfMonth !== "*") {
      rec.loopType = CronLoopType.Month;
      rec.loopValue = dayOfMonth
        .split(",")
        .map((d) => `${d}号`)
        .join(",");
    }
    rec.maxLength = this.getMaxlength(f);
    rec.hour = f[2]!.split(",").map(leadingInt);
    rec.min = f[1]!.split(",").map(leadingInt);
    rec.sec = f[0]!.split(",").map(leadingInt);
    return rec;
  }

  /** At least six fields, the first three begin with an integer, exactly one of fields 3 and 5 is "?". */
  checkFormat(cron: string): boolean {
    const f = cron.split(" ");
    if (f.length < 6) return false;
    for (let i = 0; i < 3; i++) if (!LEADING_INT.test(f[i]!)) return false;
    return (f[3] === "?") !== (f[5] === "?");
  }

  /** The largest count of comma-separated entries among the first `count` fields, at least 1. */
  getMaxlength(fields: readonly string[], count = 3): number {
    let max = 1;
    for (let i = 0; i < count && i < fields.length; i++) max = Math.max(max, fields[i]!.split(",").length);
    return max;
  }
}
