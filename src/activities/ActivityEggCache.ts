import { isRecord, type Row } from "../data/ActivityStruct.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { message } from "../platform/framework/MessageBus.js";
import { eggAwardOf, eggChestsClaimable, eggLaunchCost, numbersOf } from "./ActivityEggRules.js";

export function eggRow(id: number): Row | undefined {
  const r = (GameConfig.activityEgg as Record<string, unknown> | undefined)?.[String(id)];
  return isRecord(r) ? r : undefined;
}

/** Slot `activityEgg` of `GameCache`: the launches counted, the chests claimed and the gains not shown yet. */
export class ActivityEggCache extends BaseCache {
  /** the last data handed over */
  data: unknown = null;
  total = 0;
  num = 0;
  stageHadSet: number[] = [];
  /** the gains of the last launch, taken once by the panel that shows them */
  award: string[] = [];

  /** Egg items held. */
  getRedNum(id: number): number {
    const item = num(eggRow(id)?.item);
    if (item <= 0) return 0;
    return Number(GameCache.role?.getItemAmount({ type: 2, id: item })) || 0;
  }

  /** Stage chests reached and not claimed. */
  chestRedNum(id: number): number {
    return eggChestsClaimable(numbersOf(eggRow(id)?.number), this.total, this.stageHadSet);
  }

  launchCost(id: number): string {
    return eggLaunchCost(eggRow(id));
  }

  setData(data: unknown): void {
    this.data = data;
    const d = isRecord(data) ? data : {};
    this.total = Math.max(0, num(d.sumNum));
    this.num = Math.max(0, num(d.num));
    this.stageHadSet = Array.isArray(d.stageHadSet) ? d.stageHadSet.map((v) => num(v)) : [];
    const award = eggAwardOf(d);
    if (award.length > 0) this.award = award;
    message.dispatchEvent(GameEvent.ACTIVITY_EGG_INFO);
  }

  /** The gains not shown yet, emptied as they are taken. */
  takeAward(): string[] {
    const a = this.award;
    this.award = [];
    return a;
  }
}
