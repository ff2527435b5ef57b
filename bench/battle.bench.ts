/**
 * The hang-up battle kernel headless, presentation off, on the sample battle (main character,
 * five cards and a pet against a monster group).
 *
 * Speed: after a warm-up, SAMPLES timed passes over the same battles, each after a full
 * collection and each long enough (PASS_MS) that a neighbour's burst of load is a small part of
 * it; min, median and max rounds per second with set-ups and in the round loop alone, per second
 * of this process's CPU time (judged: on a shared machine the wall clock also counts the waits for
 * a core) and per second of the wall clock beside.
 * Allocation: heap growth plus what the collections meanwhile freed (GCProfiler), for set-ups
 * alone and for whole battles, short and long, once the manager has fought battles of both sizes
 * (its steady state); per round is (whole battles − their set-ups) / rounds. Each figure is the
 * median of several measures, and a known allocation is measured the same way as a check.
 */
import { GCProfiler } from "node:v8";
import { type BattleSetup, ClientFightManager } from "../src/kernel/battle/ClientFightManager.js";
import { WarState } from "../src/kernel/battle/WarStruct.js";
import { readTables, sampleSetup, sampleTables } from "../test/battle/sampleBattle.js";
import { clockNs, gc, judge, loadText, median } from "./lib.js";

/**
 * The kernel before it reused its objects (median rounds per second; 62.6 KiB per set-up and
 * 20–27 KiB per round then); the speed goal is GOAL_SPEEDUP times these.
 */
const BEFORE = { withSetUps: 19_600, loop: 22_000 };
const GOAL_SPEEDUP = 1.8;
const GOAL_KIB_PER_ROUND = 4;
const GOAL_KIB_PER_SETUP = 16;

/** A timed pass lasts at least this long. */
const PASS_MS = 1500;
const SAMPLES = 9;
const BATTLES = 1000;
const ALLOC_MEASURES = 5;

const raw = readTables();
const tables = sampleTables(raw);

/** Unit records of battles on seeds from `seed0` (the team builder's work, outside the measures). */
function setups(battles: number, hpScale: number, seed0: number): BattleSetup[] {
  return Array.from({ length: battles }, (_, i) => sampleSetup(seed0 + i, raw, hpScale));
}

/** Plays the battles to their ends; the rounds fought. */
function play(manager: ClientFightManager, battles: readonly BattleSetup[]): number {
  let rounds = 0;
  for (const setup of battles) {
    manager.setUp(setup);
    while (manager.warState !== WarState.END) manager.run();
    rounds += manager.round + 1;
  }
  return rounds;
}

interface Pass {
  /** rounds per CPU second, with set-ups and in the round loop alone (set-ups left out) */
  all: number;
  loop: number;
  /** the same per wall-clock second */
  wallAll: number;
  wallLoop: number;
}

/** One timed pass over `battles`, `repeat` times over. */
function timedPass(manager: ClientFightManager, battles: readonly BattleSetup[], repeat: number): Pass {
  let rounds = 0;
  let loopNs = 0;
  let loopCpuNs = 0;
  const t0 = clockNs("wall");
  const c0 = clockNs("cpu");
  for (let k = 0; k < repeat; k++) {
    for (const setup of battles) {
      manager.setUp(setup);
      const t = clockNs("wall");
      const c = clockNs("cpu");
      while (manager.warState !== WarState.END) manager.run();
      loopCpuNs += clockNs("cpu") - c;
      loopNs += clockNs("wall") - t;
      rounds += manager.round + 1;
    }
  }
  const allCpuNs = clockNs("cpu") - c0;
  const allNs = clockNs("wall") - t0;
  const rate = (ns: number) => rounds / (ns / 1e9);
  return { all: rate(allCpuNs), loop: rate(loopCpuNs), wallAll: rate(allNs), wallLoop: rate(loopNs) };
}

/** Bytes allocated while `work` runs: heap growth plus what the collections in between freed. */
function allocated(work: () => void): number {
  gc();
  const profiler = new GCProfiler();
  profiler.start();
  const before = process.memoryUsage().heapUsed;
  work();
  const after = process.memoryUsage().heapUsed;
  const stats = profiler.stop()?.statistics ?? [];
  let freed = 0;
  for (const s of stats) freed += s.beforeGC.heapStatistics.usedHeapSize - s.afterGC.heapStatistics.usedHeapSize;
  return after - before + freed;
}

/** What a measure of no work reads (the profiler's and the heap reading's own objects). */
let overhead = 0;

/** The median of several measures of the same work, the measure's own allocation taken off. */
function allocatedMedian(work: () => void): number {
  const xs: number[] = [];
  for (let i = 0; i < ALLOC_MEASURES; i++) xs.push(allocated(work) - overhead);
  return median(xs);
}

const kib = (b: number) => (b / 1024).toFixed(1);
const fmt = (n: number) => Math.round(n).toLocaleString("en-US");

export async function run(): Promise<void> {
  const manager = new ClientFightManager(tables);
  const shortSetups = setups(400, 1, 5000);
  const longSetups = setups(100, 6, 5000);
  // warm-up, long battles included: the manager's records grow to a long battle's once
  play(manager, setups(300, 1, 1));
  play(manager, longSetups);

  const timed = setups(BATTLES, 1, 1000);
  // as many times over the battles as fill a pass
  const t = process.hrtime.bigint();
  timedPass(manager, timed, 1);
  const oneMs = Number(process.hrtime.bigint() - t) / 1e6;
  const repeat = Math.max(1, Math.ceil(PASS_MS / oneMs));
  const passes: Pass[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    gc();
    passes.push(timedPass(manager, timed, repeat));
  }
  const rounds = play(manager, timed);
  console.log(
    `sample battle headless, ${SAMPLES} passes of ${(BATTLES * repeat).toLocaleString("en-US")} battles ` +
      `(${(rounds / BATTLES).toFixed(1)} rounds each):`,
  );
  const speed = (what: string, key: "all" | "loop", wall: "wallAll" | "wallLoop", before: number) => {
    judge({
      what: `${what}, per CPU second`,
      samples: passes.map((p) => p[key]),
      unit: "rounds/s",
      atLeast: before * GOAL_SPEEDUP,
      goalText: `≥ ${GOAL_SPEEDUP} × ${fmt(before)} = ${fmt(before * GOAL_SPEEDUP)}`,
      digits: 0,
    });
    const w = passes.map((p) => p[wall]);
    console.log(
      `    per wall-clock second: ${fmt(Math.min(...w))} / ${fmt(median(w))} / ${fmt(Math.max(...w))} rounds/s ` +
        `(min / median / max) [${loadText()}]`,
    );
  };
  speed("with set-ups", "all", "wallAll", BEFORE.withSetUps);
  speed("round loop", "loop", "wallLoop", BEFORE.loop);

  overhead = allocatedMedian(() => {});
  const setUpBytes =
    allocatedMedian(() => {
      for (const b of shortSetups) manager.setUp(b);
    }) / shortSetups.length;
  let shortRounds = 0;
  let longRounds = 0;
  const shortBytes = allocatedMedian(() => {
    shortRounds = play(manager, shortSetups);
  });
  const longBytes = allocatedMedian(() => {
    longRounds = play(manager, longSetups);
  });
  // per round once the set-up of each battle is taken off
  const perShort = (shortBytes - setUpBytes * shortSetups.length) / shortRounds;
  const perLong = (longBytes - setUpBytes * longSetups.length) / longRounds;
  const perRound = Math.max(perShort, perLong);
  console.log(
    `  allocated (median of ${ALLOC_MEASURES} measures): per round ${kib(perShort)} KiB in short battles ` +
      `(${(shortRounds / shortSetups.length).toFixed(1)} rounds), ${kib(perLong)} KiB in long ones ` +
      `(${(longRounds / longSetups.length).toFixed(1)} rounds)`,
  );
  judge({ what: "allocated per set-up", samples: [setUpBytes / 1024], unit: "KiB", atMost: GOAL_KIB_PER_SETUP });
  judge({
    what: "allocated per round (the larger of short and long battles)",
    samples: [perRound / 1024],
    unit: "KiB",
    atMost: GOAL_KIB_PER_ROUND,
  });

  // the check: 1024 arrays of 125 small numbers, 1064 B each (a 32 B array object, the 16 B
  // allocation memento V8 puts behind it, a 16 B elements header and 125 × 8 B), kept in a list
  // of fixed length so that nothing else is allocated
  const keep: number[][] = new Array(1024);
  const known = allocatedMedian(() => {
    for (let i = 0; i < 1024; i++) keep[i] = new Array<number>(125).fill(i & 1);
  });
  console.log(`  measure check: 1064.0 KiB of known arrays read as ${kib(known)} KiB`);
}
