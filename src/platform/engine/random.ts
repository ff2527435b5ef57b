/**
 * The one random source of the client. Seedable so that battles and tests can be replayed;
 * a small 32-bit generator (mulberry32) is plenty for game draws.
 */
let seed = (Math.random() * 0x100000000) >>> 0;
let state = seed;

function next(s: number): number {
  let t = s;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
}

/** Restarts the sequence; the same seed gives the same draws. */
export function setRandomSeed(value: number): void {
  seed = value >>> 0;
  state = seed;
}

/** The seed the current sequence started from (log it to replay a run). */
export function getRandomSeed(): number {
  return seed;
}

/** Uniform in [0, 1). */
export function random(): number {
  state = (state + 0x6d2b79f5) >>> 0;
  return next(state);
}

/** An integer from `min` to `max`, both included (bounds in either order). */
export function randomInt(min: number, max: number): number {
  const lo = Math.ceil(Math.min(min, max));
  const hi = Math.floor(Math.max(min, max));
  if (hi < lo) return lo;
  return lo + Math.floor(random() * (hi - lo + 1));
}

/** A number in [min, max). */
export function randomRange(min: number, max: number): number {
  return min + random() * (max - min);
}

/** A separate seeded stream (a battle simulation that must not disturb the shared one). */
export class RandomSource {
  private state: number;
  constructor(readonly seed: number) {
    this.state = seed >>> 0;
  }
  random(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    return next(this.state);
  }
  randomInt(min: number, max: number): number {
    const lo = Math.ceil(Math.min(min, max));
    const hi = Math.floor(Math.max(min, max));
    if (hi < lo) return lo;
    return lo + Math.floor(this.random() * (hi - lo + 1));
  }
}
