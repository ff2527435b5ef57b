/*
 * Opens one developer, demo or account screen per table row through the scene query parameter, and
 * checks one of its labels.
 */
import { afterAll, expect, it } from "vitest";
import { closeHarness, describeBrowser, openClient } from "./harness.js";

describeBrowser("developer, demo and account screens by ?scene= in Chromium", () => {
  afterAll(async () => {
    await closeHarness();
  });

  it.each([
    ["UserAccountView", "Canvas/gui/LayerSystem/userAccountView", "title", "账号"],
    ["Demo", "Canvas/gui/LayerUI/demo", "btn_language/Label", "切换语言"],
    ["TestRole", "Canvas/gui/LayerUI/TestRole", "comBtn/Label", "确定"],
  ])("?scene=%s shows the screen with its Chinese texts", async (scene, path, child, text) => {
    const client = await openClient({ query: { scene } });
    await client.waitForScreen(path);
    // The same text is read through two calls, textOf and domTextOf, so a label set on its node
    // but not drawn into the page would fail the second.
    expect(await client.textOf(`${path}/${child}`)).toBe(text);
    expect(await client.domTextOf(`${path}/${child}`)).toBe(text);
    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
