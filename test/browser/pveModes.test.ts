/**
 * The daily boss window, the camp tower's chapter window and its lineup window in Chromium against the local server,
 * opened from the GM window after the road to the main screen. Each must look finished;
 * screenshots go to .tmp/pve-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, it } from "vitest";
import { enterGame, gm } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable, waitPictures } from "./lookChecks.js";

const BOSS = "Canvas/gui/LayerPopUp/DailyBossView";
const CHAPTERS = "Canvas/gui/LayerPopUp/BrawlTimeView";
const LINEUP = "Canvas/gui/LayerPopUp/BrawlTimeFormationView";

describeBrowser("the daily boss and camp tower windows in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/pve-shots");
  // With recursive set, a missing .tmp parent is created too and a folder left by an earlier run
  // is no error.
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  // One client carries the whole test, so the order matters: the boss window is closed before the
  // chapter window opens, and the lineup is reached from the chapter list.
  it("the boss window with its tiers, and the camp lineup window, look finished", { timeout: 360_000 }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 5, query: { user: "pve_web" } });
    await enterGame(client);

    await gm(client, "@openWin DailyBossView");
    await client.waitForScreen(BOSS, 30_000);
    await client.step(600);
    await waitPictures(client, BOSS);
    await client.screenshot(join(shots, "dailyBoss.png"));
    await expectLooksFinished(client, "the daily boss window");
    await expectReadable(client, "the daily boss window");
    // The callback runs in the page, where BOSS does not exist, so the path goes in as an
    // argument. A missing node or component throws there, which rejects the evaluate and fails the
    // test.
    await client.page.evaluate((path) => {
      const view = window.__game!.engine.director.getScene()!.getChildByPath(path)!;
      // The component is found by its name as a string and cast, so the compiler won't notice if
      // closeView is renamed.
      (view.getComponent("DailyBossView") as unknown as { closeView(): void }).closeView();
    }, BOSS);
    await client.step(400);
    await gm(client, "@openWin BrawlTimeView");
    // Waits for the first row, not just the window, because the tap further down needs that row's
    // button.
    await client.waitForScreen(`${CHAPTERS}/panel/list/view/content/row1`, 30_000);
    await client.step(800);
    await waitPictures(client, CHAPTERS);
    await client.screenshot(join(shots, "campChapters.png"));
    await expectLooksFinished(client, "the camp tower window");
    await expectReadable(client, "the camp tower window");
    // Unlike the other two windows, the lineup is opened by a tap, so the chapter window must
    // still be open here.
    await client.tapPath(`${CHAPTERS}/panel/list/view/content/row1/btnBattle`);
    await client.waitForScreen(LINEUP, 30_000);
    await client.step(800);
    await waitPictures(client, LINEUP);
    await client.screenshot(join(shots, "campLineup.png"));
    await expectLooksFinished(client, "the camp lineup window");
    await expectReadable(client, "the camp lineup window");
  });
});
