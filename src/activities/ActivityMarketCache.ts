import { isRecord, type Row } from "../data/ActivityStruct.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { marketPos, raisedPos } from "./ActivityMarketRules.js";

/** The market's rows of one activity id, or nothing. */
function rowOf(t: unknown, id: number): Row | undefined {
  const r = isRecord(t) ? t[String(id)] : undefined;
  return isRecord(r) ? r : undefined;
}

const listOf = (v: unknown): unknown[] =>
  Array.isArray(v) ? v : typeof v === "string" && v !== "" ? v.split(/[|,]/) : [];

/** Slot `activityMarket` of `GameCache`: the player's market ring, the last roll's awards and take-over. */
export class ActivityMarketCache extends BaseCache {
  curPos = 0;
  total = 0;
  score = 0;
  upGradeCount = 0;
  /** position "1" to "16" → level */
  shops: Record<string, number> | null = null;
  stageHadSet: number[] = [];
  /** the position whose level rose, until the board plays it */
  upgradePos = 0;
  /** the last roll's awards, until its window has shown them */
  reward: CostStrut[] = [];
  takeOverData: Row | null = null;

  constructor() {
    // the ring survives a cache clear until new data overwrites it
    super(false);
  }

  setData(data: unknown): void {
    const d = isRecord(data) && isRecord(data.marketRoleDate) ? data.marketRoleDate : null;
    if (!d) return;
    const pos = marketPos(d.weizhi ?? 0);
    if (pos === null) log.warn("market: position off the ring ignored", d.weizhi);
    else this.curPos = pos;
    this.total = num(d.num);
    this.score = num(d.score);
    this.upGradeCount = num(d.upNum);
    if (isRecord(d.positionLv)) {
      const levels: Record<string, number> = {};
      for (const [k, v] of Object.entries(d.positionLv)) {
        const p = marketPos(Number(k));
        if (p !== null && p > 0) levels[String(p)] = num(v);
      }
      const raised = raisedPos(this.shops, levels);
      if (raised > 0) this.upgradePos = raised;
      this.shops = levels;
    }
    this.stageHadSet = Array.isArray(d.stageHadSet) ? d.stageHadSet.map((v) => num(v)) : [];
    message.dispatchEvent(GameEvent.ACTIVITY_MARKET_INFO);
  }

  /** A take-over record: the board opens its scene when its walk ends. */
  getData(data: unknown): void {
    this.takeOverData = isRecord(data) ? data : null;
    message.dispatchEvent(GameEvent.ACTIVITY_TAKEOVER_INFO);
  }

  receiveReward(award: unknown): void {
    const out: CostStrut[] = [];
    if (Array.isArray(award))
      for (const s of award) if (typeof s === "string") out.push(...ItemUtils.transStrToItem(s));
    this.reward = out;
  }

  /** The awards of the last roll, once: a later arrival never shows them again. */
  takeReward(): CostStrut[] {
    const r = this.reward;
    this.reward = [];
    return r;
  }

  /** the price of one roll */
  rollCost(id: number): string {
    const c = rowOf(GameConfig.activityMarket, id)?.cost;
    return typeof c === "string" ? c : "";
  }

  /** the row of the next upgrade, if any */
  nextUpRow(id: number): Row | undefined {
    return rowOf(rowOf(GameConfig.activityMarketUp, id), this.upGradeCount + 1);
  }

  /** shop kind of each position 1 to 16 */
  kinds(id: number): number[] {
    return listOf(rowOf(GameConfig.activityMarket, id)?.position).map((v) => num(v));
  }

  /** Roll tickets held. */
  getRedNum(id: number): number {
    const first = ItemUtils.transStrToItem(this.rollCost(id))[0];
    return first ? (GameCache.role?.getItemAmount(first) ?? 0) : 0;
  }

  /** How many next upgrades the player can pay. */
  upLvRedNum(id: number): number {
    const cost = this.nextUpRow(id)?.cost;
    const first = typeof cost === "string" ? ItemUtils.transStrToItem(cost)[0] : undefined;
    if (!first || first.count <= 0) return 0;
    return Math.floor((GameCache.role?.getItemAmount(first) ?? 0) / first.count);
  }

  /** Stage chests reached and not claimed. */
  chestRedNum(id: number): number {
    const counts = listOf(rowOf(GameConfig.activityMarket, id)?.count).map((v) => num(v));
    return counts.filter((c) => c <= this.total && !this.stageHadSet.includes(c)).length;
  }

  clearTakeOverData(): void {
    this.takeOverData = null;
  }

  clearUpgradePos(): void {
    this.upgradePos = 0;
  }
}
