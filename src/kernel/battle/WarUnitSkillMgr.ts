/**
 * The skills of one unit: its skill rows from the configuration, the action gauge that decides in
 * which rounds the active skill fires, the anger gauge of the anger skill, and its passives by
 * trigger kind.
 */
import { attributeId } from "../../data/attributeId.js";
import { GlobalVar } from "../../data/GlobalVar.js";
import type { StdRow } from "../../data/StdTypes.js";
import { log } from "../../platform/framework/Logger.js";
import type { GlobalBuffSkillMgr } from "./GlobalBuffSkillMgr.js";
import { emptyList } from "./lists.js";
import { SkillController } from "./SkillController.js";
import {
  parsedGroup,
  SkillRequirementController,
  type SkillRequirementGroup,
  SkillTriggerMgr,
  triggerBit,
  WarSkillTriggerData,
} from "./SkillTriggers.js";
import { SKILLTYPE, StateBuffType } from "./WarStruct.js";
import type { WarUnit, WarUnitData } from "./WarUnit.js";

// enum members and states of other files as module constants: a file compiled on its own reads each use of them as a property
const ATTR_ANGER_RECOVERY = attributeId.angerRecovery;
const ATTR_ANGER_VALUE = attributeId.angerValue;
const ATTR_SPEED_ATTACK = attributeId.speedAttack;
const CAST_PASSIVITY = SKILLTYPE.PASSIVITY;
const STATE_SEAL_WRATH = StateBuffType.SEAL_WRATH;

/** Full mark of the action gauge. */
export const GAUGE_FULL = 36000000;
/** Below the full mark by this much still counts as full, so whole cool-downs fill exactly. */
const GAUGE_MARGIN = 1000;
export const ANGER_MAX = 2000;
export const ANGER_SKILL_AT = 1000;

/**
 * Passive casts set off inside passive casts, at most this deep. Each cast spends a use, so a chain
 * ends with its uses; uses as large as a table may hold would first overflow the stack.
 */
export const PASSIVE_DEPTH_MAX = 64;
let passiveDepth = 0;

/** Whether a unit level unlocks a skill slot's entry (any level when no levels are configured). */
function unlocked(levels: readonly number[], entry: number, level: number): boolean {
  if (levels.length === 0) return true;
  const need = levels[entry];
  return need !== undefined && level >= need;
}

/** `Map.forEach` callback: a unit's battle-wide passives of one base event into the battle's list. */
function listGlobally(this: GlobalBuffSkillMgr, list: WarSkillTriggerData[], kind: number): void {
  for (const d of list) this.addPassiveSkill(kind, d);
}

/** Whether `from` holds the list's length at `at`, then its ids. */
function sameIds(from: readonly unknown[], at: number, ids: readonly number[]): boolean {
  if (from[at] !== ids.length) return false;
  for (let k = 0; k < ids.length; k++) if (from[at + 1 + k] !== ids[k]) return false;
  return true;
}

export class WarUnitSkillMgr {
  actionSkillGroup: number | undefined = undefined;
  coolCd: number | undefined = undefined;
  readonly actionSkillIdList: StdRow[] = [];
  angerSkillGroup: number | undefined = undefined;
  readonly angerSkillIdList: StdRow[] = [];
  readonly triggerPassiveSkillMap = new Map<number, WarSkillTriggerData[]>();
  readonly globalTriggerPassiveSkillMap = new Map<number, WarSkillTriggerData[]>();
  readonly K = GAUGE_FULL;
  round = 0;
  cd = 0;
  extraCd = 0;
  angerValue: number;
  /** the base events of the own passives (`triggerBit`): most events find none and stop here */
  private ownKinds = 0;
  /** the passive records made so far, set up again in order when the unit is used again */
  private readonly triggerData: WarSkillTriggerData[] = [];
  private triggerDataUsed = 0;
  // what the last reading of the tables was made from, and whether it read everything: a unit set
  // up again with the same skills keeps what was read and only starts its gauges and passives anew
  private builtFrom: readonly unknown[] = [];
  private builtOk = false;
  /** the battle-wide passives of the last reading by base event, handed to the battle at its start */
  private readonly globalKinds: number[] = [];
  private readonly globalLists: WarSkillTriggerData[][] = [];
  /** the battle's passives that watch other units (a unit stays in its battle manager's hands) */
  private readonly global: GlobalBuffSkillMgr;

  constructor(
    readonly warUnit: WarUnit,
    actionGroup: number | undefined,
    angerGroup: number | undefined,
    public passiveSkillList: readonly number[],
    public extraPassiveSkillList: readonly number[],
    public buffList: readonly number[],
  ) {
    this.global = warUnit.fight.globalBuffSkillMgr;
    this.angerValue = warUnit.attr(ATTR_ANGER_VALUE);
    this.addSkill(actionGroup, angerGroup);
  }

  /** Set up again for the unit's next battle as a new manager would be, keeping its lists and records. */
  reuse(
    actionGroup: number | undefined,
    angerGroup: number | undefined,
    passiveSkillList: readonly number[],
    extraPassiveSkillList: readonly number[],
    buffList: readonly number[],
  ): this {
    this.passiveSkillList = passiveSkillList;
    this.extraPassiveSkillList = extraPassiveSkillList;
    this.buffList = buffList;
    this.round = 0;
    this.cd = 0;
    this.extraCd = 0;
    this.angerValue = this.warUnit.attr(ATTR_ANGER_VALUE);
    if (this.builtOk && this.sameSource(actionGroup, angerGroup)) {
      this.restart();
      return this;
    }
    this.actionSkillGroup = undefined;
    this.coolCd = undefined;
    emptyList(this.actionSkillIdList);
    this.angerSkillGroup = undefined;
    emptyList(this.angerSkillIdList);
    if (this.triggerPassiveSkillMap.size > 0) this.triggerPassiveSkillMap.clear();
    if (this.globalTriggerPassiveSkillMap.size > 0) this.globalTriggerPassiveSkillMap.clear();
    this.ownKinds = 0;
    this.triggerDataUsed = 0;
    this.addSkill(actionGroup, angerGroup);
    return this;
  }

  /** What the skills are read from: the groups, what the unit's kind and level unlock, and the id lists. */
  private source(actionGroup: number | undefined, angerGroup: number | undefined): unknown[] {
    const unit = this.warUnit;
    const out: unknown[] = [actionGroup, angerGroup, unit.getLevel(), unit.isPet()];
    for (const list of [this.extraPassiveSkillList, this.passiveSkillList, this.buffList])
      out.push(list.length, ...list);
    return out;
  }
  private sameSource(actionGroup: number | undefined, angerGroup: number | undefined): boolean {
    const b = this.builtFrom;
    const unit = this.warUnit;
    if (b[0] !== actionGroup || b[1] !== angerGroup || b[2] !== unit.getLevel() || b[3] !== unit.isPet()) return false;
    let i = 4;
    if (!sameIds(b, i, this.extraPassiveSkillList)) return false;
    i += 1 + this.extraPassiveSkillList.length;
    if (!sameIds(b, i, this.passiveSkillList)) return false;
    i += 1 + this.passiveSkillList.length;
    if (!sameIds(b, i, this.buffList)) return false;
    return i + 1 + this.buffList.length === b.length;
  }

  /** The skills as read last time, with gauges and passives back at their start. */
  private restart(): void {
    for (let i = 0; i < this.triggerDataUsed; i++) (this.triggerData[i] as WarSkillTriggerData).restart();
    const global = this.globalTriggerPassiveSkillMap;
    // the battle's start took the battle-wide passives; they are listed again for the next one
    if (global.size === 0)
      for (let i = 0; i < this.globalKinds.length; i++)
        global.set(this.globalKinds[i] as number, this.globalLists[i] as WarSkillTriggerData[]);
    this.reSetCd();
  }

  private fail(text: string): void {
    this.warUnit.setErrMsg(text);
    log.error(text);
  }

  /** Reads the rows of a skill group; false (with the error stored) at the first missing piece. */
  private readGroup(group: number, into: StdRow[], missRow: string, missAction: string, setCd: boolean): boolean {
    const tables = this.warUnit.fight.tables;
    const row = tables.skillList(group);
    if (!row) {
      this.fail(`${missRow}${group}`);
      return false;
    }
    if (setCd) this.coolCd = Number(row.cd) || 0;
    const skills = row.skill;
    if (!Array.isArray(skills)) {
      this.fail(`获取B_SkillList中的skill失败,ID:${group}`);
      return false;
    }
    for (const id of skills) {
      const s = tables.skill(Number(id));
      if (!s) {
        this.fail(`${missAction}${id}`);
        return false;
      }
      into.push(s);
    }
    return true;
  }

  private addSkill(actionGroup: number | undefined, angerGroup: number | undefined): void {
    this.builtOk = false;
    this.builtFrom = this.source(actionGroup, angerGroup);
    emptyList(this.globalKinds);
    emptyList(this.globalLists);
    const unit = this.warUnit;
    const fight = unit.fight;
    const levels = fight.settings.unLockSkillLevel;
    const level = unit.getLevel();
    this.actionSkillGroup = actionGroup;
    if (actionGroup === undefined) {
      const d: Partial<WarUnitData> | undefined = unit.warData;
      // which unit lacks its skill row, for the table's maintainer
      this.fail(
        `获取主动技能B_SkillList失败,ID:${actionGroup} (unit kind ${d?.unitType} id ${d?.monsterId ?? d?.baseId} star ${d?.starLevel})`,
      );
      return;
    }
    if (
      !this.readGroup(
        actionGroup,
        this.actionSkillIdList,
        "获取主动技能B_SkillList失败,ID:",
        "获取主动技能B_Skill失败,ID:",
        true,
      )
    )
      return;
    if (angerGroup !== undefined && unlocked(levels, 0, level)) {
      this.angerSkillGroup = angerGroup;
      if (
        !this.readGroup(
          angerGroup,
          this.angerSkillIdList,
          "获取怒气技能B_SkillList失败,ID:",
          "获取怒气主动技能B_Skill失败,ID:",
          false,
        )
      )
        return;
    }
    if (!this.addPassives(this.extraPassiveSkillList)) return;
    if (unit.isPet() || unlocked(levels, 2, level)) {
      if (!this.addPassives(this.passiveSkillList)) return;
    }
    this.builtOk = true;
    this.reSetCd();
  }

  /** Reads passives into the trigger maps; false (with the error stored) at the first missing piece. */
  private addPassives(ids: readonly number[]): boolean {
    const unit = this.warUnit;
    const fight = unit.fight;
    const mapper = SkillTriggerMgr.instance;
    for (const id of ids) {
      const row = fight.tables.skillPassive(id);
      if (!row) {
        this.fail(`获取被动技能B_SkillPassive失败,ID:${id}`);
        return false;
      }
      const condition = row.triggerCondition;
      if (typeof condition !== "string" || condition === "") continue;
      const group = row.skillGroup;
      if (!Array.isArray(group)) {
        this.fail(`获取B_SkillPassive中的skill失败,ID:${id}`);
        return false;
      }
      const req = parsedGroup(condition);
      const data = this.nextTriggerData(id, Number(row.triggerCd) || 0, Number(row.timesLimit) || 0, req);
      const rows = data.passiveSkillIdList;
      for (const sid of group) {
        const s = fight.tables.skill(Number(sid));
        if (!s) {
          this.fail(`获取被动技能B_Skill失败,ID:${sid}`);
          return false;
        }
        rows.push(s);
      }
      for (const r of req.getRequirements()) {
        const base = mapper.getTriggerMap().get(r.type);
        if (base === undefined) continue;
        const map = mapper.getGlobalTriggerMap().has(r.type)
          ? this.globalTriggerPassiveSkillMap
          : this.triggerPassiveSkillMap;
        let list = map.get(base);
        if (!list) {
          list = [];
          map.set(base, list);
          if (map === this.globalTriggerPassiveSkillMap) {
            this.globalKinds.push(base);
            this.globalLists.push(list);
          }
        }
        list.push(data);
        if (map === this.triggerPassiveSkillMap) this.ownKinds |= triggerBit(base);
      }
    }
    return true;
  }

  /** A passive record in its first state: the next one kept from an earlier battle, or a new one. */
  private nextTriggerData(id: number, cd: number, uses: number, req: SkillRequirementGroup): WarSkillTriggerData {
    const kept = this.triggerData[this.triggerDataUsed];
    const data = kept ? kept.reuse(id, cd, uses, req) : new WarSkillTriggerData(id, this.warUnit, cd, uses, req, []);
    if (!kept) this.triggerData.push(data);
    this.triggerDataUsed++;
    return data;
  }

  getActionSkillGroup() {
    return this.actionSkillGroup;
  }
  getActionSkillIdList(): readonly StdRow[] {
    return this.actionSkillIdList;
  }
  getAngerSkillGroup() {
    return this.angerSkillGroup;
  }
  getAngerSkillIdList(): readonly StdRow[] {
    return this.angerSkillIdList;
  }
  getTriggerPassiveSkillMap(): ReadonlyMap<number, readonly WarSkillTriggerData[]> {
    return this.triggerPassiveSkillMap;
  }
  getWarUnit(): WarUnit {
    return this.warUnit;
  }
  getCd(): number {
    return this.cd;
  }

  // ---- anger -----------------------------------------------------------------------------------
  getAngerValue(): number {
    return this.angerValue;
  }
  setAngerValue(value: number): void {
    this.angerValue = value;
    if (GlobalVar.OPENLOG) log.log(`${this.warUnit.getUniqueName()}清空怒气值，当前为${value}`);
  }
  /** Gains scale with the unit's anger recovery; nothing changes under SEAL_WRATH. */
  addAndGetAngerValue(delta: number): number {
    const unit = this.warUnit;
    if (unit.containsState(STATE_SEAL_WRATH)) {
      if (GlobalVar.OPENLOG) log.log(`[${unit.getUniqueName()}]含有封怒buff，增加怒气值：0`);
      return this.angerValue;
    }
    const d = delta > 0 ? (delta * unit.attr(ATTR_ANGER_RECOVERY)) / 10000 : delta;
    let v = this.angerValue + d;
    if (v < 0) v = 0;
    if (v > ANGER_MAX) v = ANGER_MAX;
    this.angerValue = v;
    return v;
  }

  // ---- action gauge ----------------------------------------------------------------------------
  reSetCd(): void {
    if (this.coolCd === undefined) return;
    const speed = this.warUnit.attr(ATTR_SPEED_ATTACK) / 10000;
    this.cd = this.coolCd / Math.max(speed, 0.01) + this.extraCd;
  }
  setExtraCd(rounds: number): void {
    this.extraCd = rounds;
  }
  private step(): number {
    return this.cd === 0 ? this.K : this.K / this.cd;
  }
  /** Advances the gauge; true when it is full. */
  canRoundSkill(): boolean {
    // without an active skill row there is no cool-down and the gauge never fills
    if (this.coolCd === undefined) return false;
    this.reSetCd();
    this.round += this.step();
    return this.round >= this.K - GAUGE_MARGIN;
  }
  resetRound(): void {
    this.round = 0;
  }
  /** Makes the next gauge test report the skill due. */
  resetRoundSkill(): void {
    this.reSetCd();
    this.round = this.K - GAUGE_MARGIN - this.step();
  }

  // ---- battle start and passives ---------------------------------------------------------------
  initSkillBuff(): void {
    const mgr = this.warUnit.battleBuffMgr;
    if (!mgr) return;
    for (const id of this.buffList) mgr.addBuff(id, this.warUnit);
  }
  initGlobalTriggerPassiveSkill(): void {
    const map = this.globalTriggerPassiveSkillMap;
    if (map.size === 0) return;
    map.forEach(listGlobally, this.warUnit.fight.globalBuffSkillMgr);
    map.clear();
  }

  /** Casts the passives of one trigger kind: the battle-wide ones first, then the unit's own. */
  onEventSkill(kind: number, arg?: unknown): boolean {
    const bit = triggerBit(kind);
    // events fire on every hit and most have no passive: the masks answer without a lookup, in a
    // function small enough to be inlined into each event
    if (bit !== 0 && ((this.global.kinds | this.ownKinds) & bit) === 0) return false;
    return this.castPassives(kind, arg);
  }

  private castPassives(kind: number, arg: unknown): boolean {
    const unit = this.warUnit;
    const v = typeof arg === "number" ? arg : undefined;
    let cast = false;
    // the lists only grow at the battle start, so they are walked in place
    const globalMap = this.global.getTriggerPassiveSkillMap();
    if (globalMap.size === 0 && this.triggerPassiveSkillMap.size === 0) return false;
    const global = globalMap.get(kind);
    if (global)
      for (let i = 0; i < global.length; i++) if (this.fire(global[i] as WarSkillTriggerData, unit, v)) cast = true;
    const own = this.triggerPassiveSkillMap.get(kind);
    if (own)
      for (let i = 0; i < own.length; i++) if (this.fire(own[i] as WarSkillTriggerData, undefined, v)) cast = true;
    return cast;
  }

  private fire(d: WarSkillTriggerData, other: WarUnit | undefined, v: number | undefined): boolean {
    const caster = d.warUnit;
    const round = caster.getRound();
    if (!d.canTrigger(round)) return false;
    if (!SkillRequirementController.checkConditions(caster, other, d.requirementGroup, v)) return false;
    if (passiveDepth >= PASSIVE_DEPTH_MAX) {
      log.error(`passive ${d.skillGroup} not cast: passives set off inside each other ${PASSIVE_DEPTH_MAX} deep`);
      return false;
    }
    d.countLimit -= 1;
    d.round = round;
    passiveDepth++;
    try {
      SkillController.doSkill(caster, d.passiveSkillIdList, d.skillGroup, CAST_PASSIVITY);
      caster.onEventAfterActionPassiveSkill();
    } finally {
      passiveDepth--;
    }
    return true;
  }
}
