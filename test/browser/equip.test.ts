/**
 * The equipment tab in Chromium against the local server: the owner row with the main character
 * and a card, the rows in level and forge mode, the tips beside a box, the forge window opened from
 * a row, and the owner pages of the role and card windows. It must look finished; screenshots go
 * to .tmp/equip-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { ForgeState } from "../../server/modules/growth/forge.js";
import { owned } from "../../server/owned.js";
import { enterGame, gm, MAIN, tapPageTab } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, waitPictures } from "./lookChecks.js";

const VIEW = "Canvas/gui/LayerUI/EquipView";
const ROWS = `${VIEW}/itemScrollView/view/content`;
const TIPS = "Canvas/gui/LayerDialog/EquipTips";
const POPUP = "Canvas/gui/LayerPopUp";
const USER = "equip_web";

/** Steps frames until the node at the path is active. */
async function waitActive(client: BrowserClient, path: string): Promise<void> {
  await client.page.waitForFunction(
    (p) => {
      const g = window.__game!;
      if (g.info(p)?.activeInHierarchy) return true;
      g.step(1000 / 60);
      return false;
    },
    path,
    { timeout: 30_000, polling: 10 },
  );
}

describeBrowser("the equipment tab in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/equip-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("owners, rows in both modes, the tips, the forge window and the owner pages", { timeout: 720_000 }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get(USER, 1);
    const o = owned(player);
    o.role.level = 60;
    o.currencies["1"] = 1_000_000;
    o.currencies["2"] = 100_000;
    o.currencies["8"] = 1_000_000;
    // the weapon forged before with three holes; the robe at a breakthrough; the shoes low
    o.equips.role["1"]!.cfg = 1040;
    o.equips.role["2"]!.cfg = 2030;
    o.equips.role["3"]!.cfg = 3045;
    o.equips.role["4"]!.cfg = 4012;
    const forge: ForgeState = {
      day: 0,
      forgeUsed: 0,
      lockUsed: 0,
      seed: 5,
      nextId: 2,
      records: [
        {
          id: 1,
          equipOnlyId: o.equips.role["1"]!.id,
          type: 1,
          parentId: 0,
          part: 1,
          num: 12,
          rateNum: 2,
          holes: [
            { hole: 1, attId: 11, randNum: 180 },
            { hole: 2, attId: 4, randNum: 900 },
            { hole: 3, attId: 16, randNum: 70 },
          ],
        },
      ],
    };
    (player.profile as unknown as { forge: ForgeState }).forge = forge;
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: USER } });
    await enterGame(client);

    // the equipment button of the bottom bar
    await client.tapPath(`${MAIN}/bottom/powerBtn`);
    await waitActive(client, `${ROWS}/row4/btn`);
    await client.step(800);
    await waitPictures(client, VIEW);
    expect(await client.textOf(`${ROWS}/row1/lv`)).toBe("LV.40");
    expect(await client.textOf(`${VIEW}/top/cardBtns/roleBtn/cardName`)).toBe("主角");
    await client.screenshot(join(shots, "1-role-level.png"));
    await expectLooksFinished(client, "equipment tab, level mode");

    // the tips beside the weapon's box
    await client.tapPath(`${ROWS}/row1/boxItem`);
    await client.waitForScreen(`${TIPS}/panel`);
    await client.step(300);
    await waitPictures(client, TIPS);
    await client.screenshot(join(shots, "2-tips.png"));
    await expectLooksFinished(client, "equipment tips");
    await client.tapPath(`${TIPS}/panel`);
    await client.waitGone(TIPS);

    // forge mode: the forged weapon offers its forge window
    await client.step(600);
    await client.tapPath(`${VIEW}/btns/exChangeBtn`);
    await waitActive(client, `${ROWS}/row1/btn/title`);
    await client.step(300);
    expect(await client.textOf(`${ROWS}/row1/btn/title`)).toBe("熔铸");
    await waitPictures(client, VIEW);
    await client.screenshot(join(shots, "3-role-forge.png"));
    await expectLooksFinished(client, "equipment tab, forge mode");

    // a card as the owner
    await client.tapPath(`${VIEW}/top/cardBtns/cardBtn1`);
    await client.step(600);
    await waitActive(client, `${ROWS}/row1/btn`);
    await waitPictures(client, VIEW);
    await client.screenshot(join(shots, "4-card.png"));
    await expectLooksFinished(client, "equipment tab, a card");

    // the owner pages of the role and card windows
    await client.tapPath(`${VIEW}/top/cardBtns/roleBtn`);
    await client.step(600);
    await gm(client, "@openWin RoleTabView");
    await client.waitForScreen(`${POPUP}/RoleTabView/BasePageTabSc`, 30_000);
    await tapPageTab(client, `${POPUP}/RoleTabView`, 3);
    const ROLE_PAGE = `${POPUP}/RoleTabView/tabsView/RoleEquipPanel`;
    await waitActive(client, `${ROLE_PAGE}/equipItems/item1`);
    await client.step(800);
    await waitPictures(client, `${POPUP}/RoleTabView`);
    await client.screenshot(join(shots, "5-role-page.png"));
    await expectLooksFinished(client, "role equipment page");
    // a box: its tips open and the page turns to the single-piece level up
    await client.tapPath(`${ROLE_PAGE}/equipItems/item3`);
    await client.waitForScreen(`${TIPS}/panel`);
    await client.step(300);
    await client.tapPath(`${TIPS}/panel`);
    await client.waitGone(TIPS);
    await client.step(300);
    expect(await client.textOf(`${ROLE_PAGE}/btns/btnUp/upLvCount/lv`)).toBe("10c");
    await client.screenshot(join(shots, "6-role-page-selected.png"));
    await expectLooksFinished(client, "role equipment page, a box selected");
    await client.tapPath(`${POPUP}/RoleTabView/bottom/backBtn`);
    await client.waitGone(`${POPUP}/RoleTabView`);
    await client.step(600);

    // a card's page in the card window, from the cards tab
    const CARD_LIST = "Canvas/gui/LayerUI/roleCardView";
    await client.tapPath(`${MAIN}/bottom/exerciseBtn`);
    await client.waitForScreen(`${CARD_LIST}/scrollView/view/content/roleCardItem`, 30_000);
    await client.step(600);
    await client.tapPath(`${CARD_LIST}/scrollView/view/content/roleCardItem/cardItem`);
    await client.waitForScreen(`${POPUP}/CardTabView/tabsView/CardInfoPanel`, 30_000);
    await tapPageTab(client, `${POPUP}/CardTabView`, 3);
    const CARD_PAGE = `${POPUP}/CardTabView/tabsView/CardEquipPanel`;
    await waitActive(client, `${CARD_PAGE}/equipItems/item1`);
    await client.step(800);
    await waitPictures(client, `${POPUP}/CardTabView`);
    await client.screenshot(join(shots, "7-card-page.png"));
    await expectLooksFinished(client, "card equipment page");

    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
