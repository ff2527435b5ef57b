/** Martial books: level rows, finished stages, conditions, the red checks and the messages that fill the cache. */
import { beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import type { MartialBookCache } from "../../src/growth/MartialBookCache.js";
import { levelKey, MartialBookInfo } from "../../src/growth/MartialBookInfo.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { guardLog } from "../login/world.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

/**
 * First argument of `receive` for the book messages: in these tests message 1 brings the full
 * list, 2 an update and 5 the suits.
 */
const BOOK = 44;
guardLog();
let w: OwnedWorld;
let cache: MartialBookCache;
let events: string[];

beforeEach(() => {
  w = ownedWorld();
  // Read after `ownedWorld()` so that each test works on the cache present once its world is set
  // up.
  cache = GameCache.martialBook!;
  events = [];
  message.on(GameEvent.MARTIALBOOK_DATA, () => events.push("data"));
  message.on(GameEvent.MARTIALBOOK_SUIT_DATA, () => events.push("suit"));
});

/**
 * Each triple is a book's id, layer and level. The list goes in as a server message, so the tests
 * cover the handler as well as the cache; `books()` without arguments sends an empty list.
 */
const books = (...list: [number, number, number][]) =>
  w.receive(BOOK, 1, { spellList: list.map(([baseId, layer, level]) => ({ baseId, layer, level })) });
const gold = (n: number) => GameCache.role!.updateMoney(1, n);
/**
 * Maps item id to amount. `{ 1004: 0 }` still sends an entry, with size 0, rather than an empty
 * container.
 */
const hold = (items: Record<number, number>) => {
  const container = Object.entries(items).map(([id, size], i) => ({
    position: i + 1,
    item: { id: i + 1, baseId: Number(id), itemType: 2, size, position: i + 1 },
  }));
  w.receive(3, 1, { 1: { type: 1, container } });
};

describe("a book's rows", () => {
  // Level 3 is the last of a layer, so 1.3 leads to 2.1, and 2.3 ends the book. At 3.1 there is no
  // next row either, yet the book is not finished: a null next row alone does not mean the
  // maximum.
  it.each([
    { at: [0, 0], next: [1, 1], max: false },
    { at: [1, 2], next: [1, 3], max: false },
    { at: [1, 3], next: [2, 1], max: false },
    { at: [2, 2], next: [2, 3], max: false },
    { at: [2, 3], next: null, max: true },
    { at: [3, 1], next: null, max: false },
  ])("at $at the next row is $next", ({ at, next, max }) => {
    const b = new MartialBookInfo({ baseId: 101, layer: at[0], level: at[1] });
    expect(b.stage).toBe(1);
    expect(b.isMaxLevel()).toBe(max);
    const n = b.nextLevelConfig();
    expect(n ? [n.layer, n.level] : null).toEqual(next);
    // The last row does not depend on the current level, so all six cases expect the key 1010203.
    expect(b.finishConfig()?.id).toBe(levelKey(101, 2, 3));
  });

  it("keys a row by book, layer and level; a book without rows has no last row and is never finished", () => {
    // The key reads as 101, 02, 05: layer and level take two digits each.
    expect(levelKey(101, 2, 5)).toBe(1010205);
    const none = new MartialBookInfo({ baseId: 999, layer: 5, level: 5 });
    expect([none.stage, none.finishConfig(), none.isMaxLevel(), none.getLvConfig()]).toEqual([0, null, false, null]);
  });
});

describe("the cache", () => {
  it("a full list replaces, an update merges, an update before any list becomes the list; each dispatches", () => {
    w.receive(BOOK, 2, { updateSpellList: [{ baseId: 102, layer: 0, level: 0 }] });
    expect(cache.books.map((b) => b.id)).toEqual([102]);
    // The full list drops book 102, which the first update had brought in. The update after it
    // raises 101 in place and appends 102 again.
    books([101, 1, 1]);
    w.receive(BOOK, 2, {
      updateSpellList: [
        { baseId: 101, layer: 1, level: 2 },
        { baseId: 102, layer: 0, level: 0 },
      ],
    });
    expect(cache.books.map((b) => [b.id, b.layer, b.level])).toEqual([
      [101, 1, 2],
      [102, 0, 0],
    ]);
    // An update without a list changes no book but still dispatches, which makes the fourth "data"
    // event.
    w.receive(BOOK, 2, {});
    expect(cache.books).toHaveLength(2);
    expect(events).toEqual(["data", "data", "data", "data"]);
    w.receive(BOOK, 5, { spellSuitId: 1, spellSuitList: [1] });
    expect([cache.suitId, cache.suitList, events.at(-1)]).toEqual([1, [1], "suit"]);
  });

  // A stage is finished only when each of its books is at its last row. Book 201 is listed only
  // once stage 1 is finished, so 101 at 2.3 alone does not reveal it.
  it.each([
    { name: "nothing owned", owned: [], stage1: false, listed: [101, 102] },
    { name: "one stage-1 book finished", owned: [[101, 2, 3]], stage1: false, listed: [101, 102] },
    {
      name: "both stage-1 books finished",
      owned: [
        [101, 2, 3],
        [102, 2, 3],
      ],
      stage1: true,
      listed: [101, 102, 201],
    },
  ] as { name: string; owned: [number, number, number][]; stage1: boolean; listed: number[] }[])(
    "$name: stage 1 finished $stage1",
    ({ owned, stage1, listed }) => {
      books(...owned);
      expect(cache.finishStage(1)).toBe(stage1);
      expect(cache.finishStage(7)).toBe(false);
      expect(cache.configs.map((r) => r.id)).toEqual(listed);
    },
  );

  // All requirements of a book must hold. Book 201 has two: with 101 at 1.3 one of them is met and
  // the result is still false; with 101 and 102 both at 2.1 it is true.
  it.each([
    { name: "no condition", id: 101, owned: [], met: true },
    { name: "type 140 not reached", id: 102, owned: [[101, 0, 0]], met: false },
    { name: "type 140 reached", id: 102, owned: [[101, 1, 1]], met: true },
    { name: "two requirements, only the second met", id: 201, owned: [[101, 1, 3]], met: false },
    {
      name: "two requirements, both met",
      id: 201,
      owned: [
        [101, 2, 1],
        [102, 2, 1],
      ],
      met: true,
    },
  ] as { name: string; id: number; owned: [number, number, number][]; met: boolean }[])(
    "$name",
    ({ id, owned, met }) => {
      books(...owned);
      expect(cache.isMetCondition(id)).toBe(met);
    },
  );

  it("a requirement of a type that requirementType lacks is never met; another type counts finished books", () => {
    books([101, 2, 3]);
    expect(cache.isMetRequirement("999:1:1:1")).toBe(false);
    // `requireCount` takes the requirement already split into its parts, type first. Book 101
    // stands on its last row, 2.3, so it counts as the one finished book.
    expect(cache.requireCount(["1001", "1"])).toBe(1);
    expect(cache.requireCount(["140", "1", "2"])).toBe(1);
  });

  // 100 gold is exactly enough to activate book 101 and 99 is not. An unowned book can only be
  // activated and an owned one only updated. The step from 1.2 to 1.3 is a breakthrough that also
  // needs item 1004: 1000 gold without it fails, 300 gold with one passes. A finished book has no
  // next row, so no amount helps.
  it.each([
    { name: "not owned, cost held", owned: [], gold: 100, iron: 0, id: 101, active: true, update: false },
    { name: "not owned, cost lacking", owned: [], gold: 99, iron: 0, id: 101, active: false, update: false },
    { name: "condition unmet", owned: [], gold: 1000, iron: 0, id: 102, active: false, update: false },
    { name: "owned, next row held", owned: [[101, 1, 1]], gold: 100, iron: 0, id: 101, active: false, update: true },
    {
      name: "owned, breakthrough lacks its item",
      owned: [[101, 1, 2]],
      gold: 1000,
      iron: 0,
      id: 101,
      active: false,
      update: false,
    },
    {
      name: "owned, breakthrough held",
      owned: [[101, 1, 2]],
      gold: 300,
      iron: 1,
      id: 101,
      active: false,
      update: true,
    },
    { name: "finished", owned: [[101, 2, 3]], gold: 9999, iron: 9, id: 101, active: false, update: false },
  ] as {
    name: string;
    owned: [number, number, number][];
    gold: number;
    iron: number;
    id: number;
    active: boolean;
    update: boolean;
  }[])("$name", ({ owned, gold: g, iron, id, active, update }) => {
    books(...owned);
    gold(g);
    hold({ 1004: iron });
    // The red mark must show exactly when one of the two actions is possible, so its expected
    // value is derived from the other two.
    expect([cache.isCanActive(id), cache.isCanUpdate(id), cache.isRed(id)]).toEqual([active, update, active || update]);
  });
});
