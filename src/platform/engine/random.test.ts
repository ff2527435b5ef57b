/*
 * Checks that seeded draws repeat exactly and that integer draws cover their whole range,
 * whichever way round the bounds are given.
 */
import { expect, it } from "vitest";
import { getRandomSeed, RandomSource, random, randomInt, setRandomSeed } from "./random.js";

it("the same seed gives the same draws", () => {
  setRandomSeed(42);
  const a = Array.from({ length: 5 }, random);
  setRandomSeed(42);
  expect(Array.from({ length: 5 }, random)).toEqual(a);
  expect(getRandomSeed()).toBe(42);
  expect(a.every((x) => x >= 0 && x < 1)).toBe(true);
  expect(new RandomSource(42).random()).toBe(a[0]);
});

it.each([
  [1, 6],
  [6, 1],
  [-3, 3],
  [5, 5],
])("randomInt(%i, %i) stays within both bounds and reaches each", (min, max) => {
  setRandomSeed(7);
  const seen = new Set<number>();
  // 500 draws over at most seven values leave a miss very unlikely, and the fixed seed makes every
  // run identical.
  for (let i = 0; i < 500; i++) seen.add(randomInt(min, max));
  const lo = Math.min(min, max);
  const hi = Math.max(min, max);
  expect([...seen].sort((x, y) => x - y)).toEqual(Array.from({ length: hi - lo + 1 }, (_, i) => lo + i));
});
