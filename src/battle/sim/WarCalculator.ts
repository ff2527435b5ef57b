/**
 * The numbers of the hang-up battle: the hit, crit and block chances of an attack, the damage
 * chain, life steal, and the amounts of the buffs. Holds no state; the globalConfig numbers come
 * from the battle's settings.
 */
import { attributeId as A } from "../../data/attributeId.js";
import type { StdRow } from "../../data/StdTypes.js";
import { log } from "../../platform/framework/Logger.js";
import type { BattleSettings } from "./BattleTables.js";
import { DamageType, SKILLTYPE } from "./WarStruct.js";
import type { WarUnit } from "./WarUnit.js";

const num = (v: unknown) => Number(v ?? 0) || 0;

export class WarCalculator {
  private static _instance: WarCalculator | null = null;
  static get instance(): WarCalculator {
    WarCalculator._instance ??= new WarCalculator();
    return WarCalculator._instance;
  }

  // ---- rolls -----------------------------------------------------------------------------------
  /** Hit chance in percent: no upper bound, never below 0. */
  hitChance(s: BattleSettings, attacker: WarUnit, defender: WarUnit): number {
    const diff = attacker.attr(A.hitValue) - defender.attr(A.dodgeValue);
    const p = 100 * (s.hitFix1 / 10000 + ((s.hitFix2 / 10000) * diff) / 10000);
    return Math.max(p, 0);
  }
  /** Crit chance in ten-thousandths; the attacker's crit enters inside the clamp and once more on its own. */
  critChance(attacker: WarUnit, defender: WarUnit): number {
    const crit = attacker.attr(A.critValue);
    const clamped = Math.min(Math.max(crit - defender.attr(A.deCritValue), 0), 10000);
    return clamped + crit + attacker.attr(A.finalCrit) - defender.attr(A.finalDeCrit);
  }
  /** Block chance in ten-thousandths: at most 9000, no lower bound. */
  blockChance(attacker: WarUnit, defender: WarUnit): number {
    return Math.min(9000, defender.attr(A.block) - attacker.attr(A.deBlock));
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
    if (Number.isNaN(v)) log.error("血量不正常");
    return v;
  }

  damageBaseLife(attacker: WarUnit, defender: WarUnit, row: StdRow, damageType: number): number {
    const k = num(row.par2);
    let base: number;
    if (damageType === DamageType.SPELL) {
      const attack = attacker.attr(A.attack);
      const f = Math.min(1, 1 - attacker.attr(A.defIngnore) / 10000 + defender.attr(A.defIngnoreRst) / 10000);
      const main = (k / 10000) * (attack - defender.attr(A.defence) * f);
      base = Math.max(1, Math.max(0.002 * attack, main));
    } else {
      base = (attacker.getAttrValue(num(row.par1)) * k) / 10000;
      if (damageType === DamageType.ABNORMAL) {
        base *= Math.max(0.3, 1 + attacker.attr(A.abnormalDmg) / 10000 - defender.attr(A.abnormalDmgRed) / 10000);
      }
      base = Math.max(1, base);
    }
    if (Number.isNaN(base)) log.error("伤害不正常");
    return base;
  }

  /** Anger casts of a unit whose anger attribute is above 1000 gain by the overflow. */
  damageAngerLife(s: BattleSettings, attacker: WarUnit, v: number, skillType: number): number {
    if (skillType !== SKILLTYPE.ANGER) return v;
    const anger = attacker.attr(A.angerValue);
    if (anger <= 1000) return v;
    return v * (1 + ((anger - 1000) * s.overflowAngerDmg) / 10000);
  }

  damageCritLife(s: BattleSettings, attacker: WarUnit, defender: WarUnit, v: number): number {
    let m = attacker.attr(A.critDamage) - (s.modifierCriDmg / 10000) * defender.attr(A.deCritDamage) + 15000;
    if (m < 12000) m = 12000;
    return (v * m) / 10000;
  }

  damageBlockLife(s: BattleSettings, v: number): number {
    return v * (1 - s.blockRed / 10000);
  }

  damageDmgLife(attacker: WarUnit, defender: WarUnit, v: number): number {
    return v * Math.max(0.2, 1 + (attacker.attr(A.dmgUp) - defender.attr(A.dmgDown)) / 10000);
  }

  damageCampLife(v: number): number {
    return v;
  }

  damageProfessionLife(attacker: WarUnit, defender: WarUnit, v: number): number {
    const ac = attacker.getCareer();
    const dc = defender.getCareer();
    if (ac === -1 || dc === -1) return v;
    const e = this.takeCareerAttr(dc, attacker, 1);
    const r = this.takeCareerAttr(ac, defender, 2);
    return v * Math.max(0.3, 1 + e / 10000 - r / 10000);
  }

  /** A unit's enhancement (kind 1) or resistance (kind 2) against a career. */
  takeCareerAttr(career: number, unit: WarUnit, kind: 1 | 2): number {
    const pair = CAREER_ATTRS[career];
    if (!pair) return 0;
    return unit.attr(kind === 1 ? pair[0] : pair[1]);
  }

  damageSkillLife(attacker: WarUnit, defender: WarUnit, row: StdRow, v: number): number {
    const pair = SKILL_KIND_ATTRS[num(row.dmgSkillType)];
    if (!pair) return v;
    return v * Math.max(0.1, 1 + (attacker.attr(pair[0]) - defender.attr(pair[1])) / 10000);
  }

  damageFinalLife(attacker: WarUnit, defender: WarUnit, v: number): number {
    return v * Math.max(0.2, 1 + (attacker.attr(A.finalDmg) - defender.attr(A.finalDmgRst)) / 10000);
  }

  damageFightLife(v: number): number {
    return v;
  }

  damagePvpLife(s: BattleSettings, v: number): number {
    return Math.max(1, (v * s.pveCorrect) / 10000);
  }

  // ---- healing and buffs -----------------------------------------------------------------------
  /** Life steal of the attacker's last attack. */
  bloodCompute(attacker: WarUnit): number {
    const heal = Math.max(0, 1 + (attacker.attr(A.cureStrengthen) - attacker.attr(A.cureWeaken)) / 10000);
    return ((attacker.stLastAttackDamageValue * attacker.attr(A.bloodHp)) / 10000) * heal;
  }

  /** Healing over time, cut to the owner's missing hit points. */
  cureOverTime(stacks: number, par2: number, par3: number, base: WarUnit, giver: WarUnit, owner: WarUnit): number {
    const heal = Math.max(0, 1 + (giver.attr(A.cureStrengthen) - owner.attr(A.cureWeaken)) / 10000);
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
    if (buffId === 1004) v = Math.min(v, (stacks * giver.attr(A.attack) * giver.fight.settings.bloodDotLimit) / 10000);
    return v * Math.max(0.3, 1 + giver.attr(A.abnormalDmg) / 10000 - owner.attr(A.abnormalDmgRed) / 10000);
  }

  shieldAmount(par2: number, par3: number, base: WarUnit): number {
    return (base.getAttrValue(par2) * par3) / 10000;
  }

  reflectAmount(owner: WarUnit, par1: number): number {
    return (owner.stLastBeAttackedDamageValue * par1) / 10000;
  }

  /** Duration factor of a control buff. */
  controlFactor(giver: WarUnit, owner: WarUnit): number {
    return Math.min(2, Math.max(0.3, 1 + (giver.attr(A.control) - owner.attr(A.controlRst)) / 10000));
  }

  /** An attribute under its buffs: never below 0. */
  buffedAttr(snapshot: number, rate: number, flat: number): number {
    return Math.max(0, (snapshot * rate) / 10000 + flat);
  }
}

/** career → [enhancement, resistance] */
const CAREER_ATTRS: Record<number, [number, number]> = {
  0: [A.roleEnhance, A.roleRst],
  1: [A.warriorEnhance, A.warriorRst],
  2: [A.tankEnhance, A.tankRst],
  3: [A.assassinEnhance, A.assassinRst],
  4: [A.supEnhance, A.supRst],
};

/** dmgSkillType → [bonus, resistance] */
const SKILL_KIND_ATTRS: Record<number, [number, number]> = {
  1: [A.activeSkillDmg, A.activeSkillDmgRst],
  2: [A.angerSkillDmg, A.angerSkillDmgRst],
  3: [A.addSkillDmg, A.addSkillDmgRst],
};
