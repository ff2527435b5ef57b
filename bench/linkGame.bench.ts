/**
 * The link board opened and closed 200 times in the middle of its highlight: every other time on
 * its first hop, else on its last. The live nodes, tweens, timers and skeletons after the 200 over
 * those after the first must stay at 1: a close leaves nothing running or standing.
 */
import { readdirSync, readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { zipSync } from "fflate";
import type { ActivityLinkPanel } from "../src/activities/ActivityLinkPanel.js";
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

const LINK = 250001;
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

function board(open: number[]): void {
  const positionReward: Record<string, string> = {};
  for (let p = 1; p <= 25; p++) positionReward[String(p)] = "1:1:3000";
  for (let p = 101; p <= 112; p++) positionReward[String(p)] = "1:1:10000";
  GameCache.activityLink!.setData({
    num: open.length,
    positionReward,
    positionBaseHadSet: open,
    lineBaseHadSet: [],
    stageHadSet: [],
  });
}

const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? 1 : Number.POSITIVE_INFINITY) : a / b);

/** Prints later ÷ earlier of each count; gives the largest ratio. */
function report(what: string, before: Live, after: Live): number {
  const keys = ["nodes", "tweens", "timers", "skeletons"] as const;
  const parts = keys.map((k) => `${k} ${before[k]} → ${after[k]} (${ratio(after[k], before[k]).toFixed(2)}×)`);
  console.log(`  ${what}: ${parts.join(", ")}`);
  return Math.max(...keys.map((k) => ratio(after[k], before[k])));
}

/** One opening: a draw of two cells with the highlight on, stopped on its first or last hop, then the close. */
function cycle(w: GuiWorld, prefab: Prefab, k: number): Live {
  board([1, 2]);
  const node = instantiate(prefab);
  director.getScene()!.getChildByPath("Canvas/gui/LayerPopUp")!.addChild(node);
  const panel = node.getComponent("ActivityLinkPanel") as unknown as ActivityLinkPanel;
  panel.onAdded({ actId: LINK });
  board([1, 2]);
  panel.changeSkip();
  board([1, 2, 3 + (k % 5), 10]);
  // five hops of 0.5 s, then 0.25 s
  const frames = k % 2 === 0 ? 10 : 150;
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
    await loadClass("ActivityLinkPanel");
    const prefab = await loadPrefabForCheck("gui/activityLink/ActivityLinkPanel");
    // the first opening of each kind (first hop, last hop) against the last ones
    const firstEarly = cycle(w, prefab, 0);
    const firstLate = cycle(w, prefab, 1);
    await w.settle(2);
    const before = live();
    const start = performance.now();
    let lastEarly = firstEarly;
    let lastLate = firstLate;
    for (let k = 2; k < CYCLES + 2; k++) {
      const open = cycle(w, prefab, k);
      if (k % 2 === 0) lastEarly = open;
      else lastLate = open;
    }
    const ms = performance.now() - start;
    await w.settle(2);
    const after = live();
    const worst = report("closed", before, after);
    const a = report("first hop", firstEarly, lastEarly);
    const b = report("last hop", firstLate, lastLate);
    console.log(`link board opened and closed ${CYCLES}× mid-animation in ${ms.toFixed(0)} ms (goal: every ratio 1)`);
    if (Math.max(worst, a, b) > 1) process.exitCode = 1;
  } finally {
    cap.dispose();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
