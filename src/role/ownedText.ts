import { CostStrut } from "../data/items/CostStrut.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";

/** An attribute map: attribute id → value; an absent id reads as 0. */
export type AttrMap = Record<number, number>;

/** Item records merged by (type, id) with counts added: types 0 and above ascending, then −1; ids ascending. */
export function tidyCosts(input: string | readonly CostStrut[] | null | undefined): CostStrut[] {
  const list = typeof input === "string" ? ItemUtils.transStrToItem(input) : (input ?? []);
  const byKey = new Map<string, CostStrut>();
  for (const r of list) {
    const type = Number(r.type) || 0;
    const id = Number(r.id) || 0;
    const key = `${type}:${id}`;
    const have = byKey.get(key);
    if (have) have.count += Number(r.count) || 0;
    else byKey.set(key, new CostStrut(id, type, Number(r.count) || 0));
  }
  const rank = (t: number) => (t < 0 ? Number.MAX_SAFE_INTEGER : t);
  return [...byKey.values()].sort((a, b) => rank(a.type) - rank(b.type) || a.id - b.id);
}

/** An attribute string ("id:value;…", fields split by ":", "," or "&") as a map; repeated ids add up. */
export function readAttrText(text: string | null | undefined, into: AttrMap = {}): AttrMap {
  if (!text) return into;
  for (const entry of String(text).split(";")) {
    const [id, value] = entry.split(/[:,&]/);
    const k = Number.parseInt(id ?? "", 10);
    const v = Number(value);
    if (!Number.isFinite(k) || !Number.isFinite(v)) continue;
    into[k] = (into[k] ?? 0) + v;
  }
  return into;
}

/** The rows of a table keyed by whole numbers, by ascending key. */
export function numericKeys(table: object | null | undefined): number[] {
  if (!table) return [];
  return Object.keys(table)
    .map(Number)
    .filter((k) => Number.isInteger(k))
    .sort((a, b) => a - b);
}
