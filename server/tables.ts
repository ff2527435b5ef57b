/**
 * The configuration tables the server reads: the same JSON sources the client's archive is packed
 * from, read once per process. A server trusts its own tables, never the client's idea of them.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export type Row = Record<string, unknown>;
export type Table = Record<string, Row>;

const SOURCES = fileURLToPath(new URL("../assets/config-src/", import.meta.url));
const cache = new Map<string, Table>();

/** The table by name; an empty table when there is no source. */
export function table(name: string): Table {
  let t = cache.get(name);
  if (!t) {
    try {
      t = JSON.parse(readFileSync(`${SOURCES}${name}.json`, "utf8")) as Table;
    } catch {
      t = {};
    }
    cache.set(name, t);
  }
  return t;
}

export function row(name: string, key: unknown): Row | undefined {
  const t = table(name);
  const k = String(key);
  return Object.hasOwn(t, k) ? t[k] : undefined;
}

/** The VIP row of a level: the row whose `level` (its id when it has none) is that level. */
export function vipRowOf(level: number): Row | undefined {
  for (const r of Object.values(table("vip"))) if (Number(r.level ?? r.id) === level) return r;
  return undefined;
}
