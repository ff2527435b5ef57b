/** How the activity module and its games read loose table and state values. */
export type Row = Record<string, unknown>;

/** A number, or 0 for anything that is not one. */
export const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : Number(v) || 0);

export const isRow = (v: unknown): v is Row => typeof v === "object" && v !== null && !Array.isArray(v);

/** A list as stored, or a string split at its separators; anything else is empty. */
export const listOf = (v: unknown, sep: RegExp = /[|,]/): unknown[] =>
  Array.isArray(v) ? v : typeof v === "string" && v ? v.split(sep) : [];
