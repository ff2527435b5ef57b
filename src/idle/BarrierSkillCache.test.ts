/*
 * Tests the barrier skill cache: how points are reckoned, how attribute levels are stored and
 * restored, the order of the skill list and the choice of the next slot. Each test starts from a
 * fresh world with ten card stars and chapter level 2, and drives the cache through the same
 * methods that server replies use.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { PropertyId } from "../data/PropertyId.js";
import { PropertyType } from "../data/PropertyType.js";
import { ruvo } from "../framework/Ruvo.js";
import "./entry.js";
import { resetBarrierSkills } from "./barrierSkillActions.js";

let w: OwnedWorld;
const cache = () => GameCache.barrierSkill!;
/**
 * An active, unequipped entry as the server would send it; `more` overrides single fields.
 */
const skill = (group: number, lv: number, more: Record<string, unknown> = {}) => ({
  group,
  lv,
  active: true,
  equip: false,
  order: 0,
  ...more,
});

beforeEach(() => {
  w = ownedWorld();
  // A fixed total of 10 stars makes each expected value 10 less the costs.
  Object.assign(GameCache.card as object, { getAllCardStarCount: () => 10 });
  GameCache.role!.updateProperty(PropertyId.CHKPOINT_LV, PropertyType.NOR, 2);
});

describe("barrier skill state", () => {
  it.each([
    { what: "level 1 costs nothing even when active", skills: [skill(1, 1)], points: 10 },
    { what: "level 2 takes its row's total", skills: [skill(1, 2)], points: 8 },
    { what: "an unlearnt entry costs nothing", skills: [skill(1, 3, { active: false })], points: 10 },
    { what: "the costs add up", skills: [skill(1, 3), skill(2, 2)], points: 2 },
  ])("points: $what", ({ skills, points }) => {
    cache().setSkillInfo(skills);
    expect(cache().cardStarNum).toBe(points);
  });

  it("attribute levels count against the points and are kept under their storage key", () => {
    cache().setSkillInfo([skill(1, 2)]);
    cache().updateSkillAttr(1, 2);
    // an unknown attribute is ignored
    cache().updateSkillAttr(99, 3);
    // The skill at level 2 takes 2 and the attribute at level 2 takes 3, leaving 5; the ignored
    // attribute 99 takes nothing.
    expect(cache().cardStarNum).toBe(10 - 2 - 3);
    expect(JSON.parse(String(ruvo.storage.get(LocalStorage.BarrierSkillAttr)))).toMatchObject({
      1: { baseId: 1, lv: 2 },
      2: { baseId: 2, lv: 0 },
    });
    expect(Object.keys(cache().skillAttrInfo)).toEqual(["1", "2", "3", "4", "5"]);
    expect(cache().skillAttrMaxLevel[1]).toBe(3);
  });

  it("a stored map that is not JSON gives every attribute level 0, written back at once", () => {
    // Must be stored before skillAttrInfo is first read, because the map is loaded on that read
    // and then kept.
    ruvo.storage.set(LocalStorage.BarrierSkillAttr, "{not json");
    expect(Object.values(cache().skillAttrInfo).map((a) => a.lv)).toEqual([0, 0, 0, 0, 0]);
    expect(JSON.parse(String(ruvo.storage.get(LocalStorage.BarrierSkillAttr)))["5"]).toEqual({ baseId: 5, lv: 0 });
  });

  it("lists a kind equipped first, then learnt, then unlocked, then locked", () => {
    // tap skills: 1 and 4 open at chapter 1, 7 at chapter 4
    cache().setSkillInfo([skill(4, 1, { equip: true, order: 1 })]);
    // At chapter 2, group 4 is equipped, 1 is open but not learnt, and 7 is still locked.
    expect(
      cache()
        .getSkillConfigsByType(1)
        .map((r) => r.group),
    ).toEqual([4, 1, 7]);
    // Type 1 marks the skill as learnt; type 3 below takes group 4 off its slot.
    cache().updateSkillInfo({ type: 1, group: 1 });
    // both learnt and neither equipped: table order holds within the band
    cache().updateSkillInfo({ type: 3, group: 4, equip: false, order: 0 });
    expect(
      cache()
        .getSkillConfigsByType(1)
        .map((r) => r.group),
    ).toEqual([1, 4, 7]);
  });

  it("the next free slot follows the highest taken one and waits for the role level", () => {
    // three auto slots, the third from level 10
    cache().setSkillInfo([skill(2, 1, { equip: true, order: 1 }), skill(5, 1, { equip: true, order: 2 })]);
    GameCache.role!.updateProperty(PropertyId.LEVEL, PropertyType.NOR, 9);
    // Slots 1 and 2 are taken, so the next is 3. Level 9 is one short of its lock and gives 0;
    // level 10 opens it.
    expect(cache().getEquipSkillOrder(2)).toBe(0);
    GameCache.role!.updateProperty(PropertyId.LEVEL, PropertyType.NOR, 10);
    expect(cache().getEquipSkillOrder(2)).toBe(3);
    // Nothing of this kind is equipped, so its first slot is offered.
    expect(cache().getEquipSkillOrder(3)).toBe(1);
  });

  it("a reset without skills sets only the attributes back", () => {
    cache().updateSkillAttr(3, 1);
    resetBarrierSkills();
    expect(cache().skillAttrInfo[3]?.lv).toBe(0);
    // With no skills to reset, no such message may go to the server.
    expect(w.sent().filter((m) => m.moduleId === 22 && m.msgId === 6)).toEqual([]);
  });
});
