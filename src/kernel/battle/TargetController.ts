/**
 * Turns a skill row's target text ("code:p1:p2:p3") into the ordered list of units it acts on:
 * one side, filtered by seat, life or buff stacks, sorted or shuffled, and cut to a count.
 */
import { attributeId } from "../../data/attributeId.js";
import type { StdRow } from "../../data/StdTypes.js";
import { truncate } from "./lists.js";
import type { WarUnit } from "./WarUnit.js";

// enum members of other files as module constants: a file compiled on its own reads each use of them as a property
const ATTR_ATTACK = attributeId.attack;
const ATTR_DEFENCE = attributeId.defence;
const ATTR_SPEED_ATTACK = attributeId.speedAttack;

/** Seat and buff filters. */
export enum TargetFilter {
  NONE = 0,
  FRONT = 1,
  BACK = 2,
  STACKS_AT_LEAST = 3,
  STACKS_AT_MOST = 4,
}

/** Orders; the key ones sort ascending, `desc` reverses the whole result. */
export enum TargetOrder {
  TEAM = 0,
  RANDOM = 1,
  HP_RATIO = 2,
  ATTACK = 3,
  MAX_HP = 4,
  DEFENCE = 5,
  HP = 6,
  SPEED = 7,
}

const FRIENDS = 0;
const ENEMIES = 1;
const ALL = Number.POSITIVE_INFINITY;

/** code → [side, filter, order, highest first, count from (1 p1, 3 p3, 0 all), no fallback] */
type CodeRule = [
  side: number,
  filter: TargetFilter,
  order: TargetOrder,
  desc: boolean,
  count: 0 | 1 | 3,
  strict: boolean,
];
const CODES: Record<number, CodeRule> = {
  2: [FRIENDS, TargetFilter.FRONT, TargetOrder.RANDOM, false, 1, false],
  3: [ENEMIES, TargetFilter.FRONT, TargetOrder.RANDOM, false, 1, false],
  4: [FRIENDS, TargetFilter.BACK, TargetOrder.RANDOM, false, 1, false],
  5: [ENEMIES, TargetFilter.BACK, TargetOrder.RANDOM, false, 1, false],
  6: [FRIENDS, TargetFilter.NONE, TargetOrder.HP_RATIO, false, 1, false],
  7: [ENEMIES, TargetFilter.NONE, TargetOrder.HP_RATIO, false, 1, false],
  8: [FRIENDS, TargetFilter.NONE, TargetOrder.HP_RATIO, true, 1, false],
  9: [ENEMIES, TargetFilter.NONE, TargetOrder.HP_RATIO, true, 1, false],
  10: [FRIENDS, TargetFilter.NONE, TargetOrder.ATTACK, true, 1, false],
  11: [ENEMIES, TargetFilter.NONE, TargetOrder.ATTACK, true, 1, false],
  12: [FRIENDS, TargetFilter.NONE, TargetOrder.MAX_HP, true, 1, false],
  13: [ENEMIES, TargetFilter.NONE, TargetOrder.MAX_HP, true, 1, false],
  14: [FRIENDS, TargetFilter.NONE, TargetOrder.DEFENCE, true, 1, false],
  15: [ENEMIES, TargetFilter.NONE, TargetOrder.DEFENCE, true, 1, false],
  16: [FRIENDS, TargetFilter.STACKS_AT_LEAST, TargetOrder.RANDOM, false, 3, true],
  17: [ENEMIES, TargetFilter.STACKS_AT_LEAST, TargetOrder.RANDOM, false, 3, true],
  18: [FRIENDS, TargetFilter.STACKS_AT_MOST, TargetOrder.RANDOM, false, 3, true],
  19: [ENEMIES, TargetFilter.STACKS_AT_MOST, TargetOrder.RANDOM, false, 3, true],
  20: [FRIENDS, TargetFilter.NONE, TargetOrder.RANDOM, false, 1, false],
  21: [ENEMIES, TargetFilter.NONE, TargetOrder.RANDOM, false, 1, false],
  22: [FRIENDS, TargetFilter.NONE, TargetOrder.TEAM, false, 0, false],
  23: [ENEMIES, TargetFilter.NONE, TargetOrder.TEAM, false, 0, false],
  29: [FRIENDS, TargetFilter.NONE, TargetOrder.HP, true, 1, false],
  30: [ENEMIES, TargetFilter.NONE, TargetOrder.HP, true, 1, false],
  31: [FRIENDS, TargetFilter.NONE, TargetOrder.DEFENCE, false, 1, false],
  32: [ENEMIES, TargetFilter.NONE, TargetOrder.DEFENCE, false, 1, false],
  33: [FRIENDS, TargetFilter.NONE, TargetOrder.SPEED, true, 1, false],
  34: [ENEMIES, TargetFilter.NONE, TargetOrder.SPEED, true, 1, false],
  35: [FRIENDS, TargetFilter.NONE, TargetOrder.SPEED, false, 1, false],
  36: [ENEMIES, TargetFilter.NONE, TargetOrder.SPEED, false, 1, false],
};

/** The rules by code as a list: codes are small whole numbers. */
const CODE_LIST: (CodeRule | undefined)[] = [];
for (let code = 0; code <= 36; code++) CODE_LIST.push(CODES[code]);

function key(u: WarUnit, order: TargetOrder): number {
  switch (order) {
    case TargetOrder.HP_RATIO:
      return u.hpMax > 0 ? u.getHp() / u.hpMax : 0;
    case TargetOrder.ATTACK:
      return u.attr(ATTR_ATTACK);
    case TargetOrder.MAX_HP:
      return u.hpMax;
    case TargetOrder.DEFENCE:
      return u.attr(ATTR_DEFENCE);
    case TargetOrder.HP:
      return u.getHp();
    case TargetOrder.SPEED:
      return u.attr(ATTR_SPEED_ATTACK);
    default:
      return 0;
  }
}

/** Ascending comparators by order, made once (a comparator per sort would be a new closure each time). */
const ASCENDING: Partial<Record<TargetOrder, (a: WarUnit, b: WarUnit) => number>> = {};
for (const order of [
  TargetOrder.HP_RATIO,
  TargetOrder.ATTACK,
  TargetOrder.MAX_HP,
  TargetOrder.DEFENCE,
  TargetOrder.HP,
  TargetOrder.SPEED,
]) {
  ASCENDING[order] = (a, b) => key(a, order) - key(b, order);
}

/**
 * What a sort then cut to one would give, without sorting: the first lowest key in team order,
 * or for highest first (the ascending order reversed) the last highest one.
 */
function first(units: readonly WarUnit[], n: number, order: TargetOrder, desc: boolean): WarUnit {
  let best = units[0] as WarUnit;
  let bestKey = key(best, order);
  for (let i = 1; i < n; i++) {
    const u = units[i] as WarUnit;
    const k = key(u, order);
    if (desc ? k >= bestKey : k < bestKey) {
      best = u;
      bestKey = k;
    }
  }
  return best;
}

function passes(u: WarUnit, filter: TargetFilter, buffId: number, threshold: number): boolean {
  if (!u.isAlive()) return false;
  switch (filter) {
    case TargetFilter.FRONT:
      return u.position >= 1 && u.position <= 3;
    case TargetFilter.BACK:
      return u.position === 0 || u.position === 4 || u.position === 5;
    case TargetFilter.STACKS_AT_LEAST:
      return (u.battleBuffMgr?.containBuffIdCount(buffId) ?? 0) >= threshold;
    case TargetFilter.STACKS_AT_MOST:
      return (u.battleBuffMgr?.containBuffIdCount(buffId) ?? 0) <= threshold;
    default:
      return false;
  }
}

type TargetText = [code: number, p1: number, p2: number, p3: number];
/** Parsed target texts by row (rows are configuration and do not change). */
const parsedTargets = new WeakMap<object, TargetText>();

/** The numbers of a target text; absent ones are 0. */
export function parseTargetText(text: unknown): TargetText {
  const parts = typeof text === "string" ? text.split(":") : typeof text === "number" ? [String(text)] : [];
  const n = (i: number) => {
    const v = Number.parseInt(parts[i] ?? "", 10);
    return Number.isFinite(v) ? v : 0;
  };
  return [n(0), n(1), n(2), n(3)];
}

/**
 * Sorts the first `n` entries stably by the comparator, in place. Target lists hold seven units
 * at most, and the built-in sort copies the list into a fresh work array on every call; with a
 * consistent comparator every stable sort gives the same order.
 */
function stableSort(list: WarUnit[], n: number, compare: (a: WarUnit, b: WarUnit) => number): void {
  for (let i = 1; i < n; i++) {
    const u = list[i] as WarUnit;
    let j = i - 1;
    while (j >= 0 && compare(list[j] as WarUnit, u) > 0) {
      list[j + 1] = list[j] as WarUnit;
      j--;
    }
    list[j + 1] = u;
  }
}

/** Reverses the first `n` entries in place. */
function reverse(list: WarUnit[], n: number): void {
  for (let i = 0, j = n - 1; i < j; i++, j--) {
    const t = list[i] as WarUnit;
    list[i] = list[j] as WarUnit;
    list[j] = t;
  }
}

/** Writes the unit at index `i` of the list, which is at most as long as `i`. */
function put(list: WarUnit[], i: number, u: WarUnit): void {
  if (i < list.length) list[i] = u;
  else list.push(u);
}

/** The numbers of a row's target text, parsed once per row. */
function targetText(row: StdRow): TargetText {
  let parsed = parsedTargets.get(row);
  if (!parsed) {
    parsed = parseTargetText(row.target);
    parsedTargets.set(row, parsed);
  }
  return parsed;
}

export class TargetController {
  /** The targets of a row for the caster, or nothing for a code outside the table. */
  static getTarget(caster: WarUnit, row: StdRow): WarUnit[] | undefined {
    const out: WarUnit[] = [];
    const n = TargetController.targetsInto(caster, row, out);
    if (n < 0) return undefined;
    truncate(out, n);
    return out;
  }

  /**
   * The targets of a row for the caster, written into the first entries of `out`; their count,
   * or −1 for a code outside the table. Entries past the count are left over from an earlier use:
   * the round loop passes lists it reuses, and emptying a list gives up its room.
   */
  static targetsInto(caster: WarUnit, row: StdRow, out: WarUnit[]): number {
    const parsed = targetText(row);
    const code = parsed[0];
    if (code === 1) {
      put(out, 0, caster);
      return 1;
    }
    if (code === 24 || code === 25) {
      return TargetController.hitTargetsInto(
        caster.stNowActiveActionHitTargetList,
        caster.camp,
        code === 24 ? 1 : 2,
        out,
      );
    }
    const rule = CODE_LIST[code];
    if (!rule) return -1;
    // read by index: a destructuring would walk the rule with an iterator on every search
    const countFrom = rule[4];
    const fight = caster.fight;
    const units = (rule[0] === FRIENDS) === (caster.camp === 0) ? fight.teamA : fight.teamB;
    const count = countFrom === 0 ? ALL : countFrom === 1 ? parsed[1] : parsed[3];
    return TargetController.pickInto(
      caster,
      units,
      rule[1],
      rule[2],
      rule[3],
      count,
      rule[5],
      parsed[1],
      parsed[2],
      out,
    );
  }

  /** One side (pets left out) filtered, ordered and cut to `count`. */
  static getAliveWarUnitListSortByTypeDescOrder(
    caster: WarUnit,
    units: readonly WarUnit[],
    filter: TargetFilter,
    order: TargetOrder,
    desc: boolean,
    count: number,
    strict: boolean,
    buffId = 0,
    threshold = 0,
  ): WarUnit[] {
    const out: WarUnit[] = [];
    truncate(out, TargetController.pickInto(caster, units, filter, order, desc, count, strict, buffId, threshold, out));
    return out;
  }

  /** `getAliveWarUnitListSortByTypeDescOrder` into the first entries of `kept`; their count. */
  private static pickInto(
    caster: WarUnit,
    units: readonly WarUnit[],
    filter: TargetFilter,
    order: TargetOrder,
    desc: boolean,
    count: number,
    strict: boolean,
    buffId: number,
    threshold: number,
    kept: WarUnit[],
  ): number {
    let n = 0;
    // no unit passes the filter NONE: such a side goes straight to its living units
    if (filter !== TargetFilter.NONE)
      for (const u of units) if (!u.isPet() && passes(u, filter, buffId, threshold)) put(kept, n++, u);
    if (n === 0) {
      if (strict) return 0;
      for (const u of units) if (!u.isPet() && u.isAlive()) put(kept, n++, u);
    }
    if (count >= n) return n;
    if (count === 1 && order !== TargetOrder.RANDOM && order !== TargetOrder.TEAM) {
      kept[0] = first(kept, n, order, desc);
      return 1;
    }
    const ascending = ASCENDING[order];
    if (order === TargetOrder.RANDOM) caster.fight.rng.shuffleFirst(kept, n);
    else if (ascending) {
      // a stable ascending sort; highest first is that order reversed as a whole
      stableSort(kept, n, ascending);
      if (desc) reverse(kept, n);
    }
    return Math.max(0, count);
  }

  /** The units of one camp from the hit list, once each by seat, dead ones too. */
  static findNowActiveActionHitTargetList(hits: readonly WarUnit[], casterCamp: number, which: 1 | 2): WarUnit[] {
    const out: WarUnit[] = [];
    truncate(out, TargetController.hitTargetsInto(hits, casterCamp, which, out));
    return out;
  }

  /** The units of one camp from the hit list into the first entries of `out`; their count. */
  private static hitTargetsInto(hits: readonly WarUnit[], casterCamp: number, which: 1 | 2, out: WarUnit[]): number {
    let n = 0;
    for (const u of hits) {
      if (which === 1 ? u.camp !== casterCamp : u.camp === casterCamp) continue;
      let seen = false;
      for (let i = 0; i < n; i++) {
        const o = out[i] as WarUnit;
        if (o.camp === u.camp && o.position === u.position) seen = true;
      }
      if (!seen) put(out, n++, u);
    }
    return n;
  }
}
