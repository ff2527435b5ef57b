/**
 * One fighter of the client-simulated battle: the main character, a companion card, the pet or a
 * monster. It holds its hit points and attributes, owns its skill and buff managers, applies
 * damage and healing, and raises the events through which buffs and passive skills react.
 */
import { attributeId } from "../../data/attributeId.js";
import { GlobalVar } from "../../data/GlobalVar.js";
import { log } from "../../platform/framework/Logger.js";
import { ActionController } from "./ActionController.js";
import { BattleBuffMgr } from "./BattleBuffMgr.js";
import type { BattleContext } from "./BattleContext.js";
import type { SkillSlots } from "./BattleTables.js";
import type { BuffData } from "./BuffData.js";
import { emptyList } from "./lists.js";
import type { SkillTreeRecordBean } from "./RecordBeans.js";
import { StateDataHolder } from "./StateDataHolder.js";
import { type AttrGetters, type AttrInput, AttrMap, attrGetterNames } from "./UnitAttr.js";
import { BuffTrigger, CARTUNITTYPE, CureType, SkillTrigger, type StateBuffType } from "./WarStruct.js";
import { WarUnitSkillMgr } from "./WarUnitSkillMgr.js";

/** A table field that should hold a number: itself when it does, else nothing. */
const numberOrNone = (v: unknown): number | undefined => (typeof v === "number" ? v : undefined);

// enum members of other files as module constants: a file compiled on its own reads each use of them as a property
const ATTR_HP_MAX = attributeId.hpMax;
const BUFF_ON_AFTER_BE_ATTACKED = BuffTrigger.AfterBeAttacked;
const BUFF_ON_AFTER_HP_CHANGED = BuffTrigger.AfterHpChanged;
const BUFF_ON_AFTER_ROUND = BuffTrigger.AfterRound;
const BUFF_ON_BEFORE_BATTLE = BuffTrigger.BeforeBattle;
const BUFF_ON_BEFORE_BE_ATTACKED = BuffTrigger.BeforeBeAttacked;
const BUFF_ON_BEFORE_ROUND_DOT = BuffTrigger.BeforeRoundDOT;
const CURE_BLOOD = CureType.BLOOD;
const CURE_BUFF = CureType.BUFF;
const CURE_CURE = CureType.CURE;
const ON_AFTER_ACTION_ANGER_SKILL = SkillTrigger.AfterActionAngerSkill;
const ON_AFTER_ACTION_PASSIVE_SKILL = SkillTrigger.AfterActionPassiveSkill;
const ON_AFTER_ACTION_SKILL = SkillTrigger.AfterActionSkill;
const ON_AFTER_APPEND_ACTION_SKILL = SkillTrigger.AfterAppendActionSkill;
const ON_AFTER_ATTACKED = SkillTrigger.AfterAttacked;
const ON_AFTER_BE_ATTACKED = SkillTrigger.AfterBeAttacked;
const ON_AFTER_BE_CRIT = SkillTrigger.AfterBeCrit;
const ON_AFTER_BE_HURT = SkillTrigger.AfterBeHurt;
const ON_AFTER_BLOCK = SkillTrigger.AfterBlock;
const ON_AFTER_CRIT = SkillTrigger.AfterCrit;
const ON_AFTER_DEAD = SkillTrigger.AfterDead;
const ON_AFTER_DEDUCTION_HP = SkillTrigger.AfterDeductionHp;
const ON_AFTER_RECOVER_HP = SkillTrigger.AfterRecoverHp;
const ON_AFTER_SKILL = SkillTrigger.AfterSkill;
const ON_BEFORE_BATTLE = SkillTrigger.BeforeBattle;
const ON_BEFORE_BE_ATTACKED = SkillTrigger.BeforeBeAttacked;
const ON_BUFF_ADD_EFFECT_COUNT = SkillTrigger.BuffAddEffectCount;
const ON_BUFF_REDUCE_EFFECT_COUNT = SkillTrigger.BuffReduceEffectCount;
const ON_DOT_HURT = SkillTrigger.DOTHurt;
const UNIT_CALL = CARTUNITTYPE.call;
const UNIT_MONSTER = CARTUNITTYPE.monster;
const UNIT_PET = CARTUNITTYPE.pet;
const UNIT_ROLE = CARTUNITTYPE.role;

/** A unit record, as the team builder fills it. */
export interface WarUnitData {
  uid: number;
  camp: number;
  position: number;
  unitType: CARTUNITTYPE;
  hp: number;
  maxHp: number;
  level: number;
  /** companion card: its card id; pet: its pet id */
  baseId?: number;
  /** companion card and monster: selects the card star row */
  starLevel?: number;
  /** monster: key of table monsterCard */
  monsterId?: number;
  name?: string;
  roleId?: number;
  leader?: boolean;
  sex?: number;
  isUndead?: boolean;
  id?: number;
  attr?: AttrInput;
}

/** Until a unit gets its attributes it reads 0 for all (never written: setUnitAttr replaces it). */
const EMPTY_ATTR = new AttrMap();

/** Hit points and the attribute maps, with one getter per attribute. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the getters are installed on the prototype below
export class WarUnitAttrBase {
  hp = 0;
  hpMax = 0;
  private live = EMPTY_ATTR;
  /** the live map's values, read directly: attribute reads are the battle's most frequent step */
  private liveValues: readonly number[] = EMPTY_ATTR.valueList;
  /** the attributes as built, from which attribute buffs recompute the live ones */
  currentImgAttr = EMPTY_ATTR;
  /** anger points granted by skill actions, apart from the anger gauge */
  angerValue = 0;
  /** the unit's own maps, kept for its next battle: a unit used again allocates none */
  private ownBuilt: AttrMap | undefined = undefined;
  private ownLive: AttrMap | undefined = undefined;

  /** the live attributes, which buffs change */
  get unitAttr(): AttrMap {
    return this.live;
  }
  set unitAttr(map: AttrMap) {
    this.live = map;
    this.liveValues = map.valueList;
  }

  /** Built and live attributes from a record, in the unit's own map (one for both until a buff writes). */
  loadAttr(input: AttrInput | undefined): void {
    this.ownBuilt ??= new AttrMap();
    this.ownBuilt.load(input);
    this.unitAttr = this.ownBuilt;
    this.currentImgAttr = this.ownBuilt;
  }

  setUnitAttr(attr: AttrMap | AttrInput | undefined): void {
    this.unitAttr = attr instanceof AttrMap ? attr : AttrMap.from(attr);
  }
  setCurrentImgAttr(attr: AttrMap | AttrInput | undefined): void {
    this.currentImgAttr = attr instanceof AttrMap ? attr : AttrMap.from(attr);
  }
  /** The live attribute, 0 when absent. */
  attr(id: number): number {
    const v = this.liveValues[id];
    return v === undefined ? 0 : v;
  }
  /** The attribute as built, 0 when absent. */
  getCurrentImgAttrValue(id: number): number {
    return this.currentImgAttr.get(id);
  }
  /** Maximum hit points for id 51, else the attribute or 0. */
  getAttrValue(id: number): number {
    return id === ATTR_HP_MAX ? this.hpMax : this.attr(id);
  }
  /** Writes one live attribute; live maps shared with the built ones (or the empty one) are copied first. */
  setUnitAttrValue(id: number, value: number): void {
    if (this.unitAttr === this.currentImgAttr || this.unitAttr === EMPTY_ATTR) {
      // the copy goes into the unit's own live map unless that one is the shared one
      const live = this.ownLive && this.ownLive !== this.currentImgAttr ? this.ownLive : new AttrMap();
      live.copyFrom(this.unitAttr);
      this.ownLive = live;
      this.unitAttr = live;
    }
    this.unitAttr.set(id, value);
  }
  setAngerPointValue(value: number): void {
    this.angerValue += value;
  }
  getAngerPointValue(): number {
    return this.angerValue;
  }
}
export interface WarUnitAttrBase extends AttrGetters {}
for (const [name, id] of attrGetterNames()) {
  Object.defineProperty(WarUnitAttrBase.prototype, name, {
    value(this: WarUnitAttrBase) {
      return this.attr(id);
    },
  });
}

const isNumber = (v: unknown) => typeof v === "number";
/** Single passive ids as lists, made once: units are set up battle after battle. */
const singlePassive = new Map<number, readonly number[]>();
const NO_PASSIVES: readonly number[] = [];

/** The passive slot holds a list of ids, or a single id; a list of numbers is used as it is (never written). */
function passiveList(slot: unknown): readonly number[] {
  if (Array.isArray(slot)) return slot.every(isNumber) ? (slot as number[]) : slot.map(Number);
  if (typeof slot !== "number" || !(slot > 0)) return NO_PASSIVES;
  let list = singlePassive.get(slot);
  if (!list) {
    list = [slot];
    singlePassive.set(slot, list);
  }
  return list;
}

/** The pet's skill slots; its passives come from the tables. */
const PET_SLOTS: SkillSlots = { skillSlot01: 10000001, skillSlot02: 20000001 };

function logOn(): boolean {
  return GlobalVar.OPENLOG;
}

export class WarUnit extends WarUnitAttrBase {
  warData!: WarUnitData;
  /** identity in the records; unique within a battle */
  uid = 0;
  unitType: CARTUNITTYPE = UNIT_MONSTER;
  camp = 0;
  position = 0;
  career: number | undefined = undefined;
  activeSkill: number | undefined = undefined;
  angerSkill: number | undefined = undefined;
  passiveSkill: readonly number[] = [];
  warSkillMgr: WarUnitSkillMgr | undefined = undefined;
  battleBuffMgr: BattleBuffMgr | undefined = undefined;
  isDefend = true;
  isUndead = false;
  readonly stateHolder = new StateDataHolder();
  readonly stTriggerActionNowBuffDataStack: BuffData[] = [];
  /** the targets of the unit's last action row (its first `lastTargetCount` entries) */
  private readonly lastTargets: WarUnit[] = [];
  private lastTargetCount = 0;
  readonly stNowActiveActionHitTargetList: WarUnit[] = [];
  stLastAttackDamageValue = 0;
  stLastBeAttackedDamageValue = 0;
  stLastDamageUnit: WarUnit | undefined = undefined;
  curBuffList: number[] = [];
  lastBuffList: number[] = [];
  mErrMsg = "";
  /** the unit's open skill-tree record of the round (the open-record stack keyed by this unit) */
  openSkillTree: SkillTreeRecordBean | undefined = undefined;
  /** set by the last damage cut when the famous sword is to rescue the unit */
  private swordDue = false;
  /** the managers of the unit's last battle, set up again for its next one */
  private spareSkillMgr: WarUnitSkillMgr | undefined = undefined;
  private spareBuffMgr: BattleBuffMgr | undefined = undefined;

  constructor(readonly fight: BattleContext) {
    super();
  }

  /** The targets of the unit's last action row. */
  get stNowActiveActionTargetList(): WarUnit[] {
    return this.lastTargets.slice(0, this.lastTargetCount);
  }
  set stNowActiveActionTargetList(list: WarUnit[]) {
    this.setLastTargets(list, list.length);
  }
  /** Keeps the first `n` units of the list as the targets of the unit's last action row. */
  setLastTargets(list: readonly WarUnit[], n: number): void {
    const kept = this.lastTargets;
    for (let i = 0; i < n; i++) {
      if (i < kept.length) kept[i] = list[i] as WarUnit;
      else kept.push(list[i] as WarUnit);
    }
    this.lastTargetCount = n;
  }

  /**
   * Back to a new unit's state, keeping what it owns (lists, attribute maps, managers), so that
   * the round loop can use it again in a later battle instead of making a new one.
   */
  resetForReuse(): void {
    this.hp = 0;
    this.hpMax = 0;
    this.angerValue = 0;
    this.unitAttr = EMPTY_ATTR;
    this.currentImgAttr = EMPTY_ATTR;
    this.uid = 0;
    this.unitType = UNIT_MONSTER;
    this.camp = 0;
    this.position = 0;
    this.career = undefined;
    this.activeSkill = undefined;
    this.angerSkill = undefined;
    this.passiveSkill = NO_PASSIVES;
    this.spareSkillMgr = this.warSkillMgr ?? this.spareSkillMgr;
    this.spareBuffMgr = this.battleBuffMgr ?? this.spareBuffMgr;
    this.warSkillMgr = undefined;
    this.battleBuffMgr = undefined;
    this.isDefend = true;
    this.isUndead = false;
    this.stateHolder.clear();
    emptyList(this.stTriggerActionNowBuffDataStack);
    this.lastTargetCount = 0;
    emptyList(this.stNowActiveActionHitTargetList);
    this.stLastAttackDamageValue = 0;
    this.stLastBeAttackedDamageValue = 0;
    this.stLastDamageUnit = undefined;
    this.mErrMsg = "";
    this.openSkillTree = undefined;
    this.swordDue = false;
  }

  // ---- set-up ----------------------------------------------------------------------------------
  initWarData(record: WarUnitData): void {
    this.warData = record;
    this.uid = record.uid;
    this.hp = record.hp;
    this.hpMax = record.maxHp;
    this.setInitSkill();
    if (this.curBuffList.length > 0) this.curBuffList = [];
    if (this.lastBuffList.length > 0) this.lastBuffList = [];
  }

  setDefend(defend: boolean): void {
    this.isDefend = defend;
  }

  setInitSkill(): void {
    const d = this.warData;
    const tables = this.fight.tables;
    this.unitType = d.unitType;
    this.camp = d.camp;
    this.position = d.position;
    let slots: SkillSlots | undefined;
    switch (d.unitType) {
      case UNIT_ROLE:
        slots = tables.roleSkills();
        this.career = 0;
        break;
      case UNIT_CALL:
        slots = tables.cardStar(d.baseId ?? 0, d.starLevel ?? 0) as SkillSlots | undefined;
        this.career = numberOrNone(tables.card(d.baseId ?? 0)?.career);
        break;
      case UNIT_MONSTER: {
        const cardId = numberOrNone(tables.monsterCard(d.monsterId ?? 0)?.cardId) ?? 0;
        slots = tables.cardStar(cardId, d.starLevel ?? 0) as SkillSlots | undefined;
        this.career = numberOrNone(tables.card(cardId)?.career);
        break;
      }
      case UNIT_PET:
        slots = PET_SLOTS;
        this.career = 0;
        break;
    }
    this.activeSkill = slots?.skillSlot01;
    this.angerSkill = slots?.skillSlot02;
    this.passiveSkill = passiveList(slots === PET_SLOTS ? tables.petSkills() : slots?.skillSlot04);
    if (!this.warSkillMgr) {
      const spare = this.spareSkillMgr;
      this.spareSkillMgr = undefined;
      this.warSkillMgr = spare
        ? spare.reuse(this.activeSkill, this.angerSkill, this.passiveSkill, NO_PASSIVES, NO_PASSIVES)
        : new WarUnitSkillMgr(this, this.activeSkill, this.angerSkill, this.passiveSkill, NO_PASSIVES, NO_PASSIVES);
    }
    if (!this.battleBuffMgr) {
      const spare = this.spareBuffMgr;
      this.spareBuffMgr = undefined;
      this.battleBuffMgr = spare ? spare.reuse() : new BattleBuffMgr(this);
    }
  }

  setErrMsg(msg: string): void {
    this.mErrMsg = msg;
    log.error(msg);
  }

  // ---- queries ---------------------------------------------------------------------------------
  getUid(): number {
    return this.uid;
  }
  getCamp(): number {
    return this.camp;
  }
  getPosition(): number {
    return this.position;
  }
  getUnitType(): CARTUNITTYPE {
    return this.unitType;
  }
  getLevel(): number {
    return this.warData.level;
  }
  getName(): string | undefined {
    return this.warData.name;
  }
  getRoleId(): number | undefined {
    return this.warData.roleId;
  }
  getData(): WarUnitData {
    return this.warData;
  }
  getWarData(): { camp: number; position: number } {
    return { camp: this.camp, position: this.position };
  }
  getCareer(): number {
    return this.career ?? 0;
  }
  getDefend(): boolean {
    return this.isDefend;
  }
  getHp(): number {
    return Math.max(this.hp, 0);
  }
  getHpMax(): number {
    return this.hpMax;
  }
  isDead(): boolean {
    return this.hp <= 0;
  }
  isAlive(): boolean {
    return this.hp > 0;
  }
  isCharacter(): boolean {
    return this.unitType === UNIT_ROLE;
  }
  isPartner(): boolean {
    return this.unitType === UNIT_CALL;
  }
  isMonster(): boolean {
    return this.unitType === UNIT_MONSTER;
  }
  isPet(): boolean {
    return this.unitType === UNIT_PET;
  }
  isCanAttack(): boolean {
    return this.unitType !== UNIT_PET;
  }
  containsState(state: StateBuffType): boolean {
    return this.stateHolder.containsState(state);
  }
  getShieldAndHp(): number {
    return this.getHp() + (this.battleBuffMgr?.takeBuffShield() ?? 0);
  }
  getWarSkillMgr(): WarUnitSkillMgr | undefined {
    return this.warSkillMgr;
  }
  getBattleBuffMgr(): BattleBuffMgr | undefined {
    return this.battleBuffMgr;
  }
  getBuffDataList(): readonly BuffData[] {
    return this.battleBuffMgr?.getBuffList() ?? [];
  }
  getRound(): number {
    return this.fight.round;
  }
  getRoundRecordBean() {
    return this.fight.getRoundRecordBean();
  }
  getUniqueName(): string {
    return `${this.camp === 0 ? "我方" : "对方"}位置${this.position}`;
  }
  /** The anger gauge (0 without a skill manager). */
  getAnger(): number {
    return this.warSkillMgr?.getAngerValue() ?? 0;
  }

  /** Whether the other unit stands on this unit's side. */
  containWarUnit(other: WarUnit): boolean {
    const side = this.camp === 0 ? this.fight.teamA : this.fight.teamB;
    for (const u of side) if (u.camp === other.camp && u.position === other.position) return true;
    return false;
  }

  /** This unit's open skill-tree record of the round, made when there is none. */
  getSkillTreeRecord(): SkillTreeRecordBean {
    let rec = this.openSkillTree;
    if (!rec) {
      rec = this.fight.records.skillTree(this);
      this.openSkillTree = rec;
      this.fight.openSkillTrees.push(rec);
    }
    return rec;
  }

  // ---- hit points ------------------------------------------------------------------------------
  addAndGetHp(delta: number): number {
    if (this.isUndead) return this.hp;
    let v = this.getHp() + delta;
    if (v < 0) v = 0;
    if (v > this.hpMax) v = this.hpMax;
    this.hp = v;
    return v;
  }

  addHp(amount: number, healer: WarUnit | undefined, cure: CureType = CURE_CURE): void {
    if (cure === CURE_CURE && this.hp <= 0) {
      if (logOn()) log.log(`${this.getUniqueName()}死亡，不能被治疗`);
      return;
    }
    this.addAndGetHp(amount);
    if (logOn()) log.log(`${healer?.getUniqueName() ?? ""}治疗${this.getUniqueName()}`, amount);
  }
  addHpByBuff(amount: number, healer: WarUnit | undefined): void {
    this.addHp(amount, healer, CURE_BUFF);
  }
  addHpByBlood(amount: number, healer: WarUnit | undefined): void {
    this.addHp(amount, healer, CURE_BLOOD);
  }

  /** Damage from an attack, called on the defender; returns what was taken after the shield. */
  decHpByAction(
    attacker: WarUnit,
    defender: WarUnit,
    amount: number,
    damageType: number,
    crit: boolean,
    block: boolean,
    skillId: number,
  ): number {
    const hit = Math.max(amount, 1);
    const dealt = this.cutToShieldAndHp(hit);
    const rescue = this.swordDue;
    ActionController.addRoundRecord(attacker, defender, dealt, damageType, crit, block, skillId);
    const taken = this.absorb(dealt);
    this.stLastBeAttackedDamageValue = hit;
    attacker.stLastAttackDamageValue = hit;
    this.stLastDamageUnit = attacker;
    this.afterDamage(attacker, rescue);
    return taken;
  }

  /** Damage from a buff: no record and no last-damage bookkeeping. */
  decHpByBuff(amount: number, source: WarUnit): number {
    const hit = Math.max(amount, 1);
    const dealt = this.cutToShieldAndHp(hit);
    const rescue = this.swordDue;
    const taken = this.absorb(dealt);
    this.afterDamage(source, rescue);
    return taken;
  }

  /** A hit that would take shield and hit points to 0 is cut to them (one less when the sword saves). */
  private cutToShieldAndHp(hit: number): number {
    const pool = this.getShieldAndHp();
    this.swordDue = false;
    if (pool > hit) return hit;
    if (this.fight.globalBuffSkillMgr.canTriggerSwordBuff(this)) {
      this.swordDue = true;
      return pool - 1;
    }
    return pool;
  }

  private absorb(dealt: number): number {
    const rest = this.battleBuffMgr ? this.battleBuffMgr.reduceBuffShield(dealt) : dealt;
    if (rest > 0) this.addAndGetHp(-rest);
    return Math.max(rest, 0);
  }

  private afterDamage(attacker: WarUnit, rescue: boolean): void {
    if (rescue) {
      const back = this.fight.globalBuffSkillMgr.triggerSwordBuff(attacker, this);
      if (back > 0) this.addAndGetHp(back);
    }
    this.onEventAfterBeHurt();
    this.onEventAfterDeductionHp();
    this.onEventAfterHpChanged();
    // a unit at 0 hit points damaged again raises its death again: every way back to damaging it
    // runs through a passive cast, which spends one of its uses
    if (this.hp <= 0) this.onEventAfterDead();
  }

  // ---- event hooks -----------------------------------------------------------------------------
  private skill(kind: SkillTrigger, arg?: unknown): void {
    this.warSkillMgr?.onEventSkill(kind, arg);
  }
  private buff(code: BuffTrigger, unit?: WarUnit): void {
    this.battleBuffMgr?.onEvent(code, unit);
  }

  onEventBeforeBattle(): void {
    this.warSkillMgr?.initSkillBuff();
    this.warSkillMgr?.initGlobalTriggerPassiveSkill();
    this.buff(BUFF_ON_BEFORE_BATTLE);
  }
  onEventBeforeRoundDOT(): void {
    this.buff(BUFF_ON_BEFORE_ROUND_DOT);
  }
  onEventBeforeRound(): void {
    this.skill(ON_BEFORE_BATTLE);
  }
  onEventAfterActionAngerSkill(): void {
    this.skill(ON_AFTER_ACTION_ANGER_SKILL);
  }
  onEventAfterActionSkill(): void {
    this.skill(ON_AFTER_ACTION_SKILL);
  }
  onEventAfterActionPassiveSkill(): void {
    this.skill(ON_AFTER_ACTION_PASSIVE_SKILL);
  }
  onEventAfterRound(): void {
    this.buff(BUFF_ON_AFTER_ROUND);
    this.warSkillMgr?.reSetCd();
  }
  onEventBeforeBeAttacked(_attacker: WarUnit): void {
    this.buff(BUFF_ON_BEFORE_BE_ATTACKED, this);
    this.skill(ON_BEFORE_BE_ATTACKED);
  }
  onEventAfterBeAttacked(attacker: WarUnit): void {
    this.buff(BUFF_ON_AFTER_BE_ATTACKED, attacker);
    this.skill(ON_AFTER_BE_ATTACKED);
    this.warSkillMgr?.addAndGetAngerValue(this.fight.settings.beHitAnger);
  }
  onEventAfterAttack(): void {
    this.skill(ON_AFTER_ATTACKED);
  }
  onEventAfterCrit(): void {
    this.skill(ON_AFTER_CRIT);
  }
  onEventAfterBeCrit(): void {
    this.skill(ON_AFTER_BE_CRIT);
  }
  onEventAfterBlock(): void {
    this.skill(ON_AFTER_BLOCK);
  }
  onEventAfterBeHurt(): void {
    this.skill(ON_AFTER_BE_HURT);
  }
  onEventAfterDeductionHp(): void {
    this.skill(ON_AFTER_DEDUCTION_HP);
  }
  onEventAfterHpChanged(): void {
    this.buff(BUFF_ON_AFTER_HP_CHANGED);
  }
  onEventAfterDead(): void {
    if (logOn()) log.log(`${this.getUniqueName()}(死亡事件)onEventDead`);
    this.battleBuffMgr?.removeBuffAfterDead();
    this.skill(ON_AFTER_DEAD);
  }
  onEventAfterSkill(skillId: number): void {
    this.skill(ON_AFTER_SKILL, skillId);
  }
  onEventAfterDOTHurt(buffId: number): void {
    this.skill(ON_DOT_HURT, buffId);
  }
  onEventBuffAddEffectCount(buffId: number): void {
    this.skill(ON_BUFF_ADD_EFFECT_COUNT, buffId);
  }
  onEventBuffReduceEffectCount(buffId: number): void {
    this.skill(ON_BUFF_REDUCE_EFFECT_COUNT, buffId);
  }
  onEventAfterRecoverHp(): void {
    this.skill(ON_AFTER_RECOVER_HP);
  }
  onEventAfterAppendActionSkill(): void {
    this.skill(ON_AFTER_APPEND_ACTION_SKILL);
  }
}
