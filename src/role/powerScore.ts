import { attributeId as A } from "../data/attributeId.js";
import { GameConfig } from "../data/GameConfig.js";
import { log } from "../platform/framework/Logger.js";
import type { AttrMap } from "./ownedText.js";

/** Rows of the current `globalConfig` already reported missing: each is logged once per table read. */
const missingRows = new Set<string>();
let missingOf: object | undefined;

/** `value1` of a `globalConfig` row in ten-thousandths, as a factor; a missing row counts 0. */
function k(name: string): number {
  const table = GameConfig.globalConfig;
  const v = Number(table?.[name]?.value1);
  if (Number.isFinite(v)) return v / 10000;
  if (missingOf !== table) {
    missingOf = table;
    missingRows.clear();
  }
  if (!missingRows.has(name)) {
    missingRows.add(name);
    log.warn(`globalConfig row "${name}" is missing: its power coefficient counts as 0`);
  }
  return 0;
}

function attPoint(id: number): number {
  const v = Number(GameConfig.attribute?.[String(id)]?.attPoint);
  return Number.isFinite(v) ? v : 0;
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
export function attributeScore(map: AttrMap | null | undefined, change = false): number {
  if (!map) return 0;
  const a = change ? changeAttr({ ...map }) : map;
  const v = (id: number) => a[id] ?? 0;
  const base = v(A.hp) * attPoint(A.hp) + v(A.attack) * attPoint(A.attack) + v(A.defence) * attPoint(A.defence);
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
