/*
 * Checks the codex cache against small handbook and reward tables. The first group covers the
 * state of a book by kind, ownership and level, and how answers merge into the stored levels. The
 * second covers the reward ladder: the next reward, its point range, the red mark and the fill
 * ratio.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { CodexItemState as S } from "./CodexCache.js";

const handBook: Record<string, unknown> = {};
/**
 * Row ids run on across the books, so the ids used in the tests depend on the order of the `book`
 * calls below.
 */
let rid = 0;
const book = (antique: number, levels: number, skin = 0) => {
  for (let star = 1; star <= levels; star++) {
    rid++;
    handBook[rid] = { id: rid, antique, star, skin, fairy: 10, attribute: "102:5" };
  }
};
book(11, 3); // rows 1-3
book(12, 5); // rows 4-8
book(21, 1, 5); // row 9, a skin book
book(31, 5, 6); // rows 10-14, a soul book
/**
 * Rewards 1 to n need 10, 20, 30 points and so on, so five of them end at 50.
 */
const rewards = (n: number) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [i + 1, { id: i + 1, fairy: 10 * (i + 1), reward: "1:1:1" }]));
const TABLES = {
  handBook,
  handBookReward: rewards(5),
  card: { 11: { id: 11, name: "甲" }, 12: { id: 12, name: "乙" } },
  fashion: { 21: { id: 21, kind: 2, skin: 11 } },
};

const codex = () => GameCache.codex!;
const own = (base: number, starLv: number) =>
  GameCache.card!.updateData([{ id: base * 10, baseCfgId: base, baseAntiqueId: base, starLv }]);

// `setData` never lowers or removes a book level, so the cases need a new world each to start from
// level 0.
beforeEach(() => {
  ownedWorld(TABLES);
});

describe("book states", () => {
  // The row only names the book: rows 4 and 5 both belong to book 12. Stars of -1 leave the card
  // unowned, and a level of 0 sends no answer.
  it.each([
    ["card with 3 stars at its top level 3", 1, 11, 3, 3, S.Max],
    ["card with 3 stars, book at 3 of 5", 4, 12, 3, 3, S.isActive],
    ["owned card with 1 star, book at 0", 4, 12, 1, 0, S.Activa],
    ["card with 2 stars, book at 1", 5, 12, 2, 1, S.Up],
    ["card not owned, book at 0", 4, 12, -1, 0, S.None],
    ["an unknown row", 99, 12, 1, 0, S.None],
  ])("%s", (_n, row, base, stars, lv, want) => {
    if (stars >= 0) own(base, stars);
    if (lv) codex().setData({ baseIdLv: { [base]: lv } });
    expect(codex().getCodexState(row)).toBe(want);
  });

  // The best owned soul counts: level 5 beats a book at 4 but not one at 5.
  it.each([
    ["owned souls 2 and 5, book at 4", [2, 5], 4, true],
    ["owned souls 2 and 5, book at 5", [2, 5], 5, false],
  ])("soul book: %s", (_n, lvs, lv, want) => {
    GameCache.soul!.soulMap = { 31: lvs.map((l) => ({ soulData: { lv: l } })) };
    codex().setData({ baseIdLv: { 31: lv } });
    expect(codex().soulIsCanUpLv(31)).toBe(want);
    expect(codex().redByUpLv()).toBe(want);
  });

  it("a skin book opens once its skin is active and is then at its top", () => {
    expect(codex().getCodexState(9)).toBe(S.None);
    // The skin counts as active although its value is false.
    GameCache.skin!.setData({ skins: { 21: false } });
    expect(codex().getCodexState(9)).toBe(S.Activa);
    codex().setData({ baseIdLv: { 21: 1 } });
    expect(codex().getCodexState(9)).toBe(S.Max);
  });

  it("an answer with one book keeps every other level; level 0 never lowers one", () => {
    codex().setData({ baseIdLv: { 11: 2, 12: 3 } });
    codex().setData({ baseIdLv: { 12: 4, 11: 0 } });
    expect([codex().getCodexLv(11), codex().getCodexLv(12)]).toEqual([2, 4]);
  });

  // Book 12 at level 0 gives its first row, id 4, as both current and next; book 11 at its top
  // level 3 gives row 3 for both.
  it("current and next rows stay within the book", () => {
    expect([codex().getCurBook(12, 0)?.id, codex().getNextBook(12, 0)?.id]).toEqual([4, 4]);
    codex().setData({ baseIdLv: { 11: 3 } });
    expect([codex().getCurBook(11, 0)?.id, codex().getNextBook(11, 0)?.id]).toEqual([3, 3]);
    expect([codex().getMaxCodexLv(31, 6), codex().getMaxCodexLv(21, 5), codex().getMaxCodexLv(77, 0)]).toEqual([
      5, 1, 0,
    ]);
  });
});

describe("reward ladder", () => {
  // With reward 2 claimed the next is 3: it needs 30 and starts at 20, so 25 points give no red
  // mark. With all five claimed there is none either, even at 99 points.
  it.each([
    ["no answer field: nothing claimed", {}, 1, 10, 0, false],
    ["awardId 0 and 15 points", { awardId: 0, fairy: 15 }, 1, 10, 0, true],
    ["awardId 2 and 25 points", { awardId: 2, fairy: 25 }, 3, 30, 20, false],
    ["every reward claimed", { awardId: 5, fairy: 99 }, 5, 50, 50, false],
  ])("%s", (_n, answer, next, need, last, red) => {
    codex().setData(answer);
    expect([codex().awardData?.id, codex().needFairy, codex().lastFairy, codex().redByReward()]).toEqual([
      next,
      need,
      last,
      red,
    ]);
  });

  // With reward 1 claimed the step runs from 10 to 20, so 15 points are 5 of 10, or half. At 40
  // points with nothing claimed the ratio of 4 is cut to 1.
  it.each([
    ["midway", { awardId: 1, fairy: 15 }, { p: 5, q: 10, fill: 0.5 }],
    ["past the step", { awardId: 0, fairy: 40 }, { p: 40, q: 10, fill: 1 }],
    ["all claimed: full, never NaN", { awardId: 5, fairy: 50 }, { p: 0, q: 0, fill: 1 }],
  ])("fill ratio %s", (_n, answer, want) => {
    codex().setData(answer);
    expect(codex().progressAt(codex().fairy)).toEqual(want);
  });

  it("an empty reward table needs 999", () => {
    ownedWorld({ ...TABLES, handBookReward: {} });
    expect(codex().needFairy).toBe(999);
    expect(codex().maxFairy).toBe(0);
  });
});
