/**
 * Passive-skill triggers and skill conditions: requirement texts, their tests, the mapping of fine
 * trigger types onto the base events units raise, the trigger record of one passive and the
 * battle-wide registry of passives that watch other units.
 */
import { GlobalVar } from "../../data/GlobalVar.js";
import type { StdRow } from "../../data/StdTypes.js";
import { log } from "../../platform/framework/Logger.js";
import { emptyList } from "./lists.js";
import { SkillTrigger, StateBuffType } from "./WarStruct.js";
import type { WarUnit } from "./WarUnit.js";

// enum members and states of other files as module constants: a file compiled on its own reads each use of them as a property
const ON_AFTER_ACTION_ANGER_SKILL = SkillTrigger.AfterActionAngerSkill;
const ON_AFTER_ACTION_SKILL = SkillTrigger.AfterActionSkill;
const ON_AFTER_APPEND_ACTION_SKILL = SkillTrigger.AfterAppendActionSkill;
const ON_AFTER_BE_ATTACKED = SkillTrigger.AfterBeAttacked;
const ON_AFTER_BE_CRIT = SkillTrigger.AfterBeCrit;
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
const STATE_SOUL_LOCK = StateBuffType.SOUL_LOCK;

/** One requirement: its type, a first and a second number. */
export interface Requirement {
  type: number;
  id: number;
  count: number;
}

/** What a requirement tests: on the unit U ("u…"), on the other unit T ("t…"), or neither. */
type Test =
  | "always"
  | "roundAtLeast"
  | "idIsV"
  | "chance"
  | "tSide"
  | "tSideNotU"
  | "tEnemy"
  | "tSideV"
  | "tEnemyV"
  | `${"u" | "t"}${Measure}`;

/** Tests of one unit against the requirement's numbers. */
type Measure = "HpMore" | "HpLess" | "BuffMore" | "BuffLess" | "GoodMore" | "BadMore" | "GoodLess" | "BadLess";

const G = true;
const O = false;
/** type → [base event or 0, global, test] */
const TYPES: Record<number, [number, boolean, Test]> = {
  1: [ON_BEFORE_BATTLE, O, "always"],
  2: [ON_BEFORE_BATTLE, O, "roundAtLeast"],
  3: [ON_BEFORE_BE_ATTACKED, O, "always"],
  4: [ON_BEFORE_BE_ATTACKED, G, "tSide"],
  5: [ON_BEFORE_BE_ATTACKED, G, "tSideNotU"],
  6: [ON_BEFORE_BE_ATTACKED, O, "always"],
  7: [ON_AFTER_BE_ATTACKED, G, "tSide"],
  8: [ON_AFTER_BE_ATTACKED, G, "tSideNotU"],
  9: [ON_AFTER_BE_ATTACKED, O, "always"],
  10: [ON_AFTER_BE_CRIT, O, "always"],
  11: [ON_AFTER_CRIT, O, "always"],
  12: [ON_AFTER_BLOCK, O, "always"],
  13: [ON_AFTER_BLOCK, O, "always"],
  14: [ON_AFTER_RECOVER_HP, O, "always"],
  15: [ON_AFTER_DEDUCTION_HP, O, "always"],
  18: [ON_BEFORE_BATTLE, O, "uHpMore"],
  19: [ON_BEFORE_BATTLE, O, "tHpMore"],
  20: [ON_BEFORE_BATTLE, O, "uHpLess"],
  21: [ON_BEFORE_BATTLE, O, "tHpLess"],
  22: [ON_AFTER_DEAD, O, "always"],
  23: [ON_AFTER_DEAD, O, "always"],
  24: [ON_AFTER_DEAD, G, "tSideNotU"],
  25: [ON_AFTER_DEAD, G, "tSide"],
  26: [ON_AFTER_DEAD, G, "tEnemy"],
  27: [ON_AFTER_ACTION_ANGER_SKILL, O, "always"],
  28: [ON_AFTER_ACTION_ANGER_SKILL, G, "tSideNotU"],
  29: [ON_AFTER_ACTION_ANGER_SKILL, G, "tSide"],
  31: [ON_AFTER_ACTION_ANGER_SKILL, G, "tEnemy"],
  32: [ON_AFTER_ACTION_SKILL, O, "always"],
  33: [ON_AFTER_ACTION_SKILL, G, "tSideNotU"],
  34: [ON_AFTER_ACTION_SKILL, G, "tSide"],
  36: [ON_AFTER_ACTION_SKILL, G, "tEnemy"],
  37: [ON_AFTER_APPEND_ACTION_SKILL, G, "tSideNotU"],
  38: [ON_AFTER_APPEND_ACTION_SKILL, G, "tSide"],
  40: [ON_AFTER_APPEND_ACTION_SKILL, G, "tEnemy"],
  41: [ON_BEFORE_BATTLE, O, "uBuffMore"],
  42: [ON_BEFORE_BATTLE, O, "uBuffLess"],
  43: [ON_BEFORE_BATTLE, O, "tBuffMore"],
  44: [ON_BEFORE_BATTLE, O, "tBuffLess"],
  45: [ON_AFTER_SKILL, O, "idIsV"],
  46: [ON_AFTER_SKILL, G, "tSideV"],
  47: [ON_DOT_HURT, O, "idIsV"],
  48: [ON_DOT_HURT, G, "tSideV"],
  49: [ON_BUFF_REDUCE_EFFECT_COUNT, O, "idIsV"],
  50: [ON_BUFF_REDUCE_EFFECT_COUNT, G, "tSideV"],
  51: [ON_BUFF_REDUCE_EFFECT_COUNT, O, "always"],
  52: [ON_BUFF_REDUCE_EFFECT_COUNT, G, "tEnemyV"],
  53: [ON_BEFORE_BATTLE, O, "uGoodMore"],
  54: [ON_BEFORE_BATTLE, O, "tGoodMore"],
  55: [ON_BEFORE_BATTLE, O, "uBadMore"],
  56: [ON_BEFORE_BATTLE, O, "tBadMore"],
  57: [ON_BEFORE_BATTLE, O, "uGoodLess"],
  58: [ON_BEFORE_BATTLE, O, "tGoodLess"],
  59: [ON_BEFORE_BATTLE, O, "uBadLess"],
  60: [ON_BEFORE_BATTLE, O, "tBadLess"],
  61: [0, O, "chance"],
  62: [ON_DOT_HURT, G, "tEnemyV"],
  63: [ON_BUFF_ADD_EFFECT_COUNT, O, "idIsV"],
  64: [ON_BUFF_ADD_EFFECT_COUNT, G, "tSideV"],
  65: [ON_BUFF_ADD_EFFECT_COUNT, G, "tEnemyV"],
};

/**
 * The bit of a base event in a mask of the events some passive watches; 0 for a number outside
 * the base events, which then always takes the lookup.
 */
export function triggerBit(kind: number): number {
  const i = kind - ON_AFTER_DEAD;
  return i >= 0 && i < 31 ? 1 << i : 0;
}

/** Fine trigger types → base events, and which of them watch other units. */
export class SkillTriggerMgr {
  private static _instance: SkillTriggerMgr | null = null;
  static get instance(): SkillTriggerMgr {
    SkillTriggerMgr._instance ??= new SkillTriggerMgr();
    return SkillTriggerMgr._instance;
  }
  private readonly triggerMap = new Map<number, number>();
  private readonly globalSet = new Set<number>();

  constructor() {
    this.initMap();
  }
  /** Fills both maps; filling them again changes nothing. */
  initMap(): void {
    if (this.triggerMap.size) return;
    for (const [type, [base, global]] of Object.entries(TYPES)) {
      if (!base) continue;
      this.triggerMap.set(Number(type), base);
      if (global) this.globalSet.add(Number(type));
    }
  }
  getTriggerMap(): ReadonlyMap<number, number> {
    return this.triggerMap;
  }
  getGlobalTriggerMap(): ReadonlySet<number> {
    return this.globalSet;
  }
}

function whole(text: string | undefined): number {
  const n = Number.parseInt(text ?? "", 10);
  return Number.isFinite(n) ? n : 0;
}

/** A requirement text parsed: "&" joins requirements that must all hold, "|" those of which one must. */
export class SkillRequirementGroup {
  private isOr = false;
  private requirements: Requirement[] = [];

  constructor(text?: string) {
    if (text === undefined) return;
    this.isOr = text.includes("|");
    for (const piece of text.split(this.isOr ? "|" : "&")) {
      if (piece === "") continue;
      const body = piece.replace("_", "&").split(";")[0] ?? "";
      const [type, id, count] = body.split(/[:,&]/);
      this.requirements.push({ type: whole(type), id: whole(id), count: whole(count) });
    }
  }
  getRequirements(): readonly Requirement[] {
    return this.requirements;
  }
  getisOr(): boolean {
    return this.isOr;
  }
  setRequirements(list: Requirement[]): void {
    this.requirements = list;
  }
  setOr(or: boolean): void {
    this.isOr = or;
  }
}

/** Parsing is pure and groups are never changed after it, so each condition text is parsed once. */
const parsedGroups = new Map<string, SkillRequirementGroup>();
export function parsedGroup(text: string): SkillRequirementGroup {
  let g = parsedGroups.get(text);
  if (!g) {
    g = new SkillRequirementGroup(text);
    parsedGroups.set(text, g);
  }
  return g;
}

const ratio = (u: WarUnit) => (u.hpMax > 0 ? (u.getHp() / u.hpMax) * 10000 : 0);
const stacks = (u: WarUnit, id: number) => u.battleBuffMgr?.containBuffIdCount(id) ?? 0;
const good = (u: WarUnit) => u.battleBuffMgr?.containGoodBuffCount() ?? 0;
const bad = (u: WarUnit) => u.battleBuffMgr?.containBadBuffCount() ?? 0;

const MEASURES: Record<Measure, (x: WarUnit, r: Requirement) => boolean> = {
  HpMore: (x, r) => ratio(x) >= r.id,
  HpLess: (x, r) => ratio(x) <= r.id,
  BuffMore: (x, r) => stacks(x, r.id) >= r.count,
  BuffLess: (x, r) => stacks(x, r.id) <= r.count,
  GoodMore: (x, r) => good(x) >= r.id,
  BadMore: (x, r) => bad(x) >= r.id,
  GoodLess: (x, r) => good(x) <= r.id,
  BadLess: (x, r) => bad(x) <= r.id,
};

/** A test of one unit's measure: on U or on T. */
interface MeasureTest {
  onU: boolean;
  measure: (x: WarUnit, r: Requirement) => boolean;
}
// by requirement type, worked out once: conditions are tested on every event that has a passive
const TYPE_TEST: Test[] = [];
const TYPE_MEASURE: (MeasureTest | undefined)[] = [];
for (const [type, [, , test]] of Object.entries(TYPES)) {
  TYPE_TEST[Number(type)] = test;
  const measure = MEASURES[test.slice(1) as Measure] as MeasureTest["measure"] | undefined;
  TYPE_MEASURE[Number(type)] = measure ? { onU: test[0] === "u", measure } : undefined;
}

export class SkillRequirementController {
  /** Whether the condition holds for U, T and the event value V; an absent condition holds. */
  static checkConditions(
    u: WarUnit,
    t: WarUnit | undefined,
    condition: SkillRequirementGroup | string | undefined | null,
    v?: number,
  ): boolean {
    if (condition === undefined || condition === null) return true;
    const group = typeof condition === "string" ? parsedGroup(condition) : condition;
    const list = group.getRequirements();
    if (group.getisOr()) {
      for (const r of list) if (SkillRequirementController.checkOneCondition(u, t, r, v)) return true;
      return list.length === 0;
    }
    for (const r of list) if (!SkillRequirementController.checkOneCondition(u, t, r, v)) return false;
    return true;
  }

  static checkOneCondition(u: WarUnit, t: WarUnit | undefined, r: Requirement, v?: number): boolean {
    const known = r.type >= 0 && r.type < TYPE_TEST.length;
    const test = (known ? TYPE_TEST[r.type] : undefined) ?? "always";
    const value = v || 1;
    switch (test) {
      case "always":
        return true;
      case "roundAtLeast":
        return u.getRound() >= r.id;
      case "chance":
        return u.fight.rng.getRateResult(r.id / 10000);
      case "idIsV":
        return r.id === value;
    }
    const m = known ? TYPE_MEASURE[r.type] : undefined;
    if (m?.onU) return m.measure(u, r);
    // every other test names T, and fails without it
    if (!t) return false;
    if (m) return m.measure(t, r);
    switch (test) {
      case "tSide":
        return u.containWarUnit(t);
      case "tSideNotU":
        return u.containWarUnit(t) && t !== u;
      case "tEnemy":
        return !u.containWarUnit(t);
      case "tSideV":
        return u.containWarUnit(t) && r.id === value;
      case "tEnemyV":
        return !u.containWarUnit(t) && r.id === value;
    }
    return true;
  }
}

/** Out of line: built in place, the text would keep the test from being inlined. */
function logSoulLocked(unit: WarUnit, group: number): void {
  log.log(`${unit.getUniqueName()}含有锁魂buff，不能释放被动技能[${group}]`);
}

/** One passive of a unit: its rows, condition, cool-down and uses. */
export class WarSkillTriggerData {
  /** round of the last use; 0 is never */
  round = 0;
  /** the uses a battle starts with */
  private startCount: number;
  constructor(
    public skillGroup: number,
    readonly warUnit: WarUnit,
    public coolCd: number,
    public countLimit: number,
    public requirementGroup: SkillRequirementGroup,
    readonly passiveSkillIdList: StdRow[],
  ) {
    this.startCount = countLimit;
  }
  /** Unused and with all its uses again, for the next battle. */
  restart(): void {
    this.round = 0;
    this.countLimit = this.startCount;
  }
  /** The record of another passive of the same unit, in its first state; its row list emptied for filling. */
  reuse(skillGroup: number, coolCd: number, countLimit: number, requirementGroup: SkillRequirementGroup): this {
    this.round = 0;
    this.skillGroup = skillGroup;
    this.coolCd = coolCd;
    this.countLimit = countLimit;
    this.startCount = countLimit;
    this.requirementGroup = requirementGroup;
    emptyList(this.passiveSkillIdList);
    return this;
  }
  getWarUnit(): WarUnit {
    return this.warUnit;
  }
  getSkillGroup(): number {
    return this.skillGroup;
  }
  getCoolCd(): number {
    return this.coolCd;
  }
  getCountLimit(): number {
    return this.countLimit;
  }
  getRound(): number {
    return this.round;
  }
  getPassiveSkillIdList(): StdRow[] {
    return this.passiveSkillIdList;
  }
  /** Uses left, cool-down over (or never used), and no soul lock. */
  canTrigger(round: number): boolean {
    if (this.countLimit <= 0) return false;
    if (this.round !== 0 && round < this.round + this.coolCd) return false;
    if (this.warUnit.containsState(STATE_SOUL_LOCK)) {
      if (GlobalVar.OPENLOG) logSoulLocked(this.warUnit, this.skillGroup);
      return false;
    }
    return true;
  }
}
