/**
 * The codex in Chromium against the local server: the codex page lists the card and skin books
 * with their states and the fairy progress; a book is activated from its upgrade window, the
 * chest claims the first reward, and the reward window shows the ladder with the claimed step.
 * Each stop must look finished; screenshots go to .tmp/codex-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, waitText } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, lookStop } from "./lookChecks.js";
import { mountPage, waitPicture } from "./pageKit.js";

const PANEL = "Canvas/gui/LayerPopUp/CodexPanel";
const ROWS = `${PANEL}/list/view/content`;
const UP = "Canvas/gui/LayerDialog/CodexUpView";
const REWARD = "Canvas/gui/LayerPopUp/CodexRewardView";
const PREVIEW = "Canvas/gui/LayerPopUp/SkinPreView";

describeBrowser("the codex in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/codex-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("lists the books, activates one, claims the first reward and shows the ladder", { timeout: 450_000 }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "codex_web" } });
    await enterGame(client);

    await mountPage(client, "gui/codex/CodexPanel", "CodexPanel");
    await waitPicture(client, `${ROWS}/CodexItem/CardItem/card/role`);
    await client.screenshot(join(shots, "1-codex.png"));
    await expectLooksFinished(client, "codex page");
    expect(await client.textOf(`${ROWS}/CodexItem/CardItem/card/nameBg/name`)).toBe("紫霞");
    expect(await client.textOf(`${PANEL}/top/num`)).toBe("0/10");

    // the skin tab lists the skin books as skin pictures, and the bar marks it
    await client.tapPath(`${PANEL}/tabs/tab5`);
    await waitPicture(client, `${ROWS}/CodexItem/CodexSkinItem/icon`);
    await client.step(300);
    expect(await client.page.evaluate((p) => window.__game!.hasScreen(p), `${PANEL}/tabs/tab5/sel`)).toBe(true);
    await client.screenshot(join(shots, "1b-skins.png"));
    await expectLooksFinished(client, "codex skins");
    // a skin not yet owned opens its preview: the look in the role info widget, the book's attributes
    await client.tapPath(`${ROWS}/CodexItem`);
    await client.waitForScreen(PREVIEW);
    await lookStop(client, PREVIEW, join(shots, "1c-skin-preview.png"), "skin preview");
    await client.tapPath(`${PREVIEW}/backBtn`);
    await client.waitGone(PREVIEW);
    await client.tapPath(`${PANEL}/tabs/tab0`);
    await waitPicture(client, `${ROWS}/CodexItem/CardItem/card/role`);
    await client.step(300);

    await client.tapPath(`${ROWS}/CodexItem`);
    await client.waitForScreen(UP);
    await waitPicture(client, `${UP}/pop/next/CardItem/card/role`);
    await client.screenshot(join(shots, "2-upgrade.png"));
    await expectLooksFinished(client, "upgrade window");
    await client.tapPath(`${UP}/pop/btn`);
    await client.waitGone(UP);
    // the fairy effect plays over the fairy before the progress climbs
    await client.waitForScreen(`${PANEL}/top/fairyEff`);
    await client.screenshot(join(shots, "3-fairy.png"));
    expect(await client.textOf(`${PANEL}/top/num`)).toBe("0/10");
    await waitText(client, `${PANEL}/top/num`, "10/10");
    await client.step(300);
    await client.screenshot(join(shots, "3-ready.png"));
    await expectLooksFinished(client, "reward ready");

    await client.tapPath(`${PANEL}/top/chest`);
    await waitText(client, `${PANEL}/top/num`, "0/20");
    await client.step(300);
    await client.tapPath(`${PANEL}/top/fairy`);
    await client.waitForScreen(REWARD);
    // the page stands in for its host window, which the pop-up layer would hide under the new one
    await client.page.evaluate((p) => {
      window.__game!.engine.director.getScene()!.getChildByPath(p)!.active = false;
    }, PANEL);
    await waitPicture(client, `${REWARD}/scroll/view/content/rows/CodexRewardItem/items/item0/itemTexture`);
    await client.screenshot(join(shots, "4-rewards.png"));
    await expectLooksFinished(client, "reward ladder");

    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
