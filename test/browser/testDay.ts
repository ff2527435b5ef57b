/**
 * The day the browser tests play on, whatever the real date: Thursday 31 December 2026, 10:00 in
 * the game's UTC+8, a weekday inside every daily window, long after the sample server opened (the
 * features that open on a later server day are open). On the real clock a run on a weekend met the
 * weekend's placards and a run near midnight a day's end, by chance. Each server of a test file
 * runs on this clock and each test page starts its wall clock from it; a test that writes a time
 * into the server's state reads it here, never from `Date.now()`.
 */
/** Thursday 31 December 2026, 10:00 in UTC+8. */
export const TEST_DAY = Date.UTC(2026, 11, 31, 2, 0, 0);

const REAL_START = Date.now();
let dayStart = TEST_DAY;

/** A file whose screens belong to another day names it, before its servers start. */
export function playOnDay(start: number): void {
  dayStart = start;
}

/** The test servers' clock: the test day's start plus the real time since the file began. */
export function testNow(): number {
  return dayStart + (Date.now() - REAL_START);
}
