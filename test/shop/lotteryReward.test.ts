/** The reward show's reading of a draw: reward kinds and the conversion of repeated cards. */

import { describe, expect, it } from "vitest";
import { CostStrut } from "../../src/data/items/CostStrut.js";
import { convertRepeats, LotteryRewardShowType, rewardKind } from "../../src/shop/LotteryRewardView.js";
import { ownedWorld } from "../owned/ownedKit.js";

/**
 * The defaults give one piece of a type 2 item, so item(2004) is a card's item form. Type 3 gives
 * the card itself, and the coins case uses type 1.
 */
const item = (id: number, type = 2, count = 1) => new CostStrut(id, type, count);
/**
 * The arrays put the type first while the constructor takes the id first, so item(2005, 3) would
 * read as [3, 2005, 1].
 */
const triples = (list: readonly CostStrut[]) => list.map((c) => [c.type, c.id, c.count]);

describe("reward kinds", () => {
  // The id alone does not decide the kind: 2004 is a card as type 2 and as type 3, yet gives null
  // in the preview, and 3001 as type 2 is a box.
  it.each([
    { name: "a card's item", reward: item(2004), show: LotteryRewardShowType.default, kind: "card" },
    { name: "a soul's item", reward: item(8001), show: LotteryRewardShowType.default, kind: "soul" },
    { name: "the box sharing an id with a card", reward: item(3001), show: LotteryRewardShowType.default, kind: null },
    { name: "a card as such", reward: item(2004, 3), show: LotteryRewardShowType.treasure, kind: "card" },
    { name: "coins", reward: item(1, 1, 500), show: LotteryRewardShowType.default, kind: null },
    { name: "anything in preview", reward: item(2004), show: LotteryRewardShowType.preview, kind: null },
  ])("$name", ({ reward, show, kind }) => {
    ownedWorld();
    expect(rewardKind(reward, show)).toBe(kind);
  });
});

describe("repeated cards", () => {
  // The marks are the ids of cards that are new to the player. With 2004 marked once, the first
  // copy stays and spends the mark; the second finds none left and turns into ten of item 1001.
  it.each([
    {
      name: "two copies of one new card: the first stays, the second converts",
      list: [item(2004), item(2004)],
      marks: [2004],
      out: [
        [2, 2004, 1],
        [2, 1001, 10],
      ],
    },
    {
      name: "a card already held converts at once",
      list: [item(2005)],
      marks: [],
      out: [[2, 1001, 10]],
    },
    {
      name: "a card given as a card, already held, converts: the card row decides",
      list: [item(2005, 3)],
      marks: [],
      out: [[2, 1001, 10]],
    },
    {
      name: "the box 3001 beside card 3001 stays a box",
      list: [item(3001), item(2006)],
      marks: [2006],
      out: [
        [2, 3001, 1],
        [2, 2006, 1],
      ],
    },
    {
      name: "other rewards stay",
      list: [item(1, 1, 500), item(8001)],
      marks: [],
      out: [
        [1, 1, 500],
        [2, 8001, 1],
      ],
    },
  ])("$name", ({ list, marks, out }) => {
    ownedWorld();
    const set = new Set(marks);
    expect(triples(convertRepeats(list, set))).toEqual(out);
    // A mark lets one copy through and is then removed from the caller's own set, so none may be
    // left over to pass a later copy as new.
    expect(set.size).toBe(0);
  });
});
