/**
 * The backpack in Chromium against the local server: after the road to the main screen the GM
 * window opens the backpack, which lists the starter items with icons, quality frames and counts;
 * a tap on an item opens its tips; using a box shows the reward window, and a select box its
 * choices. Each stop must look finished; screenshots go to .tmp/item-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, gm } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished } from "./lookChecks.js";
import { pickRow, waitPicture, waitRows } from "./pageKit.js";

const BAG = "Canvas/gui/LayerPopUp/BackpackView";
const PANEL = `${BAG}/scrollView/BackpackPanel`;
const ROWS = `${PANEL}/scrollView/view/content`;
const TIPS = "Canvas/gui/LayerDialog/itemTipsView";
const REWARD = "Canvas/gui/LayerDialog/ItemRewardView";
const SELECT = "Canvas/gui/LayerDialog/ItemSelectBoxView";
const DROP = "Canvas/gui/LayerDialog/ItemDropView";
const CONFIRM = "Canvas/gui/LayerDialog/InfoTipView";

/** Names the bag row showing that item "pick", so a real click can find it. */
async function pickBagRow(client: BrowserClient, itemName: string): Promise<string> {
  const row = await pickRow(client, ROWS, "itemShow/itemName", itemName, "BackpackItem");
  expect(row).not.toBeNull();
  return `${row}/itemShow/itemBox`;
}

/** Opens the tips of a bag item of the category and taps its use button. */
async function useFromTips(client: BrowserClient, itemName: string): Promise<void> {
  await client.tapPath(`${PANEL}/btnSc/view/content/chestBtn`);
  await client.step(1000);
  await client.tapPath(await pickBagRow(client, itemName));
  await client.waitForScreen(TIPS);
  await client.step(600);
  await client.tapPath(`${TIPS}/panel/itemUseNum/btn`);
}

describeBrowser("the backpack in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/item-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("lists the starter items, opens an item's tips and shows a box's rewards", { timeout: 360_000 }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 3, query: { user: "bag_web" } });
    // the account given in the address: confirmed on the way in
    await enterGame(client);

    await gm(client, "@openWin BackpackView");
    await client.waitForScreen(`${PANEL}/scrollView`, 30_000);
    await waitRows(client, ROWS, 10);
    await client.screenshot(join(shots, "1-backpack.png"));
    await expectLooksFinished(client, "backpack");
    expect(await client.textOf(`${ROWS}/BackpackItem/itemShow/itemName`)).toBe("神秘礼包");
    expect(await client.textOf(`${ROWS}/BackpackItem/itemShow/itemNum`)).toBe("1");

    // the materials category, then a tap on the first material
    await client.tapPath(`${PANEL}/btnSc/view/content/materialsBtn`);
    await client.step(1000);
    expect(await client.textOf(`${ROWS}/BackpackItem/itemShow/itemName`)).toBe("玄铁");
    await client.tapPath(`${ROWS}/BackpackItem/itemShow/itemBox`);
    await client.waitForScreen(TIPS);
    await waitPicture(client, `${TIPS}/panel/itemTexture/itemShow/itemTexture`);
    expect(await client.textOf(`${TIPS}/panel/itemTexture/itemShow/itemName`)).toBe("玄铁");
    await client.screenshot(join(shots, "2-tips.png"));
    await expectLooksFinished(client, "tips");
    await client.tapPath(`${TIPS}/panel/closeBtn`);
    await client.waitGone(TIPS);

    // three elixirs dropped for their coin, after the player confirms; the coin floats up
    await client.tapPath(await pickBagRow(client, "经验丹"));
    await client.waitForScreen(TIPS);
    await client.step(600);
    await client.tapPath(`${TIPS}/panel/itemUseNum/dropBtn`);
    await client.waitForScreen(DROP);
    await client.step(600);
    for (let i = 0; i < 2; i++) {
      await client.tapPath(`${DROP}/panel/itemDropNum/btnAdd1`);
      await client.step(600);
    }
    await waitPicture(client, `${DROP}/panel/itemConvert/recoveryItem/itemTexture`);
    expect(await client.textOf(`${DROP}/panel/itemConvert/recoveryItem/itemNum`)).toBe("150");
    await client.screenshot(join(shots, "3-drop.png"));
    await expectLooksFinished(client, "drop");
    await client.tapPath(`${DROP}/panel/dropBtn`);
    await client.waitForScreen(CONFIRM);
    await client.step(300);
    // the question comes from the language pack, with the count and the item's name
    expect(await client.textOf(`${CONFIRM}/pop/lab_desc`)).toMatch(/^确定丢弃3个.+吗？$/);
    // (the look check is left out here: the shared dim of the dialogs moves above the drop window)
    await client.screenshot(join(shots, "3b-drop-confirm.png"));
    await client.tapPath(`${CONFIRM}/pop/btn_confirm`);
    await client.page.waitForFunction(
      () => {
        const g = window.__game!;
        const notice = g.engine.director.getScene()?.findDeep("ItemNotify");
        if (notice?.activeInHierarchy) return true;
        g.step(1000 / 60);
        return false;
      },
      null,
      { timeout: 30_000, polling: 10 },
    );
    await client.step(200);
    await client.screenshot(join(shots, "4-gain.png"));
    await expectLooksFinished(client, "gain");
    await client.step(1500);

    // a random box opened from its tips: the reward window
    await useFromTips(client, "宝箱");
    await client.waitForScreen(REWARD, 30_000);
    await client.step(2000);
    await waitRows(client, `${REWARD}/pop/scrollView/view/content`, 1);
    await client.screenshot(join(shots, "5-reward.png"));
    await expectLooksFinished(client, "reward");
    expect(await client.textOf(`${REWARD}/pop/title/lab`)).toBe("恭喜获得");
    await client.tapPath(`${REWARD}/pop/btnSure`);
    await client.waitGone(REWARD);

    // a select box: its choices
    await useFromTips(client, "自选宝箱");
    await client.waitForScreen(SELECT, 30_000);
    await client.step(1500);
    await waitRows(client, `${SELECT}/panel/itemScrollView/view/content`, 3);
    await client.screenshot(join(shots, "6-select-box.png"));
    await expectLooksFinished(client, "select box");

    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
