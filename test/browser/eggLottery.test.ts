/**
 * The egg game and the lottery boxes in Chromium against the local server: the egg window with its
 * panel, a launch through the count selector and its gains, the target tab; the lottery boxes
 * with the figure walking to a box and the box revealed. Each must look finished and read.
 * Screenshots go to .tmp/egg-lottery-shots/.
 */

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { eggState } from "../../server/modules/activities/activityEgg.js";
import { lotteryState } from "../../server/modules/activities/activityLottery.js";
import { gain, owned } from "../../server/owned.js";
import { gm, tapPageTab } from "./gameRoad.js";
import { closeHarness, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable, lookStop, waitPictures } from "./lookChecks.js";
import { activityServer, enterPastTips, mountPanel } from "./miniGameKit.js";

/**
 * The same name goes to the server setup and to the login query, so the state checks below read
 * the player the browser is playing.
 */
const USER = "dev";
const POPUP = "Canvas/gui/LayerPopUp";
const WIN = `${POPUP}/ActivityEggTabView`;
const EGG = `${WIN}/tabsView/ActivityEggPanel`;
const BOXES = `${POPUP}/ActivityLotteryPanel`;

describeBrowser("the egg game and the lottery boxes in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/egg-lottery-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the egg panel, launches with its gains, and walks the figure to a lottery box", {
    timeout: 900_000,
  }, async () => {
    const { url, player } = await activityServer(USER, "侠客");
    // Both stocks are put on the server's player before the client opens, so the page has them
    // from its login on and the launch below does not run short.
    gain(owned(player), { type: 2, id: 8215, count: 30 }, () => {});
    gain(owned(player), { type: 2, id: 8225, count: 10 }, () => {});
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: USER } });
    await enterPastTips(client);

    // the samples announce the egg game: it starts now with its tabs
    for (const id of [280001, 280002, 280003, 280004]) await gm(client, `#19 ${id} 2`);
    // Game time has to run after the four orders so that the page can take in their results before
    // the window is opened.
    await client.step(1000);
    await gm(client, "@openWin ActivityEggTabView");
    await client.waitForScreen(`${EGG}/egg`, 30_000);
    await lookStop(client, WIN, join(shots, "1-egg-panel.png"), "egg panel");

    await client.tapPath(`${EGG}/egg`);
    const select = "Canvas/gui/LayerDialog/SelectCountView";
    await client.waitForScreen(`${select}/useBtn`, 30_000);
    // The count is left as the selector opens with it. The sum of 1 checked below shows that this
    // means a single launch.
    await client.tapPath(`${select}/useBtn`);
    await client.waitGone(select);
    const reward = "Canvas/gui/LayerDialog/ItemRewardView";
    await client.waitForScreen(reward, 30_000);
    // This reads the server's own record and not the page, so a gains window shown without a
    // counted launch would fail here.
    expect(eggState(player, 280001).sumNum).toBe(1);
    await lookStop(client, reward, join(shots, "2-egg-gains.png"), "egg gains");
    await client.tapPath(`${reward}/pop/btnSure`);
    await client.waitGone(reward);

    // The window opened on the egg panel, and tab index 1 leads to the target panel.
    await tapPageTab(client, WIN, 1);
    await client.waitForScreen(`${WIN}/tabsView/ActivityEggTargetPanel`, 30_000);
    await lookStop(client, WIN, join(shots, "3-egg-targets.png"), "egg targets");
    // The egg window has to be gone before the lottery panel is mounted: both stand on the same
    // pop-up layer, and a leftover window would get into the next pictures and checks.
    await client.tapPath(`${WIN}/bottom/backBtn`);
    await client.waitGone(WIN);

    // The panel is mounted straight from its prefab path, not reached through a button or an order
    // as the egg window was.
    await mountPanel(client, "gui/activityServer/ActivityLotteryPanel", "ActivityLotteryPanel", {});
    await client.waitForScreen(`${BOXES}/awardLayout/box6/icon`, 30_000);
    await waitPictures(client, BOXES);
    await client.step(500);
    await client.screenshot(join(shots, "4-lottery-boxes.png"));
    await expectLooksFinished(client, "lottery boxes");
    await client.tapPath(`${BOXES}/awardLayout/box1/icon`);
    // The step is short on purpose: 450 ms after the tap the figure is still on its way, which is
    // the state the next picture and checks are about.
    await client.step(450);
    await client.screenshot(join(shots, "5-lottery-walking.png"));
    await expectLooksFinished(client, "lottery boxes mid-walk");
    await expectReadable(client, "lottery boxes mid-walk");
    // Together with the 450 ms before, this gives the walk and the reveal 3450 ms of game time to
    // end.
    await client.step(3000);
    // The whole list is compared, so the tap must have opened the box with index 1 and no other.
    expect(lotteryState(player, 200007).boxes.map((b) => b.index)).toEqual([1]);
    await lookStop(client, BOXES, join(shots, "6-lottery-revealed.png"), "lottery box revealed");
  });
});
