/**
 * A money pack bought by mouse in Chromium on a channel whose page pays through the local payment
 * service: the buy button, the checkout page with the product and amount, pay, and back in the game
 * with the jade shown. The login goes through the channel's SDK token, which the server issued.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { chargeState } from "../../server/modules/shop/charge.js";
import { owned } from "../../server/owned.js";
import { pastTheGuide } from "../kit/guideState.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { waitPictures } from "./lookChecks.js";

const USER = "checkout_buyer";
const MAIN = "Canvas/gui/LayerUI/MainCoverWin";
const LOGIN = "Canvas/gui/LayerUI/logInView";
const BOARD = "Canvas/gui/LayerPopUp/bulletinView";
const LOADING_UI = "Canvas/gui/LayerPopUp/LoadingUI";
const POPUP = "Canvas/gui/LayerPopUp";
const HOOK = "Canvas/gui/LayerUI/OnHookView";

/**
 * The channel's login road: no account screen; the notices (only the first time: the page keeps
 * that they were read), then enter, which checks the SDK token.
 */
async function enterOnChannel(client: BrowserClient, notices: boolean): Promise<void> {
  await client.page.waitForFunction(() => window.__game?.pollReady() === true, null, { timeout: 30_000, polling: 10 });
  if (notices) {
    await client.waitForScreen(BOARD, 30_000);
    await client.step(500);
    await client.tapPath(`${BOARD}/closeBtn`);
    await client.waitGone(BOARD);
  } else {
    await client.waitForScreen(`${LOGIN}/bottom/enterBtn`, 30_000);
    await client.step(500);
  }
  await client.tapPath(`${LOGIN}/bottom/enterBtn`);
  await client.waitForScreen(MAIN, 60_000);
  await client.waitGone(LOGIN);
  await client.waitGone(LOADING_UI);
}

describeBrowser("a money pack bought through the checkout in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/charge-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("from the jade page's buy button to the checkout page, paid, and back with the jade shown", {
    timeout: 180_000,
  }, async () => {
    const { url, server } = await debugClientServer();
    pastTheGuide(server, USER);
    const player = server.state.get(USER, 1);
    owned(player).currencies["2"] = 1234;
    const client = await openClient({
      url,
      stepped: true,
      seed: 5,
      query: { user: USER, spid: "quickvdrk", token: server.state.issueSdkToken(USER) },
    });
    await enterOnChannel(client, true);
    await client.step(1000);
    const jadeShown = `${HOOK}/CurrencyShow1/num`;
    expect(await client.textOf(jadeShown)).toBe("1234");

    // the jade on the main screen opens the recharge window at its jade page
    await client.tapPath(`${HOOK}/CurrencyShow1/numBg`);
    const tab = `${POPUP}/JadeChargeTabView`;
    const page = `${tab}/tabsView/JadeChargePanel`;
    await client.waitForScreen(page, 30_000);
    await client.step(800);
    await waitPictures(client, tab);
    const item = `${page}/list/content/JadeChargeItem`;
    expect(await client.textOf(`${item}/buyBtn/lab`)).toBe("6$");
    await client.screenshot(join(shots, "checkout-jade-page.png"));
    await client.tapPath(`${item}/buyBtn`);
    // the order, then the channel's pay call: the browser goes to the payment service's checkout
    await client.page.waitForFunction(
      () => {
        if (location.pathname === "/pay/checkout") return true;
        window.__game?.step(1000 / 60);
        return false;
      },
      undefined,
      { timeout: 30_000, polling: 20 },
    );
    await client.page.waitForLoadState("load");
    const [no, order] = Object.entries(chargeState(player).orders)[0]!;
    expect([order.pack, order.amount, order.paid]).toEqual([1, 600, false]);
    expect(await client.page.textContent("#subject")).toBe("60仙玉");
    expect(await client.page.textContent("#amount")).toBe("6$");
    expect(await client.page.textContent("#order")).toBe(no);
    await client.page.screenshot({ path: join(shots, "checkout-page.png") });
    const pay = await client.page.locator("#pay").boundingBox();
    await client.page.mouse.click(pay!.x + pay!.width / 2, pay!.y + pay!.height / 2);

    // back in the game, which logs in again and shows the jade the payment brought
    await client.page.waitForURL((u) => u.pathname === "/", { timeout: 30_000 });
    expect(chargeState(player).orders[no]?.paid).toBe(true);
    expect(owned(player).currencies["2"]).toBe(1234 + 60);
    await enterOnChannel(client, false);
    await client.step(1000);
    expect(await client.textOf(jadeShown)).toBe("1294");
    await client.screenshot(join(shots, "checkout-back.png"));
    expect(await client.pageErrors()).toEqual([]);
  });
});
