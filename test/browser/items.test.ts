/**
 * The backpack in Chromium against the local server: after the road to the main screen the GM
 * window opens the backpack, which lists the starter items with icons, quality frames and counts;
 * a tap on an item opens its tips; using a box shows the reward window. Screenshots of each go to
 * .tmp/item-shots/.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { GameServer } from "../../server/GameServer.js";
import { buildWeb } from "../../src/cli/build-web.js";
import { type BrowserClient, closeHarness, describeBrowser, openClient, quietLogger } from "./harness.js";

const LOGIN = "Canvas/gui/LayerUI/logInView";
const BOARD = "Canvas/gui/LayerPopUp/bulletinView";
const MAIN = "Canvas/gui/LayerUI/MainCoverWin";
const BAG = "Canvas/gui/LayerPopUp/BackpackView";
const PANEL = `${BAG}/scrollView/BackpackPanel`;
const TIPS = "Canvas/gui/LayerDialog/itemTipsView";
const REWARD = "Canvas/gui/LayerDialog/ItemRewardView";

/** Steps frames until the page says the condition holds. */
async function stepUntil(client: BrowserClient, fn: string, arg: string, timeout = 30_000): Promise<void> {
  await client.page.waitForFunction(
    ([f, a]) => {
      const g = window.__game!;
      // biome-ignore lint/security/noGlobalEval: the test's own condition text
      if ((0, eval)(f!)(g, a)) return true;
      g.step(1000 / 60);
      return false;
    },
    [fn, arg] as const,
    { timeout, polling: 10 },
  );
}

/** Runs a GM command through the developer window, as a developer types it. */
async function gm(client: BrowserClient, command: string): Promise<void> {
  await client.tapPath(`${MAIN}/gmBtn`);
  await client.waitForScreen("SampleWin");
  await client.step(500);
  await client.page.evaluate((c) => {
    const box = window.__game!.engine.director.getScene()!.findDeep("SampleWin")!.getChildByName("editBox")!;
    (box.getComponent("EditBox") as unknown as { string: string }).string = c;
  }, command);
  const win = await client.page.evaluate(() => window.__game!.info("SampleWin")?.path ?? "");
  await client.tapPath(`${win}/orderBtn`);
  await client.step(600);
  await client.tapPath(`${win}/closeBtn`);
  await stepUntil(client, "(g, p) => !g.hasScreen(p)", "SampleWin");
}

describeBrowser("the backpack in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/item-shots");
  // a debug build, whose GM window opens screens by name
  const www = mkdtempSync(join(tmpdir(), "items-www-"));
  let server: GameServer | null = null;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    await buildWeb({ outdir: www, release: false, debug: true });
    server = new GameServer({ port: 0, staticDir: www, logger: quietLogger() });
    await server.start();
  }, 90_000);
  afterAll(async () => {
    await closeHarness();
    await server?.stop();
    rmSync(www, { recursive: true, force: true });
  });

  it("lists the starter items, opens an item's tips and shows a box's rewards", { timeout: 120_000 }, async () => {
    const client = await openClient({ url: `${server!.httpUrl}/`, stepped: true, seed: 3, query: { user: "bag_web" } });
    await client.waitForScreen(`${LOGIN}/bottom`, 30_000);
    await client.waitForScreen(BOARD, 30_000);
    await client.step(500);
    await client.tapPath(`${BOARD}/closeBtn`);
    await stepUntil(client, "(g, p) => !g.hasScreen(p)", BOARD);
    await client.tapPath(`${LOGIN}/bottom/enterBtn`);
    await client.waitForScreen(MAIN, 60_000);
    await stepUntil(client, "(g, p) => !g.hasScreen(p)", LOGIN);

    await gm(client, "@openWin BackpackView");
    await client.waitForScreen(`${PANEL}/scrollView`, 30_000);
    await client.step(1500);
    await client.screenshot(join(shots, "1-backpack.png"));
    const first = `${PANEL}/scrollView/view/content/BackpackItem`;
    expect(await client.textOf(`${first}/itemShow/itemName`)).toBe("神秘礼包");
    expect(await client.textOf(`${first}/itemShow/itemNum`)).toBe("1");

    // the materials category, then a tap on the first material
    await client.tapPath(`${PANEL}/btnSc/view/content/materialsBtn`);
    await client.step(1000);
    expect(await client.textOf(`${first}/itemShow/itemName`)).toBe("玄铁");
    await client.tapPath(`${first}/itemShow/itemBox`);
    await client.waitForScreen(TIPS);
    await client.step(600);
    expect(await client.textOf(`${TIPS}/panel/itemTexture/itemShow/itemName`)).toBe("玄铁");
    await client.screenshot(join(shots, "2-tips.png"));
    await client.tapPath(`${TIPS}/panel/closeBtn`);
    await stepUntil(client, "(g, p) => !g.hasScreen(p)", TIPS);

    // a box from the box category, opened from its tips
    await client.tapPath(`${PANEL}/btnSc/view/content/chestBtn`);
    await client.step(1000);
    const boxes = await client.page.evaluate((p) => {
      const content = window
        .__game!.engine.director.getScene()!
        .findDeep("BackpackPanel")!
        .getChildByPath("scrollView/view/content")!;
      return content.children.map(
        (c) => (c.getChildByPath("itemShow/itemName")?.getComponent("Label") as unknown as { string: string })?.string,
      );
    }, PANEL);
    const at = boxes.indexOf("宝箱");
    expect(at).toBeGreaterThanOrEqual(0);
    await client.page.evaluate((i) => {
      const content = window
        .__game!.engine.director.getScene()!
        .findDeep("BackpackPanel")!
        .getChildByPath("scrollView/view/content")!;
      content.children[i]!.name = "boxRow";
    }, at);
    await client.tapPath(`${PANEL}/scrollView/view/content/boxRow/itemShow/itemBox`);
    await client.waitForScreen(TIPS);
    await client.step(600);
    await client.screenshot(join(shots, "3-box-tips.png"));
    await client.tapPath(`${TIPS}/panel/itemUseNum/btn`);
    await client.waitForScreen(REWARD, 30_000);
    await client.step(2000);
    await client.screenshot(join(shots, "4-reward.png"));
    expect(await client.textOf(`${REWARD}/pop/title/lab`)).toBe("恭喜获得");
    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
