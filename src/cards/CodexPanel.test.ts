/*
 * Checks the order of the codex lists, the rule for the all-upgrade button and the grouping of
 * upgrade values, on a small made-up table and without building a page. The table is made once as
 * the module loads, with row ids counting up across all books. Each case then starts from a new
 * world and sets only the cards, skins and levels it needs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { codexAllUpShown, codexTabRows } from "./CodexPanel.js";
import { codexAttRows } from "./CodexUpView.js";

const handBook: Record<string, unknown> = {};
let rid = 0;
/**
 * Makes one row per level, with star equal to level. Book 31 takes ids 8 to 10, so its level 3 is
 * row 10; at star 2 the attribute text reads 102:10;101:2.
 */
const book = (antique: number, levels: number, skin = 0) => {
  for (let star = 1; star <= levels; star++) {
    rid++;
    handBook[rid] = { id: rid, antique, star, skin, fairy: 10, attribute: `102:${star * 5};101:${star}` };
  }
};
book(11, 3); // rows 1-3
book(12, 3); // rows 4-6
book(21, 1, 5); // row 7
book(31, 3, 6); // rows 8-10
book(32, 3, 6); // rows 11-13
book(33, 3, 6); // rows 14-16
const TABLES = {
  handBook,
  card: { 11: { id: 11, name: "甲", quality: 4, camp: 1 }, 12: { id: 12, name: "乙", quality: 5, camp: 2 } },
  fashion: { 21: { id: 21, kind: 2, skin: 11 } },
};
const own = (base: number, starLv: number) =>
  GameCache.card!.updateData([{ id: base * 10, baseCfgId: base, baseAntiqueId: base, starLv }]);

beforeEach(() => {
  ownedWorld(TABLES);
});

describe("codex lists", () => {
  it("soul books at levels 3, 0 and 3: the two level-3 books first by row id, then the level-0 book", () => {
    // Book 32 stays at level 0 and is listed by its first row, 11. Sorting by row id alone would
    // give 10, 11, 16.
    GameCache.codex!.setData({ baseIdLv: { 31: 3, 33: 3 } });
    expect(codexTabRows(GameCache.codex!, 8).map((r) => r.id)).toEqual([10, 16, 11]);
  });

  it("card books: activatable first, then by quality; a camp tab keeps its camp", () => {
    // Card 11 is owned and its book is at level 0, so it can be activated. That puts it ahead of
    // card 12 despite its lower quality, 4 against 5.
    own(11, 1);
    expect(codexTabRows(GameCache.codex!, 0).map((r) => r.id)).toEqual([1, 4]);
    expect(codexTabRows(GameCache.codex!, 2).map((r) => r.id)).toEqual([4]);
  });

  it.each([
    ["one card book up and one skin book to activate", true, true],
    ["one such book alone", true, false],
  ])("the all-upgrade button with %s", (_n, card, skin) => {
    if (card) {
      // A card at 2 stars with its book at level 1 can be raised, which makes one of the two books
      // the button needs.
      own(11, 2);
      GameCache.codex!.setData({ baseIdLv: { 11: 1 } });
    }
    if (skin) GameCache.skin!.setData({ skins: { 21: false } });
    expect(codexAllUpShown(GameCache.codex!)).toBe(card && skin);
  });

  it("upgrade rows group the current and next values by type; a type found once rises from 0", () => {
    const cur = { attribute: "102:5;101:1" };
    const next = { attribute: "102:10;103:2" };
    expect(codexAttRows(cur, next, true)).toEqual([
      { type: 101, cur: 0, next: 1 },
      { type: 102, cur: 5, next: 10 },
      { type: 103, cur: 0, next: 2 },
    ]);
    // With false the current row is left out: type 102 rises from 0 instead of 5, and type 101,
    // found only in that row, is gone.
    expect(codexAttRows(cur, next, false)).toEqual([
      { type: 102, cur: 0, next: 10 },
      { type: 103, cur: 0, next: 2 },
    ]);
  });
});
