/**
 * The start-up road in Chromium, from the page `npm start` serves: the loading screen's progress,
 * the login screen with its server and enter button, a real click on enter, and the main screen.
 * Screenshots of the three stages go to .tmp/road-shots/.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { describeBrowser, openClient, pngSize } from "./harness.js";
import { servedApp, SHOTS as shots } from "./servedApp.js";

const LOADING = "Canvas/gui/LayerUI/loading";
const LOGIN = "Canvas/gui/LayerUI/logInView";
const LOADING_UI = "Canvas/gui/LayerPopUp/LoadingUI";
const BOARD = "Canvas/gui/LayerPopUp/bulletinView";
const ACCOUNT = "Canvas/gui/LayerSystem/userAccountView";
const MAIN = "Canvas/gui/LayerUI/MainCoverWin";

describeBrowser("the start-up road in Chromium", () => {
  const app = servedApp();

  it("loads with progress, logs in on a click of enter and ends on the main screen", { timeout: 270_000 }, async () => {
    const client = await openClient({ url: app().url, stepped: true, query: { user: "web_player" } });
    await client.waitForScreen(LOADING);
    // frames run one per poll; the percentage reaches 100.00 while the screen is still up
    const seen = await client.page.waitForFunction(
      (path) => {
        const g = window.__game!;
        const text = g.text(`${path}/lab_progress`);
        if (text === "100.00%") return text;
        if (g.stepped) g.step(1000 / 60);
        return false;
      },
      LOADING,
      { timeout: 30_000, polling: 10 },
    );
    expect(await seen.jsonValue()).toBe("100.00%");
    expect(await client.textOf(`${LOADING}/lab_prompt`)).toMatch(/^(加载游戏内容|获取用户信息)$/);
    expect(pngSize(await client.screenshot(join(shots, "1-loading.png")))).toEqual({ width: 750, height: 1500 });

    await client.waitForScreen(`${LOGIN}/bottom`, 30_000);
    await client.step(50);
    expect(await client.domTextOf(`${LOGIN}/bottom/server/serverName`)).toBe("本地一服");
    expect(await client.domTextOf(`${LOGIN}/bottom/enterBtn/lab`)).toBe("进入游戏");
    // the account given in the address stands in the account box: confirm it
    await client.waitForScreen(ACCOUNT, 30_000);
    await client.step(300);
    expect(await client.textOf(`${ACCOUNT}/accountBox`)).toBe("web_player");
    await client.tapPath(`${ACCOUNT}/enterBtn`);
    await client.waitGone(ACCOUNT);
    await client.waitForScreen(BOARD, 30_000);
    await client.step(500);
    await client.screenshot(join(shots, "2-login.png"));
    await client.tapPath(`${BOARD}/closeBtn`);
    await client.page.waitForFunction((p) => !window.__game!.hasScreen(p), BOARD, { polling: 10 });
    await client.tapPath(`${LOGIN}/bottom/enterBtn`);

    await client.waitForScreen(MAIN, 60_000);
    await client.waitForScreen("Canvas/gui/LayerUI/OnHookView", 30_000);
    await client.waitForScreen("Canvas/gui/LayerGame/ClientFightPanel", 30_000);
    // the login screen goes 2.5 s after the main screen opened
    await client.waitGone(LOGIN);
    // the login screen stops drawing under the loading window, which ends after the main screen opened
    await client.waitGone(LOADING_UI);
    await client.step(500);
    await client.screenshot(join(shots, "3-main.png"));
    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
