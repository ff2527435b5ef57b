/**
 * What every bench measures with: cases timed after a warm-up, in rounds that alternate their
 * order (so drift and a neighbour's load hit every case alike), reported as medians.
 */
import { availableParallelism, loadavg } from "node:os";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

setFlagsFromString("--expose_gc");
/** A full collection between samples, so one case's garbage is not charged to the next. */
export const gc = runInNewContext("gc") as () => void;

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

export interface BenchCase {
  name: string;
  /** Untimed: puts the world in the case's state before each of its samples. */
  enter?(): void;
  /** One unit of work; a number it returns is how many units it stood for (frames of a fling). */
  op(): unknown;
}

export interface BenchOptions {
  /** ops per sample */
  batch: number;
  /** samples per case, one per round */
  rounds?: number;
  /** untimed ops per case before the first round */
  warmup?: number;
  /**
   * "cpu" times the process's CPU time instead of the wall clock: on a shared machine the wall clock
   * also counts the time the process waited for a core, which swings with the neighbours' load
   */
  clock?: "wall" | "cpu";
  /**
   * The cases take turns op by op within each round instead of one sample after the other, so a
   * neighbour's load that comes and goes within a round weighs on every case alike (for ratios)
   */
  interleave?: boolean;
}

/** ns on the chosen clock: the wall clock, or the CPU time this process has used. */
export function clockNs(clock: "wall" | "cpu" = "wall"): number {
  if (clock === "wall") return Number(process.hrtime.bigint());
  const u = process.cpuUsage();
  return (u.user + u.system) * 1000;
}

/** Median ns per unit of each case, by name. */
export function alternate(cases: readonly BenchCase[], opts: BenchOptions): Map<string, number> {
  return new Map([...alternateSamples(cases, opts)].map(([k, v]) => [k, median(v)]));
}

/** Every round's ns per unit of each case, by name, in round order (for min / median / max and ratios). */
export function alternateSamples(cases: readonly BenchCase[], opts: BenchOptions): Map<string, number[]> {
  const rounds = opts.rounds ?? 9;
  const warmup = opts.warmup ?? opts.batch;
  for (const c of cases) {
    c.enter?.();
    for (let i = 0; i < warmup; i++) c.op();
  }
  const samples = new Map<string, number[]>(cases.map((c) => [c.name, []]));
  if (opts.interleave) {
    for (let r = 0; r < rounds; r++) {
      const ns = cases.map(() => 0);
      const units = cases.map(() => 0);
      gc();
      for (let i = 0; i < opts.batch; i++) {
        for (let k = 0; k < cases.length; k++) {
          const j = (i + r) % 2 === 0 ? k : cases.length - 1 - k;
          const c = cases[j]!;
          c.enter?.();
          const t0 = clockNs(opts.clock);
          const n = c.op();
          ns[j]! += clockNs(opts.clock) - t0;
          units[j]! += typeof n === "number" ? n : 1;
        }
      }
      for (const [j, c] of cases.entries()) samples.get(c.name)!.push(ns[j]! / Math.max(1, units[j]!));
    }
    return samples;
  }
  for (let r = 0; r < rounds; r++) {
    const order = r % 2 === 0 ? cases : [...cases].reverse();
    for (const c of order) {
      c.enter?.();
      gc();
      let units = 0;
      const t0 = clockNs(opts.clock);
      for (let i = 0; i < opts.batch; i++) {
        const n = c.op();
        units += typeof n === "number" ? n : 1;
      }
      const ns = clockNs(opts.clock) - t0;
      samples.get(c.name)!.push(ns / Math.max(1, units));
    }
  }
  return samples;
}

export const us = (ns: number): string => `${(ns / 1000).toFixed(2)} µs`;
export const ms = (ns: number): string => `${(ns / 1e6).toFixed(2)} ms`;

/** Least-squares line through `ys` taken at x = 0, 1, 2, …: its slope per step and that slope's standard error. */
export function linearFit(ys: readonly number[]): { slope: number; stderr: number } {
  const n = ys.length;
  if (n < 3) return { slope: n === 2 ? ys[1]! - ys[0]! : 0, stderr: Number.POSITIVE_INFINITY };
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let sxx = 0;
  let sxy = 0;
  for (let i = 0; i < n; i++) {
    sxx += (i - mx) ** 2;
    sxy += (i - mx) * (ys[i]! - my);
  }
  const slope = sxy / sxx;
  let sse = 0;
  for (let i = 0; i < n; i++) sse += (ys[i]! - my - slope * (i - mx)) ** 2;
  return { slope, stderr: Math.sqrt(sse / (n - 2) / sxx) };
}

/** The machine's load beside every figure: a shared machine's figures run slow when it is busy. */
export function loadText(): string {
  return `load ${loadavg()[0]!.toFixed(1)} on ${availableParallelism()} cores`;
}

export interface Goal {
  /** what is measured, e.g. "round loop" */
  what: string;
  /** one figure per run or pass; judged on their median unless `every` is set */
  samples: readonly number[];
  unit: string;
  atMost?: number;
  atLeast?: number;
  /** every sample must meet the goal, not only their median (e.g. "in each of 3 runs") */
  every?: boolean;
  /** the goal written out when it is more than its bound, e.g. "≥ 1.8 × 22,000" */
  goalText?: string;
  digits?: number;
  /**
   * Why this machine cannot reach the goal whatever the code does (e.g. Chromium painting in
   * software): a miss is then printed as out of reach with its figure, and fails nothing.
   */
  outOfReach?: string;
}

/** Figures judged so far in this process. */
export const verdicts: { what: string; met: boolean; outOfReach: boolean }[] = [];

const fmtNum = (n: number, digits: number) =>
  n.toLocaleString("en-US", { minimumFractionDigits: digits, maximumFractionDigits: digits });

/**
 * Prints one figure beside its goal, `min / median / max`, the verdict and the machine's load; a
 * missed goal sets a failing exit code, so that `npm run bench` fails. Returns whether it was met.
 */
export function judge(g: Goal): boolean {
  if (g.samples.length === 0) throw new Error(`${g.what}: no samples`);
  const digits = g.digits ?? 1;
  const m = median(g.samples);
  const lo = Math.min(...g.samples);
  const hi = Math.max(...g.samples);
  const judged = g.every ? (g.atMost !== undefined ? hi : lo) : m;
  const met = (g.atMost === undefined || judged <= g.atMost) && (g.atLeast === undefined || judged >= g.atLeast);
  const bound =
    g.goalText ??
    [
      g.atLeast !== undefined ? `≥ ${fmtNum(g.atLeast, digits)}` : "",
      g.atMost !== undefined ? `≤ ${fmtNum(g.atMost, digits)}` : "",
    ]
      .filter(Boolean)
      .join(", ");
  const figure =
    g.samples.length === 1 ? fmtNum(m, digits) : `${fmtNum(lo, digits)} / ${fmtNum(m, digits)} / ${fmtNum(hi, digits)}`;
  const of =
    g.samples.length === 1 ? "" : ` (min / median / max of ${g.samples.length}${g.every ? ", each judged" : ""})`;
  const verdict = met ? "met" : g.outOfReach ? `out of reach here: ${g.outOfReach}` : "MISSED";
  console.log(`  ${g.what}: ${figure} ${g.unit}${of}; goal ${bound} ${g.unit}: ${verdict} [${loadText()}]`);
  verdicts.push({ what: g.what, met, outOfReach: !met && g.outOfReach !== undefined });
  if (!met && !g.outOfReach) process.exitCode = 1;
  return met;
}
