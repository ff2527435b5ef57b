/**
 * What every bench measures with: cases timed after a warm-up, in rounds that alternate their
 * order (so drift and a neighbour's load hit every case alike), reported as medians.
 */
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
}

/** Median ns per unit of each case, by name. */
export function alternate(cases: readonly BenchCase[], opts: BenchOptions): Map<string, number> {
  const rounds = opts.rounds ?? 9;
  const warmup = opts.warmup ?? opts.batch;
  for (const c of cases) {
    c.enter?.();
    for (let i = 0; i < warmup; i++) c.op();
  }
  const samples = new Map<string, number[]>(cases.map((c) => [c.name, []]));
  for (let r = 0; r < rounds; r++) {
    const order = r % 2 === 0 ? cases : [...cases].reverse();
    for (const c of order) {
      c.enter?.();
      gc();
      let units = 0;
      const t0 = process.hrtime.bigint();
      for (let i = 0; i < opts.batch; i++) {
        const n = c.op();
        units += typeof n === "number" ? n : 1;
      }
      const ns = Number(process.hrtime.bigint() - t0);
      samples.get(c.name)!.push(ns / Math.max(1, units));
    }
  }
  return new Map([...samples].map(([k, v]) => [k, median(v)]));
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
