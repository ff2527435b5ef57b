/**
 * The charge screens in Chromium against the local server, on a channel whose page pays through the
 * local stand-in: the recharge window's jade, VIP and voucher pages, the cycle-card and limited-pack
 * windows with the sample packs, and a pop-up offer bought through the stand-in, which changes the
 * window only once the server has answered. Each must look finished; screenshots go to
 * .tmp/charge-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { chargeState } from "../../server/modules/shop/charge.js";
import { owned } from "../../server/owned.js";
import { payAtCheckout } from "../kit/checkout.js";
import { enterGame, gm } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable, waitPictures } from "./lookChecks.js";

// a developer account: the GM command opens the offer
const USER = "gm_tester";
const POPUP = "Canvas/gui/LayerPopUp";
const DIALOG = "Canvas/gui/LayerDialog";
const HOOK = "Canvas/gui/LayerUI/OnHookView";

describeBrowser("the charge screens in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/charge-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("the recharge, VIP, cycle-card and limited pages; an offer bought changes its window only with the server's answer", {
    timeout: 540_000,
  }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get(USER, 1);
    owned(player).currencies["2"] = 500;
    const charge = chargeState(player);
    charge.vipUp = 120;
    const client = await openClient({ url, stepped: true, seed: 5, query: { user: USER } });
    await enterGame(client);
    await client.step(1000);

    // the VIP badge opens the recharge window at its VIP page
    // the invitational's placard opens on the days of its week: out of the way
    const placard = `${DIALOG}/SuperLeagueWeekPlacardTips`;
    if (await client.page.evaluate((p) => window.__game!.hasScreen(p), placard)) {
      await client.tapPath(`${placard}/panel/btnClose`);
      await client.waitGone(placard);
    }
    await client.tapPath(`${HOOK}/vipTag`);
    const tab = `${POPUP}/JadeChargeTabView`;
    await client.waitForScreen(tab, 30_000);
    await client.step(800);
    await waitPictures(client, tab);
    await client.screenshot(join(shots, "vip-page.png"));
    await expectLooksFinished(client, "VIP page");
    await expectReadable(client, "VIP page");
    expect(await client.textOf(`${tab}/tabsView/VipPanel/info/lv`)).toBe("VIP1");
    // the jade and voucher pages by their tabs (the tab row's items share one name)
    const first = await client.page.evaluate(
      (p) => window.__game!.screenPoint(p),
      `${tab}/BasePageTabSc/tabsSc/view/content/BasePageTabItem`,
    );
    const scale = (client.page.viewportSize()?.width ?? 750) / 750;
    for (const [i, page] of [
      [0, "JadeChargePanel"],
      [2, "VoucherChargePanel"],
    ] as const) {
      await client.page.mouse.click(first!.x + i * 120 * scale, first!.y);
      await client.waitForScreen(`${tab}/tabsView/${page}`, 30_000);
      await client.step(800);
      await waitPictures(client, tab);
      await client.screenshot(join(shots, `${page}.png`));
      await expectLooksFinished(client, page);
      await expectReadable(client, page);
    }
    expect(await client.textOf(`${tab}/tabsView/JadeChargePanel/vip/lv`)).toBe("VIP1");
    expect(await client.textOf(`${tab}/tabsView/VoucherChargePanel/list/content/VoucherChargeItem/buyBtn/lab`)).toBe(
      "6$",
    );
    await client.tapPath(`${tab}/bottom/backBtn`);
    await client.waitGone(tab);

    // the cycle-card and limited windows, as the developer window opens them
    for (const [name, page] of [
      ["BonusTabView", "CycleCardPanel"],
      ["LimitedChargeTabView", "LimitedChargePanel"],
    ] as const) {
      await gm(client, `@openWin ${name}`);
      const win = `${POPUP}/${name}`;
      await client.waitForScreen(`${win}/tabsView/${page}`, 30_000);
      await client.step(800);
      await waitPictures(client, win);
      await client.screenshot(join(shots, `${page}.png`));
      await expectLooksFinished(client, page);
      await expectReadable(client, page);
      await client.tapPath(`${win}/bottom/backBtn`);
      await client.waitGone(win);
    }

    // the server opens an offer during play: its window is queued and opens on the idle main screen
    await gm(client, "#28 gift 1");
    const pop = `${DIALOG}/PopGiftView`;
    await client.waitForScreen(pop, 30_000);
    await client.step(800);
    await waitPictures(client, pop);
    await client.screenshot(join(shots, "pop-gift.png"));
    await expectLooksFinished(client, "pop-up offer");
    await expectReadable(client, "pop-up offer");
    expect(await client.textOf(`${pop}/pop/buyBtn/lab`)).toBe("6$");
    await client.tapPath(`${pop}/pop/buyBtn`);
    // the default channel has no pay call of its own: the order waits on the server until the
    // payer pays it at the payment service's checkout
    await client.page
      .waitForFunction(
        () => {
          window.__game!.step(1000 / 60);
          return false;
        },
        undefined,
        { timeout: 1000, polling: 20 },
      )
      .catch(() => {});
    const orders = Object.entries(chargeState(player).orders);
    expect(orders.map(([, o]) => [o.pack, o.amount, o.paid])).toEqual([[51, 600, false]]);
    expect(await client.textOf(`${pop}/pop/buyBtn/lab`)).toBe("6$");
    await payAtCheckout(url, orders[0]![0], 6);
    // the pack shows as bought only once the server says so: the sold-out offer's window then closes
    await client.page.waitForFunction(
      (p) => {
        const g = window.__game!;
        if (!g.hasScreen("PopGiftView") && !g.info(p)) return true;
        g.step(1000 / 60);
        return false;
      },
      pop,
      { timeout: 180_000, polling: 20 },
    );
    expect(chargeState(player).bought["51"]).toBe(1);
    expect(Object.values(chargeState(player).orders).filter((o) => o.paid)).toHaveLength(1);

    // a unique offer: its own window, with the offer's pictures
    await gm(client, "#28 unique 1");
    const unique = `${DIALOG}/UniqueGiftView`;
    await client.waitForScreen(unique, 30_000);
    await client.step(800);
    await waitPictures(client, unique);
    await client.screenshot(join(shots, "unique-gift.png"));
    await expectLooksFinished(client, "unique offer");
    await expectReadable(client, "unique offer");
    expect(await client.textOf(`${unique}/pop/buyBtn/lab`)).toBe("30$");
    expect(await client.pageErrors()).toEqual([]);
  });
});
