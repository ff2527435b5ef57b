/*
 * Runs the forge cache through messages and table rows and checks what its getters and lookups
 * then answer. Each test starts on a world built afresh from one small set of tables, feeds it
 * counts through message 3 or records through `w.receive`, and reads the result back from the
 * cache. Hole texts are checked on holes built by hand, with no record involved. The lock flag
 * text sent by the proxy is covered as well.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { vipAtLevel } from "../../test/ui/widgetKit.js";
import { GameCache } from "../data/GameCache.js";
import type { ForgeCache } from "./ForgeCache.js";
import { ForgeHoleInfo } from "./ForgeInfo.js";
import { locksText } from "./ForgeProxy.js";

const FORGE = 34;
/**
 * Two `forgeAtt` rows share attribute 102, so its maximum, 80, has to be taken across rows and not
 * from the row of the hole. VIP row 0 has no `forge` or `lock` field, which must read as no
 * allowance.
 */
const TABLES = {
  forge: { 1: { id: 1, number: 50 }, 2: { id: 2, number: 3 } },
  forgeAtt: {
    7: { id: 7, att: 102, number: 3, interval: [10, 50] },
    9: { id: 9, att: 102, number: 5, interval: [40, 80] },
    11: { id: 11, att: 101, number: 1, interval: [5] },
  },
  forgeEquipCost: { 1: { id: 1, cost: "1:1:200", lock: "1:2:10", improve: "102:20" } },
  attribute: { 101: { id: 101, name: "生命" }, 102: { id: 102, name: "攻击" } },
  vip: { 0: { id: 0, up: 10 }, 2: { id: 2, forge: 20, lock: 3, up: 100 } },
};

/**
 * Both are replaced before each test; the cache is picked up only once the world has been built.
 */
let w: OwnedWorld;
let cache: ForgeCache;
beforeEach(() => {
  w = ownedWorld(TABLES);
  cache = GameCache.forge!;
});

const hole = (attId: number, randNum: number) => new ForgeHoleInfo({ hole: 1, attId, randNum });
/**
 * Only the first hole is locked, whatever the number of holes. `rateNum` 2 with the `improve`
 * value 20 gives the bonus of 40 expected further down.
 */
const record = (id: number, equipOnlyId: number, holes: number) => ({
  id,
  equipOnlyId,
  type: 1,
  num: 4,
  part: 1,
  rateNum: 2,
  forgeHoleInfos: Array.from({ length: holes }, (_, i) => ({ hole: i + 1, attId: 7, randNum: 20, lock: i === 0 })),
});

describe("free allowances of the day", () => {
  it.each([
    // vip level, used forges, used locks, freeNum, freeLock
    { vip: 2, forges: 23, locks: 1, freeNum: 0, freeLock: 2 },
    { vip: 2, forges: 5, locks: 3, freeNum: 15, freeLock: 0 },
    { vip: 2, forges: 0, locks: 9, freeNum: 20, freeLock: 0 },
    { vip: 0, forges: 0, locks: 0, freeNum: 0, freeLock: 0 },
    // a level past the table: its last row
    { vip: 7, forges: 0, locks: 0, freeNum: 20, freeLock: 3 },
  ])("VIP $vip with $forges forges and $locks locks used", ({ vip, forges, locks, freeNum, freeLock }) => {
    vipAtLevel(vip);
    w.receive(FORGE, 3, { forgeNum: forges, lockNum: locks });
    // With 20 free forges and 23 used the difference is -3, which must come out as 0; 3 free locks
    // with 1 used leave 2.
    expect([cache.freeNum, cache.freeLock]).toEqual([freeNum, freeLock]);
  });

  it("offers nothing free before message 3 has answered", () => {
    vipAtLevel(2);
    expect([cache.freeNum, cache.freeLock]).toEqual([0, 0]);
  });
});

describe("attribute maximum and hole percentages", () => {
  it.each([
    { attId: 9, value: 20, max: 80, text: "(25%)" },
    { attId: 7, value: 79, max: 80, text: "(98%)" },
    { attId: 11, value: 5, max: 5, text: "(100%)" },
    { attId: 99, value: 20, max: 0, text: "(0%)" },
  ])("hole of row $attId with value $value", ({ attId, value, max, text }) => {
    const h = hole(attId, value);
    // Row 99 is not in the table, so the attribute falls back to 0, for which the maximum is 0
    // too.
    const att = Number(TABLES.forgeAtt[attId as 7]?.att ?? 0);
    expect(cache.attMaxValue(att)).toBe(max);
    // 79 of 80 is 98.75 percent and must be rounded down to 98.
    expect(cache.getHoleStr(h).attPrecent).toBe(text);
  });

  it("names the hole's attribute and its value", () => {
    const s = cache.getHoleStr(hole(9, 20));
    expect([s.attName, s.attValue]).toEqual(["攻击", "+20"]);
  });
});

describe("the lock flags sent", () => {
  it.each([
    { flags: [1, 0, 1, 0, 0], text: "[1,0,1,0,0]" },
    { flags: [true, false], text: "[1,0]" },
    { flags: [], text: "[]" },
  ])("$text", ({ flags, text }) => {
    expect(locksText(flags)).toBe(text);
  });
});

describe("forge records", () => {
  it("a record arriving again with one more hole replaces the holes; the piece still finds it", () => {
    w.receive(2, 2, { 205: [record(5, 900, 1)] });
    expect(cache.getEquipForge({ id: 900 })?.holes).toHaveLength(1);
    w.receive(2, 2, { 205: [record(5, 900, 2)] });
    const info = cache.getEquipForge({ id: 900 })!;
    expect(info.holes.map((h) => h.isLock)).toEqual([true, false]);
    expect([info.serverId, info.num, info.addAtt, info.isPlayer]).toEqual([5, 4, 40, true]);
    // Index 1 is the second hole and has a price; index 2 lies past the two holes and gives an
    // empty string.
    expect([info.getLockCost(1), info.getLockCost(2), info.forgeCost]).toEqual(["1:2:10", "", "1:1:200"]);
  });

  it("no piece is forged before a record arrives; an empty list counts as all open", () => {
    expect(cache.getEquipForge({ id: 900 })).toBeUndefined();
    expect(cache.isAllOpen([{ id: 900 }])).toBe(false);
    expect(cache.isAllOpen([])).toBe(true);
  });

  it.each([
    { forged: [1, 2, 3, 4], all: true },
    { forged: [1, 2, 3], all: false },
  ])("pieces with records $forged of four", ({ forged, all }) => {
    // Record ids 1 to 4 belong to pieces 10 to 40, so a lookup that mixed up the two ids would
    // fail here.
    w.receive(2, 2, { 205: forged.map((p) => ({ ...record(p, p * 10, 1), part: p })) });
    expect(cache.isAllOpen([1, 2, 3, 4].map((p) => ({ id: p * 10 })))).toBe(all);
  });

  it("the opening price is row 1 of the forge table in currency 2", () => {
    expect(cache.openCost).toBe("1:2:50");
  });
});
