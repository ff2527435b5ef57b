import { BaseCache } from "../data/BaseCache.js";

/** Slot `activityLattice` of `GameCache`: takes the data of its activity kind; the kind's own screens read it. */
export class ActivityLatticeCache extends BaseCache {
  /** the last data handed over */
  data: unknown = null;

  getRedNum(_id: number): number {
    return 0;
  }

  setData(data: unknown): void {
    this.data = data;
  }
}
