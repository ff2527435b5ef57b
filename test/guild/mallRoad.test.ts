/**
 * The guild mall headless against the local server, on the stepped clock: a member reaches the
 * mall by its jump id, buys through the buy popup (the limit mark follows what is left), and at
 * the mall's refresh time the page asks for the mall once and the counts start again.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { mallState } from "../../server/modules/shop/mall.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import type { AItemRenderer } from "../../src/ui/AItemRenderer.js";
import { App } from "../../src/ui/App.js";
import { AVirtualScrollView } from "../../src/ui/AVirtualScrollView.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

const USER = "mall_member";
const DAY = 86_400_000;
const WALL = 8 * 3_600_000;
/** the guild mall's refresh, 06:00 */
const REFRESH = 21_600_000;
let road: Road;

const player = () => road.server.state.get(USER, 1);
const has = (id: UIID) => !!ruvo.gui?.has(id);
const { runUntil, runFor } = gameTime(() => road, 20_000);

function page(): Node | null {
  return (ruvo.gui!.getUI(UIID.GuildMallTabView, 2) as Node | null)?.findDeep("GuildMallPanel") ?? null;
}
function row(id: number): Node | undefined {
  const list = page()?.getChildByName("list")?.getComponent(AVirtualScrollView);
  return (list?.itemArr as AItemRenderer[] | undefined)?.find((r) => (r.data as { id?: number } | null)?.id === id)
    ?.node;
}
const countDown = () => page()?.getChildByPath("refTime/label")?.getComponent(Label)?.string;

/** The clock set to a moment; the idle lock screen a jump brings is put away. */
async function setClock(t: number): Promise<void> {
  road.host.setNow(t);
  await runFor(1000);
  ruvo.gui!.remove(UIID.GameLockView);
  await runUntil("the lock screen gone", () => !has(UIID.GameLockView));
}

beforeAll(async () => {
  road = await openMainScreen(USER);
  // the guild button's stage is not the subject here
  GlobalVar.OPEN_ALL_WIN = true;
  Proxy.guild!.sendGuildCreate("商盟", "", 2);
  await runUntil("the new guild", () => !!GameCache.guild?.bJoinGuild());
}, 120_000);
afterAll(async () => {
  GlobalVar.OPEN_ALL_WIN = false;
  await closeMainScreen(road);
});

describe("the guild mall", () => {
  it("opens by its jump id and buys through the buy popup", { timeout: 180_000 }, async () => {
    App.ViewManager.openJump(41);
    await runUntil("the goods", () => !!row(601)?.activeInHierarchy);
    expect(countDown()).toMatch(/^\d\d:\d\d:\d\d$/);
    // five left today: the limit mark's frame 5
    expect(row(601)!.getChildByName("limit")!.active).toBe(true);
    await runFor(600);
    expect(tapNode(row(601)!)).toBe(true);
    await runUntil("the buy popup", () => tapNode("Canvas/gui/LayerDialog/BuyToolPopup/btnBuy"));
    await runUntil("one bought", () => GameCache.mall!.getBuyNum(601) === 1);
    expect(mallState(player(), road.host.now()).bought["601"]).toBe(1);
    ruvo.gui!.remove(UIID.BuyToolPopup);
    await runUntil("four left", () => row(601)?.getChildByName("limit")?.active === false);
  });

  it("asks for the mall once at the refresh time, and the counts start again", { timeout: 180_000 }, async () => {
    const now = road.host.now();
    const dayStart = Math.floor((now + WALL) / DAY) * DAY - WALL;
    let refresh = dayStart + REFRESH;
    if (refresh - 300_000 <= now) refresh += DAY;
    await setClock(refresh - 300_000);
    // a new server day brings its own reset first: the day's count starts at 0
    await runFor(150_000);
    expect(GameCache.mall!.getBuyNum(601)).toBe(0);
    Proxy.mall!.sendBuy(601);
    await runUntil("one bought today", () => GameCache.mall!.getBuyNum(601) === 1);
    const asked = vi.spyOn(Proxy.mall!, "sendInfo");
    await runUntil("the count-down near the refresh", () => countDown() === "00:00:05", 200_000);
    await runFor(10_000);
    expect(asked).toHaveBeenCalledTimes(1);
    await runUntil("the counts reset", () => GameCache.mall!.getBuyNum(601) === 0);
    expect(row(601)!.getChildByName("limit")!.active).toBe(true);
    expect(countDown()).toMatch(/^23:59:5\d$/);
    asked.mockRestore();
  });
});
