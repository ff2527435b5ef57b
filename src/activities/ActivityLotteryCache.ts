import { BaseCache } from "../data/BaseCache.js";

/** Slot `activityLottery` of `GameCache`: takes the data of its activity kind; the kind's own screens read it. */
export class ActivityLotteryCache extends BaseCache {
  /** activity id → its last data */
  dataById = new Map<number, unknown>();

  getRedNum(_id: number): number {
    return 0;
  }

  initLotteryData(id: number, data: unknown): void {
    this.dataById.set(id, data);
  }
}
