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
  1: [SkillTrigger.BeforeBattle, O, "always"],
  2: [SkillTrigger.BeforeBattle, O, "roundAtLeast"],
  3: [SkillTrigger.BeforeBeAttacked, O, "always"],
  4: [SkillTrigger.BeforeBeAttacked, G, "tSide"],
  5: [SkillTrigger.BeforeBeAttacked, G, "tSideNotU"],
  6: [SkillTrigger.BeforeBeAttacked, O, "always"],
  7: [SkillTrigger.AfterBeAttacked, G, "tSide"],
  8: [SkillTrigger.AfterBeAttacked, G, "tSideNotU"],
  9: [SkillTrigger.AfterBeAttacked, O, "always"],
  10: [SkillTrigger.AfterBeCrit, O, "always"],
  11: [SkillTrigger.AfterCrit, O, "always"],
  12: [SkillTrigger.AfterBlock, O, "always"],
  13: [SkillTrigger.AfterBlock, O, "always"],
  14: [SkillTrigger.AfterRecoverHp, O, "always"],
  15: [SkillTrigger.AfterDeductionHp, O, "always"],
  18: [SkillTrigger.BeforeBattle, O, "uHpMore"],
  19: [SkillTrigger.BeforeBattle, O, "tHpMore"],
  20: [SkillTrigger.BeforeBattle, O, "uHpLess"],
  21: [SkillTrigger.BeforeBattle, O, "tHpLess"],
  22: [SkillTrigger.AfterDead, O, "always"],
  23: [SkillTrigger.AfterDead, O, "always"],
  24: [SkillTrigger.AfterDead, G, "tSideNotU"],
  25: [SkillTrigger.AfterDead, G, "tSide"],
  26: [SkillTrigger.AfterDead, G, "tEnemy"],
  27: [SkillTrigger.AfterActionAngerSkill, O, "always"],
  28: [SkillTrigger.AfterActionAngerSkill, G, "tSideNotU"],
  29: [SkillTrigger.AfterActionAngerSkill, G, "tSide"],
  31: [SkillTrigger.AfterActionAngerSkill, G, "tEnemy"],
  32: [SkillTrigger.AfterActionSkill, O, "always"],
  33: [SkillTrigger.AfterActionSkill, G, "tSideNotU"],
  34: [SkillTrigger.AfterActionSkill, G, "tSide"],
  36: [SkillTrigger.AfterActionSkill, G, "tEnemy"],
  37: [SkillTrigger.AfterAppendActionSkill, G, "tSideNotU"],
  38: [SkillTrigger.AfterAppendActionSkill, G, "tSide"],
  40: [SkillTrigger.AfterAppendActionSkill, G, "tEnemy"],
  41: [SkillTrigger.BeforeBattle, O, "uBuffMore"],
  42: [SkillTrigger.BeforeBattle, O, "uBuffLess"],
  43: [SkillTrigger.BeforeBattle, O, "tBuffMore"],
  44: [SkillTrigger.BeforeBattle, O, "tBuffLess"],
  45: [SkillTrigger.AfterSkill, O, "idIsV"],
  46: [SkillTrigger.AfterSkill, G, "tSideV"],
  47: [SkillTrigger.DOTHurt, O, "idIsV"],
  48: [SkillTrigger.DOTHurt, G, "tSideV"],
  49: [SkillTrigger.BuffReduceEffectCount, O, "idIsV"],
  50: [SkillTrigger.BuffReduceEffectCount, G, "tSideV"],
  51: [SkillTrigger.BuffReduceEffectCount, O, "always"],
  52: [SkillTrigger.BuffReduceEffectCount, G, "tEnemyV"],
  53: [SkillTrigger.BeforeBattle, O, "uGoodMore"],
  54: [SkillTrigger.BeforeBattle, O, "tGoodMore"],
  55: [SkillTrigger.BeforeBattle, O, "uBadMore"],
  56: [SkillTrigger.BeforeBattle, O, "tBadMore"],
  57: [SkillTrigger.BeforeBattle, O, "uGoodLess"],
  58: [SkillTrigger.BeforeBattle, O, "tGoodLess"],
  59: [SkillTrigger.BeforeBattle, O, "uBadLess"],
  60: [SkillTrigger.BeforeBattle, O, "tBadLess"],
  61: [0, O, "chance"],
  62: [SkillTrigger.DOTHurt, G, "tEnemyV"],
  63: [SkillTrigger.BuffAddEffectCount, O, "idIsV"],
  64: [SkillTrigger.BuffAddEffectCount, G, "tSideV"],
  65: [SkillTrigger.BuffAddEffectCount, G, "tEnemyV"],
};

/**
 * The bit of a base event in a mask of the events some passive watches; 0 for a number outside
 * the base events, which then always takes the lookup.
 */
export function triggerBit(kind: number): number {
  const i = kind - SkillTrigger.AfterDead;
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
    if (this.warUnit.containsState(StateBuffType.SOUL_LOCK)) {
      if (GlobalVar.OPENLOG)
        log.log(`${this.warUnit.getUniqueName()}含有锁魂buff，不能释放被动技能[${this.skillGroup}]`);
      return false;
    }
    return true;
  }
}
