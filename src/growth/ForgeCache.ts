import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `forge` of `GameCache`. */
export class ForgeCache extends BaseCache {
  /** the last forge records of the property messages, kept until the forge model reads them */
  records: unknown[] = [];

  setData(records: unknown[]): void {
    this.records = records;
  }
}
