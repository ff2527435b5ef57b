/**
 * The lattice wall opened and closed 200 times in the middle of its animations: every other time
 * with the fireball in flight, else with a brick exploding. The live nodes, tweens, timers and
 * skeletons after the 200 over those after the first must stay at 1: a close leaves nothing
 * running or standing.
 */
import { readdirSync, readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { zipSync } from "fflate";
import type { ActivityLatticePanel } from "../src/activities/ActivityLatticePanel.js";
import { ConfigCache } from "../src/data/ConfigCache.js";
import { GameCache } from "../src/data/GameCache.js";
import { installFeatures } from "../src/features.js";
import { loadClass } from "../src/platform/engine/classRegistry.js";
import { director } from "../src/platform/engine/Director.js";
import { instantiate } from "../src/platform/engine/instantiate.js";
import type { Node } from "../src/platform/engine/Node.js";
import type { Prefab } from "../src/platform/engine/prefab/Prefab.js";
import { Tween } from "../src/platform/engine/tween.js";
import { LogCapture } from "../src/platform/framework/Logger.js";
import { Skeleton } from "../src/platform/spine/Skeleton.js";
import { loadPrefabForCheck } from "../src/ui/prefabCheck.js";
import { type GuiWorld, guiWorld } from "../test/road/guiWorld.js";

const LATTICE = 270001;
const CYCLES = 200;

function loadTables(): void {
  const files: Record<string, Uint8Array> = {};
  for (const f of readdirSync("assets/config-src")) {
    if (f.endsWith(".json") && f !== "index.json") files[f] = readFileSync(`assets/config-src/${f}`);
  }
  ConfigCache.reset();
  const err = ConfigCache.setFile(zipSync(files));
  if (err !== null) throw new Error(err);
}

const count = (n: Node): number => n.children.reduce((s, c) => s + 1 + count(c), 0);
const skeletons = (n: Node): number =>
  n.children.reduce((s, c) => s + (c.getComponent(Skeleton) ? 1 : 0) + skeletons(c), 0);

interface Live {
  nodes: number;
  tweens: number;
  timers: number;
  skeletons: number;
}

function live(): Live {
  const scene = director.getScene()!;
  return {
    nodes: count(scene),
    tweens: Tween.runningCount(),
    timers: director.scheduler.count(),
    skeletons: skeletons(scene),
  };
}

function board(): void {
  const latticePoints = Array.from({ length: 7 }, (_v, i) => ({
    position: i + 1,
    baseId: 101 + i,
    color: i === 0 ? 6 : 1 + (i % 5),
    strike: 3,
  }));
  GameCache.activityLattice!.setData({ jackpot: 1, strikeCount: 3, latticePoints, stageHadSet: [] });
}

const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? 1 : Number.POSITIVE_INFINITY) : a / b);

/** Prints later ÷ earlier of each count; gives the largest ratio. */
function report(what: string, before: Live, after: Live): number {
  const keys = ["nodes", "tweens", "timers", "skeletons"] as const;
  const parts = keys.map((k) => `${k} ${before[k]} → ${after[k]} (${ratio(after[k], before[k]).toFixed(2)}×)`);
  console.log(`  ${what}: ${parts.join(", ")}`);
  return Math.max(...keys.map((k) => ratio(after[k], before[k])));
}

/** One opening: a shot at the front row, stopped mid-flight or mid-explosion, then the close. */
function cycle(w: GuiWorld, prefab: Prefab, k: number): Live {
  const node = instantiate(prefab);
  director.getScene()!.getChildByPath("Canvas/gui/LayerPopUp")!.addChild(node);
  const panel = node.getComponent("ActivityLatticePanel") as unknown as ActivityLatticePanel;
  panel.onAdded({ actId: LATTICE });
  GameCache.activityLattice!.getData({ pos: 5 + (k % 3), rewards: [] });
  // the flight takes 0.5 s and the explosion 0.3 s after it
  const frames = k % 2 === 0 ? 12 : 38;
  for (let i = 0; i < frames; i++) w.frame(16);
  const open = live();
  panel.onBeforeRemove();
  node.destroy();
  w.frame(16);
  return open;
}

export async function run(): Promise<void> {
  installFeatures();
  const cap = new LogCapture();
  try {
    const w = guiWorld();
    loadTables();
    await loadClass("ActivityLatticePanel");
    const prefab = await loadPrefabForCheck("gui/activityLattice/ActivityLatticePanel");
    board();
    // the first opening of each kind (in flight, exploding) against the last ones
    const firstFlight = cycle(w, prefab, 0);
    const firstBlast = cycle(w, prefab, 1);
    await w.settle(2);
    const before = live();
    const start = performance.now();
    let lastFlight = firstFlight;
    let lastBlast = firstBlast;
    for (let k = 2; k < CYCLES + 2; k++) {
      const open = cycle(w, prefab, k);
      if (k % 2 === 0) lastFlight = open;
      else lastBlast = open;
    }
    const ms = performance.now() - start;
    await w.settle(2);
    const after = live();
    const worst = report("closed", before, after);
    const a = report("in flight", firstFlight, lastFlight);
    const b = report("exploding", firstBlast, lastBlast);
    console.log(`lattice wall opened and closed ${CYCLES}× mid-animation in ${ms.toFixed(0)} ms (goal: every ratio 1)`);
    if (Math.max(worst, a, b) > 1) process.exitCode = 1;
  } finally {
    cap.dispose();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
