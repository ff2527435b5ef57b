/**
 * The one random source of the client. Seedable so that battles and tests can be replayed;
 * a small 32-bit generator (mulberry32) is plenty for game draws.
 */
let state = (Math.random() * 0x100000000) >>> 0;

/** Restarts the sequence; the same seed gives the same draws. */
export function setRandomSeed(seed: number): void {
  state = seed >>> 0;
}

/** Uniform in [0, 1). */
export function random(): number {
  state = (state + 0x6d2b79f5) >>> 0;
  let t = state;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
}
