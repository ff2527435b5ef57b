import { BaseCache } from "../data/BaseCache.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";

/** Feature cache in slot `barrierOffline` of `GameCache`: the result of the time spent offline. */
export class BarrierOfflineCache extends BaseCache {
  chapter = 1;
  /** the offline award, one record per item, by type and then id */
  award: CostStrut[] = [];

  /** Message 20: the chapter and the award texts merged by item. */
  initData(body: unknown): void {
    if (!isPlainObject(body)) return;
    this.chapter = Number(body.chapter) || 1;
    const texts = Array.isArray(body.award) ? body.award.filter((t): t is string => typeof t === "string") : [];
    this.award = ItemUtils.tidyItemArray(texts.join(";")).map((c) => new CostStrut(c.id, c.type, c.count));
  }
}
