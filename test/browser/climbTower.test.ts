/**
 * The challenge hub and the climb tower in Chromium against the local server: the hub lists its
 * open and locked rows, its first row opens the level window of the first layer, and the picture
 * of the passed ladder shows and a tap takes it away. Each stop must look finished; screenshots go to
 * .tmp/climb-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, gm } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable } from "./lookChecks.js";
import { mountPage } from "./pageKit.js";

const POPUP = "Canvas/gui/LayerPopUp";
const HUB = `${POPUP}/PracticeView`;
const ROWS = `${HUB}/list/view/content`;
const LEVEL = `${POPUP}/PVELevelView`;
const PASS = `${POPUP}/PassTip`;

describeBrowser("the challenge hub and the climb tower in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/climb-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows open and locked rows, opens the level window from the first row, and the pass picture", {
    timeout: 450_000,
  }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "climb_web" } });
    await enterGame(client);

    await mountPage(client, "gui/practice/PracticeView", "PracticeView");
    await client.page.waitForFunction(
      (p) => {
        const g = window.__game!;
        const rows = (g.engine.director.getScene()?.getChildByPath(p)?.children ?? []).filter((r) => r.active);
        if (rows.length >= 5) return true;
        g.step(1000 / 60);
        return false;
      },
      ROWS,
      { timeout: 30_000, polling: 10 },
    );
    await client.step(1500);
    const states = await client.page.evaluate((p) => {
      const rows = window
        .__game!.engine.director.getScene()!
        .getChildByPath(p)!
        .children.filter((r) => r.active);
      return rows.map((r) => ({
        tip: r.getChildByName("openTip")?.active ?? false,
        layer: (r.getChildByPath("node1/layer")?.getComponent("Label") as unknown as { string: string } | null)?.string,
      }));
    }, ROWS);
    // the climb tower is open on its first layer; the friend mines (row 3) wait for a later stage
    expect(states[0]).toEqual({ tip: false, layer: "第1-1层" });
    expect(states[3]?.tip).toBe(true);
    await client.screenshot(join(shots, "1-hub.png"));
    await expectLooksFinished(client, "challenge hub");
    await expectReadable(client, "challenge hub");

    await client.tapPath(`${ROWS}/PVEItem/itembg`);
    await client.waitForScreen(LEVEL, 30_000);
    await client.page.waitForFunction(
      (p) => {
        const g = window.__game!;
        if (g.engine.director.getScene()?.getChildByPath(p)?.activeInHierarchy) return true;
        g.step(1000 / 60);
        return false;
      },
      `${LEVEL}/btnFight`,
      { timeout: 30_000, polling: 10 },
    );
    // the hub was placed by hand: the level window is the page now
    await client.page.evaluate((p) => window.__game!.engine.director.getScene()!.getChildByPath(p)!.destroy(), HUB);
    await client.step(1500);
    expect(await client.textOf(`${LEVEL}/marker/lab`)).toBe("1/10");
    await client.screenshot(join(shots, "2-level.png"));
    await expectLooksFinished(client, "level window");
    await expectReadable(client, "level window");

    // the picture opens as the level window opens it, over the main screen
    await client.page.evaluate((path) => {
      const view = window.__game!.engine.director.getScene()!.getChildByPath(path)!;
      (view.getComponent("PVELevelView") as unknown as { closeView(): void }).closeView();
    }, LEVEL);
    await client.step(600);
    await gm(client, "@openWin PassTip");
    await client.waitForScreen(PASS, 30_000);
    await client.step(1000);
    await client.screenshot(join(shots, "3-pass.png"));
    await expectLooksFinished(client, "pass picture");
    await expectReadable(client, "pass picture");
    // a tap anywhere takes the picture away
    await client.tapPath(PASS);
    await client.waitGone(PASS);
  });
});
