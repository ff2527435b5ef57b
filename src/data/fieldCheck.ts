/**
 * Checks of the fields of a server record before any of it is kept. A reply that fails is refused
 * whole, with one log line naming the field, so no screen ever formats a value like NaN, Infinity
 * or 1e308 and nothing held changes.
 */
import { log } from "../platform/framework/Logger.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";

/** A check of one field: the fault, or null when the value is fine. An absent value is fine unless `required`. */
export type FieldRule = (value: unknown) => string | null;
export type RecordShape = Readonly<Record<string, FieldRule>>;

/** Largest count, id or time a record may carry: above it a number loses whole units. */
export const MAX_WHOLE = Number.MAX_SAFE_INTEGER;
/** Longest list of records a reply may carry; more is no game state, only a way to freeze the page. */
export const MAX_RECORDS = 20_000;

const absent = (v: unknown) => v === undefined || v === null;

function numberFault(v: unknown, min: number, max: number, whole: boolean): string | null {
  if (typeof v !== "number" || !Number.isFinite(v)) return `not a finite number (${String(v).slice(0, 24)})`;
  if (whole && !Number.isInteger(v)) return `not a whole number (${v})`;
  if (v < min || v > max) return `out of range ${min}..${max} (${v})`;
  return null;
}

/** A whole number in [min, max]. */
export const int =
  (min = 0, max = MAX_WHOLE): FieldRule =>
  (v) =>
    absent(v) ? null : numberFault(v, min, max, true);

/** A finite number in [min, max]. */
export const num =
  (min = -MAX_WHOLE, max = MAX_WHOLE): FieldRule =>
  (v) =>
    absent(v) ? null : numberFault(v, min, max, false);

/** A time of the server's clock, ms: fractions of a millisecond may come with it. */
export const time: FieldRule = (v) => (absent(v) ? null : numberFault(v, 0, MAX_WHOLE, false));

/** Text of at most `max` characters. */
export const text =
  (max = 256): FieldRule =>
  (v) => {
    if (absent(v)) return null;
    if (typeof v !== "string") return "not text";
    return v.length > max ? `longer than ${max} characters` : null;
  };

/** One of the given values. */
export const oneOf =
  (...values: readonly unknown[]): FieldRule =>
  (v) =>
    absent(v) || values.includes(v) ? null : `not one of ${values.join(", ")} (${String(v).slice(0, 24)})`;

/** A value that passes `when` (a key of a table, a known id…); `what` names it in the log line. */
export const known =
  (what: string, when: (v: unknown) => boolean): FieldRule =>
  (v) =>
    absent(v) || when(v) ? null : `${what} ${String(v).slice(0, 24)} unknown`;

/** A flag: true or false, or 1 or 0 as some replies carry it. */
export const bool: FieldRule = (v) =>
  absent(v) || typeof v === "boolean" || v === 0 || v === 1 ? null : `not a flag (${String(v).slice(0, 24)})`;

/** A nested record of the given shape. */
export const record =
  (shape: RecordShape): FieldRule =>
  (v) =>
    absent(v) ? null : recordFault(v, shape);

/**
 * A list, or a keyed table's values, of at most `max` entries, each passing `each` (a rule, or
 * the shape of a record). The fault names the first entry that fails. Against a shape, entries
 * that are no records are left to the reader, which skips them.
 */
export const list =
  (each: FieldRule | RecordShape, max = MAX_RECORDS): FieldRule =>
  (v) => {
    if (absent(v)) return null;
    if (!Array.isArray(v) && !isPlainObject(v)) return "not a list";
    const keys = Object.keys(v);
    if (keys.length > max) return `${keys.length} records, over the ${max} accepted`;
    const rule = typeof each === "function" ? each : (e: unknown) => (isPlainObject(e) ? recordFault(e, each) : null);
    for (const k of keys) {
      const fault = rule((v as Record<string, unknown>)[k]);
      if (fault !== null) return `${Array.isArray(v) ? `record ${k}` : k}: ${fault}`;
    }
    return null;
  };

/** The records of a list the server sent, at most `max` of them: a longer list is cut, with a log line. */
export function boundedRecords(v: unknown, max: number, what: string): Record<string, unknown>[] {
  if (!Array.isArray(v)) return [];
  if (v.length > max) log.warn(`${what}: ${v.length} entries, the first ${max} kept`);
  return v.slice(0, max).filter(isPlainObject);
}

/** A player's look: a record of picture ids, or that record as JSON text. */
export const shade: FieldRule = (v) =>
  typeof v === "string" ? text(4096)(v) : record({ avatar: int(), avatarFrame: int(), face: int() })(v);

/** The rule, and the field must be there. */
export const required =
  (rule: FieldRule): FieldRule =>
  (v) =>
    absent(v) ? "missing" : rule(v);

/** A number field as kept, and a whole-number one: the data floor's readers. */
export { num as readNum, whole as readInt } from "./numbers.js";

/** The first fault of the record against its shape, as "field: fault"; null when it passes. */
export function recordFault(record: unknown, shape: RecordShape): string | null {
  if (!isPlainObject(record)) return "not a record";
  for (const field in shape) {
    const fault = shape[field]!(record[field]);
    if (fault !== null) return `${field}: ${fault}`;
  }
  return null;
}

/** True when the record passes; else logs "`where`: field: fault, refused" and answers false. */
export function acceptRecord(where: string, record: unknown, shape: RecordShape): record is Record<string, unknown> {
  const fault = recordFault(record, shape);
  if (fault === null) return true;
  log.warn(`${where}: ${fault}, refused`);
  return false;
}

/** A list (or a keyed table's values) of records; null, with a log line, past `max` entries. */
export function acceptList(where: string, list: unknown, max = MAX_RECORDS): unknown[] | null {
  const all = Array.isArray(list) ? list : isPlainObject(list) ? Object.values(list) : [];
  return acceptCount(where, all.length, max) ? all : null;
}

/** False, with a log line, when a reply carries more than `max` records. */
export function acceptCount(where: string, count: number, max = MAX_RECORDS): boolean {
  if (count <= max) return true;
  log.warn(`${where}: ${count} records, over the ${max} accepted, refused`);
  return false;
}

/** The records of a list that all pass; null (one log line for the first fault) when any fails or the list is too long. */
export function acceptRecords(
  where: string,
  list: unknown,
  shape: RecordShape,
  max = MAX_RECORDS,
): Record<string, unknown>[] | null {
  const all = acceptList(where, list, max);
  if (!all) return null;
  for (let i = 0; i < all.length; i++) {
    const fault = recordFault(all[i], shape);
    if (fault !== null) {
      log.warn(`${where}: record ${i}: ${fault}, refused`);
      return null;
    }
  }
  return all as Record<string, unknown>[];
}

/** Another player as lists, ranks, logs and mines carry him: the fields that are his numbers and names. */
export const PLAYER: RecordShape = {
  roleId: int(),
  id: int(),
  serverId: int(),
  roleName: text(64),
  name: text(64),
  sex: oneOf(0, 1, 2),
  shade,
  skin: int(),
  level: int(0, 1_000_000),
  lv: int(0, 1_000_000),
  loginTime: int(),
  createTime: int(),
  offlineTime: int(),
  fightValue: num(0, MAX_WHOLE),
  fighting: num(0, MAX_WHOLE),
  fight: num(0, MAX_WHOLE),
  rank: int(),
  score: num(),
  type: int(),
};
