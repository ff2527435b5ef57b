/**
 * The red-dot rules of the martial book window (over the whole `spell` table, two books owned)
 * and of the pet page (`petAllRed`, three pets owned, one composable), as the red-dot pass asks
 * them, each against one plain pass over its records. Both rebuild their books or pet list at
 * every call. Printed as ratios.
 */
import { readdirSync, readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { zipSync } from "fflate";
import { ConfigCache } from "../src/data/ConfigCache.js";
import { GameCache } from "../src/data/GameCache.js";
import { installFeatures } from "../src/features.js";
import { martialBookRed, petMainRed } from "../src/growth/MartialBookRedRules.js";

const SOURCES = "assets/config-src";

function loadTables(): void {
  const files: Record<string, Uint8Array> = {};
  for (const f of readdirSync(SOURCES)) if (f.endsWith(".json")) files[f] = readFileSync(`${SOURCES}/${f}`);
  const err = ConfigCache.setFile(zipSync(files));
  if (err !== null) throw new Error(err);
}

export async function run(): Promise<void> {
  installFeatures();
  GameCache.ins().init();
  loadTables();
  GameCache.role!.updateMoney(1, 50);
  GameCache.martialBook!.setData({
    spellList: [
      { baseId: 101, layer: 1, level: 2 },
      { baseId: 102, layer: 0, level: 0 },
    ],
  });
  GameCache.pet!.initData([
    { baseId: 6001, level: 2, starLevel: 1, skillLevel: 1, posKey: "p1" },
    { baseId: 6002, level: 5, starLevel: 3, skillLevel: 3, posKey: "p2" },
  ]);
  const n = 20_000;
  let sink = 0;
  const measure = (fn: () => number) => {
    for (let i = 0; i < 2_000; i++) sink += fn();
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < n; i++) sink += fn();
    return Number(process.hrtime.bigint() - t0) / n;
  };
  const best = (fn: () => number) => Math.min(measure(fn), measure(fn));
  const spell = Object.values(ConfigCache.getConfig("spell") as Record<string, { id: number }>);
  const pets = [...GameCache.pet!.petActMap.values()];
  // the plain passes: one look per record
  const plainBooks = best(() => {
    let c = 0;
    for (const r of spell) if (r.id > 0) c++;
    return c;
  });
  const plainPets = best(() => {
    let c = 0;
    for (const p of pets) if (p.level > 0) c++;
    return c;
  });
  const books = best(() => martialBookRed.red());
  const pet = best(() => (petMainRed.red() ? 1 : 0));
  console.log(
    `book window red over ${spell.length} spell rows: ${(books / 1000).toFixed(2)} µs (ratio ${(books / plainBooks).toFixed(1)}); ` +
      `petAllRed over ${pets.length} pets and their compose entries: ${(pet / 1000).toFixed(2)} µs (ratio ${(pet / plainPets).toFixed(1)})`,
  );
  if (!Number.isFinite(sink)) throw new Error("no result");
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
