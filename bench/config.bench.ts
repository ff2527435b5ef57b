/**
 * Reading the configuration archive: `ConfigCache` against plain unzip plus `JSON.parse` of the same
 * tables, on the archive the client ships and on a large synthetic one. Goal: at most 10 % more
 * (ratio 1.10), judged on the median of the rounds' ratios; a miss fails the bench.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { unzipSync } from "fflate";
import { provideHook } from "../src/core/hooks.js";
import { ConfigCache } from "../src/data/ConfigCache.js";
import { LogCapture } from "../src/platform/framework/Logger.js";
import { buildConfig, packArchive } from "../tools/build-config.js";
import { alternateSamples, judge, median } from "./lib.js";

export const BUDGET_RATIO = 1.1;
const TABLES = 300;
const TARGET_BYTES = 20_000_000;
/** The archive the client ships, built from the sample tables. */
function shippedArchive(): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), "config-bench-"));
  try {
    return new Uint8Array(readFileSync(buildConfig({ outDir: join(dir, "resources") }).configPath));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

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

/** The baseline's tables, kept as the client keeps its own: until the next read's set-up, like ConfigCache's. */
let kept = new Map<string, unknown>();

/** Plain unzip and parse. */
function baseline(bytes: Uint8Array, lazyToo: boolean): void {
  const files = unzipSync(bytes, lazyToo ? {} : { filter: (f) => !LAZY.has(f.name) });
  kept = new Map<string, unknown>();
  for (const name in files) kept.set(name, JSON.parse(utf8.decode(files[name])));
  if (kept.size === 0) throw new Error("nothing parsed");
}

function configCache(bytes: Uint8Array, lazyToo: boolean): void {
  if (ConfigCache.setFile(bytes) !== null) throw new Error("archive not read");
  if (lazyToo) for (const name of ConfigCache.getFileList()) ConfigCache.getConfig(name.slice(0, -".json".length));
}

export interface Figures {
  configCacheMs: number;
  baselineMs: number;
  /** median of the rounds' ratios */
  ratio: number;
  /** each round's ratio: the two cases ran side by side in it, under the same load */
  ratios: number[];
}

export interface ConfigBenchResult {
  shipped: { tables: number; zipBytes: number; eager: Figures; all: Figures };
  synthetic: { tables: number; jsonBytes: number; zipBytes: number; eager: Figures; all: Figures };
}

/**
 * Medians of alternating rounds. The shipped archive is small: its fixed costs (opening, the event,
 * the log line) weigh most, so it takes many reads per sample and many rounds.
 */
function figures(bytes: Uint8Array, lazyToo: boolean, batch: number, rounds: number): Figures {
  const m = alternateSamples(
    [
      // each lets go of its last read's tables untimed, before its next read: while one reads, the
      // other's tables are held, alike for both
      { name: "ours", enter: () => ConfigCache.reset(), op: () => configCache(bytes, lazyToo) },
      { name: "base", enter: () => kept.clear(), op: () => baseline(bytes, lazyToo) },
    ],
    // read by read in turns: a neighbour's load then weighs on both alike
    { batch, rounds, warmup: batch, interleave: true },
  );
  const ours = m.get("ours")!;
  const base = m.get("base")!;
  const ratios = ours.map((ns, i) => ns / base[i]!);
  return { configCacheMs: median(ours) / 1e6, baselineMs: median(base) / 1e6, ratio: median(ratios), ratios };
}

export async function run(): Promise<ConfigBenchResult> {
  // the idle feature's hand-off after the read is its own work, not the archive's: a no-op here, as
  // in a game without it the missing hook would be an error line on every read
  provideHook("barrierTablesRead", () => {});
  const shipped = shippedArchive();
  const shippedTables = Object.keys(unzipSync(shipped)).length;
  const { bytes, jsonBytes } = makeArchive();
  // the load's own log lines are not part of the figure
  const capture = new LogCapture();
  let result: ConfigBenchResult;
  try {
    result = {
      shipped: {
        tables: shippedTables,
        zipBytes: shipped.length,
        eager: figures(shipped, false, 20, 41),
        all: figures(shipped, true, 20, 41),
      },
      synthetic: {
        tables: TABLES,
        jsonBytes,
        zipBytes: bytes.length,
        eager: figures(bytes, false, 1, 15),
        all: figures(bytes, true, 1, 15),
      },
    };
  } finally {
    capture.dispose();
  }
  const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
  const line = (label: string, f: Figures) =>
    `${label}: ConfigCache ${f.configCacheMs.toFixed(3)} ms, unzip + JSON.parse ${f.baselineMs.toFixed(3)} ms (medians)`;
  const ratio = (label: string, f: Figures) =>
    judge({ what: `${label}: ratio`, samples: f.ratios, unit: "×", atMost: BUDGET_RATIO, digits: 3 });
  console.log(`shipped archive: ${result.shipped.tables} tables, ${mb(shipped.length)} zipped`);
  console.log(line("  eager (lazy tables not parsed)", result.shipped.eager));
  ratio("shipped, eager", result.shipped.eager);
  console.log(line("  all tables", result.shipped.all));
  ratio("shipped, all tables", result.shipped.all);
  console.log(`synthetic archive: ${TABLES} tables, ${mb(jsonBytes)} of JSON, ${mb(bytes.length)} zipped`);
  console.log(line("  eager (lazy tables not parsed)", result.synthetic.eager));
  ratio("synthetic, eager", result.synthetic.eager);
  console.log(line("  all tables", result.synthetic.all));
  ratio("synthetic, all tables", result.synthetic.all);
  return result;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
