/** The link board's rules as plain functions: line states, the draw highlight and when rewards wait. */

/** a board holds 25 cells */
export const LINK_CELLS = 25;
/** the highlight visits at most this many covered cells before the drawn one */
export const HIGHLIGHT_HOPS = 4;

export const LineState = { INCOMPLETE: 0, COMPLETE: 1, CLAIMED: 2 } as const;
export type LineStateValue = (typeof LineState)[keyof typeof LineState];

/** A line: claimed when its id is listed, complete when every cell it needs is uncovered. */
export function lineState(
  lineId: number,
  link: readonly number[],
  uncovered: ReadonlySet<number>,
  claimed: ReadonlySet<number>,
): LineStateValue {
  if (claimed.has(lineId)) return LineState.CLAIMED;
  if (link.length === 0 || link.some((p) => !uncovered.has(Number(p)))) return LineState.INCOMPLETE;
  return LineState.COMPLETE;
}

/** The big line's state allows the reset. */
export const resettable = (state: number): boolean => state === LineState.COMPLETE || state === LineState.CLAIMED;

/** Rewards of successive draws keep waiting while automatic drawing can go on. */
export function isContinueAuto(isAuto: boolean, last: number, canPay: boolean): boolean {
  return isAuto && last > 0 && canPay;
}

/**
 * The highlight's stops: up to four covered cells drawn at random without repetition (`rand` gives
 * [0, 1)), then the drawn cell. Indexes into `covered`; `-1` stands for the drawn cell.
 */
export function highlightStops(covered: number, rand: () => number): number[] {
  const left = Array.from({ length: Math.max(0, covered) }, (_v, i) => i);
  const out: number[] = [];
  while (out.length < HIGHLIGHT_HOPS && left.length > 0) {
    const k = Math.min(left.length - 1, Math.floor(rand() * left.length));
    out.push(left.splice(k, 1)[0]!);
  }
  out.push(-1);
  return out;
}

/** The seconds the highlight takes: 0.5 s a stop, then 0.25 s. */
export function highlightSeconds(stops: number): number {
  return stops * 0.5 + 0.25;
}

/** The line rows by ascending id: the first five go above the board, the next seven beside it. */
export function splitLines<T extends { id: number }>(rows: readonly T[]): [T[], T[]] {
  const sorted = [...rows].sort((a, b) => a.id - b.id);
  return [sorted.slice(0, 5), sorted.slice(5, 12)];
}

/** A cell position the board holds; others are dropped. */
export const onBoard = (p: number): boolean => Number.isInteger(p) && p >= 1 && p <= LINK_CELLS;

/** The positions newly uncovered, in the order the server lists them. */
export function newlyUncovered(seen: ReadonlySet<number>, now: readonly number[]): number[] {
  return now.filter((p) => !seen.has(p));
}
