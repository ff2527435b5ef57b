/*
 * Runs the kernel's generator and the platform's `RandomSource` side by side, so a change to the
 * 32-bit arithmetic that alters a draw fails here.
 */
import { describe, expect, it } from "vitest";
import { RandomSource } from "../../platform/engine/random.js";
import { BattleRandom } from "./BattleRandom.js";

describe("the battle's draws", () => {
  // `seed | 0` turns 2 ** 31 into −2147483648 and 123.75 into 123, yet the `seed` getter must
  // still give back the number as passed in.
  it.each([0, 1, 7, 20240620, 2 ** 31 - 1, 2 ** 31, 2 ** 32 - 1, -5, 123.75])(
    "on seed %d are the platform source's, draw for draw",
    (seed) => {
      const rng = new BattleRandom(seed);
      const source = new RandomSource(seed);
      const ours: number[] = [];
      const theirs: number[] = [];
      for (let i = 0; i < 1000; i++) {
        ours.push(rng.next());
        theirs.push(source.random());
      }
      expect(ours).toEqual(theirs);
      expect(rng.seed).toBe(seed);
    },
  );

  it("start over on a new seed as a new stream would", () => {
    const rng = new BattleRandom(3);
    for (let i = 0; i < 10; i++) rng.random(1, 100);
    rng.reseed(9);
    const fresh = new BattleRandom(9);
    const draws = (r: BattleRandom) => Array.from({ length: 50 }, () => r.random(1, 10000));
    expect(draws(rng)).toEqual(draws(fresh));
  });
});
