/*
 * Holds the server's record for each cycle card and works out which card of each kind is current,
 * what state it is in, its red dot and the bonuses it adds. Server data enters through `setData`,
 * which updates the records, then picks the current cards, then dispatches the change event, so
 * listeners read finished values. State is not stored: `getState` computes it on each call from
 * the record, the purchase count in the charge cache and the server clock. The `current` map
 * changes only in `setData`, so a card in it may have expired since.
 */
import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { message } from "../platform/framework/MessageBus.js";
import { chargeRowOf, isNum, isRecord, type MixRow, mixRow } from "./ChargeTypes.js";

/**
 * `inactive` covers a card with no record, one not bought and one expired. `award` means running
 * with the reward unclaimed, `activated` running with it claimed.
 */
export enum CycleCardState {
  activated = 0,
  inactive = 1,
  award = 2,
  already = 3,
}

const DAY = 86_400_000;
/** Card days turn at 00:00 in UTC+8, whatever the device's zone. */
const ZONE = 8 * 3_600_000;

/** 00:00 UTC+8 of the UTC+8 date of a moment. */
export function dayStartUtc8(ms: number): number {
  // The shift makes the UTC+8 date change fall on a multiple of DAY. For 57,600,000 (16:00 UTC)
  // the sum is exactly one DAY, so the result is 57,600,000 again; one millisecond earlier gives
  // -28,800,000.
  return Math.floor((ms + ZONE) / DAY) * DAY - ZONE;
}

export type CycleCardRow = Readonly<Record<string, unknown>>;

/** The server's record of one card. */
export class CycleCardStrut {
  expireTime = 0;
  /**
   * True once the reward has been taken; `isHasAward` returns the opposite.
   */
  award = false;

  update(rec: unknown, now: number): void {
    const r = isRecord(rec) ? rec : {};
    this.award = r.award === true;
    // Without a usable time the expiry becomes the start of today, which is not after now, so a
    // card that is not perpetual counts as expired.
    this.expireTime = dayStartUtc8(isNum(r.expireTime) ? num(r.expireTime) : now);
  }
}

function serverNow(): number {
  return num(GameCache.server?.serverTime);
}

/** Feature cache in slot `cycleCard` of `GameCache`. */
export class CycleCardCache extends BaseCache {
  readonly records = new Map<number, CycleCardStrut>();
  /** kind → current card id */
  readonly current = new Map<number, number>();
  /**
   * Lower card id → the row that upgrades it, built on first use and then kept.
   */
  private nextOf: Map<number, CycleCardRow> | null = null;

  private rows(): CycleCardRow[] {
    const rows = Object.values(GameConfig.cycleCard ?? {}).filter(isRecord) as CycleCardRow[];
    return rows.sort((a, b) => num(a.id) - num(b.id));
  }

  row(id: unknown): CycleCardRow | undefined {
    const r = GameConfig.cycleCard?.[String(id)] as CycleCardRow | undefined;
    return isRecord(r) ? r : undefined;
  }

  private asRow(card: unknown): CycleCardRow | undefined {
    return isRecord(card) ? card : this.row(card);
  }

  getMixCharge(card: unknown): MixRow | undefined {
    return mixRow(this.asRow(card)?.mixcharge);
  }

  getCharge(card: unknown): { id: number; name: string; money: number } | undefined {
    return chargeRowOf(this.getMixCharge(card)?.rmb);
  }

  /**
   * `money` is in hundredths: 600 at ratio 1 gives 6. A missing pack or charge row also gives 0,
   * so 0 alone does not prove a card free.
   */
  getPrice(card: unknown): number {
    const c = this.getCharge(card);
    return c ? (c.money / 100) * (GameCache.charge?.priceRatio ?? 1) : 0;
  }

  isPerpetual(card: unknown): boolean {
    const k = num(this.asRow(card)?.kind);
    return k === 1 || k === 4;
  }

  /**
   * A record alone is not enough: the pack must also have been bought, and the expiry must lie
   * ahead unless the card is perpetual.
   */
  getState(id: number): CycleCardState {
    const rec = this.records.get(id);
    if (!rec) return CycleCardState.inactive;
    const pack = this.getMixCharge(id);
    const bought = pack ? (GameCache.charge?.buyMixNum(pack) ?? 0) > 0 : false;
    if (bought && (this.isPerpetual(id) || rec.expireTime > serverNow())) {
      return this.isHasAward(id) ? CycleCardState.award : CycleCardState.activated;
    }
    return CycleCardState.inactive;
  }

  isHasAward(id: number): boolean {
    const rec = this.records.get(id);
    return !!rec && !rec.award;
  }

  /**
   * Milliseconds left, 0 without a record or after expiry, and -1 for a perpetual card, so check
   * for that before using the result as a time.
   */
  getRemainTime(id: number): number {
    const rec = this.records.get(id);
    if (!rec) return 0;
    if (this.isPerpetual(id)) return -1;
    return Math.max(rec.expireTime - serverNow(), 0);
  }

  getNextCycleCard(id: number): CycleCardRow | undefined {
    if (!this.nextOf) {
      this.nextOf = new Map();
      // `up` names the card a row upgrades: row 5 with `up` 2 is stored under 2. If two rows name
      // the same card, the higher id wins, because rows come in ascending order.
      for (const r of this.rows()) if (isNum(r.up) && num(r.up) > 0) this.nextOf.set(num(r.up), r);
    }
    return this.nextOf.get(id);
  }

  isCanUp(id: number): boolean {
    return !!this.getNextCycleCard(id) && this.getState(id) !== CycleCardState.inactive;
  }

  /** The roots (cards upgrading none), in id order. */
  roots(): CycleCardRow[] {
    return this.rows().filter((r) => !(isNum(r.up) && num(r.up) > 0));
  }

  /**
   * Walks from the kind's root to its highest upgrade; `seen` ends the walk if an id repeats.
   */
  getCycleCardsByKind(kind: number): CycleCardRow[] {
    const root = this.roots().find((r) => num(r.kind) === kind);
    const chain: CycleCardRow[] = [];
    const seen = new Set<number>();
    for (let r = root; r && !seen.has(num(r.id)); r = this.getNextCycleCard(num(r.id))) {
      seen.add(num(r.id));
      chain.push(r);
    }
    return chain;
  }

  getCurCycleCard(kind: number): CycleCardRow | undefined {
    const id = this.current.get(kind);
    return id === undefined ? undefined : this.row(id);
  }

  redCycleCard(id: number): boolean {
    const s = this.getState(id);
    if (s === CycleCardState.award) return true;
    if (s !== CycleCardState.inactive) return false;
    const pack = this.getMixCharge(id);
    // a missing price row is a fault, not a free card
    return !!pack && !this.getCharge(id) && !GameCache.charge?.isPriceFault(pack);
  }

  get redNum(): number {
    let n = 0;
    for (const r of this.rows()) {
      const id = num(r.id);
      const cur = this.current.get(num(r.kind));
      // Once a kind has a current card, only that card can count, so the lower cards it replaced
      // add no dot.
      if (cur !== undefined) {
        if (cur === id && this.redCycleCard(id)) n++;
      } else if (this.redCycleCard(id)) n++;
    }
    return n;
  }

  /** Bonus sums of the current cards running now: an expired card adds nothing. */
  private sums(): { stone: number; speed: number; time: number } {
    const s = { stone: 0, speed: 0, time: 0 };
    for (const id of this.current.values()) {
      if (this.getState(id) === CycleCardState.inactive) continue;
      const r = this.row(id);
      s.stone += num(r?.stone);
      s.speed += num(r?.speed);
      s.time += num(r?.time);
    }
    return s;
  }

  /** The cards' fraction of the hang-up spirit stones. */
  get allStone(): number {
    return this.sums().stone / 10000;
  }
  /** The cards' idle speed-up. */
  get speedUp(): number {
    return this.sums().speed / 10000;
  }
  /** Idle hours the cards add. */
  get addTime(): number {
    return this.sums().time;
  }

  /**
   * A message without `rechargeData` is ignored and raises no event. Cards the message leaves out
   * keep their old records.
   */
  setData(data: unknown): void {
    const rd = isRecord(data) ? data.rechargeData : undefined;
    if (!isRecord(rd)) return;
    if (isRecord(rd.cycleCard)) {
      const now = serverNow();
      for (const [k, v] of Object.entries(rd.cycleCard)) {
        if (!isNum(k)) continue;
        const id = num(k);
        let rec = this.records.get(id);
        if (!rec) this.records.set(id, (rec = new CycleCardStrut()));
        rec.update(v, now);
      }
      // Runs after the whole loop, since a higher card's record may come after a lower one's.
      this.pickCurrent();
    }
    message.dispatchEvent(GameEvent.OnChangeCycleCard);
  }

  private pickCurrent(): void {
    const kinds = new Set<number>();
    for (const id of this.records.keys()) {
      const r = this.row(id);
      if (r) kinds.add(num(r.kind));
    }
    for (const kind of kinds) {
      const chain = this.getCycleCardsByKind(kind);
      // Searches from the top of the chain, so the highest running card wins. If none runs, the
      // kind's previous entry stays, which is why `sums` checks the state again.
      for (let i = chain.length - 1; i >= 0; i--) {
        const id = num(chain[i]!.id);
        if (this.getState(id) !== CycleCardState.inactive) {
          this.current.set(kind, id);
          break;
        }
      }
    }
  }
}
