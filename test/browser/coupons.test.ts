/**
 * The coupon screens in Chromium against the local server: the coupon window with its exchange
 * block and the coupon mall, the exchange window with a chosen count, and the exchange that
 * follows. Each stop must look finished and read; screenshots go to .tmp/coupon-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { owned } from "../../server/owned.js";
import { enterGame } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, lookStop } from "./lookChecks.js";
import { testNow } from "./testDay.js";

const DIALOG = "Canvas/gui/LayerDialog";
const VIEW = `${DIALOG}/FreeChargeView`;
const EXCHANGE = `${DIALOG}/FreeChargeExChangeView`;
const CONTENT = `${VIEW}/scrollView/view/content`;

describeBrowser("the coupon screens in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/coupon-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the coupon window and the exchange, and exchanges", { timeout: 720_000 }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get("coupon_web", 1);
    owned(player).currencies["18"] = 12;
    owned(player).currencies["2"] = 0;
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "coupon_web" } });
    await enterGame(client);
    // the coupon button of the main screen counts the coupons as money and opens the window
    const button = await client.page.evaluate(() => window.__game!.info("FreeCharge")?.path ?? "");
    expect(button).toMatch(/FreeCharge$/);
    await client.step(500);
    expect(await client.textOf(`${button}/money`)).toBe("12元");
    await client.tapPath(`${button}/mainBtn`);
    await client.waitForScreen(`${CONTENT}/FreeChargeItem/awardItem/itemShow`, 30_000);
    await client.step(1000);
    await lookStop(client, VIEW, join(shots, "1-coupons.png"), "coupon window");

    await client.tapPath(`${CONTENT}/exChange/btn`);
    await client.waitForScreen(`${EXCHANGE}/itmeUse/btnAdd10`, 30_000);
    await client.step(500);
    await client.tapPath(`${EXCHANGE}/itmeUse/btnAdd1`);
    await client.step(300);
    await lookStop(client, EXCHANGE, join(shots, "2-exchange.png"), "coupon exchange");

    // two coupons exchanged: twenty jade, the window back on the coupon list
    await client.tapPath(`${EXCHANGE}/buyBtn`);
    await client.waitGone(EXCHANGE);
    await client.waitForScreen(`${CONTENT}/exChange/btn`, 30_000);
    await client.step(1500);
    expect([owned(player).currencies["18"], owned(player).currencies["2"]]).toEqual([10, 20]);
    // the gains show over the coupon list, whose exchange block counts the coupons left
    await lookStop(client, DIALOG, join(shots, "3-after.png"), "coupon window after the exchange");
    expect(await client.textOf(`${CONTENT}/exChange/itemShow/itemNum`)).toBe("10");
    expect(await client.textOf(`${button}/money`)).toBe("10元");
  });

  it("shows the coupons the idle fight drops at the stage that unlocks them", { timeout: 720_000 }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get("coupon_fight_web", 1);
    gmSetBarrier(player, 10103, testNow());
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "coupon_fight_web" } });
    await enterGame(client);
    const drops = () =>
      client.page.evaluate(
        () =>
          window
            .__game!.engine.director.getScene()!
            .findDeep("effectLayer")
            ?.children.filter((n) => n.active && n.name.endsWith("UI_gjzd_yinquandiaoluo")).length ?? 0,
      );
    for (let i = 0; i < 60 && (await drops()) === 0; i++) await client.step(1000);
    expect(await drops()).toBeGreaterThan(0);
    await client.step(800);
    await client.screenshot(join(shots, "4-fight-drops.png"));
    await expectLooksFinished(client, "idle fight with coupon drops");
  });
});
