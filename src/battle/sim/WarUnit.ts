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
    return id === attributeId.hpMax ? this.hpMax : this.attr(id);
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
  unitType: CARTUNITTYPE = CARTUNITTYPE.monster;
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
    this.unitType = CARTUNITTYPE.monster;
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
      case CARTUNITTYPE.role:
        slots = tables.roleSkills();
        this.career = 0;
        break;
      case CARTUNITTYPE.call:
        slots = tables.cardStar(d.baseId ?? 0, d.starLevel ?? 0) as SkillSlots | undefined;
        this.career = numberOrNone(tables.card(d.baseId ?? 0)?.career);
        break;
      case CARTUNITTYPE.monster: {
        const cardId = numberOrNone(tables.monsterCard(d.monsterId ?? 0)?.cardId) ?? 0;
        slots = tables.cardStar(cardId, d.starLevel ?? 0) as SkillSlots | undefined;
        this.career = numberOrNone(tables.card(cardId)?.career);
        break;
      }
      case CARTUNITTYPE.pet:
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
    return this.unitType === CARTUNITTYPE.role;
  }
  isPartner(): boolean {
    return this.unitType === CARTUNITTYPE.call;
  }
  isMonster(): boolean {
    return this.unitType === CARTUNITTYPE.monster;
  }
  isPet(): boolean {
    return this.unitType === CARTUNITTYPE.pet;
  }
  isCanAttack(): boolean {
    return this.unitType !== CARTUNITTYPE.pet;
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

  addHp(amount: number, healer: WarUnit | undefined, cure: CureType = CureType.CURE): void {
    if (cure === CureType.CURE && this.hp <= 0) {
      if (logOn()) log.log(`${this.getUniqueName()}死亡，不能被治疗`);
      return;
    }
    this.addAndGetHp(amount);
    if (logOn()) log.log(`${healer?.getUniqueName() ?? ""}治疗${this.getUniqueName()}`, amount);
  }
  addHpByBuff(amount: number, healer: WarUnit | undefined): void {
    this.addHp(amount, healer, CureType.BUFF);
  }
  addHpByBlood(amount: number, healer: WarUnit | undefined): void {
    this.addHp(amount, healer, CureType.BLOOD);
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
    const wasDead = this.hp <= 0;
    const dealt = this.cutToShieldAndHp(hit);
    const rescue = this.swordDue;
    ActionController.addRoundRecord(attacker, defender, dealt, damageType, crit, block, skillId);
    const taken = this.absorb(dealt);
    this.stLastBeAttackedDamageValue = hit;
    attacker.stLastAttackDamageValue = hit;
    this.stLastDamageUnit = attacker;
    this.afterDamage(attacker, rescue, wasDead);
    return taken;
  }

  /** Damage from a buff: no record and no last-damage bookkeeping. */
  decHpByBuff(amount: number, source: WarUnit): number {
    const hit = Math.max(amount, 1);
    const wasDead = this.hp <= 0;
    const dealt = this.cutToShieldAndHp(hit);
    const rescue = this.swordDue;
    const taken = this.absorb(dealt);
    this.afterDamage(source, rescue, wasDead);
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

  private afterDamage(attacker: WarUnit, rescue: boolean, wasDead: boolean): void {
    if (rescue) {
      const back = this.fight.globalBuffSkillMgr.triggerSwordBuff(attacker, this);
      if (back > 0) this.addAndGetHp(back);
    }
    this.onEventAfterBeHurt();
    this.onEventAfterDeductionHp();
    this.onEventAfterHpChanged();
    // a unit dies once: further damage to it raises no second death
    if (this.hp <= 0 && !wasDead) this.onEventAfterDead();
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
    this.buff(BuffTrigger.BeforeBattle);
  }
  onEventBeforeRoundDOT(): void {
    this.buff(BuffTrigger.BeforeRoundDOT);
  }
  onEventBeforeRound(): void {
    this.skill(SkillTrigger.BeforeBattle);
  }
  onEventAfterActionAngerSkill(): void {
    this.skill(SkillTrigger.AfterActionAngerSkill);
  }
  onEventAfterActionSkill(): void {
    this.skill(SkillTrigger.AfterActionSkill);
  }
  onEventAfterActionPassiveSkill(): void {
    this.skill(SkillTrigger.AfterActionPassiveSkill);
  }
  onEventAfterRound(): void {
    this.buff(BuffTrigger.AfterRound);
    this.warSkillMgr?.reSetCd();
  }
  onEventBeforeBeAttacked(_attacker: WarUnit): void {
    this.buff(BuffTrigger.BeforeBeAttacked, this);
    this.skill(SkillTrigger.BeforeBeAttacked);
  }
  onEventAfterBeAttacked(attacker: WarUnit): void {
    this.buff(BuffTrigger.AfterBeAttacked, attacker);
    this.skill(SkillTrigger.AfterBeAttacked);
    this.warSkillMgr?.addAndGetAngerValue(this.fight.settings.beHitAnger);
  }
  onEventAfterAttack(): void {
    this.skill(SkillTrigger.AfterAttacked);
  }
  onEventAfterCrit(): void {
    this.skill(SkillTrigger.AfterCrit);
  }
  onEventAfterBeCrit(): void {
    this.skill(SkillTrigger.AfterBeCrit);
  }
  onEventAfterBlock(): void {
    this.skill(SkillTrigger.AfterBlock);
  }
  onEventAfterBeHurt(): void {
    this.skill(SkillTrigger.AfterBeHurt);
  }
  onEventAfterDeductionHp(): void {
    this.skill(SkillTrigger.AfterDeductionHp);
  }
  onEventAfterHpChanged(): void {
    this.buff(BuffTrigger.AfterHpChanged);
  }
  onEventAfterDead(): void {
    if (logOn()) log.log(`${this.getUniqueName()}(死亡事件)onEventDead`);
    this.battleBuffMgr?.removeBuffAfterDead();
    this.skill(SkillTrigger.AfterDead);
  }
  onEventAfterSkill(skillId: number): void {
    this.skill(SkillTrigger.AfterSkill, skillId);
  }
  onEventAfterDOTHurt(buffId: number): void {
    this.skill(SkillTrigger.DOTHurt, buffId);
  }
  onEventBuffAddEffectCount(buffId: number): void {
    this.skill(SkillTrigger.BuffAddEffectCount, buffId);
  }
  onEventBuffReduceEffectCount(buffId: number): void {
    this.skill(SkillTrigger.BuffReduceEffectCount, buffId);
  }
  onEventAfterRecoverHp(): void {
    this.skill(SkillTrigger.AfterRecoverHp);
  }
  onEventAfterAppendActionSkill(): void {
    this.skill(SkillTrigger.AfterAppendActionSkill);
  }
}
