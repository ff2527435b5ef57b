/*
 * Checks the seven-day sign-in from its pure state functions up to the request that goes out. The
 * current day arrives with the activity's global data and the claimed days with the sign data; the
 * cache combines both into its red count. Every test starts from a new world, so cached days and
 * sent messages do not carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { finalDayState, signRowState } from "../../src/activities/ActivitySignCache.js";
import { GameCache } from "../../src/data/GameCache.js";
import { Proxy } from "../../src/net/Proxy.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

const SIGN = 200001;
let w: OwnedWorld;

beforeEach(() => {
  w = ownedWorld();
});

describe("sign-in rows", () => {
  it.each([
    [3, 1, [], "makeUp"],
    [3, 2, [2], "claimed"],
    [3, 3, [], "claim"],
    [3, 3, [3], "claimed"],
    [3, 4, [], "future"],
    [1, 6, [], "future"],
  ])("day %d, row %d, claimed %j → %s", (current, day, claimed, want) => {
    expect(signRowState(current, day, claimed)).toBe(want);
  });

  // The last reward can be claimed on day 7 only: on day 8 it is unlocked and its tip still shows,
  // but claiming is off.
  it.each([
    [3, [], { locked: true, tipFrame: 0, tipShown: true, canClaim: false }],
    [7, [], { locked: false, tipFrame: 1, tipShown: true, canClaim: true }],
    [7, [7], { locked: false, tipFrame: 1, tipShown: false, canClaim: false }],
    [8, [], { locked: false, tipFrame: 1, tipShown: true, canClaim: false }],
  ])("day 7 reward on day %d, claimed %j", (current, claimed, want) => {
    expect(finalDayState(current, claimed)).toEqual(want);
  });
});

describe("the sign-in cache", () => {
  // Missed days add nothing to the count; only the current day's open claim does, and without
  // global data that day is 1.
  it.each([
    ["no global data: day 1, unclaimed", null, [], 1],
    ["day 3 unclaimed, days 1 and 2 missed too", 3, [], 1],
    ["day 3 claimed, days 1 and 2 missed", 3, [3], 0],
  ])("%s → red %d", (_n, day, claimed, want) => {
    if (day !== null)
      GameCache.activityGlobal!.initGlobalData({ activityId: SIGN, activityGlobalData: { signGlobalData: { day } } });
    GameCache.activitySign!.initSignData(SIGN, { signSet: claimed });
    expect(GameCache.activitySign!.getRedNum(SIGN)).toBe(want);
  });

  it("asks the global data when its data comes; the sample rows split at key 7", () => {
    GameCache.activitySign!.initSignData(SIGN, null);
    expect(w.sent().map((m) => [m.msgId, m.activity])).toEqual([[3, SIGN]]);
    expect(GameCache.activitySign!.signSet).toEqual([]);
    const split = GameCache.activitySign!.activityServerSign;
    expect([split[0].length, split[1][0]?.day]).toEqual([6, 7]);
  });

  it("a double-tapped make-up goes out once", () => {
    // Messages sent while the world was set up are dropped first, so the count below covers the
    // two taps alone.
    w.socket.sent.length = 0;
    expect(Proxy.activity!.sendActivitySignReward(SIGN, 1)).toBe(true);
    expect(Proxy.activity!.sendActivitySignReward(SIGN, 1)).toBe(false);
    expect(w.sent().filter((m) => m.msgId === 6)).toHaveLength(1);
  });
});
