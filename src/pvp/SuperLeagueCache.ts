import { BaseCache } from "../data/BaseCache.js";
import { ConfigCache } from "../data/ConfigCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { num } from "../data/numbers.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";

/** Lineup kinds of the super league: attack 9 to 11, defence 12 to 14. */
const FIRST_KIND = 9;
const LAST_KIND = 14;
const GROUP_SIZE = 3;
export const DEFENCE_KINDS = [12, 13, 14] as const;
/** the league's task kind of the daily task table */
export const LEAGUE_TASK_TYPE = 2;
const TICKET = 36;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** the server's wall clock: the mode's week is read there whatever the device's zone */
const UTC8 = 8 * HOUR;

/** One super league challenge as its reply gives it. */
export interface SuperLeagueBattleResult {
  targetId: number;
  win: boolean;
  a_score: number;
  b_score: number;
}

export interface SuperLeagueData {
  join?: unknown;
  score?: number;
  selfRank?: number;
  freeCount?: number;
  cdTime?: number;
}

export interface SuperLeagueRival {
  roleId?: number;
  roleName?: string;
  fighting?: number;
  rank?: number;
  serverId?: number;
  /** 2 marks a rival row: its power is shown, not its score */
  type?: number;
}

export interface SuperLeagueRankRow {
  roleId?: number;
  roleName?: string;
  rank?: number;
  score?: number;
  fighting?: number;
  serverId?: number;
}

export interface SuperLeagueRankData {
  selfRank?: number;
  selfData?: SuperLeagueRankRow | null;
  rankList?: SuperLeagueRankRow[];
}

export interface LeagueWarRecord {
  teamARecord?: unknown[];
  teamBRecord?: unknown[];
  win?: boolean;
}

export interface SuperLeagueLog {
  createTime?: number;
  type?: number;
  win?: boolean;
  teamA?: { roleId?: number; roleName?: string; serverId?: number };
  teamB?: { roleId?: number; roleName?: string; serverId?: number };
  warRecordList?: LeagueWarRecord[];
}

export interface WarmAwardRow {
  id?: number;
  parameter?: number;
  award?: string;
}

export function plainList<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((e) => isPlainObject(e)) as T[]) : [];
}

/** Weekday (Monday 1 to Sunday 7), hour and day start of a server time on the UTC+8 wall clock. */
export function wallOf(now: number): { week: number; hour: number; zero: number } {
  const local = now + UTC8;
  const d = new Date(local);
  return { week: d.getUTCDay() || 7, hour: d.getUTCHours(), zero: now - (((local % DAY) + DAY) % DAY) };
}

type GlobalRow = { value1?: unknown; value2?: unknown };
function globalRow(key: string): GlobalRow | undefined {
  const row = (GameConfig.globalConfig as Record<string, unknown> | undefined)?.[key];
  return isPlainObject(row) ? (row as GlobalRow) : undefined;
}

/** Feature cache in slot `superLeague` of `GameCache`. */
export class SuperLeagueCache extends BaseCache {
  /** the season record of reply 1, whole */
  data: SuperLeagueData | null = null;
  private rivals: SuperLeagueRival[] = [];
  matchRoleId = 0;
  private lastRival: SuperLeagueRival | null = null;
  /** the last challenge: its rival, whether the player won it, and the score changes of both sides */
  battleResultData: SuperLeagueBattleResult | undefined = undefined;
  superLeagueRankData: SuperLeagueRankData | null = null;
  battleLogList: SuperLeagueLog[] = [];
  /** the opponent's name for the damage statistics of a logged season battle */
  otenerName = "";

  setData(v: unknown): void {
    this.data = isPlainObject(v) ? (v as SuperLeagueData) : {};
  }

  set matchListRoles(v: unknown) {
    this.rivals = plainList<SuperLeagueRival>(v);
  }

  setRankData(v: unknown): void {
    this.superLeagueRankData = isPlainObject(v) ? (v as SuperLeagueRankData) : null;
  }

  setLogs(v: unknown): void {
    this.battleLogList = plainList<SuperLeagueLog>(v);
  }

  /** Stores a challenge reply: the war records for the fight screen, the rival and the result. */
  setBattle(v: unknown): void {
    const b = isPlainObject(v) ? (v as Record<string, unknown>) : {};
    const fight = GameCache.fight;
    if (fight) {
      fight.warRecordList = Array.isArray(b.warRecordList)
        ? b.warRecordList.map((v) => num(v)).filter((n) => n > 0)
        : [];
      fight.warRecordListIdx = 0;
    }
    this.matchRoleId = num(b.targetId);
    // the rival as the list stands now: a refresh of the list before the banner must not lose him
    this.lastRival = this.matchRoleInfo;
    this.battleResultData = {
      targetId: this.matchRoleId,
      win: !!b.win,
      a_score: num(b.a_score),
      b_score: num(b.b_score),
    };
  }

  get isJoin(): boolean {
    return !!this.data?.join;
  }

  /** Kept writable for the lineup code's tests and the server's echo of a join. */
  set isJoin(v: boolean) {
    this.data = { ...(this.data ?? {}), join: v };
  }

  get sore(): number {
    return num(this.data?.score);
  }

  get freeCount(): number {
    return num(this.data?.freeCount);
  }

  set freeCount(v: number) {
    this.data = { ...(this.data ?? {}), freeCount: v };
  }

  get rankPos(): number {
    if (!num(this.data?.selfRank)) return 0;
    return num(this.superLeagueRankData?.selfRank) || -1;
  }

  get matchRoles(): SuperLeagueRival[] {
    let next = 0;
    for (const r of this.rivals) {
      if (!num(r.rank)) r.rank = ++next;
      r.type = 2;
    }
    return [...this.rivals];
  }

  get matchRoleInfo(): SuperLeagueRival | null {
    for (const r of this.rivals) if (num(r.roleId) === this.matchRoleId) this.lastRival = r;
    return this.lastRival;
  }

  /** The fallback of the lookup; the fight screen's tests stand a rival in. */
  set matchRoleInfo(v: SuperLeagueRival | null) {
    this.lastRival = isPlainObject(v) ? v : null;
  }

  get superLeagueRankList(): SuperLeagueRankRow[] {
    return plainList<SuperLeagueRankRow>(this.superLeagueRankData?.rankList);
  }

  get myRankPos(): number {
    return num(this.superLeagueRankData?.selfRank);
  }

  get myRankData(): SuperLeagueRankRow | null {
    return this.superLeagueRankData?.selfData ?? null;
  }

  get superLeagueWarmCost(): string {
    return String(globalRow("superLeagueWarmCost")?.value2 ?? "");
  }

  get superLeagueWarmEnemyRefreshTime(): number {
    return num(globalRow("superLeagueWarmEnemyRefreshTime")?.value1);
  }

  get superLeagueWarmCostFree(): number {
    return num(globalRow("superLeagueWarmCostFree")?.value1);
  }

  get superLeagueWarmEnemyNum(): number {
    return num(globalRow("superLeagueWarmEnemyNum")?.value1);
  }

  private get now(): number {
    return GameCache.server?.serverTime ?? 0;
  }

  /** Seconds to Monday 10:00 on the weekend and Monday morning; negative from then on Monday; 0 Tuesday to Friday. */
  signUpAt(now: number): number {
    const { week, zero } = wallOf(now);
    const back = (days: number) => (zero + days * DAY + 10 * HOUR - now) / 1000;
    if (week === 1) return back(0);
    if (week === 6) return back(2);
    if (week === 7) return back(1);
    return 0;
  }

  dayIsPlayAt(now: number): boolean {
    const { hour } = wallOf(now);
    return hour >= 10 && hour <= 22;
  }

  battleTimeAt(now: number): number {
    if (this.signUpAt(now) > 0 || this.dayIsPlayAt(now)) return 0;
    return (wallOf(now).zero + 10 * HOUR - now) / 1000;
  }

  get signUp(): number {
    return this.signUpAt(this.now);
  }

  get dayIsPlay(): boolean {
    return this.dayIsPlayAt(this.now);
  }

  get battleTime(): number {
    return this.battleTimeAt(this.now);
  }

  /** The rival list may be asked again: joined and past its cool-down. */
  get cdTime(): boolean {
    return this.isJoin && this.now - num(this.data?.cdTime) > this.superLeagueWarmEnemyRefreshTime * 1000;
  }

  get canJoin(): boolean {
    return this.signUp <= 0;
  }

  get canChallenge(): boolean {
    return this.dayIsPlay && this.signUp <= 0;
  }

  get beforeJoin(): boolean {
    return DEFENCE_KINDS.every((t) => this.seats(t).size > 0);
  }

  /** Last matching row of the kind (1 score, 2 rank) in key order. */
  getRankRewards(kind: number): WarmAwardRow | undefined {
    const table = ConfigCache.getConfig("pSuperLeagueWarmAward") as Record<string, unknown> | undefined;
    const group = table?.[String(kind)];
    if (!isPlainObject(group)) return undefined;
    const value = kind === 1 ? this.sore : this.rankPos;
    let hit: WarmAwardRow | undefined;
    const keys = Object.keys(group).sort((a, b) => Number(a) - Number(b));
    for (const k of keys) {
      const row = (group as Record<string, unknown>)[k];
      if (!isPlainObject(row)) continue;
      const p = num((row as WarmAwardRow).parameter);
      if (kind === 1 ? value !== 0 && value >= p : value > 0 && value <= p) hit = row as WarmAwardRow;
    }
    return hit;
  }

  /** Reward rows of a kind in key order, for the reward list. */
  rewardRows(kind: number): WarmAwardRow[] {
    const table = ConfigCache.getConfig("pSuperLeagueWarmAward") as Record<string, unknown> | undefined;
    const group = table?.[String(kind)];
    if (!isPlainObject(group)) return [];
    return Object.keys(group)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => (group as Record<string, unknown>)[k])
      .filter((r) => isPlainObject(r)) as WarmAwardRow[];
  }

  get taskRed(): boolean {
    return (GameCache.task?.getTaskTypeList(LEAGUE_TASK_TYPE) ?? []).some((t) => num(t.state) === 1);
  }

  private seenMarks(): string[] {
    const v = ruvo.storage?.getLocalStorage(LocalStorage.SUPERLEAGUERED);
    return typeof v === "string" ? v.split(";") : [];
  }

  get battleLogRed(): boolean {
    const seen = new Set(this.seenMarks());
    return this.battleLogList.some((l) => num(l.type) === 0 && !seen.has(String(num(l.createTime))));
  }

  battleSetRed(): void {
    const text = this.battleLogList
      .filter((l) => num(l.type) === 0)
      .map((l) => `${num(l.createTime)};`)
      .join("");
    ruvo.storage?.setLocalStorage(LocalStorage.SUPERLEAGUERED, text, 1);
  }

  get superLeagueRed(): boolean {
    if (!this.isJoin) return false;
    if (this.taskRed) return true;
    if ((GameCache.superLeagueWeek?.gameSate ?? 1) >= 2) return false;
    if ((GameCache.role?.getMoneyByType(TICKET) ?? 0) + this.freeCount > 0) return true;
    return this.battleLogRed;
  }

  /** Asks for the war report of battle `index` (from 0) of the last challenge. */
  getBattleList(index = GameCache.fight?.warRecordListIdx ?? 0): void {
    const fight = GameCache.fight;
    if (!fight) return;
    const id = fight.warRecordList[index];
    if (id === undefined) return;
    Proxy.fight?.sendWarById(id, `SUPER_LEAGUE_WARM_FIGHT${index + 1}`);
    fight.warRecordListIdx = index + 1;
  }

  private seats(type: number): Map<number, number> {
    return GameCache.formationCache?.typeLineUpMap.get(type)?.lineupPosMap ?? new Map();
  }

  typeIsFighting(type: number, cardId: number): boolean {
    for (const id of this.seats(type).values()) if (id === cardId) return true;
    return false;
  }

  /** Whether the card stands in any lineup of the same group (attack or defence). */
  isFighting(type: number, cardId: number): boolean {
    if (!cardId || type < FIRST_KIND || type > LAST_KIND) return false;
    const first = type - ((type - FIRST_KIND) % GROUP_SIZE);
    for (let t = first; t < first + GROUP_SIZE; t++) if (this.typeIsFighting(t, cardId)) return true;
    return false;
  }

  fightingNun(type: number): number {
    return this.seats(type).size;
  }
}
