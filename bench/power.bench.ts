/**
 * The power score of a full roster (the role's sets of every source, six cards with theirs, five of
 * them seated) recomputed after each change, as the debounced recount does, against one plain merge
 * of the same attribute maps into one map. Printed as a ratio.
 */
import { readdirSync, readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { zipSync } from "fflate";
import { ConfigCache } from "../src/data/ConfigCache.js";
import { GameCache } from "../src/data/GameCache.js";
import { installFeatures } from "../src/features.js";

const SOURCES = "assets/config-src";
const ROLE_SOURCES = [101, 201, 203, 204, 205];
const CARD_SOURCES = [102, 202, 206];
const CARDS = [2001, 2002, 2003, 2004, 2005, 2006];
/** Every attribute id the score reads, and a few it does not. */
const IDS = [101, 102, 103, 104, 107, 108, 109, 110, 111, 112, 113, 114, 117, 118, 119, 120, 121, 122, 123, 124];
const IDS_MORE = [125, 126, 127, 128, 129, 130, 131, 132, 133, 134, 135, 136, 137, 138, 139, 140, 151];

/**
 * Gives a fixed value from 1 to 5000 for each id, so runs can be compared: seed 0 and id 101 give
 * 10577629 % 5000 + 1 = 2630.
 */
function attrs(seed: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const id of [...IDS, ...IDS_MORE]) out[id] = ((seed * 7919 + id * 104729) % 5000) + 1;
  return out;
}

/**
 * Zips the JSON tables in memory and hands them to the config cache; any result but null from
 * setFile is thrown as the error.
 */
function loadTables(): void {
  const files: Record<string, Uint8Array> = {};
  for (const f of readdirSync(SOURCES)) if (f.endsWith(".json")) files[f] = readFileSync(`${SOURCES}/${f}`);
  const err = ConfigCache.setFile(zipSync(files));
  if (err !== null) throw new Error(err);
}

/**
 * Feeds the caches and returns the same sets in feeding order, role sets first: 5 + 6 × 3 = 23
 * maps. run() relies on maps[0] being the role set of type 101.
 */
function roster(): Record<string, number>[] {
  installFeatures();
  GameCache.ins().init();
  loadTables();
  const attr = GameCache.roleAttrCache!;
  const maps: Record<string, number>[] = [];
  ROLE_SOURCES.forEach((type, i) => {
    const m = attrs(i);
    maps.push(m);
    // The spread copies m, so later writes to the returned maps don't reach the object handed to
    // the cache.
    attr.upDataProp({ key: 1, attrData: { attrType: type, ...m } });
  });
  GameCache.card!.setData(CARDS.map((id, i) => ({ id: 100 + i, baseCfgId: id, baseAntiqueId: id, lv: 10, starLv: 2 })));
  CARDS.forEach((id, c) => {
    CARD_SOURCES.forEach((type, i) => {
      // Card seeds run from 100 to 152 without repeats, clear of the role seeds 0 to 4.
      const m = attrs(100 + c * 10 + i);
      maps.push(m);
      attr.upDataProp({ key: i + 1, baseAntiqueId: id, attrData: { attrType: type, ...m } }, 102);
    });
  });
  const seats: Record<string, unknown> = { 0: { id: 0, baseId: 0, pos: 0 } };
  // Ids must match those given to setData above: seat 1 holds id 100 (card 2001), seat 5 id 104,
  // and card 2006 stays unseated.
  for (let pos = 1; pos <= 5; pos++) seats[pos] = { id: 100 + pos - 1, baseId: CARDS[pos - 1], pos };
  GameCache.formationCache!.updateFormationInfo({ lineupPosMap: seats as never });
  return maps;
}

function plainMerge(maps: readonly Record<string, number>[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const m of maps) for (const k in m) out[k] = (out[k] ?? 0) + m[k]!;
  return out;
}

export async function run(): Promise<void> {
  const maps = roster();
  const attr = GameCache.roleAttrCache!;
  const roleSet = attr.rolePropMap.get(101)!.get(1)!;
  const n = 20_000;
  let sink = 0;
  // Returns nanoseconds per call, after 2,000 untimed warm-up calls; adding to sink keeps the
  // results in use.
  const measure = (fn: (i: number) => number) => {
    for (let i = 0; i < 2_000; i++) sink += fn(i);
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < n; i++) sink += fn(i);
    return Number(process.hrtime.bigint() - t0) / n;
  };
  // The lower of two runs is the one less disturbed by other load.
  const best = (fn: (i: number) => number) => Math.min(measure(fn), measure(fn));
  // each round changes one value first, as a pushed record does
  const s = best((i) => {
    // Cycles through 1000 to 1255, so consecutive calls never write the same value.
    roleSet[101] = 1000 + (i & 255);
    return attr.rolePower;
  });
  const m = best((i) => {
    maps[0]![101] = 1000 + (i & 255);
    return plainMerge(maps)[101]!;
  });
  console.log(
    `power of the full roster (${ROLE_SOURCES.length} role sets, ${CARDS.length} cards × ${CARD_SOURCES.length} sets): ` +
      `${(s / 1000).toFixed(2)} µs per recount vs one plain merge ${(m / 1000).toFixed(2)} µs (ratio ${(s / m).toFixed(2)})`,
  );
  // A single NaN or infinite result carries through the sum and fails the run here.
  if (!Number.isFinite(sink)) throw new Error("no result");
}

// Skipped when runOne.ts imports the module, since it calls run() itself.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
