/** Size of the shipped browser bundle, gzipped, against the budget. */
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { bundleBytes } from "../src/cli/build-web.js";

export const BUDGET_BYTES = 365 * 1024;
export const HARD_CAP_BYTES = 650 * 1024;

export interface BundleSize {
  raw: number;
  gzipped: number;
  budget: number;
  hardCap: number;
}

export async function measureBundle(): Promise<BundleSize> {
  const js = await bundleBytes();
  const gzipped = gzipSync(js, { level: 9 }).length;
  return { raw: js.length, gzipped, budget: BUDGET_BYTES, hardCap: HARD_CAP_BYTES };
}

export async function run(): Promise<BundleSize> {
  const m = await measureBundle();
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `browser bundle: ${kib(m.gzipped)} gzipped (${kib(m.raw)} raw); ` +
      `${((m.gzipped / m.budget) * 100).toFixed(1)}% of the ${kib(m.budget)} budget, ` +
      `ratio ${(m.gzipped / m.budget).toFixed(3)}; hard cap ${kib(m.hardCap)}`,
  );
  if (m.gzipped > m.hardCap) throw new Error(`browser bundle ${kib(m.gzipped)} is over the hard cap ${kib(m.hardCap)}`);
  if (m.gzipped > m.budget) console.warn(`browser bundle is over budget by ${kib(m.gzipped - m.budget)}`);
  return m;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
