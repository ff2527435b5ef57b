/**
 * The free-charge coupons: today's drop count of each source as the server counts it, the drops a
 * fight screen has still to show, each source's daily limit and the coupon item.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import type { FreeCharge } from "./FallGiftCache.js";
import type { MallRow } from "./MallCache.js";

/** The mall row of the coupon exchange; its first cost item is the coupon. */
export const EXCHANGE_ROW = 7000101;
/** The coupon mall's type. */
export const COUPON_MALL = 70001;

/** The coupons the player owns. */
export function ownedCoupons(): number {
  const coupon = GameCache.fall?.freeCharge?.exChangeCost;
  if (!coupon?.id) return 0;
  return Math.max(0, Number(GameCache.role?.getItemAmount({ id: coupon.id, type: coupon.type })) || 0);
}

const n0 = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

export class FreeChargeInfo implements FreeCharge {
  /** source → coupons dropped today; unset until the first record */
  dayLimitMap: Record<number, number> | null = null;
  /** source → drops not yet shown */
  dropMap: Record<number, number> | null = null;
  private limits: Map<number, number> | null = null;
  private coupon: { id: number; type: number; count: number } | null = null;

  /** A record of FALL reply 6: increases after the first record pend as drops; a lower count (a new day) shows none. */
  setData(record: unknown): void {
    const m = isPlainObject(record) && isPlainObject(record.dayLimitMap) ? record.dayLimitMap : {};
    const first = this.dayLimitMap === null;
    this.dayLimitMap ??= {};
    for (const [k, v] of Object.entries(m)) {
      const source = Number(k);
      // a count that is no number keeps the one held
      if (!Number.isInteger(source) || typeof v !== "number" || !Number.isFinite(v)) continue;
      const next = Math.max(0, v);
      const prev = this.dayLimitMap[source] ?? 0;
      this.dayLimitMap[source] = next;
      if (!first && next > prev) {
        this.dropMap ??= {};
        this.dropMap[source] = (this.dropMap[source] ?? 0) + (next - prev);
      }
    }
  }

  get exChangeMall(): MallRow | undefined {
    return GameConfig.mall?.[String(EXCHANGE_ROW)] as MallRow | undefined;
  }

  /** The coupon item: the first cost item of the exchange row. */
  get exChangeCost(): { id: number; type: number; count: number } {
    if (!this.coupon) {
      const [c] = ItemUtils.transStrToItem(String(this.exChangeMall?.cost ?? ""));
      if (c) this.coupon = { id: c.id, type: c.type, count: c.count };
    }
    return this.coupon ?? { id: 0, type: 0, count: 0 };
  }

  /** VIP experience per exchanged coupon. */
  get perVipExe(): number {
    const row = GameConfig.globalConfig?.qFreeChargePerCurrencyCost as { value1?: unknown } | undefined;
    return Number(row?.value1) || 0;
  }

  hasDrop(source: number): boolean {
    return (this.dropMap?.[source] ?? 0) > 0;
  }

  clearDrop(source: number): void {
    if (this.dropMap) this.dropMap[source] = 0;
  }

  /** The source's daily limit: the largest `maxNum` among its rows. */
  getDayMaxNum(source: number): number {
    if (!this.limits) {
      const limits = new Map<number, number>();
      for (const group of Object.values(GameConfig.freeChargeCurrency ?? {})) {
        if (!isPlainObject(group)) continue;
        for (const value of Object.values(group) as unknown[]) {
          if (!isPlainObject(value)) continue;
          const row = value as Record<string, unknown>;
          const id = Number(row.id);
          const max = n0(row.maxNum);
          if (max > (limits.get(id) ?? 0)) limits.set(id, max);
        }
      }
      this.limits = limits;
    }
    return this.limits.get(source) ?? 0;
  }

  getDayNum(source: number): number {
    return this.dayLimitMap?.[source] ?? 0;
  }

  getDayResidue(source: number): number {
    return Math.max(0, this.getDayMaxNum(source) - this.getDayNum(source));
  }
}
