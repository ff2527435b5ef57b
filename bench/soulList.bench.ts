/**
 * The soul list as the server resends it after every change: `setSoulData` over 100, 1,000 and
 * 5,000 records (copies of a few kinds, souls worn by many cards, levelled and awakened ones), the
 * stacks, sorted lists and index rebuilt each time. Printed per record; the cost per record at
 * 5,000 must stay within twice that at 100.
 */
import { readdirSync, readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { zipSync } from "fflate";
import { ConfigCache } from "../src/data/ConfigCache.js";
import { GameCache } from "../src/data/GameCache.js";
import { installFeatures } from "../src/features.js";
import { alternateSamples, judge, median } from "./lib.js";

const SOURCES = "assets/config-src";
const KINDS = [8001, 8002, 8003, 8004];
const SIZES = [100, 1_000, 5_000];

function loadTables(): void {
  const files: Record<string, Uint8Array> = {};
  for (const f of readdirSync(SOURCES)) if (f.endsWith(".json")) files[f] = readFileSync(`${SOURCES}/${f}`);
  const err = ConfigCache.setFile(zipSync(files));
  if (err !== null) throw new Error(err);
}

function records(n: number): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < n; i++) {
    const baseId = KINDS[i % KINDS.length]!;
    const kind = i % 3;
    const worn = kind === 1;
    const lv = kind === 2 ? 1 + (i % 5) : 1;
    const awakened = kind === 2 && lv === 5 && baseId !== 8003 && baseId !== 8004;
    out.push({
      id: i + 1,
      baseId,
      wearType: worn ? 2 : 0,
      wearId: worn ? 100_000 + i : 0,
      lv: baseId === 8003 || baseId === 8004 ? Math.min(lv, 3) : lv,
      awakenLv: awakened ? 1 : 0,
      awakenAtt: awakened ? [1, 4, 7] : [],
    });
  }
  return out;
}

export async function run(): Promise<void> {
  installFeatures();
  GameCache.ins().init();
  loadTables();
  const cache = GameCache.soul!;
  const lists = new Map(SIZES.map((n) => [n, records(n)]));
  // the first list after start-up: every later one exhibits nothing new
  cache.setSoulData(lists.get(SIZES.at(-1)!));
  const samples = alternateSamples(
    SIZES.map((n) => ({
      name: String(n),
      op: () => {
        cache.setSoulData(lists.get(n));
        return n;
      },
    })),
    { batch: 20, rounds: 9 },
  );
  const at = (n: number) => median(samples.get(String(n))!);
  console.log(
    `setSoulData per record: ${SIZES.map((n) => `${n}: ${(at(n) / 1000).toFixed(3)} µs`).join(", ")} (medians)`,
  );
  // each round's ratio: its two cases ran side by side, under the same load
  const big = samples.get("5000")!;
  const small = samples.get("100")!;
  judge({
    what: "5,000 records vs 100, per record",
    samples: big.map((ns, i) => ns / small[i]!),
    unit: "×",
    atMost: 2,
    digits: 2,
  });
  if (cache.soulList.length === 0) throw new Error("no stacks");
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
