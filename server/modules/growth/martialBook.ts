/**
 * Module MARTIALBOOK (44): the main character's books, realized and raised one level row at a time,
 * and the stage suits, of which one finished stage's is worn. Each change is pushed as message 2
 * (the changed book) and, when it finishes a stage or wears a suit, message 5.
 */
import type { GameMessage } from "../../envelope.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { forOwner, isWhole, type Owned, OwnedCode, readCosts, refuse, spend, table } from "../../owned.js";
import type { PlayerState } from "../../state.js";

export const MARTIALBOOK_MODULE_ID = 44;
/** Condition type: books of a stage that reached a layer. */
const LAYER_COUNT = "140";

/**
 * A book's place on its ladder of `spellLevel` rows. A book just realized stands at layer 0, level
 * 0; raising moves it to the next level, or to level 1 of the next layer.
 */
export interface OwnedBook {
  baseId: number;
  layer: number;
  level: number;
}

/**
 * `suitId` is the worn suit, 0 for none. Unlocked suits are not stored; they are worked out from
 * `books` whenever needed.
 */
interface BookState {
  books: OwnedBook[];
  suitId: number;
}

/**
 * Hands out the live state from the profile, so callers change it in place. If the state or its
 * book list is missing or malformed, an empty state replaces it, which also drops the worn suit.
 */
export function booksOf(p: PlayerState): BookState {
  const pr = p.profile as Record<string, unknown>;
  const s = pr.martialBook as Partial<BookState> | undefined;
  if (typeof s !== "object" || s === null || !Array.isArray(s.books)) {
    pr.martialBook = { books: [], suitId: 0 } satisfies BookState;
  }
  return pr.martialBook as BookState;
}

/**
 * Packs a step into one row key: book 101, layer 1, level 2 gives 1010000 + 100 + 2 = 1010102.
 * Layer and level must stay below 100, or keys of different steps would collide.
 */
const key = (id: number, layer: number, level: number) => String(10000 * id + 100 * layer + level);

/**
 * Gives undefined where the table has no such row; `raise` relies on that to notice the end of a
 * layer.
 */
function levelRow(id: number, layer: number, level: number) {
  return table("spellLevel")[key(id, layer, level)];
}

/** A book's last row, its finishing row. */
function lastRow(id: number) {
  // The highest key wins, whatever the table's order, because the key ranks layer above level.
  let best: { layer: number; level: number } | undefined;
  let bestKey = -1;
  for (const [k, r] of Object.entries(table("spellLevel"))) {
    if (Number(r.spell) === id && Number(k) > bestKey) {
      bestKey = Number(k);
      best = { layer: Number(r.layer) || 0, level: Number(r.level) || 0 };
    }
  }
  return best;
}

/**
 * Both parts must reach the last row: with a last row of 2/3, neither 2/2 nor 1/3 counts. A book
 * without rows is never finished.
 */
function isFinished(b: OwnedBook): boolean {
  const last = lastRow(b.baseId);
  return Boolean(last) && b.layer >= last!.layer && b.level >= last!.level;
}

/**
 * The stage is the `level` column of `spell`, not a book's own level.
 */
function stageOf(id: number): number {
  return Number(table("spell")[String(id)]?.level) || 0;
}

/**
 * Compares counts, which holds because `raise` keeps one record per book. A stage without books is
 * not finished; without the `rows > 0` test, 0 of 0 would pass.
 */
function stageFinished(s: BookState, stage: number): boolean {
  const rows = Object.values(table("spell")).filter((r) => Number(r.level) === stage).length;
  const done = s.books.filter((b) => stageOf(b.baseId) === stage && isFinished(b)).length;
  return rows > 0 && done >= rows;
}

/** One requirement: the needed count (from `requirementType`) is not 0 and is held. */
function requirementMet(s: BookState, text: string): boolean {
  // With a `progressParam` of 3, "140:1:2:1" asks for one book of stage 1 at layer 2 or higher.
  const fields = text.split(/[:,&_]/);
  const type = table("requirementType")[fields[0] ?? ""];
  if (!type) return false;
  const at = Number(type.progressParam) || 0;
  // A `progressParam` of 0 or less means one book is enough. A count that cannot be read becomes 0
  // and is refused below, since any holding would satisfy it.
  const need = at <= 0 ? 1 : Number.parseInt(fields[at] ?? "", 10) || 0;
  if (need === 0) return false;
  const stage = Number(fields[1]) || 0;
  // Type 140 looks at the layer alone and ignores the level; other types count finished books.
  const held =
    fields[0] === LAYER_COUNT
      ? s.books.filter((b) => stageOf(b.baseId) === stage && b.layer >= (Number(fields[2]) || 0)).length
      : s.books.filter((b) => stageOf(b.baseId) === stage && isFinished(b)).length;
  return held >= need;
}

/**
 * Requirements are separated by semicolons and must hold together; a book without a condition
 * passes.
 */
function conditionMet(s: BookState, id: number): boolean {
  const condition = table("spell")[String(id)]?.condition;
  return !condition || condition.split(";").every((t) => requirementMet(s, t));
}

/**
 * A suit's id doubles as the number of the stage that unlocks it.
 */
function unlockedSuits(s: BookState): number[] {
  return Object.values(table("spellSuit"))
    .map((r) => Number(r.id))
    .filter((id) => stageFinished(s, id));
}

function suitMessage(s: BookState): PushMessage {
  return {
    moduleId: MARTIALBOOK_MODULE_ID,
    msgId: 5,
    fields: { spellSuitId: s.suitId, spellSuitList: unlockedSuits(s) },
  };
}

/**
 * Realizes a book the player lacks, or moves an owned one a single step. The checks come before
 * `spend` and the record changes after it, so a refusal leaves the books as they were.
 */
function raise(m: GameMessage, ctx: ModuleContext, s: BookState, o: Owned): ModuleReply | undefined {
  const id = m.baseId;
  if (!isWhole(id) || !table("spell")[String(id)]) return refuse(OwnedCode.BAD_REQUEST, "no such book");
  // Must be taken before the book changes. Comparing counts is enough, because a raise never moves
  // a book backwards.
  const suitsBefore = unlockedSuits(s).length;
  let book = s.books.find((b) => b.baseId === id);
  if (!book) {
    // The stage that has to be finished before this book is listed; 0 means it is listed from the
    // start.
    const appear = Number(table("spell")[String(id)]?.appear) || 0;
    if (appear && !stageFinished(s, appear)) return refuse(OwnedCode.NOT_ALLOWED, "the book is not listed yet");
    if (!conditionMet(s, id)) return refuse(OwnedCode.NOT_ALLOWED, "the book's condition is not met");
    // Realizing is paid from the row at layer 0, level 0. A book without a cost there is refused
    // rather than given away.
    const cost = readCosts(levelRow(id, 0, 0)?.cost);
    if (!cost.length) return refuse(OwnedCode.NOT_ALLOWED, "the book cannot be realized");
    if (!spend(o, cost, ctx.pushAfter)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to realize the book");
    book = { baseId: id, layer: 0, level: 0 };
    s.books.push(book);
  } else {
    if (isFinished(book)) return refuse(OwnedCode.NOT_ALLOWED, "the book is finished");
    // Tries the next level first, then level 1 of the next layer: book 101 at 1/3 finds no 1/4 and
    // goes to 2/1.
    const next = levelRow(id, book.layer, book.level + 1)
      ? { layer: book.layer, level: book.level + 1 }
      : levelRow(id, book.layer + 1, 1)
        ? { layer: book.layer + 1, level: 1 }
        : undefined;
    if (!next) return refuse(OwnedCode.NOT_ALLOWED, "the book has no next level");
    // The price stands on the row being reached, not on the one being left.
    if (!spend(o, readCosts(levelRow(id, next.layer, next.level)?.cost), ctx.pushAfter))
      return refuse(OwnedCode.NOT_ENOUGH, "not enough to raise the book");
    book.layer = next.layer;
    book.level = next.level;
  }
  ctx.pushAfter({ moduleId: MARTIALBOOK_MODULE_ID, msgId: 2, fields: { updateSpellList: [{ ...book }] } });
  if (unlockedSuits(s).length !== suitsBefore) ctx.pushAfter(suitMessage(s));
  return undefined;
}

export const martialBookModule: ServerModule = {
  moduleId: MARTIALBOOK_MODULE_ID,
  name: "martialBook",
  messages: {
    1: forOwner(
      (_m, _o, _ctx, p): ModuleReply => ({
        fields: { spellList: booksOf(p).books.map((b) => ({ ...b })) },
      }),
    ),
    3: forOwner((m, o, ctx, p) => raise(m, ctx, booksOf(p), o)),
    4: forOwner((m, _o, ctx, p) => {
      const s = booksOf(p);
      const id = m.baseId;
      // Checked against the suits unlocked right now, so a client cannot wear the suit of an
      // unfinished stage.
      if (!isWhole(id) || !unlockedSuits(s).includes(id))
        return refuse(OwnedCode.NOT_ALLOWED, "the suit is not unlocked");
      s.suitId = id;
      ctx.pushAfter(suitMessage(s));
      return undefined;
    }),
    5: forOwner((_m, _o, _ctx, p): ModuleReply => ({ fields: suitMessage(booksOf(p)).fields! })),
  },
};
