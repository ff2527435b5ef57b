/*
 * Checks the forge window's rules without opening a window, through the functions that work out
 * its prices, hole rows, lock flags and precious warning. Records are made directly with
 * `ForgeInfo.setData`, and the tables come from a world rebuilt before each test. The price tests
 * pass the free counts as a plain object, so they need neither VIP level nor server message.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { ForgeInfo } from "./ForgeInfo.js";
import { forgeRowLook } from "./ForgeItem.js";
import { forgeLockFlags, forgePriceRows, losesPrecious } from "./ForgeView.js";

/**
 * Hole row n opens at the number in `forge` row n: 50, 3, 10, 30, 60. The forge cost names the
 * same item twice, 200 and 100, to show that the two are merged into one price of 300.
 */
const TABLES = {
  forge: Object.fromEntries([50, 3, 10, 30, 60].map((n, i) => [i + 1, { id: i + 1, number: n }])),
  forgeAtt: {
    1: { id: 1, att: 102, number: 2, interval: [10, 50] },
    2: { id: 2, att: 102, number: 5, interval: [60, 100] },
  },
  forgeEquipCost: { 1: { id: 1, cost: "1:1:200;1:1:100", lock: "1:2:10", improve: "102:20" } },
  attribute: { 102: { id: 102, name: "攻击" } },
};

beforeEach(() => {
  ownedWorld(TABLES);
});

/**
 * One hole per entry of `locks`, each with value 20, on a record with 4 forges done. Without
 * `attIds` the holes all use row 1, whose grade is 2 and so not precious.
 */
function record(locks: readonly boolean[], attIds: readonly number[] = locks.map(() => 1)): ForgeInfo {
  const info = new ForgeInfo();
  info.setData({
    id: 3,
    type: 1,
    part: 1,
    num: 4,
    forgeHoleInfos: locks.map((lock, i) => ({ hole: i + 1, attId: attIds[i], randNum: 20, lock })),
  });
  return info;
}

describe("the price rows", () => {
  it.each([
    // free left today, locks set: what each row shows
    {
      name: "no lock, no free forge",
      freeNum: 0,
      freeLock: 0,
      locks: [false, false],
      forge: "price 300",
      lock: "hidden",
    },
    { name: "free forges left", freeNum: 2, freeLock: 0, locks: [false], forge: "free 2", lock: "hidden" },
    {
      name: "2 free locks, 3 locked: the third is paid",
      freeNum: 0,
      freeLock: 2,
      locks: [true, true, true, false],
      forge: "price 300",
      lock: "price 10",
    },
    {
      name: "2 free locks, 2 locked",
      freeNum: 0,
      freeLock: 2,
      locks: [true, true, false],
      forge: "price 300",
      lock: "free 2",
    },
    {
      name: "no free lock, 1 locked",
      freeNum: 1,
      freeLock: 0,
      locks: [true, false],
      forge: "free 1",
      lock: "price 10",
    },
  ])("$name", ({ freeNum, freeLock, locks, forge, lock }) => {
    const rows = forgePriceRows(record(locks), { freeNum, freeLock });
    // Reads a row in the order the window does: hidden first, then the free note, and the price
    // only when nothing is free.
    const show = (r: (typeof rows)[number]) =>
      !r.shown ? "hidden" : r.free > 0 ? `free ${r.free}` : `price ${r.price.reduce((n, c) => n + c.count, 0)}`;
    expect([show(rows[0]!), show(rows[1]!)]).toEqual([forge, lock]);
    // the forge row's separator stays, as the lock row follows it, shown or not
    expect(rows.map((r) => r.line)).toEqual([true, false]);
    // A single entry proves that the two costs were merged, which the sum of 300 alone would not.
    expect(rows[0]!.price).toHaveLength(1);
  });
});

describe("the hole rows", () => {
  it("a record of 2 holes in 5 rows: two open, three with their forges left, five flags sent", () => {
    const info = record([true, false]);
    const looks = [0, 1, 2, 3, 4].map((i) => forgeRowLook(info, i));
    expect(looks.map((l) => l.open)).toEqual([true, true, false, false, false]);
    // The third to fifth rows need 10, 30 and 60 forges; with 4 done, 6, 26 and 56 are left.
    expect(looks.slice(2).map((l) => l.forgesLeft)).toEqual([6, 26, 56]);
    expect(looks[2]!).toMatchObject({ attName: "?????", attValue: "", attPercent: "", color: "#555b65", grade: 0 });
    // The value 20 is measured against 100, the highest for attribute 102 over both rows, hence
    // 20%.
    expect(looks[0]!).toMatchObject({ attName: "攻击", attValue: "+20", attPercent: "(20%)", locked: true, grade: 2 });
    expect(forgeLockFlags(info, 5)).toEqual([1, 0, 0, 0, 0]);
  });

  it.each([
    { attIds: [2, 1], locks: [false, false], loses: true },
    { attIds: [2, 1], locks: [true, false], loses: false },
    { attIds: [1, 1], locks: [false, false], loses: false },
  ])("precious holes $attIds locked $locks: loses one $loses", ({ attIds, locks, loses }) => {
    // Row 2 has grade 5, above the precious limit of 4, so the answer turns on whether the hole
    // using it is locked.
    expect(losesPrecious(record(locks, attIds), GameCache.forge!)).toBe(loses);
  });
});
