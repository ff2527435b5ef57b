/**
 * The market board headless over the real socket on the stepped clock, on fixed seeds: a roll walks
 * its steps to the server's square and shows its rewards once, a take-over plays its 2.7 s scene,
 * and automatic rolling stops by itself when the tickets run out.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { marketState } from "../../server/modules/activities/activityMarket.js";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { amountOf, gain, owned } from "../../server/owned.js";
import { openFacing, walkSteps, wayPointOf } from "../../src/activities/ActivityMarketRules.js";
import type { ActivityCrossMarketPanel } from "../../src/activities/ActivityMarketViews.js";
import type { ActivityMarketTakeOverView } from "../../src/activities/ActivityMarketWindows.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { loadClass } from "../../src/platform/engine/classRegistry.js";
import { director } from "../../src/platform/engine/Director.js";
import { instantiate } from "../../src/platform/engine/instantiate.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { loadPrefabForCheck } from "../../src/ui/prefabCheck.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";
import { MARKET, seedFor, TICKET } from "./marketKit.js";

const USER = "dev";
const BOARD = "Canvas/gui/LayerPopUp/ActivityCrossMarketPanel";
/** from square 14 the walk runs 15, 16, 1, 2: over the start, a lap */
const FROM = 14;
/**
 * Worked out while the module loads, before any road exists, which is possible because each probe
 * plays on its own throwaway state. Take-overs are ruled out so that the walk ends in a reward
 * window and not in a scene.
 */
const LAP_SEED = seedFor(FROM, (r) => r.weizhi === 2 && !r.takeOver);
let road: Road;
let node: Node;
let panel: ActivityCrossMarketPanel;
/**
 * `road` is only assigned in beforeAll, so it is passed as a function and read when needed.
 */
const { runUntil, runFor } = gameTime(() => road, 60_000);
/**
 * The server runs in this process, so the tests read its state directly and can also change it
 * between rolls.
 */
const player = () => road.server.state.get(USER, 1);
const tickets = () => amountOf(owned(player()), TICKET);

/** Counts the reward windows that open, closing each. */
function rewardWindows(): () => number {
  // The reward window never really opens: its id is counted and undefined returned, while other
  // ids go on to the previous `open`, bound to keep its `this`. The replacement stays in place
  // after the test that made it. A second call wraps the first and catches the id before it, so
  // only the newest counter goes on counting.
  let n = 0;
  const was = ruvo.gui!.open.bind(ruvo.gui!);
  ruvo.gui!.open = ((id: unknown, ...rest: unknown[]) => {
    if (id === UIID.ItemRewardView) {
      n++;
      return undefined;
    }
    return (was as (...a: unknown[]) => unknown)(id, ...rest);
  }) as NonNullable<typeof ruvo.gui>["open"];
  return () => n;
}

/**
 * Confirms the count the selector already holds. It returns once the selector has closed, not when
 * the roll is over, so callers wait for the walk or the scene themselves.
 */
async function roll(): Promise<void> {
  tapNode(findByPath(`${BOARD}/roll`)!);
  const select = "Canvas/gui/LayerDialog/SelectCountView";
  await runUntil("the count selector", () => !!findByPath(`${select}/useBtn`)?.activeInHierarchy);
  await runFor(300);
  tapNode(findByPath(`${select}/useBtn`)!);
  await runUntil("the selector closed", () => !ruvo.gui!.has(UIID.SelectCountView));
}

describe("the market board over the real socket", () => {
  beforeAll(async () => {
    road = await openMainScreen(USER, (r) => {
      const p = r.server.state.get(USER, 1);
      gmSetBarrier(p, 10401, r.host.now());
      const s = marketState(p, MARKET);
      s.weizhi = FROM;
      s.seed = LAP_SEED;
      // the walk's roll reaches the first chest, at 10 rolls
      s.num = 9;
      // one for the walk, one for the take-over, three for the automatic rolls
      gain(owned(p), { ...TICKET, count: 5 }, () => {});
    });
    // Gives the push tips time to come up; without it the check below could pass before the first
    // one appeared.
    await runFor(2_000);
    // The condition also does the work: each poll removes a tip that is open, then looks again
    // whether both are gone.
    await runUntil("no popup", () => {
      for (const id of [UIID.PushTipOneView, UIID.PushTipTwoView]) if (ruvo.gui!.has(id)) ruvo.gui!.remove(id);
      return !ruvo.gui!.has(UIID.PushTipOneView) && !ruvo.gui!.has(UIID.PushTipTwoView);
    });
    // The panel class serves the prefab mounted next, the other one the scene that the second test
    // plays.
    await loadClass("ActivityCrossMarketPanel");
    await loadClass("ActivityMarketTakeOverView");
    node = instantiate(await loadPrefabForCheck("gui/activityMarket/ActivityCrossMarketPanel"));
    // The board is hung into the popup layer by hand and not opened through the gui, so onAdded
    // has to be called here and the node destroyed in afterAll.
    director.getScene()!.getChildByPath("Canvas/gui/LayerPopUp")!.addChild(node);
    panel = node.getComponent("ActivityCrossMarketPanel") as unknown as ActivityCrossMarketPanel;
    panel.onAdded({});
    // Slot 19 carries position 16, the last square of the ring.
    await runUntil("the board", () => !!findByPath(`${BOARD}/lands/slot19/ActivityMarketItem`));
  }, 120_000);
  afterAll(async () => {
    // `node` is still unset if the setup failed before the board was mounted.
    node?.destroy();
    await closeMainScreen(road);
  });

  it("walks a roll step by step over the start to the server's square and shows its rewards once", async () => {
    const walk = panel.walk!;
    expect(walk.current).toBe(FROM);
    const shown = rewardWindows();
    const seen: { pos: number; facing: number }[] = [];
    await roll();
    // The wait doubles as a recorder: whenever a poll finds the figure on another square than the
    // last one noted, it stores the square and the facing. That works because a step lasts 0.8 or
    // 1 second, far longer than a poll. Reaching 2 is not enough to end it; the walk must also
    // allow the next roll.
    await runUntil("the walk's end", () => {
      const last = seen.at(-1);
      if (walk.current !== (last?.pos ?? FROM)) seen.push({ pos: walk.current, facing: walk.facing });
      return walk.current === 2 && walk.canRoll;
    });
    const plan = walkSteps(FROM, 2, openFacing(FROM));
    expect(seen.map((s) => s.pos)).toEqual([15, 16, 1, 2]);
    expect(seen.map((s) => s.pos)).toEqual(plan.map((s) => s.to));
    expect(seen.map((s) => s.facing)).toEqual(plan.map((s) => s.facing));
    // The lap belongs to the third step, from 16 to 1.
    expect(plan.map((s) => s.lap)).toEqual([false, false, true, false]);
    const role = findByPath(`${BOARD}/role`)!;
    const way = findByPath(`${BOARD}/road/${wayPointOf(2)}`)!;
    const road0 = findByPath(`${BOARD}/road`)!;
    // Way points are children of `road`, so their positions are relative to it, while the figure
    // is its sibling; the two offsets must be added to compare them.
    expect(role.position.x).toBeCloseTo(road0.position.x + way.position.x, 6);
    expect(role.position.y).toBeCloseTo(road0.position.y + way.position.y, 6);
    // The 9 rolls seeded in the setup plus this one.
    expect(GameCache.activityMarket!.total).toBe(10);
    await runFor(1_500);
    expect(shown()).toBe(1);
    // a later refresh of the same data shows nothing again
    panel.updateView();
    await runFor(1_500);
    expect(shown()).toBe(1);
  }, 120_000);

  it("plays a take-over's scene at the walk's end, 2.7 s to the success, with automatic rolling held off", async () => {
    const walk = panel.walk!;
    const s = marketState(player(), MARKET);
    // What a seed does depends on the square, so it is searched from where the previous test left
    // the ring. Writing it into the live server state settles the next roll.
    s.seed = seedFor(s.weizhi, (r) => r.takeOver);
    const shown = rewardWindows();
    // Automatic rolling is switched on first to show the whole cycle: on before the roll, off
    // while the scene stands, on again once it is closed.
    tapNode(findByPath(`${BOARD}/auto`)!);
    expect(walk.auto).toBe(true);
    await roll();
    // Looked up afresh on each call, since the view does not exist until the scene opens.
    const view = () =>
      ruvo.gui!.getUI(UIID.ActivityMarketTakeOverView) as unknown as ActivityMarketTakeOverView | null | undefined;
    await runUntil("the take-over", () => !!view()?.isInit);
    // The clock is read when the wait notices the finished view, so the upper bound of 2.9 s
    // leaves 0.2 s for polling.
    const opened = ruvo.timer!.getTime();
    const success = () => !!view()?.getChild("bg/success")?.active;
    expect(walk.auto).toBe(false);
    expect(GameCache.activityMarket!.takeOverData).not.toBeNull();
    await runUntil("the run", () => view()!.step === "run");
    expect(success()).toBe(false);
    await runUntil("the success", success);
    expect(ruvo.timer!.getTime() - opened).toBeGreaterThanOrEqual(2_700);
    expect(ruvo.timer!.getTime() - opened).toBeLessThan(2_900);
    expect(view()!.getChild("bg/role")!.active).toBe(false);
    expect(view()!.getChild("bg/tip")!.active).toBe(true);
    // the scene stands for the roll's awards
    expect(shown()).toBe(0);
    tapNode(findByPath("Canvas/gui/LayerDialog/ActivityMarketTakeOverView/backBtn")!);
    await runUntil("the scene closed", () => !ruvo.gui!.has(UIID.ActivityMarketTakeOverView));
    expect(GameCache.activityMarket!.takeOverData).toBeNull();
    expect(walk.auto).toBe(true);
  }, 120_000);

  // Builds on the tests before it: automatic rolling is still on, and 3 of the 5 tickets are left.
  // One tap starts the rolling and nothing more is tapped, so the count goes from 11 to 14 (9
  // seeded, 2 rolled earlier, 3 here).
  it("rolls by itself, one roll at a time, until the tickets run out, then stops", async () => {
    const walk = panel.walk!;
    expect(walk.auto).toBe(true);
    const before = marketState(player(), MARKET).num;
    expect(tickets()).toBe(3);
    await roll();
    await runUntil(
      "the tickets spent and automatic rolling off",
      () => {
        // The seed is not set here, so a take-over may turn up. Its scene holds automatic rolling
        // off, and unless it is removed first the wait would take that pause for the final stop.
        if (ruvo.gui!.has(UIID.ActivityMarketTakeOverView)) ruvo.gui!.remove(UIID.ActivityMarketTakeOverView);
        return !walk.auto;
      },
      120_000,
    );
    expect(tickets()).toBe(0);
    expect(marketState(player(), MARKET).num).toBe(before + 3);
    // Leaves time for a further roll to show itself if the rolling had not really stopped.
    await runFor(5_000);
    expect(marketState(player(), MARKET).num).toBe(before + 3);
  }, 180_000);

  it("claims a reached chest of the strip once, and the strip shows it claimed", async () => {
    const strip = `${BOARD}/ActivityStageReward`;
    // An absent strip counts as no rows, so the wait below simply goes on. Hidden nodes and
    // children without the item component are left out.
    const rows = () =>
      (findByPath(`${strip}/reward/view/content`)?.children ?? []).filter(
        (n) => n.active && n.getComponent("ActivityStageRewardItem"),
      );
    await runUntil("the chests", () => rows().length >= 4);
    expect(findByPath(`${strip}/timesBg/times`)?.getComponent(Label)?.string).toBe(
      String(marketState(player(), MARKET).num),
    );
    // Found by its label, so the order of the rows does not matter. With 14 rolls the chest at 10
    // is reached and the one at 30 is not.
    const first = rows().find((n) => n.getChildByName("num")?.getComponent(Label)?.string === "10")!;
    tapNode(first.getChildByName("itemShow")!);
    await runUntil("the chest paid", () => marketState(player(), MARKET).stageHadSet.includes(10));
    // The server's record changes before the client hears of it, hence two waits.
    await runUntil("the strip told", () => GameCache.activityMarket!.stageHadSet.includes(10));
    expect(marketState(player(), MARKET).stageHadSet).toEqual([10]);
    // a claimed chest claims nothing more
    tapNode(first.getChildByName("itemShow")!);
    // A second claim would need time to reach the server, so the set is compared only after a
    // second has passed.
    await runFor(1_000);
    expect(marketState(player(), MARKET).stageHadSet).toEqual([10]);
  }, 120_000);
});
