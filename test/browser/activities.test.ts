/**
 * The activities in Chromium against the local server: the push tips queued after login, both
 * entry windows with their tiles, the main-screen activity button counting down, the exchange and
 * pack panels of the themed tab window, and the opening gifts. Each stop must look finished and
 * read; screenshots go to .tmp/activity-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { enterGame, gm, nthChild } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, lookStop } from "./lookChecks.js";
import { testNow } from "./testDay.js";

const DIALOG = "Canvas/gui/LayerDialog";
const POPUP = "Canvas/gui/LayerPopUp";
const TAB_WIN = `${POPUP}/ActivityTabView`;

describeBrowser("the activities in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/activity-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the push tips, both entry windows, the main button, the exchange and pack panels and the opening gifts", {
    timeout: 720_000,
  }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get("activity_web", 1);
    player.profile.role.roleName = "侠客";
    // the activities are for players past the first chapter, their tips from the fourth
    gmSetBarrier(player, 10401, testNow());
    (player.profile.currencies as Record<string, number>)["2"] = 500;
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "activity_web" } });
    await enterGame(client);

    // the push tips come in the login popup queue, one after the other
    const one = `${DIALOG}/PushTipOneView`;
    await client.waitForScreen(`${one}/tabs/view/content/BasePushTipTab`, 60_000);
    await lookStop(client, one, join(shots, "1-push-tip-one.png"), "push tip one");
    expect(await client.textOf(`${one}/time/Label`)).toMatch(/天|小时/);
    await client.tapPath(`${one}/closeBtn`);
    const two = `${DIALOG}/PushTipTwoView`;
    await client.waitForScreen(`${two}/tabs/view/content/BasePushTipTab`, 30_000);
    await lookStop(client, two, join(shots, "2-push-tip-two.png"), "push tip two");
    await client.tapPath(`${two}/closeBtn`);
    await client.waitGone(two);

    await gm(client, "@openWin ActivityLimitView");
    const limit = `${POPUP}/ActivityLimitView`;
    await client.waitForScreen(`${limit}/activityTypeList/view/content/ActivityTypeItem`, 30_000);
    expect(await client.textOf(`${limit}/activityTypeList/view/content/ActivityTypeItem/layout/time`)).toMatch(
      /^\d+d\d+h\d+m$/,
    );
    await lookStop(client, limit, join(shots, "3-limit-window.png"), "limited-time window");
    await client.tapPath(`${limit}/bottom/backBtn`);
    await client.waitGone(limit);

    await gm(client, "@openWin ActivityServerView");
    const srv = `${POPUP}/ActivityServerView`;
    await client.waitForScreen(`${srv}/activityTypeList/view/content/ActivityServerItem`, 30_000);
    await lookStop(client, srv, join(shots, "4-server-window.png"), "open-server window");
    await client.tapPath(`${srv}/bottom/backBtn`);
    await client.waitGone(srv);

    await gm(client, "@openWin ActivityTabView");
    const change = `${TAB_WIN}/tabsView/ActivityChangePanel`;
    await client.waitForScreen(`${change}/activityList/view/content/ActivityPanelItem`, 30_000);
    await lookStop(client, TAB_WIN, join(shots, "5-exchange-panel.png"), "exchange panel");
    await client.tapPath(await nthChild(client, `${TAB_WIN}/BasePageTabSc/tabsSc/view/content`, 1));
    const mix = `${TAB_WIN}/tabsView/ActivityMixPanel`;
    await client.waitForScreen(`${mix}/activityList/view/content/ActivityMixPanelItem`, 30_000);
    await lookStop(client, TAB_WIN, join(shots, "6-pack-panel.png"), "pack panel");
    await client.tapPath(`${TAB_WIN}/bottom/backBtn`);
    await client.waitGone(TAB_WIN);

    await gm(client, "@openWin ActivityOpenGiftTabView");
    const gift = `${POPUP}/ActivityOpenGiftTabView`;
    await client.waitForScreen(
      `${gift}/tabsView/ActivityOpenGiftPanel/activityList/view/content/ActivityPanelItem`,
      30_000,
    );
    await lookStop(client, gift, join(shots, "7-opening-gifts.png"), "opening gifts");
    await client.tapPath(`${gift}/bottom/backBtn`);
    await client.waitGone(gift);

    // the main-screen button of the circulating activity counts down to its close
    const btn = "Canvas/gui/LayerUI/OnHookView/activityList/view/content/ActivityTabView";
    // the opening gifts the login queued come up after the ones opened here, and close the same way
    for (let i = 0; i < 3 && (await client.screenPoint(`${gift}/bottom/backBtn`)); i++) {
      await client.tapPath(`${gift}/bottom/backBtn`);
      await client.step(600);
    }
    // the activity list steps aside while the left column is open over it: the column is collapsed
    if (!(await client.screenPoint("Canvas/gui/LayerUI/OnHookView/activityList"))) {
      await client.tapPath("Canvas/gui/LayerUI/OnHookView/left/leftBtns/arrow");
      await client.step(600);
    }
    await client.waitForScreen(btn, 30_000);
    await client.step(1000);
    expect(await client.textOf(`${btn}/mainBtn/time`)).toMatch(/^\d+天\d+时$/);
    await client.screenshot(join(shots, "8-main-button.png"));
    await expectLooksFinished(client, "main screen with the activity button");
    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
