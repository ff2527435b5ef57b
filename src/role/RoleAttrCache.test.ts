/*
 * Checks how attribute records are stored, cleared and summed into power, and when the power event
 * and the popup fire. Before each case a world is built from a small table and the shared counters
 * are reset. Most cases feed protocol messages through w.receive or records through upDataProp,
 * then move the clock by hand, since the recount runs on a timer. Attribute 101 scores one point
 * per unit, so the expected powers can be read straight off the record values.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import { message } from "../platform/framework/MessageBus.js";
import type { RoleAttrCache } from "./RoleAttrCache.js";

/**
 * First argument of w.receive for the attribute messages. The second picks the message: 1 is a
 * full set, 2 an increment, 3 a clearing and 4 single properties.
 */
const PROPERTY = 2;
const TABLES = {
  attribute: { 101: { id: 101, name: "生命", attType: 0, attPoint: 1 } },
  globalConfig: {},
};

let w: OwnedWorld;
let attr: RoleAttrCache;
let powerEvents: number;
/**
 * Pairs of the old power and the rise, in the order showFight received them.
 */
let popups: [number, number][];

beforeEach(() => {
  w = ownedWorld(TABLES);
  attr = GameCache.roleAttrCache!;
  powerEvents = 0;
  message.on(GameEvent.PROPERTYPE, () => powerEvents++);
  popups = [];
  vi.spyOn(w.gui, "showFight").mockImplementation((a: number, b: number) => {
    popups.push([a, b]);
  });
});

/**
 * The default 101 is the kind of source; the same number inside attrs is an attribute id. The two
 * are unrelated and meet only in these records.
 */
const roleRec = (key: number, attrs: Record<number, number>, attrType = 101) => ({
  key,
  attrData: { attrType, ...attrs },
});

describe("stores", () => {
  it("a full message merges, an increment replaces the whole set", () => {
    w.receive(PROPERTY, 1, { 101: [roleRec(1, { 101: 100, 102: 5 })] });
    w.receive(PROPERTY, 1, { 101: [roleRec(1, { 101: 200 })] });
    // Attribute 102 was absent from the second message and keeps its 5, because a full message is
    // assigned over the stored set.
    expect(attr.rolePropMap.get(101)?.get(1)).toEqual({ 101: 200, 102: 5 });
    w.receive(PROPERTY, 2, { 101: [roleRec(1, { 101: 300 })] });
    // The id an increment leaves out stays in the set with the value 0; it is not deleted.
    expect(attr.rolePropMap.get(101)?.get(1)).toEqual({ 101: 300, 102: 0 });
  });

  it("a keyed table of records is taken like a list; non-numeric keys and unknown sources are ignored", () => {
    w.receive(PROPERTY, 1, { 101: { a: roleRec(1, { 101: 7 }) }, 777: [roleRec(1, { 101: 9 })], note: [1] });
    // playAttrObj sums over all sources, so 7 rather than 16 shows that the record under 777 was
    // not stored.
    expect(attr.playAttrObj()[101]).toBe(7);
  });

  it("a card record without a card id is ignored and schedules nothing", () => {
    attr.upDataProp({ key: 1, attrData: { attrType: 102, 101: 5 } }, 102);
    // Well past the 100 ms debounce, so a recount scheduled by mistake would have fired.
    w.advance(500, 50);
    // The card id is checked before any map is made, so not even an empty entry is left behind.
    expect(attr.antiquePropMap.size).toBe(0);
    expect(powerEvents).toBe(0);
  });

  it("clearing removes the role set and every card key entry holding that source", () => {
    attr.upDataProp(roleRec(3, { 101: 1 }, 201));
    attr.upDataProp({ key: 3, baseAntiqueId: 2001, attrData: { attrType: 202, 101: 1 } }, 102);
    // Same card and source as the record above but another key, so it has to survive the clearing
    // of key 3.
    attr.upDataProp({ key: 4, baseAntiqueId: 2001, attrData: { attrType: 202, 101: 1 } }, 102);
    w.receive(PROPERTY, 3, { 201: [3], 202: [3] });
    expect(attr.rolePropMap.get(201)?.has(3)).toBe(false);
    expect([...(attr.antiquePropMap.get(2001)?.keys() ?? [])]).toEqual([4]);
  });

  it("a card with sets outside the default lineup counts in a lineup that seats it, not in rolePower", () => {
    GameCache.card!.setData([{ id: 9, baseCfgId: 2001, baseAntiqueId: 2001 }]);
    attr.upDataProp(roleRec(1, { 101: 100 }));
    attr.upDataProp({ key: 1, baseAntiqueId: 2001, attrData: { attrType: 102, 101: 50 } }, 102);
    w.receive(6, 11, {
      type: 1,
      dungeonLineup: { shareLineup: { lineupPosMap: { 1: { id: 9, baseId: 2001, pos: 1 } } } },
    });
    // The card is owned but not in the default lineup, so its 50 is left out here. The lineup that
    // seats it gives 100 + 50, and no lineup at all gives the role alone.
    expect(attr.rolePower).toBe(100);
    expect(attr.getLineupPower(GameCache.formationCache!.getFormationInfo(1))).toBe(150);
    expect(attr.getLineupPower(undefined)).toBe(100);
  });

  it("a card without sets has no map and no power", () => {
    expect(attr.antiqueAttrObj(2001)).toBeUndefined();
    expect(attr.getAntiquePower(2001)).toBe(0);
  });
});

describe("the power recount on a stepped clock", () => {
  it("ten records within 50 ms give one PROPERTYPE, 100 ms after the last", () => {
    // Each record removes the pending timer and starts a new one. The last is stored at 45 ms;
    // after the next two frames the clock stands at 90 ms, too early, and then at 150 ms, 105 ms
    // after it.
    for (let i = 0; i < 10; i++) {
      attr.upDataProp(roleRec(i, { 101: 10 }));
      w.frame(5);
    }
    w.frame(40);
    expect(powerEvents).toBe(0);
    w.frame(60);
    expect(powerEvents).toBe(1);
    w.advance(500, 50);
    expect(powerEvents).toBe(1);
    // Ten different keys make ten separate sets of 10, which add up to 100.
    expect(attr.oldPower).toBe(100);
  });

  it("a login shows no popup; a rise within 2 s neither; a rise after it does, a fall never", () => {
    w.receive(PROPERTY, 1, { 101: [roleRec(1, { 101: 1000 })] });
    w.advance(200, 50);
    expect(attr.oldPower).toBe(1000);
    w.receive(PROPERTY, 2, { 101: [roleRec(1, { 101: 1100 })] });
    w.advance(300, 50);
    expect(popups).toEqual([]);
    w.advance(3000, 100);
    w.receive(PROPERTY, 2, { 101: [roleRec(1, { 101: 1200 })] });
    w.advance(200, 50);
    // The rise to 1100 showed nothing but still moved oldPower, so this popup starts from 1100 and
    // not from 1000.
    expect(popups).toEqual([[1100, 100]]);
    w.receive(PROPERTY, 2, { 101: [roleRec(1, { 101: 900 })] });
    w.advance(200, 50);
    expect(popups).toHaveLength(1);
    // A fall is stored as well, so the next rise is measured from 900.
    expect(attr.oldPower).toBe(900);
  });

  it("a second full message within 2 s does not move the switch-on", () => {
    w.receive(PROPERTY, 1, { 101: [roleRec(1, { 101: 10 })] });
    w.advance(1500, 100);
    w.receive(PROPERTY, 1, { 101: [roleRec(1, { 101: 10 })] });
    // The clock is now at 2100 ms. Had the second message restarted the 2 s wait, the popup would
    // stay off until 3500 ms.
    w.advance(600, 100);
    expect(attr.enablePop).toBe(true);
  });
});

describe("the property protocol's other messages", () => {
  it("message 4 writes a property under the row's source and dispatches once", () => {
    let changes = 0;
    message.on(GameEvent.OnChangeRoleData, () => changes++);
    // The sixth element of the row lists the properties, each with its id second and its value
    // third; the group key 101 is the source they are stored under.
    w.receive(PROPERTY, 4, { 101: [[0, 0, 0, 0, 0, [[0, PropertyId.LEVEL, 35]]]] });
    expect(GameCache.role!.mainPro.pro(PropertyId.LEVEL, 101)).toBe(35);
    expect(changes).toBe(1);
  });

  it("card groups: message 1 sets the cards, message 2 merges; message 5 changes nothing", () => {
    // The level is written both as a card field and as attribute 101, so the card store and the
    // attribute store each show which message was applied last.
    const card = (lv: number) => ({
      id: 9,
      baseCfgId: 2001,
      baseAntiqueId: 2001,
      lv,
      key: 1,
      attrData: { attrType: 102, 101: lv },
    });
    // These spies only count; the real methods still run, which the level check below depends on.
    const set = vi.spyOn(GameCache.card!, "setData");
    const update = vi.spyOn(GameCache.card!, "updateData");
    w.receive(PROPERTY, 1, { 102: [card(1)] });
    w.receive(PROPERTY, 2, { 102: [card(2)] });
    w.receive(PROPERTY, 5, { 102: [card(3)] });
    expect([set.mock.calls.length, update.mock.calls.length]).toEqual([1, 1]);
    expect(GameCache.card!.getDataByCardId(2001)?.lv).toBe(2);
    expect(attr.antiqueAttrObj(2001)?.[101]).toBe(2);
  });

  it("the star-soul level rides on its attribute records", () => {
    // starLevel sits beside attrData in the record, not among the attributes.
    w.receive(PROPERTY, 2, { 204: [{ key: 1, starLevel: 4, attrData: { attrType: 204, 119: 100 } }] });
    expect(GameCache.roleSoul!.starLevel).toBe(4);
  });
});
