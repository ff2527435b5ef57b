/**
 * Carries out the skill rows of a cast on their targets (attacks, buff actions, anger changes,
 * chained rows) and writes what happened into the battle record.
 */
import { attributeId } from "../../data/attributeId.js";
import { GlobalVar } from "../../data/GlobalVar.js";
import { num } from "../../data/numbers.js";
import type { StdRow } from "../../data/StdTypes.js";
import { log } from "../../platform/framework/Logger.js";
import { type BuffData, BuffOptType } from "./BuffData.js";
import { emptyList } from "./lists.js";
import type { SkillTreeRecordBean } from "./RecordBeans.js";
import { SkillRequirementController } from "./SkillTriggers.js";
import { TargetController } from "./TargetController.js";
import { ClientType, CureType, DamageType, SKILLTYPE, StateBuffType, type StateBuffTypeBase } from "./WarStruct.js";
import type { WarUnit } from "./WarUnit.js";

// enum members and states of other files as module constants: a file compiled on its own reads each use of them as a property
const ATTR_LEN = attributeId.len;
const CAST_ANGER = SKILLTYPE.ANGER;
const CAST_INITIATIVE = SKILLTYPE.INITIATIVE;
const CURE_BLOOD = CureType.BLOOD;
const DAMAGE_ABNORMAL = DamageType.ABNORMAL;
const DAMAGE_DODGE = DamageType.DODGE;
const DAMAGE_INVINCIBLE = DamageType.INVINCIBLE;
const DAMAGE_REALITY = DamageType.REALITY;
const DAMAGE_SHOCK = DamageType.SHOCK;
const DAMAGE_SPELL = DamageType.SPELL;
const OPT_ADD = BuffOptType.Add;
const OPT_DO = BuffOptType.Do;
const OPT_REMOVE = BuffOptType.Remove;
const RECORD_ADD_SHIELD = ClientType.ADD_SHIELD;
const RECORD_CURE = ClientType.CURE;
const RECORD_DAMAGE = ClientType.DAMAGE;
const RECORD_REMOVE_SHIELD = ClientType.REMOVE_SHIELD;
const STATE_INVINCIBLE = StateBuffType.INVINCIBLE;

/** The bleeding buff, whose damage over time is capped by the giver's attack. */
const BLEED_BUFF = 1004;

/**
 * A cell that is not a string means the row has no condition, and doAction then applies it to its
 * targets unchecked.
 */
function condition(row: StdRow): string | undefined {
  const c = row.condition;
  return typeof c === "string" ? c : undefined;
}

/**
 * Target lists of the casts in progress, one per nesting depth (a cast's events start casts);
 * only the first entries, as many as the target search gave, belong to the cast.
 */
const targetLists: WarUnit[][] = [];
/**
 * Index of the list the next cast will take. It must go up before effects run and come down when
 * the cast ends, even by an exception.
 */
let castDepth = 0;

/** A chained skill row run on its own. */
const oneRow: StdRow[] = [];

export class ActionController {
  /** Runs the rows of a cast; a top-level cast earns the anger of its type afterwards. */
  static doAction(caster: WarUnit, rows: readonly StdRow[], type: number, topLevel: boolean): void {
    // An empty cast stops before the gauge is touched: it neither spends nor earns anger.
    if (rows.length === 0) return;
    const mgr = caster.warSkillMgr;
    // The gauge is emptied before the rows run, so anger gained from the cast's own effects is
    // kept. A chained row carries the type of its parent and passes through here too.
    if (type === CAST_ANGER) mgr?.setAngerValue(0);
    // Effects can start further casts while this list is still being walked. Those run one depth
    // deeper and fill another list; sharing one would replace the targets under the loop.
    const targets = targetLists[castDepth] ?? [];
    targetLists[castDepth++] = targets;
    try {
      for (const row of rows) {
        const n = TargetController.targetsInto(caster, row, targets);
        if (n <= 0) {
          if (GlobalVar.OPENLOG) log.log("无action目标");
          continue;
        }
        // The count goes along with the list because entries past n may be left over from an
        // earlier, larger search.
        caster.setLastTargets(targets, n);
        const id = num(row.id);
        const cond = condition(row);
        for (let i = 0; i < n; i++) {
          const target = targets[i] as WarUnit;
          // Checked for one target at a time, right before its effect, so what happened to earlier
          // targets can already influence the answer.
          if (cond !== undefined && !SkillRequirementController.checkConditions(caster, target, cond, id)) continue;
          ActionController.doActionUnits(caster, target, row, type);
          // Fires once per treated target, after a miss as well, since the result of the effect is
          // not looked at here.
          caster.onEventAfterSkill(id);
        }
      }
    } finally {
      castDepth--;
    }
    // Chained rows pass false, so a cast earns its anger once however many rows it chains. The
    // gain comes even when no row found a target.
    if (topLevel && mgr) {
      const s = caster.fight.settings;
      const gain = type === CAST_ANGER ? s.angerSkillAnger : type === CAST_INITIATIVE ? s.skillAnger : s.beHitAnger;
      mgr.addAndGetAngerValue(gain);
    }
    // Read last, so the record shows the gauge after spending and gaining.
    caster.getSkillTreeRecord().attacker.setAngerValue(caster.getAnger());
  }

  /** One chained row as a cast of its own, in a one-row list reused while nobody else holds it. */
  private static doChained(caster: WarUnit, row: StdRow, type: number): void {
    // If row A chains B and B chains C, B occupies the shared list while C runs, so C gets a new
    // array. Emptying it in the finally block makes the shared list available again.
    const rows = oneRow.length === 0 ? oneRow : [];
    rows.push(row);
    try {
      ActionController.doAction(caster, rows, type, false);
    } finally {
      emptyList(rows);
    }
  }

  static doActionUnits(caster: WarUnit, target: WarUnit, row: StdRow, type: number): void {
    // A target hit by two rows is entered twice, as nothing is checked for duplicates.
    if (ActionController.doActionUnit(caster, target, row, type)) caster.stNowActiveActionHitTargetList.push(target);
  }

  /** One effect on one target; true when it counts as a hit. */
  static doActionUnit(caster: WarUnit, target: WarUnit, row: StdRow, type: number): boolean {
    // Attacks and buff changes report whether they count as a hit. Results 7, 8 and 9 return
    // false, so they add no target to the hit list themselves; a chained row enters its own hits
    // through its own cast.
    const result = num(row.result);
    switch (result) {
      case 1:
        return ActionController.doAttackActionUnit(caster, target, row, DAMAGE_SPELL, type);
      case 2:
        return ActionController.doAttackActionUnit(caster, target, row, DAMAGE_REALITY, type);
      case 3:
        return ActionController.doAttackActionUnit(caster, target, row, DAMAGE_ABNORMAL, type);
      case 4:
        return ActionController.addBuffAction(caster, target, row);
      case 5:
        return ActionController.removeBuffAction(caster, target, row);
      case 6:
        return ActionController.removeDeBuffAction(caster, target, row);
      case 7: {
        // par2 is in ten-thousandths: 2500 gives a rate of 0.25. The chained row then searches its
        // own targets from the caster instead of taking over the current one.
        if (caster.fight.rng.getRateResult(num(row.par2) / 10000)) {
          const chained = caster.fight.tables.skill(num(row.par1));
          if (chained) ActionController.doChained(caster, chained, type);
          else log.error(`chained skill row ${num(row.par1)} is missing`);
        }
        return false;
      }
      case 8: {
        const mgr = target.warSkillMgr;
        // The chance is rolled only after the group matches, so a target with another skill group
        // uses up no random number.
        if (mgr && mgr.getActionSkillGroup() === num(row.par1) && caster.fight.rng.getRateResult(num(row.par2) / 10000))
          mgr.resetRoundSkill();
        return false;
      }
      case 9: {
        const amount = num(row.par2);
        // A par1 of 1 takes anger away, other values give it: par1 1 with par2 30 changes the
        // gauge by -30. The record is written afterwards so that it holds the new value.
        target.warSkillMgr?.addAndGetAngerValue(num(row.par1) === 1 ? -amount : amount);
        ActionController.addAngerRoundRecord(caster, target);
        return false;
      }
      case 10:
        return ActionController.removeGoodBuffAction(caster, target, row);
      case 11:
        return ActionController.chooseAttackActionUnit(caster, target, row);
      default:
        if (GlobalVar.OPENLOG) log.log(`无action类型:${result}`);
        return false;
    }
  }

  /** The hit roll; a miss writes a dodge. */
  private static hits(caster: WarUnit, target: WarUnit, row: StdRow): boolean {
    const fight = caster.fight;
    const p = fight.calculator.hitChance(fight.settings, caster, target);
    // With a chance of 85 a roll of 85 hits and 86 misses.
    if (fight.rng.random(1, 100) > p) {
      ActionController.addRoundRecord(caster, target, 0, DAMAGE_DODGE, undefined, undefined, num(row.id));
      return false;
    }
    return true;
  }

  static doAttackActionUnit(caster: WarUnit, target: WarUnit, row: StdRow, damageType: number, type: number): boolean {
    const fight = caster.fight;
    const calc = fight.calculator;
    const id = num(row.id);
    // Runs before the hit roll, so the target reacts even to an attack that is then dodged or
    // stopped by invincibility.
    target.onEventBeforeBeAttacked(caster);
    if (!ActionController.hits(caster, target, row)) return false;
    // Tested after the hit roll: a missed attack on an invincible target is recorded as a dodge.
    if (target.containsState(STATE_INVINCIBLE)) {
      ActionController.addRoundRecord(caster, target, 0, DAMAGE_INVINCIBLE, undefined, undefined, id);
      return false;
    }
    // The roll has to be below the chance: at 2500, 2499 is a crit and 2500 is not. Block has a
    // roll of its own, so one attack can be both. Swapping the two draws would hand each the
    // other's random number.
    const crit = fight.rng.random(1, 10000) < calc.critChance(caster, target);
    const block = fight.rng.random(1, 10000) < calc.blockChance(caster, target);
    let dmg = calc.damage(caster, target, row, damageType, crit, block, type);
    // A negative result would turn the attack into healing.
    if (dmg < 0) dmg = 0;
    target.decHpByAction(caster, target, dmg, damageType, crit, block, id);
    const steal = calc.bloodCompute(caster);
    if (steal > 0) {
      // Life steal fills only what is missing: with 950 of 1000 HP, a steal of 80 gives 50. It is
      // recorded as -50, because a positive change in the record means HP lost.
      const amount = Math.min(steal, caster.hpMax - caster.getHp());
      caster.addHpByBlood(amount, caster);
      ActionController.addCureRoundRecord(caster.getSkillTreeRecord(), caster, -amount, CURE_BLOOD, id);
    }
    caster.onEventAfterAttack();
    target.onEventAfterBeAttacked(caster);
    // Taken after both attack events, so anger they change is included.
    ActionController.addRoundAngerRecord(caster.getSkillTreeRecord(), target);
    if (crit) {
      caster.onEventAfterCrit();
      target.onEventAfterBeCrit();
    }
    if (block) target.onEventAfterBlock();
    return true;
  }

  /**
   * Only rolls for a hit and deals no damage; through doActionUnits a success still puts the
   * target on the hit list.
   */
  static chooseAttackActionUnit(caster: WarUnit, target: WarUnit, row: StdRow): boolean {
    return ActionController.hits(caster, target, row);
  }

  static addBuffAction(caster: WarUnit, target: WarUnit, row: StdRow): boolean {
    const id = num(row.par1);
    const times = num(row.par2);
    // par2 is the number of attempts. The event fires only for those the manager accepts, yet the
    // action counts as a hit even if none was.
    for (let i = 0; i < times; i++) {
      if (target.battleBuffMgr?.addBuff(id, caster)) target.onEventBuffAddEffectCount(id);
    }
    return true;
  }
  static removeBuffAction(_caster: WarUnit, target: WarUnit, row: StdRow): boolean {
    target.battleBuffMgr?.removeBuffCount(num(row.par1), num(row.par2));
    return true;
  }
  static removeDeBuffAction(caster: WarUnit, target: WarUnit, row: StdRow): boolean {
    // Here par1 is how many removals to make, not a buff id as in removeBuffAction.
    const times = num(row.par1);
    for (let i = 0; i < times; i++) target.battleBuffMgr?.removeDeBuffCount(caster, target, num(row.id));
    return true;
  }
  static removeGoodBuffAction(caster: WarUnit, target: WarUnit, row: StdRow): boolean {
    const times = num(row.par1);
    for (let i = 0; i < times; i++) target.battleBuffMgr?.removeGoodBuffCount(caster, target, num(row.id));
    return true;
  }

  // ---- buff effects ----------------------------------------------------------------------------
  /** A buff's effect on its targets; every caller passes none, so the owner is the target. */
  static doBuffAction(owner: WarUnit, buff: BuffData, targets: readonly WarUnit[] | undefined, opt: BuffOptType): void {
    if (!targets || targets.length === 0) ActionController.doBuffActionUnit(owner, owner, buff, opt);
    else for (const t of targets) ActionController.doBuffActionUnit(owner, t, buff, opt);
  }

  /** One effect of the buff's `result` for one operation kind. */
  static doBuffActionUnit(owner: WarUnit, _target: WarUnit, buff: BuffData, opt: BuffOptType): void {
    const result = buff.result;
    switch (result) {
      case 1:
        if (opt === OPT_DO) ActionController.dotAction(owner, buff);
        return;
      case 2:
      case 3:
        // Do and Remove share one recalculation from the built value, so no amount has to be
        // remembered for undoing the buff.
        if (opt !== OPT_ADD) ActionController.attrAction(owner, buff);
        return;
      case 4:
        if (opt === OPT_DO) ActionController.shieldAction(owner, buff);
        else if (opt === OPT_REMOVE) ActionController.shieldGoneAction(owner, buff);
        return;
      case 6:
        if (opt === OPT_DO) ActionController.reflectAction(owner, buff);
        return;
    }
    // Results without a case above are looked up as states. A state with its own handler is left
    // to it; a plain one is merely counted.
    const state = StateBuffType.getRoleDataType(result);
    if (state?.handler) state.handler.doBuffUnit(owner, buff, opt, buff.getskillBuffCfg());
    else if (state?.onlyState) ActionController.buffUnitStateValue(opt, owner, state);
    else if (GlobalVar.OPENLOG) log.log(`无buff 效果类型：${result}`);
  }

  /** The unit a buff's amounts are read from: the owner for `par1` 0, else the giver. */
  private static buffBase(owner: WarUnit, buff: BuffData): WarUnit {
    return buff.par1 === 0 ? owner : buff.fromUnit;
  }

  /** Damage over time from a bad buff, healing over time from a good one. */
  private static dotAction(owner: WarUnit, buff: BuffData): void {
    const giver = buff.fromUnit;
    const base = ActionController.buffBase(owner, buff);
    const stacks = owner.battleBuffMgr?.containBuffIdCount(buff.buffId) ?? 0;
    // Three stacks with par3 500 on an attribute of 2000 give 3 * 500 / 10000 * 2000 = 300.
    // Without a buff manager there are 0 stacks and the amount is 0.
    let v = ((stacks * buff.par3) / 10000) * base.getAttrValue(buff.par2);
    if (buff.isGood()) {
      // A bonus of 2000 against a weakening of 5000 gives a factor of 0.7, so 300 becomes 210. The
      // floor of 0 keeps strong weakening from turning healing into damage.
      v *= Math.max(0, 1 + (giver.getCureStrengthen() - owner.getCureWeaken()) / 10000);
      v = Math.min(v, Math.max(0, owner.hpMax - owner.getHp()));
      owner.addHpByBuff(v, base);
      ActionController.addDOTRoundRecord(owner, -v, buff.buffId, RECORD_CURE);
      return;
    }
    if (buff.buffId === BLEED_BUFF) {
      // The cap grows with the stacks: 3 stacks, 1000 attack and a limit of 1000 allow 300. It
      // applies before the factor below, which can still lift the final damage above it.
      v = Math.min(v, (stacks * giver.getAttack() * owner.fight.settings.bloodDotLimit) / 10000);
    }
    // However high the reduction, 30% of the damage remains: a reduction of 9000 alone would leave
    // 0.1 and is raised to 0.3.
    v *= Math.max(0.3, 1 + giver.getAbnormalDmg() / 10000 - owner.getAbnormalDmgRed() / 10000);
    owner.decHpByBuff(v, giver);
    ActionController.addDOTRoundRecord(owner, v, buff.buffId, RECORD_DAMAGE);
    owner.onEventAfterDOTHurt(buff.buffId);
  }

  /** The attribute computed again from its built value and every valid attribute buff. */
  private static attrAction(owner: WarUnit, buff: BuffData): void {
    const id = buff.par1;
    const mgr = owner.battleBuffMgr;
    if (!mgr || !(id in attributeId) || id === ATTR_LEN) return;
    // A rate of 10000 leaves the base as it is: 1000 at a rate of 12000 plus a flat 50 gives 1250.
    // Starting from the live value instead would add the same buffs again on each run.
    const value =
      (owner.getCurrentImgAttrValue(id) * mgr.takeChangeBuffAttrRate(id)) / 10000 + mgr.takeChangeBuffAttr(id);
    owner.setUnitAttrValue(id, Math.max(0, value));
  }

  private static shieldAction(owner: WarUnit, buff: BuffData): void {
    const base = ActionController.buffBase(owner, buff);
    const amount = (base.getAttrValue(buff.par2) * buff.par3) / 10000;
    // An attribute of 8000 with par3 1500 makes a shield of 1200. It is recorded only if the
    // manager accepts it, under the giver's record with the owner as defender.
    if (owner.battleBuffMgr?.addBuffShield(buff, amount)) {
      ActionController.addShieldRoundRecord(buff.fromUnit.getSkillTreeRecord(), owner, amount);
    }
  }
  private static shieldGoneAction(owner: WarUnit, buff: BuffData): void {
    const mgr = owner.battleBuffMgr;
    if (!mgr) return;
    // When another shield buff ends while some shield still stands, nothing is recorded.
    if (mgr.takeBuffShield() <= 0 || mgr.takeShieldBuff() === buff) {
      ActionController.removeShieldRoundRecord(owner.getSkillTreeRecord(), owner, 0);
    }
  }

  /** Sends part of the last attack back to the attacker. */
  private static reflectAction(owner: WarUnit, buff: BuffData): void {
    const last = owner.stLastDamageUnit;
    // a reflected blow is not reflected again: two reflect buffs firing on damage would bounce without end
    if (!last || ActionController.reflecting) return;
    // A last hit of 800 with par1 2500 sends back 200.
    const amount = (owner.stLastBeAttackedDamageValue * buff.par1) / 10000;
    ActionController.reflecting = true;
    try {
      last.decHpByBuff(amount, owner);
    } finally {
      // Reset in the finally block, since a flag left standing after an exception would switch off
      // reflection for all units.
      ActionController.reflecting = false;
    }
    // The attacker is passed on both sides, so the loss appears in its own record, with no skill
    // behind it.
    ActionController.addRoundRecord(last, last, amount, DAMAGE_SHOCK, false, false, 0);
  }
  /**
   * Shared by all units, so it also stops a reflection by a different unit within the same blow.
   */
  private static reflecting = false;

  /** The count of a plain state: one per active add of a buff giving it. */
  static buffUnitStateValue(opt: BuffOptType, unit: WarUnit, state: StateBuffTypeBase): number {
    const holder = unit.stateHolder;
    if (opt === OPT_ADD) {
      if (!holder.containsState(state)) {
        // The state is entered with 0 before debuffs are cleared, so the clearing already finds
        // the unit invincible. It happens on the first add only; later ones just raise the count.
        holder.addState(state, 0);
        if (state.equals(STATE_INVINCIBLE)) unit.battleBuffMgr?.removeDeBuff();
      }
      const count = num(holder.getStateValue(state)) + 1;
      holder.addState(state, count);
      return count;
    }
    if (opt === OPT_REMOVE && holder.containsState(state)) {
      const count = num(holder.getStateValue(state)) - 1;
      if (count <= 0) holder.remove(state);
      else holder.addState(state, count);
      return Math.max(count, 0);
    }
    // Do changes nothing and reports the current count, as does a Remove for a state the unit does
    // not have.
    return num(holder.getStateValue(state));
  }

  // ---- record writers --------------------------------------------------------------------------
  static addRoundRecord(
    attacker: WarUnit,
    defender: WarUnit,
    hpChange: number,
    damageType: number,
    crit: boolean | undefined,
    block: boolean | undefined,
    skillId: number,
  ): void {
    // An invalid amount is logged but still written to the record.
    if (Number.isNaN(hpChange)) log.error("血量不正常");
    const rec = attacker.getSkillTreeRecord();
    rec.attacker.setAngerValue(attacker.getAnger());
    rec.takeDefender(defender).addHarm(attacker.fight.records.damage(skillId, hpChange, crit, block, damageType));
  }

  static addCureRoundRecord(
    rec: SkillTreeRecordBean,
    unit: WarUnit,
    hpChange: number,
    cureType: number,
    skillId: number,
  ): void {
    rec.takeDefender(unit).addHarm(unit.fight.records.cure(cureType, skillId, hpChange));
  }

  /**
   * Goes into the unit's round record instead of the record of a skill. Losses are positive and
   * healing negative, as in the other writers, and actionType tells the two apart.
   */
  static addDOTRoundRecord(unit: WarUnit, hpChange: number, buffId: number, actionType: number): void {
    const dot = unit.fight.records.dot(unit);
    dot.buffId = buffId;
    dot.hpChange = hpChange;
    dot.actionType = actionType;
    unit.getRoundRecordBean().takeDot().push(dot);
  }

  static addShieldRoundRecord(rec: SkillTreeRecordBean, unit: WarUnit, shield: number): void {
    const entry = rec.takeDefender(unit);
    entry.setShield(shield);
    entry.setActionType(RECORD_ADD_SHIELD);
  }
  static removeShieldRoundRecord(rec: SkillTreeRecordBean, unit: WarUnit, shield: number): void {
    const entry = rec.takeDefender(unit);
    entry.setShield(shield);
    entry.setActionType(RECORD_REMOVE_SHIELD);
  }

  /**
   * Both gauges are read at the moment of the call, so the change has to be applied first.
   */
  static addAngerRoundRecord(caster: WarUnit, target: WarUnit): void {
    const rec = caster.getSkillTreeRecord();
    rec.attacker.setAngerValue(caster.getAnger());
    rec.takeDefender(target).setAngerValue(target.getAnger());
  }

  /** Only a unit already in the record takes its gauge. */
  static addRoundAngerRecord(rec: SkillTreeRecordBean, unit: WarUnit): void {
    rec.findDefender(unit.getUid())?.setAngerValue(unit.getAnger());
  }
}
