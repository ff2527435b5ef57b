/*
 * Checks the small calculations behind the idle fight's display, and the table of timed handlers.
 * The first group calls pure functions with plain values and needs no scene. The second works on
 * the shared effect manager: it fills effHandle by hand, replaces the fight with a two-method stub
 * and runs one check. Because that manager outlives a test, its fight state is cleared after each
 * one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ClientFightEffManager, dropAnimation, offsetOf, shieldParts } from "./ClientFightEffManager.js";
import { fightTimeText, lockDue } from "./ClientFightInfoPart.js";
import { lockClock } from "./GameLockView.js";

describe("the idle fight's bars, drops and clocks", () => {
  // The shield part is the larger of the two shares and the hp part is hp minus shield, not below
  // 0: 300 of 1000 with shield 100 gives 0.3 and 0.2. The last row shows two decimals.
  it.each([
    [300, 1000, 500, 0.5, 0],
    [300, 1000, 100, 0.3, 0.2],
    [300, 1000, 1000, 1, 0],
    [333, 1000, 0, 0.33, 0.33],
  ])("hp %d of %d with shield %d: shield part %d, hp part %d", (hp, max, shield, s, h) => {
    const parts = shieldParts(hp, max, shield);
    expect(parts.shield).toBe(s);
    expect(parts.hp).toBe(h);
  });

  // A box value of 1 or 2 decides the drop by itself. Without a box, the full gem falls only on a
  // boss stage and only for seat 0.
  it.each([
    [{ isGetBox: 1 }, 0, "baoxiang_green"],
    [{ isGetBox: 2 }, 0, "baoxiang_blue"],
    [{ isGetBox: 0, isBossShow: 1 }, 0, "baoshi_full"],
    [{ isGetBox: 0, isBossShow: 1 }, 1, "baoshi_slim"],
    [{}, 0, "baoshi_slim"],
  ])("stage row %j, seat %d drops %s", (row, seat, anim) => {
    expect(dropAnimation(row, seat)).toBe(anim);
  });

  // Pairs and comma-separated text are both accepted; a missing second number or text that is no
  // number becomes 0.
  it.each<[unknown, [number, number]]>([
    [
      [10, -5],
      [10, -5],
    ],
    ["10,-5", [10, -5]],
    ["7", [7, 0]],
    [undefined, [0, 0]],
    ["x,y", [0, 0]],
  ])("an effect offset %j is %j", (v, at) => {
    expect(offsetOf(v)).toEqual(at);
  });

  // A started second counts as a whole one, so 1 ms reads 00:01. Hours are dropped: 3,661,000 ms
  // is 1 h 1 min 1 s and reads 01:01.
  it.each([
    [90_000, "01:30"],
    [0, "00:00"],
    [1, "00:01"],
    [3_661_000, "01:01"],
  ])("%d ms left reads %s", (ms, text) => {
    expect(fightTimeText(ms)).toBe(text);
  });

  it("the lock needs a chapter past the free ones, a running idle clock and the idle time passed", () => {
    // With the clock started at 1,000, a time of 301,000 is exactly 300,000 ms idle and not yet
    // enough; 301,001 is. A start of 0 means no clock runs, and a true fourth argument blocks the
    // lock.
    const limits = { free: 2, idleMs: 300_000 };
    expect(lockDue(2, 1, 400_000, false, limits)).toBe(false);
    expect(lockDue(3, 0, 400_000, false, limits)).toBe(false);
    expect(lockDue(3, 1_000, 301_000, false, limits)).toBe(false);
    expect(lockDue(3, 1_000, 301_001, false, limits)).toBe(true);
    expect(lockDue(3, 1_000, 301_001, true, limits)).toBe(false);
  });

  it("the lock screen's date: month, day and weekday name; hours and minutes with a leading 0", () => {
    // a Sunday, 9:05 in the device's zone
    const clock = lockClock(new Date(2026, 0, 4, 9, 5).getTime());
    expect(clock).toEqual({ date: "1月4日  星期日", h: "09", m: "05" });
  });
});

describe("the timed handler table", () => {
  afterEach(() => ClientFightEffManager.instance.clearFightState());

  it("runs every due entry, earliest first, also several in one millisecond; keeps those not yet due", () => {
    const eff = ClientFightEffManager.instance;
    const ran: string[] = [];
    // Entries b and c share a due time and must keep their order in the table, while a runs first
    // although it was added second.
    eff.effHandle = [
      { due: -10, run: () => ran.push("b") },
      { due: -20, run: () => ran.push("a") },
      { due: -10, run: () => ran.push("c") },
      { due: 10_000_000, run: () => ran.push("late") },
    ];
    const fight = { isResetFightTime: () => false, isOneFightEnd: () => false };
    // Defined on the instance, the stub hides the manager's own fight; it is configurable so that
    // the next test can define it again.
    Object.defineProperty(eff, "fight", { get: () => fight, configurable: true });
    eff.checkShellEffHandle();
    expect(ran).toEqual(["a", "b", "c"]);
    expect(eff.effHandle.map((e) => e.due)).toEqual([10_000_000]);
  });

  it("drops due entries unrun right after a set-up or once the fight is over", () => {
    const eff = ClientFightEffManager.instance;
    for (const [reset, over] of [
      [true, false],
      [false, true],
    ]) {
      let ran = 0;
      eff.effHandle = [{ due: 0, run: () => ran++ }];
      const fight = { isResetFightTime: () => reset, isOneFightEnd: () => over };
      Object.defineProperty(eff, "fight", { get: () => fight, configurable: true });
      eff.checkShellEffHandle();
      // The due entry is also removed, so it cannot run at a later check.
      expect([ran, eff.effHandle.length]).toEqual([0, 0]);
    }
  });
});
