/**
 * The hang-up battle kernel headless, presentation off: rounds and battles per second of the
 * sample battle (main character, five cards and a pet against a monster group), and bytes
 * allocated per round for short and long battles (the allocation per round must not grow with
 * the battle's length). Goal: at least 20,000 rounds per second.
 */
import { GCProfiler } from "node:v8";
import { type BattleSetup, ClientFightManager } from "../src/battle/sim/ClientFightManager.js";
import { WarState } from "../src/battle/sim/WarStruct.js";
import { readTables, sampleSetup, sampleTables } from "../test/battle/sampleBattle.js";

const raw = readTables();
const tables = sampleTables(raw);

/** Unit records of battles on seeds from `seed0` (the team builder's work, outside the measures). */
function setups(battles: number, hpScale: number, seed0: number): BattleSetup[] {
  return Array.from({ length: battles }, (_, i) => sampleSetup(seed0 + i, raw, hpScale));
}

/** Plays the battles; the number of rounds fought. */
function play(manager: ClientFightManager, battles: readonly BattleSetup[]): number {
  let rounds = 0;
  for (const setup of battles) {
    manager.setUp(setup);
    while (manager.warState !== WarState.END) manager.run();
    rounds += manager.round + 1;
  }
  return rounds;
}

/** Bytes allocated while `work` runs: heap growth plus what the collections in between freed. */
function allocated(work: () => number): { bytes: number; rounds: number } {
  const profiler = new GCProfiler();
  profiler.start();
  const before = process.memoryUsage().heapUsed;
  const rounds = work();
  const after = process.memoryUsage().heapUsed;
  const stats = profiler.stop()?.statistics ?? [];
  let freed = 0;
  for (const s of stats) freed += s.beforeGC.heapStatistics.usedHeapSize - s.afterGC.heapStatistics.usedHeapSize;
  return { bytes: after - before + freed, rounds };
}

export async function run(): Promise<void> {
  const manager = new ClientFightManager(tables);
  play(manager, setups(300, 1, 1)); // warm-up

  const battles = 3000;
  const timed = setups(battles, 1, 1000);
  const t0 = process.hrtime.bigint();
  const rounds = play(manager, timed);
  const s = Number(process.hrtime.bigint() - t0) / 1e9;
  console.log(
    `sample battle headless: ${(rounds / s).toFixed(0)} rounds/s, ${(battles / s).toFixed(0)} battles/s ` +
      `(${battles} battles, ${(rounds / battles).toFixed(1)} rounds each; goal ≥ 20000 rounds/s)`,
  );

  const shortSetups = setups(400, 1, 5000);
  const longSetups = setups(100, 6, 5000);
  const short = allocated(() => play(manager, shortSetups));
  const long = allocated(() => play(manager, longSetups));
  const perShort = short.bytes / short.rounds;
  const perLong = long.bytes / long.rounds;
  console.log(
    `allocated per round: ${(perShort / 1024).toFixed(1)} KiB in short battles (${(short.rounds / 400).toFixed(1)} rounds), ` +
      `${(perLong / 1024).toFixed(1)} KiB in long ones (${(long.rounds / 100).toFixed(1)} rounds); ratio ${(perLong / perShort).toFixed(2)}`,
  );
}
