import { BaseCache } from "../data/BaseCache.js";
import type { Row } from "./ActivityStruct.js";

/** Slot `activityWeek` of `GameCache`: takes the data of its activity kind; the kind's own screens read it. */
export class ActivityWeekCache extends BaseCache {
  /** the last data message */
  data: Row | null = null;

  setData(msg: Row): void {
    this.data = msg;
  }
}
