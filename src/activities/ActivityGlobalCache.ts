import { ActivityFunType, isRecord } from "../data/ActivityStruct.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";

/** Slot `activityGlobal` of `GameCache`: the server-wide data of each activity, as its kind keeps it. */
export class ActivityGlobalCache extends BaseCache {
  private data = new Map<number, unknown>();

  initGlobalData(msg: unknown): void {
    if (!isRecord(msg) || !isRecord(msg.activityGlobalData)) return;
    const id = num(msg.activityId);
    const row = (GameConfig.activityOpen as Record<string, Record<string, unknown>> | undefined)?.[String(id)];
    if (!isRecord(row)) return;
    const g = msg.activityGlobalData;
    switch (num(row.functionType)) {
      case ActivityFunType.Sign:
        if (isRecord(g.signGlobalData)) this.data.set(id, g.signGlobalData);
        break;
      case ActivityFunType.Target:
        if (num(g.day)) this.data.set(id, { day: num(g.day) });
        break;
      case ActivityFunType.Rank:
        if (num(g.serverRankDay)) this.data.set(id, num(g.serverRankDay));
        break;
      case ActivityFunType.Week:
        if (num(g.day)) this.data.set(id, num(g.day));
        break;
      case ActivityFunType.Shop:
        this.data.set(id, g);
        break;
    }
  }

  getData(id: number): unknown {
    return this.data.get(id);
  }

  /** The current day of an activity whose kept value is a record with `day`; 1 when none. */
  dayOf(id: number): number {
    const v = this.data.get(id);
    return isRecord(v) && num(v.day) ? num(v.day) : 1;
  }
}
