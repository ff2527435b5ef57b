import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import { message } from "../platform/framework/MessageBus.js";

/** The hang-up info of the server: start of the accrual, its longest time, amounts already counted. */
export interface HangUpStrut {
  lastUpdateTime: number;
  /** minutes */
  maxTime: number;
  rewardHadMap?: Record<string, number>;
}

export interface SpAwardStrut {
  id: number;
  chapter: number;
  spAward: string;
}

/** A barrier row as the reward screens read it. */
export interface BarrierRow {
  id: number;
  chapter: number;
  stage: number;
  guajiItem?: string;
  spAward?: string;
  clientAward?: string;
  [k: string]: unknown;
}

const STAGE_TABLES = ["barrier", "barrier02", "barrier03", "barrier04"] as const;

/** Feature cache in slot `barrierReward` of `GameCache`: chapter progress and the hang-up reward. */
export class BarrierRewardCache extends BaseCache {
  private _cfgLen = 0;
  private _cfg: Record<number, Record<number, BarrierRow>> | null = null;
  private _info: HangUpStrut | undefined = undefined;
  private _spAward: SpAwardStrut[] = [];

  get barrierCfgLen(): number {
    if (!this._cfgLen) this._cfgLen = Object.keys(this.barrierCfg).length;
    return this._cfgLen;
  }
  set barrierCfgLen(v: number) {
    this._cfgLen = v;
  }

  private property(id: number): number {
    return Number(GameCache.role?.mainPro.pro(id)) || 0;
  }

  get barrierId(): number {
    return Math.min(this.property(PropertyId.CHKPOINT_LV) || 1, this.barrierCfgLen);
  }
  get maxBarrierId(): number {
    return Math.min(this.property(PropertyId.CHKPOINT_MAX_LV) || 1, this.barrierCfgLen);
  }
  get barrierBaseId(): number {
    return this.property(PropertyId.CHKPOINT_BASEID) || 1;
  }
  get battleBarrierMax(): boolean {
    return this.barrierId >= this.barrierCfgLen;
  }
  get handUpInfo(): HangUpStrut | undefined {
    return this._info;
  }
  get maxTime(): number {
    return Number(this._info?.maxTime) || 0;
  }

  /** The stage rows of the four stage tables by chapter, then stage. */
  get barrierCfg(): Record<number, Record<number, BarrierRow>> {
    if (!this._cfg) {
      const cfg: Record<number, Record<number, BarrierRow>> = {};
      for (const name of STAGE_TABLES) {
        const t = (GameConfig as unknown as Record<string, Record<string, BarrierRow> | undefined>)[name];
        for (const row of Object.values(t ?? {})) {
          const c = Number(row.chapter);
          const s = Number(row.stage);
          if (!Number.isFinite(c) || !Number.isFinite(s)) continue;
          (cfg[c] ??= {})[s] = row;
        }
      }
      if (!Object.keys(cfg).length) return cfg;
      this._cfg = cfg;
    }
    return this._cfg;
  }

  get spAwardList(): SpAwardStrut[] {
    if (!this._spAward.length) this.setSpRewardList();
    return this._spAward;
  }

  setHangUpData(body: Record<string, unknown> | null | undefined): void {
    if (!body) return;
    const info = (body.hangUpInfo ?? body) as HangUpStrut;
    this._info = info;
    message.dispatchEvent(GameEvent.BARRIER_REWARD_INFO);
  }

  setSpRewardList(): void {
    this._spAward = [];
    const cfg = this.barrierCfg;
    const chapters = Object.keys(cfg)
      .map(Number)
      .sort((a, b) => a - b);
    for (const c of chapters) {
      const stages = cfg[c] ?? {};
      const keys = Object.keys(stages)
        .map(Number)
        .sort((a, b) => a - b);
      for (const s of keys) {
        const row = stages[s];
        if (row?.spAward) this._spAward.push({ id: c, chapter: Number(row.chapter), spAward: String(row.spAward) });
      }
    }
  }

  override clear(): void {
    this._info = undefined;
    this._spAward = [];
  }
}
