import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { ruvo } from "../framework/Ruvo.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";

/** A row of the `mall` table as the malls read it. */
export interface MallRow {
  id: number;
  type?: number;
  item?: string;
  cost?: string;
  buyLimit?: number;
  limitType?: number;
  discount?: unknown;
  [field: string]: unknown;
}

/** A row of `mallRefresh`: the daily goods refresh of one mall type. */
export interface MallRefRow {
  type: number;
  free?: number;
  pay?: number;
  consume?: string;
  /** seconds after midnight (UTC+8) */
  time?: number;
  [field: string]: unknown;
}

/** Mall types the client names. */
export enum MallTYPE {
  CARD_PURPLE = 10001,
  CARD_ORANGE = 10002,
  CARD_RED = 10003,
  QUICK = 20002,
  MALL_NORMAL = 30001,
  MALL_MYSTERY = 30002,
  MALL_SKIN = 30003,
}

/** What `getBuyLimit` answers for goods without a limit. */
export const NO_BUY_LIMIT = 99999999;
/** `limitType` of goods without a limit. */
export const LIMIT_NONE = 4;

function goodsId(row: MallRow): number {
  const first = String(row.item ?? "").split(/[;,]/)[0] ?? "";
  return Number(first.split(/[:&]/)[1]);
}

/** A map of whole counts from the server; anything else is dropped. */
function counts(v: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isPlainObject(v)) return out;
  for (const [k, n] of Object.entries(v)) if (typeof n === "number" && Number.isFinite(n)) out[k] = n;
  return out;
}

/** The goods ids of the stored auto-purchase list; whatever else is stored counts as an empty list. */
export function readAutoList(raw: unknown): number[] {
  let v: unknown = raw;
  if (typeof raw === "string") {
    try {
      v = JSON.parse(raw);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(v)) return [];
  return v.filter((id): id is number => Number.isSafeInteger(id) && id > 0);
}

/** Feature cache in slot `mall` of `GameCache`: the counts of the last mall reply over the `mall` table. */
export class MallCache extends BaseCache {
  /** goods id → purchases counted in the current limit period */
  buyNum: Record<string, number> = {};
  /** mall type → refreshes used today */
  refreshNum: Record<string, number> = {};
  private MallTypeConfig: Map<number, MallRow[]> | null = null;
  private MallIdConfig: Map<number, Map<number, number>> | null = null;
  private MallRefTypeConfig: Map<number, MallRefRow> | null = null;

  constructor() {
    // counts outlive a relogin until the next reply replaces them
    super(false);
  }

  /** Reply 1: the counts replaced whole, the increases reported, the auto-purchase list made sure of. */
  setData(data: unknown): void {
    const mall = isPlainObject(data) ? data.mall : undefined;
    const raised: Record<string, number> = {};
    if (isPlainObject(mall)) {
      const next = counts(mall.buyNum);
      for (const [id, n] of Object.entries(next)) {
        const up = n - (this.buyNum[id] ?? 0);
        if (up > 0) raised[id] = up;
      }
      this.buyNum = next;
      this.refreshNum = counts(mall.refreshNum);
    }
    message.dispatchEvent(GameEvent.OnChangeMallData);
    if (Object.keys(raised).length > 0) message.dispatchEvent(GameEvent.OnShopMallData, raised);
    if (ruvo.storage && ruvo.storage.get(LocalStorage.AUTOPRURCHASE) === undefined) {
      ruvo.storage.set(LocalStorage.AUTOPRURCHASE, "[]", 1);
    }
  }

  /** The index over the tables, built once they are read. */
  private index(): void {
    if (this.MallTypeConfig) return;
    const mall = GameConfig.mall;
    if (!mall) return;
    const byType = new Map<number, MallRow[]>();
    const byItem = new Map<number, Map<number, number>>();
    const rows = (Object.values(mall) as MallRow[]).filter((r) => r && Number.isFinite(Number(r.id)));
    rows.sort((a, b) => Number(a.id) - Number(b.id));
    for (const row of rows) {
      const type = Number(row.type);
      const list = byType.get(type) ?? [];
      list.push(row);
      byType.set(type, list);
      const item = goodsId(row);
      if (item) {
        const ids = byItem.get(type) ?? new Map<number, number>();
        ids.set(item, list.length - 1);
        byItem.set(type, ids);
      }
    }
    const refs = new Map<number, MallRefRow>();
    for (const r of Object.values(GameConfig.mallRefresh ?? {}) as MallRefRow[]) {
      if (r && Number.isFinite(Number(r.type))) refs.set(Number(r.type), r);
    }
    this.MallTypeConfig = byType;
    this.MallIdConfig = byItem;
    this.MallRefTypeConfig = refs;
  }

  /** The rows of a mall type in ascending row id; the cache's own list. */
  getMallInfoByType(type: number): MallRow[] {
    this.index();
    return this.MallTypeConfig?.get(Number(type)) ?? [];
  }

  /** The row of that type selling the item, the later row when several do. */
  getMallItemInfo(type: number, itemId: number): MallRow | undefined {
    return this.getMallInfoById(itemId, type);
  }

  /** The row of that mall type whose goods (the first entry of its item string) have that item id. */
  getMallInfoById(itemId: number, type = MallTYPE.QUICK): MallRow | undefined {
    this.index();
    const at = this.MallIdConfig?.get(Number(type))?.get(Number(itemId));
    return at === undefined ? undefined : this.MallTypeConfig?.get(Number(type))?.[at];
  }

  /** The daily refresh row of a mall type, if it refreshes. */
  getMallRefByType(type: number): MallRefRow | undefined {
    this.index();
    return this.MallRefTypeConfig?.get(Number(type));
  }

  /** Paid refreshes a day: the row's own and the VIP level's extra. */
  getMallRefNum(type: number): number {
    const pay = Number(this.getMallRefByType(type)?.pay) || 0;
    const row = GameCache.vip?.curVip;
    return pay + (Number(row?.market) || 0);
  }

  /** Refreshes used today. */
  getMallRefNumByType(type: number): number {
    return this.refreshNum[String(type)] ?? 0;
  }

  /** Refreshes left today, and whether the next one is free (free ones go first). */
  refreshState(type: number): { left: number; free: boolean } {
    const free = Number(this.getMallRefByType(type)?.free) || 0;
    const used = this.getMallRefNumByType(type);
    return { left: Math.max(0, free + this.getMallRefNum(type) - used), free: free > used };
  }

  getBuyNum(id: number): number {
    return this.buyNum[String(id)] ?? 0;
  }

  /** Purchases left; below 0 when the server counts more than the limit (sold out all the same). */
  getBuyLimit(id: number): number {
    const row = GameConfig.mall?.[String(id)] as MallRow | undefined;
    if (!row) return 0;
    const limit = Number(row.buyLimit);
    if (Number(row.limitType) === LIMIT_NONE || limit === -1) return NO_BUY_LIMIT;
    return (Number.isFinite(limit) ? limit : 0) - this.getBuyNum(id);
  }
}
