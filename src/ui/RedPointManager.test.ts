/*
 * Checks the once-a-day record of the red-dot store against a server clock that the tests set by
 * hand. The helper `at` moves the day's start and the clock together; the store then reads and
 * writes its record in local storage. That storage is cleared before each test, so every offer
 * starts out as due.
 */
import "../framework/Ruvo.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeWorld } from "../../test/ui/layerKit.js";
import { setPlayer } from "../../test/ui/widgetKit.js";
import { GameCache } from "../data/GameCache.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { ruvo } from "../framework/Ruvo.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { DailyRedType } from "./DailyRedType.js";
import { RedPointManager } from "./RedPointManager.js";

const DAY = 86_400_000;
const HOUR = 3_600_000;
/** a server midnight */
const Z = Date.UTC(2024, 5, 19, 16);

let logs: LogCapture;
let store: RedPointManager;

/** The server clock at `hours` past the midnight of day `day` (1 = the first). */
function at(day: number, hours: number): void {
  const server = GameCache.server!;
  // Day 1 starts at `Z`, so `at(2, 0)` puts both values at `Z + DAY`, while `at(1, 23.9)` leaves
  // the clock six minutes short of that.
  server.zeroTime = Z + (day - 1) * DAY;
  server.serverTimeBase = server.zeroTime + hours * HOUR;
}

beforeEach(() => {
  makeWorld();
  logs = new LogCapture();
  setPlayer(10, { roleId: 77 });
  ruvo.storage.clear();
  store = new RedPointManager();
});
afterEach(() => {
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

describe("daily red flag", () => {
  it("is due at first, done after changeDayRed, due again on the next server day with the record emptied", () => {
    const events: string[] = [];
    message.on("DAILY_RED_POINT2", (name) => events.push(name));
    at(1, 10);
    expect(store.checkDayRed(DailyRedType.SUPERLEAGUEWEEKRED)).toBe(true);
    store.changeDayRed(DailyRedType.SUPERLEAGUEWEEKRED);
    expect(events).toEqual(["DAILY_RED_POINT2"]);
    expect(store.checkDayRed(DailyRedType.SUPERLEAGUEWEEKRED)).toBe(false);
    expect(store.checkDayRed(DailyRedType.FirstChargeViewRED)).toBe(true);
    at(1, 23.9);
    expect(store.checkDayRed(DailyRedType.SUPERLEAGUEWEEKRED)).toBe(false);
    // A record goes stale at exactly 24 hours after its start, not a moment later. The check
    // itself rewrites the record, which is what the storage assertion then sees.
    at(2, 0);
    expect(store.checkDayRed(DailyRedType.SUPERLEAGUEWEEKRED)).toBe(true);
    expect(ruvo.storage.getLocalStorage(LocalStorage.DAILYREDRED)).toEqual({ time: Z + DAY, listObj: null });
  });

  it("an id added to a record of an earlier day stays done for the rest of its own day", () => {
    at(1, 9);
    store.changeDayRed(DailyRedType.SUPERLEAGUEWEEKRED);
    at(3, 1);
    // The day 1 record is stale here, so a new one starts at `Z + 2 * DAY` and holds until `Z + 3
    // * DAY`. Had the old start been kept, the next check would already find it out of date.
    store.changeDayRed(DailyRedType.FirstChargeViewRED);
    expect(store.checkDayRed(DailyRedType.FirstChargeViewRED)).toBe(false);
    // the earlier day's offer is due again today
    expect(store.checkDayRed(DailyRedType.SUPERLEAGUEWEEKRED)).toBe(true);
    at(3, 23.5);
    expect(store.checkDayRed(DailyRedType.FirstChargeViewRED)).toBe(false);
    at(4, 0.1);
    expect(store.checkDayRed(DailyRedType.FirstChargeViewRED)).toBe(true);
  });

  it("the record is kept per role", () => {
    at(1, 9);
    store.changeDayRed(DailyRedType.TEST);
    expect(store.checkDayRed(DailyRedType.TEST)).toBe(false);
    // Only the user id changes and the store stays the same, so the record must be looked up for
    // the current role at each call.
    GameCache.role!.roleData.userId = 78;
    expect(store.checkDayRed(DailyRedType.TEST)).toBe(true);
  });

  it("before the server's zero time is known the day starts at the UTC+8 midnight of the server clock", () => {
    GameCache.server!.zeroTime = 0;
    GameCache.server!.serverTimeBase = Z + 5 * HOUR;
    store.changeDayRed(DailyRedType.TEST);
    // Five hours past `Z` is 05:00 in UTC+8; rounding down to the whole day there gives `Z` again.
    expect((ruvo.storage.getLocalStorage(LocalStorage.DAILYREDRED) as { time: number }).time).toBe(Z);
    expect(store.checkDayRed(DailyRedType.TEST)).toBe(false);
  });
});
