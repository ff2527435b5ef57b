/*
 * Checks the friend mine records and the cache that holds them against small fixed tables. Each
 * test starts from a fresh world with a known player id and server time, feeds raw message data to
 * the cache's setters or the record constructors, and reads the derived states, costs, lists and
 * logs back. The first group covers single records, some of which depend on what the cache holds;
 * the second covers the cache's own messages, ordering and filtering.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { FormationStruct } from "../data/FormationStruct.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { MineState } from "../data/MineState.js";
import { SeatInfo } from "../data/SeatInfo.js";
import { message } from "../platform/framework/MessageBus.js";
import type { FriendsMineCache } from "./FriendsMineCache.js";
import { MineInfo, MineLogInfo, OccupyMineInfo } from "./FriendsMineInfo.js";
import { minePosData } from "./FriendsMineProxy.js";

const SELF = 77;
const NOW = 1_800_000_000_000;
/**
 * Small values that keep the results easy to work out by hand: time factors are out of 10000, and
 * a cost entry reads type:id:count.
 */
const TABLES = {
  friendsMine: {
    1: { id: 1, name: "a", icon: 1, quality: 2, timeCost: 3600 },
    2: { id: 2, name: "b", icon: 2, quality: 3, timeCost: 7200 },
    3: { id: 3, name: "c", icon: 3, quality: 4, timeCost: 100 },
  },
  friendsMineTime: { 1: { id: 1, timeCost: 15000 }, 2: { id: 2, timeCost: 8000 } },
  globalConfig: {
    friendsMineSpeedUpTime: { value1: 60, value2: "", value3: [] },
    friendsMineSpeedUpTimeCost: { value1: 0, value2: "1:2:10;2:1001:1", value3: [] },
  },
};

let mines: FriendsMineCache;
beforeEach(() => {
  ownedWorld(TABLES);
  mines = GameCache.friendsMine!;
  // The cache drops the player's own room from the lists only when it knows a non-zero player id.
  GameCache.role!.roleData.roleId = SELF;
  // The cases give occupation times as offsets from this base, so the server clock has to start
  // here for them to lie ahead or behind.
  GameCache.server!.serverTimeBase = NOW;
});

/**
 * The extra fields are spread last, so a case can replace the default kind 1 or any other field.
 */
const owner = (roleId: number, o: Record<string, unknown> = {}) => ({ roleId, roleName: `r${roleId}`, type: 1, ...o });

describe("friend mine records", () => {
  it.each([
    ["no occupant", {}, MineState.notOccupy],
    ["the player occupies", { occupyRole: { roleId: SELF } }, MineState.occupying],
    ["somebody else occupies", { occupyRole: { roleId: 5 } }, MineState.otherOccupying],
    ["its last time has passed", { occupyRole: { roleId: 5 }, lastOccupyTime: NOW - 60_000 }, MineState.occupyEnd],
    ["last time 0 counts as absent", { occupyRole: { roleId: 5 }, lastOccupyTime: 0 }, MineState.otherOccupying],
    ["last time still ahead", { occupyRole: { roleId: SELF }, lastOccupyTime: NOW + 60_000 }, MineState.occupying],
  ])("curState of a mine: %s", (_n, rec, want) => {
    expect(new MineInfo(owner(3, rec)).curState).toBe(want);
  });

  // The state of a held mine also depends on the cache: the same passed time gives occupyed while
  // its kind is listed and occupying once it is not.
  it.each([
    ["running", { type: 1, occupyTime: NOW + 60_000 }, true, MineState.occupying],
    ["its time has passed while held", { type: 1, occupyTime: NOW - 1000 }, true, MineState.occupyed],
    ["passed and no longer held", { type: 1, occupyTime: NOW - 1000 }, false, MineState.occupying],
    ["absent times while held", { type: 1 }, true, MineState.occupyed],
    ["passed, not held, past its last time", { type: 1, lastOccupyTime: NOW - 5000 }, false, MineState.occupyEnd],
  ])("curState of a held mine: %s", (_n, rec, held, want) => {
    // Has to run before curState is read, as it decides whether the kind counts as held.
    mines.setSelfInfo({ friendsMineTypeMap: held ? [rec] : [] });
    const mine = new OccupyMineInfo(rec);
    expect(mine.occupyRole?.roleId).toBe(SELF);
    expect(mine.curState).toBe(want);
  });

  // The occupation count picks the time row: count 1 gives 3600 × 15000 / 10000 = 5400, count 2
  // has 8000 and leaves 3600, and count 9 has no row, so kind 2 keeps its 7200.
  it.each([
    ["3600 s with a row of 15000", 1, 1, 5400],
    ["a factor below 10000 leaves the time", 2, 1, 3600],
    ["no row leaves the time", 9, 2, 7200],
  ])("costTime: %s", (_n, count, kind, want) => {
    mines.setSelfInfo({ count });
    expect(new MineInfo({ type: kind }).costTime).toBe(want);
  });

  // Started units are paid in full: 125 / 60 is a little over 2 and costs 3 units, so 30 of the
  // first item and 3 of the second.
  it.each([
    ["125 s at 60 s a unit: three", 125_000, 3],
    ["one second still costs one unit", 1000, 1],
  ])("qutoCost: %s", (_n, left, units) => {
    const cost = new MineInfo({ type: 1, occupyTime: NOW + left }).qutoCost;
    expect(cost.map((c) => [c.type, c.id, c.count])).toEqual([
      [1, 2, 10 * units],
      [2, 1001, units],
    ]);
  });

  // Each seat is written as position:base id, joined by semicolons. Position 0 holds the main
  // character and is left out, so a line-up of only that seat gives an empty text.
  it.each([
    ["two cards", [0, 1, 4], "1:1201;4:1305"],
    ["only the main character", [0], ""],
    ["no seat map", null, ""],
  ])("posData: %s", (_n, seats, want) => {
    const lineup = new FormationStruct();
    const base: Record<number, number> = { 0: 1, 1: 1201, 4: 1305 };
    if (seats)
      lineup.lineupIdMap = new Map(seats.map((p) => [p, new SeatInfo({ pos: p, baseId: base[p], id: p + 1 })]));
    expect(minePosData(lineup)).toBe(want);
  });

  it("a log names its sides by the player's part", () => {
    const rec = { teamARecord: [{ name: "atk" }], teamBRecord: [{ name: "def" }], fightA: 10, fightB: 20 };
    // Side A is the attacker. With type 0 the player was attacked, so A is the other side with 10
    // and the player has 20; with type 1 the sides swap.
    const attacked = new MineLogInfo({ ...rec, type: 0 });
    const attacking = new MineLogInfo({ ...rec, type: 1 });
    expect([attacked.oterName, attacked.oterFight, attacked.selfFight]).toEqual(["atk", 10, 20]);
    expect([attacking.oterName, attacking.oterFight, attacking.selfTeam[0]?.name]).toEqual(["def", 20, "atk"]);
    // A team that is not a list must not throw; it leaves the name empty.
    expect(new MineLogInfo({ teamARecord: "bad", type: 7 }).oterName).toBe("");
  });
});

describe("friend mine cache", () => {
  // A type that belongs to no mine kind maps to 0, and kind 0 is never held; only real kinds are
  // mapped back to their type.
  it.each([
    [FormationType.Mine1, 1, true],
    [FormationType.Mine2, 2, false],
    [FormationType.Mine3, 3, true],
    [FormationType.KingArena, 0, false],
    [99, 0, false],
  ])("getIdByFormationType(%s) = %s, hasMine %s", (type, kind, held) => {
    mines.setSelfInfo({ friendsMineTypeMap: [{ type: 1 }, { type: 3 }] });
    expect(mines.getIdByFormationType(type)).toBe(kind);
    expect(mines.hasMine(kind)).toBe(held);
    if (kind) expect(mines.getFormationTypeById(kind)).toBe(type);
  });

  it("message 1: held mines by kind, newest log first, the room mine; an empty log list keeps curLog", () => {
    const fired: string[] = [];
    const on = () => fired.push("info");
    message.on(GameEvent.FRIENDS_MINE_INFO, on, null);
    mines.setSelfInfo({
      friendsMineTypeMap: { a: { occupyTime: NOW + 5 }, b: { type: 2 } },
      count: 3,
      friendsMineLogs: [
        { time: 5, teamARecord: [{ name: "old" }] },
        { time: 9, teamARecord: [{ name: "new" }] },
      ],
      friendsMineData: owner(SELF, { type: 2 }),
    });
    // The record under key a has no type and counts as kind 1. Keys of the object play no part.
    expect([...mines.selfMine.keys()]).toEqual([1, 2]);
    expect([mines.getOccupyNum(), mines.logs.map((l) => l.time), mines.curLog?.oterName]).toEqual([3, [9, 5], "new"]);
    const room = mines.selfMineData;
    mines.setSelfInfo({ friendsMineData: owner(SELF, { type: 3 }) });
    // The room mine is updated in place, so a reference taken earlier sees the new kind. This
    // message had no logs, yet curLog keeps its value.
    expect([mines.selfMineData === room, mines.selfMineData?.cnfId, mines.curLog?.oterName]).toEqual([true, 3, "new"]);
    // Data that is not an object is treated as an empty state: room, held mines and logs are
    // cleared, and the event still fires.
    mines.setSelfInfo("junk");
    expect([mines.selfMineData, mines.selfMine.size, mines.logs.length]).toEqual([null, 0, 0]);
    message.off(GameEvent.FRIENDS_MINE_INFO, on, null);
    // One event for each of the three setSelfInfo calls, the unusable one included.
    expect(fired).toHaveLength(3);
  });

  it("lists: the own room and kind 0 are dropped, the rank list hides finished mines", () => {
    // One list serves both setters: the own room and kind 0 go in either, mine 6 is past its last
    // time, and the last entry takes its role id from roomRole, 70 instead of 7.
    const list = [
      owner(3, { type: 2 }),
      owner(4, { type: 1 }),
      owner(SELF, { type: 1 }),
      owner(5, { type: 0 }),
      owner(6, { type: 1, occupyRole: { roleId: 6 }, lastOccupyTime: NOW - 1000 }),
      owner(7, { roomRole: 70, type: 1 }),
    ];
    mines.setMineList({ friendsMineList: list });
    mines.setMineRank({ friendsMineList: list });
    mines.setSelfInfo({ friendsMineData: owner(SELF, { type: 1 }) });
    // The own room comes first, from the own state and not from the list; then kind 1 in the order
    // received, then kind 2. The finished mine 6 stays among the friends.
    expect(mines.getFriendMines().map((m) => m.roleId)).toEqual([SELF, 4, 6, 70, 3]);
    expect(mines.getFriendMinesById(2).map((m) => m.roleId)).toEqual([3]);
    expect(mines.getFriendMinesById(1).map((m) => m.roleId)).toEqual([SELF, 4, 6, 70]);
    expect(mines.getRankMines().map((m) => m.roleId)).toEqual([4, 70, 3]);
    expect(mines.getRankMinesById(1).map((m) => m.roleId)).toEqual([4, 70]);
    // Only the finished mine is left, so kind 1 exists but filters down to nothing, while kind 9
    // was never listed; both give an empty array.
    mines.setMineRank({ friendsMineList: [list[4]] });
    expect([mines.getRankMines(), mines.getRankMinesById(1), mines.getRankMinesById(9)]).toEqual([[], [], []]);
    // A state without a room removes the own mine from the front but leaves the friends' list as
    // it was.
    mines.setSelfInfo({});
    expect(mines.getFriendMines()[0]?.roleId).toBe(4);
  });
});
