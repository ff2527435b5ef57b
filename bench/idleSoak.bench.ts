/**
 * Ten simulated hours of the idle fight on the main screen at the fastest fight speed, headless
 * against the local server on the stepped clock. The live nodes, entities, timers, bus listeners
 * and heap are printed every hour; none may trend upwards: nothing may pile up fight after fight.
 * One reading of the counts swings with the fight's phase (a wave on screen or not), so they are
 * also taken every few seconds and judged on each hour's lowest; the verdict is on the trend of
 * the ten hours, not on two readings.
 */
import { join } from "node:path";
import { ClientFightManager } from "../src/battle/sim/ClientFightManager.js";
import { GameConfig } from "../src/data/GameConfig.js";
import { GlobalVar } from "../src/data/GlobalVar.js";
import { ruvo } from "../src/framework/Ruvo.js";
import { director } from "../src/platform/engine/Director.js";
import type { Node } from "../src/platform/engine/Node.js";
import { world } from "../src/platform/framework/ecs/World.js";
import { log } from "../src/platform/framework/Logger.js";
import { message } from "../src/platform/framework/MessageBus.js";
import { App } from "../src/ui/App.js";
import { closeMainScreen, openMainScreen } from "../test/idle/mainRoad.js";
import { buildAssets } from "../tools/build-assets.js";
import { gc, linearFit, median } from "./lib.js";

const HOUR = 3_600_000;
const FRAME_MS = 50;
const HOURS = 10;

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

export async function run(): Promise<void> {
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

  const t0 = Date.now();
  /**
   * One hour of the fight. A count taken once swings with the fight's phase (a wave on screen or
   * between waves), so the counts are taken every few seconds too: a leak lifts the hour's floor.
   */
  const runHour = async (): Promise<Hour> => {
    const end = ruvo.timer!.getTime() + HOUR;
    const floor = counts();
    const nodes: number[] = [];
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
    }
    gc();
    return {
      ...counts(),
      heapKiB: Math.round(process.memoryUsage().heapUsed / 1024),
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
    "low",
    "median",
    "peak",
    "real s",
  ];
  const widths = [4, 7, 8, 6, 9, 7, 10, 9, 6, 7, 5, 7];
  const row = (cols: readonly (string | number)[]) => cols.map((v, i) => String(v).padStart(widths[i]!)).join("");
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
  ];
  const grown: string[] = [];
  const half = HOURS / 2;
  for (const [name, values] of series) {
    const t = trend(values);
    if (t.grows) grown.push(name);
    console.log(
      `${name}: slope ${t.slope.toFixed(1)} ± ${t.stderr.toFixed(1)} per hour; highest of hours 1–${half} ${t.early}, ` +
        `of hours ${half + 1}–${HOURS} ${t.late}${t.grows ? "  <- grows" : ""}`,
    );
  }
  console.log(
    grown.length === 0
      ? `verdict: flat, nothing trends upwards over the ${HOURS} hours (goal: none beyond noise)`
      : `verdict: ${grown.join(", ")} trend upwards over the ${HOURS} hours (goal: none beyond noise)`,
  );
  showProblems();
  await closeMainScreen(road);
}
