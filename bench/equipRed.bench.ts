/**
 * The equipment red dots (`redNum` over the main character and five seated cards, every piece at a
 * mid level; then with the cyan stones' `redNum` added), as the red-dot pass runs it after a money change, against one plain pass over the
 * same 24 pieces. Run with coin for every step (the first piece answers) and with none (every
 * piece is looked at). Printed as ratios.
 */
import { readdirSync, readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { zipSync } from "fflate";
import { ConfigCache } from "../src/data/ConfigCache.js";
import { GameCache } from "../src/data/GameCache.js";
import { PropertyId } from "../src/data/PropertyId.js";
import { PropertyType } from "../src/data/PropertyType.js";
import { installFeatures } from "../src/features.js";
import type { EquipInfo } from "../src/growth/EquipInfo.js";

const SOURCES = "assets/config-src";
const CARDS = [2001, 2002, 2003, 2004, 2005, 2006];
const MID = 100;

function loadTables(): void {
  const files: Record<string, Uint8Array> = {};
  for (const f of readdirSync(SOURCES)) if (f.endsWith(".json")) files[f] = readFileSync(`${SOURCES}/${f}`);
  const err = ConfigCache.setFile(zipSync(files));
  if (err !== null) throw new Error(err);
}

function owners(): EquipInfo[] {
  installFeatures();
  GameCache.ins().init();
  loadTables();
  GameCache.role!.updateProperty(PropertyId.LEVEL, PropertyType.NOR, 150);
  GameCache.card!.setData(
    CARDS.map((id, i) => ({ id: 100 + i, baseCfgId: id, baseAntiqueId: id, lv: 150, starLv: 2 })),
  );
  const seats: Record<string, unknown> = { 0: { id: 0, baseId: 0, pos: 0 } };
  for (let pos = 1; pos <= 5; pos++) seats[pos] = { id: 100 + pos - 1, baseId: CARDS[pos - 1], pos };
  GameCache.formationCache!.updateFormationInfo({ lineupPosMap: seats as never });
  const eq = GameCache.equip!;
  let id = 1;
  eq.setRoleData([1, 2, 3, 4].map((pos) => ({ id: id++, baseCfgId: pos * 1000 + MID })));
  eq.setCardData(
    CARDS.slice(0, 5).flatMap((card) =>
      [1, 2, 3, 4].map((pos) => ({ id: id++, antiqueId: card, baseCfgId: pos * 1000 + MID + pos })),
    ),
  );
  return [eq.getRoleEquips(), ...CARDS.slice(0, 5).map((_c, i) => eq.getCardEquips(100 + i))].flat();
}

export async function run(): Promise<void> {
  const pieces = owners();
  if (pieces.length !== 24) throw new Error(`${pieces.length} pieces`);
  const eq = GameCache.equip!;
  const n = 20_000;
  let sink = 0;
  const measure = (fn: () => number) => {
    for (let i = 0; i < 2_000; i++) sink += fn();
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < n; i++) sink += fn();
    return Number(process.hrtime.bigint() - t0) / n;
  };
  const best = (fn: () => number) => Math.min(measure(fn), measure(fn));
  // the plain pass: each piece's next row and its price against the coin held
  const plain = best(() => {
    let c = 0;
    const held = 1e9;
    for (const p of pieces) if (Number(p.getConfig()?.up) <= held && p.lv < 150) c++;
    return c;
  });
  const rows: string[] = [];
  for (const [what, coin] of [
    ["coin for every step", 1e9],
    ["no coin", 0],
  ] as const) {
    GameCache.role!.updateMoney(8, coin);
    const red = best(() => eq.redNum());
    // both caches, as the equipment button's dot asks them
    const both = best(() => eq.redNum() + (GameCache.cyanStone?.redNum ?? 0));
    rows.push(
      `${what}: ${(red / 1000).toFixed(2)} µs (ratio ${(red / plain).toFixed(1)}), ` +
        `with the cyan stones ${(both / 1000).toFixed(2)} µs (ratio ${(both / plain).toFixed(1)})`,
    );
  }
  console.log(
    `equipment red dots over the main character and 5 cards (24 pieces at level ${MID}) vs one plain pass ` +
      `${(plain / 1000).toFixed(3)} µs: ${rows.join("; ")}`,
  );
  if (!Number.isFinite(sink)) throw new Error("no result");
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
