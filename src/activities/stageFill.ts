/** Where the stage chest strip stands: rows are 70 wide with 20 between them. */
export interface StageFill {
  /** index of the first threshold above the count; -1 when the count reaches the last */
  next: number;
  /** width of the bar's fill */
  width: number;
  /** horizontal fraction the list scrolls to, or null to leave it */
  scroll: number | null;
}

export function stageFill(count: number, thresholds: readonly number[], frameWidth: number): StageFill {
  const c = Number.isFinite(count) ? count : 0;
  const i = thresholds.findIndex((t) => t > c);
  let width: number;
  if (i < 0) width = frameWidth;
  else if (i === 0) width = thresholds[0]! > 0 ? (c / thresholds[0]!) * 35 : 0;
  else {
    const lo = thresholds[i - 1]!;
    const hi = thresholds[i]!;
    width = 70 * (i - 0.5) + 20 * (i - 1) + ((c - lo) / (hi - lo)) * 90;
  }
  return { next: i, width: Math.max(0, width), scroll: i > 3 ? i / thresholds.length : null };
}
