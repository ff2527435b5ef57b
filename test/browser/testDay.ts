/**
 * The day the browser tests play on, whatever the real date: Thursday 20 June 2024, 10:00 in the
 * game's UTC+8, a weekday inside every daily window. On the real clock a run on a weekend met the
 * weekend's placards and a run near midnight a day's end, by chance. Each server of a test file
 * runs on this clock and each test page starts its wall clock from it; a test that writes a time
 * into the server's state reads it here, never from `Date.now()`.
 */
import { STEPPED_START } from "../../src/platform/host/node.js";

const REAL_START = Date.now();
let dayStart = STEPPED_START;

/** A file whose screens belong to another day names it, before its servers start. */
export function playOnDay(start: number): void {
  dayStart = start;
}

/** The test servers' clock: the test day's start plus the real time since the file began. */
export function testNow(): number {
  return dayStart + (Date.now() - REAL_START);
}
