/**
 * The draw screens headless against the local server, on the stepped clock, by taps: the card
 * summon's ten draw (one for a double tap) revealed and shown, the pet summon's free draw, the
 * soul hatch page's free hatch, its paid high hatch through the count selection, and the hatch
 * gift claimed once its progress is reached.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lotteryState } from "../../server/modules/shop/lottery.js";
import { owned } from "../../server/owned.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameConfig } from "../../src/data/GameConfig.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import type { LotteryRewardView } from "../../src/shop/LotteryRewardView.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

const USER = "drawer2";
const DIALOG = "Canvas/gui/LayerDialog";
const SUMMON = `${DIALOG}/LotteryView`;
const PET = `${DIALOG}/LotteryPetView`;
/**
 * The hatch page sits inside a tab window on the pop-up layer, while the other paths lead to the
 * dialog layer. The paths have to match the live scene, or the taps find nothing.
 */
const HATCH = "Canvas/gui/LayerPopUp/LotteryEquipSoulTabView/tabsView/LotteryEquipSoulPanel";
const SELECT = `${DIALOG}/LotteryEquipSoulSelectView`;
let road: Road;
const player = () => road.server.state.get(USER, 1);
const { runUntil, runFor } = gameTime(() => road, 10_000);
const reward = () => ruvo.gui!.getUI(UIID.LotteryRewardView) as LotteryRewardView | null | undefined;

/**
 * Fails with the path as its message both when no node is found and when the node does not take
 * the tap.
 */
async function tap(path: string): Promise<void> {
  const node = findByPath(path) as Node | null;
  expect(node && tapNode(node), path).toBe(true);
}

/** Lets the reward show finish its reveal, closing each exhibition on the way, then closes it. */
async function finishRewardShow(): Promise<number> {
  // The window can be open before its rewards are in, so the wait is for a filled list.
  await runUntil("the reward show", () => !!reward()?.shown.length);
  const v = reward()!;
  // At most 200 rounds of 100 ms, or 20 seconds of game time, so a reveal that hangs fails at the
  // check below instead of looping forever.
  for (let i = 0; i < 200 && !v.isPlayEnd; i++) {
    // An open exhibition holds the reveal, so it is removed before the clock moves on.
    for (const id of [UIID.GetNewModelView, UIID.SoulInfoView]) if (ruvo.gui!.has(id)) ruvo.gui!.remove(id);
    await runFor(100);
  }
  expect(v.isPlayEnd).toBe(true);
  const n = v.shown.length;
  ruvo.gui!.remove(UIID.LotteryRewardView);
  await runUntil("the reward show closed", () => !ruvo.gui!.has(UIID.LotteryRewardView));
  // The last reward may have left an exhibition open, which would lie over the page the next tap
  // is meant for.
  for (const id of [UIID.GetNewModelView, UIID.SoulInfoView]) if (ruvo.gui!.has(id)) ruvo.gui!.remove(id);
  await runFor(300);
  return n;
}

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    const o = owned(r.server.state.get(USER, 1));
    o.currencies["1"] = 1_000_000;
    o.currencies["2"] = 50_000;
  });
  await runUntil("the draw state", () => GameCache.lottery!.getRecord(1) !== undefined);
}, 60_000);
afterAll(async () => {
  // The road is missing if opening the main screen failed; closing it anyway would add a second
  // error over the first.
  if (road) await closeMainScreen(road);
});

describe("the draw screens by taps", () => {
  it("the card summon: a double tap on the ten button makes one draw, revealed, then shown with a repeat of 10", async () => {
    lotteryState(player()).seed = 9;
    ruvo.gui!.open(UIID.LotteryView);
    // The button counts as there only when its parents are active too. The 300 ms after it let the
    // window settle before the taps.
    await runUntil("the card summon", () => !!findByPath(`${SUMMON}/btns/summon10`)?.activeInHierarchy);
    await runFor(300);
    await tap(`${SUMMON}/btns/summon10`);
    // No game time passes between the taps. The server's count of 10 below, and not 20, shows that
    // one draw was made.
    await tap(`${SUMMON}/btns/summon10`);
    await runUntil("the reward show", () => ruvo.gui!.has(UIID.LotteryRewardView), 5000);
    expect(reward()!.againNum).toBe(10);
    expect(await finishRewardShow()).toBe(10);
    expect(lotteryState(player()).pools["1"]?.count).toBe(10);
    ruvo.gui!.remove(UIID.LotteryView);
    await runFor(300);
  });

  it("the pet summon's free draw goes out with no stock, and shows its reward", async () => {
    ruvo.gui!.open(UIID.LotteryPetView);
    await runUntil("the pet summon", () => !!findByPath(`${PET}/btns/summon`)?.activeInHierarchy);
    await runFor(300);
    expect(findByPath(`${PET}/btns/free`)?.active).toBe(true);
    await tap(`${PET}/btns/summon`);
    expect(await finishRewardShow()).toBe(1);
    // The count comes with a later state reply and not with the rewards, and the free mark is read
    // only after it has arrived.
    await runUntil("the pet pool counted", () => GameCache.lottery!.getCount(4) === 1);
    expect(findByPath(`${PET}/btns/free`)?.active).toBe(false);
    ruvo.gui!.remove(UIID.LotteryPetView);
    await runFor(300);
  });

  it("the hatch page: a free hatch at once, a high hatch of 3 through the count selection", async () => {
    ruvo.gui!.open(UIID.LotteryEquipSoulTabView);
    await runUntil("the hatch page", () => !!findByPath(`${HATCH}/btns/hatch`)?.activeInHierarchy);
    await runFor(300);
    await tap(`${HATCH}/btns/hatch`);
    expect(await finishRewardShow()).toBe(1);
    // Waits for the new state before the next press, so the page no longer works with the count
    // from before the free hatch.
    await runUntil("one hatch counted", () => GameCache.lottery!.getCount(2) === 1);

    await tap(`${HATCH}/btns/highHatch`);
    await runUntil("the count selection", () => !!findByPath(`${SELECT}/useBtn`)?.activeInHierarchy);
    await runFor(300);
    const stepper = findByPath(`${SELECT}/itmeUseNum`)?.getComponent("ItemUseNum") as {
      curNum: number;
      max: number;
    } | null;
    // Makes sure that 3 lies within the range, so the stepper has no reason to cut it down.
    expect(stepper!.max).toBeGreaterThan(3);
    stepper!.curNum = 3;
    await tap(`${SELECT}/useBtn`);
    expect(await finishRewardShow()).toBe(3);
    await runUntil("three high hatches counted", () => GameCache.lottery!.getCount(3) === 3);
    expect(GameCache.lottery!.getSelelct(3)).toBe(3);
  });

  it("the hatch gift is claimed once its progress is reached", async () => {
    const target = Number((GameConfig.globalConfig?.lotterZhuLingTaiAward as { value1?: unknown })?.value1);
    // Changed on the server alone; the client learns of it with the state after the next hatch.
    // The record exists because the test before made a free hatch, and that test also left the
    // page open.
    lotteryState(player()).pools["2"]!.count = target - 1;
    // the free hatch's interval runs: this one is paid, through the selection
    await tap(`${HATCH}/btns/hatch`);
    await runUntil("the count selection", () => !!findByPath(`${SELECT}/useBtn`)?.activeInHierarchy);
    await runFor(300);
    await tap(`${SELECT}/useBtn`);
    expect(await finishRewardShow()).toBe(1);
    // One hatch on top of target - 1 reaches the target exactly, which the label then shows as a
    // full bar.
    await runUntil("the progress reached", () => GameCache.lottery!.getCount(2) === target);
    const num = findByPath(`${HATCH}/slider/num`)?.getComponent("Label") as { string: string } | null;
    expect(num?.string).toBe(`${target}/${target}`);
    await tap(`${HATCH}/giftBtn`);
    // The claim raises the count of hatches turned into gifts from 0 to the target. The progress
    // is the difference of the two, so it starts again from zero.
    await runUntil("the gift claimed", () => GameCache.lottery!.getDrawCount(2) >= target);
    expect(lotteryState(player()).pools["2"]!.drawCount).toBe(target);
  });
});
