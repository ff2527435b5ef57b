/** How the activity module and its games read loose table and state values. */
import { num } from "../../../src/data/numbers.js";
export type Row = Record<string, unknown>;

export const isRow = (v: unknown): v is Row => typeof v === "object" && v !== null && !Array.isArray(v);

/** A list as stored, or a string split at its separators; anything else is empty. */
export const listOf = (v: unknown, sep: RegExp = /[|,]/): unknown[] =>
  Array.isArray(v) ? v : typeof v === "string" && v ? v.split(sep) : [];

/** The rewards of every stage chest reached and not claimed yet, each marked claimed as it is taken. */
export function takeReachedChests(needs: unknown, rewards: unknown[], reached: number, claimed: number[]): string[] {
  const texts: string[] = [];
  listOf(needs).forEach((c, i) => {
    const need = num(c);
    if (need <= 0 || need > reached || claimed.includes(need)) return;
    claimed.push(need);
    if (typeof rewards[i] === "string") texts.push(rewards[i] as string);
  });
  return texts;
}
