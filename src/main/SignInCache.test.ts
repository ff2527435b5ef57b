/*
 * Sends sign-in replies into a fresh world and checks what the cache derives from them: the signed
 * days, the next day's row and the marks a row shows. Each reply goes in through `w.receive`, so a
 * case covers the way from message 1 to the stored `baseId` and `award`. The world, the cache and
 * the event counter are set again before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { message } from "../platform/framework/MessageBus.js";
import type { SignInCache } from "./SignInCache.js";
import { signInLook } from "./SignInItem.js";

const SIGNIN = 29;
const signIn: Record<number, unknown> = {};
// Id and day are the same number in each row, so a case can use one for the other. Days 3 and 7
// carry a major gift.
for (let d = 1; d <= 7; d++) signIn[d] = { id: d, day: d, reward: `1:1:${d * 100}`, big: d === 3 || d === 7 ? 1 : 0 };

let w: OwnedWorld;
let cache: SignInCache;
let changes: number;
beforeEach(() => {
  w = ownedWorld({ signIn });
  cache = GameCache.signIn!;
  changes = 0;
  // `setData` dispatches this event once for each reply, so the counter shows how many replies
  // were taken in.
  message.on(GameEvent.OnChangeSignInData, () => changes++);
});

const row = (id: number) => GameConfig.signIn![String(id)]!;

describe("sign-in state", () => {
  it("before the first answer: day 1 is current, nothing claimed", () => {
    // `baseId` starts at 1, so row 1 is found and the current day is 1 without any reply.
    expect([cache.baseId, cache.isAward, cache.curDay]).toEqual([1, false, 1]);
    expect(signInLook(cache, row(1))).toMatchObject({ select: true, signed: false, countdown: false });
  });

  it.each([
    ["day 3 not claimed", 3, false, [1, 2]],
    ["day 3 claimed", 3, true, [1, 2, 3]],
    ["day 1 not claimed", 1, false, []],
    ["last day claimed", 7, true, [1, 2, 3, 4, 5, 6, 7]],
  ])("signed days: %s", (_name, baseId, award, want) => {
    w.receive(SIGNIN, 1, { baseId, award });
    // With `baseId` 3, days 1 and 2 are signed because they lie before the current day; day 3
    // joins them only when `award` is true.
    expect([1, 2, 3, 4, 5, 6, 7].filter((d) => cache.isSignIn(d))).toEqual(want);
    expect(changes).toBe(1);
  });

  it.each([
    ["a row of no day is not signed", 99, false],
    ["a signed row by id", 2, true],
  ])("isSignInById: %s", (_name, id, want) => {
    w.receive(SIGNIN, 1, { baseId: 4, award: false });
    expect(cache.isSignInById(id)).toBe(want);
  });

  it.each([
    ["mid cycle: the next day", 3, 4],
    ["the last day: the last day's row", 7, 7],
    ["an unknown current row (day 0): the first day", 42, 1],
  ])("nextData: %s", (_name, baseId, wantDay) => {
    w.receive(SIGNIN, 1, { baseId, award: true });
    // Row 42 does not exist, so the current day reads 0 and the next is 0 + 1 = 1. On day 7 the
    // next would be 8, which is held at 7.
    expect(cache.nextData?.day).toBe(wantDay);
  });

  it.each([
    ["below the cycle", -3, 1],
    ["inside", 5, 5],
    ["past the end", 12, 7],
  ])("getDataByDay clamps: %s", (_name, day, want) => {
    expect(cache.getDataByDay(day)?.day).toBe(want);
  });
});

describe("a row's marks", () => {
  it.each([
    ["a major gift not signed shows its badge", 2, false, 3, { majorGift: true, bgFrame: 1, signed: false }],
    ["a major gift loses its badge once signed", 3, true, 3, { majorGift: false, bgFrame: 0, signed: true }],
    ["an ordinary day has none", 2, false, 4, { majorGift: false, bgFrame: 0 }],
    ["the current day selected while unclaimed", 2, false, 2, { select: true, countdown: false }],
    ["the next day counts down once the current is claimed", 2, true, 3, { select: false, countdown: true }],
    ["no countdown before the claim", 2, false, 3, { countdown: false }],
    ["after the last day's claim no row counts down", 7, true, 7, { countdown: false, signed: true }],
  ])("%s", (_name, baseId, award, shown, want) => {
    w.receive(SIGNIN, 1, { baseId, award });
    // Only the fields a case names are compared. In the last case the next row is held at day 7,
    // the shown row itself, so it is the last-day check that keeps its countdown off.
    expect(signInLook(cache, row(shown))).toMatchObject(want);
  });
});
