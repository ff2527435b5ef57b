/**
 * Spirit stones and treasure exploration headless against the local server, on the stepped clock:
 * free and paid spirit-stone calls and the day change that gives the free calls back; an
 * exploration that plays its chest, shows its awards in the lottery reward window and then runs
 * the luck up; a refused exploration that still ends the pending flag.
 */

import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { gain, owned } from "../../server/owned.js";
import { zeroTimeOf } from "../../server/time.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { ItemRewardView } from "../../src/items/ItemRewardView.js";
import { Proxy } from "../../src/net/Proxy.js";
import { director } from "../../src/platform/engine/Director.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { Skeleton } from "../../src/platform/spine/Skeleton.js";
import type { TreasureView } from "../../src/pve/TreasureView.js";
import type { LotteryRewardView } from "../../src/shop/LotteryRewardView.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

const USER = "stones1";
const DAY = 86_400_000;
const DIALOG = "Canvas/gui/LayerDialog/DownStoneView/panel";
const TREASURE = "Canvas/gui/LayerUI/TreasureView";
/**
 * One game session serves the whole file, so the tests run in order and each starts from the
 * counts, keys and jade the one before left behind.
 */
let road: Road;

/**
 * Looks the player up again at each call, so a check made after a wait reads the server's current
 * state rather than an older one.
 */
const player = () => road.server.state.get(USER, 1);
/**
 * Reads the balance on the server's side, to compare with what the client shows. A currency with
 * no entry gives NaN, which the fallback turns into 0.
 */
const serverMoney = (id: number) => Number(owned(player()).currencies[String(id)]) || 0;
/**
 * Gives undefined when the node or its label is missing, so a wait on a text keeps waiting instead
 * of throwing while a window is still being built.
 */
const text = (path: string) => findByPath(path)?.getComponent(Label)?.string;
/**
 * A missing node counts as not shown. activeInHierarchy also needs every parent active, so a node
 * inside a hidden panel is not shown either.
 */
const shown = (path: string) => findByPath(path)?.activeInHierarchy === true;

/** Frames of 100 ms, each after the I/O in flight, until `done` holds. */
const { runUntil, runFor, tap } = gameTime(() => road, 10_000);

/** Closes a window and waits until it has gone. */
async function closeWin(id: UIID): Promise<void> {
  // The numeric enum maps back to its name, so a wait that runs out names the window that stayed
  // open.
  ruvo.gui!.remove(id);
  await runUntil(`${UIID[id]} closed`, () => !ruvo.gui!.has(id));
  await runFor(300);
}

/** Taps a node once it takes the tap, past the buttons' shortest time between two taps. */
/** Runs `ms` of game time. */
beforeAll(async () => {
  // The callback works on its own argument because `road` is not assigned until openMainScreen has
  // resolved.
  road = await openMainScreen(USER, (r) => {
    // 25 bronze keys, enough jade for a few paid calls
    const o = owned(r.server.state.get(USER, 1));
    // The 25 keys cover all the openings made below: ten, then ten more, then one, which leaves
    // four. The refused exploration takes none.
    gain(o, { type: 2, id: 8103, count: 25 }, () => {});
    // A paid call costs 20 jade, so 30 pays for one and leaves 10, too little for the second. The
    // tests on paying depend on exactly this amount.
    o.currencies["2"] = 30;
  });
  // The treasure state arrives from the server after the main screen is up; the tests read it with
  // non-null assertions, so it has to be there first.
  await runUntil("the spirit-stone and treasure state", () => GameCache.treasure!.info.getData() !== undefined);
}, 60_000);
afterAll(async () => closeMainScreen(road));

describe("falling spirit stones", () => {
  it("a free call pays the stone reward at its rate; the info redraws the dialog", async () => {
    ruvo.gui!.open(UIID.DownStoneView);
    await runUntil("the dialog", () => shown(`${DIALOG}/tips/numLab`));
    expect([text(`${DIALOG}/tips/numLab`), text(`${DIALOG}/tips/freeLab`)]).toEqual(["今天天降次数: 0/8", "免费(3/3)"]);
    expect(shown(`${DIALOG}/btnLayout/btnOne/costBar`)).toBe(false);
    // The balance is taken before the tap and compared as a difference, because the account may
    // already hold coins.
    const coin = serverMoney(1);
    expect(tapNode(`${DIALOG}/btnLayout/btnOne`)).toBe(true);
    await runUntil("the reward window", () => ruvo.gui!.has(UIID.ItemRewardView));
    const reward = ruvo.gui!.getUI(UIID.ItemRewardView) as ItemRewardView;
    const [rate] = reward.rateList;
    // The rate comes from the window itself, so the test does not depend on which one was drawn. A
    // rate of 1.5, for example, must show 1500 coins, and fractions are cut off.
    expect(reward.shown.map((a) => [a.type, a.id, a.count])).toEqual([[1, 1, Math.floor(1000 * rate!)]]);
    expect(serverMoney(1) - coin).toBe(Math.floor(1000 * rate!));
    // The reward window being open does not prove that the dialog has redrawn its counts, so the
    // text is waited for.
    await runUntil("the counts", () => text(`${DIALOG}/tips/numLab`) === "今天天降次数: 1/8");
    expect(text(`${DIALOG}/tips/freeLab`)).toBe("免费(2/3)");
    await closeWin(UIID.ItemRewardView);
  });

  it("once the free calls are used a call costs its price, paid on the server", async () => {
    // The test before used the first of three free calls; these two rounds bring the used count to
    // 2 and then 3, after which the price bar has to appear.
    for (const used of [2, 3]) {
      await tap(`${DIALOG}/btnLayout/btnOne`);
      await runUntil("a free call", () => GameCache.downstone!.freeCount === used);
      await closeWin(UIID.ItemRewardView);
    }
    await runUntil("the paid look", () => shown(`${DIALOG}/btnLayout/btnOne/costBar`));
    expect(shown(`${DIALOG}/tips/freeLab`)).toBe(false);
    expect(shown(`${DIALOG}/btnLayout/btnMore`)).toBe(true);
    await tap(`${DIALOG}/btnLayout/btnOne`);
    await runUntil("a paid call", () => GameCache.downstone!.payCount === 1);
    // 30 jade less the price of 20 leaves 10. The client's balance is waited for on its own, since
    // the call's count and the money need not change in the same step.
    await runUntil("the paid price", () => GameCache.role!.getMoneyByType(2) === 10);
    expect(serverMoney(2)).toBe(10);
    // Four calls are three free ones and one paid. The total is read from the cache because the
    // running hang-up fight can change the row it comes from.
    expect(text(`${DIALOG}/tips/numLab`)).toBe(`今天天降次数: 4/${GameCache.downstone!.allCount}`);
    await closeWin(UIID.ItemRewardView);
  });

  it("a call the player cannot pay sends nothing", async () => {
    // The spy still calls the real method, so a call sent by mistake would reach the server and
    // also show up in the counts checked below.
    const send = vi.spyOn(Proxy.downstone!, "sendDownStone");
    await tap(`${DIALOG}/btnLayout/btnOne`);
    // Nothing is expected to happen, so there is no condition to wait for; half a second gives a
    // wrong call time to show.
    await runFor(500);
    expect([GameCache.downstone!.payCount, serverMoney(2), ruvo.gui!.has(UIID.ItemRewardView)]).toEqual([1, 10, false]);
    expect(send).not.toHaveBeenCalled();
    // Puts the real method back, since the proxy is shared with the tests that follow.
    send.mockRestore();
    // the lacking jade leads to the recharge window's jade page
    await runUntil("the recharge window", () => ruvo.gui!.has(UIID.JadeChargeTabView));
    // its back button brings back the window that led there
    await tap("Canvas/gui/LayerPopUp/JadeChargeTabView/bottom/backBtn");
    await runUntil("the falling stones back", () => ruvo.gui!.has(UIID.DownStoneView));
    await runFor(300);
  });

  it("the day change gives the free calls back", async () => {
    // The start of the current day plus one day is the coming midnight; the clock is then set one
    // second past it, so the date has clearly changed.
    const next = zeroTimeOf(road.host.now()) + DAY;
    road.host.setNow(next + 1000);
    // the heartbeat reports the new day; the client asks again 100 s later
    await runUntil("the new day's counts", () => GameCache.downstone!.freeCount === 0, 130_000);
    expect(GameCache.downstone!.payCount).toBe(0);
    // the hang-up fight may have reached the next chapter meanwhile: its row counts now
    const c = GameCache.downstone!;
    // Both numbers come from the cache: with nothing used, the calls left equal the calls allowed.
    // The check below that the number is above zero keeps 0/0 from passing.
    await runUntil("the redraw", () => text(`${DIALOG}/tips/freeLab`) === `免费(${c.freeNum}/${c.freeNum})`);
    expect(c.freeNum).toBeGreaterThan(0);
    expect(text(`${DIALOG}/tips/numLab`)).toBe(`今天天降次数: 0/${c.allCount}`);
    await closeWin(UIID.DownStoneView);
  });
});

describe("treasure exploration", () => {
  const view = () => ruvo.gui!.getUI(UIID.TreasureView) as TreasureView;
  // Names the animation playing on the chest's first track, or gives undefined while the node, the
  // skeleton or the track is not there yet.
  const chestAnim = () =>
    findByPath(`${TREASURE}/chest/normal`)?.getComponent(Skeleton)?.getCurrent(0)?.animation?.name;

  it("the treasure tab selects the first chest the keys open and offers ten of its 25 openings", async () => {
    // the long wait of the day change locked the idle screen
    if (ruvo.gui!.has(UIID.GameLockView)) await closeWin(UIID.GameLockView);
    await tap("Canvas/gui/LayerUI/MainCoverWin/bottom/toughenBtn");
    await runUntil("the treasure tab", () => shown(`${TREASURE}/btnExplore/num`));
    // The player holds keys for chest 3 alone, so the view has to skip the chests before it.
    expect(view().selectId).toBe(3);
    // One tap opens at most ten here although the keys would do for 25; the chest's own button
    // still shows the full 25.
    expect(text(`${TREASURE}/btnExplore/num`)).toBe("×10");
    expect(text(`${TREASURE}/top/luckNum`)).toBe("0/70");
    expect(text(`${TREASURE}/btnList/TreasureBtn3/count`)).toBe("×25");
    await runUntil("the closed chest", () => chestAnim() === "green_close");
  });

  it("an exploration plays the chest for its opening time, shows the awards, then runs the luck up over 1.5 s", async () => {
    expect(tapNode(`${TREASURE}/btnExplore`)).toBe(true);
    // No frame runs between the tap and this check, so the flag must be set by the tap itself and
    // not by the server's reply.
    expect(GameCache.treasure!.isTreasuering).toBe(true);
    await runUntil("the opening", () => view().isOpening);
    expect(chestAnim()).toBe("green_hit");
    // The flag covers the wait for the server and is already cleared when the chest starts to
    // open. From there isOpening tells that an exploration is under way.
    expect(GameCache.treasure!.isTreasuering).toBe(false);
    // Ten openings of chest 3 bring 50 luck, so five each; the later totals build on that.
    await runUntil("the new luck", () => GameCache.treasure!.luck === 50);
    // the display waits for the luck gain; the buttons follow at once
    expect(text(`${TREASURE}/top/luckNum`)).toBe("0/70");
    expect(text(`${TREASURE}/btnList/TreasureBtn3/count`)).toBe("×15");
    // Taken a little after the opening began, so the time measured can be shorter than the full
    // 1500 ms but not longer, apart from one frame of 100 ms. That gives the limit of 1600.
    const opened = ruvo.timer!.getTime();
    await runUntil("the reward window", () => ruvo.gui!.has(UIID.LotteryRewardView), 3000);
    // chest 3 opens for 1500 ms
    expect(ruvo.timer!.getTime() - opened).toBeLessThanOrEqual(1600);
    expect(chestAnim()).toBe("green_close");
    const reward = ruvo.gui!.getUI(UIID.LotteryRewardView) as LotteryRewardView;
    expect(reward.showType).toBe(2);
    // Looks for the coin row and sets a lower bound, as the other awards may vary. If the row is
    // missing the count is undefined and the check fails too.
    expect(reward.shown.find((a) => a.type === 1 && a.id === 1)?.count).toBeGreaterThanOrEqual(3000);
    // 15 keys are left, so the window can offer another ten.
    expect(text("Canvas/gui/LayerDialog/LotteryRewardView/pop/btnAgain/num")).toBe("×10");
    // Closing the reward window is what lets the luck display go on: first the skeleton plays,
    // then the number runs up once it is hidden.
    ruvo.gui!.remove(UIID.LotteryRewardView);
    await runUntil("the luck-gain skeleton", () => shown(`${TREASURE}/luckEff`));
    await runUntil("the luck run", () => !shown(`${TREASURE}/luckEff`), 3000);
    const start = ruvo.timer!.getTime();
    // Samples the run at 750 of its 1500 ms. A steady climb from 0 to 50 stands near 25 there, and
    // the bounds of 10 and 40 leave room for frame steps while ruling out a jump to either end.
    await runUntil("half way", () => ruvo.timer!.getTime() - start >= 750);
    // Takes the part before the slash, 25 from "25/70". A missing text becomes NaN, which fails
    // both comparisons.
    const mid = Number(text(`${TREASURE}/top/luckNum`)?.split("/")[0]);
    expect(mid).toBeGreaterThan(10);
    expect(mid).toBeLessThan(40);
    await runUntil("the new luck shown", () => text(`${TREASURE}/top/luckNum`) === "50/70", 1500);
    // The run lasts 1500 ms; one frame of 100 ms is allowed for, as its start is noticed on a
    // frame.
    expect(ruvo.timer!.getTime() - start).toBeGreaterThanOrEqual(1400);
  });

  it("a refused exploration ends the pending flag and opens nothing", async () => {
    // Sent through the proxy because the button would not offer such a number: 999 openings
    // against the 15 keys left.
    Proxy.treasure!.sendTreasure(3, 999);
    expect(GameCache.treasure!.isTreasuering).toBe(true);
    await runUntil("the refusal", () => !GameCache.treasure!.isTreasuering);
    // Longer than the chest's 1500 ms, so an opening started by mistake would have finished and
    // left its reward window on screen.
    await runFor(2000);
    expect([view().isOpening, ruvo.gui!.has(UIID.LotteryRewardView)]).toEqual([false, false]);
    // the refusal is told in an alert
    const alert = director.getScene()!.findDeep("alert");
    expect(alert?.activeInHierarchy).toBe(true);
    // The scene is shared with the next tests, so the alert has to be gone before they tap
    // anything.
    expect(tapNode(alert!.getChildByPath("box/okBtn")!)).toBe(true);
    await runUntil("the alert closed", () => !director.getScene()!.findDeep("alert"));
  });

  it("a second reply during the opening only replaces the awards the window shows", async () => {
    const replies: unknown[][] = [];
    const listen = (_n: string, list: unknown) => replies.push(list as unknown[]);
    // Registered before the tap, so the reply to the first exploration is counted as well and the
    // second one is at index 1.
    message.on(GameEvent.OnGetTreasureAward, listen);
    await tap(`${TREASURE}/btnExplore`);
    await runUntil("the opening", () => view().isOpening);
    const opened = ruvo.timer!.getTime();
    // Asks for a single opening while the chest is still playing. It goes past the button, and its
    // awards differ from those of the ten openings before it.
    Proxy.treasure!.sendTreasure(3, 1);
    await runUntil("the second reply", () => replies.length === 2);
    expect(view().isOpening).toBe(true);
    await runUntil("the reward window", () => ruvo.gui!.has(UIID.LotteryRewardView), 3000);
    // Measured from the first opening, so a second reply that restarted the 1500 ms would exceed
    // the limit.
    expect(ruvo.timer!.getTime() - opened).toBeLessThanOrEqual(1600);
    const reward = ruvo.gui!.getUI(UIID.LotteryRewardView) as LotteryRewardView;
    // The window must hold the list of the second reply alone, neither the first list nor the two
    // joined.
    expect(reward.shown.map((a) => [a.type, a.id, a.count])).toEqual(
      (replies[1] as { type: number; id: number; count: number }[]).map((a) => [a.type, a.id, a.count]),
    );
    // The bus outlives this test; the same function has to be passed again to take the listener
    // off.
    message.off(GameEvent.OnGetTreasureAward, listen);
    await closeWin(UIID.LotteryRewardView);
    // 50 luck from before, 50 for the ten openings and 5 for the single one make 105. Luck is not
    // capped at the 70 the bar asks for.
    await runUntil("the luck shown", () => text(`${TREASURE}/top/luckNum`) === "105/70", 5000);
  });

  it("a full luck bar claims the luck box into the reward window and moves on to the next award", async () => {
    expect(GameCache.treasure!.redByLuck).toBe(true);
    await tap(`${TREASURE}/top/luckBtn`);
    await runUntil("the luck box", () => ruvo.gui!.has(UIID.ItemRewardView));
    const reward = ruvo.gui!.getUI(UIID.ItemRewardView) as ItemRewardView;
    expect(reward.shown.map((a) => [a.type, a.id, a.count])).toEqual([[2, 3001, 1]]);
    await runUntil("the next award", () => GameCache.treasure!.cost === 100);
    // The claim takes the old price of 70 from 105 and keeps the remaining 35, which then counts
    // towards the next award at 100.
    expect(GameCache.treasure!.luck).toBe(35);
    await closeWin(UIID.ItemRewardView);
    await runUntil("the redraw", () => text(`${TREASURE}/top/luckNum`) === "35/100");
  });
});
