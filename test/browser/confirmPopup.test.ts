/*
 * Serves the confirm popup page, opens the popup over the demo screen, and checks it from three
 * sides: the engine's node tree, the drawn DOM elements and the counter its confirm raises. The
 * page is served once before the test, and its url is known only then, so the client is opened
 * inside the test. Game time is moved on by explicit steps between an action and the check of its
 * result.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { closeHarness, describeBrowser, openClient } from "./harness.js";
import { type ServedPage, servePageScript } from "./pageServer.js";

const DIALOG = "Canvas/gui/LayerDialog";
const POPUP = `${DIALOG}/InfoTipView`;

describeBrowser("confirm popup in Chromium", () => {
  let page: ServedPage | null = null;
  let url = "";

  beforeAll(async () => {
    page = await servePageScript("confirmPopup.page.ts");
    url = page.url;
  });
  afterAll(async () => {
    await closeHarness();
    // The page is still null when serving it failed, so the stop is optional and does not hide the
    // first error.
    await page?.stop();
  });

  it("a confirm popup over a screen dims it; OK runs the confirm and closes the popup", async () => {
    const client = await openClient({ url, stepped: true });
    await client.waitForScreen("DemoScene");
    await client.page.evaluate(() => window.__alert?.());
    await client.waitForScreen(POPUP);
    await client.step(500);
    const bg = await client.page.evaluate((p) => window.__game!.info(p), `${DIALOG}/dialogBg`);
    expect(bg?.activeInHierarchy).toBe(true);
    // the dim covers the whole window, drawn under the popup and over the screen
    expect(bg?.rect?.width).toBeGreaterThanOrEqual(750);
    const order = await client.page.evaluate((p) => {
      const g = window.__game!;
      const layer = g.engine.findByPath(p);
      return layer?.children.map((c) => c.name) ?? [];
    }, DIALOG);
    // An exact list checks the order and also that nothing else hangs on the layer, such as a
    // second popup.
    expect(order).toEqual(["dialogBg", "InfoTipView"]);
    // An active node may still be hidden by its element's style, so the computed style is read
    // too. A missing node or element counts as hidden, so the check cannot pass on nothing.
    const hidden = await client.page.evaluate((p) => {
      const node = window.__game!.engine.findByPath(p);
      const el = node ? window.__game!.renderer.elementOf(node) : null;
      return el ? getComputedStyle(el).display === "none" || getComputedStyle(el).visibility === "hidden" : true;
    }, `${DIALOG}/dialogBg`);
    expect(hidden).toBe(false);
    expect(await client.textOf(`${POPUP}/pop/lab_desc`)).toBe("确定要离开吗？");

    await client.tapPath(`${POPUP}/pop/btn_confirm`);
    // The page starts the counter at 0 and adds one for each confirm, so exactly 1 rules out both
    // a lost and a doubled callback.
    expect(await client.page.evaluate(() => window.__confirmed)).toBe(1);
    await client.step(100);
    expect(await client.page.evaluate((p) => window.__game!.hasScreen(p), POPUP)).toBe(false);
    const bgAfter = await client.page.evaluate((p) => window.__game!.info(p), `${DIALOG}/dialogBg`);
    expect(bgAfter?.activeInHierarchy).toBe(false);
    expect(client.errors).toEqual([]);
    await client.close();
  });
});
