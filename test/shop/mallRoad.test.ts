/**
 * The normal mall page headless against the local server, on the stepped clock: goods ticked for
 * auto purchase are bought on each mall data while the box is ticked, all they have left, and the
 * answer to that buy buys nothing more (a refused buy of unlimited goods is not asked again); the refresh asks for the mall once and the counts start again; a double tap on a
 * paid refresh spends once; the daily reset asks for the mall 100 s after the new zero time.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { mallState } from "../../server/modules/shop/mall.js";
import { owned } from "../../server/owned.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { tips } from "../../src/platform/framework/gui/tips.js";
import { setAutoTick } from "../../src/shop/MallAuto.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

const USER = "mall_buyer";
const PAGE = "Canvas/gui/LayerPopUp/MallTabView/tabsView/NormalMallPanel";
const DAY = 86_400_000;
const WALL = 8 * 3_600_000;
/** the normal mall's goods refresh, 12:00 */
const NOON = 43_200_000;
let road: Road;

const player = () => road.server.state.get(USER, 1);
const jade = () => owned(player()).currencies["2"] ?? 0;
const has = (id: UIID) => !!ruvo.gui?.has(id);
const text = (path: string) => findByPath(path)?.getComponent(Label)?.string;
const { runUntil, runFor } = gameTime(() => road, 20_000);
const dayStart = (t: number) => Math.floor((t + WALL) / DAY) * DAY - WALL;

/** The clock set to a moment; the idle lock screen a jump brings is put away. */
async function setClock(t: number): Promise<void> {
  road.host.setNow(t);
  await runFor(1000);
  ruvo.gui!.remove(UIID.GameLockView);
  await runUntil("the lock screen gone", () => !has(UIID.GameLockView));
}

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    const o = owned(r.server.state.get(USER, 1));
    o.currencies["1"] = 2_500;
    o.currencies["2"] = 500;
  });
  GlobalVar.OPEN_ALL_WIN = true;
}, 120_000);
afterAll(async () => {
  GlobalVar.OPEN_ALL_WIN = false;
  await closeMainScreen(road);
});

describe("the normal mall page", () => {
  it("buys every ticked goods on each mall data while ticked, not on its own buy's answer; the counts start again at the refresh", {
    timeout: 180_000,
  }, async () => {
    // an hour before noon, far from the day's start
    const now = road.host.now();
    let noon = dayStart(now) + NOON;
    if (noon - 3_600_000 <= now) noon += DAY;
    await setClock(noon - 3_600_000);
    await runFor(150_000);
    ruvo.gui!.open(UIID.MallTabView);
    await runUntil("the page", () => !!text(`${PAGE}/refTime/label`));
    // the box ticked with nothing chosen buys nothing
    const multi = vi.spyOn(Proxy.mall!, "sendMulBuy");
    const sent = () => road.server.requestLog.filter((r) => r.moduleId === 11 && r.msgId === 3).length;
    await runFor(600);
    expect(tapNode(`${PAGE}/check`)).toBe(true);
    expect(findByPath(`${PAGE}/check/tick`)!.active).toBe(true);
    expect(multi).not.toHaveBeenCalled();
    // a goods of the day ticked: the next mall data buys all it has left, and its answer nothing more
    setAutoTick(305, true);
    Proxy.mall!.sendInfo();
    await runUntil("the bought goods", () => GameCache.mall!.getBuyNum(305) === 1);
    await runFor(30_000);
    expect(multi.mock.calls).toEqual([["305:1"]]);
    expect(jade()).toBe(450);
    await runUntil("the reward window", () => has(UIID.ItemRewardView));
    ruvo.gui!.remove(UIID.ItemRewardView);
    await runUntil("the reward window closed", () => !has(UIID.ItemRewardView));
    // goods without a limit ask for 99,999,999: the server refuses, and nothing is asked again
    setAutoTick(303, true);
    Proxy.mall!.sendInfo();
    await runUntil("the refusal", () => tips.alerts.length === 1);
    tips.alerts[0]!.pressOk();
    await runFor(60_000);
    expect(multi.mock.calls.at(-1)).toEqual(["303:99999999"]);
    expect([multi.mock.calls.length, sent()]).toEqual([2, 2]);
    expect(jade()).toBe(450);
    setAutoTick(303, false);

    // the goods refresh asks for the mall once; the counts start again and the ticked goods is bought again
    const asked = vi.spyOn(Proxy.mall!, "sendInfo");
    await setClock(noon - 5_000);
    await runFor(10_000);
    expect(asked).toHaveBeenCalledTimes(1);
    await runUntil("bought again", () => mallState(player(), road.host.now()).bought["305"] === 1 && jade() === 400);
    await runFor(5_000);
    expect(multi.mock.calls.slice(2)).toEqual([["305:1"]]);
    await runUntil("the reward window", () => has(UIID.ItemRewardView));
    ruvo.gui!.remove(UIID.ItemRewardView);
    await runUntil("the reward window closed", () => !has(UIID.ItemRewardView));
    multi.mockRestore();
    asked.mockRestore();
  });

  it("auto-buys at a refresh the player makes, and spends once on a double-tapped paid refresh", {
    timeout: 180_000,
  }, async () => {
    const refresh = vi.spyOn(Proxy.mall!, "sendRefMall");
    const multi = vi.spyOn(Proxy.mall!, "sendMulBuy");
    // the free one first: the goods start again, and the ticked jade goods is bought again
    await runFor(600);
    expect(tapNode(`${PAGE}/refBtn`)).toBe(true);
    await runUntil("the free refresh", () => GameCache.mall!.getMallRefNumByType(30001) === 1);
    await runUntil("the reward window", () => has(UIID.ItemRewardView));
    expect(multi.mock.calls).toEqual([["305:1"]]);
    ruvo.gui!.remove(UIID.ItemRewardView);
    await runUntil("the reward window closed", () => !has(UIID.ItemRewardView));
    await runUntil("the paid refresh's price", () => findByPath(`${PAGE}/refBtn/moneyBar`)?.active === true);
    await runFor(1000);
    expect(tapNode(`${PAGE}/refBtn`)).toBe(true);
    expect(tapNode(`${PAGE}/refBtn`)).toBe(true);
    await runUntil("the paid refresh", () => GameCache.mall!.getMallRefNumByType(30001) === 2);
    await runFor(3000);
    expect(refresh).toHaveBeenCalledTimes(2);
    // 20 for the refresh, once; its answer starts the goods again and buys the jade goods once more
    expect(jade()).toBe(280);
    expect(multi.mock.calls).toEqual([["305:1"], ["305:1"]]);
    refresh.mockRestore();
    multi.mockRestore();
  });

  it("asks for the mall at the daily reset, 100 s after the new zero time", { timeout: 180_000 }, async () => {
    ruvo.gui!.remove(UIID.MallTabView);
    await runUntil("the mall closed", () => !has(UIID.MallTabView));
    const zero = dayStart(road.host.now()) + DAY;
    await setClock(zero - 5_000);
    const asked = vi.spyOn(Proxy.mall!, "sendInfo");
    await runFor(100_000);
    expect(asked).not.toHaveBeenCalled();
    await runUntil("the daily reset", () => asked.mock.calls.length > 0, 120_000);
    await runFor(5_000);
    expect(asked).toHaveBeenCalledTimes(1);
    asked.mockRestore();
  });
});
