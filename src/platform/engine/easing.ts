/** Easing curves by name. Both "sineIn" and "sine-in" spellings are accepted. */
export type EasingFn = (t: number) => number;

const BACK = 1.70158;

/**
 * Four arcs of one parabola, each shifted to its own centre and lifted so that neighbours meet at
 * 1. At t = 1/2.75 the first arc gives 7.5625 / 2.75² = 1, and the second starts at 0.25 + 0.75 =
 * 1. The last ends at 0.015625 + 0.984375 = 1.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

export const easing: Record<string, EasingFn> = {
  linear: (t) => t,
  constant: () => 0,
  quadIn: (t) => t * t,
  quadOut: (t) => t * (2 - t),
  quadInOut: (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t) => t * t * t,
  // The decrement comes first, so the later uses of t see t - 1: for 0.5 this is (-0.5)³ + 1 =
  // 0.875.
  cubicOut: (t) => --t * t * t + 1,
  cubicInOut: (t) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t) => t ** 4,
  quartOut: (t) => 1 - (t - 1) ** 4,
  quintIn: (t) => t ** 5,
  quintOut: (t) => 1 + (t - 1) ** 5,
  // Math.cos(Math.PI / 2) is not exactly 0 in floating point, so the end is pinned to 1.
  sineIn: (t) => (t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t) => 0.5 * (1 - Math.cos(Math.PI * t)),
  // The bare power gives 1/1024 at t = 0, so the start is pinned to 0; expoOut pins its end for
  // the same reason.
  expoIn: (t) => (t === 0 ? 0 : 1024 ** (t - 1)),
  expoOut: (t) => (t === 1 ? 1 : 1 - 2 ** (-10 * t)),
  circIn: (t) => 1 - Math.sqrt(1 - t * t),
  circOut: (t) => Math.sqrt(1 - --t * t),
  // Dips below 0 before rising: t = 0.5 gives 0.25 * (1.35079 - 1.70158), about -0.088. Callers
  // must accept values outside 0 to 1.
  backIn: (t) => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t) => (t === 0 ? 0 : --t * t * ((BACK + 1) * t + BACK) + 1),
  backInOut: (t) => {
    const s = BACK * 1.525;
    t *= 2;
    if (t < 1) return 0.5 * (t * t * ((s + 1) * t - s));
    t -= 2;
    return 0.5 * (t * t * ((s + 1) * t + s) + 2);
  },
  elasticOut: (t) => (t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin(((t - 0.1) * 5 * Math.PI) / 1) + 1),
  // The same bounce turned round in both time and value, so the small bounces come first.
  bounceIn: (t) => 1 - bounceOut(1 - t),
  bounceOut,
  smooth: (t) => t * t * (3 - 2 * t),
  fade: (t) => t * t * t * (t * (t * 6 - 15) + 10),
};

/** "sine-in" → "sineIn"; unknown names fall back to linear. */
export function getEasing(name: string | EasingFn | undefined): EasingFn {
  if (typeof name === "function") return name;
  if (!name) return easing.linear!;
  const camel = name.replace(/[-_](\w)/g, (_, c: string) => c.toUpperCase());
  return easing[camel] ?? easing[name] ?? easing.linear!;
}
