/**
 * Condition texts: a type, then its values ("1002:3_5", "2001:3&..."). Tasks, achievements, books,
 * activities and role tiers read their targets from them through the `requirementType` table.
 */

/** The marks task and achievement texts are cut at. */
export const CONDITION_MARKS = /[:,&_]/;
/** The marks role-tier texts are cut at: there "&" joins whole conditions. */
export const TIER_CONDITION_MARKS = /[:,_]/;

/** The parts of a condition text, the type first; bad input gives a single empty part. */
export function conditionParts(text: unknown, marks: RegExp = CONDITION_MARKS): string[] {
  return (typeof text === "string" || typeof text === "number" ? String(text) : "").split(marks);
}

/** What reading a target found: the number, or why there is none. */
export type ConditionTarget =
  { ok: true; value: number } | { ok: false; why: "noType" | "noPart"; type: string; at: number };

interface RequirementRow {
  readonly progressParam?: unknown;
}

/**
 * The target value of a condition text: 1 when its type's `progressParam` is 0, else the whole
 * number at that part (0-based, the type being part 0).
 */
export function readConditionTarget(
  text: unknown,
  types: Readonly<Record<string, RequirementRow | undefined>> | undefined,
  marks: RegExp = CONDITION_MARKS,
): ConditionTarget {
  const parts = conditionParts(text, marks);
  const type = parts[0] ?? "";
  const row = type !== "" ? types?.[type] : undefined;
  if (!row) return { ok: false, why: "noType", type, at: 0 };
  const at = Number(row.progressParam) || 0;
  if (at <= 0) return { ok: true, value: 1 };
  const value = Number.parseInt(parts[at] ?? "", 10);
  return Number.isFinite(value) ? { ok: true, value } : { ok: false, why: "noPart", type, at };
}
