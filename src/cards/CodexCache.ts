/*
 * Keeps the player's codex state and answers what can be raised or claimed. `setData` checks a
 * server answer, takes it over and announces the change. The lookups join these levels with a book
 * index built from the config tables on demand, and with the owned cards, skins and souls of the
 * other caches. The reward ladder is worked out from the last claimed id and the fairy total.
 */
import { BaseCache } from "../data/BaseCache.js";
import { acceptCount, acceptList, acceptRecord, int, type RecordShape } from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import type { StdRow } from "../data/StdTypes.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { numericKeys } from "../role/ownedText.js";

/**
 * `Activa` and `Up` both mean the book can rise, `Activa` from level 0 and `Up` from a higher one.
 * `isActive` is a book with a level that cannot rise at present.
 */
export enum CodexItemState {
  None = 0,
  Max = 1,
  Up = 2,
  Activa = 3,
  isActive = 4,
}

/** Book kinds by the `skin` value of a `handBook` row; any other value is a card book. */
export const BOOK_SKIN = 5;
export const BOOK_SOUL = 6;
/** `needFairy` when the reward table is empty. */
const NO_REWARD_FAIRY = 999;

/**
 * The rows of one book by star, with the highest star among them; `maxLv` is never below 1.
 */
export interface LeveledBook {
  levels: Map<number, StdRow>;
  maxLv: number;
}

const CODEX_SHAPE: RecordShape = { fairy: int(0, 1_000_000), awardId: int() };
const bookLevel = int(0, 100_000);

/** The codex state may be kept: its numbers in range and its lists within the size accepted (logged otherwise). */
function codexPasses(body: Record<string, unknown>): boolean {
  if (!acceptRecord("codex", body, CODEX_SHAPE)) return false;
  if (Array.isArray(body.hadSet) && !acceptList("codex: hadSet", body.hadSet)) return false;
  // An answer without a level map is acceptable; `setData` then leaves the levels as they are.
  if (!isPlainObject(body.baseIdLv)) return true;
  const levels = Object.entries(body.baseIdLv);
  // The number of entries is checked before the loop looks at each of them.
  if (!acceptCount("codex: baseIdLv", levels.length)) return false;
  for (const [k, v] of levels) {
    // One bad key or level refuses the whole answer, so a state is never half applied.
    const fault = /^\d+$/.test(k) ? bookLevel(v) : "not a book id";
    if (fault !== null) {
      // The key comes from the answer, so it is cut to 24 characters to keep the log line short.
      log.warn(`codex: baseIdLv.${k.slice(0, 24)}: ${fault}, refused`);
      return false;
    }
  }
  return true;
}

/** The `type` a book request carries for a book kind: 1 card, 2 skin, 3 soul. */
export function bookRequestType(kind: number): number {
  if (kind === BOOK_SOUL) return 3;
  if (kind === BOOK_SKIN) return 2;
  return 1;
}

/** The codex: book levels, the fairy total and the reward ladder, with the book index of the tables. */
export class CodexCache extends BaseCache {
  /** base id (card, skin or soul) → book level */
  readonly codexDatas = new Map<number, number>();
  fairy = 0;
  hadSet: unknown[] = [];
  /** id of the last claimed reward, 0 while none */
  awardId = 0;
  /**
   * The index built from the tables, undefined until `books` is first read with the handbook table
   * loaded.
   */
  private index:
    | {
        cards: Map<number, LeveledBook>;
        skins: Map<number, StdRow>;
        souls: Map<number, LeveledBook>;
        topId: number;
        maxFairy: number;
      }
    | undefined = undefined;

  constructor() {
    super(false);
  }

  /**
   * Builds the book index in one pass over the tables and reuses it afterwards. Card and soul rows
   * are grouped by `antique` into levels, while a skin has a single row.
   */
  private get books() {
    if (this.index) return this.index;
    const cards = new Map<number, LeveledBook>();
    const skins = new Map<number, StdRow>();
    const souls = new Map<number, LeveledBook>();
    const add = (into: Map<number, LeveledBook>, row: StdRow) => {
      const id = num(row.antique);
      let book = into.get(id);
      if (!book) into.set(id, (book = { levels: new Map(), maxLv: 1 }));
      book.levels.set(num(row.star), row);
      book.maxLv = Math.max(book.maxLv, num(row.star));
    };
    for (const row of Object.values(GameConfig.handBook ?? {})) {
      const kind = num(row.skin);
      if (kind === BOOK_SKIN) skins.set(num(row.antique), row);
      else add(kind === BOOK_SOUL ? souls : cards, row);
    }
    let top: StdRow | undefined;
    for (const row of Object.values(GameConfig.handBookReward ?? {})) {
      // The top reward is the one with the most points, not the highest id; on a tie the first one
      // met stays.
      if (!top || num(row.fairy) > num(top.fairy)) top = row;
    }
    const built = { cards, skins, souls, topId: num(top?.id), maxFairy: num(top?.fairy) };
    // Before the handbook table is loaded the result is not kept, so a later read builds it again.
    // The top reward is kept along with it, so the reward table must be loaded by then too.
    if (GameConfig.handBook) this.index = built;
    return built;
  }

  get cardBooks(): Map<number, LeveledBook> {
    return this.books.cards;
  }
  get skinBooks(): Map<number, StdRow> {
    return this.books.skins;
  }
  get soulBooks(): Map<number, LeveledBook> {
    return this.books.souls;
  }
  get maxFairy(): number {
    return this.books.maxFairy;
  }

  /** Applies the codex state; books missing from it, or sent at level 0, keep their level. */
  setData(body: Record<string, unknown> | null | undefined): void {
    // A refused answer changes nothing and sends no event.
    if (!isPlainObject(body) || !codexPasses(body)) return;
    // The total, `hadSet` and the claimed id are replaced by each answer, a missing one by its
    // empty value, while the levels below are merged.
    this.fairy = num(body?.fairy);
    this.hadSet = Array.isArray(body?.hadSet) ? body.hadSet : [];
    // no reward claimed yet when the field is missing
    this.awardId = num(body?.awardId);
    if (isPlainObject(body?.baseIdLv)) {
      for (const [k, v] of Object.entries(body.baseIdLv)) {
        const lv = num(v);
        if (num(k) && lv) this.codexDatas.set(num(k), lv);
      }
    }
    // Sent last, so listeners read the complete new state.
    message.dispatchEvent(GameEvent.OnChangeCodexData);
  }

  getCardBooks(antique: number): LeveledBook | undefined {
    return this.cardBooks.get(antique);
  }

  getCardBook(antique: number, level: number): StdRow | undefined {
    return this.cardBooks.get(antique)?.levels.get(level);
  }

  getCodexLv(antique: number): number {
    return this.codexDatas.get(antique) ?? 0;
  }

  isActive(antique: number): boolean {
    return this.getCodexLv(antique) > 0;
  }

  private leveled(kind: number): Map<number, LeveledBook> {
    return kind === BOOK_SOUL ? this.soulBooks : this.cardBooks;
  }

  /**
   * A skin book has the one level 1; a card or soul book missing from the index gives 0.
   */
  getMaxCodexLv(antique: number, kind: number): number {
    if (kind === BOOK_SKIN) return 1;
    return this.leveled(kind).get(antique)?.maxLv ?? 0;
  }

  isMaxCodexLv(antique: number, kind: number): boolean {
    return this.getCodexLv(antique) >= this.getMaxCodexLv(antique, kind);
  }

  /**
   * Keeps the level within the book: with a top of 5, level 0 gives row 1 and level 6 gives row 5.
   * Skins ignore the level.
   */
  private bookAt(antique: number, kind: number, level: number): StdRow | undefined {
    if (kind === BOOK_SKIN) return this.skinBooks.get(antique);
    const book = this.leveled(kind).get(antique);
    if (!book) return undefined;
    return book.levels.get(Math.min(Math.max(level, 1), book.maxLv));
  }

  getCurBook(antique: number, kind: number): StdRow | undefined {
    return this.bookAt(antique, kind, this.getCodexLv(antique));
  }

  /**
   * At the top level this is the same row as `getCurBook`, so callers can't take a result as proof
   * of a further level.
   */
  getNextBook(antique: number, kind: number): StdRow | undefined {
    return this.bookAt(antique, kind, this.getCodexLv(antique) + 1);
  }

  /**
   * The card's stars are the limit: at 3 stars the book can rise from level 2 but not from 3.
   */
  cardIsCanUpLv(antique: number): boolean {
    const card = GameCache.card?.getDataByCardId(antique);
    return !!card && card.starLv > this.getCodexLv(antique);
  }

  skinIsCanUpActive(antique: number): boolean {
    return !!GameCache.skin?.checkActiveById(antique) && this.getCodexLv(antique) < 1;
  }

  /**
   * Compares the best level among the owned souls of this id; with none owned the best is 0 and
   * the answer is false.
   */
  soulIsCanUpLv(antique: number): boolean {
    const souls = GameCache.soul?.soulMap[String(antique)] ?? [];
    const best = souls.reduce((m, s) => Math.max(m, num(s.soulData?.lv)), 0);
    return best > this.getCodexLv(antique);
  }

  private canUp(antique: number, kind: number): boolean {
    if (kind === BOOK_SOUL) return this.soulIsCanUpLv(antique);
    if (kind === BOOK_SKIN) return this.skinIsCanUpActive(antique);
    return this.cardIsCanUpLv(antique);
  }

  /**
   * Takes the id of a handbook row, not the id of the card, skin or soul it belongs to.
   */
  isCanUpLevel(id: number): boolean {
    const row = GameConfig.handBook?.[String(id)];
    return !!row && this.canUp(num(row.antique), num(row.skin));
  }

  getCodexState(id: number): CodexItemState {
    const row = GameConfig.handBook?.[String(id)];
    if (!row) return CodexItemState.None;
    const antique = num(row.antique);
    const kind = num(row.skin);
    const active = this.isActive(antique);
    // The top is checked first: a card with 5 stars could still raise a book at level 3 by its
    // stars alone, but if 3 is the book's top the state is `Max`.
    if (this.isMaxCodexLv(antique, kind)) return CodexItemState.Max;
    if (this.canUp(antique, kind)) return active ? CodexItemState.Up : CodexItemState.Activa;
    return active ? CodexItemState.isActive : CodexItemState.None;
  }

  private rewardRow(id: number): StdRow | undefined {
    return GameConfig.handBookReward?.[String(id)];
  }

  /** The next reward: id `awardId` + 1 kept within 1 and the top id; row 1 when that id has no row. */
  get awardData(): StdRow | undefined {
    const id = Math.min(Math.max(this.awardId + 1, 1), this.books.topId);
    return this.rewardRow(id) ?? this.rewardRow(1);
  }

  /**
   * Points needed for the next reward, as a total from zero and not as a distance from the last
   * one.
   */
  get needFairy(): number {
    const row = this.awardData;
    return row ? num(row.fairy) : NO_REWARD_FAIRY;
  }

  /**
   * Points of the last claimed reward, the start of the current step. With nothing claimed the id
   * is 0, and without a row for it the start is 0.
   */
  get lastFairy(): number {
    const id = Math.min(Math.max(this.awardId, 0), this.books.topId);
    return num(this.rewardRow(id)?.fairy);
  }

  /** Every reward of the ladder is claimed. */
  get allClaimed(): boolean {
    // An empty ladder has top id 0 and must not count as claimed.
    return this.books.topId > 0 && this.awardId >= this.books.topId;
  }

  /** The current step of the ladder at a fairy total: progress, length and fill (full once all is claimed). */
  progressAt(total: number): { p: number; q: number; fill: number } {
    const p = total - this.lastFairy;
    const q = this.needFairy - this.lastFairy;
    // Once all is claimed both ends are the same reward and the length is 0; returning here avoids
    // dividing 0 by 0.
    if (q <= 0) return { p, q, fill: 1 };
    return { p, q, fill: Math.min(1, Math.max(0, p / q)) };
  }

  /**
   * Looks only at what is owned, not at the whole handbook, and stops at the first book that can
   * rise.
   */
  redByUpLv(): boolean {
    for (const id of GameCache.card?.getDatasList() ?? []) if (this.cardIsCanUpLv(id)) return true;
    for (const id of numericKeys(GameCache.skin?.activeSkin)) if (this.skinIsCanUpActive(id)) return true;
    for (const id of numericKeys(GameCache.soul?.soulMap)) if (this.soulIsCanUpLv(id)) return true;
    return false;
  }

  redByReward(): boolean {
    // The id test is needed because `needFairy` stays on the last reward once it is claimed, and a
    // total that has reached it would keep the mark on.
    return this.awardId !== this.books.topId && this.fairy >= this.needFairy;
  }
}
