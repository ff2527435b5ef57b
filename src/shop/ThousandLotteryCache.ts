import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { ThousandLotteryInfo } from "./ThousandLotteryInfo.js";

export const MIN_SORT = 1;
export const MAX_SORT = 3;

/** The stage levels of the table, ascending. */
export function stageLevels(): number[] {
  return Object.values(GameConfig.thousandLottery ?? {})
    .map((r) => Number((r as { level?: unknown }).level))
    .filter((n) => Number.isFinite(n) && n > 0)
    .sort((a, b) => a - b);
}

/** Feature cache in slot `thousandLottery` of `GameCache`: the current stage and its three slots. */
export class ThousandLotteryCache extends BaseCache {
  /** the pool of a claim sent and not yet shown; it ends with the state, the refusal or a time-out */
  lastAwardPool: CostStrut[] = [];
  /** the stage that claim was for */
  pendingLevel = 0;
  /** every stage is claimed */
  isAllGain = false;
  /** the barrier number of the current stage; 0 until the first state */
  curLevel = 0;
  private slots: ThousandLotteryInfo[] | null = null;

  override clear(): void {
    this.slots = null;
    this.lastAwardPool = [];
    this.pendingLevel = 0;
    this.isAllGain = false;
    this.curLevel = 0;
  }

  get infos(): readonly ThousandLotteryInfo[] {
    this.slots ??= Array.from({ length: MAX_SORT - MIN_SORT + 1 }, (_, i) => new ThousandLotteryInfo(MIN_SORT + i));
    return this.slots;
  }

  getInfo(sort: number): ThousandLotteryInfo | undefined {
    return Number.isInteger(sort) && sort >= MIN_SORT && sort <= MAX_SORT ? this.infos[sort - MIN_SORT] : undefined;
  }

  /** A claim goes out: its pool waits for the state that lists the stage as claimed. */
  beginClaim(pool: readonly CostStrut[], level: number): void {
    this.lastAwardPool = pool.map((c) => ({ ...c }));
    this.pendingLevel = level;
  }

  /** The claim was refused or timed out: nothing is shown as won. */
  dropClaim(why: string): void {
    if (!this.lastAwardPool.length) return;
    log.log(`thousand lottery: the claim of stage ${this.pendingLevel} ${why}; its pool is not shown`);
    this.lastAwardPool = [];
    this.pendingLevel = 0;
  }

  setData(data: unknown): void {
    const d = (data ?? {}) as { award?: unknown; hadSet?: unknown };
    const award = d.award && typeof d.award === "object" ? (d.award as Record<string, unknown>) : {};
    for (const info of this.infos) {
      if (Object.hasOwn(award, String(info.sort))) info.setDtate(award[String(info.sort)]);
      else info.clearAwardPool();
    }
    const had = new Set((Array.isArray(d.hadSet) ? d.hadSet : []).map(Number));
    this.isAllGain = false;
    const next = stageLevels().find((l) => !had.has(l));
    if (next === undefined) this.isAllGain = true;
    else this.curLevel = next;
    // a pending claim shows only when this state lists its stage as claimed
    if (this.lastAwardPool.length && !had.has(this.pendingLevel)) this.dropClaim("is not listed as claimed");
    message.dispatchEvent(GameEvent.THOUSAND_LOTTERY);
  }

  /** A stage is open to claim: the hang-up fight has reached its barrier. */
  get isReached(): boolean {
    return !this.isAllGain && this.curLevel > 0 && curBarrier() >= this.curLevel;
  }

  get isRed(): boolean {
    return this.isReached;
  }
}

/** The hang-up fight's current barrier. */
export function curBarrier(): number {
  return Number(GameCache.barrierReward?.barrierId) || 0;
}
