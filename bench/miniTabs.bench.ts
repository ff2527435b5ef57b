/**
 * The flip tab window opened and closed 200 times, each time switched to another tab while its
 * opening and its panel's load are under way: the live nodes, tweens, timers and skeletons after
 * the 200 against after the first must stay at 1 (nothing a closed window started outlives it),
 * and the time per cycle.
 */
import { pathToFileURL } from "node:url";
import type { ActivityFlipTabView } from "../src/activities/ActivityMiniTabViews.js";
import { ActivityState } from "../src/data/ActivityStruct.js";
import { GameCache } from "../src/data/GameCache.js";
import { GlobalVar } from "../src/data/GlobalVar.js";
import { ruvo } from "../src/framework/Ruvo.js";
import { UIID } from "../src/framework/UIID.js";
import { LogCapture } from "../src/platform/framework/Logger.js";
import type { GuiWorld } from "../test/road/guiWorld.js";
import { countTimers } from "../test/ui/layerKit.js";
import { gameWorld, live, report } from "./miniGameKit.js";

const CYCLES = 200;
const FLIP = 260001;
const CHILDREN = [260002, 260003, 260004, 260005, 260006];

async function cycle(w: GuiWorld, i: number): Promise<void> {
  ruvo.gui!.open(UIID.ActivityFlipTabView, { actId: FLIP });
  w.frame(50);
  await w.settle(2);
  const page = ruvo.gui!.getUI(UIID.ActivityFlipTabView) as ActivityFlipTabView | null;
  if (!page) throw new Error("the flip tab window did not open");
  const tab = i % Math.max(1, page.tabObjList.length);
  const record = page.tabObjList[tab];
  if (page.tabsSc && record) {
    page.tabsSc.seledIndex = tab;
    page.bLoading = false;
    page.openItem(record);
  }
  w.frame(30);
  ruvo.gui!.remove(UIID.ActivityFlipTabView);
  await w.settle(3);
}

export async function run(): Promise<void> {
  const cap = new LogCapture();
  try {
    const w = gameWorld();
    // the main button's rule of the window asks for progress this world has not made
    GlobalVar.OPEN_ALL_WIN = true;
    const list = GameCache.activity!.activityListData;
    for (const id of [FLIP, ...CHILDREN])
      list[id] = { activityId: id, state: ActivityState.START, closeTime: Number.MAX_SAFE_INTEGER } as never;
    await cycle(w, 0);
    await w.settle(10);
    const before = live(countTimers);
    const t0 = performance.now();
    for (let i = 1; i <= CYCLES; i++) await cycle(w, i);
    const ms = (performance.now() - t0) / CYCLES;
    await w.settle(10);
    report(`flip tab window, ${CYCLES} opens closed mid-way, ${ms.toFixed(2)} ms each`, before, live(countTimers));
  } finally {
    cap.dispose();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
