/**
 * The martial book screens in Chromium against the local server: the book window of a player with
 * one book raised and one finished, the realize dialog of a book not realized, the upgrade window
 * with its node figure. Each must look finished; screenshots go to .tmp/book-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { owned } from "../../server/owned.js";
import { enterGame, gm } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable, waitPictures } from "./lookChecks.js";

const POPUP = "Canvas/gui/LayerPopUp";
const DIALOG = "Canvas/gui/LayerDialog";
const VIEW = `${POPUP}/MartialBookView`;
const REALIZE = `${DIALOG}/RealizeView`;
const UP = `${POPUP}/MartialBookUpView`;
const USER = "book_web";

describeBrowser("the martial book screens in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/book-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the books by stage, a realize dialog and the upgrade window", { timeout: 540_000 }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get(USER, 1);
    const o = owned(player);
    o.currencies["1"] = 100_000;
    o.items.push({ id: 901, baseId: 1004, itemType: 2, size: 5, position: 901 });
    (player.profile as Record<string, unknown>).martialBook = {
      books: [{ baseId: 101, layer: 1, level: 1 }],
      suitId: 0,
    };
    const client = await openClient({ url, stepped: true, seed: 3, query: { user: USER } });
    await enterGame(client);

    await gm(client, "@openWin MartialBookView");
    await client.waitForScreen(VIEW, 30_000);
    await client.step(500);
    await waitPictures(client, VIEW);
    await client.screenshot(join(shots, "1-books.png"));
    await expectLooksFinished(client, "book window");
    await expectReadable(client, "book window");

    // the second book of stage 1 is not realized: its dialog shows the condition and the cost
    await client.tapPath(`${VIEW}/bg/scroll/view/content/group/books/BookItem`);
    await client.waitForScreen(REALIZE, 30_000);
    await client.tapPath(`${REALIZE}/panel/right`);
    await client.step(500);
    await waitPictures(client, REALIZE);
    expect(await client.textOf(`${REALIZE}/panel/name`)).toBe("玄冰心法");
    await client.screenshot(join(shots, "2-realize.png"));
    await expectLooksFinished(client, "realize dialog");
    await expectReadable(client, "realize dialog");

    // back to the first book, raised: its button opens the upgrade window
    await client.tapPath(`${REALIZE}/panel/left`);
    await client.step(300);
    await client.tapPath(`${REALIZE}/panel/btn`);
    await client.waitForScreen(UP, 30_000);
    await client.step(500);
    await waitPictures(client, UP);
    expect(await client.textOf(`${UP}/bg/title`)).toBe("第一层");
    await client.screenshot(join(shots, "3-upgrade.png"));
    await expectLooksFinished(client, "upgrade window");
    await expectReadable(client, "upgrade window");
  });
});
