/**
 * Start-up costs: the modules a date helper pulls in when imported alone, and the CPU time of the
 * headless login road, `npm run client` against the local server it starts, npm's own processes
 * included, as the goal counts it (judged: at most 1 s); beside it the client without npm and a
 * bare Node start, with their peak memory, each in processes of their own.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import * as esbuild from "esbuild";
import { judge, loadText, median } from "./lib.js";

const ROOT = join(import.meta.dirname, "..");
const ROUNDS = 5;
/** `npm run client`'s CPU time, ms. */
const GOAL_CPU_MS = 1000;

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

/** The node arguments of package.json's `client` script, so that the figure without npm runs the same flags. */
function clientScriptArgs(): string[] {
  const script = (JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as { scripts: Record<string, string> })
    .scripts.client!;
  const [cmd, ...args] = script.trim().split(/\s+/);
  if (cmd !== "node") throw new Error(`the client script no longer starts with node: ${script}`);
  return args;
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

/** CPU ms of the waited-for children of this process so far (Linux: /proc), or null where unknown. */
function childrenCpuMs(): number | null {
  if (!existsSync("/proc/self/stat")) return null;
  // the fields after the command's closing parenthesis; cutime and cstime are the 14th and 15th, in ticks of 10 ms
  const after = readFileSync("/proc/self/stat", "utf8").split(") ")[1]!.split(" ");
  return (Number(after[13]) + Number(after[14])) * 10;
}

/** CPU ms of `npm run client` with every process it starts, npm's own included. */
function measureNpm(): number | null {
  const before = childrenCpuMs();
  if (before === null) return null;
  const r = spawnSync("npm", ["run", "--silent", "client", "--", "--account", "bench_player"], {
    cwd: ROOT,
    stdio: ["ignore", "ignore", "pipe"],
    encoding: "utf8",
  });
  if (r.status !== 0) throw new Error(`npm run client exited ${r.status}: ${r.stderr.slice(-500)}`);
  return childrenCpuMs()! - before;
}

export async function run(): Promise<void> {
  const dates = await modulesOf("src/data/DateUtils.ts");
  console.log(`importing src/data/DateUtils.ts alone loads ${dates} modules`);

  const dir = mkdtempSync(join(tmpdir(), "bench-startup-"));
  try {
    const cases = {
      bare: ["-e", ""],
      // what `npm run client` runs, without npm's own process
      client: [...clientScriptArgs(), "--account", "bench_player"],
    };
    // warm-up: builds the client if its sources changed, warms the disk cache
    measure(cases.client, dir);
    measure(cases.bare, dir);
    measureNpm();
    const got: Record<keyof typeof cases, Usage[]> = { bare: [], client: [] };
    const npm: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const order = i % 2 === 0 ? (["bare", "client"] as const) : (["client", "bare"] as const);
      for (const k of order) got[k].push(measure(cases[k], dir));
      const n = measureNpm();
      if (n !== null) npm.push(n);
    }
    const cpu = (k: keyof typeof cases) => got[k].map((u) => u.cpuMs);
    const rss = (k: keyof typeof cases) => median(got[k].map((u) => u.maxRssKb)) / 1024;
    const span = (xs: number[]) =>
      `${Math.min(...xs).toFixed(0)} / ${median(xs).toFixed(0)} / ${Math.max(...xs).toFixed(0)} ms`;
    console.log(`headless login road, local server in the same process, ${ROUNDS} alternating rounds:`);
    if (npm.length) judge({ what: "npm run client, CPU", samples: npm, unit: "ms", atMost: GOAL_CPU_MS, digits: 0 });
    else console.log("  npm run client, CPU: not measured (no /proc here)");
    console.log(
      `    without npm (node tools/run-client.mjs): CPU ${span(cpu("client"))} (min / median / max), ` +
        `peak memory ${rss("client").toFixed(1)} MB [${loadText()}]`,
    );
    console.log(
      `    a bare Node start, for scale: CPU ${span(cpu("bare"))}, peak memory ${rss("bare").toFixed(1)} MB ` +
        "(part of both figures above, not taken off)",
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
