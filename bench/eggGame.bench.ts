/**
 * The egg panel opened and closed 200 times, each time in the middle of the egg's shake after a
 * launch's gains came: the live nodes, running tweens, scheduled timers and skeletons after the
 * 200 against after the first must stay at 1 (nothing the panel started outlives it).
 */
import { readdirSync, readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { zipSync } from "fflate";
import type { ActivityEggPanel } from "../src/activities/ActivityEggViews.js";
import { ConfigCache } from "../src/data/ConfigCache.js";
import { GameCache } from "../src/data/GameCache.js";
import { installFeatures } from "../src/features.js";
import { loadClass } from "../src/platform/engine/classRegistry.js";
import { director } from "../src/platform/engine/Director.js";
import { instantiate } from "../src/platform/engine/instantiate.js";
import type { Node } from "../src/platform/engine/Node.js";
import { Tween } from "../src/platform/engine/tween.js";
import { LogCapture } from "../src/platform/framework/Logger.js";
import { loadPrefabForCheck } from "../src/ui/prefabCheck.js";
import { guiWorld } from "../test/road/guiWorld.js";

const EGG = 280001;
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

interface Live {
  nodes: number;
  tweens: number;
  timers: number;
  skeletons: number;
}

function live(): Live {
  let nodes = 0;
  let skeletons = 0;
  const walk = (n: Node) => {
    nodes++;
    if (n.getComponent("sp.Skeleton") || n.getComponent("Skeleton")) skeletons++;
    for (const c of n.children) walk(c);
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return { nodes, tweens: Tween.runningCount(), timers: director.scheduler.count(), skeletons };
}

export async function run(): Promise<void> {
  installFeatures();
  const cap = new LogCapture();
  try {
    const w = guiWorld();
    loadTables();
    GameCache.activity!.initActivityListData(
      [EGG, 280002, 280003, 280004].map((activityId) => ({
        activityId,
        state: 2,
        startTime: 0,
        endTime: 9e12,
        closeTime: 9e12,
      })),
    );
    await loadClass("ActivityEggPanel");
    const prefab = await loadPrefabForCheck("gui/activityEgg/ActivityEggPanel");
    const layer = director.getScene()!.getChildByPath("Canvas/gui/LayerPopUp")!;
    let shaken = 0;
    const cycle = async (k: number) => {
      const node = instantiate(prefab);
      layer.addChild(node);
      const panel = node.getComponent("ActivityEggPanel") as unknown as ActivityEggPanel;
      panel.onAdded({ actId: EGG });
      // a launch's data arrives: the egg shakes before the gains show
      GameCache.activityEgg!.setData({ sumNum: k + 1, num: 1, stageHadSet: [], award: ["1:1:100"] });
      if (Tween.runningCount() > 0) shaken++;
      w.frame(100);
      panel.onBeforeRemove();
      node.destroy();
      await w.settle(2);
    };
    await cycle(0);
    const before = live();
    for (let k = 1; k <= CYCLES; k++) await cycle(k);
    const after = live();
    const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? 1 : Number.POSITIVE_INFINITY) : a / b);
    const r = {
      nodes: ratio(after.nodes, before.nodes),
      tweens: ratio(after.tweens, before.tweens),
      timers: ratio(after.timers, before.timers),
      skeletons: ratio(after.skeletons, before.skeletons),
    };
    console.log(
      `egg panel opened and closed ${CYCLES}× mid-shake (${shaken} shakes under way at the close): ` +
        `nodes ${before.nodes} → ${after.nodes} (${r.nodes.toFixed(2)}×), tweens ${before.tweens} → ${after.tweens}, ` +
        `timers ${before.timers} → ${after.timers}, skeletons ${before.skeletons} → ${after.skeletons}; goal: all at 1`,
    );
    if (Object.values(r).some((x) => x !== 1) || shaken < CYCLES) process.exitCode = 1;
  } finally {
    cap.dispose();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
