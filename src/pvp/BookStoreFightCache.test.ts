/*
 * Feeds server messages to the book store cache and checks the states, earnings, prices, rows and
 * log sides derived from them. Before each test a new world is built, the player gets the id SELF
 * and the clock is put at NOW, so times in the tests are offsets from that instant. The helpers
 * build on each other: a free point record, a held one, a message that replaces the player's
 * slots, and a lone point outside the cache. A lone point of the player still takes its times from
 * his slot of the kind, so the slots have to be sent before its state is read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { Proxy } from "../net/Proxy.js";
import { message } from "../platform/framework/MessageBus.js";
import {
  type BookStoreFightCache,
  BookStoreFightHadPoint,
  BookStorePointState,
  chooseRow,
  mallLimitText,
  occupationProgress,
  occupyFault,
  refreshDropsPoint,
  refreshPrice,
  rowFull,
} from "./BookStoreFightCache.js";

const BOOKSTOREFIGHT = 45;
const SELF = 10_001;
const MIN = 60_000;
const NOW = Date.UTC(2024, 5, 19, 4, 0, 0);

let w: OwnedWorld;
let cache: BookStoreFightCache;
beforeEach(() => {
  w = ownedWorld();
  cache = GameCache.bookStoreFight!;
  GameCache.role!.roleData.roleId = SELF;
  setNow(NOW);
});

/**
 * Moving the clock sends no event. States and earnings are computed on each read, so the next read
 * sees the new time.
 */
function setNow(t: number): void {
  GameCache.server!.serverTimeBase = t;
}

/** A point of kind 1 (an hour's stay, 100 gold a minute, a 10-minute special period). */
const point = (o: Record<string, unknown> = {}) => ({ type: 2, baseId: 1, pos: 0, ...o });
/**
 * The start is lastUpdateTime minus sumMin minutes: held(5, 10) began ten minutes before NOW and,
 * with an hour's stay, ends 50 minutes after it. Fields in o override these.
 */
const held = (roleId: number, startedMinAgo: number, o: Record<string, unknown> = {}) =>
  point({ roleId, roleName: `r${roleId}`, lastUpdateTime: NOW, sumMin: startedMinAgo, lastUpdateSpTime: NOW, ...o });
/**
 * Replaces the whole slot list. Leaving out useLineSet also clears the lineups in use.
 */
const slots = (list: Record<string, unknown>[], useLineSet: number[] = []) =>
  w.receive(BOOKSTOREFIGHT, 1, { hadPointBaseList: list, useLineSet });
const rec = (d: Record<string, unknown>) => {
  const p = new BookStoreFightHadPoint();
  p.setData(d);
  return p;
};

describe("book store points", () => {
  it.each([
    ["an empty slot", { type: 0 }, BookStorePointState.Not],
    ["an item slot", { type: 1, baseId: 1, roleId: SELF }, BookStorePointState.Not],
    ["a free point", point(), BookStorePointState.Not],
    ["a point someone else holds", held(5, 10), BookStorePointState.occupy],
    ["the player's running point", held(SELF, 10), BookStorePointState.occSelf],
    ["the player's point past its hour", held(SELF, 61), BookStorePointState.occEnd],
    ["a point of a kind without its row", held(SELF, 0, { baseId: 99 }), BookStorePointState.occEnd],
  ])("%s", (_what, d, state) => {
    // Kind 99 has no row, hence no id to find its slot by, and settles on zeros: it starts and
    // ends at time 0, so NOW is past its end.
    slots([d]);
    expect(cache.hadPoints[0]!.state).toBe(state);
  });

  it("takes someone else's finished occupation as a free point and keeps the occupant object", () => {
    const p = rec(held(5, 10));
    const role = p.occRole;
    expect(role?.name).toBe("r5");
    // 61 minutes of a 60-minute stay: setData clears the role id and returns before it touches the
    // occupant object, which stays for the next holder.
    p.setData(held(5, 61));
    expect(p.roleId).toBe(0);
    expect(p.state).toBe(BookStorePointState.Not);
    p.setData(held(6, 1));
    expect(p.occRole).toBe(role);
    expect(role?.name).toBe("r6");
  });

  it.each([
    ["before the first minute", 0, 30_000, []],
    ["after 3 minutes", 0, 3 * MIN + 1, [[1, 300]]],
    [
      "after 25 minutes with two special periods",
      0,
      25 * MIN,
      [
        [1, 2500],
        [1001, 4],
        [1002, 2],
      ],
    ],
    [
      "past the end it stops growing",
      55,
      30 * MIN,
      [
        [1, 500],
        [1001, 0],
      ],
    ],
  ])("earnings %s", (_what, startedMinAgo, later, items) => {
    // Earnings count from the last settlement, here NOW, and not from the start of the stay. 25
    // minutes give 25 × 100 = 2500 gold and floor(25 / 10) = 2 special periods, each worth 2 of
    // item 1001 and 1 of item 1002.
    slots([held(SELF, startedMinAgo)]);
    setNow(NOW + later);
    const got = cache.hadPoints[0]!.curEarnings.map((c) => [c.id, c.count]);
    // past the end: 5 minutes are left of the hour, no whole special period
    expect(got).toEqual(items.filter(([, n]) => n !== 0));
  });

  it("a point of a missing row earns nothing and shows its occupation ended, not NaN", () => {
    slots([held(SELF, 0, { baseId: 99 })]);
    setNow(NOW + 5 * MIN);
    const p = cache.hadPoints[0]!;
    // Last settlement and end are both 0 here, which gives 0 minutes, and a special period that
    // isn't above 0 is not divided by.
    expect(p.curEarnings).toEqual([]);
    expect(occupationProgress(p)).toEqual({ leftMs: 0, ratio: 1 });
  });

  it("the player's point on a page reads its settlement from his slot of the kind", () => {
    slots([held(SELF, 20)]);
    // The page entry carries no times. setPoint gives it the page's kind, and through that kind's
    // id it reads the slot sent above: 20 minutes gone, 40 of 60 left.
    w.receive(BOOKSTOREFIGHT, 7, { bookStoreData: { baseId: 1, pointList: [{ pos: 4, roleId: SELF, type: 2 }] } });
    const p = cache.pointData!.points[0]!;
    expect(p.occTime).toBe(NOW - 20 * MIN);
    expect(p.state).toBe(BookStorePointState.occSelf);
    expect(occupationProgress(p).leftMs).toBe(40 * MIN);
  });

  it("slots refill in place, drop the extra ones and map a kind to its last slot", () => {
    let events = 0;
    message.on(GameEvent.BOOK_STORE_FIGHT, () => events++);
    slots([point({ baseId: 1 }), point({ baseId: 2 }), { type: 1, baseId: 1, award: "1:1:5" }]);
    const first = cache.hadPoints[0];
    slots([point({ baseId: 3 }), point({ baseId: 3, pos: 1 })]);
    expect(cache.hadPoints[0]).toBe(first);
    expect(cache.hadPoints).toHaveLength(2);
    // Both slots are of kind 3, and the map is filled in list order, so the later index overwrites
    // the earlier one.
    expect(cache.getHadPoint(3)).toBe(cache.hadPoints[1]);
    expect(cache.getHadPoint(1)).toBeUndefined();
    // A kind given as a string isn't converted; it finds no slot.
    expect(cache.getHadPoint("3")).toBeUndefined();
    slots([]);
    expect(cache.hadPoints).toEqual([]);
    // Each of the three messages raises one event, the empty list included.
    expect(events).toBe(3);
  });

  it.each([
    ["every slot a running own point: count 0", [held(SELF, 1), held(SELF, 2, { baseId: 2 })], 0, false],
    ["two item slots and a free kind", [{ type: 1 }, { type: 0 }, point()], 30, true],
    ["one own point and one ended", [held(SELF, 1), held(SELF, 90, { baseId: 2, sumMin: 200 })], 10, true],
  ])("the refresh price: %s", (_what, list, jade, asks) => {
    slots(list);
    // Each slot to be replaced costs 10: three such slots make 30. With none the entry stays in
    // the list with count 0. In the last case sumMin 200 overrides the 90, which still leaves that
    // point ended and paid for.
    expect(refreshPrice(cache).map((c) => [c.type, c.id, c.count])).toEqual([[1, 2, jade]]);
    expect(refreshDropsPoint(cache)).toBe(asks);
  });

  it("the occupy test, in order", () => {
    const target = rec(point({ pos: 3 }));
    const line = (type: number, seats: Record<string, unknown> | null) =>
      GameCache.formationCache!.setDuplicateData({
        type,
        dungeonLineup: seats ? { shareLineup: { lineupPosMap: seats } } : {},
      } as never);
    line(FormationType.BookStore1, { 1: { id: 7, baseId: 2004, pos: 1 } });
    line(FormationType.BookStore2, null);
    slots([held(SELF, 5)], [FormationType.BookStore3]);
    // The player's running point of the same kind is tested first, so an unused lineup with a unit
    // in it doesn't help.
    expect(occupyFault(cache, target, FormationType.BookStore1)).toBe(0);
    // Now the slot is past its hour and no longer blocks. BookStore3 fails as in use before its
    // lineup is looked up, BookStore2 has no seats, and BookStore1 passes all three tests.
    slots([held(SELF, 70)], [FormationType.BookStore3]);
    expect(occupyFault(cache, target, FormationType.BookStore3)).toBe(1);
    expect(occupyFault(cache, target, FormationType.BookStore2)).toBe(2);
    expect(occupyFault(cache, target, FormationType.BookStore1)).toBe(-1);
    slots([], []);
    expect(cache.lineCanOccupy(target, FormationType.BookStore1)).toBe(true);
  });

  // The position equals the index, so index 18 is on row 2. An "ended" point belongs to someone
  // else, and setData has already turned it into a free one.
  const page = (states: ("free" | "other" | "own" | "ended")[]) =>
    states.map((s, i) =>
      rec(
        s === "free"
          ? point({ pos: i })
          : s === "ended"
            ? held(5, 90, { pos: i, sumMin: 90 })
            : held(s === "own" ? SELF : 5, 3, { pos: i }),
      ),
    );
  const rows = (n: number, fill: "free" | "other") => Array<"free" | "other">(n).fill(fill);

  it.each([
    ["every point held by others", rows(20, "other"), 0],
    ["the lowest row with a free point", [...rows(9, "other"), ...rows(9, "free"), ...rows(3, "free")], 1],
    ["the player's own point on the third row wins over free points", [...rows(18, "free"), "own" as const], 2],
    ["an empty page", [], 0],
  ])("the page opens on %s", (_what, states, row) => {
    // The page's own point takes its times from this slot. Without it the point would read as
    // ended, and the free points on row 0 would win.
    slots([held(SELF, 3)]);
    // The scan runs from the last point to the first. In the second case the row goes from 2 to 1
    // and stays there, because the points of row 0 are held by others.
    expect(chooseRow(page(states as never))).toBe(row);
  });

  it.each([
    ["all nine held", rows(9, "other"), 0, true],
    ["one free", [...rows(8, "other"), "free" as const], 0, false],
    ["one ended", [...rows(8, "other"), "ended" as const], 0, false],
    ["a row without points", rows(9, "other"), 1, true],
  ])("the tab mark: %s", (_what, states, row, full) => {
    // Row 1 of nine points is an empty slice, in which no free point is found, so it counts as
    // full.
    expect(rowFull(page(states as never), row)).toBe(full);
  });

  it("a log record reads the server off the role id and sides the player", () => {
    w.receive(BOOKSTOREFIGHT, 3, {
      logs: [
        {
          win: false,
          baseId: 1,
          index: 4,
          teamARecord: [
            { roleId: 12_000_000_025, roleName: "远客" },
            { baseId: 2004, level: 3, starLv: 1 },
          ],
          teamBRecord: [{ roleId: SELF, roleName: "我" }],
        },
      ],
    });
    const log = cache.logArr[0]!;
    // floor(12,000,000,025 / 1,000,000,000) is 12. The id doesn't fit in 32 bits, so bit
    // operations would cut it.
    expect(log.teamARole.serverId).toBe(12);
    expect(log.enemyRole.name).toBe("远客");
    expect(log.selfTeam).toBe(log.teamBRecord);
    // The player is on side B and win is false, so the winner is the enemy team, side A.
    expect(log.winTeam).toBe(log.teamARecord);
    expect(log.pointNum).toBe(5);
    expect(log.cfg?.name).toBe("青铜书阁");
  });

  it("an occupation names the holder for the battle; a free point names nobody", () => {
    const other = rec(held(5, 3, { pos: 2 }));
    Proxy.bookStoreFight!.sendOccupy(other, FormationType.BookStore2);
    expect(cache.warRoleName).toBe("r5");
    // A free point goes out with target 0 and clears the name, so the previous holder isn't shown
    // as the opponent of this battle.
    Proxy.bookStoreFight!.sendOccupy(rec(point({ pos: 1 })), FormationType.BookStore1);
    expect(cache.warRoleName).toBe("");
    const sent = w.sent().filter((m) => m.moduleId === BOOKSTOREFIGHT);
    expect(sent.map((m) => [m.baseId, m.index, m.lineType, m.targetId])).toEqual([
      [1, 2, FormationType.BookStore2, 5],
      [1, 1, FormationType.BookStore1, 0],
    ]);
  });

  it.each([
    [1, 2, 5, "每日限购2/5"],
    [2, 10, 10, "每周限购10/10"],
    [0, 0, 3, "限购次数0/3"],
    [3, 1, 2, "每月限购1/2"],
    [4, 7, -1, ""],
  ])("the mall limit of kind %i", (kind, bought, limit, text) => {
    // The kind selects the name. Kind 4 returns an empty text before the counts are used, so its
    // limit of -1 isn't shown.
    expect(mallLimitText(kind, bought, limit)).toBe(text);
  });
});
