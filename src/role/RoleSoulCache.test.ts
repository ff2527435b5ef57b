/*
 * Checks the star-soul cache and its proxy against small hand-made tables, in a world built anew
 * before each test. Star levels are set directly on the cache, while bloodline changes arrive as
 * server replies, so that path runs through the proxy's handler as well. The expected ids are keys
 * of the table rows.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { Proxy } from "../net/Proxy.js";
import { message } from "../platform/framework/MessageBus.js";
import type { RoleSoulCache } from "./RoleSoulCache.js";

/**
 * Module id used both for the simulated replies and in the expected requests.
 */
const ROLESOUL = 24;
/** Slot 0 levels by star: 0, 1, 1, 2 (row 12 and 13 share level 1). */
const row = (key: number, star: number, lv0: number) => ({
  id: key,
  bloodID: 1,
  starSoulLevel: star,
  skillSlot01ClientLevel: lv0,
  skillSlot02ClientLevel: 1,
  skillSlot03ClientLevel: 1,
  skillSlot04ClientLevel: 1,
});
/**
 * Bloodline 2 has slot level 3 at star 1, a level bloodline 1 lacks, so a switch shows in the slot
 * level.
 */
const TABLES = {
  starSoul: {
    1: { star: 1, bg: "bg1", cost: "1:1:10", ask: 0, showQuality: 2 },
    2: { star: 2, bg: "bg1", cost: "", ask: 0 },
    3: { star: 3, bg: "bg2", cost: "1:1:10", ask: 4 },
    4: { star: 4, bg: "bg2", cost: "", ask: 5, showQuality: 4 },
  },
  bloodSkillGlobal: { 1: { id: 1 }, 2: { id: 2 } },
  bloodSkill: {
    1: { 11: row(11, 1, 0), 12: row(12, 2, 1), 13: row(13, 3, 1), 14: row(14, 4, 2) },
    2: { 21: { ...row(21, 1, 3), bloodID: 2 } },
  },
};

let w: OwnedWorld;
let soul: RoleSoulCache;
beforeEach(() => {
  w = ownedWorld(TABLES);
  soul = GameCache.roleSoul!;
});

describe("star soul", () => {
  it("before any record: level 1, bloodline 1", () => {
    // An unset star level is held as 0 but reads as 1, which makes row 2 the next one.
    expect([soul.starLevel, soul.useBloodId, soul.curSoulStarCfg?.star, soul.nextSoulStarCfg?.star]).toEqual([
      1, 1, 1, 2,
    ]);
    expect(GameCache.role!.getQuality()).toBe(2);
  });

  it("at the top the next row is the current one and no red dot shows", () => {
    soul.starLevel = 4;
    // There is no row 5, so the lookup falls back to row 4. The top-level check also comes before
    // the cost, so 999 coins make no difference.
    expect([soul.starMaxLv, soul.nextSoulStarCfg?.star]).toEqual([4, 4]);
    GameCache.role!.initMoney(1, 999);
    expect(soul.redRoleSoul).toBe(false);
  });

  // The stars asked come from the next row, the cost from the current one. Level 1 therefore needs
  // 0 stars, while level 2 needs the 4 of row 3 and fails before its cost is looked at.
  it.each([
    ["coin held, no stars asked", 1, 10, true],
    ["coin lacking", 1, 9, false],
    ["an empty cost: the stars decide (none seated)", 2, 0, false],
  ])("redRoleSoul: %s", (_name, level, coin, want) => {
    soul.starLevel = level;
    GameCache.role!.initMoney(1, coin);
    expect(soul.redRoleSoul).toBe(want);
  });

  it("constellations sorted by star; an unknown one is empty", () => {
    expect(soul.getSoulsByBg("bg2").map((r) => r.star)).toEqual([3, 4]);
    expect(soul.getSoulsByBg("bg9")).toEqual([]);
  });
});

describe("bloodline slots", () => {
  // The next level is the recorded one plus 1, capped at 2. Star 1 records 0, giving level 1 and
  // row 12; star 3 records 1, giving level 2 and row 14; star 4 records 2 and stays at row 14.
  it.each([
    ["level 0 at star 1 shows level 1 (a higher star's row), next is 1", 1, 1, 12, 12],
    ["two rows share level 1: the lower key represents it", 3, 1, 12, 14],
    ["at the top the next row is the current one", 4, 2, 14, 14],
  ])("%s", (_name, star, lv, cur, next) => {
    soul.starLevel = star;
    expect(soul.getCurBloodSkillLv(0)).toBe(lv);
    expect(soul.getCurBloodSkillCfg(0)?.id).toBe(cur);
    expect(soul.getNextBloodSkillCfg(0)?.id).toBe(next);
    expect(soul.getBloodSkillMax(0)).toBe(2);
  });

  it("a bloodline reply switches the bloodline; one without data changes nothing", () => {
    let events = 0;
    message.on(GameEvent.BLOOD_INFO, () => events++);
    w.receive(ROLESOUL, 2, {});
    // A reply without data must not raise the event either, hence the count of 0.
    expect([soul.useBloodId, events]).toEqual([1, 0]);
    w.receive(ROLESOUL, 2, { bloodSkillData: { useBloodId: 2, bloodSkillDetailDataMap: { a: 1 } } });
    expect([soul.useBloodId, events, soul.getCurBloodSkillLv(0)]).toEqual([2, 1, 3]);
  });

  it("the requests carry their fields", () => {
    Proxy.roleSoul!.sendStarUp();
    Proxy.roleSoul!.sendBloodData();
    Proxy.roleSoul!.sendEquipBlood(2);
    // Compares the last three messages, so earlier traffic doesn't matter.
    expect(w.sent().slice(-3)).toEqual([
      { moduleId: 24, msgId: 1 },
      { moduleId: 24, msgId: 2 },
      { moduleId: 24, msgId: 3, baseId: 2 },
    ]);
  });
});
