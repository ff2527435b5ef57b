/**
 * The battle record the client simulator writes, in the shape of the server's battle report:
 * a `WarRecordBean` holds one `RoundRecordBean` per round, which holds skill-tree, buff and DOT
 * records. Records keyed by ids keep the order of first touch. A manager recycles the records of
 * its last battle when the next one starts (`RecordPool`), so a long run of battles makes few.
 */

import { emptyList } from "./lists.js";
import { ClientType } from "./WarStruct.js";
import type { WarUnit } from "./WarUnit.js";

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
  /** in a pool's spare list (a record handed back twice must not be handed out twice) */
  declare spare: boolean;
  constructor() {
    this.uid = 0;
    this.position = 0;
    this.camp = 0;
    this.actionType = 0;
    this.spare = false;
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
  /** the list of a recycled entry, given out again with its first harm entry */
  private spareHarms: HarmRecordBean[] | undefined = undefined;

  constructor(unit?: RecordUnitRef) {
    super();
    if (unit) this.copyUnit(unit);
  }
  /** Back to a new entry's state for the unit (a recycled one keeps its list for later). */
  reuse(unit: RecordUnitRef): this {
    this.actionType = 0;
    this.copyUnit(unit);
    const list = this.harmRecordBeans ?? this.spareHarms;
    if (list) emptyList(list);
    this.spareHarms = list;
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
    this.harmRecordBeans ??= this.spareHarms ?? [];
    this.spareHarms = undefined;
    return this.harmRecordBeans;
  }
  /** Appends a harm entry. */
  addHarm(harm: HarmRecordBean): void {
    if (this.harmRecordBeans) this.harmRecordBeans.push(harm);
    else this.takeHarmRecordBeans().push(harm);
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
  /** the defenders' entries in the order of first touch, with the unit ids they were made for */
  readonly defenders: UnitRecordBean[] = [];
  private readonly defenderUids: number[] = [];
  attacker: UnitRecordBean;
  warUnit: WarUnit;
  skillType: number | undefined = undefined;
  skillList: number | undefined = undefined;

  constructor(unit: WarUnit) {
    super();
    this.copyUnit(unit);
    this.warUnit = unit;
    this.attacker = new UnitRecordBean(unit);
  }

  /** Back to a new record's state for the unit; the defender entries were handed back before. */
  reuse(unit: WarUnit): this {
    this.actionType = 0;
    this.copyUnit(unit);
    this.finish = false;
    emptyList(this.defenders);
    emptyList(this.defenderUids);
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
  /** The defenders' entries by unit id, made for the reader (the record keeps them in a list). */
  get defenderMaps(): Map<number, UnitRecordBean> {
    const map = new Map<number, UnitRecordBean>();
    for (let i = 0; i < this.defenders.length; i++)
      map.set(this.defenderUids[i] as number, this.defenders[i] as UnitRecordBean);
    return map;
  }
  takeDefenderMaps(): Map<number, UnitRecordBean> {
    return this.defenderMaps;
  }
  /** The defender's entry of that unit id, if any. */
  findDefender(uid: number): UnitRecordBean | undefined {
    const i = this.defenderUids.indexOf(uid);
    return i < 0 ? undefined : this.defenders[i];
  }
  /** The defender's entry, made on first touch. */
  takeDefender(unit: RecordUnitRef): UnitRecordBean {
    const uid = unit.getUid();
    let entry = this.findDefender(uid);
    if (!entry) {
      entry = this.warUnit.fight.records.unit(unit);
      this.defenders.push(entry);
      this.defenderUids.push(uid);
    }
    return entry;
  }
  clearSkillBeans(): void {
    emptyList(this.defenders);
    emptyList(this.defenderUids);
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
    emptyList(this.takeSkillTree());
    emptyList(this.takeBuffList());
    emptyList(this.takeDot());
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
 * The spare records of one battle manager. When a battle starts, the records of the last one are
 * emptied anyway, so they come back here and the new battle takes them before making any:
 * battle after battle, a manager makes records only while a battle outgrows all before it.
 */
export class RecordPool {
  private readonly rounds: RoundRecordBean[] = [];
  private readonly trees: SkillTreeRecordBean[] = [];
  private readonly units: UnitRecordBean[] = [];
  private readonly harms: HarmRecordBean[] = [];
  private readonly dots: DotRecordBean[] = [];
  private readonly buffs: BuffRecordBean[] = [];

  round(): RoundRecordBean {
    const r = this.rounds.pop();
    if (!r) return new RoundRecordBean();
    r.spare = false;
    return r.reuse();
  }
  skillTree(unit: WarUnit): SkillTreeRecordBean {
    const r = this.trees.pop();
    if (!r) return new SkillTreeRecordBean(unit);
    r.spare = false;
    return r.reuse(unit);
  }
  unit(unit: RecordUnitRef): UnitRecordBean {
    const r = this.units.pop();
    if (!r) return new UnitRecordBean(unit);
    r.spare = false;
    return r.reuse(unit);
  }
  harm(): HarmRecordBean {
    const r = this.harms.pop();
    if (!r) return new HarmRecordBean();
    r.spare = false;
    return r.reset();
  }
  dot(unit: RecordUnitRef): DotRecordBean {
    const r = this.dots.pop();
    if (!r) return new DotRecordBean(unit);
    r.spare = false;
    return r.reuse(unit);
  }
  buff(unit: RecordUnitRef, buffId: number, type: ClientType): BuffRecordBean {
    const r = this.buffs.pop();
    const bean = r ? r.reuse(unit) : new BuffRecordBean(unit);
    if (r) r.spare = false;
    bean.buffId = buffId;
    bean.actionType = type;
    return bean;
  }

  /** Takes back a filed round with every record in it; its lists are left empty. */
  releaseRound(round: RoundRecordBean): void {
    if (!this.give(round)) return;
    const trees = round.takeSkillTree();
    for (let i = 0; i < trees.length; i++) this.releaseTree(trees[i] as SkillTreeRecordBean);
    const buffs = round.takeBuffList();
    for (let i = 0; i < buffs.length; i++)
      if (this.give(buffs[i] as BuffRecordBean)) this.buffs.push(buffs[i] as BuffRecordBean);
    const dots = round.takeDot();
    for (let i = 0; i < dots.length; i++)
      if (this.give(dots[i] as DotRecordBean)) this.dots.push(dots[i] as DotRecordBean);
    emptyList(trees);
    emptyList(buffs);
    emptyList(dots);
    this.rounds.push(round);
  }
  private releaseTree(tree: SkillTreeRecordBean): void {
    if (!this.give(tree)) return;
    const defenders = tree.defenders;
    for (let i = 0; i < defenders.length; i++) {
      const d = defenders[i] as UnitRecordBean;
      if (!this.give(d)) continue;
      const harms = d.harmRecordBeans;
      if (harms)
        for (let h = 0; h < harms.length; h++)
          if (this.give(harms[h] as HarmRecordBean)) this.harms.push(harms[h] as HarmRecordBean);
      this.units.push(d);
    }
    tree.clearSkillBeans();
    this.trees.push(tree);
  }
  /** Marks a record as spare; false when it already is. */
  private give(bean: AbsRecordBean): boolean {
    if (bean.spare) return false;
    bean.spare = true;
    return true;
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
    return ClientRecordBuilder.buffRecord(unit, buffId, ClientType.ADD_BUFF);
  }
  static removeBuffRecord(unit: RecordUnitRef, buffId: number): BuffRecordBean {
    return ClientRecordBuilder.buffRecord(unit, buffId, ClientType.REMOVE_BUFF);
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
