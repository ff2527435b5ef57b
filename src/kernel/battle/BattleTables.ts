/**
 * The configuration the simulator reads, behind one interface so that the kernel runs on the
 * configuration archive in the client and on plain table objects in tests and benchmarks.
 */
import { GameCache } from "../../data/GameCache.js";
import { GameConfig } from "../../data/GameConfig.js";
import type { StdRow } from "../../data/StdTypes.js";
import { log } from "../../platform/framework/Logger.js";

/** The skill slots of one source row (card star, bloodline skill). */
export interface SkillSlots {
  skillSlot01?: number;
  skillSlot02?: number;
  /** the passive skills: a list of ids or a single id */
  skillSlot04?: readonly number[] | number;
}

export interface BattleTables {
  skill(id: number): StdRow | undefined;
  skillList(id: number): StdRow | undefined;
  skillPassive(id: number): StdRow | undefined;
  skillBuff(id: number): StdRow | undefined;
  card(id: number): StdRow | undefined;
  cardStar(baseId: number, starLevel: number): StdRow | undefined;
  monsterCard(id: number): StdRow | undefined;
  global(key: string): StdRow | undefined;
  /** The skill row of the local player's main character (its current bloodline skill). */
  roleSkills(): SkillSlots | undefined;
  /** The passive skills of the battle pet. */
  petSkills(): readonly number[];
}

type Table = Readonly<Record<string, unknown>> | undefined;

function row(table: Table, key: number | string): StdRow | undefined {
  // whole-number keys index the table as they are (no string made)
  const v = table?.[key as string];
  return typeof v === "object" && v !== null ? (v as StdRow) : undefined;
}

/** Tables as plain objects, by table name ("skill", "cardStar", …). */
export class JsonBattleTables implements BattleTables {
  constructor(
    private readonly tables: Readonly<Record<string, Table>>,
    private readonly role: SkillSlots | undefined = undefined,
    private readonly pet: readonly number[] = [],
  ) {}
  skill(id: number) {
    return row(this.tables.skill, id);
  }
  skillList(id: number) {
    return row(this.tables.skillList, id);
  }
  skillPassive(id: number) {
    return row(this.tables.skillPassive, id);
  }
  skillBuff(id: number) {
    return row(this.tables.skillBuff, id);
  }
  card(id: number) {
    return row(this.tables.card, id);
  }
  cardStar(baseId: number, starLevel: number) {
    return row(row(this.tables.cardStar, baseId) as Table, starLevel);
  }
  monsterCard(id: number) {
    return row(this.tables.monsterCard, id);
  }
  global(key: string) {
    return row(this.tables.globalConfig, key);
  }
  roleSkills() {
    return this.role;
  }
  petSkills() {
    return this.pet;
  }
}

/** Where the main character's and the pet's skills come from in the client (their features set it). */
export interface OwnSkillSource {
  roleSkills(): SkillSlots | undefined;
  petSkills(): readonly number[];
}

/** The player's own: the current bloodline skill row of the role soul; the pet's skill list when the pet cache has one. */
const PLAYER_SKILLS: OwnSkillSource = {
  roleSkills: () => GameCache.roleSoul?.getCurBloodSkillCfg?.() as SkillSlots | undefined,
  petSkills: () => {
    const list: unknown = GameCache.pet?.getPetSkillList();
    return Array.isArray(list) ? list.map(Number) : [];
  },
};

/** The tables of the configuration archive. */
export class ConfigBattleTables implements BattleTables {
  ownSkills: OwnSkillSource = PLAYER_SKILLS;
  skill(id: number) {
    return row(GameConfig.skill, id);
  }
  skillList(id: number) {
    return row(GameConfig.skillList, id);
  }
  skillPassive(id: number) {
    return row(GameConfig.skillPassive, id);
  }
  skillBuff(id: number) {
    return row(GameConfig.skillBuff, id);
  }
  card(id: number) {
    return row(GameConfig.card, id);
  }
  cardStar(baseId: number, starLevel: number) {
    return row(row(GameConfig.cardStar, baseId) as Table, starLevel);
  }
  monsterCard(id: number) {
    return row(GameConfig.monsterCard, id);
  }
  global(key: string) {
    return GameConfig.getGlobalCOnfig(key);
  }
  roleSkills() {
    return this.ownSkills.roleSkills();
  }
  petSkills() {
    return this.ownSkills.petSkills();
  }
}

/** The number in `value1` of a globalConfig row, or nothing when absent or not a number. */
function value1(tables: BattleTables, key: string): number | undefined {
  const raw = tables.global(key)?.value1;
  const n = typeof raw === "string" && raw.trim() !== "" ? Number(raw) : raw;
  return typeof n === "number" && Number.isFinite(n) ? n : undefined;
}

/**
 * The globalConfig numbers of the battle, read once. A key the formulas cannot do without that is
 * missing is logged with its name and the default used, so that no damage becomes NaN.
 */
export class BattleSettings {
  /** keys the formulas need, with the default used when one is missing */
  static readonly REQUIRED: Readonly<Record<string, number>> = {
    hitFix1: 10000,
    hitFix2: 10000,
    pveCorrect: 10000,
    bloodDotLimit: 10000,
    angerSkillAnger: 0,
    skillAnger: 0,
    beHitAnger: 0,
  };

  readonly hitFix1: number;
  readonly hitFix2: number;
  readonly pveCorrect: number;
  readonly bloodDotLimit: number;
  readonly angerSkillAnger: number;
  readonly skillAnger: number;
  readonly beHitAnger: number;
  /** 0 or absent counts as 1 for these three */
  readonly overflowAngerDmg: number;
  readonly modifierCriDmg: number;
  readonly blockRed: number;
  /** round limit of the hang-up battle; 0 is none */
  readonly maxRound: number;
  /** milliseconds per round at speed 1 */
  readonly roundTime: number;
  /** unit levels unlocking the skill slots: entry 0 the anger skill, entry 2 the passives */
  readonly unLockSkillLevel: readonly number[];
  /** the buff ids of control buffs */
  readonly controlBuffs: ReadonlySet<number>;
  /** names of required keys that were missing */
  readonly missing: readonly string[];

  constructor(tables: BattleTables) {
    const missing: string[] = [];
    const need = (key: string): number => {
      const v = value1(tables, key);
      if (v !== undefined) return v;
      const d = BattleSettings.REQUIRED[key] ?? 0;
      missing.push(key);
      log.logConfig(`globalConfig "${key}" is missing: the battle uses ${d}`);
      return d;
    };
    const one = (key: string): number => value1(tables, key) || 1;
    this.hitFix1 = need("hitFix1");
    this.hitFix2 = need("hitFix2");
    this.pveCorrect = need("pveCorrect");
    this.bloodDotLimit = need("bloodDotLimit");
    this.angerSkillAnger = need("angerSkillAnger");
    this.skillAnger = need("skillAnger");
    this.beHitAnger = need("beHitAnger");
    this.overflowAngerDmg = one("overflowAngerDmg");
    this.modifierCriDmg = one("modifierCriDmg");
    this.blockRed = one("blockRed");
    this.maxRound = value1(tables, "guajiMaxRound") || 0;
    this.roundTime = value1(tables, "roundTime") ?? 0;
    const levels = tables.global("unLockSkillLevel")?.value3;
    this.unLockSkillLevel = Array.isArray(levels) ? levels.map(Number) : [];
    const control = tables.global("contralBuff")?.value3;
    this.controlBuffs = new Set(Array.isArray(control) ? control.map(Number) : []);
    this.missing = missing;
  }
}
