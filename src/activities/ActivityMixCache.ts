import { isRecord, type Row } from "../data/ActivityStruct.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { packMoney } from "./ActivityShopCache.js";

/** Slot `activityMix` of `GameCache`: the activity packs by activity and their money. */
export class ActivityMixCache extends BaseCache {
  getMixs(activityId: number): Row[] {
    const t = GameConfig.activityMixCharge as unknown;
    if (!isRecord(t)) return [];
    return Object.values(t)
      .filter(isRecord)
      .filter((p) => num(p.functionType) === activityId)
      .sort((a, b) => num(a.id) - num(b.id));
  }

  /** The pack's money in currency units; null when its `charge` row is missing (not on sale). */
  getMixMoney(packId: number): number | null {
    const m = packMoney(packId);
    return m === null ? null : m * 0.01;
  }
}
