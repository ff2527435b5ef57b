/** Small battles for the kernel's tests: a few tables, units by seat, a recorder for the presentation. */

import type {
  BattlePresenter,
  ClientDotEntry,
  ClientSkillEntry,
  SeatRef,
} from "../../src/kernel/battle/BattlePresenter.js";
import { JsonBattleTables } from "../../src/kernel/battle/BattleTables.js";
import { ClientFightManager } from "../../src/kernel/battle/ClientFightManager.js";
import { CARTUNITTYPE } from "../../src/kernel/battle/WarStruct.js";
import type { WarUnit, WarUnitData } from "../../src/kernel/battle/WarUnit.js";

/**
 * One table: its rows by id or name, each row a set of fields.
 */
type Rows = Record<string, Record<string, unknown>>;

/**
 * These are the defaults of every kit battle. A test that passes one of these names replaces the
 * whole row, not single fields of it.
 */
export const GLOBALS: Rows = {
  hitFix1: { value1: 10000 },
  hitFix2: { value1: 10000 },
  pveCorrect: { value1: 10000 },
  bloodDotLimit: { value1: 10000 },
  angerSkillAnger: { value1: 0 },
  skillAnger: { value1: 250 },
  beHitAnger: { value1: 100 },
  unLockSkillLevel: { value3: [] },
};

/** Tables with one plain attack group (1) and whatever the test adds. */
export function kitTables(extra: Record<string, Rows> = {}, petSkills: number[] = []): JsonBattleTables {
  // Rows from the test are spread last, so a row with the same id replaces the default one and
  // other ids are added beside it. A table whose name is not listed here is dropped without
  // notice.
  const t: Record<string, Rows> = {
    globalConfig: { ...GLOBALS, ...(extra.globalConfig ?? {}) },
    skill: { 1: { id: 1, target: "3:1", result: 1, par2: 10000 }, ...(extra.skill ?? {}) },
    skillList: {
      1: { id: 1, cd: 1, skill: [1] },
      10000001: { id: 10000001, cd: 1, skill: [1] },
      20000001: { id: 20000001, cd: 0, skill: [1] },
      ...(extra.skillList ?? {}),
    },
    skillPassive: extra.skillPassive ?? {},
    skillBuff: extra.skillBuff ?? {},
    card: { 1: { id: 1, career: 1 }, ...(extra.card ?? {}) },
    cardStar: { 1: { 1: { skillSlot01: 1 } }, ...(extra.cardStar ?? {}) },
    monsterCard: { 1: { id: 1, cardId: 1 }, ...(extra.monsterCard ?? {}) },
  };
  return new JsonBattleTables(t, { skillSlot01: 1 }, petSkills);
}

/**
 * Only the seat is required; `record` fills in the rest.
 */
export interface UnitSpec {
  camp: number;
  position: number;
  attr?: Record<number, number>;
  /**
   * Sets the current and the maximum HP alike, so a unit cannot start wounded through this field.
   */
  hp?: number;
  unitType?: CARTUNITTYPE;
  level?: number;
  baseId?: number;
}

/**
 * Runs on across all battles of a test file, so uids stay unique but depend on what ran before.
 * Find units by seat instead of by a fixed uid.
 */
let nextUid = 1;
export function record(s: UnitSpec): WarUnitData {
  const hp = s.hp ?? 1000;
  // Without a type, camp 0 gets the `call` type and any other camp the monster type.
  const unitType = s.unitType ?? (s.camp === 0 ? CARTUNITTYPE.call : CARTUNITTYPE.monster);
  return {
    uid: nextUid++,
    camp: s.camp,
    position: s.position,
    unitType,
    level: s.level ?? 1,
    hp,
    maxHp: hp,
    baseId: s.baseId ?? 1,
    starLevel: 1,
    monsterId: 1,
    attr: { 104: 10000, 133: 10000, ...(s.attr ?? {}) },
  };
}

/** A battle of the given units, set up and at INIT. */
export function fightOf(a: UnitSpec[], b: UnitSpec[], seed = 1, tables = kitTables()): ClientFightManager {
  const f = new ClientFightManager(tables);
  // The two lists do not set the camp: each spec carries its own, which must fit the side it is
  // passed on. Team A is recorded first and so gets the lower uids.
  f.setUp({ teamA: a.map(record), teamB: b.map(record), seed });
  return f;
}

/**
 * Throws on an empty seat, so a wrong camp or position fails here with its numbers and not later
 * on an undefined unit.
 */
export function seat(f: ClientFightManager, camp: number, position: number): WarUnit {
  const u = f.getTeamWarUnit({ camp, position });
  if (!u) throw new Error(`no unit at ${camp}/${position}`);
  return u;
}

/** Keeps what the round loop showed. */
export class RecordingPresenter implements BattlePresenter {
  /**
   * One line per call in the order they came, so a test can compare the whole sequence at once.
   */
  readonly calls: string[] = [];
  showEff(entry: ClientSkillEntry): void {
    this.calls.push(`eff ${entry.attacker.camp}/${entry.attacker.position} ${entry.skillList}`);
  }
  roleChangeHpFun(unit: SeatRef, entry?: ClientDotEntry): void {
    // The HP change is added only when an entry is passed: "hp 1/1 -50" with one, "hp 1/1"
    // without.
    this.calls.push(`hp ${unit.camp}/${unit.position}${entry ? ` ${entry.hpChange}` : ""}`);
  }
  setAngerBar(unit: WarUnit, value: number): void {
    this.calls.push(`anger ${unit.camp}/${unit.position} ${value}`);
  }
}

/**
 * A single table row, where `Rows` is a whole table.
 */
type Row = Record<string, unknown>;
/** The row fields a buff test leaves alone: a bad buff of two rounds, stacking to three. */
export const BUFF_ROW: Row = {
  duration: 2,
  cycle: 0,
  superposition: 3,
  maxNum: 3,
  opportunity: 0,
  effectType: 0,
  goodOrBad: 1,
  dispel: 0,
  multiplyZone: 0,
};

/** A giver at 0/1 and an owner at 1/1, with buff rows (over `BUFF_ROW` and `base`) and control buffs. */
export function buffDuel(
  rows: Record<number, Row>,
  opts: { base?: Row; giver?: UnitSpec["attr"]; owner?: UnitSpec["attr"]; control?: number[] } = {},
) {
  const skillBuff: Record<string, Row> = {};
  // Later spreads win: the row's own fields beat `base`, which beats `BUFF_ROW`. With base {
  // duration: 4 } and rows { 7: { maxNum: 1 } }, buff 7 lasts 4 and has maxNum 1. The key gives
  // the id unless a row sets its own.
  for (const [id, r] of Object.entries(rows)) skillBuff[id] = { id: Number(id), ...BUFF_ROW, ...opts.base, ...r };
  const f = fightOf(
    [{ camp: 0, position: 1, attr: opts.giver ?? {} }],
    [{ camp: 1, position: 1, attr: opts.owner ?? {} }],
    1,
    kitTables({ skillBuff, globalConfig: { contralBuff: { value3: opts.control ?? [] } } }),
  );
  // The result is dropped: the call is made for what it does to the battle before the test gets
  // hold of it.
  f.getRoundRecordBean();
  return { f, a: seat(f, 0, 1), b: seat(f, 1, 1) };
}
