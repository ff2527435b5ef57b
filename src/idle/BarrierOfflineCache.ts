import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `barrierOffline` of `GameCache`. */
export class BarrierOfflineCache extends BaseCache {
  /** offline award list */
  award: any[] = [];
}
