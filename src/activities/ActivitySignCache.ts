import { BaseCache } from "../data/BaseCache.js";

/** Slot `activitySign` of `GameCache`: takes the data of its activity kind; the kind's own screens read it. */
export class ActivitySignCache extends BaseCache {
  /** activity id → its last data */
  dataById = new Map<number, unknown>();

  getRedNum(_id: number): number {
    return 0;
  }

  initSignData(id: number, data: unknown): void {
    this.dataById.set(id, data);
  }
}
