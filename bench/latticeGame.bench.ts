/**
 * The lattice wall opened and closed 200 times in the middle of its animations: every other time
 * with the fireball in flight, else with a brick exploding. The live nodes, tweens, timers and
 * skeletons after the 200 over those after the first must stay at 1: a close leaves nothing
 * running or standing.
 */
import { pathToFileURL } from "node:url";
import type { ActivityLatticePanel } from "../src/activities/ActivityLatticePanel.js";
import { GameCache } from "../src/data/GameCache.js";
import { loadClass } from "../src/platform/engine/classRegistry.js";
import type { Prefab } from "../src/platform/engine/prefab/Prefab.js";
import { LogCapture } from "../src/platform/framework/Logger.js";
import { loadPrefabForCheck } from "../src/ui/prefabCheck.js";
import type { GuiWorld } from "../test/road/guiWorld.js";
import { alternatingCycles, closeAfter, gameWorld, type Live, mount } from "./miniGameKit.js";

const LATTICE = 270001;
const CYCLES = 200;

function board(): void {
  const latticePoints = Array.from({ length: 7 }, (_v, i) => ({
    position: i + 1,
    baseId: 101 + i,
    color: i === 0 ? 6 : 1 + (i % 5),
    strike: 3,
  }));
  GameCache.activityLattice!.setData({ jackpot: 1, strikeCount: 3, latticePoints, stageHadSet: [] });
}

/** One opening: a shot at the front row, stopped mid-flight or mid-explosion, then the close. */
function cycle(w: GuiWorld, prefab: Prefab, k: number): Live {
  const { node, panel } = mount<ActivityLatticePanel>(prefab, "ActivityLatticePanel");
  panel.onAdded({ actId: LATTICE });
  GameCache.activityLattice!.getData({ pos: 5 + (k % 3), rewards: [] });
  // the flight takes 0.5 s and the explosion 0.3 s after it
  return closeAfter(w, k % 2 === 0 ? 12 : 38, node, panel);
}

export async function run(): Promise<void> {
  const cap = new LogCapture();
  try {
    const w = gameWorld();
    await loadClass("ActivityLatticePanel");
    const prefab = await loadPrefabForCheck("gui/activityLattice/ActivityLatticePanel");
    board();
    // the first opening of each way (in flight, exploding) against the last ones
    const ms = await alternatingCycles(w, CYCLES, ["in flight", "exploding"], (k) => cycle(w, prefab, k));
    console.log(`lattice wall opened and closed ${CYCLES}× mid-animation in ${ms.toFixed(0)} ms (goal: every ratio 1)`);
  } finally {
    cap.dispose();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
