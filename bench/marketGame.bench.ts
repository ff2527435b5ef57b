/**
 * The market board opened and closed 200 times in the middle of its animations: each time the
 * figure is mid-walk (a roll's new square arrived), and every other time the take-over scene runs
 * over it. Live nodes, running tweens, timers and skeletons after ÷ before must stay at 1.
 */
import { pathToFileURL } from "node:url";
import type { ActivityCrossMarketPanel } from "../src/activities/ActivityMarketViews.js";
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

/**
 * Sixteen entries keyed "1" to "16", each at 1, matching the modulo 16 the rounds use to pick a
 * square.
 */
const levels = () => Object.fromEntries(Array.from({ length: 16 }, (_, i) => [String(i + 1), 1]));
const data = (weizhi: number, num: number) => ({
  marketRoleDate: { weizhi, num, score: num * 10, upNum: 0, positionLv: levels(), stageHadSet: [] },
});

export async function run(): Promise<void> {
  const cap = new LogCapture();
  try {
    const w = gameWorld();
    await loadClass("ActivityCrossMarketPanel");
    await loadClass("ActivityMarketTakeOverView");
    const prefab = await loadPrefabForCheck("gui/activityMarket/ActivityCrossMarketPanel");
    // The board is hung on this layer by hand, not opened through `ruvo.gui`, so each round has to
    // take it down itself.
    const layer = director.getScene()!.getChildByPath("Canvas/gui/LayerPopUp")!;
    const market = GameCache.activityMarket!;
    market.setData(data(0, 0));
    await w.settle(5);
    // Counted after the classes and prefab are loaded but with no board mounted, so loading does
    // not show up as growth.
    const before = live();
    let peak = before;
    const t0 = performance.now();
    for (let i = 0; i < ROUNDS; i++) {
      const node = instantiate(prefab);
      layer.addChild(node);
      const panel = node.getComponent("ActivityCrossMarketPanel") as unknown as ActivityCrossMarketPanel;
      panel.onAdded({});
      await w.settle(2);
      // a roll's square: the figure walks there step by step
      const from = market.curPos;
      // Five squares on, wrapped to stay within 0 to 15: from 13 the next is (13 + 5) % 16 = 2.
      market.setData(data((from + 5) % 16, i + 1));
      // 90 frames of 16 ms step the clock 1,440 ms; the peak is sampled at every tenth frame, as
      // counting walks more than the frame needs.
      for (let f = 0; f < 90; f++) {
        w.frame(16);
        if (f % 10 === 0) peak = maxOf(peak, live());
      }
      if (i % 2 === 1) {
        market.getData({ wantedRole: { name: "对手", sex: 1, shade: { avatar: 1 } }, score: 10 });
        ruvo.gui!.open(UIID.ActivityMarketTakeOverView, panel as never);
        await w.settle(3);
        for (let f = 0; f < 60; f++) {
          w.frame(16);
          if (f % 10 === 0) peak = maxOf(peak, live());
        }
      }
      // Without this throw, a round whose scene never opened would still count as a close in
      // mid-scene.
      if (i % 2 === 1 && !ruvo.gui!.getUI(UIID.ActivityMarketTakeOverView))
        throw new Error("the take-over scene did not open");
      peak = maxOf(peak, live());
      // The scene was handed the panel when it opened, so it goes first; even rounds have none to
      // remove.
      if (ruvo.gui!.has(UIID.ActivityMarketTakeOverView)) ruvo.gui!.remove(UIID.ActivityMarketTakeOverView);
      panel.onBeforeRemove();
      node.destroy();
      await w.settle(2);
    }
    // Another 3.2 s of stepped time lets short-lived work run out, so the final count shows what
    // persists.
    for (let f = 0; f < 200; f++) w.frame(16);
    await w.settle(5);
    const after = live();
    // The time per round is wall time, with these closing frames included.
    report(
      `market board opened and closed ${ROUNDS}× mid-walk (${((performance.now() - t0) / ROUNDS).toFixed(1)} ms a round)`,
      before,
      after,
      peak,
    );
  } finally {
    cap.dispose();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
