/**
 * The quota pages of the limited-pack window and the cycle-card upgrade window in Chromium against
 * the local server, with the sample packs: each must look finished; screenshots go to
 * .tmp/charge-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { chargeState } from "../../server/modules/shop/charge.js";
import { enterGame, gm, tapPageTab } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable, waitPictures } from "./lookChecks.js";

/**
 * The same name seeds the player on the server and logs the page in through the query; if the two
 * differed, the seeded card would belong to someone else.
 */
const USER = "gm_quota";
const POPUP = "Canvas/gui/LayerPopUp";
const DIALOG = "Canvas/gui/LayerDialog";

describeBrowser("the quota pages and the card upgrade in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/charge-shots");
  // With recursive set, missing parent folders are made too and an existing folder is no error, so
  // the tests that share this folder can run in any order.
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("the day, week, month and totality pages; the upgrade window of a running card", {
    timeout: 540_000,
  }, async () => {
    const { url, server } = await debugClientServer();
    // The state is changed in the server's memory before the client opens, so the login already
    // finds the card.
    const charge = chargeState(server.state.get(USER, 1));
    // a month card running: its page offers the upgrade
    charge.bought["31"] = 1;
    charge.period["31"] = 0;
    // Months count from 0 in Date.UTC, so this is 1 January 2099.
    charge.cards["1"] = { expireTime: Date.UTC(2099, 0, 1), claimedDay: -1 };
    const client = await openClient({ url, stepped: true, seed: 5, query: { user: USER } });
    await enterGame(client);
    await client.step(1000);

    await gm(client, "@openWin LimitedChargeTabView");
    const win = `${POPUP}/LimitedChargeTabView`;
    await client.waitForScreen(`${win}/tabsView/LimitedChargePanel`, 30_000);
    // The window opens on LimitedChargePanel, awaited above without picking a tab, so the walk
    // starts at index 1.
    for (const [i, page] of [
      [1, "LimitedChargeDayPanel"],
      [2, "LimitedChargeWeekPanel"],
      [3, "LimitedChargeMonthPanel"],
      [4, "LimitedChargeTotalityPanel"],
    ] as const) {
      await tapPageTab(client, win, i);
      await client.waitForScreen(`${win}/tabsView/${page}`, 30_000);
      // the tab picked keeps the name the helper gave it: the next pick must find another
      await client.page.evaluate((p) => {
        const tab = window.__game!.engine.director.getScene()!.getChildByPath(p);
        if (tab) tab.name = "tabDone";
      }, `${win}/BasePageTabSc/tabsSc/view/content/pickedTab`);
      await client.step(800);
      await waitPictures(client, win);
      // The shot is taken before the checks, so a page that fails them still leaves its picture.
      await client.screenshot(join(shots, `${page}.png`));
      await expectLooksFinished(client, page);
      await expectReadable(client, page);
    }
    await client.tapPath(`${win}/bottom/backBtn`);
    await client.waitGone(win);

    await gm(client, "@openWin BonusTabView");
    const page = `${POPUP}/BonusTabView/tabsView/CycleCardPanel`;
    // This wait is also a check: without the upgrade button on the page it times out and the test
    // fails.
    await client.waitForScreen(`${page}/upBtn`, 30_000);
    await client.step(800);
    // The whole window is waited for, not just the page, because the shot shows its tabs and
    // bottom bar too.
    await waitPictures(client, `${POPUP}/BonusTabView`);
    await client.screenshot(join(shots, "CycleCardPanel-running.png"));
    await expectLooksFinished(client, "running card page");
    await client.tapPath(`${page}/upBtn`);
    const up = `${DIALOG}/CycleCardUpView`;
    await client.waitForScreen(up, 30_000);
    await client.step(800);
    await waitPictures(client, up);
    await client.screenshot(join(shots, "CycleCardUpView.png"));
    await expectLooksFinished(client, "card upgrade");
    await expectReadable(client, "card upgrade");
    expect(await client.textOf(`${up}/pop/buyBtn/lab`)).toBe("68$");
    // Asked last, so that errors raised on any of the pages visited above count.
    expect(await client.pageErrors()).toEqual([]);
  });
});
