import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import type { StdRoletiertask } from "../data/StdTypes.js";

/** States of a tier task. */
export enum TierTaskStatus {
  InProgress = 0,
  /** the reward waits to be claimed */
  Completed = 1,
  Rewarded = 2,
}

/** A tier task as the server sends it. */
export interface TierTaskRecord {
  baseId: number;
  state: number;
  num?: number;
}

/** One current task of the tier screen. */
export class TierTask {
  readonly taskId: number;
  readonly state: number;
  /** progress as the server counts it */
  readonly num: number;

  constructor(record: TierTaskRecord) {
    this.taskId = record.baseId;
    this.state = record.state;
    this.num = Number(record.num) || 0;
  }

  get baseConfig(): StdRoletiertask | undefined {
    return GameConfig.roleTierTask?.[String(this.taskId)];
  }

  /** A task past its progress shows full. */
  get value(): number {
    return this.state === TierTaskStatus.InProgress ? this.num : this.maxValue;
  }

  get maxValue(): number {
    const req = this.baseConfig?.finishRequirement;
    return req ? (GameCache.roleTierCache?.getConditionValue(req) ?? 0) : 0;
  }

  get conditionDesc(): string {
    const req = this.baseConfig?.finishRequirement;
    return req ? (GameCache.roleTierCache?.getConditionDesc(req) ?? "") : "";
  }

  get reward(): string {
    return this.baseConfig?.award ?? "";
  }

  get expAward(): number {
    return Number(this.baseConfig?.expAward) || 0;
  }
}
