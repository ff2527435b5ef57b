import { BaseCache } from "../data/BaseCache.js";
import type { CostStrut } from "../items/CostStrut.js";
import { ItemUtils } from "../items/ItemUtils.js";

/** Feature cache in slot `barrierOffline` of `GameCache`: what the time away earned. */
export class BarrierOfflineCache extends BaseCache {
  chapter = 1;
  /** offline award list, merged by item and sorted by type, then id */
  award: CostStrut[] = [];

  initData(body: Record<string, unknown> | null | undefined): void {
    if (!body) return;
    this.chapter = Number(body.chapter) || 1;
    const texts = Array.isArray(body.award) ? body.award.filter((t) => typeof t === "string") : [];
    this.award = ItemUtils.tidyItemArray(texts.join(";")).sort((a, b) => a.type - b.type || a.id - b.id);
  }

  override clear(): void {
    this.chapter = 1;
    this.award = [];
  }
}
