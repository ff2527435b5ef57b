/**
 * The buffs of one unit: adding under the stacking rule of the row, firing on the unit's events,
 * counting down at the round end, removing and dispelling, counting for targets and conditions,
 * and the unit's shield. What a buff does is its effect, reached through `BuffController`.
 */
import { GlobalVar } from "../../data/GlobalVar.js";
import type { StdRow } from "../../data/StdTypes.js";
import { log } from "../../platform/framework/Logger.js";
import { ActionController } from "./ActionController.js";
import { BuffData, BuffOptType, BuffSubData, Superposition } from "./BuffData.js";
import { emptyList, removeAt } from "./lists.js";
import { BuffTrigger, ClientType, DamageType, StateBuffType } from "./WarStruct.js";
import type { WarUnit } from "./WarUnit.js";

// enum members and states of other files as module constants: a file compiled on its own reads each use of them as a property
const BUFF_ON_AFTER_BE_ATTACKED = BuffTrigger.AfterBeAttacked;
const BUFF_ON_AFTER_HP_CHANGED = BuffTrigger.AfterHpChanged;
const BUFF_ON_AFTER_ROUND = BuffTrigger.AfterRound;
const BUFF_ON_BEFORE_BATTLE = BuffTrigger.BeforeBattle;
const BUFF_ON_BEFORE_BE_ATTACKED = BuffTrigger.BeforeBeAttacked;
const BUFF_ON_BEFORE_ROUND_DOT = BuffTrigger.BeforeRoundDOT;
const DAMAGE_DISPERSE_BUFF = DamageType.DISPERSE_BUFF;
const DAMAGE_IMMUNITY_BUFF = DamageType.IMMUNITY_BUFF;
const OPT_ADD = BuffOptType.Add;
const OPT_DO = BuffOptType.Do;
const OPT_REMOVE = BuffOptType.Remove;
const RECORD_ADD_BUFF = ClientType.ADD_BUFF;
const RECORD_REMOVE_BUFF = ClientType.REMOVE_BUFF;
const STACK_IGNORE = Superposition.IGNORE;
const STACK_REPLACE = Superposition.REPLACE;
const STACK_REPLACE_ADD_DURATION = Superposition.REPLACE_ADD_DURATION;
const STACK_SUPERPOSITION_RESET_DURATION = Superposition.SUPERPOSITION_RESET_DURATION;
const STATE_FREE_OF_CONTROL = StateBuffType.FREE_OF_CONTROL;
const STATE_INVINCIBLE = StateBuffType.INVINCIBLE;

/** What a buff does when a stack is added, goes or the buff fires. */
export type BuffEffect = (unit: WarUnit, buff: BuffData, opt: BuffOptType, eventUnit?: WarUnit) => void;

/** The effects of the buff rows, by their `result`. */
const ROW_EFFECTS: BuffEffect = (unit, buff, opt) => ActionController.doBuffAction(unit, buff, undefined, opt);

/** "buff(id)" between the texts; out of line, so that the hot buff steps stay small enough to inline. */
function logBuff(before: string, buff: BuffData, after = ""): void {
  log.log(`${before}buff(${buff.buffId})${after}`);
}

/** Joins buffs to their effects and writes the buff records. */
export class BuffController {
  /** the effects of buff rows */
  static effect: BuffEffect = ROW_EFFECTS;

  static buffAddEffect(unit: WarUnit, buff: BuffData): void {
    BuffController.effect(unit, buff, OPT_ADD);
    if (buff.opportunity === 1) BuffController.doEffect(unit, buff);
    unit
      .getRoundRecordBean()
      .takeBuffList()
      .push(unit.fight.records.buff(unit, buff.buffId, RECORD_ADD_BUFF));
    if (GlobalVar.OPENLOG) logBuff("添加", buff);
  }
  static buffRemoveEffect(unit: WarUnit, buff: BuffData): void {
    BuffController.effect(unit, buff, OPT_REMOVE);
    unit
      .getRoundRecordBean()
      .takeBuffList()
      .push(unit.fight.records.buff(unit, buff.buffId, RECORD_REMOVE_BUFF));
    if (GlobalVar.OPENLOG) logBuff("移除", buff);
  }
  /**
   * The Do effect; the stacks count as used afterwards. While it runs the buff is on the owner's
   * stack of running buffs, so that an event its own effect raises does not fire it again.
   */
  static doEffect(unit: WarUnit, buff: BuffData, eventUnit?: WarUnit): void {
    const running = unit.stTriggerActionNowBuffDataStack;
    running.push(buff);
    try {
      BuffController.effect(unit, buff, OPT_DO, eventUnit);
    } finally {
      running.pop();
    }
    buff.firstUsed(true);
  }
}

/** The triggers buffs register for, each with its slot in a manager's trigger lists (−1: none). */
function triggerSlot(trigger: number): number {
  switch (trigger) {
    case BUFF_ON_BEFORE_ROUND_DOT:
      return 0;
    case BUFF_ON_BEFORE_BE_ATTACKED:
      return 1;
    case BUFF_ON_AFTER_HP_CHANGED:
      return 2;
    case BUFF_ON_AFTER_BE_ATTACKED:
      return 3;
    case BUFF_ON_BEFORE_BATTLE:
      return 4;
    case BUFF_ON_AFTER_ROUND:
      return 5;
    default:
      return -1;
  }
}

/** Copies of the buff lists being walked, one per nesting depth, reused: firing happens on every hit. */
const scratch: BuffData[][] = [];
let depth = 0;
const zoneIds: number[] = [];
const zoneSums: number[] = [];

/**
 * A scratch copy of the list for walking while the list may change: its first `list.length`
 * entries (the rest is left over from earlier walks). Give it back with `endWalk`.
 */
function beginWalk(list: readonly BuffData[]): BuffData[] {
  const walk = scratch[depth] ?? [];
  scratch[depth++] = walk;
  for (let i = 0; i < list.length; i++) {
    if (i < walk.length) walk[i] = list[i] as BuffData;
    else walk.push(list[i] as BuffData);
  }
  return walk;
}
function endWalk(): void {
  depth--;
}

/** Whether the buff's effect is running on its owner (an event of that effect is firing buffs). */
function isRunning(owner: WarUnit, buff: BuffData): boolean {
  const running = owner.stTriggerActionNowBuffDataStack;
  for (let i = running.length - 1; i >= 0; i--) if (running[i] === buff) return true;
  return false;
}

function indexOfId(list: readonly BuffData[], buffId: number): number {
  for (let i = 0; i < list.length; i++) if ((list[i] as BuffData).buffId === buffId) return i;
  return -1;
}

export class BattleBuffMgr {
  private readonly buffList: BuffData[] = [];
  // the buffs and stacks made for the owner, given out again in its next battle (the owner's
  // buffs of a battle are dropped when it is set up again, so none of them is held any more)
  private readonly madeBuffs: BuffData[] = [];
  private readonly madeStacks: BuffSubData[] = [];
  private buffsUsed = 0;
  private stacksUsed = 0;
  /** by trigger slot: the buffs firing on it, once per buff id, in the order registered */
  private readonly triggerLists: BuffData[][] = [[], [], [], [], [], []];

  constructor(readonly owner: WarUnit) {}

  /** Holds no buff any more (the owner is set up for its next battle). */
  reuse(): this {
    this.buffsUsed = 0;
    this.stacksUsed = 0;
    emptyList(this.buffList);
    for (const list of this.triggerLists) emptyList(list);
    return this;
  }

  getBuffList(): readonly BuffData[] {
    return this.buffList;
  }
  private find(buffId: number): BuffData | undefined {
    for (const b of this.buffList) if (b.buffId === buffId) return b;
    return undefined;
  }

  /** Duration factor: control buffs scale with the giver's control against the owner's resistance. */
  getFactorValue(buffId: number, giver: WarUnit): number {
    const fight = this.owner.fight;
    return fight.settings.controlBuffs.has(buffId) ? fight.calculator.controlFactor(giver, this.owner) : 1;
  }

  /** Adds a stack of the buff from the giver; gives the buff when a stack was added. */
  addBuff(buffId: number, giver: WarUnit): BuffData | undefined {
    const owner = this.owner;
    const row = owner.fight.tables.skillBuff(buffId);
    if (!row) {
      log.error(`Buff 为空, id:${buffId}`);
      return undefined;
    }
    const isControl = owner.fight.settings.controlBuffs.has(buffId);
    if (owner.containsState(STATE_INVINCIBLE) && Number(row.goodOrBad) === 1) return undefined;
    if (owner.containsState(STATE_FREE_OF_CONTROL) && isControl) return undefined;
    if (owner.isDead()) {
      if (GlobalVar.OPENLOG)
        log.log(`${owner.getUniqueName()}由于阵亡，不能添加来自${giver.getUniqueName()}的buff${buffId}`);
      return undefined;
    }
    const base = Number(row.duration) || 0;
    // a permanent control buff is scaled too: with a factor other than 1 it is no longer −1 and
    // lasts only until the round's count-down
    const duration = isControl ? base * owner.fight.calculator.controlFactor(giver, owner) : base;
    const round = owner.getRound();
    let buff = this.find(buffId);
    if (buff) {
      if (!this.stack(buff, duration, round, giver)) return undefined;
    } else {
      buff = this.newBuff(buffId, row, giver);
      buff.stacks.push(this.newStack(duration, round, false));
      this.buffList.push(buff);
    }
    BuffController.buffAddEffect(owner, buff);
    if (buff.opportunity === 1) return buff;
    const slot = triggerSlot(buff.opportunity);
    if (slot >= 0) {
      const list = this.triggerLists[slot] as BuffData[];
      if (indexOfId(list, buffId) < 0) list.push(buff);
    }
    return buff;
  }

  private newBuff(buffId: number, row: StdRow, giver: WarUnit): BuffData {
    const kept = this.madeBuffs[this.buffsUsed];
    this.buffsUsed++;
    if (kept) return kept.reuse(buffId, row, giver, this.owner);
    const buff = new BuffData(buffId, row, giver, this.owner);
    this.madeBuffs.push(buff);
    return buff;
  }
  private newStack(duration: number, startRound: number, firstUsed: boolean): BuffSubData {
    const kept = this.madeStacks[this.stacksUsed];
    this.stacksUsed++;
    if (kept) return kept.reuse(duration, startRound, firstUsed);
    const stack = new BuffSubData(duration, startRound, firstUsed);
    this.madeStacks.push(stack);
    return stack;
  }

  /** The stacking rule for a buff already held; true when a stack was added. */
  private stack(buff: BuffData, duration: number, round: number, giver: WarUnit): boolean {
    const rule = buff.superposition;
    if (rule < STACK_IGNORE || rule > STACK_SUPERPOSITION_RESET_DURATION) {
      if (GlobalVar.OPENLOG) log.log(`buff(${buff.buffId})由于未知原因，不能叠加`);
      return false;
    }
    buff.fromUnit = giver;
    buff.actionUnit = this.owner;
    switch (rule) {
      case STACK_IGNORE:
        if (GlobalVar.OPENLOG) log.log(`buff(${buff.buffId})由于已拥有，不能叠加`);
        return false;
      case STACK_REPLACE:
        for (const s of buff.stacks) {
          s.duration = duration;
          s.firstUsed = true;
        }
        return false;
      case STACK_REPLACE_ADD_DURATION:
        for (const s of buff.stacks) s.duration += duration;
        return false;
      default: {
        if (buff.maxNum <= 0) return false;
        if (buff.stacks.length >= buff.maxNum) {
          if (GlobalVar.OPENLOG) log.log(`buff(${buff.buffId})由于达到最大叠加次数，不能叠加`);
          return false;
        }
        if (rule === STACK_SUPERPOSITION_RESET_DURATION) {
          for (const s of buff.stacks) {
            s.duration = duration;
            s.firstUsed = false;
          }
        }
        const first = buff.stacks[0];
        buff.stacks.push(
          buff.effectType === 0 && first
            ? this.newStack(duration, first.startRound, first.firstUsed)
            : this.newStack(duration, round, false),
        );
        return true;
      }
    }
  }

  /** Fires the buffs of one trigger; at the round end the stacks then count down. */
  onEvent(trigger: BuffTrigger, eventUnit?: WarUnit): void {
    // most units hold no buff: their own list answers before the owner is read
    if (this.buffList.length === 0 || !this.owner.warSkillMgr) return;
    const slot = triggerSlot(trigger);
    const list = slot >= 0 ? (this.triggerLists[slot] as BuffData[]) : undefined;
    if (list !== undefined && list.length > 0) this.fire(list, eventUnit);
    if (trigger === BUFF_ON_AFTER_ROUND) this.decCountBuff();
  }

  /** Walks the buffs registered when the walk starts. */
  private fire(list: readonly BuffData[], eventUnit: WarUnit | undefined): void {
    const owner = this.owner;
    const round = owner.getRound();
    const target = eventUnit ?? owner;
    const n = list.length;
    const walk = beginWalk(list);
    try {
      for (let i = 0; i < n; i++) {
        const buff = walk[i] as BuffData;
        // a damage over time firing on a change of hit points would otherwise fire itself until the stack overflows
        if (!buff.isValid() || isRunning(owner, buff)) continue;
        const blocked = !buff.isGood() && target.containsState(STATE_INVINCIBLE);
        if (!buff.canTriggerBuff(round) || blocked) {
          if (GlobalVar.OPENLOG) logBuff("触发", buff, "失败");
          continue;
        }
        if (buff.row) BuffController.doEffect(owner, buff, eventUnit);
      }
    } finally {
      endWalk();
    }
  }

  /** Round-end count-down, last buff first. */
  private decCountBuff(): void {
    const owner = this.owner;
    for (let i = this.buffList.length - 1; i >= 0; i--) {
      // a passive set off by the count-down may have taken buffs off the list meanwhile
      const buff = this.buffList[i];
      if (!buff) continue;
      for (let s = buff.stacks.length - 1; s >= 0; s--) {
        const stack = buff.stacks[s] as BuffSubData;
        if (!stack.firstUsed) continue;
        stack.decDuration();
        if (!stack.isValid()) removeAt(buff.stacks, s);
      }
      owner.onEventBuffReduceEffectCount(buff.buffId);
      if (!buff.isValid()) {
        this.drop(buff);
        BuffController.buffRemoveEffect(owner, buff);
      }
    }
  }

  private drop(buff: BuffData): void {
    const i = this.buffList.indexOf(buff);
    if (i >= 0) removeAt(this.buffList, i);
    const slot = triggerSlot(buff.opportunity);
    if (slot < 0) return;
    const list = this.triggerLists[slot] as BuffData[];
    const k = indexOfId(list, buff.buffId);
    if (k >= 0) removeAt(list, k);
  }

  /** Removes the whole buff, one remove effect per stack it had. */
  removeBuff(buffId: number): BuffData | undefined {
    const buff = this.find(buffId);
    if (!buff) return undefined;
    this.drop(buff);
    const n = Math.max(1, buff.stacks.length);
    for (let i = 0; i < n; i++) BuffController.buffRemoveEffect(this.owner, buff);
    return buff;
  }

  /** Takes out up to `count` valid stacks, newest first. */
  removeBuffCount(buffId: number, count: number): void {
    const buff = this.find(buffId);
    if (!buff) return;
    let left = count;
    for (let s = buff.stacks.length - 1; s >= 0 && left > 0; s--) {
      if (!(buff.stacks[s] as BuffSubData).isValid()) continue;
      removeAt(buff.stacks, s);
      left--;
      BuffController.buffRemoveEffect(this.owner, buff);
    }
    if (!buff.isValid()) this.drop(buff);
  }

  removeBuffAfterDead(): void {
    const n = this.buffList.length;
    const walk = beginWalk(this.buffList);
    try {
      for (let i = 0; i < n; i++) this.removeBuff((walk[i] as BuffData).buffId);
    } finally {
      endWalk();
    }
  }
  removeDeBuff(): void {
    const n = this.buffList.length;
    const walk = beginWalk(this.buffList);
    try {
      for (let i = 0; i < n; i++) {
        const buff = walk[i] as BuffData;
        if (!buff.isGood()) this.removeBuff(buff.buffId);
      }
    } finally {
      endWalk();
    }
  }

  /** One dispel draw over the bad buffs. */
  removeDeBuffCount(caster: WarUnit, target: WarUnit, skillId: number): void {
    this.dispelDraw(caster, target, skillId, false);
  }
  /** One dispel draw over the good buffs. */
  removeGoodBuffCount(caster: WarUnit, target: WarUnit, skillId: number): void {
    this.dispelDraw(caster, target, skillId, true);
  }
  private dispelDraw(caster: WarUnit, target: WarUnit, skillId: number, good: boolean): void {
    // the draw picks the n-th buff of the kind, counted in place of a filtered copy
    let count = 0;
    for (const b of this.buffList) if (b.isGood() === good) count++;
    if (count === 0) return;
    let n = this.owner.fight.rng.random(0, count - 1);
    let buff = this.buffList[0] as BuffData;
    for (const b of this.buffList) {
      if (b.isGood() !== good) continue;
      buff = b;
      if (n-- === 0) break;
    }
    if (buff.isDispel()) this.removeBuff(buff.buffId);
    const type = buff.isDispel() ? DAMAGE_DISPERSE_BUFF : DAMAGE_IMMUNITY_BUFF;
    ActionController.addRoundRecord(caster, target, 0, type, undefined, undefined, skillId);
  }

  containBuffIdCount(buffId: number): number {
    return this.find(buffId)?.takeBuffCount() ?? 0;
  }
  containGoodBuffCount(): number {
    let c = 0;
    for (const b of this.buffList) if (b.isGood()) c++;
    return c;
  }
  containBadBuffCount(): number {
    return this.buffList.length - this.containGoodBuffCount();
  }

  /** The percentage rate of the attribute buffs: sums within a zone, products across zones. */
  takeChangeBuffAttrRate(attrId: number): number {
    // zones in the order first met, each with its sum (two parallel scratch lists)
    const ids = zoneIds;
    const sums = zoneSums;
    let zones = 0;
    for (const b of this.buffList) {
      if (!b.isValid()) continue;
      const v = b.takeMultiplyZoneValue(attrId);
      let z = 0;
      while (z < zones && ids[z] !== b.multiplyZone) z++;
      if (z === zones) {
        // the lists keep their room: entries past `zones` are left over from an earlier call
        if (z < ids.length) {
          ids[z] = b.multiplyZone;
          sums[z] = v;
        } else {
          ids.push(b.multiplyZone);
          sums.push(v);
        }
        zones++;
      } else sums[z] = (sums[z] as number) + v;
    }
    let product: number | undefined;
    for (let z = 0; z < zones; z++) {
      const sum = sums[z] as number;
      if (sum === 0) continue;
      const f = (10000 + sum) / 10000;
      product = product === undefined || product === 0 ? f : product * f;
    }
    return product === undefined || product === 0 ? 10000 : 10000 * product;
  }
  takeChangeBuffAttr(attrId: number): number {
    let sum = 0;
    for (const b of this.buffList) if (b.isValid()) sum += b.takeBuffAttrValue(attrId);
    return sum;
  }

  /** Puts the shield on the buff unless another holds a larger one. */
  addBuffShield(buff: BuffData, amount: number): boolean {
    for (const b of this.buffList) if (b.shield > amount) return false;
    for (const b of this.buffList) if (b.shield > 0) b.reSetShield(0);
    return buff.setShield(amount);
  }
  takeBuffShield(): number {
    for (const b of this.buffList) if (b.shield > 0) return b.shield;
    return 0;
  }
  takeShieldBuff(): BuffData | undefined {
    for (const b of this.buffList) if (b.shield > 0) return b;
    return undefined;
  }
  /** The damage left after the shields took what they hold. */
  reduceBuffShield(damage: number): number {
    let left = damage;
    for (const b of this.buffList) {
      if (left <= 0) break;
      if (b.shield <= 0) continue;
      const took = Math.min(b.shield, left);
      b.reSetShield(b.shield - took);
      left -= took;
    }
    return left;
  }
}
