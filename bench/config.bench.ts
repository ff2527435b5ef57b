/**
 * Reading the configuration archive: `ConfigCache` against plain unzip plus `JSON.parse` of the same
 * tables, in the same run. Budget: at most 10 % more (ratio 1.10).
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { unzipSync } from "fflate";
import { ConfigCache } from "../src/data/ConfigCache.js";
import { LogCapture } from "../src/platform/framework/Logger.js";
import { buildConfig, packArchive } from "../tools/build-config.js";

export const BUDGET_RATIO = 1.1;
const TABLES = 300;
const TARGET_BYTES = 20_000_000;
const RUNS = 7;

setFlagsFromString("--expose_gc");
const gc = runInNewContext("gc") as () => void;

const LAZY = new Set(ConfigCache.filesList);
const WORDS = ["攻击", "防御", "生命", "暴击", "闪避", "命中", "速度", "灵宠", "法器", "卡牌", "fire", "ice", "wind"];

/** A table of rows like the real ones: ids, names, numbers, item strings, lists. */
function makeTable(t: number, bytes: number): string {
  const rows: Record<string, unknown> = {};
  let seed = t * 7919 + 1;
  const rnd = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  let size = 2;
  for (let id = 1; size < bytes; id++) {
    const row = {
      id,
      name: `${WORDS[rnd(WORDS.length)]}${WORDS[rnd(WORDS.length)]}${id}`,
      quality: rnd(6),
      value1: rnd(100000),
      value2: `1:${1000 + rnd(50)}:${rnd(500)};2:${rnd(20)}:${rnd(9999)}`,
      value3: [rnd(100), rnd(1000), rnd(10000)],
      desc: `第${rnd(50)}章 ${WORDS[rnd(WORDS.length)]}提升${rnd(100)}%`,
      open: { openLv: rnd(100), openDay: rnd(30) },
    };
    const text = JSON.stringify(row);
    rows[id] = row;
    size += text.length * 1.2 + 8;
  }
  return JSON.stringify(rows);
}

function makeArchive(): { bytes: Uint8Array; names: string[]; jsonBytes: number } {
  const lazyNames = [...LAZY];
  const entries: [string, string][] = [];
  let jsonBytes = 0;
  for (let t = 0; t < TABLES; t++) {
    const name = t < lazyNames.length ? lazyNames[t]! : `table${t}.json`;
    const text = makeTable(t, TARGET_BYTES / TABLES);
    jsonBytes += Buffer.byteLength(text);
    entries.push([name, text]);
  }
  return { bytes: packArchive(entries), names: entries.map(([n]) => n), jsonBytes };
}

const utf8 = new TextDecoder();

/** Plain unzip and parse; the tables are kept until the clock stops, as the client keeps them. */
function baseline(bytes: Uint8Array, lazyToo: boolean): number {
  const t0 = performance.now();
  const files = unzipSync(bytes, lazyToo ? {} : { filter: (f) => !LAZY.has(f.name) });
  const kept = new Map<string, unknown>();
  for (const name in files) kept.set(name, JSON.parse(utf8.decode(files[name])));
  const ms = performance.now() - t0;
  if (kept.size === 0) throw new Error("nothing parsed");
  return ms;
}

function configCache(bytes: Uint8Array, lazyToo: boolean): number {
  ConfigCache.reset();
  const t0 = performance.now();
  if (ConfigCache.setFile(bytes) !== null) throw new Error("archive not read");
  if (lazyToo) for (const name of ConfigCache.getFileList()) ConfigCache.getConfig(name.slice(0, -".json".length));
  const ms = performance.now() - t0;
  ConfigCache.reset();
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/** The archive the client ships, built from the sample tables. */
function shippedArchive(): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), "config-bench-"));
  try {
    return new Uint8Array(readFileSync(buildConfig({ outDir: join(dir, "resources") }).configPath));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The shipped archive is small: its fixed costs (opening, the event, the log line) weigh most, so
 * each figure is the median of many reads, alternated with the baseline's.
 */
function shippedFigures(bytes: Uint8Array): ConfigBenchResult["eager"] {
  const ours: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < 50; i++) {
    configCache(bytes, false);
    baseline(bytes, false);
  }
  for (let i = 0; i < 401; i++) {
    if (i % 2 === 0) {
      ours.push(configCache(bytes, false));
      base.push(baseline(bytes, false));
    } else {
      base.push(baseline(bytes, false));
      ours.push(configCache(bytes, false));
    }
  }
  const configCacheMs = median(ours);
  const baselineMs = median(base);
  return { configCacheMs, baselineMs, ratio: configCacheMs / baselineMs };
}

export interface ConfigBenchResult {
  tables: number;
  jsonBytes: number;
  zipBytes: number;
  eager: { configCacheMs: number; baselineMs: number; ratio: number };
  all: { configCacheMs: number; baselineMs: number; ratio: number };
  shipped: { configCacheMs: number; baselineMs: number; ratio: number };
}

export function run(): ConfigBenchResult {
  const { bytes, jsonBytes } = makeArchive();
  // the load's own log lines are not part of the figure
  const capture = new LogCapture();
  const figures = (lazyToo: boolean) => {
    const ours: number[] = [];
    const base: number[] = [];
    // one warm-up each, then alternate so drift hits both alike
    configCache(bytes, lazyToo);
    baseline(bytes, lazyToo);
    for (let i = 0; i < RUNS; i++) {
      gc();
      if (i % 2 === 0) {
        ours.push(configCache(bytes, lazyToo));
        gc();
        base.push(baseline(bytes, lazyToo));
      } else {
        base.push(baseline(bytes, lazyToo));
        gc();
        ours.push(configCache(bytes, lazyToo));
      }
    }
    const configCacheMs = median(ours);
    const baselineMs = median(base);
    return { configCacheMs, baselineMs, ratio: configCacheMs / baselineMs };
  };
  let result: ConfigBenchResult;
  try {
    result = {
      tables: TABLES,
      jsonBytes,
      zipBytes: bytes.length,
      eager: figures(false),
      all: figures(true),
      shipped: shippedFigures(shippedArchive()),
    };
  } finally {
    capture.dispose();
  }
  const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`;
  const line = (label: string, f: ConfigBenchResult["eager"]) =>
    `${label}: ConfigCache ${f.configCacheMs.toFixed(1)} ms, unzip + JSON.parse ${f.baselineMs.toFixed(1)} ms, ` +
    `ratio ${f.ratio.toFixed(3)} (budget ${BUDGET_RATIO.toFixed(2)})`;
  console.log(`config archive: ${TABLES} tables, ${mb(jsonBytes)} of JSON, ${mb(bytes.length)} zipped`);
  console.log(line("  eager (lazy tables not parsed)", result.eager));
  console.log(line("  all tables", result.all));
  console.log(line("  shipped archive", result.shipped));
  for (const [label, f] of [
    ["eager", result.eager],
    ["all tables", result.all],
    ["shipped", result.shipped],
  ] as const) {
    if (f.ratio > BUDGET_RATIO) console.warn(`config archive (${label}) is over budget: ratio ${f.ratio.toFixed(3)}`);
  }
  return result;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
