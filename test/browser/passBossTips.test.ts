/**
 * The pass note window in Chromium: no road of the game opens it, so the developer's command does,
 * over the main screen. It must look finished while it rises and be gone once it has; the
 * screenshot goes to .tmp/road-shots/.
 */
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { enterGame, gmSend } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable } from "./lookChecks.js";
import { SHOTS as shots } from "./servedApp.js";

const WIN = "Canvas/gui/LayerSystem/PassBossTips";

describeBrowser("the pass note window in Chromium", () => {
  afterAll(closeHarness);

  it("rises over the main screen and removes itself", { timeout: 120_000 }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, query: { user: "pass_web" } });
    await enterGame(client);
    await client.step(2_000);
    const dev = await gmSend(client, "@openWin PassBossTips");
    await client.waitForScreen(`${WIN}/tips`, 10_000);
    // the note's layer takes no touch while it shows: the developer's window is set aside for the shot
    const setDev = (on: boolean) =>
      client.page.evaluate(
        ([p, a]) => {
          const node = window.__game!.engine.director.getScene()!.getChildByPath(String(p));
          if (node) node.active = a === true;
        },
        [dev, on] as const,
      );
    await setDev(false);
    await client.step(500);
    await client.screenshot(join(shots, "pass-boss-tips.png"));
    await expectLooksFinished(client, "pass note window");
    await expectReadable(client, "pass note window");
    await client.step(1_500);
    expect(await client.page.evaluate((p) => window.__game!.hasScreen(p), WIN)).toBe(false);
    await setDev(true);
    await client.tapPath(`${dev}/closeBtn`);
    await client.waitGone(dev);
    expect(client.errors).toEqual([]);
    await client.close();
  });
});
