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

/** Plays the battles; the rounds fought and the nanoseconds spent in the round loop (set-ups left out). */
function play(manager: ClientFightManager, battles: readonly BattleSetup[]): { rounds: number; loopNs: number } {
  let rounds = 0;
  let loopNs = 0;
  for (const setup of battles) {
    manager.setUp(setup);
    const t = process.hrtime.bigint();
    while (manager.warState !== WarState.END) manager.run();
    loopNs += Number(process.hrtime.bigint() - t);
    rounds += manager.round + 1;
  }
  return { rounds, loopNs };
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
  const { rounds, loopNs } = play(manager, timed);
  const s = Number(process.hrtime.bigint() - t0) / 1e9;
  console.log(
    `sample battle headless: ${(rounds / s).toFixed(0)} rounds/s with set-ups, ${(rounds / (loopNs / 1e9)).toFixed(0)} ` +
      `in the round loop alone; ${(battles / s).toFixed(0)} battles/s ` +
      `(${battles} battles, ${(rounds / battles).toFixed(1)} rounds each; goal ≥ 20000 rounds/s)`,
  );

  const shortSetups = setups(400, 1, 5000);
  const longSetups = setups(100, 6, 5000);
  const setUpBytes =
    allocated(() => {
      for (const b of shortSetups) manager.setUp(b);
      return shortSetups.length;
    }).bytes / shortSetups.length;
  const short = allocated(() => play(manager, shortSetups).rounds);
  const long = allocated(() => play(manager, longSetups).rounds);
  // per round once the set-up of each battle is taken off
  const perShort = (short.bytes - setUpBytes * shortSetups.length) / short.rounds;
  const perLong = (long.bytes - setUpBytes * longSetups.length) / long.rounds;
  const kib = (b: number) => (b / 1024).toFixed(1);
  console.log(
    `allocated: ${kib(setUpBytes)} KiB per set-up; per round ${kib(perShort)} KiB in short battles ` +
      `(${(short.rounds / shortSetups.length).toFixed(1)} rounds), ${kib(perLong)} KiB in long ones ` +
      `(${(long.rounds / longSetups.length).toFixed(1)} rounds): long/short ${(perLong / perShort).toFixed(2)}`,
  );
}
