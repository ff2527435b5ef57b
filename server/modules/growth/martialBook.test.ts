/** Martial books on the local server: realizing, raising through a breakthrough, finishing a stage and its suit, refusals. */
import { describe, expect, it } from "vitest";
import { handlerContext } from "../../handlerContext.js";
import type { ModuleReply } from "../../module.js";
import { amountOf, OwnedCode, owned } from "../../owned.js";
import { loadStarterProfile, PlayerStore } from "../../state.js";
import { MARTIALBOOK_MODULE_ID, martialBookModule } from "./martialBook.js";

/**
 * Builds a fresh player for one case and returns helpers around it. Requests go straight to the
 * module's handlers through `send`, pushes gather in `pushed`, and the clock stands at 0. `book`
 * reads through message 1, which answers copies, so a book read before a request still shows the
 * old state afterwards.
 */
function world(o: { gold?: number; iron?: number; books?: [number, number, number][] } = {}) {
  const player = new PlayerStore(loadStarterProfile(), () => 0).get("book", 1);
  const own = owned(player);
  own.currencies["1"] = o.gold ?? 100_000;
  // Drops any item 1004 the starter profile may hold, so that `iron` alone decides how many there
  // are.
  own.items = own.items.filter((it) => it.baseId !== 1004);
  if (o.iron) own.items.push({ id: 900, baseId: 1004, itemType: 2, size: o.iron, position: 900 });
  // Written straight into the profile, past the module's checks, so a case can start at any step.
  // The tuple order is baseId, layer, level.
  (player.profile as Record<string, unknown>).martialBook = {
    books: (o.books ?? []).map(([baseId, layer, level]) => ({ baseId, layer, level })),
    suitId: 0,
  };
  const { ctx, pushed } = handlerContext(player, () => 0);
  const send = (msgId: number, fields: Record<string, unknown> = {}) =>
    martialBookModule.messages[msgId]!({ moduleId: MARTIALBOOK_MODULE_ID, msgId, ...fields }, ctx) as
      | ModuleReply
      | undefined;
  const of = (msgId: number) => pushed.filter((m) => m.moduleId === MARTIALBOOK_MODULE_ID && m.msgId === msgId);
  const book = (id: number) =>
    ((send(1)?.fields?.spellList ?? []) as { baseId: number; layer: number; level: number }[]).find(
      (b) => b.baseId === id,
    );
  return { own, send, of, book };
}

describe("realize and raise", () => {
  // Prices sit on their borders: 100 gold realizes book 101 and 99 does not. Book 201 stays
  // refused although 101 is finished, because 102 of the same stage is not. The literal 461 is the
  // code for a cost that cannot be paid.
  it.each([
    { name: "a book without condition", books: [], id: 101, gold: 100, iron: 0, code: undefined, to: [0, 0] },
    { name: "lacking the activation cost", books: [], id: 101, gold: 99, iron: 0, code: OwnedCode.NOT_ENOUGH },
    { name: "its condition unmet", books: [[101, 0, 0]], id: 102, gold: 999, iron: 0, code: OwnedCode.NOT_ALLOWED },
    { name: "its condition met", books: [[101, 1, 1]], id: 102, gold: 999, iron: 0, code: undefined, to: [0, 0] },
    { name: "a book not listed yet", books: [[101, 2, 3]], id: 201, gold: 999, iron: 0, code: OwnedCode.NOT_ALLOWED },
    { name: "an unknown book", books: [], id: 999, gold: 999, iron: 0, code: OwnedCode.BAD_REQUEST },
    {
      name: "a level within the layer",
      books: [[101, 1, 1]],
      id: 101,
      gold: 100,
      iron: 0,
      code: undefined,
      to: [1, 2],
    },
    { name: "a breakthrough without its item", books: [[101, 1, 2]], id: 101, gold: 999, iron: 0, code: 461 },
    { name: "a breakthrough", books: [[101, 1, 2]], id: 101, gold: 300, iron: 1, code: undefined, to: [1, 3] },
    { name: "the next layer", books: [[101, 1, 3]], id: 101, gold: 100, iron: 0, code: undefined, to: [2, 1] },
    { name: "a finished book", books: [[101, 2, 3]], id: 101, gold: 999, iron: 9, code: OwnedCode.NOT_ALLOWED },
  ] as {
    name: string;
    books: [number, number, number][];
    id: number;
    gold: number;
    iron: number;
    code?: number;
    /**
     * Given on the success rows, as layer then level; refused rows leave it out.
     */
    to?: number[];
  }[])("$name", ({ books, id, gold, iron, code, to }) => {
    const w = world({ books, gold, iron });
    const before = w.book(id);
    expect(w.send(3, { baseId: id })?.code).toBe(code);
    // A refusal must leave no trace: no book push, the same book and the same gold. The
    // breakthrough without its item matters most here, since its gold would suffice and still may
    // not be taken.
    if (code) {
      expect(w.of(2)).toEqual([]);
      expect(w.book(id)).toEqual(before);
      expect(amountOf(w.own, { type: 1, id: 1 })).toBe(gold);
    } else {
      expect(w.of(2).at(-1)?.fields).toEqual({ updateSpellList: [{ baseId: id, layer: to![0], level: to![1] }] });
      // The exact price is left open; this proves just that something was paid.
      expect(amountOf(w.own, { type: 1, id: 1 })).toBeLessThan(gold);
    }
  });
});

describe("suits", () => {
  it("finishing the last book of a stage unlocks its suit, which can then be worn", () => {
    // Book 101 stands on its last row and 102 one step before it, so a single raise, paid with the
    // one item 1004, finishes stage 1.
    const w = world({
      books: [
        [101, 2, 3],
        [102, 2, 2],
      ],
      iron: 1,
    });
    // No suit is unlocked yet, so wearing suit 1 is refused before the raise and accepted after
    // it.
    expect(w.send(5)?.fields).toEqual({ spellSuitId: 0, spellSuitList: [] });
    expect(w.send(4, { baseId: 1 })?.code).toBe(OwnedCode.NOT_ALLOWED);
    w.send(3, { baseId: 102 });
    expect(w.of(5).at(-1)?.fields).toEqual({ spellSuitId: 0, spellSuitList: [1] });
    expect(w.send(4, { baseId: 1 })).toBeUndefined();
    expect(w.of(5).at(-1)?.fields).toEqual({ spellSuitId: 1, spellSuitList: [1] });
    expect(w.send(4, { baseId: 2 })?.code).toBe(OwnedCode.NOT_ALLOWED);
    // stage 1 done lists the stage-2 book: its two requirements are met
    expect(w.send(3, { baseId: 201 })).toBeUndefined();
  });
});
