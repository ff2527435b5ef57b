/**
 * The sect war's week read from its schedule row: the registration, entry and battle windows as
 * moments of the current UTC+8 week. A cron that is missing, unreadable or not on exactly one week
 * day is logged once per field and counts as no window, so no query here ever throws.
 */
import { CronLoopType, CronUtils, week } from "../data/CronUtils.js";
import { log } from "../platform/framework/Logger.js";
import { onResetWorld } from "../platform/world.js";

const DAY = 86_400_000;
const WALL_OFFSET = 8 * 3_600_000;

/** A moment of the week: week day 0 (Sunday) to 6 and the time of day. */
export interface WeekMoment {
  day: number;
  hour: number;
  min: number;
  sec: number;
}

/** The schedule row as the client reads it; anything else in the row is ignored. */
export interface SectScheduleRow {
  guildstart?: unknown;
  guildend?: unknown;
  personstart?: unknown;
  personend?: unknown;
  adjustEnd?: unknown;
  continueTime?: unknown;
  physical?: unknown;
}

const faulted = new Set<string>();
onResetWorld("GuildSectSchedule", () => faulted.clear());

function fault(field: string, why: string): undefined {
  if (!faulted.has(field)) {
    faulted.add(field);
    log.warn(`guildSect schedule: ${field} ${why}; counted as no window`);
  }
  return undefined;
}

/** The week moment of a schedule cron, or nothing (logged once) when it gives none. */
export function readCron(cron: unknown, field: string): WeekMoment | undefined {
  if (typeof cron !== "string" || cron.trim() === "") return fault(field, "is missing");
  const rec = CronUtils.ins().cronToString(cron.trim());
  if (!rec) return fault(field, "does not parse");
  if (rec.loopType !== CronLoopType.Week || !rec.loopValue || rec.loopValue.includes(","))
    return fault(field, "names no single week day");
  const cronDay = week[rec.loopValue];
  const hour = rec.hour?.[0];
  const min = rec.min?.[0];
  const sec = rec.sec?.[0];
  if (cronDay === undefined || !Number.isFinite(hour) || !Number.isFinite(min) || !Number.isFinite(sec))
    return fault(field, "names no single week day");
  return { day: cronDay - 1, hour: hour!, min: min!, sec: sec! };
}

function cronList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The week day (0 Sunday) of a server time on the UTC+8 wall clock. */
export function weekDayOf(now: number): number {
  return new Date(now + WALL_OFFSET).getUTCDay();
}

/** 00:00 of the server day of `now`. */
export function dayStart(now: number): number {
  return now - ((((now + WALL_OFFSET) % DAY) + DAY) % DAY);
}

/** Ms from `now` to a moment of this week (negative once passed); the clock's milliseconds are not counted. */
export function differMs(now: number, m: WeekMoment): number {
  const w = new Date(now + WALL_OFFSET);
  return (
    (m.day - w.getUTCDay()) * DAY +
    (m.hour - w.getUTCHours()) * 3_600_000 +
    (m.min - w.getUTCMinutes()) * 60_000 +
    (m.sec - w.getUTCSeconds()) * 1000
  );
}

/** The queries of the week at one server time. */
export class SectSchedule {
  constructor(
    readonly row: SectScheduleRow | undefined,
    readonly now: number,
  ) {}

  get curDay(): number {
    return weekDayOf(this.now);
  }

  /** Ms left of guild registration, 0 outside it. */
  get guildCountdown(): number {
    const start = readCron(this.row?.guildstart, "guildstart");
    const end = readCron(this.row?.guildend, "guildend");
    if (!start || !end || differMs(this.now, start) > 0) return 0;
    return Math.max(0, differMs(this.now, end));
  }

  /** Ms left of today's member entry window, 0 outside it. */
  get personCountdown(): number {
    const starts = cronList(this.row?.personstart);
    const ends = cronList(this.row?.personend);
    const today = this.curDay;
    for (let i = 0; i < Math.min(starts.length, ends.length); i++) {
      const end = readCron(ends[i], `personend[${i}]`);
      const start = readCron(starts[i], `personstart[${i}]`);
      if (end && start && end.day === today && differMs(this.now, start) <= 0)
        return Math.max(0, differMs(this.now, end));
    }
    return 0;
  }

  /** Ms until today's entry window opens, 0 when none lies ahead today. */
  get personWaitCountdown(): number {
    const starts = cronList(this.row?.personstart);
    const today = this.curDay;
    for (let i = 0; i < starts.length; i++) {
      const start = readCron(starts[i], `personstart[${i}]`);
      if (!start || start.day !== today) continue;
      const ms = differMs(this.now, start);
      if (ms > 0) return ms;
    }
    return 0;
  }

  /** Server time of today's end of seat changes (the start of the battle window), 0 on a day without one. */
  get adjustEnd(): number {
    const list = cronList(this.row?.adjustEnd);
    const today = this.curDay;
    for (let i = 0; i < list.length; i++) {
      const m = readCron(list[i], `adjustEnd[${i}]`);
      if (m && m.day === today) return this.now + differMs(this.now, m);
    }
    return 0;
  }

  /** Seconds of a war day's battle window; missing or bad counts as 0. */
  get continueTime(): number {
    const n = Number(this.row?.continueTime);
    return Number.isFinite(n) && n > 0 ? n : 0;
  }

  warStartTime(): number {
    return this.adjustEnd;
  }

  warEndTime(): number {
    return this.warStartTime() + this.continueTime * 1000;
  }

  /** 0 before today's battle window, 1 during it, 2 after it (and on a day without one). */
  getWarState(): number {
    const start = this.warStartTime();
    if (!start || this.now > this.warEndTime()) return 2;
    return this.now > start ? 1 : 0;
  }

  /** 00:00 of this week's Saturday: the end of the sect war week. */
  get guildEndTime(): number {
    return dayStart(this.now) + (6 - this.curDay) * DAY;
  }
}
