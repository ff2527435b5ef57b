/**
 * Fantasy stones in Chromium against the local server: the main character's stone panel shows its
 * seven holes and the starter stones, a stone is worn; the craft window crafts three stones into the
 * next level and shows the new stone; the details window lists the holes. Each stop must look
 * finished; screenshots go to .tmp/stone-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, gm, tapPageTab } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished } from "./lookChecks.js";
import { mountPage, pickRow, waitRows } from "./pageKit.js";

/**
 * Node paths are lookup keys, so each segment has to match the scene's node name exactly. CRAFT
 * reaches the panel inside the window's scrollView. The window's back button lies outside it, so
 * leaving the window goes through POPUP, not CRAFT.
 */
const POPUP = "Canvas/gui/LayerPopUp";
const PANEL = `${POPUP}/RoleBasaltPanel`;
const CRAFT = `${POPUP}/CardBasaltCraftWin/scrollView/CardBasaltCraftPanel`;
const DETAILS = "Canvas/gui/LayerDialog/CardBasaltDetailsView";

/** The text of a row's item name, per row of a list. */
function names(client: BrowserClient, content: string): Promise<string[]> {
  // The callback runs inside the page and cannot see this function's variables, so the path
  // travels as the argument `p`. Hidden rows are dropped before their labels are read.
  return client.page.evaluate((p) => {
    const rows = window.__game!.engine.director.getScene()!.getChildByPath(p)!.children;
    return rows
      .filter((r) => r.active)
      .map(
        (r) => (r.getChildByPath("itemShow/itemName")?.getComponent("Label") as unknown as { string: string })?.string,
      );
  }, content);
}

describeBrowser("fantasy stones in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/stone-shots");
  // `recursive` creates .tmp as well when it is absent, and lets a repeated run find the folder
  // already there without failing.
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("wears a stone on the stone panel, crafts three into the next level and lists the holes", {
    timeout: 450_000,
  }, async () => {
    const { url } = await debugClientServer();
    // With `stepped` the game's clock moves only when it is stepped, so taps are followed by
    // `client.step` or by a wait that steps frames itself.
    const client = await openClient({ url, stepped: true, seed: 5, query: { user: "stone_web" } });
    await enterGame(client);

    // The panel is mounted straight into the pop-up layer here, without the role window around it,
    // which is why PANEL has no RoleTabView in it.
    await mountPage(client, "gui/basalt/RoleBasaltPanel", "RoleBasaltPanel");
    await waitRows(client, `${PANEL}/basaltList/view/content`, 6);
    await client.step(500);
    await client.screenshot(join(shots, "1-stone-panel.png"));
    await expectLooksFinished(client, "stone panel");

    // Looking the row up by its label keeps the test independent of the stone's place in the list.
    await client.tapPath(
      (await pickRow(client, `${PANEL}/basaltList/view/content`, "itemShow/itemName", "一阶攻玄石", "CardBasaltItem"))!,
    );
    await client.step(300);
    await client.tapPath(`${PANEL}/noneBox/wearBtn1`);
    // The poll drives the game as well as watching it: it tests first, then advances one frame of
    // 1000 / 60 ms. At one poll per 10 ms, 30 s of real time allows at most 3000 frames, about 50
    // s of game time. Without the step the box could never appear.
    await client.page.waitForFunction(
      (p) => {
        const g = window.__game!;
        if (g.engine.director.getScene()?.getChildByPath(p)?.active) return true;
        g.step(1000 / 60);
        return false;
      },
      `${PANEL}/wearBox`,
      { timeout: 30_000, polling: 10 },
    );
    await client.step(600);
    // The name in the worn box must be that of the tapped row, which shows that this stone was
    // worn and not merely that the box opened.
    expect(await client.textOf(`${PANEL}/wearBox/name`)).toBe("一阶攻玄石");
    await client.screenshot(join(shots, "2-worn.png"));
    await expectLooksFinished(client, "worn stone");

    await client.tapPath(`${PANEL}/details`);
    await client.waitForScreen(DETAILS);
    await client.step(1500);
    expect(await client.textOf(`${DETAILS}/pop/list/view/content/CardBasaltDetailsItem/name`)).toBe("一阶攻玄石");
    await client.screenshot(join(shots, "3-details.png"));
    await expectLooksFinished(client, "stone details");
    await client.tapPath(`${DETAILS}/pop/closeBtn`);
    await client.waitGone(DETAILS);

    // The panel was mounted and not opened as a window, so its node is destroyed directly. Left in
    // place, it would share the pop-up layer with the craft window opened next.
    await client.page.evaluate((p) => window.__game!.engine.director.getScene()!.getChildByPath(p)!.destroy(), PANEL);
    await gm(client, "@openWin CardBasaltCraftWin");
    await client.waitForScreen(`${CRAFT}/basaltList`, 30_000);
    await waitRows(client, `${CRAFT}/basaltList/view/content`, 5);
    // The three picks are first-level stones of different kinds (命, 防, 暴). The result expected
    // below is the second-level stone of the last kind picked, 暴, so the order of the picks should
    // be kept.
    await client.tapPath(
      (await pickRow(client, `${CRAFT}/basaltList/view/content`, "itemShow/itemName", "一阶命玄石", "CardBasaltItem"))!,
    );
    // A pause between picks lets the list react, and the next row is then looked up afresh instead
    // of reusing an older path.
    await client.step(300);
    await client.tapPath(
      (await pickRow(client, `${CRAFT}/basaltList/view/content`, "itemShow/itemName", "一阶防玄石", "CardBasaltItem"))!,
    );
    await client.step(300);
    await client.tapPath(
      (await pickRow(client, `${CRAFT}/basaltList/view/content`, "itemShow/itemName", "一阶暴玄石", "CardBasaltItem"))!,
    );
    await client.step(600);
    await client.screenshot(join(shots, "4-craft-chosen.png"));
    await expectLooksFinished(client, "craft choice");
    await client.tapPath(`${CRAFT}/craftGroup/hcBtn`);
    // This steps frame by frame like the wait for the worn box, but watches for a list row with
    // the new stone's name.
    await client.page.waitForFunction(
      (p) => {
        const g = window.__game!;
        // A list that is absent for a frame counts as having no rows, so the poll goes on instead
        // of throwing.
        const rows = g.engine.director.getScene()?.getChildByPath(p)?.children ?? [];
        const shown = rows.some(
          (r) =>
            r.active &&
            (r.getChildByPath("itemShow/itemName")?.getComponent("Label") as unknown as { string: string })?.string ===
              "二阶暴玄石",
        );
        if (shown) return true;
        g.step(1000 / 60);
        return false;
      },
      `${CRAFT}/basaltList/view/content`,
      { timeout: 30_000, polling: 10 },
    );
    await client.step(800);
    // The wait above proved only that the stone reached the list at one frame. After 800 ms more,
    // the result slot must name it too and the list must still hold it.
    expect(await client.textOf(`${CRAFT}/craftGroup/item4/itemShow/itemName`)).toBe("二阶暴玄石");
    expect(await names(client, `${CRAFT}/basaltList/view/content`)).toContain("二阶暴玄石");
    await client.screenshot(join(shots, "5-crafted.png"));
    await expectLooksFinished(client, "crafted stone");

    await client.tapPath(`${CRAFT}/type2`);
    await client.step(600);
    // The segment toggleNdoe is spelled as the scene spells it; the lookup goes by that exact
    // name.
    await client.tapPath(`${CRAFT}/toggleNdoe`);
    await client.step(600);
    await client.screenshot(join(shots, "6-salvage.png"));
    await expectLooksFinished(client, "salvage");

    // the main character's window leads to the same page through its stone tab
    await client.tapPath(`${POPUP}/CardBasaltCraftWin/bottom/backBtn`);
    // The wait is for the whole window and not just CRAFT, so nothing of it remains when the role
    // window opens in the same layer.
    await client.waitGone(`${POPUP}/CardBasaltCraftWin`);
    await gm(client, "@openWin RoleTabView");
    await client.waitForScreen(`${POPUP}/RoleTabView/BasePageTabSc`, 30_000);
    await tapPageTab(client, `${POPUP}/RoleTabView`, 2);
    // The same panel now sits under the window's tabsView, so its path differs from PANEL.
    await client.waitForScreen(`${POPUP}/RoleTabView/tabsView/RoleBasaltPanel/basaltList`, 30_000);
    await waitRows(client, `${POPUP}/RoleTabView/tabsView/RoleBasaltPanel/basaltList/view/content`, 5);
    await client.screenshot(join(shots, "7-role-window.png"));
    await expectLooksFinished(client, "role window stones");

    // The error checks come after the last stop and before the client is closed.
    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
