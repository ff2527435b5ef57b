/**
 * Characters in Chromium: one model has one picture on every screen that draws it. The idle fight,
 * the card list, the lineup with its recommended lineup, the codex, the role card page and the
 * card window are visited in turn; every model drawn is gathered, and the cards seen on several of
 * them show the same picture each time, a picture the build made. Shots go to .tmp/look-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, gm, MAIN } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, LookBook, waitPictures } from "./lookChecks.js";
import { mountPage } from "./pageKit.js";

const ROLE_PAGE = "Canvas/gui/LayerUI/roleCardView";
const CARD_WIN = "Canvas/gui/LayerPopUp/CardTabView";
const GENERAL = "Canvas/gui/LayerPopUp/CardGeneralView";
const LINEUP = "Canvas/gui/LayerPopUp/FormationView";
const RECOMMEND = "Canvas/gui/LayerDialog/FormationRecommendView";
const CODEX = "Canvas/gui/LayerPopUp/CodexPanel";

/** Removes a window the walk is done with, as the skin test does. */
async function drop(client: BrowserClient, path: string): Promise<void> {
  await client.page.evaluate((p) => window.__game!.engine.director.getScene()!.getChildByPath(p)?.destroy(), path);
  await client.step(200);
}

describeBrowser("characters in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/look-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("one model shows one picture on every screen", { timeout: 450_000 }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 3, query: { user: "look_chars" } });
    await enterGame(client);
    const book = new LookBook();
    const visit = async (path: string, where: string, file: string) => {
      await client.step(1200);
      await waitPictures(client, path);
      await client.screenshot(join(shots, file));
      await expectLooksFinished(client, where);
      await book.add(client.page, where);
    };

    await client.waitForScreen("Canvas/gui/LayerGame/ClientFightPanel", 30_000);
    await visit("Canvas/gui/LayerGame/ClientFightPanel", "idle fight", "1-idle-fight.png");
    await gm(client, "@openWin CardGeneralView");
    await client.waitForScreen(`${GENERAL}/tabsView/CardDetailPanel/scrollView/view/content/CardItem`, 30_000);
    await visit(GENERAL, "card list", "4-card-list.png");
    await client.tapPath(`${GENERAL}/bottom/backBtn`);
    await client.waitGone(GENERAL);

    await gm(client, "@openWin FormationView");
    await client.waitForScreen(LINEUP, 30_000);
    await visit(LINEUP, "lineup", "5-lineup.png");
    await client.tapPath(`${LINEUP}/recommendBtn`);
    await client.waitForScreen(RECOMMEND, 30_000);
    await visit(RECOMMEND, "recommended lineup", "6-recommend.png");
    await client.tapPath(`${RECOMMEND}/btnClose`);
    await client.waitGone(RECOMMEND);
    await client.tapPath(`${LINEUP}/btnClose`);
    await client.waitGone(LINEUP);

    await mountPage(client, "gui/codex/CodexPanel", "CodexPanel");
    await visit(CODEX, "codex", "7-codex.png");
    await drop(client, CODEX);

    await client.tapPath(`${MAIN}/bottom/exerciseBtn`);
    await client.waitForScreen(`${ROLE_PAGE}/scrollView/view/content/roleCardItem`, 30_000);
    await visit(ROLE_PAGE, "role card page", "2-role-page.png");
    await client.tapPath(`${ROLE_PAGE}/scrollView/view/content/roleCardItem/cardItem`);
    await client.waitForScreen(`${CARD_WIN}/tabsView/CardInfoPanel`, 30_000);
    await visit(CARD_WIN, "card window", "3-card-window.png");
    await drop(client, CARD_WIN);

    expect(book.twoLooks()).toEqual([]);
    // the starter card 青云 stands in the fight, on the role page, in its window and in the list
    const seen = book.screensOf("2001");
    expect(seen.length).toBeGreaterThanOrEqual(3);
    expect(book.looksOf("2001")).toEqual([expect.stringMatching(/^art\/models\/2001\.svg$/)]);
    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
