import { BaseCache } from "../data/BaseCache.js";
import { GameConfig } from "../data/GameConfig.js";

/** A row of the `mall` table as the quick-buy lookup reads it. */
export interface MallRow {
  id: number;
  type?: number;
  item?: string;
  [field: string]: unknown;
}

/** Feature cache in slot `mall` of `GameCache`. */
export class MallCache extends BaseCache {
  /** The last row of that mall type whose goods (the first entry of its item string) have that item id. */
  getMallInfoById(itemId: number, type = 20002): MallRow | undefined {
    let found: MallRow | undefined;
    for (const row of Object.values((GameConfig.mall ?? {}) as Record<string, MallRow>)) {
      if (!row || Number(row.type) !== type) continue;
      const first = String(row.item ?? "").split(/[;,]/)[0] ?? "";
      const id = Number(first.split(/[:&]/)[1]);
      if (id === Number(itemId)) found = row;
    }
    return found;
  }
}
