/**
 * Start-up costs: the modules a date helper pulls in when imported alone, and the CPU time and peak
 * memory of the headless login road (`npm run client` against the local server it starts) next to
 * a bare Node start, in processes of their own.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import * as esbuild from "esbuild";
import { median } from "./lib.js";

const ROOT = join(import.meta.dirname, "..");
const ROUNDS = 5;

/** Every module of the runtime import graph of `entry` (type-only imports are not loaded). */
export async function modulesOf(entry: string): Promise<number> {
  const r = await esbuild.build({
    absWorkingDir: ROOT,
    entryPoints: [entry],
    bundle: true,
    write: false,
    metafile: true,
    format: "esm",
    platform: "neutral",
    packages: "external",
    logLevel: "silent",
  });
  return Object.keys(r.metafile.inputs).length;
}

interface Usage {
  cpuMs: number;
  maxRssKb: number;
}

/** One process of `args` with the usage preload; what it used. */
function measure(args: string[], dir: string): Usage {
  const out = join(dir, `usage-${process.hrtime.bigint()}.json`);
  const r = spawnSync(process.execPath, ["--import", pathToFileURL(join(ROOT, "bench/rusage.mjs")).href, ...args], {
    cwd: ROOT,
    env: { ...process.env, RUSAGE_OUT: out },
    stdio: ["ignore", "ignore", "pipe"],
    encoding: "utf8",
  });
  if (r.status !== 0) throw new Error(`${args.join(" ")} exited ${r.status}: ${r.stderr.slice(-500)}`);
  return JSON.parse(readFileSync(out, "utf8")) as Usage;
}

export async function run(): Promise<void> {
  const dates = await modulesOf("src/data/DateUtils.ts");
  console.log(`importing src/data/DateUtils.ts alone loads ${dates} modules`);

  const dir = mkdtempSync(join(tmpdir(), "bench-startup-"));
  try {
    const cases = {
      bare: ["-e", ""],
      // what `npm run client` runs, without npm's own process
      client: ["tools/run-client.mjs", "--account", "bench_player"],
    };
    // warm-up: builds the client if its sources changed, warms the disk cache
    measure(cases.client, dir);
    measure(cases.bare, dir);
    const got: Record<keyof typeof cases, Usage[]> = { bare: [], client: [] };
    for (let i = 0; i < ROUNDS; i++) {
      const order = i % 2 === 0 ? (["bare", "client"] as const) : (["client", "bare"] as const);
      for (const k of order) got[k].push(measure(cases[k], dir));
    }
    const cpu = (k: keyof typeof cases) => median(got[k].map((u) => u.cpuMs));
    const rss = (k: keyof typeof cases) => median(got[k].map((u) => u.maxRssKb)) / 1024;
    console.log(
      `headless login road (npm run client, local server in the same process): ` +
        `CPU ${cpu("client").toFixed(0)} ms, peak memory ${rss("client").toFixed(1)} MB`,
    );
    console.log(`bare Node start: CPU ${cpu("bare").toFixed(0)} ms, peak memory ${rss("bare").toFixed(1)} MB`);
    console.log(
      `road over bare start: CPU ${(cpu("client") - cpu("bare")).toFixed(0)} ms, ` +
        `memory ${(rss("client") - rss("bare")).toFixed(1)} MB (medians of ${ROUNDS} alternating rounds)`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
