/**
 * The flip board opened and closed 200 times in the middle of its flips: each time a turn-all's
 * cards are under way, one after another, with animations on. Live nodes, running tweens, timers
 * and skeletons after ÷ before must stay at 1.
 */
import { pathToFileURL } from "node:url";
import type { ActivityFlipPanel } from "../src/activities/ActivityFlipPanel.js";
import { GameCache } from "../src/data/GameCache.js";
import { ruvo } from "../src/framework/Ruvo.js";
import { UIID } from "../src/framework/UIID.js";
import { loadClass } from "../src/platform/engine/classRegistry.js";
import { director } from "../src/platform/engine/Director.js";
import { instantiate } from "../src/platform/engine/instantiate.js";
import { LogCapture } from "../src/platform/framework/Logger.js";
import { loadPrefabForCheck } from "../src/ui/prefabCheck.js";
import { gameWorld, live, maxOf, report } from "./miniGameKit.js";

const ROUNDS = 200;
const FLIP = 260001;

const board = (open: number[], num: number) => ({
  round: 1,
  num,
  bigRewardWeizhi: 9,
  stageHadSet: [],
  positionHadSet: Object.fromEntries(open.map((k) => [String(k), "1:2:10"])),
  weizhi: open,
});

export async function run(): Promise<void> {
  const cap = new LogCapture();
  try {
    const w = gameWorld();
    await loadClass("ActivityFlipPanel");
    const prefab = await loadPrefabForCheck("gui/activityFlip/ActivityFlipPanel");
    const layer = director.getScene()!.getChildByPath("Canvas/gui/LayerPopUp")!;
    const flip = GameCache.activityFlip!;
    flip.setData(board([], 0));
    await w.settle(5);
    const before = live();
    let peak = before;
    const t0 = performance.now();
    for (let i = 0; i < ROUNDS; i++) {
      const node = instantiate(prefab);
      layer.addChild(node);
      const panel = node.getComponent("ActivityFlipPanel") as unknown as ActivityFlipPanel;
      panel.onAdded({ actId: FLIP });
      flip.setData(board([1], 1));
      await w.settle(2);
      panel.setSkip();
      // a turn-all: the other cards turn 200 ms apart; the board closes while they do
      flip.setData(board([1, 2, 3, 4, 5, 6, 7, 8, 9], 9));
      for (let f = 0; f < 40; f++) {
        w.frame(16);
        if (f % 5 === 0) peak = maxOf(peak, live());
      }
      panel.onBeforeRemove();
      node.destroy();
      // the popup of an earlier turn is a window of its own: it goes with the board
      if (ruvo.gui!.has(UIID.ItemRewardView)) ruvo.gui!.remove(UIID.ItemRewardView);
      flip.setData(board([], 0));
      await w.settle(2);
    }
    for (let f = 0; f < 200; f++) w.frame(16);
    await w.settle(5);
    const after = live();
    report(
      `flip board opened and closed ${ROUNDS}× mid-flips (${((performance.now() - t0) / ROUNDS).toFixed(1)} ms a round)`,
      before,
      after,
      peak,
    );
  } finally {
    cap.dispose();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
