/**
 * The power score of attribute maps and of a player's attribute records, on plain tables: the
 * client counts it from what the server pushed, the server from what it pushes, with one formula.
 */
import { attributeId as A } from "../data/attributeId.js";

export type AttrMap = Record<number, number>;

/** What the score reads of the configuration. */
export interface PowerTables {
  /** `value1` of a `globalConfig` row in ten-thousandths; undefined when the row is missing */
  coefficient(name: string): number | undefined;
  /** `attPoint` of an `attribute` row; 0 when missing */
  attPoint(id: number): number;
}

type Rows = Readonly<Record<string, unknown>> | undefined;

/** The tables as plain table objects (the archive's or the sources'); missing rows count 0. */
export function powerTables(globalConfig: Rows, attribute: Rows): PowerTables {
  const field = (rows: Rows, key: string | number, name: string): number | undefined => {
    const row = rows?.[String(key)] as Record<string, unknown> | undefined;
    const v = Number(row?.[name]);
    return row && Number.isFinite(v) ? v : undefined;
  };
  return {
    coefficient: (name) => field(globalConfig, name, "value1"),
    attPoint: (id) => field(attribute, id, "attPoint") ?? 0,
  };
}

/** Pairs of (attribute, coefficient row) whose terms are value × k / 10000. */
const LINEAR_TERMS: readonly (readonly [number, string])[] = [
  [A.block, "blockCoefficient"],
  [A.deBlock, "deBlockCoefficient"],
  [A.abnormalHi, "abnormalHitCoefficient"],
  [A.abnormalRst, "abnormalHitRstCoefficient"],
  [A.finalDmg, "finalDmgCoefficient"],
  [A.finalDmgRst, "finalDmgRstCoefficient"],
  [A.dmgUp, "dmgUpCoefficient"],
  [A.dmgDown, "dmgDownCoefficient"],
  [A.activeSkillDmg, "activeSkillDmgCoefficient"],
  [A.activeSkillDmgRst, "activeSkillDmgRstCoefficient"],
  [A.angerSkillDmg, "angerSkillDmgCoefficient"],
  [A.angerSkillDmgRst, "angerSkillDmgRstCoefficient"],
  [A.addSkillDmg, "addSkillDmgCoefficient"],
  [A.addSkillDmgRst, "addSkillDmgRstCoefficient"],
  [A.control, "controlCoefficient"],
  [A.controlRst, "controlRstCoefficient"],
  [A.angerRecovery, "angerRecoveryCoefficient"],
  [A.defIngnore, "defIngnoreCoefficient"],
  [A.defIngnoreRst, "defIngnoreRstCoefficient"],
  [A.cureStrengthen, "cureStrengthenCoefficient"],
  [A.cureWeaken, "cureWeakenCoefficient"],
  [A.bloodHp, "bloodHpCoefficient"],
];

/** The card percentage additions applied to the four base attributes, in place; returns the map. */
export function changeAttr(map: AttrMap): AttrMap {
  const add = (base: number, per: number) => {
    const v = map[base] ?? 0;
    map[base] = v + (v * (map[per] ?? 0)) / 10000;
  };
  add(A.hp, A.cardHpAddition);
  add(A.attack, A.cardAttackAddition);
  add(A.defence, A.cardDefenceAddition);
  add(A.speedAttack, A.cardSpeedAddition);
  return map;
}

/** Rounds up, but a value within float noise of a whole number is that number. */
function ceilExact(x: number): number {
  const r = Math.round(x);
  if (Math.abs(x - r) <= 1e-9 * Math.max(1, Math.abs(x))) return r;
  return Math.ceil(x);
}

/**
 * The power score of an attribute map; with `change` the percentage additions are applied first,
 * to a copy: the caller's map is never changed.
 */
export function attributeScore(map: AttrMap | null | undefined, t: PowerTables, change = false): number {
  if (!map) return 0;
  const a = change ? changeAttr({ ...map }) : map;
  const v = (id: number) => a[id] ?? 0;
  const k = (name: string) => (t.coefficient(name) ?? 0) / 10000;
  const base = v(A.hp) * t.attPoint(A.hp) + v(A.attack) * t.attPoint(A.attack) + v(A.defence) * t.attPoint(A.defence);
  const speed = base + (k("speedBpCoefficient") * base * v(A.cardSpeedAddition)) / 10000;
  let sum =
    (((k("critCoefficient") * v(A.critValue)) / 10000) * (15000 + v(A.critDamage))) / 10000 +
    (((k("deCritCoefficient") * v(A.deCritValue)) / 10000) * (15000 + v(A.deCritDamage))) / 10000 +
    k("angerValueCoefficient") * v(A.angerValue);
  for (const [id, row] of LINEAR_TERMS) sum += (k(row) * v(id)) / 10000;
  return ceilExact(speed * (1 + sum));
}

/** Adds `from` into `into`, id by id. */
export function addAttrs(into: AttrMap, from: AttrMap): AttrMap {
  for (const key in from) {
    const id = Number(key);
    into[id] = (into[id] ?? 0) + (from[id] ?? 0);
  }
  return into;
}

/** The numeric entries of a record's `attrData` (its `attrType` and any non-numeric key left out). */
export function numericEntries(data: Record<string, unknown>): AttrMap {
  const out: AttrMap = {};
  for (const key in data) {
    if (key === "attrType" || !/^-?\d+$/.test(key)) continue;
    const v = Number(data[key]);
    if (Number.isFinite(v)) out[Number(key)] = v;
  }
  return out;
}

/** The card an attribute record of a card source belongs to; 0 when it names none. */
export function recordCardId(record: Record<string, unknown>): number {
  return Number(record.baseAntiqueId) || Number(record.antiqueId) || 0;
}

/**
 * The power of the main character with the cards `fighting` (base ids), from the records of a full
 * property message grouped by source: records of one source and key add into one set, the sources
 * of `cardSide` belong to the card their record names. The role's sets are summed and scored, and
 * each fighting card's likewise, with the percentage additions.
 */
export function powerOfRecords(
  groups: Readonly<Record<string, readonly unknown[]>>,
  cardSide: ReadonlySet<number>,
  fighting: readonly number[],
  t: PowerTables,
): number {
  const role = new Map<string, AttrMap>();
  const cards = new Map<number, Map<string, AttrMap>>();
  for (const [source, records] of Object.entries(groups)) {
    if (!Array.isArray(records)) continue;
    for (const r of records) {
      const rec = r as Record<string, unknown> | null;
      const data = rec?.attrData as Record<string, unknown> | null | undefined;
      if (!rec || typeof data !== "object" || data === null) continue;
      const type = Number(data.attrType) || Number(source) || 0;
      const key = `${type}:${Number(rec.key) || 0}`;
      let sets = role;
      if (cardSide.has(type)) {
        const id = recordCardId(rec);
        if (!id) continue;
        sets = cards.get(id) ?? new Map();
        cards.set(id, sets);
      }
      sets.set(key, Object.assign(sets.get(key) ?? {}, numericEntries(data)));
    }
  }
  const score = (sets: Map<string, AttrMap> | undefined) => {
    if (!sets?.size) return 0;
    const sum: AttrMap = {};
    for (const s of sets.values()) addAttrs(sum, s);
    return attributeScore(changeAttr(sum), t);
  };
  let power = score(role);
  for (const id of fighting) power += score(cards.get(id));
  return power;
}
