/** What the sect war screens show, decided apart from the screens: apply button and tip, names, tabs, the current duel. */
import { DateUtils } from "../data/DateUtils.js";
import { dayStart, weekDayOf } from "./GuildSectSchedule.js";
import type { GuildSectLogInfo } from "./GuildSectWarRecord.js";

const DAY = 86_400_000;

export interface ApplyLook {
  /** the apply button's frame */
  frame: number;
  /** what a tap does */
  tap: "register" | "noRight" | "enter" | "none";
  /** the tip's text id and count-down (ms), or nothing when the tip is hidden */
  tip?: { id: string; ms: number } | undefined;
  /** the own row shows instead of the tip */
  selfRow: boolean;
  /** the own row shows the player's record (state 2) rather than what it held */
  selfFilled: boolean;
}

export interface ApplyInputs {
  state: number;
  canRegister: boolean;
  guildCountdown: number;
  personCountdown: number;
  personWaitCountdown: number;
}

/** The apply button, its tap and the tip area by the phase of the week and the right to register. */
export function applyLook(s: ApplyInputs): ApplyLook {
  const withTip = (frame: number, tap: ApplyLook["tap"], id: string, ms: number): ApplyLook => ({
    frame,
    tap,
    tip: ms > 0 ? { id, ms } : undefined,
    selfRow: ms <= 0,
    selfFilled: false,
  });
  switch (s.state) {
    case 0:
      return withTip(
        s.canRegister ? 3 : 0,
        s.canRegister ? "register" : "noRight",
        "guild_sect_personend",
        s.canRegister ? s.guildCountdown : 0,
      );
    case 1:
      return withTip(1, "enter", "guild_sect_personend", s.personCountdown);
    case 4:
      return withTip(4, "none", "guild_sect_personend_wait_countdown", s.personWaitCountdown);
    case 2:
      return { frame: 2, tap: "none", selfRow: true, selfFilled: true };
    default:
      return {
        frame: 0,
        tap: "none",
        tip: { id: "guild_sect_forge_finish", ms: 0 },
        selfRow: false,
        selfFilled: false,
      };
  }
}

/** A name cut to `nameNum` characters followed by four dots. */
export function cutName(name: string, nameNum = 7): string {
  const chars = [...name];
  return chars.length <= nameNum ? name : `${chars.slice(0, nameNum).join("")}....`;
}

/** The opponent's seats show once the matched line-up is held and both count-downs are over. */
export function seatsRevealed(hasMatch: boolean, guildCountdown: number, personCountdown: number): boolean {
  return hasMatch && guildCountdown <= 0 && personCountdown <= 0;
}

/** The record window's day tabs: 00:00 of each war day of the Monday-to-Sunday week of `now`, and its label. */
export function recordTabs(now: number, warDays: readonly number[]): { day: number; start: number; label: string }[] {
  const today = weekDayOf(now) || 7;
  const zero = dayStart(now);
  return warDays.map((day) => {
    const start = zero - (today - day) * DAY;
    return { day, start, label: DateUtils.instance.getTimeWeek_2(start) };
  });
}

/** The pair the war state panel follows: the last whose slice holds the time, else the last pair. */
export function currentPair(pairs: readonly GuildSectLogInfo[], now: number): GuildSectLogInfo | undefined {
  let found: GuildSectLogInfo | undefined;
  for (const p of pairs) if (now > p.warStartTime && now < p.warEndTime) found = p;
  return found ?? pairs[pairs.length - 1];
}

/** The duel the panel shows: the first not yet past its battle end, else the last. */
export function currentDuel(pair: GuildSectLogInfo, now: number): number {
  for (let i = 0; i < 3; i++) if (now <= pair.getSettleBattle(i)) return i;
  return 2;
}

/** Milliseconds as the count-down labels show them, never below zero. */
export function countdownText(ms: number, format: number): string {
  return DateUtils.instance.getFormatBySecond(Math.max(0, Math.floor(ms / 1000)), format);
}
