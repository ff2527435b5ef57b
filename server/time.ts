/**
 * The server's day arithmetic. Days turn at midnight on the UTC+8 wall clock, as the client's
 * countdowns expect; every module reads its days from here.
 */
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
export const WEEK = 7 * DAY;
/** The wall clock's offset from UTC. */
export const WALL_OFFSET = 8 * HOUR;

/** The number of the wall-clock day of `t` (days since the epoch). */
export function dayOf(t: number): number {
  return Math.floor((t + WALL_OFFSET) / DAY);
}

/** Midnight of the day of `t` on the wall clock. */
export function zeroTimeOf(t: number): number {
  return dayOf(t) * DAY - WALL_OFFSET;
}

/** The wall clock's reading of `t` as a date whose UTC fields are the wall clock's. */
export function wallDate(t: number): Date {
  return new Date(t + WALL_OFFSET);
}
