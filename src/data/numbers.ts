/**
 * The one reader of numbers from outside data (tables, server records, storage, prefab fields):
 * a finite number, or the text of one; anything else (absent, empty, a flag, NaN, ±Infinity) is
 * `absent`. No screen shows or counts with a value that is not a finite number.
 */
export function num(v: unknown, absent = 0): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : absent;
}

/** `num` without its fraction. */
export function whole(v: unknown, absent = 0): number {
  return Math.trunc(num(v, absent));
}
