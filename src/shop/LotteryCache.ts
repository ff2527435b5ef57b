import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { message } from "../platform/framework/MessageBus.js";

/** The pools the screens draw from. */
export const LotteryId = { card: 1, soul: 2, highSoul: 3, pet: 4 } as const;

/** The server's state of one pool. */
export interface LotteryRecord {
  count?: number;
  drawCount?: number;
  updateTime?: number;
}

/** One row of the odds preview. */
export interface ClientShowRow {
  id?: number;
  showType: number;
  order: number;
  typeName?: string;
  typeWeight?: number;
  itemId?: string;
}

/** A card record as the card cache hands it over: its config id is `baseAntiqueId` (or `id`). */
export interface NewCardRecord {
  baseAntiqueId?: number;
  id?: number;
}

type ClientShowMap = Map<number, Map<number, ClientShowRow[]>>;

/** Feature cache in slot `lottery` of `GameCache`: the draw state, the odds preview and the marks of a draw's new cards and souls. */
export class LotteryCache extends BaseCache {
  private records = new Map<number, LotteryRecord>();
  private showMap: ClientShowMap | null = null;
  /** cards gained by the draw in flight, by config id, until its reward window shows them */
  readonly newCardMap = new Map<number, NewCardRecord>();
  /** soul config ids gained by the draw in flight */
  readonly newSoulArr: number[] = [];
  /** the hatch count last chosen per pool */
  readonly lastSelelctNum = new Map<number, number>();

  override clear(): void {
    this.records.clear();
    this.newCardMap.clear();
    this.newSoulArr.length = 0;
  }

  setData(data: unknown): void {
    const raw = (data as { drawData?: unknown } | null)?.drawData;
    this.records = new Map();
    if (raw && typeof raw === "object") {
      for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
        const id = Number(k);
        if (Number.isInteger(id) && v && typeof v === "object") this.records.set(id, v as LotteryRecord);
      }
    }
    this.buildShowMap();
    message.dispatchEvent(GameEvent.OnChangeLotteryData);
  }

  getAward(data: unknown): void {
    const award = (data as { award?: unknown } | null)?.award;
    message.dispatchEvent(GameEvent.OnGetLotteryReward, Array.isArray(award) ? award : []);
  }

  getRecord(id: number): LotteryRecord | undefined {
    return this.records.get(id);
  }

  /** Milliseconds until the next free draw (may be negative; 0 without a record). */
  freeCountDown(id = 1): number {
    const rec = this.records.get(id);
    if (!rec) return 0;
    const free = num(GameConfig.lottery?.[String(id)]?.freeTime);
    const now = num(GameCache.server?.serverTime);
    return free * 1000 + num(rec.updateTime) - now;
  }

  isFree(id = 1): boolean {
    const free = GameConfig.lottery?.[String(id)]?.freeTime;
    return typeof free === "number" && Number.isFinite(free) && this.freeCountDown(id) <= 0;
  }

  getCount(id = 1): number {
    return num(this.records.get(id)?.count);
  }

  getDrawCount(id = 1): number {
    return num(this.records.get(id)?.drawCount);
  }

  /** The cost of `times` draws: a fresh list every call. */
  getCost(id = 1, times = 1): CostStrut[] {
    const pay = GameConfig.lottery?.[String(id)]?.pay;
    return ItemUtils.transStrToItem(typeof pay === "string" ? pay : "").map((c) => {
      const copy = { ...c };
      copy.count = num(c.count) * times;
      return copy;
    });
  }

  /** How many draws the stock pays for. */
  getCanMaxNum(id: number): number {
    const cost = this.getCost(id);
    if (!cost.length) return 0;
    let most = Number.POSITIVE_INFINITY;
    for (const c of cost) {
      if (c.count <= 0) continue;
      most = Math.min(most, Math.floor(num(GameCache.role?.getItemAmount(c)) / c.count));
    }
    return Number.isFinite(most) ? Math.max(0, most) : 0;
  }

  get clientShowMap(): ClientShowMap {
    return this.buildShowMap();
  }

  getClientsByType(group = 1): Map<number, ClientShowRow[]> {
    return this.clientShowMap.get(group) ?? new Map();
  }

  /** Built once from the first table contents seen. */
  private buildShowMap(): ClientShowMap {
    if (this.showMap) return this.showMap;
    const map: ClientShowMap = new Map();
    const table = (GameConfig.lotteryClientShow ?? {}) as Record<string, unknown>;
    for (const [gk, rows] of Object.entries(table)) {
      const group = Number(gk);
      if (!Number.isFinite(group) || !rows || typeof rows !== "object") continue;
      const byType = new Map<number, ClientShowRow[]>();
      for (const r of Object.values(rows as Record<string, unknown>)) {
        if (!r || typeof r !== "object") continue;
        const row = r as ClientShowRow;
        const t = num(row.showType);
        const list = byType.get(t) ?? [];
        list.push(row);
        byType.set(t, list);
      }
      for (const list of byType.values()) list.sort((a, b) => num(a.order) - num(b.order));
      map.set(group, byType);
    }
    this.showMap = map;
    return map;
  }

  addNewCard(cards: readonly NewCardRecord[]): void {
    for (const c of cards) {
      const id = num(c?.baseAntiqueId) || num(c?.id);
      if (id) this.newCardMap.set(id, c);
    }
  }

  removeNewCard(id: number): void {
    this.newCardMap.delete(id);
  }

  clearNewCard(): void {
    this.newCardMap.clear();
  }

  get newCardData(): ReadonlyMap<number, NewCardRecord> {
    return this.newCardMap;
  }

  /** Takes soul server ids; keeps the config id of each soul the soul cache knows. */
  addNewSoul(ids: readonly number[]): void {
    for (const id of ids) {
      const base = num(GameCache.soul?.getSoulById(id)?.baseId);
      if (base && !this.newSoulArr.includes(base)) this.newSoulArr.push(base);
    }
  }

  removeNewSoul(baseId: number): void {
    const at = this.newSoulArr.indexOf(baseId);
    if (at >= 0) this.newSoulArr.splice(at, 1);
  }

  clearNewSoul(): void {
    this.newSoulArr.length = 0;
  }

  get newSouls(): readonly number[] {
    return this.newSoulArr;
  }

  getSelelct(id: number): number {
    return this.lastSelelctNum.get(id) ?? 0;
  }

  setSelect(id: number, count: number): void {
    this.lastSelelctNum.set(id, count);
  }
}
