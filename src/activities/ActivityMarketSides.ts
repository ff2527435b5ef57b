/** What the market's side windows read of the tables, as plain functions: shop levels, pool chances, reward bands. */

import { isRecord, type Row } from "../data/ActivityStruct.js";
import { num } from "../data/numbers.js";
import { StringUtils } from "../data/StringUtils.js";
import type { RankRewardRow } from "../main/RankRewardItem.js";

/** The take-over scene: 700 ms wait, a 1 s run to the building, 1000 ms before the success (2.7 s). */
export const TAKE_OVER = {
  modelId: 1,
  offset: { x: 0, y: -30 },
  home: { x: 0, y: -188 },
  waitMs: 700,
  runSeconds: 1,
  pauseMs: 1000,
} as const;

export interface KindRow {
  kind: number;
  level: number;
  reward: number[];
}

const ids = (v: unknown): number[] =>
  (Array.isArray(v) ? v : typeof v === "string" && v ? v.split(/[|,;]/) : []).map((v) => num(v)).filter((n) => n > 0);

/** The rows of one shop kind in table order. */
export function kindRows(table: unknown, kind: number): KindRow[] {
  if (!isRecord(table)) return [];
  const out: KindRow[] = [];
  for (const r of Object.values(table))
    if (isRecord(r) && num(r.kind) === kind) out.push({ kind, level: num(r.level), reward: ids(r.reward) });
  return out;
}

/**
 * The pool entries of a shop row, in order of its pool ids and then of each pool's own entries, with
 * each entry's chance in the row as text ("25%", "33.3%"); no chances when the weights sum to 0.
 */
export function shopPool(poolIds: readonly number[], pools: unknown): { items: string[]; chances: string[] } {
  const entries: { item: string; weight: number }[] = [];
  for (const id of poolIds) {
    const rec = isRecord(pools) ? pools[String(id)] : undefined;
    if (!isRecord(rec)) continue;
    for (const v of Object.values(rec))
      if (isRecord(v) && typeof v.itemId === "string")
        entries.push({ item: v.itemId, weight: Math.max(0, num(v.weight)) });
  }
  const total = entries.reduce((s, e) => s + e.weight, 0);
  return {
    items: entries.map((e) => e.item),
    chances: total > 0 ? entries.map((e) => `${StringUtils.numToString((e.weight / total) * 100, 1)}%`) : [],
  };
}

/** Reward rows by place as the reward list shows them: the podium by medal, the rest as "from-to". */
export function rankBands(rows: readonly Row[]): RankRewardRow[] {
  let last = 0;
  return rows.map((r) => {
    const rank = num(r.rank);
    const from = last + 1;
    last = rank;
    return {
      rank,
      rank2: rank > from ? `${from}-${rank}` : String(rank),
      award: typeof r.award === "string" ? r.award : "",
    };
  });
}
