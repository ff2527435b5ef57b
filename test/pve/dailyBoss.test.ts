/**
 * The daily boss headless against the local server, on the stepped clock: from the hub's row the
 * window draws today's tiers, two fights come back with their report and damage, the first pays
 * two tiers, the second crosses a coupon threshold of the day total and its effect plays at its
 * round, and the result window shows what each fight paid.
 */

import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { CardSkillItem } from "../../src/cards/CardSkillItem.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameConfig } from "../../src/data/GameConfig.js";
import { StringUtils } from "../../src/data/StringUtils.js";
import { GlobalFun } from "../../src/framework/GlobalFun.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { ScrollView } from "../../src/platform/engine/widgets/ScrollView.js";
import { Sprite } from "../../src/platform/engine/widgets/Sprite.js";
import { awardProgress } from "../../src/pve/dailyBossParts.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";
import { HUB_TAB, hubOpenFor, hubRow } from "./hubRoad.js";

const USER = "boss1";
const BOSS = "Canvas/gui/LayerPopUp/DailyBossView";
const AWARD = "Canvas/gui/LayerDialog/DailyAwardView";
const COUPON_EFFECT = "UI_gjzd_yinyuanhuode";
let road: Road;

const cache = () => GameCache.dailyBoss!;
const shown = (path: string) => findByPath(path)?.activeInHierarchy === true;
const has = (id: UIID) => !!ruvo.gui?.has(id);
const { runUntil, runFor, tap } = gameTime(() => road, 20_000);

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => hubOpenFor(r, USER));
  await runUntil("the boss record", () => !!cache().dailyBossData);
}, 60_000);
afterAll(async () => closeMainScreen(road));

describe("the daily boss", () => {
  it("opens from the hub's row with today's tiers", async () => {
    await tap(HUB_TAB);
    await runUntil("the hub's boss row", () => !!hubRow(1));
    // the rows share a name: the row's own node takes the tap
    await runFor(600);
    expect(tapNode(hubRow(1)!.node.getChildByName("itembg")!)).toBe(true);
    await runUntil("the boss window", () => shown(`${BOSS}/panel/btnFight`));
    const count = cache().getAwardCount();
    expect(count).toBeGreaterThan(0);
    const tiers = findByPath(`${BOSS}/panel/tierView/view/content/tiers`)!.children.filter((n) => n.active);
    expect(tiers).toHaveLength(count);
    // the boss's skills in the skill cells, its figure at its model's scale
    const star = cache().getBosstoCardStarCfg()!;
    const icons = star.skillIcon as unknown[];
    const cells = findByPath(`${BOSS}/panel/skills`)!.children;
    expect(cells.filter((n) => n.active)).toHaveLength(Math.min(4, icons.length));
    cells
      .filter((n) => n.active)
      .forEach((n, i) => {
        const cell = n.getComponent<CardSkillItem>("CardSkillItem")!;
        expect([cell.skillIndex, cell.cardStar]).toEqual([i, star]);
      });
    const figure = findByPath(`${BOSS}/panel/model/figure`)!;
    expect(figure.getComponent(Sprite)).toBeTruthy();
    expect(figure.scale.x).toBe(Number(GameConfig.modelManage?.["3002"]?.scale) || 1);
    // the row scrolls once laid out
    const scroll = findByPath(`${BOSS}/panel/tierView`)!.getComponent(ScrollView)!;
    await runFor(1000);
    const maxHurt = cache().dailyBossData!.maxHurt;
    const bar = findByPath(`${BOSS}/panel/tierView/view/content/bar`)!;
    expect(bar.width).toBeCloseTo(cache().barLength(maxHurt, 140));
    expect(scroll.getScrollOffset().x).toBeLessThanOrEqual(0);
  }, 60_000);

  it("fights twice: two tiers paid by the first, a coupon threshold crossed by the second at its round", async () => {
    const results: { rounds: number[]; total: number; paid: number }[] = [];
    const effects: number[][] = [];
    // each coupon effect is noted with the round the fight screen is playing
    let seen: number[] = [];
    const addEffect = GlobalFun.addEffect.bind(GlobalFun);
    const spy = vi.spyOn(GlobalFun, "addEffect").mockImplementation((...args: Parameters<typeof addEffect>) => {
      if (args[1] === COUPON_EFFECT) seen.push(playedRound());
      return addEffect(...args);
    });
    try {
      for (let fight = 0; fight < 2; fight++) {
        const uid = GameCache.fight!.report.warUid;
        const day = cache().dayHurt;
        await tap(`${BOSS}/panel/btnFight`);
        await runUntil(
          "report and damage",
          () => GameCache.fight!.report.warUid !== uid && cache().dayHurt > day,
          30_000,
        );
        results.push({
          rounds: [...cache().dailBossEffRound],
          total: Number(GameCache.fight!.report.totalRound),
          paid: cache().rewardList.length,
        });
        // the playback runs to its end: the effect plays at the round it reaches
        seen = [];
        await runUntil("the result window", () => has(UIID.DailyAwardView) && shown(`${AWARD}/panel/btnOk`), 240_000);
        effects.push(seen);
        // the first fight pays two tiers; the second pays none and says so
        expect(shown(`${AWARD}/panel/text_nothing`)).toBe(fight === 1);
        // the damage under its caption, and the bar toward the next threshold's mark under "/threshold"
        const award = findByPath(AWARD)!;
        const hurt = (award.getComponent("DailyAwardView") as unknown as { hurt: number }).hurt;
        const label = (p: string) => award.getChildByPath(`panel/${p}`)!.getComponent(Label)!.string;
        expect([label("hurtTxt"), label("hurtLab")]).toEqual(["本次伤害", StringUtils.cutNumber(hurt)]);
        const p = awardProgress(hurt, cache().getAwardCount(), (n) => cache().harm(n));
        const mark = award.getChildByPath("panel/progress/lab2")!.x / 440;
        expect(award.getChildByPath("panel/progress/bar")!.width).toBeCloseTo(440 * (p.full ? 1 : p.share * mark), 3);
        await tap(`${AWARD}/panel/btnOk`);
        await runUntil("the boss window again", () => has(UIID.DailyBossView) && !has(UIID.DailyAwardView), 30_000);
        await runUntil("the boss window drawn", () => shown(`${BOSS}/panel/btnFight`));
      }
    } finally {
      spy.mockRestore();
    }
    expect(results.map((r) => r.paid)).toEqual([2, 0]);
    expect(results[0]!.rounds).toEqual([]);
    expect(results[1]!.total).toBeGreaterThan(1);
    const round = Math.ceil(results[1]!.total / 2);
    expect(results[1]!.rounds).toEqual([round]);
    // no effect in the first fight; in the second, once, at the middle round
    expect(effects).toEqual([[], [round]]);
  }, 600_000);
});

/** The round the fight screen is playing. */
function playedRound(): number {
  const panel = (ruvo.gui!.getUI(UIID.FightPanel, 2) as { getComponent(n: string): unknown } | null)?.getComponent(
    "FightPanel",
  ) as { runCount?: number } | null;
  return Number(panel?.runCount ?? -1);
}
