/** What the book screens show, worked out from the cache and the tables, without any node. */
import { GameConfig } from "../data/GameConfig.js";
import type { StdSpelllevel } from "../data/StdTypes.js";
import { StringUtils } from "../data/StringUtils.js";
import type { MartialBookCache } from "./MartialBookCache.js";
import { isRise, levelRowsOf, type MartialBookInfo } from "./MartialBookInfo.js";

export const cn = (n: number): string => StringUtils.toCNUpper(Math.max(0, Math.floor(n)));

/** The distinct stages of the listed books, in table order. */
export function listedStages(cache: MartialBookCache): number[] {
  const out: number[] = [];
  for (const row of cache.configs) {
    const s = Number(row.level) || 0;
    if (!out.includes(s)) out.push(s);
  }
  return out;
}

export interface BookProgress {
  /** the highest listed stage that is finished, 0 for none */
  topStage: number;
  finished: number;
  target: number;
  /** books still to finish, 0 when every listed stage is */
  remain: number;
  /** the first stage that is not finished, 0 for none */
  stage: number;
}

export function bookProgress(cache: MartialBookCache): BookProgress {
  const stages = listedStages(cache);
  const all = Object.values(GameConfig.spell ?? {}).filter(Boolean);
  let topStage = 0;
  for (const s of stages) if (cache.finishStage(s)) topStage = Math.max(topStage, s);
  let finished = 0;
  for (const s of stages) {
    finished += cache.finishStageCount(s);
    if (!cache.finishStage(s)) {
      const target = all.filter((r) => (Number(r.level) || 0) <= s).length;
      return { topStage, finished, target, remain: target - finished, stage: s };
    }
  }
  return { topStage, finished, target: all.length, remain: 0, stage: 0 };
}

/** The distinct layers above 0 of a book's rows, in key order. */
export function bookLayers(id: number): number[] {
  const out: number[] = [];
  for (const r of levelRowsOf(id)) {
    const l = Number(r.layer) || 0;
    if (l > 0 && !out.includes(l)) out.push(l);
  }
  return out;
}

export function layerRows(id: number, layer: number): StdSpelllevel[] {
  return levelRowsOf(id).filter((r) => Number(r.layer) === layer);
}

/** The layer the upgrade window opens at: the top one when finished, the next after a breakthrough row. */
export function openLayer(book: MartialBookInfo, layers: readonly number[]): number {
  if (book.isMaxLevel()) return layers.at(-1) ?? book.layer;
  if (isRise(book.getLvConfig())) return book.layer + 1;
  return book.layer;
}

/** The node selected on a shown layer. */
export function selectedNode(book: MartialBookInfo, layer: number, rows: readonly StdSpelllevel[]): number {
  if (layer === book.layer) return isRise(book.getLvConfig()) ? book.level - 1 : book.level;
  if (layer > book.layer) return 0;
  return Math.max(0, rows.length - 1);
}

/** Line s joins node s and s + 1. */
export function lineLit(book: MartialBookInfo, layer: number, s: number): boolean {
  if (book.layer > layer) return true;
  if (book.layer < layer) return false;
  return book.level >= s + 2;
}

/** A row is reached when the book's progress is at or past it. */
export function rowReached(book: MartialBookInfo, row: StdSpelllevel): boolean {
  const l = Number(row.layer) || 0;
  return book.layer > l || (book.layer === l && book.level >= (Number(row.level) || 0));
}

/** "&层&" filled for a row of a layer of d rows: its level over d - 1, or the bottleneck. */
export function layerLevelParts(
  layer: number,
  level: number,
  d: number,
): { layer: string; level: string; neck: boolean } {
  const neck = level >= d;
  return { layer: cn(layer || 1), level: neck ? "" : `${level}/${d - 1}`, neck };
}
