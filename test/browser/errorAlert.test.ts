/*
 * Sends a burst of server error codes into the served page and checks that they show as one dialog
 * after another, each with its own text. The first dialog is also checked for its pictures and its
 * look. Closing it with OK must bring up the next code's dialog on the same node path.
 */
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { closeHarness, describeBrowser, openClient } from "./harness.js";
import { checkLook } from "./lookChecks.js";
import { type ServedPage, servePageScript } from "./pageServer.js";

// the page's scene has no canvas component: the tips layer hangs on the scene
const ALERT = "tips/alert";

describeBrowser("server error alert in Chromium", () => {
  let page: ServedPage | null = null;
  let url = "";

  beforeAll(async () => {
    page = await servePageScript("errorAlert.page.ts");
    url = page.url;
  });
  afterAll(async () => {
    await closeHarness();
    await page?.stop();
  });

  it("a known code reads as its text in the themed dialog; a flood of codes shows one dialog at a time", async () => {
    const client = await openClient({ url, stepped: true });
    await client.waitForScreen("DemoScene");
    // The loop runs inside one call in the page, so all eight codes are in before the first dialog
    // can be tapped. Their order matters: the text of 462 is expected first and that of 461 after
    // OK.
    await client.page.evaluate(() => {
      for (const code of [462, 461, 5, 6, 7, 8, 9, 10]) window.__serverError?.(code);
    });
    await client.waitForScreen(ALERT);
    await client.step(100);
    // The picture is taken only when SHOTS_DIR is set; a plain run writes no file.
    if (process.env.SHOTS_DIR) await client.screenshot(join(process.env.SHOTS_DIR, "server-error-alert.png"));
    expect(await client.textOf(`${ALERT}/box/lab_prompt`)).toBe("当前条件不满足，无法进行此操作");
    // the box and its button are drawn by the art map (the confirm popup's paper and a gold button)
    const drawn = await client.page.evaluate(
      (paths) =>
        paths.map((p) => {
          // The title of the first sprite inside the element names the picture drawn. A missing
          // node, element or sprite gives an empty string, which fails the comparison below.
          const node = window.__game!.engine.findByPath(p);
          const el = node ? window.__game!.renderer.elementOf(node) : null;
          return el?.querySelector(".spr")?.getAttribute("title") ?? "";
        }),
      [`${ALERT}/box`, `${ALERT}/box/okBtn`],
    );
    expect(drawn).toEqual(["images/infoTip/infoTipBg", "images/common/btnYellow"]);
    const look = await checkLook(client.page);
    expect(look.bareSprites).toEqual([]);
    expect(look.nodeNames).toEqual([]);
    // Dialogs are counted in the DOM by name, since a lookup by path gives a single node and would
    // not show others stacked on it.
    const open = () => client.page.evaluate(() => document.querySelectorAll('[data-name="alert"]').length);
    expect(await open()).toBe(1);
    await client.tapPath(`${ALERT}/box/okBtn`);
    await client.step(100);
    expect(await client.textOf(`${ALERT}/box/lab_prompt`)).toBe("所需道具或货币不足");
    expect(await open()).toBe(1);
    expect(client.errors).toEqual([]);
    await client.close();
  });
});
