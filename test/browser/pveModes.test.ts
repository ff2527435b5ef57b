/**
 * The daily boss window and the camp tower's lineup window in Chromium against the local server,
 * opened from the GM window after the road to the main screen. Each must look finished;
 * screenshots go to .tmp/pve-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, it } from "vitest";
import { enterGame, gm } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, waitPictures } from "./lookChecks.js";

const BOSS = "Canvas/gui/LayerPopUp/DailyBossView";
const LINEUP = "Canvas/gui/LayerPopUp/BrawlTimeFormationView";

describeBrowser("the daily boss and camp tower windows in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/pve-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("the boss window with its tiers, and the camp lineup window, look finished", { timeout: 120_000 }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 5, query: { user: "pve_web" } });
    await enterGame(client);

    await gm(client, "@openWin DailyBossView");
    await client.waitForScreen(BOSS, 30_000);
    await client.step(600);
    await waitPictures(client, BOSS);
    await client.screenshot(join(shots, "dailyBoss.png"));
    await expectLooksFinished(client, "the daily boss window");
    await client.page.evaluate((path) => {
      const view = window.__game!.engine.director.getScene()!.getChildByPath(path)!;
      (view.getComponent("DailyBossView") as unknown as { closeView(): void }).closeView();
    }, BOSS);
    await client.step(400);
    await gm(client, "@openWin BrawlTimeFormationView");
    await client.waitForScreen(LINEUP, 30_000);
    await client.step(800);
    await waitPictures(client, LINEUP);
    await client.screenshot(join(shots, "campLineup.png"));
    await expectLooksFinished(client, "the camp lineup window");
  });
});
