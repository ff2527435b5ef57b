import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { CostStrut } from "../data/items/CostStrut.js";
import type { StdDownstone } from "../data/StdTypes.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { App } from "../ui/App.js";

/** What message 2 dispatches: the rate of each call, in order. */
export interface DownStoneResult {
  rateList: number[];
}

const count = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Falling spirit stones: the day's calls used, and the row of the current chapter (slot `downstone`). */
export class DownStoneCache extends BaseCache {
  /** free calls used today */
  freeCount = 0;
  /** paid calls used today */
  payCount = 0;

  /** The row of the current chapter; none when the table has no row for it. */
  get Info(): StdDownstone | undefined {
    const chapter = App.has("ClientFightManager") ? App.ClientFightManager.checkpoint : 1;
    return GameConfig.downStone?.[String(chapter)];
  }

  get freeNum(): number {
    return count(this.Info?.free);
  }

  /** The row's paid calls plus the VIP row's bonus. */
  get payNum(): number {
    const row = this.Info;
    if (!row) return 0;
    return count(row.pay) + count(GameCache.vip?.curVip?.stone);
  }

  get usedCount(): number {
    return this.freeCount + this.payCount;
  }

  get allCount(): number {
    return this.freeNum + this.payNum;
  }

  /** Calls left today. */
  get curCount(): number {
    return this.allCount - this.usedCount;
  }

  get redNum(): number {
    return this.freeNum - this.freeCount;
  }

  /** Free calls are left. */
  get checkRed(): boolean {
    return this.redNum > 0;
  }

  setData(msg: { downStoneData?: unknown } | null | undefined): void {
    const data = msg?.downStoneData as { freeUsedCount?: unknown; payUsedCount?: unknown } | null | undefined;
    if (typeof data?.freeUsedCount === "number" && Number.isFinite(data.freeUsedCount))
      this.freeCount = data.freeUsedCount;
    if (typeof data?.payUsedCount === "number" && Number.isFinite(data.payUsedCount)) this.payCount = data.payUsedCount;
    message.dispatchEvent(GameEvent.OnChangeDownStoneData);
  }

  onDownStone(msg: { rateList?: unknown } | null | undefined): void {
    log.log("downstone result", JSON.stringify(msg?.rateList ?? []));
    const rates = Array.isArray(msg?.rateList) ? msg.rateList.map(count) : [];
    const result: DownStoneResult = { rateList: rates };
    message.dispatchEvent(GameEvent.OnDownStone, result);
  }

  /** For each rate in order, one award per item of the row's `stone`: its count times the rate, rounded down. */
  getAwardByRate(rates: readonly number[]): CostStrut[] {
    const stone = ItemUtils.transStrToItem(String(this.Info?.stone ?? ""));
    const out: CostStrut[] = [];
    for (const rate of rates) {
      for (const item of stone) out.push(new CostStrut(item.id, item.type, Math.floor(item.count * rate)));
    }
    return out;
  }

  /** The rate of each award of `getAwardByRate`: every item of call i carries the rate of call i. */
  getAwardRates(rates: readonly number[]): number[] {
    const items = ItemUtils.transStrToItem(String(this.Info?.stone ?? "")).length;
    return rates.flatMap((r) => Array<number>(items).fill(r));
  }
}
