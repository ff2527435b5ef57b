/*
 * Checks the stone cache against a small generated stone table: grouping and sorting, the wear
 * rules, the craft conditions and the salvage text. `beforeEach` builds a new world and resets the
 * id counter, then each test feeds stones through `load` and queries `c`. A stone id tells its
 * kind and level, so expected values can be read from the numbers: 203 is kind 2, level 3.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { message } from "../platform/framework/MessageBus.js";
import type { CardBasaltCache } from "./CardBasaltCache.js";

/** Stone id = kind × 100 + level; categories 1 (kinds 1, 2) and 2 (kind 3). */
const stone = (kind: number, level: number) => ({
  id: kind * 100 + level,
  screen: kind < 3 ? 1 : 2,
  kind,
  level,
  att: `102:${level}`,
  decompose: `2:160100000:${level * 2}`,
});
const fantasyStone: Record<string, unknown> = {};
const item: Record<string, unknown> = {};
for (const k of [1, 2, 3, 4, 5, 6, 7, 8])
  for (let lv = 1; lv <= 8; lv++) {
    const s = stone(k, lv);
    fantasyStone[s.id] = s;
    // The quality equals the level, so sorting by quality puts the higher level first.
    item[s.id] = { id: s.id, type: 2, name: `石${s.id}`, icon: "s", showQuality: lv };
  }
const TABLES = { fantasyStone, item, jump: { 75: { id: 75, jump: "win:CardBasaltCraftWin" } } };

let c: CardBasaltCache;
let n = 0;
const free = (baseId: number) => ({ uniqueId: ++n, baseId, wearId: 0 });
/**
 * A `wearId` other than 0 is what makes the cache file a stone under the worn ones.
 */
const worn = (baseId: number, wearId: number, hole: number) => ({
  uniqueId: ++n,
  baseId,
  wearId,
  hole,
  wearType: 2,
});
/**
 * Each call replaces the whole stone state, so a test lists all its stones in one call.
 */
const load = (...stoneHoleInfos: Record<string, unknown>[]) => c.initData({ stoneHoleInfos });
const ids = (list: { cardBasalt: { baseId: number } }[]) => list.map((i) => i.cardBasalt.baseId);

beforeEach(() => {
  ownedWorld(TABLES);
  c = GameCache.cardBasalt!;
  // Keeps the stone function open for the wear tests; the test of the locked function turns this
  // off again.
  GlobalVar.OPEN_ALL_WIN = true;
  n = 0;
});

describe("stone grouping", () => {
  it("groups free stones by id and keeps worn ones apart; a stone without an item row is dropped", () => {
    let fired = 0;
    // Subscribed before `load`, since `initData` dispatches during the call. One event is expected
    // for five stones, not one per stone.
    message.on(GameEvent.CARDBASALTDATA, () => fired++);
    load(free(101), free(101), worn(101, 9, 1), free(999), worn(999, 9, 2));
    expect(fired).toBe(1);
    expect(c.notWearMap().map((i) => [i.wItemId, i.btCount])).toEqual([[101, 2]]);
    expect(c.allMap.get(101)).toBe(2);
    expect(c.wearList().map((i) => [i.wItemId, i.cardBasalt.wearId])).toEqual([[101, 9]]);
    // Stone 999 has no item row, so hole 2 keeps its empty entry although the data names a stone
    // there.
    expect(c.wearHoleDataList(9).get(2)?.baseId).toBe(0);
    // The worn 101 is the third stone made, hence `uId` 3.
    expect(c.wearList()[0]).toMatchObject({ uId: 3, itemType: 2, btCount: 1, bind: false });
  });

  it.each([
    ["all categories and levels", 0, 0, true, [102, 305, 203, 101]],
    ["category 1", 1, 0, true, [102, 203, 101]],
    ["level 1 without worn", 0, 1, false, [101]],
    ["category 2 level 5", 2, 5, true, [305]],
  ])(
    "the filtered list of %s holds the current wearer's worn stones, never another's",
    (_n, cat, lv, withWorn, want) => {
      load(worn(102, 7, 1), worn(104, 8, 1), free(101), free(305), free(203));
      c.curKeyId = 7;
      expect(ids(c.screenBasaltList(cat, lv, withWorn))).toEqual(want);
    },
  );

  // The three stones of level 3 share a quality, so the higher id decides among them: 303, 203,
  // 103. Stone 101 has the lowest quality and comes last.
  it("lists free groups by quality, higher first, then stone id", () => {
    load(free(101), free(303), free(203), free(103));
    expect(ids(c.notWearMap())).toEqual([303, 203, 103, 101]);
    expect(ids(c.basaltList())).toEqual([303, 203, 103, 101]);
  });
});

describe("wear tests", () => {
  // Fills holes 1 to 7 of wearer 5 with kinds 1 to 7, all of level 3. Free stone 105 then beats
  // the stone in hole 1 (same kind, 5 over 3), yet without a hole given the answer is false,
  // because that question needs an empty hole.
  const seven = () => [1, 2, 3, 4, 5, 6, 7].map((k) => worn(k * 100 + 3, 5, k));
  it.each([
    ["an empty hole and a free stone of a new kind", [free(101)], 0, true],
    ["an empty hole and only a worn kind free", [worn(101, 5, 1), free(102)], 2, false],
    ["the worn hole and a better stone of its kind", [worn(101, 5, 1), free(102)], 1, true],
    ["the worn hole and a weaker stone of its kind", [worn(103, 5, 1), free(102)], 1, false],
    ["seven filled holes, no hole given", [...seven(), free(105)], 0, false],
    ["seven filled holes, the hole of the level 3 stone", [...seven(), free(105)], 1, true],
    ["nothing free", [], 0, false],
  ])("%s", (_n, stones, hole, want) => {
    load(...stones);
    c.curKeyId = 5;
    expect(c.mayWearParts(hole)).toBe(want);
  });

  it("every wear red dot is off while the stone function is locked", () => {
    GlobalVar.OPEN_ALL_WIN = false;
    const row = { name: "玄石", viewconst: "CardBasaltCraftWin", firIndex: 0, openLv: 999 };
    ownedWorld({ ...TABLES, modControl: { CardBasaltCraftWin: { 0: row } } });
    // Read again after `ownedWorld`, so the stones go into the cache that `GameCache` now holds.
    c = GameCache.cardBasalt!;
    load(free(101), free(101), free(101));
    c.curKeyId = 5;
    // `isOnekeyRed` counts stones without asking whether the function is open, so three free 101
    // still give true. The other three ask first and give false.
    expect([c.mayWearParts(), c.mayWearParts(1), c.isOnekeyRed(), c.cardBasaltRed()]).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  // True means the stone may be worn. Wearer 5 has kind 1, so 105 is refused and 201 accepted,
  // while wearer 6 wears nothing.
  it("isWear refuses a second stone of a worn kind", () => {
    load(worn(101, 5, 1));
    expect([c.isWear(5, 105), c.isWear(5, 201), c.isWear(6, 105)]).toEqual([false, true, true]);
  });
});

describe("craft tests and salvage text", () => {
  it.each([
    ["three free of level 1", [free(101), free(101), free(101)], true],
    ["two free and one worn", [free(101), free(101), worn(101, 5, 1)], false],
    ["three free at level 8", [free(108), free(108), free(108)], false],
  ])("%s", (_n, stones, want) => {
    load(...stones);
    const id = stones[0]!.baseId;
    // All stones here belong to category 1, so the page of category 2 is false in each case. Worn
    // stones do not count towards the three, and level 8 has no next level to craft.
    expect([c.isOnekeyRed(), c.ceaftRed(id), c.ceaftRed(), c.pageCeaftRed(1), c.pageCeaftRed(2)]).toEqual([
      want,
      want,
      want,
      want,
      false,
    ]);
  });

  it.each([
    [
      "two ids",
      [
        [101, 2],
        [203, 1],
      ],
      "101:2;203:1;",
    ],
    [
      "an amount of 0 left out",
      [
        [101, 0],
        [203, 4],
      ],
      "203:4;",
    ],
    ["nothing chosen", [], ""],
  ] as const)("the salvage text of %s", (_n, chosen, want) => {
    // The text follows the order in which the ids entered the map, and each entry ends with its
    // own semicolon, the last one too.
    c.salvageMap = new Map(chosen.map(([a, b]) => [a, b]));
    expect(c.salvageText()).toBe(want);
  });

  // Stone 101 leads to level 2 of the same category and kind, which is 102. From 108 the lookup
  // asks for level 9, which the table lacks, so the result is undefined.
  it("the next level is found in the stone index by category and kind", () => {
    expect(c.nextLevelRow(101)?.id).toBe(102);
    expect(c.nextLevelRow(108)).toBeUndefined();
    expect(c.categories()).toEqual([1, 2]);
  });
});
