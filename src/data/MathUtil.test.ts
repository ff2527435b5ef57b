/*
 * Checks the rounding, random and angle helpers of MathUtil. The draws come from one seedable
 * source, which is reseeded before each test so that the statistical checks give the same result
 * on every run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setRandomSeed } from "../platform/engine/random.js";
import { MathUtil } from "./MathUtil.js";

describe("MathUtil", () => {
  beforeEach(() => setRandomSeed(12345));

  // Cutting goes down, not toward zero, so -7.5 gives -8. For 1.005 the product 100.4999… is first
  // cleaned to 100.5 and then cut to 100, giving 1.
  it.each([
    [0.129, 2, 0.12],
    [-0.121, 2, -0.13],
    [0.29, 2, 0.29],
    [1.005, 2, 1],
    [12.3456, 3, 12.345],
    [7, 0, 7],
    [-7.5, 0, -8],
  ])("fortmatDecimals(%d, %d) = %d", (v, d, want) => {
    expect(MathUtil.fortmatDecimals(v, d)).toBe(want);
  });

  it("fortmatDecimals defaults to two decimals", () => {
    expect(MathUtil.fortmatDecimals(5.6789)).toBe(5.67);
  });

  // The draw is scaled to 0–2 and rounded: the ends each get a range of 0.5, the middle a range of
  // 1.
  it("random(1, 3) draws 2 about twice as often as each end", () => {
    const counts = { 1: 0, 2: 0, 3: 0 } as Record<number, number>;
    for (let i = 0; i < 30000; i++) counts[MathUtil.random(1, 3)]!++;
    // A result outside 1 to 3 would add a key and fail here.
    expect(Object.keys(counts)).toEqual(["1", "2", "3"]);
    expect(counts[2]! / counts[1]!).toBeGreaterThan(1.8);
    expect(counts[2]! / counts[3]!).toBeGreaterThan(1.8);
    expect(counts[2]! / counts[1]!).toBeLessThan(2.2);
  });

  it("the same seed gives the same draws", () => {
    setRandomSeed(9);
    const a = [MathUtil.random(0, 100), MathUtil.randomStr()];
    setRandomSeed(9);
    expect([MathUtil.random(0, 100), MathUtil.randomStr()]).toEqual(a);
  });

  // The inner draw runs from 1 to 10000, so rate 0 can never pass and rate 1 cannot fail.
  it.each([
    [0, false],
    [1, true],
  ])("getRateResult(%d) is %s", (rate, want) => {
    for (let i = 0; i < 100; i++) expect(MathUtil.getRateResult(rate)).toBe(want);
  });

  it("getRandomElements copies a short list in order and otherwise draws distinct elements", () => {
    const list = ["a", "b", "c"];
    const copy = MathUtil.getRandomElements(list, 5);
    expect(copy).toEqual(list);
    expect(copy).not.toBe(list);
    const two = MathUtil.getRandomElements([1, 2, 3, 4, 5], 2);
    expect(two).toHaveLength(2);
    expect(new Set(two).size).toBe(2);
  });

  it("randomStr is n characters, an underscore, n characters", () => {
    expect(MathUtil.randomStr()).toMatch(/^[A-Za-z0-9]{6}_[A-Za-z0-9]{6}$/);
    expect(MathUtil.randomStr(2)).toMatch(/^[A-Za-z0-9]{2}_[A-Za-z0-9]{2}$/);
  });

  it("clamp, sign, progress and lerp", () => {
    expect([MathUtil.clamp(-1, 0, 5), MathUtil.clamp(9, 0, 5), MathUtil.clamp(3, 0, 5)]).toEqual([0, 5, 3]);
    expect([MathUtil.sign(-3), MathUtil.sign(0), MathUtil.sign(2)]).toEqual([-1, 0, 1]);
    expect(MathUtil.progress(0, 10, 1.5)).toBe(15);
    expect(MathUtil.lerp(0, 10, 1.5)).toBe(10);
    expect(MathUtil.probability(0)).toBe(false);
    expect(MathUtil.deg2Rad * MathUtil.rad2Deg).toBeCloseTo(1);
  });

  // From 350 to 10 the target becomes 370, so halfway is 360, which wraps to 0.
  it.each([
    [350, 10, 0.5, 0],
    [10, 350, 0.5, 0],
    [0, 90, 0.5, 45],
    [720, 90, 1, 90],
  ])("lerpAngle(%d, %d, %d) = %d", (a, b, t, want) => {
    expect(MathUtil.lerpAngle(a, b, t)).toBeCloseTo(want);
  });

  // When the step covers the rest, the unwrapped target is returned: 350 to 10 with step 30 gives
  // 370, and 10 to 350 with step 20 gives -10. Shorter steps are wrapped into 0–360.
  it.each([
    [350, 10, 5, 355],
    [350, 10, 30, 370],
    [10, 350, 5, 5],
    [10, 350, 20, -10],
  ])("angleTowards(%d, %d, %d) = %d", (a, b, step, want) => {
    expect(MathUtil.angleTowards(a, b, step)).toBeCloseTo(want);
  });
});
