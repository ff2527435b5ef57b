/*
 * Checks a unit's skill manager through small fights built from kit tables: when the action gauge
 * fills, how anger is scaled and clamped, and which skill slots a level unlocks. Each case puts
 * its numbers into the tables or the unit's attributes before the fight is built, because the
 * manager reads rows, levels and starting anger while it is set up. The test then takes the seated
 * unit's manager and drives it directly, without playing out a battle.
 */
import { describe, expect, it } from "vitest";
import { fightOf, kitTables, seat } from "../../../test/battle/kit.js";
import { expectErrorLine } from "../../../test/kit/errorGuard.js";
import { CARTUNITTYPE, StateBuffType } from "./WarStruct.js";

/** The rounds, from 0, in which the gauge reports the active skill due over `rounds` tests. */
function castRounds(coolCd: number, speed: number, rounds = 9): number[] {
  const f = fightOf(
    [{ camp: 0, position: 1, attr: { 104: speed } }],
    [],
    1,
    kitTables({ skillList: { 1: { id: 1, cd: coolCd, skill: [1] } } }),
  );
  const mgr = seat(f, 0, 1).warSkillMgr!;
  const out: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // Asking also advances the gauge by one step, so it must be called exactly once per round.
    if (mgr.canRoundSkill()) {
      out.push(r);
      // The gauge goes back to 0, so any surplus above the full mark is lost, not carried into the
      // next count.
      mgr.resetRound();
    }
  }
  return out;
}

describe("action gauge", () => {
  // Cool-down 3 at speed 10000 adds 12,000,000 per test and reaches 36,000,000 on the third, round
  // 2. At 3.0001 three steps give about 35,998,800, just under the accepted 35,999,000, so a
  // fourth test is needed.
  it.each([
    [1, 10000, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [3, 10000, [2, 5, 8]],
    [2, 20000, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [2, 10000, [1, 3, 5, 7]],
    [3.0001, 10000, [3, 7]],
    [1, 100, []],
    [1, 5000, [1, 3, 5, 7]],
  ])("cool-down %d at speed %d casts in rounds %j", (cd, speed, rounds) => {
    expect(castRounds(cd, speed)).toEqual(rounds);
  });

  // Speed divides only the base cool-down and extra rounds are added afterwards: 2 / 1 + 1 = 3.
  // Speed 100 is a factor of 0.01, hence 200.
  it.each([
    [2, 10000, 0, 2],
    [2, 20000, 0, 1],
    [2, 100, 0, 200],
    [2, 10000, 1, 3],
  ])("cool-down %d at speed %d with %d extra rounds is %d rounds", (coolCd, speed, extra, cd) => {
    const f = fightOf(
      [{ camp: 0, position: 1, attr: { 104: speed } }],
      [],
      1,
      kitTables({ skillList: { 1: { id: 1, cd: coolCd, skill: [1] } } }),
    );
    const mgr = seat(f, 0, 1).warSkillMgr!;
    mgr.setExtraCd(extra);
    // Setting the extra rounds only stores them; the cool-down changes once it is recomputed.
    mgr.reSetCd();
    expect(mgr.getCd()).toBeCloseTo(cd);
  });

  it("resetting the skill timer makes the next test report it due, also at cool-down 0", () => {
    // At cool-down 0 one step is the whole gauge, so the reset leaves it at -1000 and the next
    // test lands exactly on the accepted mark.
    for (const cd of [0, 4]) {
      const f = fightOf([{ camp: 0, position: 1 }], [], 1, kitTables({ skillList: { 1: { id: 1, cd, skill: [1] } } }));
      const mgr = seat(f, 0, 1).warSkillMgr!;
      mgr.resetRoundSkill();
      expect(mgr.canRoundSkill()).toBe(true);
    }
  });

  it("without an active skill row the gauge never fills and the error is kept", () => {
    expectErrorLine("获取主动技能B_SkillList失败");
    const f = fightOf([{ camp: 0, position: 1 }], [], 1, kitTables({ cardStar: { 1: { 1: { skillSlot01: 77 } } } }));
    const u = seat(f, 0, 1);
    expect(u.mErrMsg).toBe("获取主动技能B_SkillList失败,ID:77");
    // The failed row lookup leaves the cool-down undefined, so the test returns before the gauge
    // moves.
    for (let i = 0; i < 5; i++) expect(u.warSkillMgr!.canRoundSkill()).toBe(false);
  });
});

describe("anger", () => {
  // Recovery scales gains only: 100 at 5000 adds 50, while -200 at recovery 0 still takes the full
  // 200. Results are clamped to 0..2000.
  it.each([
    [1950, 100, 10000, 2000],
    [1950, 100, 5000, 2000],
    [500, 100, 5000, 550],
    [500, 100, 0, 500],
    [500, -200, 0, 300],
    [100, -200, 10000, 0],
  ])("anger %d changed by %d at recovery %d ends at %d", (start, delta, recovery, end) => {
    const f = fightOf([{ camp: 0, position: 1, attr: { 133: recovery, 134: start } }], []);
    const mgr = seat(f, 0, 1).warSkillMgr!;
    expect(mgr.getAngerValue()).toBe(start);
    expect(mgr.addAndGetAngerValue(delta)).toBe(end);
  });

  it("under SEAL_WRATH gains and losses change nothing; setting still does", () => {
    const f = fightOf([{ camp: 0, position: 1, attr: { 134: 800 } }], []);
    const u = seat(f, 0, 1);
    u.stateHolder.addState(StateBuffType.SEAL_WRATH, 1);
    expect(u.warSkillMgr!.addAndGetAngerValue(300)).toBe(800);
    expect(u.warSkillMgr!.addAndGetAngerValue(-300)).toBe(800);
    u.warSkillMgr!.setAngerValue(0);
    expect(u.getAnger()).toBe(0);
  });
});

describe("skill unlocks", () => {
  // Entry 0 of the levels gates the anger skill and entry 2 the passives.
  const tables = (levels: number[]) =>
    kitTables({
      globalConfig: { unLockSkillLevel: { value3: levels } },
      skillList: { 2: { id: 2, cd: 0, skill: [1] } },
      skillPassive: { 5: { id: 5, triggerCondition: "1", skillGroup: [1], triggerCd: 0, timesLimit: 1 } },
      cardStar: { 1: { 1: { skillSlot01: 1, skillSlot02: 2, skillSlot04: [5] } } },
    });
  // A missing entry keeps its slot locked even at level 99, whereas an empty list unlocks
  // everything.
  it.each([
    [[1, 20, 40], 1, 2, false],
    [[10, 20, 40], 5, undefined, false],
    [[1, 20, 40], 40, 2, true],
    [[1, 20], 99, 2, false],
    [[], 1, 2, true],
  ])("levels %j at level %d: anger group %s, passives %s", (levels, level, anger, passive) => {
    const f = fightOf([{ camp: 0, position: 1, level }], [], 1, tables(levels));
    const mgr = seat(f, 0, 1).warSkillMgr!;
    expect(mgr.getAngerSkillGroup()).toBe(anger);
    expect(mgr.getAngerSkillIdList().length > 0).toBe(anger !== undefined);
    expect(mgr.getTriggerPassiveSkillMap().size > 0).toBe(passive);
  });
  it("a pet gets its passives at any level", () => {
    const t = kitTables(
      {
        globalConfig: { unLockSkillLevel: { value3: [1, 20, 40] } },
        skillPassive: { 5: { id: 5, triggerCondition: "1", skillGroup: [1], triggerCd: 0, timesLimit: 1 } },
      },
      [5],
    );
    // Level 1 is below the 40 asked for passives; being a pet skips that check.
    const f = fightOf([{ camp: 0, position: 6, level: 1, unitType: CARTUNITTYPE.pet }], [], 1, t);
    expect(seat(f, 0, 6).warSkillMgr!.getTriggerPassiveSkillMap().size).toBe(1);
  });
});
