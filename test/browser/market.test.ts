/**
 * The market ring in Chromium: the window with its board, a roll walked part way with the dice and
 * the figure on the ring, and the finished walk. Screenshots go to .tmp/market-shots/.
 */

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { marketState } from "../../server/modules/activityMarket.js";
import { gain, owned } from "../../server/owned.js";
import { gm } from "./gameRoad.js";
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
  });
});
