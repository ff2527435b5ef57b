import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import type { StdRow } from "../data/StdTypes.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { MemberFightManager } from "./MemberFightManager.js";

/** The hang-up reward state of BARRIER message 3. */
export interface HangUpStrut {
  /** start of the current accrual, ms of the server clock */
  lastUpdateTime?: number;
  /** longest accrual, minutes */
  maxTime?: number;
  /** item key ("type:id") → count the server already holds for the chest */
  rewardHadMap?: Record<string, number>;
}

/** One chapter award. */
export interface SpAwardStrut {
  id: number;
  chapter: number;
  spAward: string;
}

function pro(id: number): number {
  const v = Number(GameCache.role?.mainPro.pro(id));
  return Number.isFinite(v) ? v : 0;
}

/** Feature cache in slot `barrierReward` of `GameCache`: progress through the chapters and the hang-up reward. */
export class BarrierRewardCache extends BaseCache {
  private _barrierCfgLen = 0;
  private _handUpInfo: HangUpStrut | undefined = undefined;
  private readonly _spAwardList: SpAwardStrut[] = [];

  /** Number of chapters; read from the stage map while nothing set it. */
  get barrierCfgLen(): number {
    if (this._barrierCfgLen === 0) this._barrierCfgLen = Object.keys(this.barrierCfg).length;
    return this._barrierCfgLen;
  }
  set barrierCfgLen(value: number) {
    this._barrierCfgLen = value;
  }

  private chapter(id: number): number {
    const v = pro(id) || 1;
    return Math.min(v, this.barrierCfgLen);
  }
  /** The current chapter (1 while unset, at most the last chapter). */
  get barrierId(): number {
    return this.chapter(PropertyId.CHKPOINT_LV);
  }
  /** The farthest chapter reached. */
  get maxBarrierId(): number {
    return this.chapter(PropertyId.CHKPOINT_MAX_LV);
  }
  /** The current barrier row id. */
  get barrierBaseId(): number {
    return pro(PropertyId.CHKPOINT_BASEID) || 1;
  }
  get battleBarrierMax(): boolean {
    return this.barrierId >= this.barrierCfgLen;
  }
  get handUpInfo(): HangUpStrut | undefined {
    return this._handUpInfo;
  }
  get maxTime(): number {
    return Number(this._handUpInfo?.maxTime) || 0;
  }
  get barrierCfg(): Record<number, Record<number, StdRow>> {
    return MemberFightManager.instance.barrierCfg;
  }
  get spAwardList(): readonly SpAwardStrut[] {
    if (this._spAwardList.length === 0) this.setSpRewardList();
    return this._spAwardList;
  }

  /** Keeps the hang-up info of message 3 (given whole or under `hangUpInfo`). */
  setHangUpData(body: unknown): void {
    if (!isPlainObject(body)) return;
    const info = isPlainObject(body.hangUpInfo) ? body.hangUpInfo : body;
    this._handUpInfo = info as HangUpStrut;
    message.dispatchEvent(GameEvent.BARRIER_REWARD_INFO);
  }

  /** The chapter awards, chapter by chapter and stage by stage. */
  setSpRewardList(): void {
    this._spAwardList.length = 0;
    const byNumber = (a: string, b: string) => Number(a) - Number(b);
    const cfg = this.barrierCfg;
    for (const chapterKey of Object.keys(cfg).sort(byNumber)) {
      const stages = cfg[Number(chapterKey)] ?? {};
      for (const stageKey of Object.keys(stages).sort(byNumber)) {
        const row = stages[Number(stageKey)];
        const award = row?.spAward;
        if (typeof award !== "string" || award === "") continue;
        this._spAwardList.push({ id: Number(chapterKey), chapter: Number(row?.chapter) || 0, spAward: award });
      }
    }
  }

  override clear(): void {
    this._handUpInfo = undefined;
  }
}
