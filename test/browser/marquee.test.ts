/**
 * The broadcast marquee in Chromium against the local server: the broadcast sent at login scrolls
 * across the strip above the main screen, right to left. Screenshots at two moments go to
 * .tmp/marquee-shots/; each must look finished and read.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable } from "./lookChecks.js";

const STRIP = "Canvas/gui/BroadCast/BarrageAnnounce";
const ROW = `${STRIP}/view/mask/BarrageAnnounceItem`;

describeBrowser("the marquee in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/marquee-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("a broadcast of the server scrolls across the strip above the main screen", { timeout: 360_000 }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 5, query: { user: "marquee_web" } });
    await enterGame(client);
    // Asks the page anew on each call, since the row keeps moving and an earlier result holds only
    // its old position.
    const row = () => client.page.evaluate((p) => window.__game!.info(p), ROW);
    // Steps one frame per poll until the row is shown with x below 500. Because the check comes
    // before the step, the game stops on the first frame that meets it, with the row still early
    // in its run.
    await client.page.waitForFunction(
      (p) => {
        const g = window.__game!;
        const i = g.info(p);
        if (i?.activeInHierarchy && i.x < 500) return true;
        g.step(1000 / 60);
        return false;
      },
      ROW,
      { timeout: 30_000, polling: 10 },
    );
    const first = await row();
    // The prefix ties the row to a system announcement, so some other text in the strip would
    // fail.
    expect(await client.page.evaluate((p) => window.__game!.domText(p), ROW)).toMatch(/^系统公告:/);
    await client.screenshot(join(shots, "1-entering.png"));
    await expectLooksFinished(client, "marquee entering");
    await expectReadable(client, "marquee entering");
    await client.step(2500);
    const second = await row();
    // Scrolling left lowers x. From 490, say, the row must now be below 340, which over 2.5 s
    // means more than 60 units a second; a stalled or barely moving row fails.
    expect(second!.x).toBeLessThan(first!.x - 150);
    await client.screenshot(join(shots, "2-scrolled.png"));
    await expectLooksFinished(client, "marquee scrolled");
    await expectReadable(client, "marquee scrolled");
    await client.close();
  });
});
