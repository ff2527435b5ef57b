/*
 * Drives two demo scenes in a real page, one with a long virtual list and one with a paged window,
 * and reads the results from the page's node tree. Each test opens its own client with a fixed
 * seed and a stepped clock, so after input it steps the clock before reading where a scroll or a
 * switch has ended. Both tests end by requiring an empty error list and closing their client, and
 * the shared harness closes after the last one.
 */
import { afterAll, expect, it } from "vitest";
import { closeHarness, describeBrowser, openClient } from "./harness.js";

const CONTENT = "Canvas/List/view/content";
const ROW_H = 160;

describeBrowser("list and paged-window widgets", () => {
  afterAll(async () => {
    await closeHarness();
  });

  it("a virtual list of 1,000 rows scrolls by a drag and shows the rows of the positions it reaches", async () => {
    const client = await openClient({ seed: 1, stepped: true, query: { scene: "ui-list" } });
    await client.waitForScreen(`${CONTENT}/Row0`);
    await client.step(1500);
    expect(await client.textOf(`${CONTENT}/Row0`)).toBe("第 1 行");
    // Counts only the active children of the content node. The callback runs inside the page, so
    // the path is handed over as an argument.
    const rows = () =>
      client.page.evaluate(
        (path) => window.__game!.engine.findByPath(path)!.children.filter((c) => c.active).length,
        CONTENT,
      );
    expect(await rows()).toBe(8);
    const p = (await client.screenPoint("Canvas/List"))!;
    // Three upward drags of 800 pixels, each followed by 3000 ms of stepped time so the list can
    // come to rest before the next one.
    for (let i = 0; i < 3; i++) {
      await client.page.mouse.move(p.x, p.y + 400);
      await client.page.mouse.down();
      await client.page.mouse.move(p.x, p.y - 400, { steps: 8 });
      await client.page.mouse.up();
      await client.step(3000);
    }
    const y = await client.page.evaluate((path) => window.__game!.info(path)!.y, CONTENT);
    // Turns the content's offset into a row index: y = 2550 gives 2000 / 160 = 12.5, so row 12,
    // whose label counts from one and reads 13.
    const first = Math.floor((y - 550) / ROW_H);
    expect(first).toBeGreaterThan(10);
    for (const k of [first, first + 3, first + 6]) {
      expect(await client.textOf(`${CONTENT}/Row${k}`)).toBe(`第 ${k + 1} 行`);
      // the row shows in the page, inside the list's masked view
      const box = await client.page.evaluate((path) => window.__game!.info(path)!.rect, `${CONTENT}/Row${k}`);
      expect(box).not.toBeNull();
    }
    // The number of active rows is the same far down the list as at its top.
    expect(await rows()).toBe(8);
    expect(client.errors).toEqual([]);
    await client.close();
  });

  it("a paged window switches tabs by click, loading a tab's panel the first time it is shown", async () => {
    const client = await openClient({ seed: 1, stepped: true, query: { scene: "ui-pagewin" } });
    const win = "Canvas/DemoPageWin";
    await client.waitForScreen(`${win}/tabsView/DemoPanel0`);
    expect(await client.textOf(`${win}/tabsView/DemoPanel0/title`)).toBe("第一页 Page 1");
    await client.waitForScreen(`${win}/BasePageTabSc/tabsSc/view/content/tab1`);
    await client.tapPath(`${win}/BasePageTabSc/tabsSc/view/content/tab1`);
    await client.waitForScreen(`${win}/tabsView/DemoPanel1`);
    expect(await client.textOf(`${win}/tabsView/DemoPanel1/title`)).toBe("第二页 Page 2");
    // Gives null when no node exists at the path and false when the node exists but is hidden,
    // which separates a panel that was never loaded from one switched away.
    const active = (path: string) =>
      client.page.evaluate((x) => window.__game!.info(x)?.activeInHierarchy ?? null, path);
    expect(await active(`${win}/tabsView/DemoPanel0`)).toBe(false);
    await client.step(600);
    await client.tapPath(`${win}/BasePageTabSc/tabsSc/view/content/tab0`);
    await client.step(100);
    expect(await active(`${win}/tabsView/DemoPanel0`)).toBe(true);
    expect(await active(`${win}/tabsView/DemoPanel1`)).toBe(false);
    // Tab 2 was never tapped, so its panel has no node at all.
    expect(await active(`${win}/tabsView/DemoPanel2`)).toBeNull();
    expect(client.errors).toEqual([]);
    await client.close();
  });
});
