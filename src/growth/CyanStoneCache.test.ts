/*
 * Drives the stone cache, its records and the stored lock list through a fresh world for each
 * test. Most data enters as server messages passed to w.receive, so the proxy's message handlers
 * are covered along with the cache. The small tables below fix the numbers: costs and qualities by
 * level, attributes by stock and then level. The events array records the order of the two stone
 * announcements, and tests empty it when only later ones matter.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { guardLog } from "../../test/login/world.js";
import { type OwnedWorld, ownedWorld, sampleTables } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import { PropertyType } from "../data/PropertyType.js";
import { ruvo } from "../framework/Ruvo.js";
import { message } from "../platform/framework/MessageBus.js";
import type { CyanStoneCache } from "./CyanStoneCache.js";
import { CyanStoneInfo } from "./CyanStoneInfo.js";
import { cyanLockKey, readCyanLock, toggleCyanLock } from "./CyanStoneLock.js";
import { CyanStoneState } from "./CyanStoneState.js";

const CYAN = 30;
const ROLE_ID = 500;
/**
 * Keyed by stone level. Level 2 has an empty level-up price and level 3 an empty lock price, which
 * gives upCost both of its one-sided cases.
 */
const cyanStone = {
  1: { level: 1, quality: 2, icon: "s1", up: "1:1:100;2:1004:1", lock: "2:1004:2", convert: "1:2:20" },
  2: { level: 2, quality: 3, icon: "s2", up: "", lock: "2:1004:3", convert: "1:2:20" },
  3: { level: 3, quality: 4, icon: "s3", up: "1:1:300", lock: "", convert: "1:2:20" },
};
/**
 * The outer key is the stock and the inner one the stone level, so stock 2 at level 2 reads
 * "103:14". Level 3 has no row in either stock.
 */
const cyanStoneLvAttribute = {
  1: { 1: { attr: "101:10;102:5" }, 2: { attr: "101:20;102:10" } },
  2: { 1: { attr: "103:7" }, 2: { attr: "103:14" } },
};

const log = guardLog();
let w: OwnedWorld;
let cache: CyanStoneCache;
let events: string[];

beforeEach(() => {
  w = ownedWorld({ ...sampleTables(), cyanStone, cyanStoneLvAttribute });
  cache = GameCache.cyanStone!;
  GameCache.role!.roleData.roleId = ROLE_ID;
  GameCache.role!.roleData.userId = 77;
  events = [];
  message.on(GameEvent.onChangeCyanStone, () => events.push("change"));
  message.on(GameEvent.onConvertCyanStone, () => events.push("convert"));
});

const roleLevel = (lv: number) => GameCache.role!.updateProperty(PropertyId.LEVEL, PropertyType.NOR, lv);
const gold = (n: number) => GameCache.role!.updateMoney(1, n);
/**
 * Fills container type 1 from a map of base id to amount; ids and positions simply count up from
 * 1.
 */
const hold = (items: Record<number, number>) => {
  const container = Object.entries(items).map(([id, size], i) => ({
    position: i + 1,
    item: { id: i + 1, baseId: Number(id), itemType: 2, size, position: i + 1 },
  }));
  w.receive(3, 1, { 1: { type: 1, container } });
};
/**
 * A server record worn by the main character unless overridden: wearType 1 is the main character,
 * 2 a card.
 */
const stone = (o: Record<string, unknown>) => ({
  id: 1,
  lv: 1,
  stockId: 1,
  tempStockId: 0,
  wearType: 1,
  wearId: ROLE_ID,
  ...o,
});
/**
 * The card's server id is ten times its base id, so card 11 is worn on as wearId 110 while lookups
 * by card id use 11.
 */
const cardRec = (base: number, lv: number) => ({ id: base * 10, baseCfgId: base, baseAntiqueId: base, lv });
const seat = (pos: number, base: number) => ({ id: base * 10, baseId: base, pos });

describe("the main character's slot", () => {
  it.each([
    { name: "level 700, no stone", lv: 700, rec: null, coins: 0, state: CyanStoneState.Lock, red: false },
    { name: "level 700 with a stone", lv: 700, rec: stone({}), coins: 1000, state: CyanStoneState.LoseEff, red: false },
    { name: "level 701, no stone", lv: 701, rec: null, coins: 0, state: CyanStoneState.Activa, red: true },
    {
      name: "level 701, stone at the top",
      lv: 701,
      rec: stone({ lv: 3 }),
      coins: 0,
      state: CyanStoneState.Max,
      red: false,
    },
    { name: "level 701, base cost held", lv: 701, rec: stone({}), coins: 100, state: CyanStoneState.UpLv, red: true },
    {
      name: "level 701, base cost lacking",
      lv: 701,
      rec: stone({}),
      coins: 99,
      state: CyanStoneState.None,
      red: false,
    },
    // the lock's price is not asked: the red dot ignores the lock choice
    {
      name: "level 701, no lock item",
      lv: 800,
      rec: stone({ lv: 2 }),
      coins: 0,
      state: CyanStoneState.UpLv,
      red: true,
    },
  ])("$name", ({ lv, rec, coins, state, red }) => {
    // One piece of item 1004 is held in every case. The level 1 price needs 100 coins and that one
    // piece, so 100 coins give UpLv and 99 give None; the lock prices of 2 and 3 pieces are never
    // covered.
    roleLevel(lv);
    gold(coins);
    hold({ 1004: 1 });
    if (rec) w.receive(CYAN, 1, { all: [rec] });
    expect(cache.getRoleState()).toBe(state);
    expect(cache.getRoleRed()).toBe(red);
    expect(cache.redNum).toBe(red ? 1 : 0);
  });
});

describe("cards' slots", () => {
  beforeEach(() => {
    // Level 1 keeps the main character's slot locked, so redNum below counts cards alone.
    roleLevel(1);
    GameCache.card!.setData([cardRec(11, 701), cardRec(12, 701), cardRec(13, 600)]);
    w.receive(6, 5, { lineup: { lineupPosMap: { 1: seat(1, 11), 2: seat(2, 13) } } });
  });

  it("a level 701 card without a stone is red, and counts only while in the default lineup", () => {
    expect(cache.getCardState(11)).toBe(CyanStoneState.Activa);
    expect(cache.getCardState(GameCache.card!.getDataByCardId(12))).toBe(CyanStoneState.Activa);
    // Cards 11 and 12 are both red, but only 11 sits in the lineup; 13 sits there too but is
    // locked at level 600. That leaves a redNum of 1.
    expect([cache.getCardRed(11), cache.getCardRed(12), cache.getCardRed(13)]).toEqual([true, true, false]);
    expect(cache.redNum).toBe(1);
  });

  it.each([
    ["an unknown card id", 99],
    ["neither a card nor a number", "11"],
  ])("%s is locked", (_n, arg) => {
    expect(cache.getCardState(arg)).toBe(CyanStoneState.Lock);
  });

  it("a stone of a card below the level is out of effect; an unknown card's stone is logged", () => {
    w.receive(CYAN, 1, { all: [stone({ id: 4, wearType: 2, wearId: 130 })] });
    expect(cache.getCardState(13)).toBe(CyanStoneState.LoseEff);
    expect(cache.getCardData(13)?.serverId).toBe(4);
    // The expected error is declared before the lookup of card 99 that logs it.
    log().expectError("古宝信息错误");
    expect(cache.getCardData(99)).toBeUndefined();
  });

  it("an empty info message keeps the records and the main stone, but leaves every card without one", () => {
    w.receive(CYAN, 1, { all: [stone({ id: 1 }), stone({ id: 2, wearType: 2, wearId: 110 })] });
    const held = cache.getInfoById(2)!;
    expect(cache.getCardData(11)).toBe(held);
    // setData clears the card links before it reads the list, while the records and the main
    // stone's id stay. An empty list therefore unlinks card 11, whose slot falls back to Activa
    // although record 2 is still held.
    w.receive(CYAN, 1, { all: [] });
    expect(cache.getInfoById(2)).toBe(held);
    expect(cache.getRoleData()?.serverId).toBe(1);
    expect(cache.getCardData(11)).toBeUndefined();
    expect(cache.getCardState(11)).toBe(CyanStoneState.Activa);
  });
});

describe("records", () => {
  it("update in place, with defaults for missing fields and rows", () => {
    w.receive(CYAN, 1, { all: [stone({ lv: 1 })] });
    const held = cache.getRoleData()!;
    w.receive(CYAN, 1, { all: [stone({ lv: 2, stockId: 2 })] });
    // Same object, new values: screens keep a reference to the record, so a second message must
    // not replace it.
    expect(cache.getRoleData()).toBe(held);
    expect([held.lv, held.quality, held.icon, held.attStr]).toEqual([2, 3, "s2", "103:14"]);
    // Neither level 9 nor stock 5 has a table row, and the record has no id, so each getter falls
    // to its default.
    const bare = new CyanStoneInfo({ lv: 9, stockId: 5 });
    expect([bare.serverId, bare.quality, bare.icon, bare.attStr, bare.lvAtt, bare.upCost(true)]).toEqual([
      1,
      1,
      "",
      "",
      null,
      "",
    ]);
    // Record 1 is held, but ids are matched as numbers only and a text id finds nothing.
    expect(cache.getInfoById("1")).toBeNull();
  });

  // The two prices are joined with ";" only when both exist: level 2 locked gives the lock price
  // alone, level 3 locked the level-up price alone.
  it.each([
    { lv: 1, lock: false, want: "1:1:100;2:1004:1" },
    { lv: 1, lock: true, want: "1:1:100;2:1004:1;2:1004:2" },
    { lv: 2, lock: false, want: "" },
    { lv: 2, lock: true, want: "2:1004:3" },
    { lv: 3, lock: true, want: "1:1:300" },
  ])("upCost($lock) at level $lv", ({ lv, lock, want }) => {
    expect(new CyanStoneInfo({ lv }).upCost(lock)).toBe(want);
  });

  it("the top level is the table's largest", () => {
    expect([cache.activeLv, cache.maxLv]).toEqual([701, 3]);
  });
});

describe("the convert preview", () => {
  it("shows the new stock at the current level, and is dropped once the kept stock comes back", () => {
    w.receive(CYAN, 1, { all: [stone({ lv: 2 })] });
    // The info message above has already announced itself, so the list is emptied to show only
    // what the preview reply causes.
    events.length = 0;
    w.receive(CYAN, 4, { id: 1, tempStockId: 2 });
    const s = cache.getRoleData()!;
    expect(events).toEqual(["convert"]);
    expect(cache.getConvertAtt(1)).toBe("103:14");
    // Stock 2 at the stone's own level 2 gives "103:14", parsed into type 103 and value 14.
    expect(s.convertProps.map((p) => [p.type, p.value])).toEqual([[103, 14]]);
    // an info message that still reports the old stock keeps the preview
    w.receive(CYAN, 1, { all: [stone({ lv: 2, tempStockId: 2 })] });
    // The record still reports stock 1, which differs from the previewed 2, so the preview
    // survives.
    expect(s.tempStockId).toBe(2);
    events.length = 0;
    w.receive(CYAN, 1, { all: [stone({ lv: 2, stockId: 2, tempStockId: 2 })] });
    // Each record in an info message runs the preview check, which announces "convert" whether or
    // not a preview was dropped; "change" follows once after the whole list.
    expect(events).toEqual(["convert", "change"]);
    expect([s.tempStockId, cache.getConvertAtt(1), s.convertProps, s.attStr]).toEqual([0, "", [], "103:14"]);
  });

  // Message 4 only updates a record that exists and never creates one, so stone 42 still has no
  // preview text afterwards.
  it("a reply for a stone not held changes nothing but is still announced", () => {
    w.receive(CYAN, 4, { id: 42, tempStockId: 2 });
    expect(events).toEqual(["convert"]);
    expect(cache.getConvertAtt(42)).toBe("");
  });
});

describe("the lock list in storage", () => {
  // One bad entry voids the whole list: [500,"x"] reads as empty although it names the owner. A
  // missing key is ordinary and logs no warning.
  it.each([
    { name: "absent", stored: undefined, read: [] as number[], logged: false },
    { name: "a list of numbers", stored: "[3,500]", read: [3, 500], logged: false },
    { name: "not JSON", stored: "[3,", read: [], logged: true },
    { name: "an object", stored: '{"a":1}', read: [], logged: true },
    { name: "a list with a text", stored: '[500,"x"]', read: [], logged: true },
    { name: "a number", stored: "500", read: [], logged: true },
  ])("$name reads as $read and the next toggle writes it anew", ({ stored, read, logged }) => {
    const key = cyanLockKey(ROLE_ID);
    if (stored !== undefined) ruvo.storage.set(key, stored);
    expect(readCyanLock(ROLE_ID)).toEqual(read);
    expect(
      log()
        .texts("warn")
        .some((t) => t.includes(key)),
    ).toBe(logged);
    // A toggle starts from what was read: [3,500] holds the owner and becomes [3], while an
    // unreadable value becomes [500].
    const on = !read.includes(ROLE_ID);
    expect(toggleCyanLock(ROLE_ID)).toBe(on);
    const want = on ? [...read, ROLE_ID] : read.filter((id) => id !== ROLE_ID);
    expect(JSON.parse(ruvo.storage.get(key) as string)).toEqual(want);
  });

  // The owner id is part of the storage key, so 110 reads a different entry from 500.
  it("is kept per owner", () => {
    toggleCyanLock(ROLE_ID);
    expect(readCyanLock(ROLE_ID)).toEqual([ROLE_ID]);
    expect(readCyanLock(110)).toEqual([]);
  });
});
