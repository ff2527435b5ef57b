import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { UIID } from "../framework/UIID.js";
import { LoginMgr } from "../login/LoginMgr.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { App } from "../ui/App.js";
import { DailyRedType } from "../ui/DailyRedType.js";
import { JumpId } from "../ui/JumpId.js";
import { plainList, type SuperLeagueLog, wallOf } from "./SuperLeagueCache.js";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export interface WeekMember {
  roleId?: number;
  roleName?: string;
  serverId?: number;
  sex?: number;
  shade?: unknown;
  skin?: number;
  /** pairing position 0 to 3 in the group */
  pos?: number;
  /** 1: won this round's match */
  status?: number;
  group?: number;
  /** 1-based place among the members of the same `pos` */
  pos_2?: number;
}

export interface BettingRoleData {
  bettingRoleId?: number;
  join?: unknown;
  logs?: SuperLeagueLog[];
}

export interface WarmInviteData {
  stage?: number;
  groupMap?: Record<string, unknown>;
}

/** The round (players left) of a group key of the knockout. */
export function roundOf(key: number): number {
  if (key <= 8) return 64;
  if (key <= 16) return 32;
  if (key <= 24) return 16;
  if (key === 25) return 8;
  if (key === 26) return 4;
  return 2;
}

/** Feature cache in slot `superLeagueWeek` of `GameCache`. */
export class SuperLeagueWeekCache extends BaseCache {
  bettingRoleData: BettingRoleData | null = null;
  warmInviteData: WarmInviteData | null = null;
  /** bracket view: 64 at start, then 1 last eight, 2 one group, 3 the own match */
  see8Or64 = 64;
  curbattleLogVo: SuperLeagueLog | null = null;
  /** the opponent's name for the damage statistics of an invitational battle */
  otherName = "";

  initBettingRoleData(v: unknown): void {
    this.bettingRoleData = isPlainObject(v) ? (v as BettingRoleData) : null;
    message.dispatchEvent(GameEvent.SUPERLEARGUEWEEKDATA);
  }

  initWeekGroupData(v: unknown): void {
    this.warmInviteData = isPlainObject(v) ? (v as WarmInviteData) : null;
    message.dispatchEvent(GameEvent.SUPERLEARGUEWEEKGROUPDATA);
  }

  get bettingRoleId(): number {
    return num(this.bettingRoleData?.bettingRoleId);
  }

  get join(): boolean {
    return !!this.bettingRoleData?.join;
  }

  get logList(): SuperLeagueLog[] {
    return plainList<SuperLeagueLog>(this.bettingRoleData?.logs);
  }

  get groupMap(): Record<string, unknown> {
    const m = this.warmInviteData?.groupMap;
    return isPlainObject(m) ? (m as Record<string, unknown>) : {};
  }

  private get now(): number {
    return GameCache.server?.serverTime ?? 0;
  }

  /** 1 rest days, 2 betting (to Sunday 10:00), 3 matches, 4 settled (Sunday from 20:00). */
  gameSateAt(now: number): number {
    const { week, hour, zero } = wallOf(now);
    if (week <= 5) return 1;
    if (week === 7 && hour >= 20) return 4;
    if (week === 7 && hour >= 10) return 3;
    return now < zero + 10 * HOUR + (week === 6 ? DAY : 0) ? 2 : 0;
  }

  battleTimeAt(now: number): number {
    const { week, zero } = wallOf(now);
    return (zero + 10 * HOUR + (week === 7 ? 0 : DAY) - now) / 1000;
  }

  /** The coming Sunday (a week on, on a Sunday) as month and day. */
  weekDataAt(now: number): string {
    const { week, zero } = wallOf(now);
    const d = new Date(zero + (week === 7 ? 7 : 7 - week) * DAY + 8 * HOUR);
    return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
  }

  get gameSate(): number {
    return this.gameSateAt(this.now);
  }

  get battleTime(): number {
    return this.battleTimeAt(this.now);
  }

  get weekData(): string {
    return this.weekDataAt(this.now);
  }

  private members(key: number): WeekMember[] {
    return plainList<WeekMember>(this.groupMap[String(key)]);
  }

  private sortedKeys(): number[] {
    return Object.keys(this.groupMap)
      .map(Number)
      .filter((k) => Number.isInteger(k) && k >= 1 && k <= 27)
      .sort((a, b) => a - b);
  }

  /** Members bucketed by `pos` in ascending order, list order inside a bucket, each with its place. */
  getMemberList(key: number): WeekMember[] {
    const buckets = new Map<number, WeekMember[]>();
    for (const m of this.members(key)) {
      const p = num(m.pos);
      const b = buckets.get(p) ?? [];
      m.pos_2 = b.length + 1;
      b.push(m);
      buckets.set(p, b);
    }
    return [...buckets.keys()].sort((a, b) => a - b).flatMap((k) => buckets.get(k)!);
  }

  getMemberData(key: number, pos: number, pos2: number, view: number): WeekMember | null {
    const k = view === 1 ? 25 : key;
    return this.getMemberList(k).find((m) => num(m.pos) === pos && m.pos_2 === pos2) ?? null;
  }

  getMember32Data(_key: number, pos: number, shown: (WeekMember | null)[], _view: number): WeekMember | null {
    return shown.find((m) => m && num(m.pos) === pos && num(m.status) === 1) ?? null;
  }

  getMember16Data(key: number, slot: number, _shown: unknown, view: number): WeekMember | null {
    const list = this.getMemberList(view === 1 ? 27 : key + 16);
    const fits = (p: number) => (slot === 1 ? p === 0 || p === 2 : p === 1 || p === 3);
    return list.find((m) => fits(num(m.pos))) ?? null;
  }

  getMember8Data(key: number, _shown: unknown, view: number): WeekMember | null {
    if (view === 1) return this.getMemberList(27).find((m) => num(m.status) === 1) ?? null;
    return this.getMemberList(25).find((m) => num(m.group) === key) ?? null;
  }

  private selfId(): number {
    return num(GameCache.role?.roleData?.roleId);
  }

  /** The round of the last group listing the player; 64 when none. */
  findGroup(): number {
    const me = this.selfId();
    let last = 1;
    for (const k of this.sortedKeys()) if (this.members(k).some((m) => num(m.roleId) === me)) last = k;
    return roundOf(last);
  }

  /** The player's opponent in the latest group that lists the player. */
  findOtherPlayer(): WeekMember | null {
    const me = this.selfId();
    let key = 0;
    let mine: WeekMember | undefined;
    for (const k of this.sortedKeys()) {
      const m = this.members(k).find((x) => num(x.roleId) === me);
      if (m) [key, mine] = [k, m];
    }
    if (!mine) return null;
    const p = num(mine.pos);
    const others = this.members(key).filter((m) => num(m.roleId) !== me);
    const sameClass = (q: number) => q % 2 === p % 2;
    if (key === 27) return others[0] ?? null;
    if ((key >= 9 && key <= 16) || key === 26) return others.find((m) => sameClass(num(m.pos))) ?? null;
    if (key <= 8 || key === 25) return others.find((m) => num(m.pos) === p) ?? null;
    // groups of two: the other member sits in the other slot
    return others.find((m) => !sameClass(num(m.pos))) ?? null;
  }

  /** On the betting day the placard joins the log-in queue, once a day (it marks the day seen). */
  loginPlacard(): void {
    if (!App.ViewManager.bOpenByJumpId(JumpId.SUPERLEAGUEWEEK)) return;
    if (!App.RedPoint.checkDayRed(DailyRedType.SUPERLEAGUEWEEKRED)) return;
    if (this.gameSate === 2) LoginMgr.ins().initList(UIID.SuperLeagueWeekPlacardTips, null, null, 100);
  }
}
