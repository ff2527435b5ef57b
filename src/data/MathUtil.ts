import { random as draw } from "../platform/engine/random.js";

const CHARS = "QWERTYUIOPASDFGHJKLZXCVBNMqwertyuiopasdfghjklzxcvbnm1234567890";

function mod360(a: number): number {
  return ((a % 360) + 360) % 360;
}

/** Random draws (all from the one seedable source), rounding and angles. */
export class MathUtil {
  static readonly deg2Rad = Math.PI / 180;
  static readonly rad2Deg = 180 / Math.PI;

  /** A whole number from min to max; both ends come up half as often as each inner value. */
  static random(min: number, max: number): number {
    return Math.round(draw() * (max - min)) + min;
  }

  /** Chance test for a rate given as a fraction (0.25 for 25 %). */
  static getRateResult(rate: number): boolean {
    return MathUtil.random(1, 10000) <= 10000 * rate;
  }

  /** Cuts toward minus infinity: 0.129 → 0.12, -0.121 → -0.13. */
  static fortmatDecimals(value: number, decimals = 2): number {
    const p = 10 ** decimals;
    // strip binary noise first, so 0.29 × 100 (28.999…) still cuts to 29
    return Math.floor(Number((value * p).toPrecision(12))) / p;
  }

  static clamp(value: number, low: number, high: number): number {
    if (value < low) return low;
    if (value > high) return high;
    return value;
  }

  /** n distinct elements in the order drawn; the whole list (copied, in order) when n covers it. */
  static getRandomElements<T>(list: readonly T[], n: number): T[] {
    if (n >= list.length) return list.slice();
    const left = list.slice();
    const out: T[] = [];
    for (let i = 0; i < n; i++) {
      const at = Math.floor(draw() * left.length);
      out.push(left.splice(at, 1)[0] as T);
    }
    return out;
  }

  static randomStr(n = 6): string {
    const part = () => {
      let s = "";
      for (let i = 0; i < n; i++) s += CHARS[Math.floor(draw() * CHARS.length)];
      return s;
    };
    return `${part()}_${part()}`;
  }

  static probability(p: number): boolean {
    return draw() < p;
  }

  static sign(value: number): number {
    if (value > 0) return 1;
    if (value < 0) return -1;
    return 0;
  }

  /** Unclamped linear step. */
  static progress(from: number, to: number, t: number): number {
    return from + (to - from) * t;
  }

  static lerp(from: number, to: number, t: number): number {
    return MathUtil.progress(from, to, MathUtil.clamp(t, 0, 1));
  }

  static lerpAngle(from: number, to: number, t: number): number {
    const [a, b] = MathUtil.shorterWay(from, to);
    return mod360(MathUtil.lerp(a, b, t));
  }

  static angleTowards(from: number, to: number, step: number): number {
    const [a, b] = MathUtil.shorterWay(from, to);
    const rest = b - a;
    if (Math.abs(rest) <= step) return b;
    return mod360(a + MathUtil.sign(rest) * step);
  }

  private static shorterWay(from: number, to: number): [number, number] {
    const a = mod360(from);
    let b = mod360(to);
    if (b - a > 180) b -= 360;
    else if (b - a < -180) b += 360;
    return [a, b];
  }
}
