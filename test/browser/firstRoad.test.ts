/**
 * The first road as a new player takes it in Chromium, by mouse and keyboard only and with no
 * account in the page address: the account dialog, the notice board, the server choice on a
 * second visit, the main screen. Screenshots go to .tmp/road-shots/.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { type BrowserClient, describeBrowser, openClient } from "./harness.js";
import { servedApp, SHOTS as shots } from "./servedApp.js";

const GUI = "Canvas/gui";
const ACCOUNT = `${GUI}/LayerSystem/userAccountView`;
const LOGIN = `${GUI}/LayerUI/logInView`;
const LOADING_UI = "Canvas/gui/LayerPopUp/LoadingUI";
const BOARD = `${GUI}/LayerPopUp/bulletinView`;
const SERVERS = `${GUI}/LayerDialog/serverSelecView`;
const MAIN = `${GUI}/LayerUI/MainCoverWin`;
const TOAST = `${GUI}/LayerNotify/notify/lab_content`;
const ACCOUNT_NAME = "road_newbie";

/**
 * A click where the node is drawn, then the frames of a player's pause (a button refuses a second
 * tap within half a second).
 */
async function click(client: BrowserClient, path: string): Promise<void> {
  await client.waitForScreen(path);
  await client.tapPath(path);
  await client.step(600);
}

/** The tag of the page element that has the keyboard. */
function focusedTag(client: BrowserClient): Promise<string> {
  return client.page.evaluate(() => document.activeElement?.tagName ?? "");
}

describeBrowser("a new player's first road in Chromium", () => {
  const app = servedApp();
  /** The servers of the open game connections of the account. */
  const playedOn = () =>
    app()
      .server.sessions()
      .filter((s) => s.account === ACCOUNT_NAME && s.player)
      .map((s) => s.player!.serverId);

  it("types an account, closes the notices, enters; on a second visit picks a recent server", {
    timeout: 360_000,
  }, async () => {
    const client = await openClient({ url: app().url, stepped: true });
    await client.waitForScreen(`${ACCOUNT}/accountBox`);
    await client.step(300);
    expect(await client.textOf(`${ACCOUNT}/accountBox`)).toBe("");

    // an empty box says what is missing
    await click(client, `${ACCOUNT}/enterBtn`);
    await client.waitForScreen(TOAST);
    expect(await client.domTextOf(TOAST)).toBe("输入账号");
    expect(await client.page.evaluate((p) => window.__game!.hasScreen(p), ACCOUNT)).toBe(true);
    await client.screenshot(join(shots, "first-1-empty-account.png"));

    // a click into the box gives it the keyboard; with nothing stored no drop-down covers enter
    await click(client, `${ACCOUNT}/accountBox`);
    expect(await focusedTag(client)).toBe("INPUT");
    await client.page.keyboard.type(ACCOUNT_NAME);
    await client.step(50);
    expect(await client.textOf(`${ACCOUNT}/accountBox`)).toBe(ACCOUNT_NAME);
    expect(await client.page.evaluate((p) => window.__game!.hasScreen(p), `${ACCOUNT}/dropList`)).toBe(false);
    await client.screenshot(join(shots, "first-2-typed.png"));
    await click(client, `${ACCOUNT}/enterBtn`);
    await client.waitGone(ACCOUNT);

    await client.waitForScreen(BOARD);
    await client.step(500);
    await client.screenshot(join(shots, "first-3-notices.png"));
    await click(client, `${BOARD}/closeBtn`);
    await client.waitGone(BOARD);
    expect(await client.domTextOf(`${LOGIN}/bottom/server/serverName`)).toBe("本地一服");
    await client.screenshot(join(shots, "first-4-login.png"));

    // the first visit plays on the second server, picked from its page
    await click(client, `${LOGIN}/bottom/server`);
    await client.waitForScreen(`${SERVERS}/btnList/item1`);
    await click(client, `${SERVERS}/btnList/item1`);
    await click(client, `${SERVERS}/serverList/item1`);
    await client.waitGone(SERVERS);
    expect(await client.domTextOf(`${LOGIN}/bottom/server/serverName`)).toBe("本地二服");
    await click(client, `${LOGIN}/bottom/enterBtn`);
    await client.waitForScreen(MAIN, 60_000);
    await client.waitGone(LOGIN);
    // the login screen stops drawing under the loading window, which ends after the main screen opened
    await client.waitGone(LOADING_UI);
    await client.step(500);
    await client.screenshot(join(shots, "first-5-main.png"));
    expect(playedOn()).toEqual([2]);

    // second visit: the box holds the account; the return key enters; no board for notices seen
    await client.page.reload();
    await client.page.waitForFunction(() => window.__game?.pollReady() === true, null, { polling: 10 });
    await client.waitForScreen(`${ACCOUNT}/accountBox`);
    await client.step(300);
    expect(await client.textOf(`${ACCOUNT}/accountBox`)).toBe(ACCOUNT_NAME);
    await click(client, `${ACCOUNT}/accountBox`);
    await client.page.keyboard.press("Enter");
    await client.waitGone(ACCOUNT);
    await client.waitForScreen(`${LOGIN}/bottom`);

    await click(client, `${LOGIN}/bottom/server`);
    await client.waitForScreen(`${SERVERS}/btnList/item0`);
    expect(await client.domTextOf(`${SERVERS}/btnList/item0/lab_page`)).toBe("最近登录");
    await click(client, `${SERVERS}/btnList/item0`);
    await client.waitForScreen(`${SERVERS}/serverList/item0`);
    expect(await client.domTextOf(`${SERVERS}/serverList/item0/lab_name`)).toBe("本地二服");
    expect(await client.page.evaluate((p) => window.__game!.hasScreen(p), `${SERVERS}/serverList/item1`)).toBe(false);
    await client.step(300);
    await client.screenshot(join(shots, "first-6-recent.png"));
    await click(client, `${SERVERS}/serverList/item0`);
    await client.waitGone(SERVERS);
    expect(await client.domTextOf(`${LOGIN}/bottom/server/serverName`)).toBe("本地二服");
    await click(client, `${LOGIN}/bottom/enterBtn`);
    await client.waitForScreen(MAIN, 60_000);
    expect(playedOn()).toEqual([2]);
    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
