import { GameConfig } from "../data/GameConfig.js";
import type { StdSpell, StdSpelllevel } from "../data/StdTypes.js";

/** The key of a book's level row: a layer holds at most 99 levels, a book at most 99 layers. */
export function levelKey(id: number, layer: number, level: number): number {
  return 10000 * id + 100 * layer + level;
}

/** Each book's level rows in key order, per table object: a new archive builds them again. */
const rowsByTable = new WeakMap<object, Map<number, StdSpelllevel[]>>();

/** A book's level rows in key order (shared: read-only). */
export function levelRowsOf(id: number): readonly StdSpelllevel[] {
  const table = GameConfig.spellLevel;
  if (!table) return [];
  let byBook = rowsByTable.get(table);
  if (!byBook) {
    const keyed: [number, StdSpelllevel][] = [];
    for (const [k, row] of Object.entries(table)) if (row) keyed.push([Number(k), row]);
    keyed.sort((a, b) => a[0] - b[0]);
    byBook = new Map();
    for (const [, row] of keyed) {
      const book = Number(row.spell);
      const list = byBook.get(book) ?? [];
      list.push(row);
      byBook.set(book, list);
    }
    rowsByTable.set(table, byBook);
  }
  return byBook.get(id) ?? [];
}

/** A breakthrough row: the activation row and the last row of each layer carry `rise`. */
export function isRise(row: StdSpelllevel | null | undefined): boolean {
  return Boolean(row && Number(row.rise));
}

const whole = (v: unknown) => {
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : 0;
};

/** One owned book, built from its server record at each access. */
export class MartialBookInfo {
  readonly id: number;
  readonly layer: number;
  readonly level: number;
  readonly stage: number;

  constructor(record: { baseId?: unknown; layer?: unknown; level?: unknown }) {
    this.id = whole(record.baseId);
    this.layer = whole(record.layer);
    this.level = whole(record.level);
    this.stage = whole(this.getConfig()?.level);
  }

  getConfig(): StdSpell | undefined {
    return GameConfig.spell?.[String(this.id)];
  }

  levelConfig(layer: number, level: number): StdSpelllevel | null {
    return GameConfig.spellLevel?.[String(levelKey(this.id, layer, level))] ?? null;
  }

  getLvConfig(): StdSpelllevel | null {
    return this.levelConfig(this.layer, this.level);
  }

  finishConfig(): StdSpelllevel | null {
    return levelRowsOf(this.id).at(-1) ?? null;
  }

  isMaxLevel(): boolean {
    const last = this.finishConfig();
    return Boolean(last) && this.layer >= whole(last?.layer) && this.level >= whole(last?.level);
  }

  nextLevelConfig(): StdSpelllevel | null {
    if (this.isMaxLevel()) return null;
    return this.levelConfig(this.layer, this.level + 1) ?? this.levelConfig(this.layer + 1, 1);
  }
}
