/**
 * A money pack bought by mouse in Chromium, on the build `npm start` serves, on a channel whose
 * page pays through the local payment service: the buy button, the checkout page with the product
 * and amount, pay, and back in the game with the jade shown. The login goes through the channel's
 * SDK token, which the server issued.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { chargeState } from "../../server/modules/shop/charge.js";
import { owned } from "../../server/owned.js";
import { pastTheGuide } from "../kit/guideState.js";
import { describeBrowser, openClient } from "./harness.js";
import { ReleasePage, releaseApp, waitFor } from "./releasePage.js";

const USER = "checkout_buyer";
const GUI = "Canvas/gui";
const MAIN = `${GUI}/LayerUI/MainCoverWin`;
const LOGIN = `${GUI}/LayerUI/logInView`;
const BOARD = `${GUI}/LayerPopUp/bulletinView`;
const HOOK = `${GUI}/LayerUI/OnHookView`;
const JADE_SHOWN = `${HOOK}/CurrencyShow1/num`;

/**
 * The channel's login road: no account screen; the notices (only the first time: the page keeps
 * that they were read), then enter, which checks the SDK token.
 */
async function enterOnChannel(page: ReleasePage, notices: boolean): Promise<void> {
  if (notices) {
    await page.tap(`${BOARD}/closeBtn`);
    await page.waitGone(BOARD);
  }
  await page.tap(`${LOGIN}/bottom/enterBtn`);
  await page.waitShown(`${MAIN}/bottom/exerciseBtn`);
  await page.waitGone(LOGIN);
  // the loading window ends after the main screen opened
  await page.waitGone(`${GUI}/LayerPopUp/LoadingUI`);
}

/** The text the label of a node shows. */
function textOf(page: ReleasePage, path: string): Promise<string> {
  return page.page.evaluate(
    (sel) => document.querySelector(sel)?.textContent?.trim() ?? "",
    path
      .split("/")
      .map((n) => `[data-name="${n}"]`)
      .join(" "),
  );
}

describeBrowser("a money pack bought through the checkout in Chromium", () => {
  const app = releaseApp();
  const shots = join(import.meta.dirname, "../../.tmp/charge-shots");
  mkdirSync(shots, { recursive: true });

  it("from the jade page's buy button to the checkout page, paid, and back with the jade shown", {
    timeout: 600_000,
  }, async () => {
    const server = app().server;
    pastTheGuide(server, USER);
    const player = server.state.get(USER, 1);
    owned(player).currencies["2"] = 1234;
    const url = new URL(app().url);
    for (const [k, v] of Object.entries({ user: USER, spid: "quickvdrk", token: server.state.issueSdkToken(USER) }))
      url.searchParams.set(k, v);
    const client = await openClient({ url: url.href, waitReady: false });
    const page = new ReleasePage(client);
    await enterOnChannel(page, true);
    await waitFor(
      () => textOf(page, JADE_SHOWN),
      (t) => t === "1234",
      "the jade on the main screen",
    );

    // the jade on the main screen opens the recharge window at its jade page
    await page.tap(`${HOOK}/CurrencyShow1/numBg`);
    const item = `${GUI}/LayerPopUp/JadeChargeTabView/tabsView/JadeChargePanel/list/content/JadeChargeItem`;
    await page.waitStill(`${item}/buyBtn`);
    expect(await textOf(page, `${item}/buyBtn/lab`)).toBe("6$");
    await client.screenshot(join(shots, "checkout-jade-page.png"));
    await page.tap(`${item}/buyBtn`);

    // the order, then the channel's pay call: the browser goes to the payment service's checkout
    await client.page.waitForURL((u) => u.pathname === "/pay/checkout", { timeout: 90_000 });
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
    await client.page.waitForURL((u) => u.pathname === "/", { timeout: 90_000 });
    expect(chargeState(player).orders[no]?.paid).toBe(true);
    expect(owned(player).currencies["2"]).toBe(1234 + 60);
    await enterOnChannel(page, false);
    await waitFor(
      () => textOf(page, JADE_SHOWN),
      (t) => t === "1294",
      "the paid jade on the main screen",
    );
    await client.screenshot(join(shots, "checkout-back.png"));
    expect(client.errors).toEqual([]);
  });
});
