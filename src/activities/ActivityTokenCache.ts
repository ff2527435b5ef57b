import { BaseCache } from "../data/BaseCache.js";

/** Slot `activityToken` of `GameCache`: takes the data of its activity kind; the kind's own screens read it. */
export class ActivityTokenCache extends BaseCache {
  /** the last data handed over */
  data: unknown = null;

  getRedNum(_id: number): number {
    return 0;
  }

  initData(data: unknown): void {
    this.data = data;
  }
}
