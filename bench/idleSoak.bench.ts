/**
 * Ten simulated hours of the idle fight on the main screen at the fastest fight speed, headless
 * against the local server on the stepped clock. The live nodes, entities, timers, bus listeners
 * and heap are printed every hour; none may trend upwards: nothing may pile up fight after fight.
 * One reading of the counts swings with the fight's phase (a wave on screen or not), so they are
 * also taken every few seconds and judged on each hour's lowest; the verdict is on the trend of
 * the ten hours, not on two readings. The heap is judged on its fitted slope against a goal, in
 * each of three runs side by side, after a warm-up hour, with V8's optimising compiler off (its
 * code and that code's data keep growing for hours as more functions get hot); a run with it on
 * is shown beside.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { getHeapSpaceStatistics } from "node:v8";
import { GameConfig } from "../src/data/GameConfig.js";
import { GlobalVar } from "../src/data/GlobalVar.js";
import { ruvo } from "../src/framework/Ruvo.js";
import { ClientFightManager } from "../src/kernel/battle/ClientFightManager.js";
import { director } from "../src/platform/engine/Director.js";
import type { Node } from "../src/platform/engine/Node.js";
import { world } from "../src/platform/framework/ecs/World.js";
import { log } from "../src/platform/framework/Logger.js";
import { message } from "../src/platform/framework/MessageBus.js";
import { App } from "../src/ui/App.js";
import { closeMainScreen, openMainScreen } from "../test/idle/mainRoad.js";
import { buildAssets } from "../tools/build-assets.js";
import { gc, judge, linearFit, loadText, median } from "./lib.js";

const HOUR = 3_600_000;
const FRAME_MS = 50;
const HOURS = 10;
/** The heap may grow at most this much a simulated hour (fitted over the hours), in each run. */
const HEAP_GOAL_KIB_PER_HOUR = 20;
/** Runs, each in a fresh process: one run's slope alone can be luck. */
const RUNS = 3;
/** Full collections after the warm-up hour. */
const WARM_COLLECTIONS = 50;
/** The heap after a full collection in KiB: the objects, and apart from them the code V8 compiled. */
function heapNow(): { objects: number; code: number } {
  let objects = 0;
  let code = 0;
  for (const s of getHeapSpaceStatistics()) {
    if (s.space_name.startsWith("code")) code += s.space_used_size;
    else objects += s.space_used_size;
  }
  return { objects: objects / 1024, code: code / 1024 };
}

/** Game time between two readings of the heap after a full collection; the hour's lowest is kept. */
const HEAP_SAMPLE_MS = 6 * 60_000;

function countNodes(n: Node): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k);
  return c;
}

function timers(): number {
  let n = 0;
  for (const list of ruvo.timer?._handlerDic.values() ?? []) n += list.length;
  return n;
}

/** The fastest speed the bonus items give. */
function fastest(): number {
  let best = 1;
  for (const row of Object.values(GameConfig.barrierPowerBonus ?? {})) best = Math.max(best, Number(row?.speed) || 1);
  return best;
}

/** Runs the idle fight at `speed` whatever the speed manager says. */
function forceSpeed(speed: number): void {
  const apps = App as unknown as Record<string, unknown>;
  const real = Object.hasOwn(App, "HangUpFighManager") ? (apps.HangUpFighManager as object | undefined) : undefined;
  const fixed = Object.create(real ?? null) as object;
  Object.defineProperty(fixed, "speed", { value: speed });
  (App.register as (name: string, provider: () => unknown) => void)("HangUpFighManager", () => fixed);
}

/** The counts, cheap enough to take every few seconds of game time. */
interface Counts {
  nodes: number;
  entities: number;
  timers: number;
  listeners: number;
}
const COUNTS = ["nodes", "entities", "timers", "listeners"] as const;

/** What one hour of the fight left: the counts and heap at its end, and the counts' lowest over it. */
interface Hour extends Counts {
  heapKiB: number;
  codeKiB: number;
  fights: number;
  chapter: number;
  floor: Counts;
  nodesMedian: number;
  nodesPeak: number;
}

/** Game time between two takes of the counts within an hour. */
const SAMPLE_MS = 2_500;

/**
 * A figure grows when its fitted slope over the hours stands clear of the scatter (over two
 * standard errors) and the later half of the hours reached above anything the earlier half did.
 */
function trend(values: readonly number[]) {
  const { slope, stderr } = linearFit(values);
  const half = values.length >> 1;
  const early = Math.max(...values.slice(0, half));
  const late = Math.max(...values.slice(half));
  return { slope, stderr, early, late, grows: slope > 2 * stderr && late > early };
}

/** Where a run writes what the parent judges. */
const RESULT_ENV = "IDLE_SOAK_RESULT";

interface RunResult {
  heapSlope: number;
  codeSlope: number;
  grown: string[];
}

/**
 * The soak, RUNS times, each in a process of its own (a run's heap holds nothing of the one before);
 * the heap slope of every run is judged against its goal, and anything else that grows fails too.
 */
export async function run(): Promise<void> {
  if (process.env[RESULT_ENV]) {
    writeFileSync(process.env[RESULT_ENV], JSON.stringify(await soak()));
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), "idle-soak-"));
  /** One soak in a process of its own, its table into a file (the runs go side by side). */
  const soakRun = (name: string, flags: string[]) =>
    new Promise<{ result: RunResult; log: string }>((done, fail) => {
      const out = join(dir, `${name}.json`);
      const log = join(dir, `${name}.log`);
      const child = spawn(
        process.execPath,
        [
          ...flags,
          "--import",
          "tsx",
          join(import.meta.dirname, "runOne.ts"),
          join(import.meta.dirname, "idleSoak.bench.ts"),
        ],
        {
          stdio: ["ignore", "pipe", "pipe"],
          cwd: join(import.meta.dirname, ".."),
          env: { ...process.env, [RESULT_ENV]: out },
        },
      );
      let text = "";
      child.stdout.on("data", (c: Buffer) => {
        text += String(c);
      });
      child.stderr.on("data", (c: Buffer) => {
        text += String(c);
      });
      child.on("error", fail);
      child.on("close", (code) => {
        writeFileSync(log, text);
        if (code !== 0) fail(new Error(`soak ${name} exited ${code}:\n${text.slice(-2000)}`));
        else done({ result: JSON.parse(readFileSync(out, "utf8")) as RunResult, log: text });
      });
    });
  let judged: RunResult[];
  let optimised: RunResult;
  try {
    // the judged runs keep V8's optimising compiler off: with it on, the code it compiles and the
    // data that code carries grow for ten hours and more as more of the fight's functions get hot,
    // which is V8's, not the client's; one run with it on is shown beside
    const runs = await Promise.all([
      ...Array.from({ length: RUNS }, (_, i) => soakRun(`run-${i + 1}`, ["--no-opt"])),
      soakRun("optimised", []),
    ]);
    runs.forEach((r, i) => {
      console.log(
        i < RUNS ? `-- run ${i + 1} of ${RUNS} (no optimising compiler)` : "-- a run with the optimising compiler",
      );
      console.log(r.log.trimEnd());
    });
    judged = runs.slice(0, RUNS).map((r) => r.result);
    optimised = runs[RUNS]!.result;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const results = judged;
  console.log(`idle soak, ${RUNS} runs of ${HOURS} simulated hours after a warm-up hour, side by side:`);
  judge({
    what: "heap slope (hourly lows after a full collection)",
    samples: results.map((r) => r.heapSlope),
    unit: "KiB per simulated hour",
    atMost: HEAP_GOAL_KIB_PER_HOUR,
    every: true,
  });
  console.log(
    `    with V8's optimising compiler on (not judged): heap ${optimised.heapSlope.toFixed(1)} KiB per simulated hour, ` +
      `of which its compiled code ${optimised.codeSlope.toFixed(1)} [${loadText()}]`,
  );
  const grown = [...new Set([...results, optimised].flatMap((r) => r.grown))];
  judge({
    what: "runs in which nodes, entities, timers or listeners trend upwards",
    samples: [[...results, optimised].filter((r) => r.grown.length > 0).length],
    unit: grown.length ? `(${grown.join(", ")})` : "",
    atMost: 0,
    digits: 0,
  });
}

async function soak(): Promise<RunResult> {
  // the main screen reads the configuration archive and the bundle indexes: a fresh clone has neither
  await buildAssets(join(import.meta.dirname, "..", "assets"));
  // log lines are counted, not kept: a kept line would be growth of its own
  const problems = new Map<string, number>();
  log.setSinks([
    (r) => {
      if (r.level !== "error" && r.level !== "warn") return;
      const key = `${r.level} ${r.text.slice(0, 160)}`;
      problems.set(key, (problems.get(key) ?? 0) + 1);
    },
  ]);
  const showProblems = () => {
    for (const [text, n] of problems) console.log(`×${n} ${text}`);
  };
  const road = await openMainScreen("soak").catch((e: unknown) => {
    showProblems();
    throw e;
  });
  const speed = fastest();
  forceSpeed(speed);
  let fights = 0;
  message.on("CLIENTFIGHTBARRIERCHANGE2", () => fights++);

  const counts = (): Counts => ({
    nodes: countNodes(director.getScene()!),
    entities: world.entities.size,
    timers: timers(),
    listeners: message.count(),
  });

  let t0 = Date.now();
  /**
   * One hour of the fight. A count taken once swings with the fight's phase (a wave on screen or
   * between waves), so the counts are taken every few seconds too: a leak lifts the hour's floor.
   */
  const runHour = async (): Promise<Hour> => {
    const end = ruvo.timer!.getTime() + HOUR;
    const floor = counts();
    const nodes: number[] = [];
    // a single reading swings by hundreds of KiB with what the fight holds at that moment: the
    // hour's lowest of several readings after a full collection is what it kept
    let heapLow = Number.POSITIVE_INFINITY;
    let codeLow = Number.POSITIVE_INFINITY;
    const readHeap = () => {
      gc();
      const h = heapNow();
      heapLow = Math.min(heapLow, h.objects + h.code);
      codeLow = Math.min(codeLow, h.code);
    };
    let nextHeap = ruvo.timer!.getTime() + HEAP_SAMPLE_MS;
    while (ruvo.timer!.getTime() < end) {
      // the player touches the screen now and then, so the lock screen does not hide the fight
      GlobalVar.CONTROLSTIME = ruvo.timer!.getTime();
      for (let i = 0; i < 4; i++) {
        road.advance(SAMPLE_MS, FRAME_MS);
        const c = counts();
        for (const k of COUNTS) floor[k] = Math.min(floor[k], c[k]);
        nodes.push(c.nodes);
      }
      // the local server runs in this process: its request log is not the client's heap
      road.server.requestLog.length = 0;
      await road.settle(2);
      if (ruvo.timer!.getTime() >= nextHeap) {
        nextHeap += HEAP_SAMPLE_MS;
        readHeap();
      }
    }
    readHeap();
    return {
      ...counts(),
      heapKiB: Math.round(heapLow),
      codeKiB: Math.round(codeLow),
      fights,
      chapter: ClientFightManager.instance.checkpoint,
      floor,
      nodesMedian: median(nodes),
      nodesPeak: Math.max(...nodes),
    };
  };

  console.log(`idle fight at speed ${speed}; at the end of each simulated hour, then the nodes over the hour:`);
  const head = [
    "hour",
    "fights",
    "chapter",
    "nodes",
    "entities",
    "timers",
    "listeners",
    "heap KiB",
    "code KiB",
    "low",
    "median",
    "peak",
    "real s",
  ];
  const widths = [4, 7, 8, 6, 9, 7, 10, 9, 9, 6, 7, 5, 7];
  const row = (cols: readonly (string | number)[]) => cols.map((v, i) => String(v).padStart(widths[i]!)).join("");
  // a warm-up hour, not judged: the chat channels fill up to what they keep, the fight's code is
  // compiled; then full collections age out the bytecode that only the road to the main screen ran
  // (V8 drops it after a number of collections without a call, which the hours would do later anyway)
  const warm = await runHour();
  for (let i = 0; i < WARM_COLLECTIONS; i++) gc();
  console.log(`warm-up hour: ${warm.fights} fights, heap ${warm.heapKiB} KiB, code ${warm.codeKiB} KiB (not judged)`);
  t0 = Date.now();
  console.log(row(head));
  const hours: Hour[] = [];
  for (let h = 1; h <= HOURS; h++) {
    const r = await runHour();
    hours.push(r);
    console.log(
      row([
        h,
        r.fights,
        r.chapter,
        r.nodes,
        r.entities,
        r.timers,
        r.listeners,
        r.heapKiB,
        r.codeKiB,
        r.floor.nodes,
        Math.round(r.nodesMedian),
        r.nodesPeak,
        ((Date.now() - t0) / 1000).toFixed(1),
      ]),
    );
  }

  // the counts are judged on their hourly floors, the heap (after a full collection) on its hourly readings
  const series: [string, number[]][] = [
    ...COUNTS.map((k): [string, number[]] => [`${k} (hourly low)`, hours.map((r) => r.floor[k])]),
    ["heap KiB", hours.map((r) => r.heapKiB)],
    ["compiled code KiB", hours.map((r) => r.codeKiB)],
  ];
  const grown: string[] = [];
  const half = HOURS / 2;
  let heapSlope = 0;
  let codeSlope = 0;
  for (const [name, values] of series) {
    const t = trend(values);
    // the heap is judged on its slope against the goal, the code in it shown beside, the counts on any trend
    if (name === "heap KiB") heapSlope = t.slope;
    else if (name === "compiled code KiB") codeSlope = t.slope;
    else if (t.grows) grown.push(name);
    console.log(
      `${name}: slope ${t.slope.toFixed(1)} ± ${t.stderr.toFixed(1)} per hour; highest of hours 1–${half} ${t.early}, ` +
        `of hours ${half + 1}–${HOURS} ${t.late}${t.grows ? "  <- grows" : ""}`,
    );
  }
  showProblems();
  await closeMainScreen(road);
  return { heapSlope, codeSlope, grown };
}
