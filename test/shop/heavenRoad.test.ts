/**
 * A heaven treasury privilege headless over the real socket, on the stepped clock: the treasury
 * opens, its announcement leads to the privilege page, a double tap buys the speed-and-income
 * privilege once; then the hang-up fight steps its rounds faster by the privilege's speed and the
 * idle reward window shows, and the claim pays, the spirit stones raised by its income.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { heavenState } from "../../server/modules/shop/fall.js";
import { owned } from "../../server/owned.js";
import { GameCache } from "../../src/data/GameCache.js";
import type { CostStrut } from "../../src/data/items/CostStrut.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { ClientFightManager } from "../../src/kernel/battle/ClientFightManager.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { AVirtualScrollView } from "../../src/ui/AVirtualScrollView.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

const USER = "heaven_buyer";
const TIPS = "Canvas/gui/LayerDialog/HeavenGoldTips";
const PAGE = "Canvas/gui/LayerPopUp/HeavenGoldTabView/tabsView/HeavenPowerPanel";
const REWARD = "Canvas/gui/LayerDialog/BarrierRewardView";
const SPEED = "Canvas/gui/LayerGame/ClientFightInfoPart/top/speedNode";
let road: Road;

const player = () => road.server.state.get(USER, 1);
const jade = () => owned(player()).currencies["2"] ?? 0;
const stones = () => owned(player()).currencies["1"] ?? 0;
const has = (id: UIID) => !!ruvo.gui?.has(id);
const shown = (path: string) => findByPath(path)?.activeInHierarchy === true;
const { runUntil, runFor, tap } = gameTime(() => road, 20_000);

/** The gaps between the fight's rounds within a mini-stage over some game time, ms, middle one. */
async function roundGap(ms: number): Promise<number> {
  const gaps: number[] = [];
  const fight = ClientFightManager.instance;
  let round = fight.round;
  let at = road.host.now();
  const end = at + ms;
  while (road.host.now() < end) {
    road.advance(10, 10);
    await road.settle(1);
    const now = road.host.now();
    if (fight.round === round + 1) gaps.push(now - at);
    if (fight.round !== round) {
      round = fight.round;
      at = now;
    }
  }
  expect(gaps.length).toBeGreaterThan(10);
  return gaps.sort((a, b) => a - b)[Math.floor(gaps.length / 2)]!;
}

/** The spirit stones the idle reward window shows for ten minutes of accrual. */
async function previewStones(): Promise<number> {
  const b = player().profile.barrier as { lastUpdateTime: number; rewardHadMap: Record<string, number> };
  b.lastUpdateTime = road.host.now() - 600_000 - 500;
  b.rewardHadMap = {};
  ruvo.gui!.open(UIID.BarrierRewardView);
  const stoneOf = () =>
    (findByPath(`${REWARD}/bg/awardList`)?.getComponent(AVirtualScrollView)?.dataList as CostStrut[] | undefined)?.find(
      (c) => c.type === 1 && c.id === 1,
    )?.count ?? 0;
  await runUntil("the stones in the window", () => stoneOf() > 0);
  await runFor(600);
  return stoneOf();
}

async function closeReward(): Promise<void> {
  ruvo.gui!.remove(UIID.BarrierRewardView);
  await runUntil("the reward window closed", () => !has(UIID.BarrierRewardView));
}

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    const p = r.server.state.get(USER, 1);
    owned(p).currencies["2"] = 2000;
    heavenState(p).open = true;
  });
}, 120_000);
afterAll(async () => {
  vi.restoreAllMocks();
  await closeMainScreen(road);
});

describe("a heaven treasury privilege", () => {
  let gapBefore = 0;

  it("without a privilege: the fight's pace as it stands", { timeout: 120_000 }, async () => {
    // the announcement of the open treasury waits in the start-up queue
    await runUntil("the announcement", () => shown(`${TIPS}/bg/enter`), 30_000);
    ruvo.gui!.remove(UIID.HeavenGoldTips);
    await runUntil("the announcement closed", () => !has(UIID.HeavenGoldTips));
    expect(GameCache.heaven!.isAddBuff()).toBe(false);
    expect(shown(SPEED)).toBe(false);
    gapBefore = await roundGap(30_000);
  });

  it("buys once on a double tap; the idle reward shows and pays the stones raised by the income", {
    timeout: 120_000,
  }, async () => {
    const chapter = GameCache.barrierReward!.barrierId;
    const stonesBefore = await previewStones();
    await closeReward();

    ruvo.gui!.open(UIID.HeavenGoldTabView);
    await runUntil("the privilege page", () => shown(`${PAGE}/panel/btn`));
    await runFor(600);
    const buy = vi.spyOn(Proxy.fall!, "sendHeavenBuy");
    const before = jade();
    expect(findByPath(`${PAGE}/panel/btn`)!.currentFrameIndex).toBe(0);
    expect(tapNode(`${PAGE}/panel/btn`)).toBe(true);
    expect(tapNode(`${PAGE}/panel/btn`)).toBe(true);
    await runUntil("the privilege owned", () => GameCache.heaven!.privilegeSet.includes(1));
    await runFor(1000);
    expect(buy.mock.calls).toEqual([[1]]);
    // its price, less the jade of its own reward
    expect(before - jade()).toBe(680 - 100);
    expect(findByPath(`${PAGE}/panel/btn`)!.currentFrameIndex).toBe(1);
    expect([GameCache.heaven!.isAddBuff(), GameCache.heaven!.speedUp, GameCache.heaven!.inCome]).toEqual([
      true,
      0.2,
      0.2,
    ]);
    ruvo.gui!.remove(UIID.HeavenGoldTabView);
    await runUntil("the treasury closed", () => !has(UIID.HeavenGoldTabView));

    const shownStones = await previewStones();
    // the same chapter's ten minutes: only the income differs
    expect(GameCache.barrierReward!.barrierId).toBe(chapter);
    expect(shownStones).toBe(Math.floor(stonesBefore * 1.2));
    const had = stones();
    await tap(`${REWARD}/bg/btnReward`);
    await runUntil("the claim paid", () => stones() > had);
    await runFor(1000);
    expect(stones() - had).toBe(shownStones);
  });

  it("the hang-up fight runs faster by the privilege's speed", { timeout: 120_000 }, async () => {
    await runUntil("the speed shown", () => shown(SPEED));
    expect(findByPath(`${SPEED}/speedLb`)?.getComponent(Label)?.string).toBe("1.2");
    const gapAfter = await roundGap(30_000);
    expect(gapBefore / gapAfter).toBeGreaterThan(1.15);
    expect(gapBefore / gapAfter).toBeLessThan(1.25);
  });
});
