/**
 * The cyan stone in Chromium against the local server: a role at level 701 activates its slot from
 * the equipment section (on a test page until the equipment tab comes); the section then shows the
 * stone, its attributes and the button to the stone window. It must look finished; screenshots go
 * to .tmp/cyan-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { owned } from "../../server/owned.js";
import { enterGame } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, waitPictures } from "./lookChecks.js";
import { mountPage } from "./pageKit.js";

const POPUP = "Canvas/gui/LayerPopUp";
const ITEM = `${POPUP}/EquipCyanStoneItem`;
const USER = "cyan_web";

describeBrowser("the cyan stone in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/cyan-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("activates the slot from the equipment section and shows the stone", { timeout: 150_000 }, async () => {
    const { url, server } = await debugClientServer();
    const o = owned(server.state.get(USER, 1));
    o.role.level = 701;
    o.currencies["1"] = 100_000;
    o.currencies["2"] = 1000;
    o.items.push({ id: 901, baseId: 1004, itemType: 2, size: 50, position: 901 });
    const client = await openClient({ url, stepped: true, seed: 3, query: { user: USER } });
    await enterGame(client);

    await mountPage(client, "gui/equip/item/EquipCyanStoneItem", "EquipCyanStoneItem");
    await client.page.evaluate((p) => {
      const node = window.__game!.engine.director.getScene()!.getChildByPath(p)!;
      (node.getComponent("EquipCyanStoneItem") as unknown as { setDataByRole(): void }).setDataByRole();
    }, ITEM);
    await client.step(300);
    expect(await client.textOf(`${ITEM}/unLock/btn/lab`)).toBe("激活");
    await client.tapPath(`${ITEM}/unLock/btn`);
    await client.page.waitForFunction(
      (p) => {
        const g = window.__game!;
        if (g.text(p) === "Lv.1") return true;
        g.step(1000 / 60);
        return false;
      },
      `${ITEM}/unLock/box/lv`,
      { timeout: 30_000, polling: 10 },
    );
    await waitPictures(client, ITEM);
    await client.screenshot(join(shots, "1-section.png"));
    await expectLooksFinished(client, "cyan stone section");
  });
});
