/*
 * Checks how one skill cast changes anger, hit points, cooldown and the round record, using small
 * fights built from hand-written table rows. The shared helper turns those rows into tables and a
 * fight with one caster and two monsters. Tests then set a gauge, attribute or state, run a cast
 * or a single effect row directly, and read back the units or the record tree. The setup has to
 * come before the cast, and the tree is read after it. A second group loads battle settings from
 * an incomplete config and collects the log lines this produces.
 */
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { fightOf, kitTables, seat } from "../../../test/battle/kit.js";
import { expectErrorLine } from "../../../test/kit/errorGuard.js";
import { type LogRecord, log } from "../../platform/framework/Logger.js";
import { ActionController } from "./ActionController.js";
import { BattleSettings, JsonBattleTables } from "./BattleTables.js";
import { SkillController } from "./SkillController.js";
import { CureType, DamageType, SKILLTYPE, StateBuffType } from "./WarStruct.js";

type Rows = Record<string, Record<string, unknown>>;

/** One own caster at seat 1 against monsters at seats 0 and 1, with the rows and lists given. */
function cast(skill: Rows, skillList: Rows, extra: Record<string, Rows> = {}, att: Record<number, number> = {}) {
  // Skill list 1 always fills the first slot. The second slot is set only when the test supplies
  // list 2, so leaving that list out gives a caster without an anger skill. Object keys are
  // strings, hence the conversion of passive ids to numbers.
  const tables = kitTables({
    skill,
    skillList,
    cardStar: {
      1: {
        1: {
          skillSlot01: 1,
          ...(skillList[2] ? { skillSlot02: 2 } : {}),
          skillSlot04: Object.keys(extra.passives ?? {}).map(Number),
        },
      },
    },
    skillPassive: extra.passives ?? {},
    skillBuff: extra.skillBuff ?? {},
  });
  // The given attributes are spread last, so a test can override the default 102 as well as add
  // others.
  const f = fightOf(
    [{ camp: 0, position: 1, attr: { 102: 1000, ...att } }],
    [
      { camp: 1, position: 0, hp: 5000 },
      { camp: 1, position: 1, hp: 5000 },
    ],
    3,
    tables,
  );
  f.getRoundRecordBean();
  return { f, c: seat(f, 0, 1), m0: seat(f, 1, 0), m1: seat(f, 1, 1) };
}

/**
 * Shared by many tests; one that needs another target or condition spreads it into a copy, leaving
 * this object unchanged.
 */
const attackAll = { id: 10, target: "23", result: 1, par2: 10000 };

describe("one cast", () => {
  it("an anger cast empties the gauge first and adds its own gain after all rows", () => {
    const { f, c } = cast(
      { 10: attackAll, 11: { id: 11, target: "1", result: 9, par1: 0, par2: 300 } },
      { 1: { id: 1, cd: 1, skill: [10] }, 2: { id: 2, cd: 0, skill: [11, 10] } },
    );
    // Starting at 1500 tells the possible orders apart: emptying first gives 0 + 300 = 300,
    // emptying after the rows would leave 0, and not emptying at all would leave 1800.
    c.warSkillMgr!.setAngerValue(1500);
    expect(SkillController.canAngerSkill(c)).toBe(true);
    SkillController.doAngerSkill(c);
    // 0, then +300 from its own row; the anger skill's gain is 0 in these tables
    expect(c.getAnger()).toBe(300);
    const rec = f.getRoundRecordBean().takeSkillTree()[0]!;
    expect([rec.skillList, rec.skillType, rec.attacker.angerValue]).toEqual([2, SKILLTYPE.ANGER, 300]);
  });

  it("with an empty anger list the unit passes the test at 1000, casts nothing and keeps its gauge", () => {
    // No list 2 is given here, so the gauge test passes on the anger value alone and the cast then
    // finds nothing to run.
    const { f, c } = cast({ 10: attackAll }, { 1: { id: 1, cd: 1, skill: [10] } });
    c.warSkillMgr!.setAngerValue(1000);
    expect(SkillController.canAngerSkill(c)).toBe(true);
    SkillController.doAngerSkill(c);
    expect(c.getAnger()).toBe(1000);
    expect(f.getRoundRecordBean().isEmpty()).toBe(true);
  });

  it("SOUL_LOCK stops both casts but the gauge keeps filling; SEAL_WRATH stops the anger cast", () => {
    const { c } = cast({ 10: attackAll }, { 1: { id: 1, cd: 1, skill: [10] } });
    c.warSkillMgr!.setAngerValue(2000);
    c.stateHolder.addState(StateBuffType.SOUL_LOCK, 1);
    expect([SkillController.canAngerSkill(c), SkillController.canSkill(c)]).toEqual([false, false]);
    c.stateHolder.remove(StateBuffType.SOUL_LOCK);
    expect(SkillController.canSkill(c)).toBe(true);
    c.stateHolder.addState(StateBuffType.SEAL_WRATH, 1);
    // The gauge still holds 2000 and the lock is gone, so this refusal can only come from the
    // seal.
    expect(SkillController.canAngerSkill(c)).toBe(false);
  });

  it("an active cast adds skillAnger once, and the hit list is emptied at its end", () => {
    // Row 10 is listed twice on purpose: a gain per row would give 500, so 250 proves it is added
    // once per cast.
    const { c } = cast({ 10: attackAll }, { 1: { id: 1, cd: 1, skill: [10, 10] } });
    SkillController.doInitiativeSkill(c);
    expect(c.getAnger()).toBe(250);
    expect(c.stNowActiveActionHitTargetList).toEqual([]);
  });

  it("a row whose condition fails for a target skips it without a record", () => {
    const { f, c, m0, m1 } = cast({ 10: { ...attackAll, condition: "21:5000" } }, { 1: { id: 1, cd: 1, skill: [10] } });
    // With m1 at 1000 of 5000 and m0 still full, the condition passes for m1 alone.
    m1.hp = 1000;
    SkillController.doInitiativeSkill(c);
    const rec = f.getRoundRecordBean().takeSkillTree()[0]!;
    expect([...rec.takeDefenderMaps().keys()]).toEqual([m1.getUid()]);
    expect(m0.getHp()).toBe(5000);
  });

  it("a passive of the caster inside its own cast files the open record; the rest goes to a new one", () => {
    const { f, c } = cast(
      { 10: attackAll, 20: { id: 20, target: "1", result: 9, par1: 0, par2: 50 } },
      { 1: { id: 1, cd: 1, skill: [10] } },
      { passives: { 7: { id: 7, triggerCondition: "11", skillGroup: [20], triggerCd: 0, timesLimit: 1 } } },
      { 107: 5000 },
    );
    SkillController.doInitiativeSkill(c);
    f.afterRound();
    const tree = f.getRoundRecordBean().takeSkillTree();
    // One cast leaves two records: the first carries the passive's id 7 instead of list 1, and the
    // second has neither list nor type.
    expect(tree.map((r) => [r.skillList, r.skillType])).toEqual([
      [7, SKILLTYPE.PASSIVITY],
      [undefined, undefined],
    ]);
  });

  it("a dodging target still raised BeforeBeAttacked and gets a dodge record", () => {
    const { f, c, m0 } = cast({ 10: { ...attackAll, target: "5:1" } }, { 1: { id: 1, cd: 1, skill: [10] } });
    m0.setUnitAttrValue(106, 20000);
    let before = 0;
    // Replaces the handler on this one unit with a counter, so the event is observed even though
    // the hit itself is dodged.
    m0.onEventBeforeBeAttacked = () => {
      before++;
    };
    SkillController.doInitiativeSkill(c);
    expect(before).toBe(1);
    const harm = f.getRoundRecordBean().takeSkillTree()[0]!.takeDefenderMaps().get(m0.getUid())!.takeHarmRecordBeans();
    // toEqual treats an undefined property like an absent one, so these entries only demand that
    // no block, crit or cure type is set.
    expect(harm.map((h) => h.getHurtVo())).toEqual([
      {
        actionType: 4,
        blockType: undefined,
        critType: undefined,
        cureType: undefined,
        damageType: DamageType.DODGE,
        skillId: 10,
        hpChange: 0,
      },
    ]);
  });

  it("an invincible target takes nothing and reports no hit", () => {
    const { c, m0 } = cast({ 10: attackAll }, { 1: { id: 1, cd: 1, skill: [10] } });
    m0.stateHolder.addState(StateBuffType.INVINCIBLE, 1);
    expect(ActionController.doActionUnit(c, m0, attackAll, 2)).toBe(false);
    expect(m0.getHp()).toBe(5000);
  });

  it("life steal at full hit points writes a cure record of 0 under the caster", () => {
    const { c, m0 } = cast({ 10: attackAll }, { 1: { id: 1, cd: 1, skill: [10] } }, {}, { 139: 5000 });
    ActionController.doActionUnit(c, m0, attackAll, 2);
    // The caster appears among the defenders of its own record, because the heal is filed under
    // the unit that receives it.
    const own = c.getSkillTreeRecord().takeDefenderMaps().get(c.getUid())!.takeHarmRecordBeans();
    expect(own.map((h) => [h.cureType, h.getHurtVo().hpChange])).toEqual([[CureType.BLOOD, 0]]);
  });

  // The last column is the returned hit flag, which does not say whether anything changed: adding
  // a buff 0 times returns true, while changing anger returns false.
  it.each([
    ["adds a buff 0 times and still reports a hit", { id: 30, target: "1", result: 4, par1: 99, par2: 0 }, true],
    ["removes stacks and reports a hit", { id: 30, target: "1", result: 5, par1: 99, par2: 1 }, true],
    ["dispels and reports a hit", { id: 30, target: "1", result: 6, par1: 2 }, true],
    [
      "casts a chained row that is missing and goes on",
      { id: 30, target: "1", result: 7, par1: 404, par2: 10000 },
      false,
    ],
    ["changes anger without a hit", { id: 30, target: "1", result: 9, par1: 1, par2: 10 }, false],
    ["ignores an unknown effect", { id: 30, target: "1", result: 42 }, false],
  ])("effect row %s", (_n, row, hit) => {
    // the missing chained row is a table fault the cast logs
    expectErrorLine("chained skill row 404 is missing");
    const { c, m0 } = cast({ 10: attackAll }, { 1: { id: 1, cd: 1, skill: [10] } });
    expect(ActionController.doActionUnit(c, m0, row, 2)).toBe(hit);
  });

  it("effect 8 resets the target's timer only for its own active group", () => {
    const { c } = cast({ 10: attackAll }, { 1: { id: 1, cd: 5, skill: [10] } });
    // par1 is 2 but the active group is 1, so the timer stays. This call must come before the
    // matching one, which would already have made the skill ready.
    ActionController.doActionUnit(c, c, { id: 31, result: 8, par1: 2, par2: 10000 }, 2);
    expect(c.warSkillMgr!.canRoundSkill()).toBe(false);
    ActionController.doActionUnit(c, c, { id: 31, result: 8, par1: 1, par2: 10000 }, 2);
    expect(c.warSkillMgr!.canRoundSkill()).toBe(true);
  });
});

describe("battle settings", () => {
  const lines: LogRecord[] = [];
  // The sink is added while the suite is being collected, so it is in place before the test builds
  // its settings.
  const off = log.addSink((r) => lines.push(r));
  afterEach(() => {
    // Empties the array in place, since the sink keeps writing to this same one.
    lines.length = 0;
  });
  afterAll(off);

  it("names each missing key once at load, uses the stated default, and damage stays a number", () => {
    // The text "80" is accepted as the number 80, whereas "x" is not numeric and counts as
    // missing, like an absent key.
    const tables = new JsonBattleTables({ globalConfig: { beHitAnger: { value1: "80" }, hitFix2: { value1: "x" } } });
    const s = new BattleSettings(tables);
    const warned = lines.filter((l) => l.label === "config").map((l) => l.text);
    expect(s.missing).toEqual(["hitFix1", "hitFix2", "pveCorrect", "bloodDotLimit", "angerSkillAnger", "skillAnger"]);
    expect(warned).toHaveLength(6);
    expect(warned[0]).toContain('"hitFix1"');
    expect([s.hitFix1, s.pveCorrect, s.beHitAnger, s.overflowAngerDmg, s.blockRed]).toEqual([10000, 10000, 80, 1, 1]);
    const f = fightOf(
      [{ camp: 0, position: 1, attr: { 102: 500 } }],
      [{ camp: 1, position: 0 }],
      1,
      kitTables({ globalConfig: { pveCorrect: { value1: null } } }),
    );
    const v = f.calculator.damage(seat(f, 0, 1), seat(f, 1, 0), { par2: 10000 }, 1, true, true, 1);
    // Number.isFinite does not coerce, so NaN, Infinity and non-number results all fail here.
    expect(Number.isFinite(v)).toBe(true);
  });
});
