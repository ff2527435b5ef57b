import { BaseCache } from "../data/BaseCache.js";
import { GameConfig } from "../data/GameConfig.js";

/** A row of the `mall` table as the quick-buy lookup reads it. */
export interface MallRow {
  id: number;
  type?: number;
  item?: string;
  [field: string]: unknown;
}

/** What `getBuyLimit` answers for goods without a limit. */
export const NO_BUY_LIMIT = 99999999;

function goodsId(row: MallRow): number {
  const first = String(row.item ?? "").split(/[;,]/)[0] ?? "";
  return Number(first.split(/[:&]/)[1]);
}

/** Feature cache in slot `mall` of `GameCache`. */
export class MallCache extends BaseCache {
  /** shop row id → count bought */
  buyCounts: Record<string, number> = {};

  /** The rows of a mall type in ascending row id. */
  getMallInfoByType(type: number): MallRow[] {
    return Object.values(GameConfig.mall ?? {})
      .filter((row) => row && Number(row.type) === Number(type))
      .sort((a, b) => Number(a.id) - Number(b.id));
  }

  /** The row of that type selling the item, the highest row id when several do. */
  getMallItemInfo(type: number, itemId: number): MallRow | undefined {
    return this.getMallInfoByType(type)
      .filter((row) => goodsId(row) === Number(itemId))
      .at(-1);
  }

  /** How many more of the row may be bought. */
  getBuyLimit(rowId: number): number {
    const row = GameConfig.mall?.[String(rowId)];
    if (!row) return 0;
    const limit = Number(row.buyLimit);
    if (Number(row.limitType) === 4 || limit === -1) return NO_BUY_LIMIT;
    return Math.max(0, (limit || 0) - (this.buyCounts[String(rowId)] ?? 0));
  }

  /** The last row of that mall type whose goods (the first entry of its item string) have that item id. */
  getMallInfoById(itemId: number, type = 20002): MallRow | undefined {
    let found: MallRow | undefined;
    for (const row of Object.values(GameConfig.mall ?? {})) {
      if (!row || Number(row.type) !== type) continue;
      if (goodsId(row) === Number(itemId)) found = row;
    }
    return found;
  }
}
