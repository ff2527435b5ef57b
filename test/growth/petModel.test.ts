/** Pets: the stored records, the pet list and its compose entries, placement, skills, costs, turning and red dots. */
import { beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import type { PetCache, PetEntry } from "../../src/growth/PetCache.js";
import { MemberFightManager } from "../../src/idle/MemberFightManager.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { guardLog } from "../login/world.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

/**
 * Sends pet and bag messages into a new world and checks what the pet cache derives from them:
 * list order, slots, costs, attributes and red dots. hold fills the bag, and pet builds a record
 * from defaults, so a case states only the fields it is about. The two pet events are gathered in
 * one array in the order they are raised. The turning cases send no pets; they set the selected
 * pet and pass their own list.
 */
const PET = 42;
const log = guardLog();
let w: OwnedWorld;
let cache: PetCache;
let events: string[];

beforeEach(() => {
  w = ownedWorld();
  cache = GameCache.pet!;
  events = [];
  // The listeners look up events at each call, so a test can assign a new array halfway and still
  // collect what follows.
  message.on(GameEvent.PETDATA, () => events.push("data"));
  message.on(GameEvent.PETBATTLEPOSDATA, () => events.push("pos"));
  hold({});
});

const pet = (baseId: number, o: Partial<Record<string, unknown>> = {}) => ({
  baseId,
  level: 1,
  starLevel: 0,
  skillLevel: 1,
  posKey: "",
  ...o,
});
/**
 * Sends one stack per item id in container 1. Integer keys of an object come in ascending order,
 * which fixes ids and positions. A count of 0 still sends a stack, with size 0.
 */
const hold = (items: Record<number, number>) => {
  const container = Object.entries(items).map(([id, size], i) => ({
    position: i + 1,
    item: { id: i + 1, baseId: Number(id), itemType: 2, size, position: i + 1 },
  }));
  w.receive(3, 1, { 1: { type: 1, container } });
};
/**
 * Prefixes compose entries with c, so an expected list can tell an owned 6001 from one that can be
 * composed.
 */
const ids = (list: readonly PetEntry[]) => list.map((e) => (e.compose ? `c${e.baseId}` : e.baseId));

describe("storing records", () => {
  it("each record raises PETDATA; the placement event only when the placement text changes", () => {
    w.receive(PET, 1, { petInfos: [pet(6001, { posKey: "p3" }), pet(6002, { posKey: "p1" })] });
    expect(cache.battleStr).toBe("1:6002;3:6001;");
    // The records are taken one after the other, and each changes the placement text, hence two
    // pairs of events from one message. The text itself is in slot order, not order of arrival.
    expect(events).toEqual(["data", "pos", "data", "pos"]);
    events = [];
    w.receive(PET, 2, { updatePetInfos: [pet(6001, { level: 3, posKey: "p3" })] });
    w.receive(PET, 2, {});
    expect(events).toEqual(["data"]);
    // The text x names no slot, so slot 3 becomes free and the placement text changes. pet fills
    // in level 1 again, and the update replaces the stored level 3 with it.
    w.receive(PET, 2, { updatePetInfos: [pet(6001, { posKey: "x" })] });
    expect(events).toEqual(["data", "data", "pos"]);
    expect(cache.petActMap.get(6001)?.level).toBe(1);
  });
});

describe("the pet list", () => {
  // In the last case 6003 and the compose entry for 6001, both at level 1, stand ahead of 6002 at
  // level 4, so level counts only between pets of equal quality. The egg brings no c6002 there,
  // because 6002 is already owned.
  it.each([
    { name: "nothing owned or held", owned: [], eggs: 0, list: [] },
    { name: "one egg: the two cheap pets can be composed", owned: [], eggs: 1, list: ["c6001", "c6002"] },
    {
      name: "placed by slot, then quality and level; a compose entry among the unplaced",
      owned: [pet(6002, { level: 4 }), pet(6003, { posKey: "p3" }), pet(6001, { posKey: "p1" })],
      eggs: 0,
      list: [6001, 6003, 6002],
    },
    {
      name: "unplaced by quality, then level",
      owned: [pet(6002, { level: 4 }), pet(6003)],
      eggs: 1,
      list: [6003, "c6001", 6002],
    },
  ])("$name", ({ owned, eggs, list }) => {
    hold({ 4001: eggs });
    w.receive(PET, 1, { petInfos: owned });
    expect(ids(cache.petList)).toEqual(list);
    expect(cache.petAllRed).toBe(eggs > 0);
  });

  it("a compose entry carries the first rows and names the synthesis of star row 1", () => {
    hold({ 4001: 1 });
    const [e] = cache.petComposeList;
    expect(e).toMatchObject({ baseId: 6001, level: 1, starLevel: 0, isAct: false, compose: true, isMaxLelve: false });
    expect([e!.levelCfg?.level, e!.starCfg?.starNum, e!.skillCfg?.skillLevel, cache.composeId(e!)]).toEqual([
      1, 0, 1, 6001,
    ]);
  });

  it("a record without rows in the middle is logged and left out alone: the fighting pet after it stays", () => {
    w.receive(PET, 1, { petInfos: [pet(6002), pet(7777), pet(6001, { posKey: "p1" })] });
    // The placed pet comes first although its record arrived last, and the record without rows
    // does not end the pass over the list.
    expect(ids(cache.petList)).toEqual([6001, 6002]);
    log().expectError("仙兽配置id不正确，检查配置");
    expect(cache.oneBattlePos(1)?.baseId).toBe(6001);
    expect(MemberFightManager.instance.battlePet()).toEqual({
      baseId: 6001,
      level: 1,
      starLevel: 0,
      skillActiveFromCard: 1,
    });
  });

  it.each([
    { name: "level 5 of 5 rows", rec: { level: 5 }, maxLv: true, maxStar: false },
    { name: "star 3 of rows 0 to 3", rec: { starLevel: 3 }, maxLv: false, maxStar: true },
  ])("$name", ({ rec, maxLv, maxStar }) => {
    // With 99 of each material in the bag, cost cannot be what turns a red dot off, so a false
    // here comes from the last level or star row alone.
    hold({ 1001: 99, 1002: 99 });
    w.receive(PET, 1, { petInfos: [pet(6001, rec)] });
    const [e] = cache.petList;
    expect([e!.isMaxLelve, e!.isMaxStar, cache.getLvelRed(e!), cache.getStarRed(e!)]).toEqual([
      maxLv,
      maxStar,
      !maxLv,
      !maxStar,
    ]);
  });
});

describe("placement and skills", () => {
  // Slot 1 is for the fighting pet and slots 2 to 5 are for helpers, where the lowest free slot is
  // given; -1 means none is free. The same two pets yield 2041 and 1041 in slots 2 and 4 but 1041
  // twice in slots 1 and 3, so the slot affects the skill. In the last case the record without
  // rows takes slot 5 and adds no skill.
  it.each([
    { slots: [], fighting: 1, helper: 2, skills: [] },
    { slots: [2, 4], fighting: 1, helper: 3, skills: [2041, 1041] },
    { slots: [1, 3], fighting: -1, helper: 2, skills: [1041, 1041] },
    { slots: [2, 3, 4, 5], fighting: 1, helper: -1, skills: [2041, 1041, 3041] },
  ])("pets in slots $slots", ({ slots, fighting, helper, skills }) => {
    const list = [6001, 6002, 6003, 6001].slice(0, slots.length);
    // a fourth pet does not exist: its slot stays taken by a record of an unknown id, without rows
    w.receive(PET, 1, {
      petInfos: slots.map((s, i) => pet(i < 3 ? list[i]! : 9000 + i, { posKey: `p${s}` })),
    });
    expect(cache.findBattlePos(true)).toBe(fighting);
    expect(cache.findBattlePos()).toBe(helper);
    expect(cache.getPetSkillList()).toEqual(skills);
  });

  it("the slot queries follow the placement texts", () => {
    // Only a text that names a slot counts as placed: p3 gives 3, while none gives -1. A helper
    // slot is enough for isBattleTag.
    w.receive(PET, 1, { petInfos: [pet(6001, { posKey: "p3" }), pet(6002, { posKey: "none" })] });
    expect([cache.isState(6001), cache.isState(6002), cache.isBattleTag(6001), cache.isBattleTag(6002)]).toEqual([
      3,
      -1,
      true,
      false,
    ]);
    expect(cache.oneBattlePos(1)).toBeNull();
    expect(cache.oneBattlePos(3)?.levelCfg?.name).toBe("小狐狸");
  });
});

describe("costs and attributes", () => {
  // Leaving levels 1 to 4 costs 1, 2, 3 and 4, and level 5 is the last. From level 2, ten levels
  // are cut to the three that exist: 2 + 3 + 4 = 9. A reset returns what was spent, so level 4
  // gives back 1 + 2 + 3 = 6, and at level 1 the list is empty.
  it.each([
    { level: 1, n: 1, cost: 1, reset: [] },
    { level: 1, n: 10, cost: 10, reset: [] },
    { level: 2, n: 10, cost: 9, reset: [[1001, 1]] },
    { level: 4, n: 1, cost: 4, reset: [[1001, 6]] },
    { level: 5, n: 10, cost: 0, reset: [[1001, 10]] },
  ])("a pet at level $level: $n levels cost $cost", ({ level, n, cost, reset }) => {
    w.receive(PET, 1, { petInfos: [pet(6001, { level })] });
    expect(cache.petCost(6001, n)).toBe(cost);
    expect(cache.getPetResetItem(6001).map((c) => [c.id, c.count])).toEqual(reset);
    // A pet that is not owned costs 0 and raises no error.
    expect(cache.petCost(6002, n)).toBe(0);
  });

  it("the attributes of level and star add up by type", () => {
    // Level and star rows are merged into a single list, with one summed entry for each type.
    w.receive(PET, 1, { petInfos: [pet(6001, { level: 3, starLevel: 2 })] });
    expect(cache.getPetAttr(6001)).toEqual([
      { type: 101, value: 400 },
      { type: 102, value: 60 },
      { type: 103, value: 10 },
      { type: 107, value: 200 },
    ]);
    expect(cache.previewSkillList(6001).map((r) => r.isSkillShow)).toEqual([5, 20, 15]);
  });
});

describe("turning", () => {
  const list = [pet(6001), pet(6002), pet(6003)] as PetEntry[];
  // Turning wraps at both ends: forward from the last pet gives the first, and back from the first
  // gives the last. A selected pet that is not in the list stays selected.
  it.each([
    { from: 6003, dir: 1, to: 6001 },
    { from: 6001, dir: -1, to: 6003 },
    { from: 6002, dir: 1, to: 6003 },
    { from: 7000, dir: 1, to: 7000 },
  ])("from $from by $dir to $to", ({ from, dir, to }) => {
    // This is a new object and not the one in the list, so the current place has to be found by
    // baseId and not by identity.
    cache.curSelePet = pet(from) as PetEntry;
    cache.changePetData(dir, list);
    expect(cache.curSelePet?.baseId).toBe(to);
  });
});
