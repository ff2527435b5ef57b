/**
 * Draws headless against the local server, on the stepped clock: the state at login, a ten summon
 * revealed in the reward show with its new-card pause, seeded results, one draw per tap, a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lotteryState } from "../../server/modules/shop/lottery.js";
import { owned } from "../../server/owned.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import type { LotteryRewardView } from "../../src/shop/LotteryRewardView.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

const USER = "drawer1";
let road: Road;
const player = () => road.server.state.get(USER, 1);
/**
 * The road is passed as a function because it is still undefined when this line runs; beforeAll
 * assigns it later.
 */
const { runUntil, runFor } = gameTime(() => road, 10_000);
const rewards: unknown[][] = [];
let lastDataCount = 0;
/**
 * Keeps the list as the event carried it, then opens the show. The repeat count is 10 here even
 * for the single draws further down.
 */
const onReward = (_: string, list: unknown) => {
  rewards.push(list as unknown[]);
  // as the card summon does: the result opens the reward show
  ruvo.gui!.open(UIID.LotteryRewardView, { awards: list, lotteryId: 1, againNum: 10 });
};
const onLast = () => lastDataCount++;

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    owned(r.server.state.get(USER, 1)).currencies["2"] = 3000;
  });
  // The listeners go on only after the login's draw state is stored, so both counters start from
  // what comes later.
  await runUntil("the draw state", () => GameCache.lottery!.getRecord(1) !== undefined);
  message.on(GameEvent.OnGetLotteryReward, onReward);
  message.on(GameEvent.LOGIN_LAST_DATA, onLast);
}, 60_000);
afterAll(async () => {
  message.off(GameEvent.OnGetLotteryReward, onReward);
  message.off(GameEvent.LOGIN_LAST_DATA, onLast);
  await closeMainScreen(road);
});

const view = () => ruvo.gui!.getUI(UIID.LotteryRewardView) as LotteryRewardView | null | undefined;

/**
 * Removal is not taken as finished at once: the wait lasts until the window is gone. UIID[id]
 * turns the number back into its name for the wait's text.
 */
async function closeWin(id: UIID): Promise<void> {
  ruvo.gui!.remove(id);
  await runUntil(`${UIID[id]} closed`, () => !ruvo.gui!.has(id));
}

describe("draws", () => {
  it("login stored every pool's state; a free single summon is offered", () => {
    expect([1, 2, 3, 4].map((id) => GameCache.lottery!.getCount(id))).toEqual([0, 0, 0, 0]);
    expect(GameCache.lottery!.isFree(1)).toBe(true);
  });

  it("a ten summon goes out once for a double tap and reveals its rewards 100 ms apart, pausing for a new card", async () => {
    // The server draws from this seed, so fixing it makes the ten rewards, and with them the
    // pauses, the same on each run.
    lotteryState(player()).seed = 5;
    expect(Proxy.lottery!.sendRaffleDraw(1, 10)).toBe(true);
    // No game time passes between the two calls, so the first is still unanswered and the guard
    // turns the second down.
    expect(Proxy.lottery!.sendRaffleDraw(1, 10)).toBe(false);
    await runUntil("the reward show", () => !!view()?.shown.length);
    const v = view()!;
    expect(v.shown).toHaveLength(10);
    let paused = 0;
    // Each round takes one of two ways. With an exhibition open, the index has to stand still for
    // 500 ms, the time of five reveals, before the window is closed; otherwise 100 ms may bring at
    // most one more reward.
    while (!v.isPlayEnd) {
      if (ruvo.gui!.has(UIID.GetNewModelView)) {
        const at = v.curPlayIndex;
        await runFor(500);
        expect(v.curPlayIndex).toBe(at);
        paused++;
        await closeWin(UIID.GetNewModelView);
        continue;
      }
      const before = v.curPlayIndex;
      await runFor(100);
      expect(v.curPlayIndex - before).toBeLessThanOrEqual(1);
    }
    // the tenth summon is the pool's guarantee, a card the player lacked
    expect(paused).toBeGreaterThanOrEqual(1);
    expect(GameCache.lottery!.getCount(1)).toBe(10);
    expect(Proxy.lottery!.isGetRewarding).toBe(false);
    expect(lastDataCount).toBeGreaterThanOrEqual(1);
    // 2000 jade left pays for ten more
    expect(v.node.getChildByPath("pop/btnAgain")?.active).toBe(true);
    await closeWin(UIID.LotteryRewardView);
  });

  it("the preview shows its list at once, with no exhibition and no repeat", async () => {
    // An exhibition left open by the summon before would spoil the later check that the preview
    // opens none.
    while (ruvo.gui!.has(UIID.GetNewModelView)) await closeWin(UIID.GetNewModelView);
    ruvo.gui!.open(UIID.LotteryRewardView, { awards: ["2:2004:1", "2:1001:5"], lotteryId: 1, showType: 1 });
    // Both conditions are needed: the show type tells the preview from an earlier show, and the
    // length tells that its list is filled.
    await runUntil("the preview", () => view()?.showType === 1 && view()!.shown.length === 2);
    // Gives an exhibition three reveal intervals to turn up before its absence is checked.
    await runFor(300);
    const v = view()!;
    expect(v.isPlayEnd).toBe(true);
    expect(v.node.getChildByPath("pop/btnAgain")?.active).toBe(false);
    expect(ruvo.gui!.has(UIID.GetNewModelView)).toBe(false);
    await closeWin(UIID.LotteryRewardView);
  });

  it("the same seed draws the same rewards again, another seed others", async () => {
    const drawWith = async (seed: number) => {
      // The seed is set anew before each draw, so that equal seeds start from the same point
      // whatever was drawn in between. The length is taken before sending, since the wait looks
      // for growth beyond it.
      lotteryState(player()).seed = seed;
      const n = rewards.length;
      Proxy.lottery!.sendRaffleDraw(1, 1);
      await runUntil("the draw", () => rewards.length > n);
      await closeWin(UIID.LotteryRewardView);
      while (ruvo.gui!.has(UIID.GetNewModelView)) await closeWin(UIID.GetNewModelView);
      return rewards.at(-1);
    };
    const a = await drawWith(77);
    expect(await drawWith(77)).toEqual(a);
    // Two seeds may happen to give the same single reward, so it is enough that one of the three
    // differs.
    const others = [await drawWith(1), await drawWith(2), await drawWith(3)];
    expect(others.some((o) => JSON.stringify(o) !== JSON.stringify(a))).toBe(true);
  });

  it("a draw the server refuses ends the guard, and the next draw goes out", async () => {
    owned(player()).currencies["2"] = 0;
    const n = rewards.length;
    // The client sends this although the stock is empty; the proxy checks its guard, not the
    // price, and the server is the one to refuse.
    expect(Proxy.lottery!.sendRaffleDraw(1, 10)).toBe(true);
    await runUntil("the refusal", () => !Proxy.lottery!.isGetRewarding);
    expect(rewards.length).toBe(n);
    // Exactly the price of one ten summon: the first test went from 3000 to 2000 with one.
    owned(player()).currencies["2"] = 1000;
    expect(Proxy.lottery!.sendRaffleDraw(1, 10)).toBe(true);
    await runUntil("the draw", () => rewards.length > n);
    await closeWin(UIID.LotteryRewardView);
  });
});
