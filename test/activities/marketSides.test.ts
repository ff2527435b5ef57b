/** What the market's side windows read of the tables: shop rows by kind, pool chances, reward bands, the scene's times. */
import { describe, expect, it } from "vitest";
import { kindRows, rankBands, shopPool, TAKE_OVER } from "../../src/activities/ActivityMarketSides.js";

/**
 * Each record mixes its own fields with numbered entries, and only the entries may reach a pool.
 * The weights cover an even division (1 and 3), a rounded one (1 and 2), a sum of 0 and a single
 * entry.
 */
const pools = {
  "1": { id: 1, name: "a", icon: "x", "1": { itemId: "2:1001:1", weight: 1 }, "2": { itemId: "2:1002:1", weight: 3 } },
  "2": { id: 2, "1": { itemId: "1:2:50", weight: 1 }, "2": { itemId: "1:1:9", weight: 2 } },
  "3": { id: 3, "1": { itemId: "2:1003:1", weight: 0 } },
  "4": { id: 4, "1": { itemId: "2:1004:1", weight: 5 } },
};

describe("pool chances of a shop row", () => {
  // A chance is the entry's weight over the sum of all pools in the row, with at most one decimal.
  // For ids 4 and 1 the weights 5, 1 and 3 sum to 9, which gives 55.6%, 11.1% and 33.3%.
  it.each([
    { ids: [1], items: ["2:1001:1", "2:1002:1"], chances: ["25%", "75%"] },
    { ids: [2], items: ["1:2:50", "1:1:9"], chances: ["33.3%", "66.7%"] },
    { ids: [4], items: ["2:1004:1"], chances: ["100%"] },
    // the row's entries share one sum, in the order of its pool ids
    { ids: [4, 1], items: ["2:1004:1", "2:1001:1", "2:1002:1"], chances: ["55.6%", "11.1%", "33.3%"] },
    // an id without a record adds nothing; weights summing to 0 show no chance
    { ids: [9], items: [], chances: [] },
    { ids: [3], items: ["2:1003:1"], chances: [] },
    { ids: [], items: [], chances: [] },
  ])("pools $ids", ({ ids, items, chances }) => {
    expect(shopPool(ids, pools)).toEqual({ items, chances });
  });

  it("takes no pools from a table that is not one", () => {
    expect(shopPool([1], null)).toEqual({ items: [], chances: [] });
  });
});

describe("shop rows by kind", () => {
  // Rewards come either as a number array or as text such as "2|4", and both must end up as
  // numbers. The last value is no record and has to be skipped.
  const table = {
    "1": { id: 1, kind: 1, level: 1, reward: [1] },
    "2": { id: 2, kind: 2, level: 1, reward: "2|4" },
    "3": { id: 3, kind: 1, level: 2, reward: [1, 2] },
    "4": "broken",
  };
  it.each([
    {
      kind: 1,
      rows: [
        { kind: 1, level: 1, reward: [1] },
        { kind: 1, level: 2, reward: [1, 2] },
      ],
    },
    { kind: 2, rows: [{ kind: 2, level: 1, reward: [2, 4] }] },
    { kind: 5, rows: [] },
  ])("kind $kind", ({ kind, rows }) => {
    expect(kindRows(table, kind)).toEqual(rows);
  });
});

describe("reward bands of the ranking", () => {
  it("shows the podium by place and the rest as from-to", () => {
    // A row holds only the last place of its band, so the first one follows from the row before:
    // 10 after 3 reads 4-10, and 50 after 10 reads 11-50. A row without an award gives an empty
    // text.
    const rows = [
      { rank: 1, award: "1:2:800" },
      { rank: 2, award: "1:2:500" },
      { rank: 3, award: "1:2:300" },
      { rank: 10, award: "1:2:150" },
      { rank: 50 },
    ];
    expect(rankBands(rows)).toEqual([
      { rank: 1, rank2: "1", award: "1:2:800" },
      { rank: 2, rank2: "2", award: "1:2:500" },
      { rank: 3, rank2: "3", award: "1:2:300" },
      { rank: 10, rank2: "4-10", award: "1:2:150" },
      { rank: 50, rank2: "11-50", award: "" },
    ]);
  });
});

it("the take-over scene shows its success 2.7 s after opening", () => {
  // Only runSeconds is in seconds, hence the factor of 1000 before the sum.
  expect(TAKE_OVER.waitMs + TAKE_OVER.runSeconds * 1000 + TAKE_OVER.pauseMs).toBe(2_700);
});
