/** The bookkeeping of the quota packs: bundles bought per kind and gifts claimed per quota. */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { isNum, isRecord, MixChargesType, type MixRow, mixRow } from "./ChargeTypes.js";

const DAY = 86_400_000;

export type QuotaRow = Readonly<Record<string, unknown>>;

/** 1 can be bought, 2 a gift can be claimed, 3 done for the period. */
export type QuotaState = 1 | 2 | 3;

function quotaRow(id: unknown): QuotaRow | undefined {
  const r = GameConfig.quota?.[String(id)] as QuotaRow | undefined;
  return isRecord(r) ? r : undefined;
}

/**
 * Joins the server's record of bundles and claimed gifts with the quota config and the pack rows.
 * setData replaces the record, while the config lookups are built on first use; getQutoState then
 * weighs what was bought against what was claimed, and the red counts build on it.
 */
export class LimitGiftInfo {
  /** quota kind → the bundle bought for it */
  readonly packBuyTime = new Map<number, { id: number; time: number }>();
  /** quota id → gifts counted as claimed */
  readonly giftNumMap = new Map<number, number>();
  /**
   * Pack id to quota id, filled together with kindMap by maps().
   */
  private mixToQuota: Map<number, number> | null = null;
  private kindMap: Map<number, QuotaRow[]> | null = null;

  constructor(data?: unknown) {
    if (data !== undefined) this.setData(data);
  }

  setData(data: unknown): void {
    if (!isRecord(data)) return;
    // Each record replaces the former one whole, so a missing part leaves its map empty. Data that
    // is not a record has already returned and changes nothing.
    this.packBuyTime.clear();
    this.giftNumMap.clear();
    const bought = isRecord(data.packBuyTime) ? data.packBuyTime : {};
    // Rising id order settles which bundle a kind keeps: if two bought bundles share a kind, the
    // higher id overwrites the lower.
    const ids = Object.keys(bought)
      .filter((k) => isNum(k) && isNum(bought[k]))
      .map(Number)
      .sort((a, b) => a - b);
    for (const id of ids) {
      // A bought bundle counts as one claimed gift by default. The server's own counts are written
      // afterwards so that they can override this.
      this.giftNumMap.set(id, 1);
      const q = quotaRow(id);
      if (q) this.packBuyTime.set(num(q.kind), { id, time: num(bought[String(id)]) });
    }
    if (isRecord(data.giftHadMap)) {
      for (const [k, v] of Object.entries(data.giftHadMap))
        if (isNum(k) && isNum(v)) this.giftNumMap.set(num(k), num(v));
    }
  }

  private maps(): { mixToQuota: Map<number, number>; kindMap: Map<number, QuotaRow[]> } {
    // Both maps are built once and kept, so the config must be loaded before the first call.
    // kindMap holds only quotas whose pack is of the Limited type, in the order of the packs.
    if (!this.mixToQuota || !this.kindMap) {
      const mixToQuota = new Map<number, number>();
      const rows = Object.values(GameConfig.quota ?? {}).filter(isRecord) as QuotaRow[];
      rows.sort((a, b) => num(a.id) - num(b.id));
      for (const q of rows) mixToQuota.set(num(q.mixCharge), num(q.id));
      const kindMap = new Map<number, QuotaRow[]>();
      const packs = GameCache.charge?.getMixsByType(MixChargesType.Limited) ?? [];
      for (const p of packs) {
        const qid = mixToQuota.get(num(p.id));
        const q = qid === undefined ? undefined : quotaRow(qid);
        if (!q) continue;
        const k = num(q.kind);
        let list = kindMap.get(k);
        if (!list) kindMap.set(k, (list = []));
        list.push(q);
      }
      this.mixToQuota = mixToQuota;
      this.kindMap = kindMap;
    }
    return { mixToQuota: this.mixToQuota, kindMap: this.kindMap };
  }

  getQuotaByMix(pack: unknown): QuotaRow | undefined {
    const id = isRecord(pack) ? num(pack.id) : num(pack);
    const qid = this.maps().mixToQuota.get(id);
    return qid === undefined ? undefined : quotaRow(qid);
  }

  getQutosByKind(kind: number): readonly QuotaRow[] {
    return this.maps().kindMap.get(kind) ?? [];
  }

  /**
   * End of the kind's bundle in milliseconds, or 0 when none was bought. A 7-day bundle ends
   * exactly 7 times 24 hours after its purchase time.
   */
  getPackEndTime(kind: number): number {
    const b = this.packBuyTime.get(kind);
    if (!b) return 0;
    return b.time + num(quotaRow(b.id)?.day) * DAY;
  }

  private get dayStart(): number {
    return num(GameCache.server?.zeroTime);
  }

  isPack(kind: number): boolean {
    // The bundle must outlast the current server day. Bought on day 1 at 10:00 for 7 days, it ends
    // on day 8 at 10:00: it still runs on day 7 but not on day 8.
    return this.getPackEndTime(kind) > this.dayStart + DAY;
  }

  getPackRemainday(kind: number): number {
    const end = this.getPackEndTime(kind);
    // Counted from the start of the server day, so the same bundle gives 7 on the day of purchase
    // and 1 on day 7.
    return end ? Math.max(0, Math.floor((end - this.dayStart) / DAY)) : 0;
  }

  private asQuota(q: unknown): QuotaRow | undefined {
    return isRecord(q) ? q : quotaRow(q);
  }

  getGiftNum(quota: unknown): number {
    const q = this.asQuota(quota);
    if (!q) return 0;
    const id = num(q.id);
    const pack = mixRow(q.mixCharge);
    // For limit type 0 the buy count itself serves as the claimed count.
    if (num(pack?.limitType) === 0) return GameCache.charge?.buyMixNum(num(q.mixCharge)) ?? 0;
    const kind = num(q.kind);
    // A quota that is itself the bought bundle keeps its claimed count only while the bundle runs,
    // then reads 0.
    if (this.packBuyTime.get(kind)?.id === id) return this.isPack(kind) ? (this.giftNumMap.get(id) ?? 0) : 0;
    return this.giftNumMap.get(id) ?? 0;
  }

  getBuyNumByMix(pack: unknown): number {
    const row: MixRow | undefined = isRecord(pack) ? pack : mixRow(pack);
    const q = this.getQuotaByMix(row);
    if (!row || !q) return 0;
    const kind = num(q.kind);
    const bundle = this.packBuyTime.get(kind);
    // A running bundle covers the other quotas of its kind: their packs count as bought up to the
    // limit without a purchase of their own.
    if (bundle && bundle.id !== num(q.id) && this.isPack(kind)) return num(row.buyLimit);
    return GameCache.charge?.buyMixNum(row) ?? 0;
  }

  getQutoState(quota: unknown): QuotaState {
    const q = this.asQuota(quota);
    if (!q) return 3;
    const pack = mixRow(q.mixCharge);
    const charge = GameCache.charge;
    // a missing price row is a fault, not a free pack: nothing to claim
    if (!pack || charge?.isPriceFault(pack)) return 3;
    const claimed = this.getGiftNum(q);
    const limit = num(pack.buyLimit);
    // A free pack counts as bought to its limit. With a limit of 2 and 1 claimed, a free pack
    // gives state 2; a paid pack bought once gives 1, and one bought and claimed twice gives 3.
    const bought = (charge?.getMixMoney(pack) ?? 0) <= 0 ? limit : this.getBuyNumByMix(pack);
    if (bought > claimed) return 2;
    if (limit - claimed > 0) return 1;
    return 3;
  }

  getQutoRedNum(kind: number): number {
    return this.getQutosByKind(kind).filter((q) => this.getQutoState(q) === 2).length;
  }

  /** Free plain limited packs of a limit type that are not used up. */
  getRedNum(limitType: number): number {
    const charge = GameCache.charge;
    if (!charge) return 0;
    let n = 0;
    for (const p of charge.getMixsByType(MixChargesType.Limited)) {
      // Packs tied to a quota are left out here, as getQutoRedNum counts those by kind.
      if (this.getQuotaByMix(p)) continue;
      const t = num(p.limitType);
      if (t !== limitType || t === 4) continue;
      if (charge.isFree(p) && num(p.buyLimit) - charge.buyMixNum(p) > 0) n++;
    }
    return n;
  }

  /** Days of a running bundle already claimed, today's included once all of its kind are done. */
  packGiftNum(quota: unknown): number {
    const q = this.asQuota(quota);
    if (!q) return 0;
    const kind = num(q.kind);
    const b = this.packBuyTime.get(kind);
    if (!b) return 0;
    // Full days behind the bundle: 7 days with 5 remaining gives 2, and 3 once the whole kind is
    // in state 3 today.
    const days = num(quotaRow(b.id)?.day) - this.getPackRemainday(kind);
    const allDone = this.getQutosByKind(kind).every((x) => this.getQutoState(x) === 3);
    return days + (allDone ? 1 : 0);
  }
}
