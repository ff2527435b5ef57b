/**
 * The battle record the client simulator writes, in the shape of the server's battle report:
 * a `WarRecordBean` holds one `RoundRecordBean` per round, which holds skill-tree, buff and DOT
 * records. Records keyed by ids keep the order of first touch. A manager recycles the records of
 * its last battle when the next one starts (`RecordPool`), so a long run of battles makes few.
 */

import { emptyList } from "./lists.js";
import { ClientType } from "./WarStruct.js";
import type { WarUnit } from "./WarUnit.js";

// enum members of other files as module constants: a file compiled on its own reads each use of them as a property
const RECORD_ADD_BUFF = ClientType.ADD_BUFF;
const RECORD_CURE = ClientType.CURE;
const RECORD_DAMAGE = ClientType.DAMAGE;
const RECORD_REMOVE_BUFF = ClientType.REMOVE_BUFF;

/** What a record needs of a unit. */
export interface RecordUnitRef {
  getUid(): number;
  getCamp(): number;
  getPosition(): number;
}

export class AbsRecordBean {
  // assigned, not declared as fields: defining fields in a base shared by many bean shapes goes
  // megamorphic and makes every record slow to create
  declare uid: number;
  declare position: number;
  declare camp: number;
  declare actionType: number;
  constructor() {
    this.uid = 0;
    this.position = 0;
    this.camp = 0;
    this.actionType = 0;
  }
  setUid(uid: number): void {
    this.uid = uid;
  }
  setPosition(position: number): void {
    this.position = position;
  }
  getPosition(): number {
    return this.position;
  }
  setCamp(camp: number): void {
    this.camp = camp;
  }
  getCamp(): number {
    return this.camp;
  }
  setActionType(type: number): void {
    this.actionType = type;
  }
  getActionType(): number {
    return this.actionType;
  }
  protected copyUnit(unit: RecordUnitRef): void {
    this.uid = unit.getUid();
    this.camp = unit.getCamp();
    this.position = unit.getPosition();
  }
}

export class TeamRecordBean extends AbsRecordBean {}

/** One hurt entry as the presentation reads it. */
export interface HurtVo {
  actionType: number;
  blockType: boolean | undefined;
  critType: boolean | undefined;
  cureType: number | undefined;
  damageType: number | undefined;
  skillId: number;
  hpChange: number;
}

export class HarmRecordBean extends AbsRecordBean {
  skillId = 0;
  /** positive for hit points lost, negative for hit points gained; unrounded */
  hpChange = 0;
  critType: boolean | undefined = undefined;
  blockType: boolean | undefined = undefined;
  damageType: number | undefined = undefined;
  cureType: number | undefined = undefined;

  /** Back to a new entry's state (a recycled one). */
  reset(): this {
    this.uid = 0;
    this.position = 0;
    this.camp = 0;
    this.actionType = 0;
    this.skillId = 0;
    this.hpChange = 0;
    this.critType = undefined;
    this.blockType = undefined;
    this.damageType = undefined;
    this.cureType = undefined;
    return this;
  }

  getHurtVo(): HurtVo {
    return {
      actionType: this.actionType,
      blockType: this.blockType,
      critType: this.critType,
      cureType: this.cureType,
      damageType: this.damageType,
      skillId: this.skillId,
      // a zero heal reads 0, not −0
      hpChange: Math.floor(this.hpChange) || 0,
    };
  }
}

/** A unit's summary in a client round entry. */
export interface UnitVo {
  camp: number;
  position: number;
  uid: number;
  angerValue: number;
}

export class UnitRecordBean extends AbsRecordBean {
  /** made on the first entry (most attacker entries never get one) */
  harmRecordBeans: HarmRecordBean[] | undefined = undefined;
  shield = 0;
  angerValue = 0;
  /**
   * The list of a recycled entry, still holding the entries of its last use; given out again,
   * emptied, with the entry's first harm. Most entries get one harm, and a list of one then only
   * has that entry replaced (emptying a list, even by pops, costs more than the rest of the entry).
   */
  private spareHarms: HarmRecordBean[] | undefined = undefined;

  constructor(unit?: RecordUnitRef) {
    super();
    if (unit) this.copyUnit(unit);
  }
  /** Back to a new entry's state for the unit (a recycled one keeps its list for later). */
  reuse(unit: RecordUnitRef): this {
    this.actionType = 0;
    this.copyUnit(unit);
    this.spareHarms = this.harmRecordBeans ?? this.spareHarms;
    this.harmRecordBeans = undefined;
    this.shield = 0;
    this.angerValue = 0;
    return this;
  }
  setShield(shield: number): void {
    this.shield = shield;
  }
  setAngerValue(value: number): void {
    this.angerValue = value;
  }
  takeHarmRecordBeans(): HarmRecordBean[] {
    if (!this.harmRecordBeans) {
      const spare = this.spareHarms;
      if (spare) emptyList(spare);
      this.harmRecordBeans = spare ?? [];
      this.spareHarms = undefined;
    }
    return this.harmRecordBeans;
  }
  /** Appends a harm entry. */
  addHarm(harm: HarmRecordBean): void {
    const list = this.harmRecordBeans;
    if (list) {
      list.push(harm);
      return;
    }
    const spare = this.spareHarms;
    if (spare !== undefined && spare.length === 1) {
      spare[0] = harm;
      this.harmRecordBeans = spare;
      this.spareHarms = undefined;
      return;
    }
    this.takeHarmRecordBeans().push(harm);
  }
  clearHurtBeans(): void {
    this.harmRecordBeans = [];
  }
  getUnit(): UnitVo {
    return { camp: this.camp, position: this.position, uid: this.uid, angerValue: this.angerValue };
  }
}

export class DotRecordBean extends AbsRecordBean {
  buffId = 0;
  hpChange: number | undefined = undefined;
  constructor(unit?: RecordUnitRef) {
    super();
    if (unit) this.copyUnit(unit);
  }
  /** Back to a new record's state for the unit. */
  reuse(unit: RecordUnitRef): this {
    this.actionType = 0;
    this.copyUnit(unit);
    this.buffId = 0;
    this.hpChange = undefined;
    return this;
  }
  getHpChange(): number {
    return this.hpChange ?? 0;
  }
}

export class BuffRecordBean extends AbsRecordBean {
  duration: number | undefined = undefined;
  buffId = 0;
  constructor(unit?: RecordUnitRef) {
    super();
    if (unit) this.copyUnit(unit);
  }
  /** Back to a new record's state for the unit. */
  reuse(unit: RecordUnitRef): this {
    this.actionType = 0;
    this.copyUnit(unit);
    this.duration = undefined;
    this.buffId = 0;
    return this;
  }
  getDuration(): number | undefined {
    return this.duration;
  }
  setDuration(duration: number): void {
    this.duration = duration;
  }
  getBuffId(): number {
    return this.buffId;
  }
  setBuffId(id: number): void {
    this.buffId = id;
  }
}

/** The record of one unit's cast, open until the cast or the round ends. */
export class SkillTreeRecordBean extends AbsRecordBean {
  finish = false;
  attacker: UnitRecordBean;
  warUnit: WarUnit;
  skillType: number | undefined = undefined;
  skillList: number | undefined = undefined;
  /** how many defender entries the record holds, in the order of first touch */
  defenderCount = 0;
  // the entries and the unit ids they were made for; slots past the count are left over from an
  // earlier use of the record (emptying an array gives up its room, and the next push allocates)
  private readonly defenderList: UnitRecordBean[] = [];
  private readonly defenderUids: number[] = [];

  constructor(unit: WarUnit) {
    super();
    this.copyUnit(unit);
    this.warUnit = unit;
    this.attacker = new UnitRecordBean(unit);
  }

  /** Back to a new record's state for the unit. */
  reuse(unit: WarUnit): this {
    this.actionType = 0;
    this.copyUnit(unit);
    this.finish = false;
    this.defenderCount = 0;
    this.warUnit = unit;
    this.attacker.reuse(unit);
    this.skillType = undefined;
    this.skillList = undefined;
    return this;
  }

  /** Files the record in the current round once; later calls do nothing. */
  finishRound(): void {
    if (this.finish) return;
    this.finish = true;
    if (this.warUnit.openSkillTree === this) this.warUnit.openSkillTree = undefined;
    this.warUnit.fight.getRoundRecordBean().takeSkillTree().push(this);
  }
  /** The defenders' entries by unit id, made for the reader. */
  get defenderMaps(): Map<number, UnitRecordBean> {
    const map = new Map<number, UnitRecordBean>();
    for (let i = 0; i < this.defenderCount; i++) map.set(this.defenderUids[i] as number, this.defenderAt(i));
    return map;
  }
  takeDefenderMaps(): Map<number, UnitRecordBean> {
    return this.defenderMaps;
  }
  /** The defender entry at that index (below `defenderCount`), in the order of first touch. */
  defenderAt(i: number): UnitRecordBean {
    return this.defenderList[i] as UnitRecordBean;
  }
  /** The defender's entry of that unit id, if any. */
  findDefender(uid: number): UnitRecordBean | undefined {
    for (let i = 0; i < this.defenderCount; i++) if (this.defenderUids[i] === uid) return this.defenderList[i];
    return undefined;
  }
  /** The defender's entry, made on first touch. */
  takeDefender(unit: RecordUnitRef): UnitRecordBean {
    const uid = unit.getUid();
    let entry = this.findDefender(uid);
    if (!entry) {
      entry = this.warUnit.fight.records.unit(unit);
      const i = this.defenderCount++;
      if (i < this.defenderList.length) {
        this.defenderList[i] = entry;
        this.defenderUids[i] = uid;
      } else {
        this.defenderList.push(entry);
        this.defenderUids.push(uid);
      }
    }
    return entry;
  }
  clearSkillBeans(): void {
    this.defenderCount = 0;
  }
  getFinish(): boolean {
    return this.finish;
  }
  setFinish(finish: boolean): void {
    this.finish = finish;
  }
  getAttacker(): UnitRecordBean {
    return this.attacker;
  }
  getSkillType(): number | undefined {
    return this.skillType;
  }
  setSkillType(type: number): void {
    this.skillType = type;
  }
  getSkillList(): number | undefined {
    return this.skillList;
  }
  setSkillList(id: number | undefined): void {
    this.skillList = id;
  }
}

export class RoundRecordBean extends AbsRecordBean {
  skillTree: SkillTreeRecordBean[] | undefined = [];
  buffList: BuffRecordBean[] | undefined = [];
  dotList: DotRecordBean[] | undefined = [];
  endWar: boolean | undefined = undefined;

  takeSkillTree(): SkillTreeRecordBean[] {
    this.skillTree ??= [];
    return this.skillTree;
  }
  takeBuffList(): BuffRecordBean[] {
    this.buffList ??= [];
    return this.buffList;
  }
  takeDot(): DotRecordBean[] {
    this.dotList ??= [];
    return this.dotList;
  }
  isEmpty(): boolean {
    return !this.skillTree?.length && !this.buffList?.length && !this.dotList?.length;
  }
  /** Back to a new round's state, keeping its lists. */
  reuse(): this {
    this.uid = 0;
    this.position = 0;
    this.camp = 0;
    this.actionType = 0;
    // see emptyList
    const trees = this.takeSkillTree();
    while (trees.length > 0) trees.pop();
    const buffs = this.takeBuffList();
    while (buffs.length > 0) buffs.pop();
    const dots = this.takeDot();
    while (dots.length > 0) dots.pop();
    this.endWar = undefined;
    return this;
  }
  clearList(): void {
    this.skillTree = [];
    this.buffList = [];
    this.dotList = [];
  }
  setEndWar(end: boolean): void {
    this.endWar = end;
  }
  getEndWar(): boolean | undefined {
    return this.endWar;
  }
}

/**
 * The records of one battle manager, made once and given out again battle after battle. When a
 * battle starts, the records of the last one are dropped anyway, so `reset` lets the new battle
 * take them all again in the order made: a manager makes records only while a battle outgrows
 * all before it, and starting a battle costs nothing however many records the last one had.
 */
export class RecordPool {
  private readonly rounds: RoundRecordBean[] = [];
  private readonly trees: SkillTreeRecordBean[] = [];
  private readonly units: UnitRecordBean[] = [];
  private readonly harms: HarmRecordBean[] = [];
  private readonly dots: DotRecordBean[] = [];
  private readonly buffs: BuffRecordBean[] = [];
  private roundsUsed = 0;
  private treesUsed = 0;
  private unitsUsed = 0;
  private harmsUsed = 0;
  private dotsUsed = 0;
  private buffsUsed = 0;

  round(): RoundRecordBean {
    if (this.roundsUsed < this.rounds.length) return (this.rounds[this.roundsUsed++] as RoundRecordBean).reuse();
    const r = new RoundRecordBean();
    this.rounds.push(r);
    this.roundsUsed++;
    return r;
  }
  skillTree(unit: WarUnit): SkillTreeRecordBean {
    if (this.treesUsed < this.trees.length) return (this.trees[this.treesUsed++] as SkillTreeRecordBean).reuse(unit);
    const r = new SkillTreeRecordBean(unit);
    this.trees.push(r);
    this.treesUsed++;
    return r;
  }
  unit(unit: RecordUnitRef): UnitRecordBean {
    if (this.unitsUsed < this.units.length) return (this.units[this.unitsUsed++] as UnitRecordBean).reuse(unit);
    const r = new UnitRecordBean(unit);
    this.units.push(r);
    this.unitsUsed++;
    return r;
  }
  harm(): HarmRecordBean {
    if (this.harmsUsed < this.harms.length) return (this.harms[this.harmsUsed++] as HarmRecordBean).reset();
    const r = new HarmRecordBean();
    this.harms.push(r);
    this.harmsUsed++;
    return r;
  }
  /** A damage entry, each field written once (one is written for every hit). */
  damage(
    skillId: number,
    hpChange: number,
    crit: boolean | undefined,
    block: boolean | undefined,
    damageType: number,
  ): HarmRecordBean {
    const r = this.takeHarm();
    r.actionType = RECORD_DAMAGE;
    r.skillId = skillId;
    r.hpChange = hpChange;
    r.critType = crit;
    r.blockType = block;
    r.damageType = damageType;
    r.cureType = undefined;
    return r;
  }
  /** A cure entry, each field written once. */
  cure(cureType: number, skillId: number, hpChange: number): HarmRecordBean {
    const r = this.takeHarm();
    r.actionType = RECORD_CURE;
    r.skillId = skillId;
    r.hpChange = hpChange;
    r.critType = undefined;
    r.blockType = undefined;
    r.damageType = undefined;
    r.cureType = cureType;
    return r;
  }
  /** The next harm entry of the pool, not placed on a unit yet. */
  private takeHarm(): HarmRecordBean {
    const r = this.harmsUsed < this.harms.length ? (this.harms[this.harmsUsed] as HarmRecordBean) : this.newHarm();
    this.harmsUsed++;
    r.uid = 0;
    r.position = 0;
    r.camp = 0;
    return r;
  }
  private newHarm(): HarmRecordBean {
    const r = new HarmRecordBean();
    this.harms.push(r);
    return r;
  }
  dot(unit: RecordUnitRef): DotRecordBean {
    if (this.dotsUsed < this.dots.length) return (this.dots[this.dotsUsed++] as DotRecordBean).reuse(unit);
    const r = new DotRecordBean(unit);
    this.dots.push(r);
    this.dotsUsed++;
    return r;
  }
  buff(unit: RecordUnitRef, buffId: number, type: ClientType): BuffRecordBean {
    let bean: BuffRecordBean;
    if (this.buffsUsed < this.buffs.length) bean = (this.buffs[this.buffsUsed++] as BuffRecordBean).reuse(unit);
    else {
      bean = new BuffRecordBean(unit);
      this.buffs.push(bean);
      this.buffsUsed++;
    }
    bean.buffId = buffId;
    bean.actionType = type;
    return bean;
  }

  /** Every record given out may be given out again. */
  reset(): void {
    this.roundsUsed = 0;
    this.treesUsed = 0;
    this.unitsUsed = 0;
    this.harmsUsed = 0;
    this.dotsUsed = 0;
    this.buffsUsed = 0;
  }
  /** A skill-tree record someone may still hold (one open when its battle was dropped) is never given out again. */
  forget(tree: SkillTreeRecordBean): void {
    const i = this.trees.indexOf(tree);
    if (i < 0) return;
    // the order of the records means nothing: the last one takes the gap
    const last = this.trees.pop() as SkillTreeRecordBean;
    if (last !== tree) this.trees[i] = last;
    if (this.treesUsed > this.trees.length) this.treesUsed = this.trees.length;
  }
}

/** Result codes of a battle. */
export const WarResult = {
  WON: 1,
  LOST: 2,
  ROUND_LIMIT: 3,
} as const;

export class WarRecordBean extends AbsRecordBean {
  roundList = new Map<number, RoundRecordBean>();
  warTeam = new TeamRecordBean();
  private _warResult: number | undefined = undefined;

  getRoundList(): Map<number, RoundRecordBean> {
    return this.roundList;
  }
  clearRoundList(): void {
    // clearing a map makes a new table even when it is empty
    if (this.roundList.size > 0) this.roundList.clear();
  }
  get warResult(): number | undefined {
    return this._warResult;
  }
  set warResult(value: number | undefined) {
    this._warResult = value;
  }
}

/** Buff records of a round. */
export class ClientRecordBuilder {
  static addBuffRecord(unit: RecordUnitRef, buffId: number): BuffRecordBean {
    return ClientRecordBuilder.buffRecord(unit, buffId, RECORD_ADD_BUFF);
  }
  static removeBuffRecord(unit: RecordUnitRef, buffId: number): BuffRecordBean {
    return ClientRecordBuilder.buffRecord(unit, buffId, RECORD_REMOVE_BUFF);
  }
  private static buffRecord(unit: RecordUnitRef, buffId: number, type: ClientType): BuffRecordBean {
    const bean = new BuffRecordBean(unit);
    bean.buffId = buffId;
    bean.actionType = type;
    return bean;
  }
}

/** A unit's end-of-battle summary (server battles). */
export class WarEndUnitInfo {
  unitType = 0;
  id = 0;
  level = 0;
  uniqueName = "";
  unitTypeUid = "";
  _hp = 0;
  hp = 0;
  hurtValue = 0;
  dead = false;
  setUnitType(v: number): void {
    this.unitType = v;
  }
  setId(v: number): void {
    this.id = v;
  }
  setLevel(v: number): void {
    this.level = v;
  }
  setUniqueName(v: string): void {
    this.uniqueName = v;
  }
  setUnitTypeUid(v: string): void {
    this.unitTypeUid = v;
  }
  setMaxHp(v: number): void {
    this._hp = v;
  }
  setHp(v: number): void {
    this.hp = v;
  }
  setHurtValue(v: number): void {
    this.hurtValue = v;
  }
  setDead(v: boolean): void {
    this.dead = v;
  }
}

export class WarHpData {
  private hp = 0;
  private maxHp = 0;
  getHp(): number {
    return this.hp;
  }
  setHp(v: number): void {
    this.hp = v;
  }
  getMaxHp(): number {
    return this.maxHp;
  }
  setMaxHp(v: number): void {
    this.maxHp = v;
  }
}

export class WarSkillBean {
  baseId = 0;
  level = 0;
  starLevel = 0;
  skin = 0;
  sex = 0;
  career = -1;
  constructor(baseId = 0, level = 0, starLevel = 0, skin = 0) {
    this.baseId = baseId;
    this.level = level;
    this.starLevel = starLevel;
    this.skin = skin;
  }
  getCareer(): number {
    return Math.max(this.career, 0);
  }
}

export class WarSkillBean2 extends WarSkillBean {
  skillLevel = 0;
  override getCareer(): number {
    return this.career;
  }
  getSkillLevel(): number {
    return this.skillLevel;
  }
  setSkillLevel(v: number): void {
    this.skillLevel = v;
  }
}

export class War {}
