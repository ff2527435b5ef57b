/**
 * The egg panel opened and closed 200 times, each time in the middle of the egg's shake after a
 * launch's gains came: the live nodes, running tweens, scheduled timers and skeletons after the
 * 200 against after the first must stay at 1 (nothing the panel started outlives it).
 */
import { pathToFileURL } from "node:url";
import type { ActivityEggPanel } from "../src/activities/ActivityEggViews.js";
import { GameCache } from "../src/data/GameCache.js";
import { loadClass } from "../src/platform/engine/classRegistry.js";
import { Tween } from "../src/platform/engine/tween.js";
import { LogCapture } from "../src/platform/framework/Logger.js";
import { loadPrefabForCheck } from "../src/ui/prefabCheck.js";
import { gameWorld, live, mount, report, startActivities } from "./miniGameKit.js";

const EGG = 280001;
const CYCLES = 200;

export async function run(): Promise<void> {
  const cap = new LogCapture();
  try {
    const w = gameWorld();
    startActivities([EGG, 280002, 280003, 280004]);
    await loadClass("ActivityEggPanel");
    const prefab = await loadPrefabForCheck("gui/activityEgg/ActivityEggPanel");
    let shaken = 0;
    const cycle = async (k: number) => {
      const { node, panel } = mount<ActivityEggPanel>(prefab, "ActivityEggPanel");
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
    report(
      `egg panel opened and closed ${CYCLES}× mid-shake (${shaken} shakes under way at the close)`,
      before,
      live(),
    );
    if (shaken < CYCLES) process.exitCode = 1;
  } finally {
    cap.dispose();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
