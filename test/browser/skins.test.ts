/**
 * Skins in Chromium against the local server: the main character's skin page lists the default
 * look and the role skins; the skin item in the bag makes one activatable, it is activated and
 * dressed; the tips of a card skin item show its look. Each stop must look finished; screenshots go
 * to .tmp/skin-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, gm } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished } from "./lookChecks.js";
import { mountPage, pickRow } from "./pageKit.js";

const PANEL = "Canvas/gui/LayerPopUp/RoleSkinPanel";
const ROWS = `${PANEL}/all/skinList/view/content`;
const BAG_ROWS = "Canvas/gui/LayerPopUp/BackpackView/scrollView/BackpackPanel/scrollView/view/content";
const TIPS = "Canvas/gui/LayerDialog/SkinTipView";

/** Steps frames until the node at the path is shown. */
async function waitShown(client: BrowserClient, path: string): Promise<void> {
  await client.page.waitForFunction(
    (p) => {
      const g = window.__game!;
      if (g.engine.director.getScene()?.getChildByPath(p)?.activeInHierarchy) return true;
      g.step(1000 / 60);
      return false;
    },
    path,
    { timeout: 30_000, polling: 10 },
  );
  await client.step(600);
}

describeBrowser("skins in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/skin-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("activates and dresses a role skin and shows a card skin's tips", { timeout: 450_000 }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 9, query: { user: "skin_web" } });
    await enterGame(client);

    await mountPage(client, "gui/skin/RoleSkinPanel", "RoleSkinPanel");
    await client.step(1500);
    await client.screenshot(join(shots, "1-skins.png"));
    await expectLooksFinished(client, "skin page");
    expect(await client.textOf(`${PANEL}/all/getTip/label`)).toBe("穿戴中");

    await client.tapPath((await pickRow(client, ROWS, "name", "逍遥·青衫", "RoleSkinItem"))!);
    await waitShown(client, `${PANEL}/all/btnActive`);
    await client.screenshot(join(shots, "2-can-activate.png"));
    await expectLooksFinished(client, "activatable skin");
    await client.tapPath(`${PANEL}/all/btnActive`);
    await waitShown(client, `${PANEL}/all/btnDress`);
    await client.tapPath(`${PANEL}/all/btnDress`);
    await waitShown(client, `${PANEL}/all/getTip`);
    expect(await client.textOf(`${PANEL}/all/getTip/label`)).toBe("穿戴中");
    await client.screenshot(join(shots, "3-dressed.png"));
    await expectLooksFinished(client, "dressed skin");
    // 查看: the look alone, centred and larger, the same picture as its row
    await client.tapPath(`${PANEL}/all/btnCheckAll`);
    await client.step(800);
    await client.screenshot(join(shots, "3b-look-alone.png"));
    await expectLooksFinished(client, "skin seen alone");

    await client.page.evaluate((p) => window.__game!.engine.director.getScene()!.getChildByPath(p)!.destroy(), PANEL);
    await gm(client, "@openWin BackpackView");
    await waitShown(client, `${BAG_ROWS}/BackpackItem`);
    await client.tapPath(
      `${(await pickRow(client, BAG_ROWS, "itemShow/itemName", "青云·霓裳", "BackpackItem"))!}/itemShow/itemBox`,
    );
    await client.waitForScreen(TIPS);
    await client.step(1500);
    expect(await client.textOf(`${TIPS}/pop/owner`)).toBe("青云");
    await client.screenshot(join(shots, "4-tips.png"));
    await expectLooksFinished(client, "skin tips");

    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
