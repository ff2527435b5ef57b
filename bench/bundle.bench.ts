/**
 * Sizes of the release build, gzipped, against the budget: the initial chunk (main.js and every
 * chunk it imports before it runs: all the code the road to the login screen runs), the largest
 * chunk fetched later, and the whole build. What the road actually fetches up to the login screen
 * and up to the main screen is measured in Chromium by look.bench.ts.
 */
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { type ReleaseChunk, releaseBundle, staticClosure } from "../src/cli/build-web.js";
import { judge } from "./lib.js";

/** The initial chunk's budget. */
export const BUDGET_BYTES = 170 * 1024;
/** What the road to the main screen may fetch in all. */
export const ROAD_BUDGET_BYTES = 300 * 1024;

export interface BundleSize {
  /** the initial chunk, gzipped chunk by chunk as a server would send them */
  initial: number;
  initialFiles: number;
  /** the largest chunk fetched on demand, gzipped */
  largest: { file: string; gzipped: number };
  /** every chunk, gzipped */
  total: number;
  raw: number;
  budget: number;
}

const gz = (c: ReleaseChunk) => gzipSync(c.bytes, { level: 9 }).length;

export async function measureBundle(): Promise<BundleSize> {
  const { chunks } = await releaseBundle();
  const initial = staticClosure(chunks, ["main.js"]);
  const first = new Set(initial.map((c) => c.file));
  let largest = { file: "", gzipped: 0 };
  for (const c of chunks) {
    if (first.has(c.file)) continue;
    const n = gz(c);
    if (n > largest.gzipped) largest = { file: c.file, gzipped: n };
  }
  return {
    initial: initial.reduce((n, c) => n + gz(c), 0),
    initialFiles: initial.length,
    largest,
    total: chunks.reduce((n, c) => n + gz(c), 0),
    raw: chunks.reduce((n, c) => n + c.bytes.length, 0),
    budget: BUDGET_BYTES,
  };
}

export const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

export async function run(): Promise<BundleSize> {
  const m = await measureBundle();
  console.log(
    `initial chunk: ${kib(m.initial)} gzipped in ${m.initialFiles} files; ` +
      `${((m.initial / m.budget) * 100).toFixed(1)}% of the ${kib(m.budget)} budget, ratio ${(m.initial / m.budget).toFixed(3)}`,
  );
  console.log(`largest chunk fetched on demand: ${m.largest.file} ${kib(m.largest.gzipped)} gzipped`);
  console.log(`whole build: ${kib(m.total)} gzipped (${kib(m.raw)} raw)`);
  judge({ what: "initial chunk, gzipped", samples: [m.initial / 1024], unit: "KiB", atMost: m.budget / 1024 });
  return m;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
