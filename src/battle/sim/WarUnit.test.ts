/*
 * Pins the hit-point, record, event and attribute rules of battle units by running them in tiny
 * fights built from the test kit. Most damage tests start from a one-against-one duel, strike the
 * defender directly, then compare its hit points with what the attacker's open skill-tree record
 * holds. Some replace a hook or manager method on a single instance, to count events or force a
 * branch. Expected numbers are worked out from the cut, shield and clamp steps of the unit code,
 * so changing the order of those steps shows up here.
 */
import { describe, expect, it } from "vitest";
import { fightOf, kitTables, seat } from "../../../test/battle/kit.js";
import { ActionController } from "./ActionController.js";
import { DotRecordBean, HarmRecordBean, RoundRecordBean } from "./RecordBeans.js";
import { CARTUNITTYPE, CureType, DamageType, SkillTrigger, StateBuffType } from "./WarStruct.js";

const SHIELD_BUFF = { skillBuff: { 7: { id: 7, duration: 2, opportunity: 1, result: 4 } } };

function duel(hp = 10) {
  const f = fightOf([{ camp: 0, position: 1 }], [{ camp: 1, position: 0, hp }], 1, kitTables(SHIELD_BUFF));
  f.getRoundRecordBean();
  return { f, a: seat(f, 0, 1), d: seat(f, 1, 0) };
}

/**
 * Asking for the record opens one when the attacker has none, so this cannot prove that nothing
 * was recorded; the buff damage test checks the open-record stack instead.
 */
function hurts(a: ReturnType<typeof seat>, d: ReturnType<typeof seat>) {
  return a
    .getSkillTreeRecord()
    .takeDefender(d)
    .takeHarmRecordBeans()
    .map((h) => h.getHurtVo().hpChange);
}

describe("records", () => {
  // Halves go down, not toward zero: truncation would give -12 for the first row, and Math.round
  // would give -12 and 13.
  it.each([
    [-12.5, -13],
    [12.5, 12],
    [7, 7],
  ])("a hurt entry of %d reads %d", (v, out) => {
    const h = new HarmRecordBean();
    h.hpChange = v;
    expect(h.getHurtVo().hpChange).toBe(out);
  });
  it("a DOT record without hpChange reports 0; a round is empty until any list holds an entry", () => {
    expect(new DotRecordBean().getHpChange()).toBe(0);
    const r = new RoundRecordBean();
    expect(r.isEmpty()).toBe(true);
    r.takeDot().push(new DotRecordBean());
    expect(r.isEmpty()).toBe(false);
  });
  it("finishing a skill-tree record twice files it once", () => {
    const { f, a } = duel();
    const rec = a.getSkillTreeRecord();
    rec.finishRound();
    rec.finishRound();
    expect(f.getRoundRecordBean().takeSkillTree()).toEqual([rec]);
    expect(f.skillTreeRecordBeanStack.has(a.getUid())).toBe(false);
  });
});

describe("damage and healing", () => {
  it("a hit beyond the hit points records them and kills once", () => {
    const { f, a, d } = duel(10);
    const deaths: number[] = [];
    // The assignment shadows the class method, so the hook's own work (buff removal, death skills)
    // does not run here.
    d.onEventAfterDead = () => deaths.push(f.round);
    d.decHpByAction(a, d, 25, DamageType.SPELL, false, false, 1);
    expect(hurts(a, d)).toEqual([10]);
    expect(d.getHp()).toBe(0);
    expect(deaths).toHaveLength(1);
  });

  // The first hit enters with 10 hit points and raises the death. The later two enter at 0, so
  // wasDead is true and afterDamage skips the event, for attacks and buffs alike.
  it("a unit already at 0 hit points damaged again does not die again", () => {
    const { a, d } = duel(10);
    let deaths = 0;
    d.onEventAfterDead = () => deaths++;
    d.decHpByAction(a, d, 25, DamageType.SPELL, false, false, 1);
    d.decHpByAction(a, d, 5, DamageType.SPELL, false, false, 1);
    d.decHpByBuff(5, a);
    expect(deaths).toBe(1);
  });

  it("with the famous-sword rescue the record shows one less and the unit keeps 1", () => {
    const { f, a, d } = duel(10);
    // The forced rescue cuts 25 to the pool of 10 less one, so 9 is recorded. The second stub
    // gives back 0, leaving the unit at 1.
    f.globalBuffSkillMgr.canTriggerSwordBuff = () => true;
    f.globalBuffSkillMgr.triggerSwordBuff = () => 0;
    d.decHpByAction(a, d, 25, DamageType.SPELL, false, false, 1);
    expect(hurts(a, d)).toEqual([9]);
    expect(d.getHp()).toBe(1);
  });

  // Damage is raised to at least 1 before the shield is consulted. That 1 is below the pool of 5 +
  // 10, the shield absorbs it, and the last-damage value keeps the hit as it was before
  // absorption.
  it("a hit of 0 on a shield of 5 records 1 and leaves the hit points", () => {
    const { a, d } = duel(10);
    const mgr = d.battleBuffMgr!;
    const buff = mgr.addBuff(7, d)!;
    expect(mgr.addBuffShield(buff, 5)).toBe(true);
    d.decHpByAction(a, d, 0, DamageType.SPELL, false, false, 1);
    expect(hurts(a, d)).toEqual([1]);
    expect(mgr.takeBuffShield()).toBe(4);
    expect(d.getHp()).toBe(10);
    expect(a.stLastAttackDamageValue).toBe(1);
    expect(d.stLastDamageUnit).toBe(a);
  });

  it("damage by a buff writes no record and leaves the last-damage fields", () => {
    const { f, a, d } = duel(10);
    d.decHpByBuff(3, a);
    expect(d.getHp()).toBe(7);
    expect(f.skillTreeRecordBeanStack.size).toBe(0);
    expect(a.stLastAttackDamageValue).toBe(0);
  });

  // Only the plain cure is refused at 0 hit points; the other two kinds go straight to the clamped
  // addition, 0 + 5.
  it.each([
    [CureType.CURE, 0],
    [CureType.BUFF, 5],
    [CureType.BLOOD, 5],
  ])("cure kind %d on a dead unit brings it to %d", (kind, hp) => {
    const { d } = duel(10);
    d.hp = 0;
    d.addHp(5, undefined, kind);
    expect(d.getHp()).toBe(hp);
  });

  it("hit points stay within 0 and the maximum; an undead unit keeps them", () => {
    const { d } = duel(10);
    expect(d.addAndGetHp(50)).toBe(10);
    expect(d.addAndGetHp(-50)).toBe(0);
    d.hp = 4;
    d.isUndead = true;
    expect(d.addAndGetHp(-3)).toBe(4);
  });
});

describe("unit set-up and queries", () => {
  it("takes skills by kind and careers from the card rows", () => {
    const f = fightOf(
      [
        { camp: 0, position: 0, unitType: CARTUNITTYPE.role },
        { camp: 0, position: 1, unitType: CARTUNITTYPE.call },
      ],
      [{ camp: 1, position: 2 }],
    );
    expect(seat(f, 0, 0).getCareer()).toBe(0);
    expect(seat(f, 0, 1).getCareer()).toBe(1);
    expect(seat(f, 1, 2).getCareer()).toBe(1);
    expect(seat(f, 0, 1).getWarSkillMgr()?.getActionSkillGroup()).toBe(1);
    expect(seat(f, 1, 2).getUniqueName()).toBe("对方位置2");
    // Membership is decided by camp and position, not by object identity.
    expect(seat(f, 0, 1).containWarUnit(seat(f, 0, 0))).toBe(true);
    expect(seat(f, 0, 1).containWarUnit(seat(f, 1, 2))).toBe(false);
  });

  // Id 102 feeds the attack getter and 113 the abnormal-hit getter. Id 51 bypasses the map and
  // returns hpMax, hence 300 although attr has no such entry.
  it("attribute getters read the live map, 0 when absent; 51 reads the maximum hit points", () => {
    const f = fightOf([{ camp: 0, position: 1, attr: { 102: 77, 113: 5 }, hp: 300 }], []);
    const u = seat(f, 0, 1);
    expect([u.getAttack(), u.getDefence(), u.getAbnormalHit(), u.getAttrValue(51)]).toEqual([77, 0, 5, 300]);
  });

  it("an attack raises the defender's hooks in order and gives it anger", () => {
    const f = fightOf([{ camp: 0, position: 1 }], [{ camp: 1, position: 1, hp: 5000 }]);
    const a = seat(f, 0, 1);
    const d = seat(f, 1, 1);
    const seen: number[] = [];
    const mgr = d.warSkillMgr!;
    const orig = mgr.onEventSkill.bind(mgr);
    // The wrapper notes the trigger and still calls the bound original, so the manager reacts as
    // usual.
    mgr.onEventSkill = (kind, arg) => {
      seen.push(kind);
      return orig(kind, arg);
    };
    f.getRoundRecordBean();
    const before = d.getAnger();
    ActionController.doAttackActionUnit(a, d, { id: 1, par2: 10000 }, DamageType.SPELL, 2);
    // The two middle triggers come from inside the damage step, before the attack is closed. With
    // 5000 hit points the defender survives, so no death trigger joins the list.
    expect(seen).toEqual([
      SkillTrigger.BeforeBeAttacked,
      SkillTrigger.AfterBeHurt,
      SkillTrigger.AfterDeductionHp,
      SkillTrigger.AfterBeAttacked,
    ]);
    expect(d.getAnger()).toBe(before + 100);
    expect(d.containsState(StateBuffType.INVINCIBLE)).toBe(false);
  });
});

describe("attribute maps", () => {
  // Both maps start as one shared object. The first write must copy it, or the built value would
  // read 450 too and later recomputation would start from a buffed number.
  it("a live attribute written by a buff leaves the attributes as built", () => {
    const f = fightOf([{ camp: 0, position: 1, attr: { 102: 300 } }], []);
    const u = seat(f, 0, 1);
    u.setUnitAttrValue(102, 450);
    expect([u.getAttack(), u.currentImgAttr.get(102)]).toEqual([450, 300]);
  });
});
