/**
 * The draws of one battle, from one seeded stream: the same seed, units and tables replay the
 * battle exactly. Whole numbers over an inclusive range are drawn as the rounded value of a
 * uniform number times the width, so both ends come up half as often as inner values.
 *
 * The stream is the platform's `RandomSource` (mulberry32), draw for draw. It is computed here on
 * a state kept as a signed 32-bit number: the same bits, but always a small integer to the engine,
 * where the source's unsigned state is a boxed number made anew on each of the battle's thousands
 * of draws a second.
 */
export class BattleRandom {
  private seedValue = 0;
  private state = 0;
  constructor(seed = 0) {
    this.reseed(seed);
  }
  get seed(): number {
    return this.seedValue;
  }
  /** Restarts the stream. */
  reseed(seed: number): void {
    this.seedValue = seed;
    this.state = seed | 0;
  }
  /** Uniform in [0, 1): the next draw of the platform's source with this seed. */
  next(): number {
    return (this.nextBits() >>> 0) / 0x100000000;
  }
  /** The next draw's 32 bits as a signed integer: a small integer, never boxed when returned. */
  private nextBits(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return t ^ (t >>> 14);
  }
  /** A whole number from `min` to `max`, both included. */
  random(min: number, max: number): number {
    return Math.round(((this.nextBits() >>> 0) / 0x100000000) * (max - min)) + min;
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
      const j = Math.floor(((this.nextBits() >>> 0) / 0x100000000) * (i + 1));
      const t = list[i] as T;
      list[i] = list[j] as T;
      list[j] = t;
    }
    return list;
  }
}
