import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { FreeChargeInfo } from "./FreeChargeInfo.js";

/** The free-charge coupon drops. */
export interface FreeCharge {
  /** a coupon dropped from the source (1 the idle fight, 2 the hang-up boss) waits to be shown */
  hasDrop(source: number): boolean;
  clearDrop(source: number): void;
  /** coupons the source may still drop today */
  getDayResidue(source: number): number;
  /** the coupon item */
  exChangeCost: { id: number; type: number };
}

/** A level of the wealth-god gift. */
export interface WealthRow {
  id: number;
  /** the experience the level needs */
  vip?: number;
  reward?: string;
}

/** The levels in ascending id. */
export function wealthRows(): WealthRow[] {
  return (Object.values(GameConfig.qwealthGift ?? {}) as unknown as WealthRow[])
    .filter((r) => r && Number.isInteger(Number(r.id)))
    .sort((a, b) => Number(a.id) - Number(b.id));
}

/** The level the gift stands at: the first not claimed (else the last, all claimed), and whether it is claimable. */
export function wealthLevel(
  rows: readonly WealthRow[],
  exp: number,
  hasGet: readonly number[],
): { row: WealthRow | undefined; allGot: boolean; claimable: boolean } {
  const open = rows.find((r) => !hasGet.includes(Number(r.id)));
  const row = open ?? rows.at(-1);
  const claimable = !!open && exp >= (Number(open.vip) || 0);
  return { row, allGot: !open && rows.length > 0, claimable };
}

/** The progress toward the first level the experience has not reached (else the last). */
export function wealthProgress(
  rows: readonly WealthRow[],
  exp: number,
): { level: string; next: string; share: number; label: string } {
  const target = rows.find((r) => (Number(r.vip) || 0) > exp) ?? rows.at(-1);
  if (!target) return { level: "Lv0", next: "Lv0", share: 0, label: "0/0" };
  const need = Number(target.vip) || 0;
  return {
    level: `Lv${Number(target.id) - 1}`,
    next: `Lv${target.id}`,
    share: need > 0 ? Math.min(1, Math.max(0, exp / need)) : 1,
    label: `${exp}/${need}`,
  };
}

const n0 = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** Feature cache in slot `fall` of `GameCache`: the wealth-god gift of FALL reply 1, and the coupon record. */
export class FallGiftCache extends BaseCache {
  /** the free-charge coupons, made on first use and kept for the run */
  freeCharge: FreeChargeInfo | null = new FreeChargeInfo();
  exp = 0;
  /** the stored vouchers */
  gold = 0;
  /** the claimed levels */
  hasGet: number[] = [];
  /** when the gift opened, ms of the server clock; 0 never */
  openTime = 0;
  /** the stored vouchers were collected */
  allReward = false;

  constructor() {
    super(false);
  }

  /** FALL reply 6: the coupon counts; a reply without them is ignored. */
  setFreeCharge(reply: unknown): void {
    if (!isPlainObject(reply) || !isPlainObject(reply.qFreeChargeCurrency)) return;
    this.freeCharge ??= new FreeChargeInfo();
    this.freeCharge.setData(reply.qFreeChargeCurrency);
    message.dispatchEvent(GameEvent.FREE_CHARGE_DATA);
  }

  setFallData(record: unknown): void {
    if (!isPlainObject(record)) return;
    this.exp = Math.max(0, n0(record.exp));
    this.gold = Math.max(0, n0(record.gold));
    this.hasGet = Array.isArray(record.rewardSet)
      ? record.rewardSet.filter((id): id is number => Number.isSafeInteger(id)).slice(0, 1000)
      : [];
    this.openTime = Math.max(0, n0(record.openTime));
    this.allReward = record.allReward === true;
    message.dispatchEvent(GameEvent.FALL_DATA);
  }

  /** Time left of the gift's period, ms; 0 before it opened or without a period, below 0 after its end. */
  get resTime(): number {
    if (this.openTime <= 0) return 0;
    const row = GameConfig.globalConfig?.wealthGift as { value1?: unknown } | undefined;
    const d = Number(row?.value1) || 0;
    return d ? this.openTime + d * 1000 - (Number(GameCache.server?.serverTime) || 0) : 0;
  }

  /** A level the experience reaches is not claimed. */
  canGet(): boolean {
    return wealthRows().some((r) => (Number(r.vip) || 0) <= this.exp && !this.hasGet.includes(Number(r.id)));
  }

  /** Things to do: the stored vouchers after the end, and a claimable level. */
  redPointNum(): number {
    const collect = this.resTime <= 0 && !this.allReward && this.gold > 0 ? 1 : 0;
    return collect + (this.canGet() ? 1 : 0);
  }
}
