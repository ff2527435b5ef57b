/**
 * The lottery boxes opened and closed 200 times, each time in the middle of an animation: the
 * figure's walk to a closed box, or a revealed box's icon flying into the bag. The live nodes,
 * running tweens, scheduled timers and skeletons after the 200 against after the first must stay
 * at 1 (nothing the panel started outlives it).
 */
import { pathToFileURL } from "node:url";
import type { ActivityLotteryPanel } from "../src/activities/ActivityLotteryPanel.js";
import { GameCache } from "../src/data/GameCache.js";
import { loadClass } from "../src/platform/engine/classRegistry.js";
import { Tween } from "../src/platform/engine/tween.js";
import { LogCapture } from "../src/platform/framework/Logger.js";
import { loadPrefabForCheck } from "../src/ui/prefabCheck.js";
import { gameWorld, live, mount, report, startActivities } from "./miniGameKit.js";

const LOTTERY = 200007;
const CYCLES = 200;

export async function run(): Promise<void> {
  const cap = new LogCapture();
  try {
    const w = gameWorld();
    startActivities([LOTTERY]);
    // the keys are held: every tap on a closed box walks
    const role = GameCache.role!;
    role.getItemAmount = () => 99;
    GameCache.activityLottery!.initLotteryData(LOTTERY, {
      num: 1,
      serverLotteryBoxes: [{ index: 1, baseId: 1015, take: false, big: false }],
    });
    await loadClass("ActivityLotteryPanel");
    const prefab = await loadPrefabForCheck("gui/activityServer/ActivityLotteryPanel");
    let midway = 0;
    const cycle = async (k: number) => {
      const { node, panel } = mount<ActivityLotteryPanel>(prefab, "ActivityLotteryPanel");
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
    report(
      `lottery boxes opened and closed ${CYCLES}× mid-walk or mid-flight (${midway} under way at the close)`,
      before,
      live(),
    );
    if (midway < CYCLES) process.exitCode = 1;
  } finally {
    cap.dispose();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
