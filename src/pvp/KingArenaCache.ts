import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { num } from "../data/numbers.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { OterRoleStrut } from "../role/OterRoleStrut.js";

const DAY = 86_400_000;
const UTC8 = 8 * 3_600_000;
/**
 * Taken off the season count-down so that it reaches 0 just before the server's settlement. We keep
 * it at 3.6 s: an hour would show the season over while its last hour is still being played.
 */
export const SEASON_MARGIN_MS = 3_600;
const SKIP_KEY = LocalStorage.KingArenaIsJump;
const GROUP_IMAGE = "images/kingArena/levelShowName/";

export enum KingArenaGroup {
  Entry = 1,
  Normal = 2,
  Elite = 3,
  Elder = 4,
  Master = 5,
  Heavenly = 6,
}

export enum KingArenaLogType {
  Defend = 0,
  Attack = 1,
}

type Rec = Record<string, unknown>;

function storedGroup(): number {
  const v = ruvo.storage?.getLocalStorage(LocalStorage.kingArenaGroup);
  const n = num(v, -1);
  return v === null || v === undefined || v === "" ? -1 : n;
}

/** The player's own arena state, from reply 1; the group lives in per-role storage. */
export class KingArenaRoleInfo {
  season = 0;
  challengeCount = 0;
  refreshCount = 0;
  score = 0;
  roomId = "";
  rank = 0;

  setData(d: Rec): void {
    this.season = num(d.season);
    this.challengeCount = Math.max(0, num(d.challengeCount));
    this.refreshCount = Math.max(0, num(d.refreshCount));
    this.score = num(d.score);
    this.roomId = typeof d.roomId === "string" || typeof d.roomId === "number" ? String(d.roomId) : "";
    this.rank = Math.max(0, num(d.selfRank));
    const g = num(d.group);
    if (Number.isInteger(g) && g >= 1 && g <= 100) this.group = g;
  }

  get group(): number {
    return storedGroup();
  }

  set group(v: number) {
    ruvo.storage?.setLocalStorage(LocalStorage.kingArenaGroup, v, 1);
  }
}

/** A rival, or a row of the rank list. */
export class KingArenaRivalInfo {
  readonly role = new OterRoleStrut();
  score = 0;
  rank = 1;

  constructor(d: Rec) {
    this.role.setData(d);
    this.score = num(d.score);
    this.rank = num(d.rank, 1);
  }
}

/** One attack or defence of the player's record. */
export class KingArenaLogInfo {
  readonly role = new OterRoleStrut();
  private readonly points: number;
  readonly type: KingArenaLogType;
  readonly win: boolean;
  readonly teamARecord: Rec[];
  readonly teamBRecord: Rec[];

  constructor(d: Rec) {
    this.points = num(d.score);
    this.type = num(d.type) === 1 ? KingArenaLogType.Attack : KingArenaLogType.Defend;
    this.win = d.win === true || d.win === 1;
    const team = (v: unknown): Rec[] =>
      (Array.isArray(v) ? v : isPlainObject(v) ? Object.values(v) : []).filter(isPlainObject) as Rec[];
    this.teamARecord = team(d.teamARecord);
    this.teamBRecord = team(d.teamBRecord);
    const other = this.type === KingArenaLogType.Attack ? this.teamBRecord : this.teamARecord;
    const who = other.find((u) => typeof u.roleId === "number");
    if (who) this.role.setData(who);
  }

  /** Signed: what the entry moved the player's score by. */
  get score(): number {
    return this.win ? this.points : -this.points;
  }
  get isWin(): boolean {
    return this.win;
  }
  get battleTyp(): KingArenaLogType {
    return this.type;
  }
  get attackTeam(): Rec[] {
    return this.teamARecord;
  }
  get defendTeam(): Rec[] {
    return this.teamBRecord;
  }
}

type AwardRow = { Id?: unknown } & Rec;

function rowsOf(t: unknown): Rec[] {
  return isPlainObject(t) ? (Object.values(t).filter(isPlainObject) as Rec[]) : [];
}
const byId = (a: Rec, b: Rec) => num(a.Id) - num(b.Id);

/** The band of a rank: the first row whose Id ≤ rank < next row's Id, else the last row. */
export function awardBand<R extends AwardRow>(rows: readonly R[], rank: number): R | undefined {
  for (let i = 0; i + 1 < rows.length; i++) if (num(rows[i]!.Id) <= rank && rank < num(rows[i + 1]!.Id)) return rows[i];
  return rows[rows.length - 1];
}

/** Milliseconds to the end of the week (Sunday midnight, UTC+8), less the margin. */
export function seasonCountdownAt(now: number): number {
  const local = now + UTC8;
  const weekday = ((Math.floor(local / DAY) + 3) % 7) + 1; // 1970-01-01 was a Thursday
  const nextMidnight = (Math.floor(local / DAY) + 1) * DAY;
  return (7 - weekday) * DAY + (nextMidnight - local) - SEASON_MARGIN_MS;
}

/** Milliseconds to the next midnight (UTC+8): the day's settlement. */
export function dayCountdownAt(now: number): number {
  const local = now + UTC8;
  return (Math.floor(local / DAY) + 1) * DAY - local;
}

/** Feature cache in slot `kingArena` of `GameCache`. */
export class KingArenaCache extends BaseCache {
  /** the player's arena record; null until the first reply 1 */
  roleInfo: KingArenaRoleInfo | null = null;
  rivalList: KingArenaRivalInfo[] = [];
  private rivalIndex = new Map<number, number>();
  private ranks: KingArenaRivalInfo[] = [];
  logs: KingArenaLogInfo[] = [];
  /** 0 nothing pending, 1 promotion pending, 2 demotion pending */
  curGroupState = 0;
  /** the log entry whose statistics are shown */
  curLog: KingArenaLogInfo | null = null;
  private sorted = new Map<string, Rec[]>();
  /** a paid rival refresh was sent and its rival list has not come yet */
  refreshPending = false;

  setRole(d: unknown): void {
    if (!isPlainObject(d)) return;
    const before = storedGroup();
    this.curGroupState = 0;
    if (!this.roleInfo) this.roleInfo = new KingArenaRoleInfo();
    this.roleInfo.setData(d);
    const now = this.roleInfo.group;
    if (before !== -1 && now !== -1) {
      if (before > now) this.curGroupState = 2;
      else if (before < now) this.curGroupState = 1;
    }
    message.dispatchEvent(GameEvent.KING_ARENA_ROLE);
  }

  private static entries(v: unknown): KingArenaRivalInfo[] {
    const list = Array.isArray(v) ? v : isPlainObject(v) ? Object.values(v) : [];
    return list
      .filter(isPlainObject)
      .map((e) => new KingArenaRivalInfo(e as Rec))
      .sort((a, b) => a.rank - b.rank);
  }

  setRivals(v: unknown): void {
    this.rivalList = KingArenaCache.entries(v);
    this.rivalIndex = new Map(this.rivalList.map((r, i) => [r.role.roleId, i]));
    this.refreshPending = false;
    message.dispatchEvent(GameEvent.KING_ARENA_RIVAL_LIST);
  }

  getRivalById(roleId: number): KingArenaRivalInfo | undefined {
    const i = this.rivalIndex.get(roleId);
    return i === undefined ? undefined : this.rivalList[i];
  }

  setRank(v: unknown): void {
    this.ranks = KingArenaCache.entries(v);
    message.dispatchEvent(GameEvent.KING_ARENA_RANK);
  }

  get rankList(): KingArenaRivalInfo[] {
    return [...this.ranks];
  }

  setLogs(v: unknown): void {
    const list = Array.isArray(v) ? v : [];
    this.logs = list.filter(isPlainObject).map((e) => new KingArenaLogInfo(e as Rec));
    message.dispatchEvent(GameEvent.KING_ARENA_LOG);
  }

  get curRanking(): number {
    return this.roleInfo?.rank ?? 0;
  }

  get seasonsNum(): number {
    return this.roleInfo?.season || 1;
  }

  get seasonCountdown(): number {
    return seasonCountdownAt(GameCache.server?.serverTime ?? 0);
  }

  get dayCountdown(): number {
    return dayCountdownAt(GameCache.server?.serverTime ?? 0);
  }

  get group(): number {
    return this.roleInfo?.group ?? -1;
  }

  get curGroup(): Rec | undefined {
    const row = (GameConfig.kingArenaGlobal as Record<string, unknown> | undefined)?.[String(this.group)];
    return isPlainObject(row) ? (row as Rec) : undefined;
  }

  private sortedRows(name: string): Rec[] {
    let rows = this.sorted.get(name);
    if (!rows) {
      const t = (GameConfig as unknown as Record<string, unknown>)[name];
      rows = rowsOf(t).sort(byId);
      if (rows.length) this.sorted.set(name, rows);
    }
    return rows;
  }

  get dayAwardArr(): Rec[] {
    return this.sortedRows("kingArenaDayAward");
  }
  get seasonAwardArr(): Rec[] {
    return this.sortedRows("kingArenaSeasonAward");
  }
  get refArr(): Rec[] {
    return this.sortedRows("kingArenaRefresh");
  }

  getAwardByStd(row: Rec | undefined, group: number): string {
    if (!row || !(group >= 1 && group <= 6)) return "";
    const v = row[`arena${group}Award`];
    return typeof v === "string" ? v : "";
  }

  getDayAward(rank: number, group: number): string {
    return this.getAwardByStd(awardBand(this.dayAwardArr, rank), group);
  }
  getSeasonAward(rank: number, group: number): string {
    return this.getAwardByStd(awardBand(this.seasonAwardArr, rank), group);
  }

  get curDayAward(): string {
    if (!this.curRanking || !this.curGroup) return "";
    return this.getDayAward(this.curRanking, this.group);
  }
  get curSeasonAward(): string {
    if (!this.curRanking || !this.curGroup) return "";
    return this.getSeasonAward(this.curRanking, this.group);
  }

  /** The refresh row of the next refresh: the last row once the day's count passed them all. */
  get curRef(): Rec | undefined {
    const rows = this.refArr;
    if (!rows.length) return undefined;
    return rows[Math.min(this.roleInfo?.refreshCount ?? 0, rows.length - 1)];
  }

  private global(key: string): Rec | undefined {
    const r = GameConfig.getGlobalCOnfig(key) as unknown;
    return isPlainObject(r) ? (r as Rec) : undefined;
  }

  get fightNum(): number {
    return this.roleInfo?.challengeCount ?? 0;
  }
  get freeFight(): number {
    return Math.max(0, num(this.global("kingArenaFreeFight")?.value1) - this.fightNum);
  }
  /** The price of the next challenge; empty while one is free. */
  get fightCost(): string {
    if (this.freeFight > 0) return "";
    const v = this.global("kingArenaCost")?.value2;
    return typeof v === "string" ? v : "";
  }
  /** Daily first-challenge bonuses: how many and the item string. */
  get spAwardNum(): number {
    return Math.max(0, num(this.global("kingArenaSpAwardNum")?.value1));
  }
  get spAward(): string {
    const v = this.global("kingArenaSpAward")?.value2;
    return typeof v === "string" ? v : "";
  }

  get isRoom(): boolean {
    return !!this.roleInfo?.roomId;
  }

  get isJump(): boolean {
    return ruvo.storage?.getBoolean(SKIP_KEY) ?? false;
  }
  set isJump(v: boolean) {
    ruvo.storage?.setLocalStorage(SKIP_KEY, v ? "true" : "false", 1);
  }

  promote(group: number): void {
    ruvo.gui?.open(UIID.GroupMotionView, { exData1: { isUp: true, groupUrl: `${GROUP_IMAGE}${group}n` } });
  }

  demotion(group: number): void {
    ruvo.gui?.open(UIID.GroupMotionView, { exData1: { isUp: false, groupUrl: `${GROUP_IMAGE}${group}` } });
  }

  /** Shows the banner of a pending group change once. */
  checkGroupOpen(): void {
    if (this.curGroupState === 1) this.promote(this.group);
    else if (this.curGroupState === 2) this.demotion(this.group);
    this.curGroupState = 0;
  }
}
