/**
 * The battle record the client simulator writes, in the shape of the server's battle report:
 * a `WarRecordBean` holds one `RoundRecordBean` per round, which holds skill-tree, buff and DOT
 * records. Records keyed by ids are `Map`s so that they keep the order of first touch.
 */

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

  constructor(unit?: RecordUnitRef) {
    super();
    if (unit) this.copyUnit(unit);
  }
  setShield(shield: number): void {
    this.shield = shield;
  }
  setAngerValue(value: number): void {
    this.angerValue = value;
  }
  takeHarmRecordBeans(): HarmRecordBean[] {
    this.harmRecordBeans ??= [];
    return this.harmRecordBeans;
  }
  /** Appends a harm entry. */
  addHarm(harm: HarmRecordBean): void {
    if (this.harmRecordBeans) this.harmRecordBeans.push(harm);
    else this.harmRecordBeans = [harm];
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
  defenderMaps: Map<number, UnitRecordBean> | undefined = new Map();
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

  /** Files the record in the current round once; later calls do nothing. */
  finishRound(): void {
    if (this.finish) return;
    this.finish = true;
    if (this.warUnit.openSkillTree === this) this.warUnit.openSkillTree = undefined;
    this.warUnit.fight.getRoundRecordBean().takeSkillTree().push(this);
  }
  takeDefenderMaps(): Map<number, UnitRecordBean> {
    this.defenderMaps ??= new Map();
    return this.defenderMaps;
  }
  /** The defender's entry, made on first touch. */
  takeDefender(unit: RecordUnitRef): UnitRecordBean {
    const map = this.takeDefenderMaps();
    let entry = map.get(unit.getUid());
    if (!entry) {
      entry = new UnitRecordBean(unit);
      map.set(unit.getUid(), entry);
    }
    return entry;
  }
  clearSkillBeans(): void {
    this.defenderMaps = new Map();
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
    this.roundList.clear();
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
