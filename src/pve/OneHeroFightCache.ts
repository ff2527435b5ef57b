import { BaseCache } from "../data/BaseCache.js";
import { DateUtils } from "../data/DateUtils.js";
import { GameEvent } from "../data/GameEvent.js";
import { message } from "../platform/framework/MessageBus.js";

/** Carried hit points and anger of a squad member; the anger bar is full at 1000. */
export interface OneHeroHp {
  hp?: number;
  maxHp?: number;
  angerValue?: number;
}

export interface OneHeroEntry {
  /** the card's `baseAntiqueId` */
  baseId: number;
  currentHp?: OneHeroHp;
  attributeInfo?: Record<string, number>;
}

export interface OneHeroGoods {
  id: number;
  /** purchases left; 0 is sold out */
  num: number;
}

export interface OneHeroInfo {
  baseId?: number;
  maxBaseId?: number;
  fightIndex?: number;
  fightBaseList?: OneHeroEntry[];
  oneHeroBuff?: Record<string, { id: number; num: number }>;
  oneHeroItem?: Record<string, { num: number }>;
  oneHeroMall?: Record<string, OneHeroGoods[]>;
}

export interface OneHeroResult {
  buff?: number;
  item?: number;
}

/** What `cardPriority` reads of an owned card. */
export interface PriorityCard {
  baseAntiqueId: number;
  lv: number;
  getQuality(): number;
}

/** Squad size. */
export const SQUAD_SIZE = 5;
/** The daily window in UTC+8 seconds of the day: open strictly between these. */
export const DAY_OPEN_S = 300;
export const DAY_CLOSE_S = 85800;
const HP_ATTRIBUTE = "101";

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** Whether the mode is open at a server time (ms): strictly after 00:05:00 and before 23:50:00 UTC+8. */
export function inDailyWindow(serverMs: number): boolean {
  return secondsLeftToday(serverMs) > 0 && daySeconds(serverMs) > DAY_OPEN_S;
}

/** Seconds of the UTC+8 day at a server time. */
export function daySeconds(serverMs: number): number {
  const w = DateUtils.instance.getRealTime(serverMs || 1);
  return w.hours * 3600 + w.minutes * 60 + w.seconds;
}

/** Seconds until today's close at 23:50:00 (negative or 0 after it). */
export function secondsLeftToday(serverMs: number): number {
  return DAY_CLOSE_S - daySeconds(serverMs);
}

/** The squad text of message 2: ids in choice order joined by ";". */
export function squadText(ids: readonly number[]): string {
  return ids.join(";");
}

/** The one-hero fight (slot `oneHeroFight`): the state the server last sent and the squad being chosen. */
export class OneHeroFightCache extends BaseCache {
  /** the last state record; null before the first info */
  oneHeroInfo: OneHeroInfo | null = null;
  /** the server's one-hero result of the last fight; the next one replaces it */
  fightResult: OneHeroResult | null = null;
  /** card ids of the squad being chosen, or of the server's squad after each info */
  fightIdList: number[] = [];
  isAllDead = true;
  /** the goods whose purchase is pending; set by the supply row before it sends */
  buyIndex = -1;
  buyType = -1;
  private _fightIndex = 0;

  get fightIndex(): number {
    return this._fightIndex;
  }

  initData(info: unknown): void {
    if (!info || typeof info !== "object") return;
    const rec = info as OneHeroInfo;
    if (!Array.isArray(rec.fightBaseList)) rec.fightBaseList = [];
    rec.fightBaseList = rec.fightBaseList.filter((e) => !!e && typeof e === "object");
    this.oneHeroInfo = rec;
    this._fightIndex = Number.isInteger(rec.fightIndex) ? (rec.fightIndex as number) : 0;
    this.updateFightList();
    message.dispatchEvent(GameEvent.ONEHEROFIGHT_INFO);
  }

  setFightResult(data: unknown): void {
    if (data && typeof data === "object") this.fightResult = data as OneHeroResult;
  }

  /** Fills missing hit points from the attributes, lists the ids and moves the next fighter off a fallen hero. */
  updateFightList(): void {
    this.fightIdList = [];
    this.isAllDead = true;
    const list = this.oneHeroInfo?.fightBaseList ?? [];
    for (const e of list) {
      if (!this.heroIsDead(e)) {
        this.isAllDead = false;
        e.currentHp ??= {};
        const full = Number(e.attributeInfo?.[HP_ATTRIBUTE]) || 0;
        if (!isNum(e.currentHp.hp)) e.currentHp.hp = full;
        if (!isNum(e.currentHp.maxHp)) e.currentHp.maxHp = full;
      }
      this.fightIdList.push(Number(e.baseId));
    }
    if (this.isAllDead || !this.heroIsDead(list[this._fightIndex])) return;
    let i = this._fightIndex;
    for (let n = 0; n < list.length; n++) {
      i = (i + 1) % list.length;
      if (!this.heroIsDead(list[i])) {
        this._fightIndex = i;
        return;
      }
    }
  }

  /** The purchase reply replaces the pending goods record. */
  updateFightMall(data: unknown): void {
    const rec = (data as { oneHeroMall?: unknown } | null)?.oneHeroMall;
    if (!rec || typeof rec !== "object" || Object.keys(rec).length === 0) return;
    const list = this.oneHeroInfo?.oneHeroMall?.[String(this.buyType)];
    if (!Array.isArray(list) || this.buyIndex < 0 || this.buyIndex >= list.length) return;
    list[this.buyIndex] = { ...(rec as OneHeroGoods) };
    message.dispatchEvent(GameEvent.ONEHEROFIGHT_INFO);
  }

  heroIsDead(e: OneHeroEntry | undefined | null): boolean {
    const hp = e?.currentHp?.hp;
    return !!e && isNum(hp) && hp <= 0;
  }

  get isFull(): boolean {
    return this.fightIdList.length >= SQUAD_SIZE;
  }

  isCanFight(id: number): boolean {
    return !this.fightIdList.includes(id);
  }

  isFighting(id: number): boolean {
    return this.fightIdList.includes(id);
  }

  upFight(id: number): void {
    this.fightIdList.push(id);
  }

  downFight(id: number): void {
    const i = this.fightIdList.indexOf(id);
    if (i >= 0) this.fightIdList.splice(i, 1);
  }

  /** Chosen cards first in choice order, then higher level, higher quality, smaller id. */
  cardPriority = (a: PriorityCard, b: PriorityCard): number => {
    const ia = this.fightIdList.indexOf(a.baseAntiqueId);
    const ib = this.fightIdList.indexOf(b.baseAntiqueId);
    if (ia >= 0 && ib >= 0) return ia - ib;
    if (ia >= 0) return -1;
    if (ib >= 0) return 1;
    return b.lv - a.lv || b.getQuality() - a.getQuality() || a.baseAntiqueId - b.baseAntiqueId;
  };
}
