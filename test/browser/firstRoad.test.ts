/**
 * The first road as a new player takes it in Chromium, by mouse and keyboard only and with no
 * account in the page address: the account dialog, the notice board, the server choice on a
 * second visit, the main screen. Screenshots go to .tmp/road-shots/.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type RunningApp, startApp } from "../../src/cli/start.js";
import { type BrowserClient, closeHarness, describeBrowser, openClient, quietLogger } from "./harness.js";

const GUI = "Canvas/gui";
const ACCOUNT = `${GUI}/LayerSystem/userAccountView`;
const LOGIN = `${GUI}/LayerUI/logInView`;
const BOARD = `${GUI}/LayerPopUp/bulletinView`;
const SERVERS = `${GUI}/LayerDialog/serverSelecView`;
const MAIN = `${GUI}/LayerUI/MainCoverWin`;
const TOAST = `${GUI}/LayerNotify/notify/lab_content`;
const ACCOUNT_NAME = "road_newbie";

/** Frames run until `path` is shown (`shown` true) or gone. */
async function until(client: BrowserClient, path: string, shown: boolean, timeout = 30_000): Promise<void> {
  await client.page.waitForFunction(
    ([p, want]) => {
      const g = window.__game!;
      if (g.hasScreen(p as string) === want) return true;
      g.step(1000 / 60);
      return false;
    },
    [path, shown] as const,
    { timeout, polling: 10 },
  );
}

/**
 * A click where the node is drawn, then the frames of a player's pause (a button refuses a second
 * tap within half a second).
 */
async function click(client: BrowserClient, path: string): Promise<void> {
  await until(client, path, true);
  await client.tapPath(path);
  await client.step(600);
}

/** The tag of the page element that has the keyboard. */
function focusedTag(client: BrowserClient): Promise<string> {
  return client.page.evaluate(() => document.activeElement?.tagName ?? "");
}

describeBrowser("a new player's first road in Chromium", () => {
  const outdir = mkdtempSync(join(tmpdir(), "first-road-www-"));
  const shots = join(import.meta.dirname, "../../.tmp/road-shots");
  let app: RunningApp | null = null;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    app = await startApp({ port: 0, outdir, log: () => {}, logger: quietLogger() });
  }, 90_000);
  /** The servers of the open game connections of the account. */
  const playedOn = () =>
    app!.server
      .sessions()
      .filter((s) => s.account === ACCOUNT_NAME && s.player)
      .map((s) => s.player!.serverId);

  afterAll(async () => {
    await closeHarness();
    await app?.close();
    rmSync(outdir, { recursive: true, force: true });
  });

  it("types an account, closes the notices, enters; on a second visit picks a recent server", {
    timeout: 120_000,
  }, async () => {
    const client = await openClient({ url: app!.url, stepped: true });
    await until(client, `${ACCOUNT}/accountBox`, true);
    await client.step(300);
    expect(await client.textOf(`${ACCOUNT}/accountBox`)).toBe("");

    // an empty box says what is missing
    await click(client, `${ACCOUNT}/enterBtn`);
    await until(client, TOAST, true);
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
    await until(client, ACCOUNT, false);

    await until(client, BOARD, true);
    await client.step(500);
    await client.screenshot(join(shots, "first-3-notices.png"));
    await click(client, `${BOARD}/closeBtn`);
    await until(client, BOARD, false);
    expect(await client.domTextOf(`${LOGIN}/bottom/server/serverName`)).toBe("本地一服");
    await client.screenshot(join(shots, "first-4-login.png"));

    // the first visit plays on the second server, picked from its page
    await click(client, `${LOGIN}/bottom/server`);
    await until(client, `${SERVERS}/btnList/item1`, true);
    await click(client, `${SERVERS}/btnList/item1`);
    await click(client, `${SERVERS}/serverList/item1`);
    await until(client, SERVERS, false);
    expect(await client.domTextOf(`${LOGIN}/bottom/server/serverName`)).toBe("本地二服");
    await click(client, `${LOGIN}/bottom/enterBtn`);
    await until(client, MAIN, true, 60_000);
    await until(client, LOGIN, false);
    await client.step(500);
    await client.screenshot(join(shots, "first-5-main.png"));
    expect(playedOn()).toEqual([2]);

    // second visit: the box holds the account; the return key enters; no board for notices seen
    await client.page.reload();
    await client.page.waitForFunction(() => window.__game?.pollReady() === true, null, { polling: 10 });
    await until(client, `${ACCOUNT}/accountBox`, true);
    await client.step(300);
    expect(await client.textOf(`${ACCOUNT}/accountBox`)).toBe(ACCOUNT_NAME);
    await click(client, `${ACCOUNT}/accountBox`);
    await client.page.keyboard.press("Enter");
    await until(client, ACCOUNT, false);
    await until(client, `${LOGIN}/bottom`, true);

    await click(client, `${LOGIN}/bottom/server`);
    await until(client, `${SERVERS}/btnList/item0`, true);
    expect(await client.domTextOf(`${SERVERS}/btnList/item0/lab_page`)).toBe("最近登录");
    await click(client, `${SERVERS}/btnList/item0`);
    await until(client, `${SERVERS}/serverList/item0`, true);
    expect(await client.domTextOf(`${SERVERS}/serverList/item0/lab_name`)).toBe("本地二服");
    expect(await client.page.evaluate((p) => window.__game!.hasScreen(p), `${SERVERS}/serverList/item1`)).toBe(false);
    await client.step(300);
    await client.screenshot(join(shots, "first-6-recent.png"));
    await click(client, `${SERVERS}/serverList/item0`);
    await until(client, SERVERS, false);
    expect(await client.domTextOf(`${LOGIN}/bottom/server/serverName`)).toBe("本地二服");
    await click(client, `${LOGIN}/bottom/enterBtn`);
    await until(client, MAIN, true, 60_000);
    expect(playedOn()).toEqual([2]);
    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
