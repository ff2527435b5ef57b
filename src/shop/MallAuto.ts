/**
 * The auto-purchase list (the goods the player ticked, one list for every mall, stored per role)
 * and the multi-buy it makes at a goods refresh: only the ticked goods of the page's own mall,
 * each count capped by the purchases left and by what the stock still pays for.
 */
import { GameCache } from "../data/GameCache.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { ruvo } from "../framework/Ruvo.js";
import { ItemUtils } from "../items/ItemUtils.js";
import { type MallRow, NO_BUY_LIMIT, readAutoList } from "./MallCache.js";

/** The ticked goods ids; whatever is stored that is no list of ids counts as none. */
export function autoList(): number[] {
  return readAutoList(ruvo.storage?.get(LocalStorage.AUTOPRURCHASE));
}

function store(ids: readonly number[]): void {
  ruvo.storage?.set(LocalStorage.AUTOPRURCHASE, JSON.stringify(ids), 1);
}

/** A tick appends the goods, an untick removes its first entry; stored at once. */
export function setAutoTick(id: number, on: boolean): void {
  const ids = autoList();
  const at = ids.indexOf(id);
  if (on && at < 0) ids.push(id);
  if (!on && at >= 0) ids.splice(at, 1);
  store(ids);
}

/** What the player holds of a cost entry. */
export type StockOf = (entry: { type: number; id: number }) => number;

/**
 * The multi-buy text ("id:count" pairs, ascending id, joined by ";") for the ticked goods among
 * `rows`; empty when nothing is to be bought. Goods paid for come out of the stock in id order, so
 * a later goods gets what the earlier ones left; free goods without a limit are never bought.
 */
export function autoBuyText(
  rows: readonly MallRow[],
  ticked: readonly number[],
  limitOf: (id: number) => number,
  stockOf: StockOf,
): string {
  const want = new Set(ticked);
  const left = new Map<string, number>();
  const pairs: string[] = [];
  const goods = rows.filter((r) => want.has(Number(r.id))).sort((a, b) => Number(a.id) - Number(b.id));
  for (const row of goods) {
    const id = Number(row.id);
    let n = limitOf(id);
    if (!(n > 0)) continue;
    const cost = ItemUtils.transStrToItem(String(row.cost ?? "")).filter((c) => c.count > 0);
    if (cost.length === 0 && n >= NO_BUY_LIMIT) continue;
    for (const c of cost) {
      const key = `${c.type}:${c.id}`;
      const held = left.get(key) ?? Math.max(0, Number(stockOf(c)) || 0);
      left.set(key, held);
      n = Math.min(n, Math.floor(held / c.count));
    }
    if (n <= 0) continue;
    for (const c of cost) {
      const key = `${c.type}:${c.id}`;
      left.set(key, (left.get(key) ?? 0) - c.count * n);
    }
    pairs.push(`${id}:${n}`);
  }
  return pairs.join(";");
}

/** The multi-buy of a page's mall now, from the cache and the player's stock; empty for nothing. */
export function autoBuyNow(rows: readonly MallRow[]): string {
  const mall = GameCache.mall;
  if (!mall) return "";
  return autoBuyText(
    rows,
    autoList(),
    (id) => mall.getBuyLimit(id),
    (c) => Number(GameCache.role?.getItemAmount(c)) || 0,
  );
}
