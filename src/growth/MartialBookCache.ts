/*
 * Keeps the player's owned martial books and suits, and answers which can be realized or raised.
 * Messages enter through setData and setSuitData, which store checked values first and dispatch an
 * event last, so listeners read the new state. Book objects are built from the stored records at
 * each read, so one that a caller keeps does not follow later messages. The checks build on each
 * other: stage counts feed requirements, requirements feed a book's condition, and that together
 * with the cost gives the red dot.
 */
import { BaseCache } from "../data/BaseCache.js";
import { conditionParts } from "../data/conditionText.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { StdSpell } from "../data/StdTypes.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { levelKey, MartialBookInfo } from "./MartialBookInfo.js";

/** A book record as the server sends it. */
export interface BookRecord {
  baseId: number;
  layer: number;
  level: number;
}

/** The type of condition that counts books of a stage that reached a layer. */
const LAYER_COUNT = "140";

function readRecords(list: unknown): BookRecord[] {
  if (!Array.isArray(list)) return [];
  const out: BookRecord[] = [];
  for (const r of list) {
    if (!isPlainObject(r)) continue;
    const baseId = Number(r.baseId);
    // Number turns a missing or malformed id into NaN or 0, and such entries are dropped; a
    // missing layer or level becomes 0 instead.
    if (!Number.isInteger(baseId) || baseId <= 0) continue;
    out.push({ baseId, layer: Number(r.layer) || 0, level: Number(r.level) || 0 });
  }
  return out;
}

/** The main character's martial books and suits, as the server last sent them (slot `martialBook`). */
export class MartialBookCache extends BaseCache {
  private records: BookRecord[] = [];
  /** the worn suit, null until the suit message arrives */
  suitId: number | null = null;
  /** the unlocked suits */
  suitList: number[] = [];

  override clear(): void {
    this.records = [];
    this.suitId = null;
    this.suitList = [];
  }

  setData(msg: unknown): void {
    const body = isPlainObject(msg) ? msg : {};
    // A spellList replaces all records, while an updateSpellList is merged by baseId; with both
    // present the full list wins. A body with neither keeps the records but still dispatches the
    // event.
    if (Array.isArray(body.spellList)) this.records = readRecords(body.spellList);
    else if (Array.isArray(body.updateSpellList)) {
      const changed = readRecords(body.updateSpellList);
      if (this.records.length === 0) this.records = changed;
      else
        for (const r of changed) {
          const at = this.records.findIndex((o) => o.baseId === r.baseId);
          if (at >= 0) this.records[at] = r;
          else this.records.push(r);
        }
    }
    message.dispatchEvent(GameEvent.MARTIALBOOK_DATA);
  }

  setSuitData(msg: unknown): void {
    const body = isPlainObject(msg) ? msg : {};
    const id = Number(body.spellSuitId);
    // A suit message without a numeric id gives 0, which keeps null for the time before a suit
    // message.
    this.suitId = Number.isFinite(id) ? id : 0;
    this.suitList = Array.isArray(body.spellSuitList) ? body.spellSuitList.map(Number).filter(Number.isFinite) : [];
    message.dispatchEvent(GameEvent.MARTIALBOOK_SUIT_DATA);
  }

  /** The listed books: those without `appear`, and those whose `appear` stage is finished. */
  get configs(): StdSpell[] {
    const out: StdSpell[] = [];
    for (const row of Object.values(GameConfig.spell ?? {})) {
      if (!row) continue;
      const appear = Number(row.appear) || 0;
      if (!appear || this.finishStage(appear)) out.push(row);
    }
    return out;
  }

  get books(): MartialBookInfo[] {
    return this.records.map((r) => new MartialBookInfo(r));
  }

  get booksMap(): Map<number, MartialBookInfo> {
    return new Map(this.books.map((b) => [b.id, b]));
  }

  getBookById(id: number): MartialBookInfo | undefined {
    const r = this.records.find((o) => o.baseId === id);
    return r ? new MartialBookInfo(r) : undefined;
  }

  getBooksByStage(stage: number): MartialBookInfo[] {
    return this.books.filter((b) => b.stage === stage);
  }

  getConfigById(id: number): StdSpell | null {
    return GameConfig.spell?.[String(id)] ?? null;
  }

  finishStageCount(stage: number): number {
    return this.getBooksByStage(stage).filter((b) => b.isMaxLevel()).length;
  }

  finishStage(stage: number): boolean {
    // Counts the table's rows of the stage, listed or not. A stage without rows is not finished,
    // as 0 >= 0 would otherwise pass.
    const rows = Object.values(GameConfig.spell ?? {}).filter((r) => Number(r?.level) === stage).length;
    return rows > 0 && this.finishStageCount(stage) >= rows;
  }

  /** What the player holds toward one requirement's fields. */
  requireCount(fields: readonly string[]): number {
    // Fields 140, 2, 3 count the owned books of stage 2 at layer 3 or higher; another first field
    // counts the finished books of that stage.
    const stage = Number(fields[1]) || 0;
    if (fields[0] === LAYER_COUNT) {
      const layer = Number(fields[2]) || 0;
      return this.getBooksByStage(stage).filter((b) => b.layer >= layer).length;
    }
    return this.finishStageCount(stage);
  }

  /** One requirement text: met when its needed count is not 0 and is held. */
  isMetRequirement(text: string): boolean {
    // Without a task cache the needed count is 0, which reads as not met.
    const need = GameCache.task?.getConditionValue(text) ?? 0;
    return need !== 0 && this.requireCount(conditionParts(text)) >= need;
  }

  /** Every requirement of the book's condition is met (none: always). */
  isMetCondition(id: number): boolean {
    const condition = this.getConfigById(id)?.condition;
    if (!condition) return true;
    return condition.split(";").every((text) => this.isMetRequirement(text));
  }

  isCanActive(id: number): boolean {
    if (this.getBookById(id) || !this.isMetCondition(id)) return false;
    // Layer 0, level 0 is the activation row: book 12 gives the key 120000. A row without a cost
    // yields false here, while isCanUpdate takes a missing cost as free.
    const cost = GameConfig.spellLevel?.[String(levelKey(id, 0, 0))]?.cost;
    return Boolean(cost) && ItemUtils.isEnough(cost);
  }

  isCanUpdate(id: number): boolean {
    const book = this.getBookById(id);
    const next = book?.nextLevelConfig();
    if (!book || !next) return false;
    return !next.cost || ItemUtils.isEnough(next.cost);
  }

  isRed(id: number): boolean {
    return this.isCanActive(id) || this.isCanUpdate(id);
  }
}
