/**
 * The thousand lottery headless against the local server, on the stepped clock: a reveal by tap
 * shows the slot's pool as a preview, a claim by tap pays it and moves to the next stage, and a
 * claim the server refuses shows nothing as won.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { thousandLotteryState } from "../../server/modules/shop/thousandLottery.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { LotteryRewardShowType, type LotteryRewardView } from "../../src/shop/LotteryRewardView.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

/**
 * Plays the lottery through taps on the real window and compares the client's cache with the
 * server's record after the main steps. Both tests use one account on one open screen and depend
 * on their order: the first ends with stage 1 claimed, and the second starts in stage 2 with empty
 * slots. Reward shows are closed between taps, and the waits between them respect the button's tap
 * spacing.
 */
const USER = "thousand1";
const VIEW = "Canvas/gui/LayerDialog/ThousandLotteryView/panel/itemLayout";
let road: Road;
const player = () => road.server.state.get(USER, 1);
const { runUntil, runFor } = gameTime(() => road, 10_000);
const reward = () => ruvo.gui!.getUI(UIID.LotteryRewardView) as LotteryRewardView | null | undefined;

/**
 * A missing node and a tap that is not taken both fail here, with the path as the message.
 */
async function tap(path: string): Promise<void> {
  const node = findByPath(path) as Node | null;
  expect(node && tapNode(node), path).toBe(true);
}

/**
 * Windows for new models may follow a reward show, so they are removed one after another, with 200
 * ms in between for the next to appear.
 */
async function closeReward(): Promise<void> {
  ruvo.gui!.remove(UIID.LotteryRewardView);
  await runUntil("the reward show closed", () => !ruvo.gui!.has(UIID.LotteryRewardView));
  while (ruvo.gui!.has(UIID.GetNewModelView)) {
    ruvo.gui!.remove(UIID.GetNewModelView);
    await runFor(200);
  }
}

beforeAll(async () => {
  road = await openMainScreen(USER);
  // The stage is above zero once the first state has arrived; the first test reads it at once.
  await runUntil("the thousand lottery's state", () => GameCache.thousandLottery!.curLevel > 0);
}, 60_000);
afterAll(async () => {
  if (road) await closeMainScreen(road);
});

describe("the thousand lottery by taps", () => {
  it("a reveal shows the slot's pool as a preview; a claim pays it and moves to the next stage", async () => {
    expect(GameCache.thousandLottery!.curLevel).toBe(1);
    ruvo.gui!.open(UIID.ThousandLotteryView);
    await runUntil("the window", () => !!findByPath(`${VIEW}/item1/btn`)?.activeInHierarchy);
    await runFor(300);
    await tap(`${VIEW}/item2/btn`);
    await runUntil("the preview", () => reward()?.showType === LotteryRewardShowType.preview);
    const pool = GameCache.thousandLottery!.getInfo(2)!.awardPool;
    expect(pool.length).toBeGreaterThan(0);
    // The server must hold as many rewards in the slot as the client shows, so the preview is what
    // it drew and not a local guess.
    expect(thousandLotteryState(player()).slots["2"]).toHaveLength(pool.length);
    await closeReward();
    expect(findByPath(`${VIEW}/item2/card`)?.active).toBe(true);

    // a button takes one tap per half second
    await runFor(600);
    // The same button as before: with the slot revealed, this tap claims it.
    await tap(`${VIEW}/item2/btn`);
    await runUntil("the claimed pool shown", () => reward()?.showType === LotteryRewardShowType.default);
    expect(reward()!.shown.length).toBe(pool.length);
    expect(thousandLotteryState(player()).claimed).toEqual([1]);
    await runUntil("the next stage", () => GameCache.thousandLottery!.curLevel === 2);
    // A claim empties all three slots, not just the one claimed, so the next stage begins
    // unrevealed.
    expect(GameCache.thousandLottery!.infos.every((i) => i.awardPool.length === 0)).toBe(true);
    await closeReward();
  });

  it("a claim the server refuses shows nothing as won", async () => {
    await runFor(600);
    await tap(`${VIEW}/item1/btn`);
    await runUntil("the slot revealed", () => GameCache.thousandLottery!.getInfo(1)!.awardPool.length > 0);
    await closeReward();
    await runFor(600);
    // the stage's barrier is not reached: the button only says so; a claim sent anyway is refused
    await tap(`${VIEW}/item1/btn`);
    expect(GameCache.thousandLottery!.lastAwardPool).toEqual([]);
    const cache = GameCache.thousandLottery!;
    // Stores the pool as the button would for a real claim. Without it there would be nothing for
    // the refusal to drop, and the check below would prove nothing.
    cache.beginClaim(cache.getInfo(1)!.awardPool, 2);
    expect(Proxy.thousandLottery!.sendGetAward(2, 1)).toBe(true);
    await runUntil("the refusal", () => !Proxy.thousandLottery!.isPending);
    // Leaves time for a wrongly opened reward window to appear before its absence is checked.
    await runFor(500);
    expect(cache.lastAwardPool).toEqual([]);
    expect(ruvo.gui!.has(UIID.LotteryRewardView)).toBe(false);
    expect(thousandLotteryState(player()).claimed).toEqual([1]);
  });
});
