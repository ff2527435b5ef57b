/**
 * The market ring in Chromium: the window with its board, a roll walked part way with the dice and
 * the figure on the ring, and the finished walk; then the target, pass and exchange tabs beside it,
 * a pass level claimed and the exchange's daily gift taken. Screenshots go to .tmp/market-shots/.
 */

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { marketState } from "../../server/modules/activities/activityMarket.js";
import { amountOf, gain, owned } from "../../server/owned.js";
import { gm, tapPageTab } from "./gameRoad.js";
import { closeHarness, describeBrowser, openClient } from "./harness.js";
import { lookStop } from "./lookChecks.js";
import { activityServer, enterPastTips } from "./miniGameKit.js";

const USER = "trader";
const WIN = "Canvas/gui/LayerPopUp/ActivityMarketTabView";
const BOARD = `${WIN}/tabsView/ActivityCrossMarketPanel`;

describeBrowser("the market ring in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/market-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the board, walks a roll with its dice and figure, and ends on the server's position", {
    timeout: 720_000,
  }, async () => {
    const { url, player } = await activityServer(USER);
    gain(owned(player), { type: 2, id: 8201, count: 5 }, () => {});
    const client = await openClient({ url, stepped: true, seed: 5, query: { user: USER } });
    await enterPastTips(client);

    await gm(client, "@openWin ActivityMarketTabView");
    await client.waitForScreen(`${BOARD}/lands/slot19/ActivityMarketItem`, 30_000);
    await lookStop(client, WIN, join(shots, "1-board.png"), "market board");

    await client.tapPath(`${BOARD}/roll`);
    const select = "Canvas/gui/LayerDialog/SelectCountView";
    await client.waitForScreen(`${select}/useBtn`, 30_000);
    await client.tapPath(`${select}/useBtn`);
    await client.waitGone(select);
    await client.step(1300);
    await lookStop(client, WIN, join(shots, "2-mid-walk.png"), "market board mid-walk");

    await client.step(8000);
    expect(marketState(player, 240001).weizhi).toBeGreaterThan(0);
    await client.screenshot(join(shots, "3-arrived.png"));
    const gains = "Canvas/gui/LayerDialog/ItemRewardView";
    const closeGains = async () => {
      if (!(await client.page.evaluate((p) => window.__game!.hasScreen(p), gains))) return;
      await client.tapPath(`${gains}/pop/btnSure`);
      await client.waitGone(gains);
    };
    await closeGains();

    // the tabs beside the board, each looked at, with the red points of the pass and exchange
    const tabReds = () =>
      client.page.evaluate((bar) => {
        const content = window.__game!.engine.director.getScene()?.getChildByPath(bar);
        return (content?.children ?? []).filter((c) => c.active).map((c) => !!c.getChildByName("redPoint")?.active);
      }, `${WIN}/BasePageTabSc/tabsSc/view/content`);
    const TABS = ["ActivityMarketTargetPanel", "ActivityMarketTokenPanel", "ActivityMarketChangePanel"];
    for (const [i, panel] of TABS.entries()) {
      await tapPageTab(client, WIN, i + 1);
      await client.waitForScreen(`${WIN}/tabsView/${panel}`, 30_000);
      // a tab switch asks every tab's red again: the points settle with the next red pass
      await client.step(2000);
      expect(await tabReds(), panel).toEqual([true, false, true, true]);
      await lookStop(client, WIN, join(shots, `${4 + i}-${panel}.png`), `market window on ${panel}`);
      // the helper names the tab it taps: the picked one gets its name back for the next
      await client.page.evaluate((bar) => {
        const content = window.__game!.engine.director.getScene()?.getChildByPath(bar);
        for (const c of content?.children ?? []) if (c.name === "pickedTab") c.name = "BasePageTabItem";
      }, `${WIN}/BasePageTabSc/tabsSc/view/content`);
    }
    const dice = () => amountOf(owned(player), { type: 2, id: 8201 });
    // the exchange's daily gift is free: taken, it leaves the dice one more and the row sold out
    const before = dice();
    const list = `${WIN}/tabsView/ActivityMarketChangePanel/activityList/view/content`;
    await client.page.evaluate((p) => {
      const rows = window.__game!.engine.director.getScene()?.getChildByPath(p)?.children ?? [];
      const row = rows.find(
        (r) => (r.getComponent("ActivityPanelItem") as unknown as { data?: { id?: number } } | null)?.data?.id === 2428,
      );
      if (row) row.name = "dailyGift";
    }, list);
    await client.tapPath(`${list}/dailyGift/layout/btnFree`);
    await client.waitGone(`${list}/dailyGift/layout/btnFree`);
    expect(dice()).toBe(before + 1);
    await client.step(500);
    await closeGains();
    await lookStop(client, WIN, join(shots, "7-exchanged.png"), "market exchange after the daily gift");
    // the pass's first level needs no points: claimed from its tab
    await tapPageTab(client, WIN, 2);
    const pass = `${WIN}/tabsView/ActivityMarketTokenPanel/body`;
    await client.waitForScreen(`${pass}/btnClaim`, 30_000);
    await client.tapPath(`${pass}/btnClaim`);
    for (let i = 0; i < 100 && dice() < before + 2; i++) await client.step(100);
    expect(dice()).toBe(before + 2);
    await client.step(500);
    await closeGains();
    await client.step(2000);
    await lookStop(client, WIN, join(shots, "8-pass-claimed.png"), "market pass after the claim");
    // the red pass takes the tabs in turn: the pass's point goes with one of its next rounds
    for (let i = 0; i < 20 && (await tabReds())[2]; i++) await client.step(500);
    expect(await tabReds()).toEqual([true, false, false, false]);
    expect(await client.pageErrors()).toEqual([]);
  });
});
