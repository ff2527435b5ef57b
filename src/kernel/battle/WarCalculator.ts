/**
 * The numbers of the hang-up battle: the hit, crit and block chances of an attack, the damage
 * chain, life steal, and the amounts of the buffs. Holds no state; the globalConfig numbers come
 * from the battle's settings.
 */
import { attributeId as A } from "../../data/attributeId.js";
import { num } from "../../data/numbers.js";
import type { StdRow } from "../../data/StdTypes.js";
import { log } from "../../platform/framework/Logger.js";
import type { BattleSettings } from "./BattleTables.js";
import { DamageType, SKILLTYPE } from "./WarStruct.js";
import type { WarUnit } from "./WarUnit.js";

// enum members of other files as module constants: a file compiled on its own reads each use of them as a property
const ATTR_ABNORMAL_DMG = A.abnormalDmg;
const ATTR_ABNORMAL_DMG_RED = A.abnormalDmgRed;
const ATTR_ACTIVE_SKILL_DMG = A.activeSkillDmg;
const ATTR_ACTIVE_SKILL_DMG_RST = A.activeSkillDmgRst;
const ATTR_ADD_SKILL_DMG = A.addSkillDmg;
const ATTR_ADD_SKILL_DMG_RST = A.addSkillDmgRst;
const ATTR_ANGER_SKILL_DMG = A.angerSkillDmg;
const ATTR_ANGER_SKILL_DMG_RST = A.angerSkillDmgRst;
const ATTR_ANGER_VALUE = A.angerValue;
const ATTR_ASSASSIN_ENHANCE = A.assassinEnhance;
const ATTR_ASSASSIN_RST = A.assassinRst;
const ATTR_ATTACK = A.attack;
const ATTR_BLOCK = A.block;
const ATTR_BLOOD_HP = A.bloodHp;
const ATTR_CONTROL = A.control;
const ATTR_CONTROL_RST = A.controlRst;
const ATTR_CRIT_DAMAGE = A.critDamage;
const ATTR_CRIT_VALUE = A.critValue;
const ATTR_CURE_STRENGTHEN = A.cureStrengthen;
const ATTR_CURE_WEAKEN = A.cureWeaken;
const ATTR_DEFENCE = A.defence;
const ATTR_DEF_INGNORE = A.defIngnore;
const ATTR_DEF_INGNORE_RST = A.defIngnoreRst;
const ATTR_DE_BLOCK = A.deBlock;
const ATTR_DE_CRIT_DAMAGE = A.deCritDamage;
const ATTR_DE_CRIT_VALUE = A.deCritValue;
const ATTR_DMG_DOWN = A.dmgDown;
const ATTR_DMG_UP = A.dmgUp;
const ATTR_DODGE_VALUE = A.dodgeValue;
const ATTR_FINAL_CRIT = A.finalCrit;
const ATTR_FINAL_DE_CRIT = A.finalDeCrit;
const ATTR_FINAL_DMG = A.finalDmg;
const ATTR_FINAL_DMG_RST = A.finalDmgRst;
const ATTR_HIT_VALUE = A.hitValue;
const ATTR_ROLE_ENHANCE = A.roleEnhance;
const ATTR_ROLE_RST = A.roleRst;
const ATTR_SUP_ENHANCE = A.supEnhance;
const ATTR_SUP_RST = A.supRst;
const ATTR_TANK_ENHANCE = A.tankEnhance;
const ATTR_TANK_RST = A.tankRst;
const ATTR_WARRIOR_ENHANCE = A.warriorEnhance;
const ATTR_WARRIOR_RST = A.warriorRst;
const CAST_ANGER = SKILLTYPE.ANGER;
const DAMAGE_ABNORMAL = DamageType.ABNORMAL;
const DAMAGE_SPELL = DamageType.SPELL;

/**
 * Rates and modifiers are in ten-thousandths, so 10000 means a factor of 1. The hit chance is the
 * exception, in percent. Amounts are returned unrounded.
 */
export class WarCalculator {
  private static _instance: WarCalculator | null = null;
  /**
   * Created on first use; one instance can serve several battles because the settings come in
   * through the arguments or the units' fight.
   */
  static get instance(): WarCalculator {
    WarCalculator._instance ??= new WarCalculator();
    return WarCalculator._instance;
  }

  // ---- rolls -----------------------------------------------------------------------------------
  /** Hit chance in percent: no upper bound, never below 0. */
  hitChance(s: BattleSettings, attacker: WarUnit, defender: WarUnit): number {
    const diff = attacker.attr(ATTR_HIT_VALUE) - defender.attr(ATTR_DODGE_VALUE);
    // With `hitFix1` 9000, `hitFix2` 10000 and a difference of −2000 this is 100 × (0.9 − 0.2) =
    // 70.
    const p = 100 * (s.hitFix1 / 10000 + ((s.hitFix2 / 10000) * diff) / 10000);
    return Math.max(p, 0);
  }
  /** Crit chance in ten-thousandths; the attacker's crit enters inside the clamp and once more on its own. */
  critChance(attacker: WarUnit, defender: WarUnit): number {
    const crit = attacker.attr(ATTR_CRIT_VALUE);
    // The clamp holds only the difference within 0 to 10000. The sum below is not clamped, so it
    // can pass 10000 (crit 12000 against nothing gives 22000) or fall below 0.
    const clamped = Math.min(Math.max(crit - defender.attr(ATTR_DE_CRIT_VALUE), 0), 10000);
    return clamped + crit + attacker.attr(ATTR_FINAL_CRIT) - defender.attr(ATTR_FINAL_DE_CRIT);
  }
  /** Block chance in ten-thousandths: at most 9000, no lower bound. */
  blockChance(attacker: WarUnit, defender: WarUnit): number {
    return Math.min(9000, defender.attr(ATTR_BLOCK) - attacker.attr(ATTR_DE_BLOCK));
  }

  // ---- damage chain ----------------------------------------------------------------------------
  /** The damage of one attack, unrounded. */
  damage(
    attacker: WarUnit,
    defender: WarUnit,
    row: StdRow,
    damageType: number,
    crit: boolean,
    block: boolean,
    skillType: number,
  ): number {
    const s = attacker.fight.settings;
    // The base comes first, since the other steps scale it. Crit and block are decided by the
    // caller and can both apply: 800 becomes 1200 by crit, then 600 with `blockRed` 5000.
    let v = this.damageBaseLife(attacker, defender, row, damageType);
    v = this.damageAngerLife(s, attacker, v, skillType);
    if (crit) v = this.damageCritLife(s, attacker, defender, v);
    if (block) v = this.damageBlockLife(s, v);
    v = this.damageDmgLife(attacker, defender, v);
    v = this.damageCampLife(v);
    v = this.damageProfessionLife(attacker, defender, v);
    v = this.damageSkillLife(attacker, defender, row, v);
    v = this.damageFinalLife(attacker, defender, v);
    v = this.damageFightLife(v);
    v = this.damagePvpLife(s, v);
    // `Math.max` passes NaN on, so the floors of the steps do not hide it from this check.
    if (Number.isNaN(v)) log.error("血量不正常");
    return v;
  }

  damageBaseLife(attacker: WarUnit, defender: WarUnit, row: StdRow, damageType: number): number {
    const k = num(row.par2);
    let base: number;
    if (damageType === DAMAGE_SPELL) {
      const attack = attacker.attr(ATTR_ATTACK);
      // Capped at 1, so resistance can cancel the ignoring but never raise defence above its full
      // value. There is no lower bound: ignoring 15000 gives −0.5, and 1000 − 200 × −0.5 = 1100,
      // more than the attack itself.
      const f = Math.min(1, 1 - attacker.attr(ATTR_DEF_INGNORE) / 10000 + defender.attr(ATTR_DEF_INGNORE_RST) / 10000);
      const main = (k / 10000) * (attack - defender.attr(ATTR_DEFENCE) * f);
      // Two floors: attack 1000 with `par2` 0 still gives 2, and attack 100 against defence 500
      // gives 1.
      base = Math.max(1, Math.max(0.002 * attack, main));
    } else {
      // For the other types `par1` is an attribute id and defence plays no part: attribute 102 at
      // 1000 with `par2` 15000 gives 1500.
      base = (attacker.getAttrValue(num(row.par1)) * k) / 10000;
      if (damageType === DAMAGE_ABNORMAL) {
        base *= Math.max(
          0.3,
          1 + attacker.attr(ATTR_ABNORMAL_DMG) / 10000 - defender.attr(ATTR_ABNORMAL_DMG_RED) / 10000,
        );
      }
      base = Math.max(1, base);
    }
    // Checked here as well as at the end of the chain, so a bad base can be told from a later step
    // going wrong.
    if (Number.isNaN(base)) log.error("伤害不正常");
    return base;
  }

  /** Anger casts of a unit whose anger attribute is above 1000 gain by the overflow. */
  damageAngerLife(s: BattleSettings, attacker: WarUnit, v: number, skillType: number): number {
    if (skillType !== CAST_ANGER) return v;
    const anger = attacker.attr(ATTR_ANGER_VALUE);
    if (anger <= 1000) return v;
    // Anger 1500 with `overflowAngerDmg` 10 gives 1 + 500 × 10 / 10000 = 1.5. At exactly 1000
    // nothing is added.
    return v * (1 + ((anger - 1000) * s.overflowAngerDmg) / 10000);
  }

  damageCritLife(s: BattleSettings, attacker: WarUnit, defender: WarUnit, v: number): number {
    // A crit starts at 150 %, and `modifierCriDmg` scales how much of the defender's resistance
    // counts. With both at 10000 the result is 5000, which the floor lifts to 120 %.
    let m = attacker.attr(ATTR_CRIT_DAMAGE) - (s.modifierCriDmg / 10000) * defender.attr(ATTR_DE_CRIT_DAMAGE) + 15000;
    if (m < 12000) m = 12000;
    return (v * m) / 10000;
  }

  damageBlockLife(s: BattleSettings, v: number): number {
    // The reduction comes from the settings alone; no attribute of either unit changes it.
    return v * (1 - s.blockRed / 10000);
  }

  damageDmgLife(attacker: WarUnit, defender: WarUnit, v: number): number {
    // 3000 against 1000 gives 1.2; a reduction of 20000 stops at 0.2, so this step never removes
    // more than 80 %.
    return v * Math.max(0.2, 1 + (attacker.attr(ATTR_DMG_UP) - defender.attr(ATTR_DMG_DOWN)) / 10000);
  }

  damageCampLife(v: number): number {
    return v;
  }

  damageProfessionLife(attacker: WarUnit, defender: WarUnit, v: number): number {
    const ac = attacker.getCareer();
    const dc = defender.getCareer();
    if (ac === -1 || dc === -1) return v;
    // The lookups cross over: the attacker's enhancement is chosen by the defender's career, and
    // the defender's resistance by the attacker's. Swapping `ac` and `dc` would go unnoticed
    // between units of the same career.
    const e = this.takeCareerAttr(dc, attacker, 1);
    const r = this.takeCareerAttr(ac, defender, 2);
    return v * Math.max(0.3, 1 + e / 10000 - r / 10000);
  }

  /** A unit's enhancement (kind 1) or resistance (kind 2) against a career. */
  takeCareerAttr(career: number, unit: WarUnit, kind: 1 | 2): number {
    const pair = CAREER_ATTRS[career];
    // A career outside the table counts as no bonus and no resistance. The table is a constant
    // below the class, so it can be read only once the module has loaded.
    if (!pair) return 0;
    return unit.attr(kind === 1 ? pair[0] : pair[1]);
  }

  damageSkillLife(attacker: WarUnit, defender: WarUnit, row: StdRow, v: number): number {
    // Keyed by the row's `dmgSkillType`, not by the `skillType` that the anger step checks. A kind
    // without a pair leaves the damage as it is.
    const pair = SKILL_KIND_ATTRS[num(row.dmgSkillType)];
    if (!pair) return v;
    return v * Math.max(0.1, 1 + (attacker.attr(pair[0]) - defender.attr(pair[1])) / 10000);
  }

  damageFinalLife(attacker: WarUnit, defender: WarUnit, v: number): number {
    return v * Math.max(0.2, 1 + (attacker.attr(ATTR_FINAL_DMG) - defender.attr(ATTR_FINAL_DMG_RST)) / 10000);
  }

  damageFightLife(v: number): number {
    return v;
  }

  damagePvpLife(s: BattleSettings, v: number): number {
    // The floor of 1 is repeated at the end because the steps since the base can shrink the value
    // below it.
    return Math.max(1, (v * s.pveCorrect) / 10000);
  }

  // ---- healing and buffs -----------------------------------------------------------------------
  /** Life steal of the attacker's last attack. */
  bloodCompute(attacker: WarUnit): number {
    // Both healing attributes are the attacker's own, as it heals itself. The result is not cut to
    // the missing hit points, unlike healing over time.
    const heal = Math.max(0, 1 + (attacker.attr(ATTR_CURE_STRENGTHEN) - attacker.attr(ATTR_CURE_WEAKEN)) / 10000);
    return ((attacker.stLastAttackDamageValue * attacker.attr(ATTR_BLOOD_HP)) / 10000) * heal;
  }

  /** Healing over time, cut to the owner's missing hit points. */
  cureOverTime(stacks: number, par2: number, par3: number, base: WarUnit, giver: WarUnit, owner: WarUnit): number {
    const heal = Math.max(0, 1 + (giver.attr(ATTR_CURE_STRENGTHEN) - owner.attr(ATTR_CURE_WEAKEN)) / 10000);
    // Three units can take part: `base` supplies the attribute with id `par2`, the giver
    // strengthens the heal and the owner weakens it.
    const v = stacks * (par3 / 10000) * base.getAttrValue(par2) * heal;
    return Math.min(v, owner.hpMax - owner.getHp());
  }

  /** Damage over time; bleeding (buff 1004) is capped by the giver's attack. */
  damageOverTime(
    buffId: number,
    stacks: number,
    par2: number,
    par3: number,
    base: WarUnit,
    giver: WarUnit,
    owner: WarUnit,
  ): number {
    let v = stacks * (par3 / 10000) * base.getAttrValue(par2);
    // The cap grows with the stacks: 2 stacks at attack 1000 and a limit of 5000 allow 1000. It
    // applies before the abnormal factor, so a bonus of 5000 can still lift the capped amount to
    // 1500.
    if (buffId === 1004)
      v = Math.min(v, (stacks * giver.attr(ATTR_ATTACK) * giver.fight.settings.bloodDotLimit) / 10000);
    return v * Math.max(0.3, 1 + giver.attr(ATTR_ABNORMAL_DMG) / 10000 - owner.attr(ATTR_ABNORMAL_DMG_RED) / 10000);
  }

  shieldAmount(par2: number, par3: number, base: WarUnit): number {
    // `par2` is the attribute id and `par3` the rate: an attribute of 1000 at 3000 gives 300.
    return (base.getAttrValue(par2) * par3) / 10000;
  }

  reflectAmount(owner: WarUnit, par1: number): number {
    // Uses the damage last stored on the owner, so that must be set before this is called.
    return (owner.stLastBeAttackedDamageValue * par1) / 10000;
  }

  /** Duration factor of a control buff. */
  controlFactor(giver: WarUnit, owner: WarUnit): number {
    // With 20000 against 0 the factor would be 3 and is cut to 2; heavy resistance still leaves
    // 0.3 of the duration.
    return Math.min(2, Math.max(0.3, 1 + (giver.attr(ATTR_CONTROL) - owner.attr(ATTR_CONTROL_RST)) / 10000));
  }

  /** An attribute under its buffs: never below 0. */
  buffedAttr(snapshot: number, rate: number, flat: number): number {
    // The rate applies to the snapshot only, the flat part is added after it: 1000 at 12000 with
    // −1500 would be −300 and becomes 0.
    return Math.max(0, (snapshot * rate) / 10000 + flat);
  }
}

/** career → [enhancement, resistance] */
const CAREER_ATTRS: Record<number, [number, number]> = {
  0: [ATTR_ROLE_ENHANCE, ATTR_ROLE_RST],
  1: [ATTR_WARRIOR_ENHANCE, ATTR_WARRIOR_RST],
  2: [ATTR_TANK_ENHANCE, ATTR_TANK_RST],
  3: [ATTR_ASSASSIN_ENHANCE, ATTR_ASSASSIN_RST],
  4: [ATTR_SUP_ENHANCE, ATTR_SUP_RST],
};

/** dmgSkillType → [bonus, resistance] */
const SKILL_KIND_ATTRS: Record<number, [number, number]> = {
  1: [ATTR_ACTIVE_SKILL_DMG, ATTR_ACTIVE_SKILL_DMG_RST],
  2: [ATTR_ANGER_SKILL_DMG, ATTR_ANGER_SKILL_DMG_RST],
  3: [ATTR_ADD_SKILL_DMG, ATTR_ADD_SKILL_DMG_RST],
};
