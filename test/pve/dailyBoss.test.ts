/**
 * The daily boss over a real socket against the local server: the window draws today's tiers, the
 * fight's report and damage come back, the coupon rounds come from that fight's report, and the
 * result window shows the paid tiers.
 */
import { describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalFun } from "../../src/framework/GlobalFun.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { input, nodeCenter } from "../../src/platform/engine/touch.js";
import { login, open, settleUntil, useLineupWorld } from "../cards/lineupKit.js";

const world = useLineupWorld();
function press(lw: ReturnType<typeof world>, node: Node): void {
  lw.w.advance(600);
  const c = nodeCenter(node);
  const t = input.touchStart(c.x, c.y, 0);
  input.touchEnd(c.x, c.y, 0);
  expect(t.map((n) => n.path)).toContain(node.path);
}

/** Lets game time pass until the condition holds (the playback runs on the stepped clock). */
async function playUntil(lw: ReturnType<typeof world>, cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (cond()) return;
    lw.w.advance(500, 10);
    await lw.w.settle(2);
  }
  throw new Error(`never happened: ${what}`);
}

describe("the daily boss on loopback", () => {
  it("fights twice: each report's own rounds, the tiers paid once, the result window", async () => {
    const lw = world();
    await login(lw);
    const view = await open(lw, UIID.DailyBossView);
    const cache = GameCache.dailyBoss!;
    await settleUntil(lw, () => !!cache.dailyBossData, "the boss record");
    const count = cache.getAwardCount();
    expect(count).toBeGreaterThan(0);
    const tiers = view.getChildByPath("panel/tierView/tiers")!.children.filter((n) => n.active);
    expect(tiers).toHaveLength(count);
    const results: { rounds: number[]; total: number; paid: number }[] = [];
    const effects: number[] = [];
    const spy = vi.spyOn(GlobalFun, "addEffect");
    for (let fight = 0; fight < 2; fight++) {
      const uid = GameCache.fight!.report.warUid;
      const day = cache.dayHurt;
      const boss = ruvo.gui!.getUI(UIID.DailyBossView, 2) as Node;
      press(lw, boss.getChildByPath("panel/btnFight")!);
      await playUntil(lw, () => GameCache.fight!.report.warUid !== uid && cache.dayHurt > day, "report and damage");
      results.push({
        rounds: [...cache.dailBossEffRound],
        total: Number(GameCache.fight!.report.totalRound),
        paid: cache.rewardList.length,
      });
      await playUntil(lw, () => !!ruvo.gui!.getUI(UIID.DailyAwardView, 2), "the result window");
      effects.push(spy.mock.calls.filter((c) => c[1] === "UI_gjzd_yinyuanhuode").length);
      spy.mockClear();
      const award = ruvo.gui!.getUI(UIID.DailyAwardView, 2) as Node;
      // the first fight pays two tiers; the second pays none and says so
      expect(award.getChildByPath("panel/text_nothing")!.active).toBe(fight === 1);
      press(lw, award.getChildByPath("panel/btnOk")!);
      await playUntil(
        lw,
        () => !!ruvo.gui!.getUI(UIID.DailyBossView, 2) && !ruvo.gui!.getUI(UIID.DailyAwardView, 2),
        "the boss window again",
      );
    }
    // two tiers in the first fight; the second crosses one coupon threshold of the day total: its effect at the middle
    expect(results.map((r) => r.paid)).toEqual([2, 0]);
    expect(results[0]!.rounds).toEqual([]);
    expect(results[1]!.rounds).toEqual([Math.ceil(results[1]!.total / 2)]);
    // the coupon effect played in the second fight only, once
    expect(effects).toEqual([0, 1]);
    expect(results[1]!.total).toBeGreaterThan(1);
  });
});
