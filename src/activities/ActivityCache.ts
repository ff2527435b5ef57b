import { BaseCache } from "../data/BaseCache.js";

/** Activity kinds. */
export enum ActivityType {
  LIMIT = 1,
}
/** Activity entries the main screen asks for. */
export enum ActivityID {
  ActivityChange = 1,
  ActivityOpenServerSign = 2,
}
export enum ActivityState {
  START = 1,
  CLOSE = 2,
}

/** One activity's list record. */
export interface ActivityListData {
  state?: ActivityState;
  startTime?: number;
  closeTime?: number;
  [field: string]: unknown;
}

/** Feature cache in slot `activity` of `GameCache`. */
export class ActivityCache extends BaseCache {
  /** activity id → its list record; empty while the server sent none */
  activityListData: Record<number, ActivityListData> = {};

  /** The started activities of the type whose entry matches (and whose chapter and delay are reached). */
  getActivityArr(_type: ActivityType, _entry: ActivityID): ActivityListData[] {
    return [];
  }
  /** The activity's state; undefined when it is unknown. */
  getActivityState(id: number): ActivityState | undefined {
    return this.activityListData[id]?.state;
  }

  // what other features read before this one is built; its own code fills them
  /** minutes of the hang-up activity between `start` and now, at most `max` */
  getActivityHandupTime(_start: number, _max: number): number {
    return 0;
  }
  /** the hang-up activity's reward items, "" without one */
  getActivityReward(): string {
    return "";
  }
}
