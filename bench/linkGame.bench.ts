/**
 * The link board opened and closed 200 times in the middle of its highlight: every other time on
 * its first hop, else on its last. The live nodes, tweens, timers and skeletons after the 200 over
 * those after the first must stay at 1: a close leaves nothing running or standing.
 */
import { pathToFileURL } from "node:url";
import type { ActivityLinkPanel } from "../src/activities/ActivityLinkPanel.js";
import { GameCache } from "../src/data/GameCache.js";
import { loadClass } from "../src/platform/engine/classRegistry.js";
import type { Prefab } from "../src/platform/engine/prefab/Prefab.js";
import { LogCapture } from "../src/platform/framework/Logger.js";
import { loadPrefabForCheck } from "../src/ui/prefabCheck.js";
import type { GuiWorld } from "../test/road/guiWorld.js";
import { alternatingCycles, closeAfter, gameWorld, type Live, mount } from "./miniGameKit.js";

const LINK = 250001;
const CYCLES = 200;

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

/** One opening: a draw of two cells with the highlight on, stopped on its first or last hop, then the close. */
function cycle(w: GuiWorld, prefab: Prefab, k: number): Live {
  board([1, 2]);
  const { node, panel } = mount<ActivityLinkPanel>(prefab, "ActivityLinkPanel");
  panel.onAdded({ actId: LINK });
  board([1, 2]);
  panel.changeSkip();
  board([1, 2, 3 + (k % 5), 10]);
  // five hops of 0.5 s, then 0.25 s
  return closeAfter(w, k % 2 === 0 ? 10 : 150, node, panel);
}

export async function run(): Promise<void> {
  const cap = new LogCapture();
  try {
    const w = gameWorld();
    await loadClass("ActivityLinkPanel");
    const prefab = await loadPrefabForCheck("gui/activityLink/ActivityLinkPanel");
    // the first opening of each way (first hop, last hop) against the last ones
    const ms = await alternatingCycles(w, CYCLES, ["first hop", "last hop"], (k) => cycle(w, prefab, k));
    console.log(`link board opened and closed ${CYCLES}× mid-animation in ${ms.toFixed(0)} ms (goal: every ratio 1)`);
  } finally {
    cap.dispose();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
