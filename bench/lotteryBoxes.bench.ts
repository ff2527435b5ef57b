/**
 * The lottery boxes opened and closed 200 times, each time in the middle of an animation: the
 * figure's walk to a closed box, or a revealed box's icon flying into the bag. The live nodes,
 * running tweens, scheduled timers and skeletons after the 200 against after the first must stay
 * at 1 (nothing the panel started outlives it).
 */
import { readdirSync, readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { zipSync } from "fflate";
import type { ActivityLotteryPanel } from "../src/activities/ActivityLotteryPanel.js";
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

const LOTTERY = 200007;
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
    GameCache.activity!.initActivityListData([
      { activityId: LOTTERY, state: 2, startTime: 0, endTime: 9e12, closeTime: 9e12 },
    ]);
    // the keys are held: every tap on a closed box walks
    const role = GameCache.role!;
    role.getItemAmount = () => 99;
    GameCache.activityLottery!.initLotteryData(LOTTERY, {
      num: 1,
      serverLotteryBoxes: [{ index: 1, baseId: 1015, take: false, big: false }],
    });
    await loadClass("ActivityLotteryPanel");
    const prefab = await loadPrefabForCheck("gui/activityServer/ActivityLotteryPanel");
    const layer = director.getScene()!.getChildByPath("Canvas/gui/LayerPopUp")!;
    let midway = 0;
    const cycle = async (k: number) => {
      const node = instantiate(prefab);
      layer.addChild(node);
      const panel = node.getComponent("ActivityLotteryPanel") as unknown as ActivityLotteryPanel;
      panel.onAdded({});
      // even rounds walk to a closed box, odd ones fly the revealed box into the bag
      panel.clickItem(k % 2 === 0 ? 5 : 1);
      w.frame(100);
      if (panel.busy && Tween.runningCount() > 0) midway++;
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
      `lottery boxes opened and closed ${CYCLES}× mid-walk or mid-flight (${midway} under way at the close): ` +
        `nodes ${before.nodes} → ${after.nodes} (${r.nodes.toFixed(2)}×), tweens ${before.tweens} → ${after.tweens}, ` +
        `timers ${before.timers} → ${after.timers}, skeletons ${before.skeletons} → ${after.skeletons}; goal: all at 1`,
    );
    if (Object.values(r).some((x) => x !== 1) || midway < CYCLES) process.exitCode = 1;
  } finally {
    cap.dispose();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
