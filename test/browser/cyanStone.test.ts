/**
 * The cyan stone in Chromium against the local server: a role at level 701 activates its slot from
 * the equipment tab's cyan stone section; the section then shows the
 * stone, its attributes and the button to the stone window, whose tap opens the window on both pages. It must look finished; screenshots go
 * to .tmp/cyan-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { owned } from "../../server/owned.js";
import { enterGame, tapPageTab } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, waitPictures } from "./lookChecks.js";

const POPUP = "Canvas/gui/LayerPopUp";
const ITEM = "Canvas/gui/LayerUI/EquipView/itemScrollView/view/content/EquipCyanStoneItem";
const USER = "cyan_web";
const WIN = `${POPUP}/CyanStoneTabView`;

describeBrowser("the cyan stone in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/cyan-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("activates the slot from the equipment section and shows the stone", { timeout: 450_000 }, async () => {
    const { url, server } = await debugClientServer();
    const o = owned(server.state.get(USER, 1));
    o.role.level = 701;
    o.currencies["1"] = 100_000;
    o.currencies["2"] = 1000;
    o.items.push({ id: 901, baseId: 1004, itemType: 2, size: 50, position: 901 });
    const client = await openClient({ url, stepped: true, seed: 3, query: { user: USER } });
    await enterGame(client);

    // the section at the foot of the equipment tab's list
    await client.tapPath("Canvas/gui/LayerUI/MainCoverWin/bottom/powerBtn");
    await client.waitForScreen(`${ITEM}/unLock/btn`, 30_000);
    await client.page.evaluate(() => {
      const scene = window.__game!.engine.director.getScene()!;
      const list = scene.getChildByPath("Canvas/gui/LayerUI/EquipView/itemScrollView")!;
      (list.getComponent("ScrollView") as unknown as { scrollToBottom(): void }).scrollToBottom();
    });
    await client.step(600);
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

    // a button refuses a second tap within half a second of game time: a player's next tap comes later
    await client.step(600);
    await client.tapPath(`${ITEM}/unLock/btn`);
    await client.waitForScreen(`${WIN}/tabsView/CyanStoneUpLvPanel`, 30_000);
    await client.step(600);
    await waitPictures(client, WIN);
    await client.screenshot(join(shots, "2-level-up.png"));
    await expectLooksFinished(client, "cyan stone window, level-up page");
    await tapPageTab(client, WIN, 1);
    await client.waitForScreen(`${WIN}/tabsView/CyanStoneConvertPanel`, 30_000);
    await client.step(600);
    await waitPictures(client, WIN);
    await client.screenshot(join(shots, "3-convert.png"));
    await expectLooksFinished(client, "cyan stone window, convert page");
    expect(client.errors).toEqual([]);
  });
});
