/*
 * Checks how passive skills decide to fire: parsing of requirement texts, their tests on a unit U
 * and another unit T, the limits of one passive's record, and whole battles in which passives
 * answer events. The first groups call the parser, the condition check and the record directly on
 * units from a small fight. The later ones build tables that give card 1 passives, raise events or
 * deal damage by hand, and read the result from anger, cast counts or uses left. Each test builds
 * its own fight, so hit points, states and random draws do not carry over.
 */
import { describe, expect, it } from "vitest";
import { fightOf, kitTables, seat } from "../../../test/battle/kit.js";
import {
  SkillRequirementController as C,
  SkillRequirementGroup,
  SkillTriggerMgr,
  WarSkillTriggerData,
} from "./SkillTriggers.js";
import { SkillTrigger, StateBuffType } from "./WarStruct.js";
import type { WarUnit } from "./WarUnit.js";

/**
 * Two units on one side and one on the other are the least that tells apart "same side", "same
 * side but not U" and "enemy". All have 1000 hit points, so a hit point value of 600 reads as 6000
 * in the ten-thousandths that conditions use.
 */
function units() {
  const f = fightOf(
    [
      { camp: 0, position: 1, hp: 1000 },
      { camp: 0, position: 2, hp: 1000 },
    ],
    [{ camp: 1, position: 0, hp: 1000 }],
  );
  return { f, u: seat(f, 0, 1), mate: seat(f, 0, 2), foe: seat(f, 1, 0) };
}

describe("requirement texts", () => {
  it.each([
    ["2:3", false, [[2, 3, 0]]],
    [
      "18:5000&20:3000",
      false,
      [
        [18, 5000, 0],
        [20, 3000, 0],
      ],
    ],
    [
      "18:5000|20:3000",
      true,
      [
        [18, 5000, 0],
        [20, 3000, 0],
      ],
    ],
    ["41_1004,2;ignored", false, [[41, 1004, 2]]],
    [
      "43:7&2|61:5000",
      true,
      [
        [43, 7, 2],
        [61, 5000, 0],
      ],
    ],
    ["", false, []],
  ])("%s parses to or=%s %j", (text, or, reqs) => {
    // The presence of "|" decides the separator for the whole text, so in "43:7&2|61:5000" the "&"
    // only parts the numbers 7 and 2. In "41_1004,2;ignored" the underscore becomes "&", the part
    // after ";" is dropped, and the split gives 41, 1004, 2. Numbers left out read as 0, and empty
    // pieces are skipped, so "" gives no requirement.
    const g = new SkillRequirementGroup(text);
    expect(g.getisOr()).toBe(or);
    expect(g.getRequirements().map((r) => [r.type, r.id, r.count])).toEqual(reqs);
  });
});

describe("requirement tests", () => {
  // Type 18 wants a ratio of at least 5000 and type 20 one of at most 3000. No unit can meet both,
  // so the and-group fails in each row; at 400 hit points the ratio 4000 lies between the bounds
  // and the or-group fails too.
  it.each([
    [1000, true, false],
    [600, true, false],
    [400, false, false],
    [200, true, false],
  ])("own hit points %d: 18:5000|20:3000 is %s, 18:5000&20:3000 is %s", (hp, or, and) => {
    const { u } = units();
    u.hp = hp;
    expect(C.checkConditions(u, undefined, "18:5000|20:3000")).toBe(or);
    expect(C.checkConditions(u, undefined, "18:5000&20:3000")).toBe(and);
  });

  it("tests naming T fail without it; side tests read T's seat; values compare with V (absent counts 1)", () => {
    const { u, mate, foe } = units();
    // A bound of 0 is met by whatever ratio T has, so only the missing T can make this fail.
    expect(C.checkConditions(u, undefined, "19:0")).toBe(false);
    expect(C.checkConditions(u, foe, "19:0")).toBe(true);
    expect([C.checkConditions(u, mate, "24"), C.checkConditions(u, u, "24"), C.checkConditions(u, u, "25")]).toEqual([
      true,
      false,
      true,
    ]);
    expect([C.checkConditions(u, foe, "26"), C.checkConditions(u, mate, "26")]).toEqual([true, false]);
    // Without V the value is taken as 1, which is why "45:1" holds here; a V of 0 would count as 1
    // as well.
    expect([
      C.checkConditions(u, undefined, "45:7", 7),
      C.checkConditions(u, undefined, "45:1"),
      C.checkConditions(u, undefined, "45:7", 8),
    ]).toEqual([true, true, false]);
    // An empty text parses to a group without requirements, which holds, and type 99 lies beyond
    // the table and falls back to the test that is always true.
    expect([
      C.checkConditions(u, undefined, undefined),
      C.checkConditions(u, undefined, ""),
      C.checkConditions(u, undefined, "99:1"),
    ]).toEqual([true, true, true]);
  });

  it("a chance requirement draws only when it is reached", () => {
    const a = units();
    const b = units();
    // 18:5000 holds at full hit points, so the or-group stops before the chance
    C.checkConditions(b.u, undefined, "18:5000|61:10");
    // Both fights start from the same seed, so equal next numbers show that the condition used
    // none. This comparison itself takes one number from each, which keeps the two generators in
    // step for the next check.
    expect(b.f.rng.random(0, 1e9)).toBe(a.f.rng.random(0, 1e9));
    // At full hit points the ratio 10000 is above 5000, so the first requirement fails and the
    // chance is drawn, putting this generator one number ahead.
    C.checkConditions(b.u, undefined, "20:5000|61:10");
    expect(b.f.rng.random(0, 1e9)).not.toBe(a.f.rng.random(0, 1e9));
  });

  it("fine types map onto base events; the global ones are marked", () => {
    const m = SkillTriggerMgr.instance;
    // Type 61 has base 0 in the table: a chance is no event of its own, so it gets no entry in the
    // map.
    expect([
      m.getTriggerMap().get(1),
      m.getTriggerMap().get(22),
      m.getTriggerMap().get(63),
      m.getTriggerMap().get(61),
    ]).toEqual([SkillTrigger.BeforeBattle, SkillTrigger.AfterDead, SkillTrigger.BuffAddEffectCount, undefined]);
    expect([4, 26, 65].every((t) => m.getGlobalTriggerMap().has(t))).toBe(true);
    expect([1, 22, 63].some((t) => m.getGlobalTriggerMap().has(t))).toBe(false);
  });
});

describe("passive records", () => {
  it("fire while uses are left and the cool-down is over, never under SOUL_LOCK", () => {
    const { u } = units();
    // Cool-down 2 and two uses. Round 0 stands for "never used", so the first check passes without
    // regard to the cool-down.
    const d = new WarSkillTriggerData(9, u, 2, 2, new SkillRequirementGroup("1"), []);
    expect(d.canTrigger(0)).toBe(true);
    d.round = 3;
    // Last used in round 3 with a cool-down of 2, the passive is ready again from round 5 on.
    expect([d.canTrigger(4), d.canTrigger(5)]).toEqual([false, true]);
    u.stateHolder.addState(StateBuffType.SOUL_LOCK, 1);
    expect(d.canTrigger(9)).toBe(false);
    // The lock is lifted in the next step and round 9 is past the cool-down, so the spent uses
    // alone must refuse.
    d.countLimit = 0;
    u.stateHolder.remove(StateBuffType.SOUL_LOCK);
    expect(d.canTrigger(9)).toBe(false);
  });

  // The second record has the same passive id 9 under the same base 900, so it is dropped although
  // its owner differs, and the first owner stays registered.
  it("the battle-wide registry keeps one record per passive id and base", () => {
    const { f, u, mate } = units();
    const g = new SkillRequirementGroup("26");
    f.globalBuffSkillMgr.addPassiveSkill(900, new WarSkillTriggerData(9, u, 0, 1, g, []));
    f.globalBuffSkillMgr.addPassiveSkill(900, new WarSkillTriggerData(9, mate, 0, 1, g, []));
    expect(
      f.globalBuffSkillMgr
        .getTriggerPassiveSkillMap()
        .get(900)
        ?.map((d) => d.warUnit),
    ).toEqual([u]);
  });

  it("a death passive of the other side fires once per death while its uses last, and a dead owner still casts", () => {
    const tables = kitTables({
      skill: { 2: { id: 2, target: "1", result: 9, par1: 0, par2: 100 } },
      skillPassive: {
        5: { id: 5, triggerCondition: "26", skillGroup: [2], triggerCd: 0, timesLimit: 1 },
        6: { id: 6, triggerCondition: "22", skillGroup: [2], triggerCd: 0, timesLimit: 1 },
      },
      cardStar: { 1: { 1: { skillSlot01: 1, skillSlot04: [5, 6] } } },
    });
    const f = fightOf(
      [{ camp: 0, position: 1 }],
      [
        { camp: 1, position: 0, hp: 10 },
        { camp: 1, position: 1, hp: 10 },
      ],
      1,
      tables,
    );
    // The anger baselines are read after this step, so whatever it changes does not count in the
    // sums below.
    f.run();
    const watcher = seat(f, 0, 1);
    const anger = watcher.getAnger();
    const a = seat(f, 1, 0);
    const aAnger = a.getAnger();
    a.decHpByBuff(99, watcher);
    // The watcher's passive on enemy deaths had one use and spent it on the first death, so this
    // second one adds nothing: 200 in all, not 400.
    seat(f, 1, 1).decHpByBuff(99, watcher);
    // each passive cast: its row's +100, then the passive cast's own gain (beHitAnger 100)
    expect(watcher.getAnger()).toBe(anger + 200);
    // This gain comes from the unit's own passive on type 22, cast after its hit points had run
    // out.
    expect(a.getAnger()).toBe(aAnger + 200);
  });
});

describe("passive timings and cascades", () => {
  /** A unit at 0/1 with one passive (an anger gain on itself), against a monster at 1/0. */
  function withPassive(condition: string, timesLimit = 5) {
    const tables = kitTables({
      skill: { 2: { id: 2, target: "1", result: 9, par1: 0, par2: 1 } },
      skillPassive: { 5: { id: 5, triggerCondition: condition, skillGroup: [2], triggerCd: 0, timesLimit } },
      cardStar: { 1: { 1: { skillSlot01: 1, skillSlot04: [5] } } },
    });
    const f = fightOf([{ camp: 0, position: 1 }], [{ camp: 1, position: 0 }], 1, tables);
    const u = seat(f, 0, 1);
    u.onEventBeforeBattle();
    let casts = 0;
    // Bound to the unit because the wrapper calls it as a plain function. The wrapper is set on
    // this one unit after its before-battle event, so neither the foe's casts nor earlier ones are
    // counted.
    const cast = u.onEventAfterActionPassiveSkill.bind(u);
    u.onEventAfterActionPassiveSkill = () => {
      casts++;
      cast();
    };
    return { f, u, foe: seat(f, 1, 0), casts: () => casts };
  }

  // The rows expecting 0 each miss one thing: V is 8 instead of 7, T is absent, round 3 is not
  // reached, the attacked unit is on the other side, or no stack of buff 4 is held. Type 7 also
  // accepts the owner itself as a unit of its side, hence the 1 when the owner is attacked.
  it.each([
    ["1", (u: WarUnit) => u.onEventBeforeRound(), 1],
    ["3", (u: WarUnit, foe: WarUnit) => u.onEventBeforeBeAttacked(foe), 1],
    ["10", (u: WarUnit) => u.onEventAfterBeCrit(), 1],
    ["11", (u: WarUnit) => u.onEventAfterCrit(), 1],
    ["12", (u: WarUnit) => u.onEventAfterBlock(), 1],
    ["14", (u: WarUnit) => u.onEventAfterRecoverHp(), 1],
    ["15", (u: WarUnit, foe: WarUnit) => u.decHpByBuff(1, foe), 1],
    ["22", (u: WarUnit, foe: WarUnit) => u.decHpByBuff(1e9, foe), 1],
    ["27", (u: WarUnit) => u.onEventAfterActionAngerSkill(), 1],
    ["32", (u: WarUnit) => u.onEventAfterActionSkill(), 1],
    ["45:7", (u: WarUnit) => u.onEventAfterSkill(7), 1],
    ["45:7", (u: WarUnit) => u.onEventAfterSkill(8), 0],
    ["47:4", (u: WarUnit) => u.onEventAfterDOTHurt(4), 1],
    ["49:4", (u: WarUnit) => u.onEventBuffReduceEffectCount(4), 1],
    ["63:4", (u: WarUnit) => u.onEventBuffAddEffectCount(4), 1],
    ["19:0", (u: WarUnit) => u.onEventBeforeRound(), 0],
    ["2:3", (u: WarUnit) => u.onEventBeforeRound(), 0],
    ["26", (_u: WarUnit, foe: WarUnit) => foe.decHpByBuff(1e9, _u), 1],
    ["7", (_u: WarUnit, foe: WarUnit) => foe.onEventAfterBeAttacked(_u), 0],
    ["7", (u: WarUnit, foe: WarUnit) => u.onEventAfterBeAttacked(foe), 1],
    ["36", (_u: WarUnit, foe: WarUnit) => foe.onEventAfterActionSkill(), 1],
    ["38", (u: WarUnit) => u.onEventAfterAppendActionSkill(), 1],
    ["41:4,1", (u: WarUnit) => u.onEventBeforeRound(), 0],
  ])("%s: the event casts the passive %d time(s)", (condition, raise, expected) => {
    const { u, foe, casts } = withPassive(condition);
    raise(u, foe);
    expect(casts()).toBe(expected);
  });

  it("passives that answer damage with damage, and deaths with damage, end with their uses", () => {
    const tables = kitTables({
      skill: { 2: { id: 2, target: "3:6", result: 1, par2: 100 } },
      skillPassive: {
        5: { id: 5, triggerCondition: "15", skillGroup: [2], triggerCd: 0, timesLimit: 4 },
        6: { id: 6, triggerCondition: "26", skillGroup: [2], triggerCd: 0, timesLimit: 4 },
        7: { id: 7, triggerCondition: "22", skillGroup: [2], triggerCd: 0, timesLimit: 4 },
      },
      cardStar: { 1: { 1: { skillSlot01: 1, skillSlot04: [5, 6, 7] } } },
    });
    const side = (camp: number) => [0, 1, 2].map((position) => ({ camp, position, hp: 300, attr: { 102: 400 } }));
    const f = fightOf(side(0), side(1), 3, tables);
    // The cap turns a battle that does not reach state 4 into a failed expectation instead of an
    // endless loop.
    for (let step = 0; step < 200 && f.warState !== 4; step++) f.run();
    expect(f.warState).toBe(4);
    const left = [...f.teamA, ...f.teamB].flatMap((u) =>
      [...u.warSkillMgr!.getTriggerPassiveSkillMap().values()].flat().map((d) => d.getCountLimit()),
    );
    // At least one passive must have used all its 4 uses, otherwise the battle would not show that
    // the limit ends a cascade. No count may drop below 0, even where casts nest inside one
    // another.
    expect(Math.min(...left)).toBe(0);
    expect(left.every((n) => n >= 0)).toBe(true);
  });

  it("a passive of an earlier battle never fires in a later one", () => {
    const first = withPassive("26");
    first.f.run();
    expect(first.f.globalBuffSkillMgr.getTriggerPassiveSkillMap().get(SkillTrigger.AfterDead)?.length).toBe(1);
    // Empty teams bring no passives of their own, so an entry found after this would have to come
    // from the first battle.
    first.f.setUp({ teamA: [], teamB: [], seed: 1 });
    first.f.run();
    expect(first.f.globalBuffSkillMgr.getTriggerPassiveSkillMap().size).toBe(0);
  });
});
