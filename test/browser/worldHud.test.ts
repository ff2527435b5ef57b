/**
 * The world page's HUD in Chromium: a new player's first entry shows both button columns
 * expanded; their arrows collapse them to the first and the locked buttons. Shots go to
 * .tmp/hud-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, waitPictures } from "./lookChecks.js";

const PAGE = "Canvas/gui/LayerUI/OnHookView";

describeBrowser("the world page's HUD in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/hud-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the columns expanded on the first entry and collapses them by their arrows", {
    timeout: 540_000,
  }, async () => {
    const { url } = await debugClientServer();
    // The test needs a user name that has not played before, because the expanded columns belong
    // to a first entry.
    const client = await openClient({ url, stepped: true, seed: 11, query: { user: "hud_web" } });
    await enterGame(client);
    await client.waitForScreen(`${PAGE}/left/leftBtns/TaskTabView`, 60_000);
    await client.step(2000);
    await waitPictures(client, PAGE);

    /** The buttons each column shows, top to bottom. */
    const columns = () =>
      client.page.evaluate((page) => {
        // This runs in the page and cannot see the test's constants, so the page path comes in as
        // an argument.
        const g = window.__game!;
        const root = g.engine.director.getScene()!.getChildByPath(page)!;
        // Checks activity through the whole hierarchy, so a button under a hidden parent does not
        // count. The arrow is left out because it is the control, and it would otherwise appear in
        // the exact comparison after collapsing.
        const shownIn = (path: string) =>
          root
            .getChildByPath(path)!
            .children.filter((c) => c.activeInHierarchy && c.name !== "arrow")
            .map((c) => c.name);
        return { left: shownIn("left/leftBtns"), right: shownIn("right/rightBtns") };
      }, PAGE);

    // Kept for the end of the test, where the reopened left column must show the same names in the
    // same order.
    const expanded = await columns();
    // Only these names are required here and others may stand beside them, while the collapsed
    // columns below are compared exactly.
    expect(expanded.left).toEqual(expect.arrayContaining(["TaskTabView", "RankTabView"]));
    expect(expanded.right).toEqual(expect.arrayContaining(["LotteryView", "ChatView"]));
    await client.screenshot(join(shots, "1-world-page-expanded.png"));
    await expectLooksFinished(client, "world page, columns expanded");

    await client.tapPath(`${PAGE}/left/leftBtns/arrow`);
    await client.tapPath(`${PAGE}/right/rightBtns/arrow`);
    // One wait covers both collapses, since the arrows are tapped one after the other without a
    // step between.
    await client.step(1500);
    // the first button of each column stays, with the locked ones
    expect(await columns()).toEqual({ left: ["TaskTabView"], right: ["LotteryView"] });
    await client.screenshot(join(shots, "2-world-page-collapsed.png"));
    await expectLooksFinished(client, "world page, columns collapsed");

    // Only the left column is opened again, which shows that an arrow works in both directions.
    await client.tapPath(`${PAGE}/left/leftBtns/arrow`);
    await client.step(1500);
    expect((await columns()).left).toEqual(expanded.left);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
