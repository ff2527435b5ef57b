import { RandomSource } from "../../platform/engine/random.js";

/**
 * The draws of one battle, from one seeded stream: the same seed, units and tables replay the
 * battle exactly. Whole numbers over an inclusive range are drawn as the rounded value of a
 * uniform number times the width, so both ends come up half as often as inner values.
 */
export class BattleRandom {
  private source: RandomSource;
  constructor(seed = 0) {
    this.source = new RandomSource(seed);
  }
  get seed(): number {
    return this.source.seed;
  }
  /** Restarts the stream. */
  reseed(seed: number): void {
    this.source = new RandomSource(seed);
  }
  /** A whole number from `min` to `max`, both included. */
  random(min: number, max: number): number {
    return Math.round(this.source.random() * (max - min)) + min;
  }
  /** True with a chance of `rate` (a fraction: 0.25 is 25 %). */
  getRateResult(rate: number): boolean {
    return this.random(1, 10000) <= 10000 * rate;
  }
  /** Shuffles the list in place (Fisher–Yates); any element can come first. */
  shuffle<T>(list: T[]): T[] {
    return this.shuffleFirst(list, list.length);
  }
  /** Shuffles the first `n` entries in place, with the draws a list of `n` would take. */
  shuffleFirst<T>(list: T[], n: number): T[] {
    for (let i = n - 1; i > 0; i--) {
      const j = Math.floor(this.source.random() * (i + 1));
      const t = list[i] as T;
      list[i] = list[j] as T;
      list[j] = t;
    }
    return list;
  }
}
