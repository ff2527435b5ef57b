import { BaseCache } from "../data/BaseCache.js";

/** Slot `activityFlip` of `GameCache`: takes the data of its activity kind; the kind's own screens read it. */
export class ActivityFlipCache extends BaseCache {
  /** the last data handed over */
  data: unknown = null;

  setData(data: unknown): void {
    this.data = data;
  }
}
