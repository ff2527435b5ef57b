/**
 * Claiming the hang-up chest shows what it paid: the preview closes, the server's award line opens
 * the reward window with the claimed items, and the chest starts again.
 */
import { describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { ItemRewardView } from "../../src/items/ItemRewardView.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { until } from "../login/world.js";
import { useLoopback } from "../owned/loopback.js";
import { type GuiWorld, guiWorld } from "../road/guiWorld.js";

/**
 * Runs the claim end to end: it logs in, steps the host clock thirty minutes, opens the preview
 * and taps its claim button. It then compares the reward window's list with the amounts for that
 * half hour. The cached hang-up info is read before the tap and again at the end, so the restart
 * shows as a later start time.
 */
const loop = useLoopback(() => guiWorld());
const world = () => loop.world as GuiWorld;

/**
 * Checks the condition before each of at most 200 rounds, so one that already holds costs no
 * settling. The closing expect turns a timeout into a failure named by `what`.
 */
async function settleUntil(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !cond(); i++) await world().settle(2);
  expect(cond(), what).toBe(true);
}

describe("the hang-up chest claim", () => {
  it("closes the preview and shows the claimed items in the reward window", async () => {
    await loop.login("claimer", "领奖人");
    world().host.step(30 * 60_000, 60_000);
    ruvo.gui!.open(UIID.BarrierRewardView);
    await until(() => !!GameCache.barrierReward!.handUpInfo, "the hang-up info");
    await world().settle();
    // Has to be read before the tap, because the claim moves this time on.
    const started = Number(GameCache.barrierReward!.handUpInfo?.lastUpdateTime);
    const preview = ruvo.gui!.getUI(UIID.BarrierRewardView, 2) as Node;
    expect(tapNode(preview.getChildByPath("bg/btnReward")!)).toBe(true);
    await settleUntil(() => ruvo.gui!.has(UIID.ItemRewardView), "the reward window");
    expect(ruvo.gui!.has(UIID.BarrierRewardView)).toBe(false);
    const win = ruvo.gui!.getUI(UIID.ItemRewardView) as ItemRewardView;
    // 30 minutes of 10 coin, 1 jade and 1 experience pill a minute
    const shown = (win as unknown as { shown: { type: number; id: number; count: number }[] }).shown;
    // Both sides are sorted, so the order of the shown items does not matter.
    expect(shown.map((c) => [c.type, c.id, c.count]).sort()).toEqual(
      [
        [1, 1, 300],
        [1, 2, 30],
        [2, 1001, 30],
      ].sort(),
    );
    await until(() => Number(GameCache.barrierReward!.handUpInfo?.lastUpdateTime) > started, "the chest starts again");
  });
});
