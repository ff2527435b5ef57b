import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { UIID } from "../framework/UIID.js";
import { LoginMgr } from "../login/LoginMgr.js";
import { message } from "../platform/framework/MessageBus.js";
import { isNum, isRecord, type MixRow, mixRow } from "./ChargeTypes.js";

type Row = Readonly<Record<string, unknown>>;

function serverNow(): number {
  return num(GameCache.server?.serverTime);
}

/** One pop-up offer: its row, its pack and the end the server's open time gives it. */
export class PopGiftStrut {
  readonly cnf: Row;
  constructor(
    cnf: Row | undefined,
    protected readonly openTime: (id: number) => number,
  ) {
    this.cnf = cnf ?? {};
  }
  get id(): number {
    return num(this.cnf.id);
  }
  get endTime(): number {
    return this.openTime(this.id) + num(this.cnf.time) * 1000;
  }
  get countdown(): number {
    return this.endTime - serverNow();
  }
  get mixChage(): MixRow | undefined {
    return mixRow(this.cnf.mixchage);
  }
  get isOpen(): boolean {
    const pack = this.mixChage;
    const charge = GameCache.charge;
    if (!pack || !charge || charge.isPriceFault(pack)) return false;
    return this.endTime > serverNow() && num(pack.buyLimit) > charge.buyMixNum(pack);
  }
}

/** A unique offer: a `lastGift` row. */
export class UniqueGiftStrut extends PopGiftStrut {
  get cfg(): Row {
    return this.cnf;
  }
}

/** Feature cache in slot `popGift` of `GameCache`: the offers the server opened and their times. */
export class PopGiftCache extends BaseCache {
  private giftTimes: Map<number, number> | null = null;
  private uniqueTimes: Map<number, number> | null = null;
  private gifts: PopGiftStrut[] | null = null;
  private uniques: UniqueGiftStrut[] | null = null;

  getGiftOpenTime(id: number): number {
    return this.giftTimes?.get(id) ?? 0;
  }
  getUniqueOpenTime(id: number): number {
    return this.uniqueTimes?.get(id) ?? 0;
  }

  private giftList(): PopGiftStrut[] {
    if (!this.gifts) {
      const rows = Object.values(GameConfig.popGift ?? {}).filter(isRecord) as Row[];
      rows.sort((a, b) => num(a.open) - num(b.open) || num(a.id) - num(b.id));
      this.gifts = rows.map((r) => new PopGiftStrut(r, (id) => this.getGiftOpenTime(id)));
    }
    return this.gifts;
  }

  private uniqueList(): UniqueGiftStrut[] {
    if (!this.uniques) {
      const rows = Object.values(GameConfig.lastGift ?? {}).filter(isRecord) as Row[];
      rows.sort((a, b) => num(a.id) - num(b.id));
      this.uniques = rows.map((r) => new UniqueGiftStrut(r, (id) => this.getUniqueOpenTime(id)));
    }
    return this.uniques;
  }

  /** the pop-up gifts on offer, the soonest ending first */
  openGift(): unknown[] {
    return this.openGifts();
  }
  /** the unique gifts on offer */
  openUnique(): unknown[] {
    return this.openUniques();
  }

  /** the pop-up gifts on offer, typed, the soonest ending first */
  openGifts(): PopGiftStrut[] {
    return this.giftList()
      .filter((g) => g.isOpen)
      .sort((a, b) => a.endTime - b.endTime);
  }
  /** the unique gifts on offer, typed */
  openUniques(): UniqueGiftStrut[] {
    return this.uniqueList()
      .filter((g) => g.isOpen)
      .sort((a, b) => a.endTime - b.endTime);
  }

  setData(data: unknown): void {
    const rd = isRecord(data) ? data.rechargeData : undefined;
    if (!isRecord(rd)) return;
    if (this.merge("gift", rd.giftOpenMap) && this.openGift().length) LoginMgr.ins().initList(UIID.PopGiftView);
    if (this.merge("unique", rd.lastGiftOpenMap) && this.openUnique().length) {
      LoginMgr.ins().initList(UIID.UniqueGiftView);
    }
    message.dispatchEvent(GameEvent.POP_GIFT);
  }

  /** Copies a reply's open times in; true when a new id came after the first filling. */
  private merge(which: "gift" | "unique", map: unknown): boolean {
    if (!isRecord(map)) return false;
    let times = which === "gift" ? this.giftTimes : this.uniqueTimes;
    const first = !times;
    if (!times) {
      times = new Map();
      if (which === "gift") this.giftTimes = times;
      else this.uniqueTimes = times;
    }
    let fresh = false;
    for (const [k, v] of Object.entries(map)) {
      if (!isNum(k) || !isNum(v)) continue;
      const id = num(k);
      if (!times.has(id)) fresh = true;
      times.set(id, num(v));
    }
    return fresh && !first;
  }
}
