/**
 * The pop-up offer's buy button on the release build, by mouse: on the default channel, which has
 * no pay call, the tap is answered by the channel's toast, and the answer waits on no screen code
 * or window fetched after the tap: only the order goes to the server.
 */
import { afterAll, expect, it } from "vitest";
import { chargeState } from "../../server/modules/shop/charge.js";
import { pastTheGuide } from "../kit/guideState.js";
import { closeHarness, describeBrowser, openClient } from "./harness.js";
import { clickPath, enterByDom } from "./pageDom.js";
import { ReleasePage } from "./releasePage.js";
import { servedApp } from "./servedApp.js";
import { closePopups, GUI, look, toastsGone } from "./tapKit.js";
import { testNow } from "./testDay.js";

const USER = "offer_buyer";
const OFFER = `${GUI}/LayerDialog/PopGiftView`;

describeBrowser("the pop-up offer's buy button", () => {
  const app = servedApp({ release: true });
  afterAll(closeHarness);

  it("answers a tap with the channel's toast, fetching nothing for it", { timeout: 600_000 }, async () => {
    pastTheGuide(app().server, USER);
    // the offer the first pass of its stage opened
    chargeState(app().server.state.get(USER, 1)).giftOpen["1"] = testNow();
    const client = await openClient({ url: app().url, waitReady: false, query: { user: USER } });
    const page = client.page;
    await client.context.clock.install({ time: testNow() });
    await page.reload();
    await enterByDom(page);
    await closePopups(page);
    expect(await clickPath(page, `${GUI}/LayerUI/OnHookView/left/leftBtns/PopGiftView`)).toBe(true);
    // the window has slid in
    await new ReleasePage(client).waitStill(`${OFFER}/pop/buyBtn`);
    await toastsGone(page);

    const fetched: string[] = [];
    page.on("request", (r) => {
      // the idle fight behind the window loads its own effects meanwhile
      const path = new URL(r.url()).pathname;
      if (/^\/chunks\/|\/gui\//.test(path)) fetched.push(path);
    });
    expect(await clickPath(page, `${OFFER}/pop/buyBtn`)).toBe(true);
    await page.waitForFunction(
      (sel) => (document.querySelector(sel)?.textContent ?? "").includes("当前渠道暂不支持支付"),
      `[data-name="LayerNotify"]`,
      { polling: 20 },
    );
    expect(fetched).toEqual([]);
    // the offer stays as it was: nothing is bought until the server says so
    expect((await look(page, "")).windows).toContain("PopGiftView");
    expect(client.errors).toEqual([]);
    await client.close();
  });
});
