import { BaseCache } from "../data/BaseCache.js";
import type { FormationStruct } from "../data/FormationStruct.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { num } from "../data/numbers.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { OterRoleStrut } from "../role/OterRoleStrut.js";

type Rec = Record<string, unknown>;
const MINUTE = 60_000;

export enum BookStoreFightPointType {
  Not = 0,
  Item = 1,
  Point = 2,
}

export enum BookStorePointState {
  Not = 0,
  occupy = 1,
  occSelf = 2,
  occEnd = 3,
}

/** A row of the point kinds' table, as the mode reads it. */
export interface BookStorePointRow {
  id: number;
  name?: string;
  stayTime?: number;
  awardMinute?: string;
  spAward?: string;
  spAwardTime?: number;
  cost?: string;
  showQuality?: number;
  [field: string]: unknown;
}

function records(v: unknown): Rec[] {
  const list = Array.isArray(v) ? v : isPlainObject(v) ? Object.values(v) : [];
  return list.filter((r): r is Rec => isPlainObject(r));
}

const selfId = (): number => num(GameCache.role?.roleData.roleId);
const serverNow = (): number => GameCache.server?.serverTime ?? 0;

export function pointRow(baseId: number): BookStorePointRow | undefined {
  const r = GameConfig.pBookStoreFightPointAward?.[String(baseId)] as BookStorePointRow | undefined;
  return isPlainObject(r) ? r : undefined;
}

/** The items of an item string with every count times k; nothing when k is not above 0. */
export function timesItems(text: unknown, k: number): CostStrut[] {
  if (!(k > 0)) return [];
  return ItemUtils.transStrToItem(typeof text === "string" ? text : "").map(
    (c) => new CostStrut(c.id, c.type, c.count * k),
  );
}

/** One slot of the player's list, or one point of a point page. */
export class BookStoreFightHadPoint {
  pointIndex = 0;
  roleId = 0;
  serverId = 0;
  baseId = 0;
  type = BookStoreFightPointType.Not;
  rewardMap: Rec = {};
  lastUpdateTime = 0;
  sumMin = 0;
  sumSpMin = 0;
  lastUpdateSpTime = 0;
  awardArr: CostStrut[] = [];
  lineType = 0;
  private _occRole: OterRoleStrut | null = null;

  setData(d: Rec): void {
    this.pointIndex = num(d.pos);
    this.roleId = num(d.roleId);
    this.serverId = num(d.serverId);
    this.baseId = num(d.baseId);
    const t = num(d.type);
    this.type = t === 1 || t === 2 ? t : BookStoreFightPointType.Not;
    this.rewardMap = isPlainObject(d.rewardHadMap) ? d.rewardHadMap : {};
    this.lastUpdateTime = num(d.lastUpdateTime);
    this.sumMin = num(d.sumMin);
    this.sumSpMin = num(d.sumSpMin);
    this.lastUpdateSpTime = num(d.lastUpdateSpTime);
    this.awardArr = ItemUtils.transStrToItem(typeof d.award === "string" ? d.award : "");
    this.lineType = num(d.lineType);
    // someone else's occupation that ended before it reached us is a free point
    if (this.isOccupy && !this.isSelfOccupy && serverNow() > this.occEndTime) {
      this.roleId = 0;
      return;
    }
    if (this.isOccupy) {
      this._occRole ??= new OterRoleStrut();
      this._occRole.setData(d);
    }
  }

  get occRole(): OterRoleStrut | null {
    return this._occRole;
  }
  get pointNum(): number {
    return this.pointIndex + 1;
  }
  get isOccupy(): boolean {
    return this.roleId !== 0;
  }
  get isSelfOccupy(): boolean {
    const me = selfId();
    return me !== 0 && this.roleId === me;
  }

  /** The settlement values: for the player's own point those of his slot of the kind. */
  private get settled(): { sumMin: number; last: number; sumSpMin: number; lastSp: number } {
    if (this.isSelfOccupy) {
      const slot = GameCache.bookStoreFight?.getHadPoint(this.cfg?.id);
      if (slot === this)
        return {
          sumMin: this.sumMin,
          last: this.lastUpdateTime,
          sumSpMin: this.sumSpMin,
          lastSp: this.lastUpdateSpTime,
        };
      return slot
        ? { sumMin: slot.sumMin, last: slot.lastUpdateTime, sumSpMin: slot.sumSpMin, lastSp: slot.lastUpdateSpTime }
        : { sumMin: 0, last: 0, sumSpMin: 0, lastSp: 0 };
    }
    return { sumMin: this.sumMin, last: this.lastUpdateTime, sumSpMin: this.sumSpMin, lastSp: this.lastUpdateSpTime };
  }

  get occTime(): number {
    const s = this.settled;
    return s.last - s.sumMin * MINUTE;
  }
  /** A kind without its row lasts 0 s: it ends as it starts. */
  get occEndTime(): number {
    return this.occTime + num(this.pointCfg?.stayTime) * 1000;
  }

  get state(): BookStorePointState {
    if (this.type !== BookStoreFightPointType.Point || !this.isOccupy) return BookStorePointState.Not;
    if (serverNow() > this.occEndTime) return BookStorePointState.occEnd;
    return this.isSelfOccupy ? BookStorePointState.occSelf : BookStorePointState.occupy;
  }

  checkState(...states: BookStorePointState[]): boolean {
    return states.includes(this.state);
  }

  /** Output not yet settled: the per-minute part, then the special part (not merged). */
  get curEarnings(): CostStrut[] {
    if (!this.isSelfOccupy) return [];
    const row = this.pointCfg;
    const s = this.settled;
    const until = Math.min(serverNow(), this.occEndTime);
    const minutes = Math.floor((until - s.last) / MINUTE);
    const period = num(row?.spAwardTime) * 1000;
    const periods = period > 0 ? Math.floor((until - s.lastSp) / period) : 0;
    return [...timesItems(row?.awardMinute, minutes), ...timesItems(row?.spAward, periods)];
  }

  get occLine(): FormationStruct | undefined {
    return GameCache.formationCache?.getFormationInfo(this.lineType);
  }

  get cfg(): BookStorePointRow | Rec | undefined {
    if (this.type === BookStoreFightPointType.Item) {
      const r = GameConfig.pBookStoreFightItemAward?.[String(this.baseId)];
      return isPlainObject(r) ? (r as Rec) : undefined;
    }
    return this.pointCfg;
  }

  get pointCfg(): BookStorePointRow | undefined {
    return this.type === BookStoreFightPointType.Point ? pointRow(this.baseId) : undefined;
  }
}

/** The points of one point kind. */
export class BookStoreFightPointData {
  baseId = 0;
  points: BookStoreFightHadPoint[] = [];

  get cfg(): BookStorePointRow | undefined {
    return pointRow(this.baseId);
  }
}

/** The first unit record is the role; its server is read off the role id (no 32-bit operations). */
function roleOf(team: Rec[], into: OterRoleStrut): void {
  const r = team.find((u) => typeof u.roleId === "number");
  if (!r) return;
  r.serverId = Math.floor((r.roleId as number) / 1_000_000_000);
  into.setData(r);
}

/** One battle for a point. */
export class BookStoreFightLogData {
  isWin = false;
  battleType = 0;
  teamARecord: Rec[] = [];
  teamBRecord: Rec[] = [];
  readonly teamARole = new OterRoleStrut();
  readonly teamBRole = new OterRoleStrut();
  baseId = 0;
  index = 0;
  createTime = 0;

  setData(d: Rec): void {
    this.isWin = d.win === true || d.win === 1;
    this.battleType = num(d.type);
    this.teamARecord = records(d.teamARecord).map((r) => ({ ...r }));
    this.teamBRecord = records(d.teamBRecord).map((r) => ({ ...r }));
    roleOf(this.teamARecord, this.teamARole);
    roleOf(this.teamBRecord, this.teamBRole);
    this.baseId = num(d.baseId);
    this.index = num(d.index);
    this.createTime = num(d.createTime);
  }

  get pointNum(): number {
    return this.index + 1;
  }
  private get selfIsA(): boolean {
    return this.teamARole.roleId === selfId();
  }
  get selfTeam(): Rec[] {
    return this.selfIsA ? this.teamARecord : this.teamBRecord;
  }
  get enemyTeam(): Rec[] {
    return this.selfIsA ? this.teamBRecord : this.teamARecord;
  }
  get enemyRole(): OterRoleStrut {
    return this.selfIsA ? this.teamBRole : this.teamARole;
  }
  get winTeam(): Rec[] {
    return this.isWin ? this.selfTeam : this.enemyTeam;
  }
  get defeatTeam(): Rec[] {
    return this.isWin ? this.enemyTeam : this.selfTeam;
  }
  get cfg(): BookStorePointRow | undefined {
    return pointRow(this.baseId);
  }
}

function refill<T extends { setData(d: Rec): void }>(list: T[], recs: Rec[], make: () => T, prep?: (r: Rec) => void) {
  recs.forEach((r, i) => {
    prep?.(r);
    let e = list[i];
    if (!e) {
      e = make();
      list.push(e);
    }
    e.setData(r);
  });
  list.length = recs.length;
}

/** Feature cache in slot `bookStoreFight` of `GameCache`: the slots, the point page last looked at and the log. */
export class BookStoreFightCache extends BaseCache {
  hadPoints: BookStoreFightHadPoint[] = [];
  private hadIdMap = new Map<number, number>();
  useLineSet: number[] = [];
  pointData: BookStoreFightPointData | null = null;
  logArr: BookStoreFightLogData[] = [];
  /** the opponent of the current or last book-store battle */
  warRoleName = "";

  constructor() {
    // the state outlives a relogin until the next messages replace it
    super(false);
  }

  get refreshCost(): string {
    const v = (GameConfig.globalConfig?.pBookStoreFightRefreshCost as Rec | undefined)?.value2;
    return typeof v === "string" ? v : "";
  }

  setData(data: unknown): void {
    const d = isPlainObject(data) ? data : {};
    this.useLineSet = (Array.isArray(d.useLineSet) ? d.useLineSet : []).map((v) => num(v)).filter((n) => n > 0);
    this.hadIdMap.clear();
    const recs = records(d.hadPointBaseList);
    refill(this.hadPoints, recs, () => new BookStoreFightHadPoint());
    recs.forEach((r, p) => {
      this.hadIdMap.set(num(r.baseId), p);
    });
    message.dispatchEvent(GameEvent.BOOK_STORE_FIGHT);
  }

  setPoint(data: unknown): void {
    const d = isPlainObject(data) ? data : {};
    const page = (this.pointData ??= new BookStoreFightPointData());
    page.baseId = num(d.baseId);
    const recs = records(d.pointList).map((r): Rec => ({ ...r, baseId: page.baseId }));
    // matched by position: an entry of the same place is refilled
    const byPos = new Map(page.points.map((p) => [p.pointIndex, p]));
    const next: BookStoreFightHadPoint[] = [];
    for (const r of recs) {
      const e = byPos.get(num(r.pos)) ?? new BookStoreFightHadPoint();
      byPos.delete(num(r.pos));
      e.setData(r);
      next.push(e);
    }
    page.points = next.sort((a, b) => a.pointIndex - b.pointIndex);
    message.dispatchEvent(GameEvent.BOOK_STORE_FIGHT_POINT);
  }

  setLog(data: unknown): void {
    const d = isPlainObject(data) ? data : {};
    refill(this.logArr, records(d.logs), () => new BookStoreFightLogData());
    message.dispatchEvent(GameEvent.BOOK_STORE_FIGHT_LOG);
  }

  lineIsOccupying(lineType: number): boolean {
    return this.useLineSet.includes(lineType);
  }

  /** The slot of a point kind. */
  getHadPoint(kind: unknown): BookStoreFightHadPoint | undefined {
    if (typeof kind !== "number" || !Number.isFinite(kind)) return undefined;
    const at = this.hadIdMap.get(kind);
    return at === undefined ? undefined : this.hadPoints[at];
  }

  /** Whether the lineup may occupy the point; the first failed test's text as a toast when asked. */
  lineCanOccupy(record: BookStoreFightHadPoint, lineType: number, showTip = false): boolean {
    const fail = occupyFault(this, record, lineType);
    if (fail >= 0 && showTip) GlobalFun.SysMsg(occupyTip(fail));
    return fail < 0;
  }
}

/** The entry of the occupy texts that fails, −1 when none does. */
export function occupyFault(cache: BookStoreFightCache, record: BookStoreFightHadPoint, lineType: number): number {
  if (cache.getHadPoint(record.cfg?.id)?.checkState(BookStorePointState.occSelf)) return 0;
  if (cache.lineIsOccupying(lineType)) return 1;
  const line = GameCache.formationCache?.getFormationInfo(lineType);
  if (!line?.lineupPosMap || line.lineupPosMap.size === 0) return 2;
  return -1;
}

const OCCUPY_TIPS = ["已经占领过该书阁，换一个吧", "该队伍已在其他座位占座中", "该队伍没有上阵古宝"];

export function occupyTip(i: number): string {
  const list = LanguageData.getLangByID("book_store_line_occpay_tip");
  const v = Array.isArray(list) ? list[i] : undefined;
  return typeof v === "string" ? v : (OCCUPY_TIPS[i] ?? "");
}

/** Points a row of the point page shows. */
export const PAGE_SIZE = 9;

/** The refresh price: the refresh item string times the slots a refresh replaces (all but running own points). */
export function refreshPrice(cache: BookStoreFightCache): CostStrut[] {
  const n = cache.hadPoints.filter(
    (p) => p.type !== BookStoreFightPointType.Point || !p.checkState(BookStorePointState.occSelf),
  ).length;
  return ItemUtils.transStrToItem(cache.refreshCost).map((c) => new CostStrut(c.id, c.type, c.count * n));
}

/** Whether a refresh replaces a point kind the player has not started on (it asks first). */
export function refreshDropsPoint(cache: BookStoreFightCache): boolean {
  return cache.hadPoints.some(
    (p) => p.type === BookStoreFightPointType.Point && !p.checkState(BookStorePointState.occSelf),
  );
}

/**
 * The row a point page opens on: the row of the player's own running point, else the lowest row
 * with a point not held by someone else, else the first.
 */
export function chooseRow(points: readonly BookStoreFightHadPoint[]): number {
  let row = 0;
  for (let i = points.length - 1; i >= 0; i--) {
    const p = points[i]!;
    const s = p.state;
    if (s === BookStorePointState.occSelf) return Math.floor(p.pointIndex / PAGE_SIZE);
    if (s !== BookStorePointState.occupy) row = Math.floor(p.pointIndex / PAGE_SIZE);
  }
  return row;
}

/** A row whose every point is held (a row without points counts as held). */
export function rowFull(points: readonly BookStoreFightHadPoint[], row: number): boolean {
  return !points
    .slice(row * PAGE_SIZE, row * PAGE_SIZE + PAGE_SIZE)
    .some((p) => p.checkState(BookStorePointState.Not, BookStorePointState.occEnd));
}

/** The remaining time and the share elapsed of an occupation; a length of 0 shows it ended. */
export function occupationProgress(p: BookStoreFightHadPoint): { leftMs: number; ratio: number } {
  const total = p.occEndTime - p.occTime;
  const elapsed = serverNow() - p.occTime;
  if (!(total > 0)) return { leftMs: 0, ratio: 1 };
  return { leftMs: Math.max(total - elapsed, 0), ratio: Math.min(Math.max(elapsed / total, 0), 1) };
}

const LIMIT_KINDS = ["限购次数", "每日限购", "每周限购", "每月限购"];

/** The limit text of a mall row: "每周限购3/10"; none for unlimited goods. */
export function mallLimitText(limitType: unknown, bought: number, buyLimit: unknown): string {
  const kind = num(limitType);
  if (kind === 4) return "";
  const list = LanguageData.getLangByID("buy_limit_tip");
  const name = (Array.isArray(list) && typeof list[kind] === "string" ? list[kind] : LIMIT_KINDS[kind]) ?? "";
  return `${name}${bought}/${num(buyLimit)}`;
}
