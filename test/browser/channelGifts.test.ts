/**
 * The offers outside the recharge window in Chromium against the local server, with the sample
 * packs: the first-charge window and its card preview fighting monsters, the
 * daily-charge page, the online-gift and lucky-pack windows, the registration gift's window, and the
 * main screen with a pop-up offer's button counting down. Each must look finished; screenshots go to
 * .tmp/charge-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { chargeState } from "../../server/modules/shop/charge.js";
import { owned } from "../../server/owned.js";
import { dayOf } from "../../server/time.js";
import { enterGame, gm, gmSend, tapPageTab } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { lookStop } from "./lookChecks.js";
import { testNow } from "./testDay.js";

const USER = "gm_gifts";
const POPUP = "Canvas/gui/LayerPopUp";
const DIALOG = "Canvas/gui/LayerDialog";
const HOOK = "Canvas/gui/LayerUI/OnHookView";

describeBrowser("the offers outside the recharge window in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/charge-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("first charge and its preview, the daily track, the gift windows and the counting buttons", {
    timeout: 720_000,
  }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get(USER, 1);
    // chapter 3 shows the first-charge button; level 2 opens the online gifts
    gmSetBarrier(player, 10301, testNow());
    owned(player).role.level = 2;
    (player.profile.role as unknown as { sumOnline: number }).sumOnline = 400_000;
    const charge = chargeState(player);
    // three days of the track claimed, today's consumption reached
    charge.dayHad = 3;
    charge.dayConsume = 150;
    charge.consumeDay = dayOf(testNow());
    // an offer open at login: no window, its button on the main screen
    charge.giftOpen["1"] = testNow();
    const client = await openClient({ url, stepped: true, seed: 9, query: { user: USER } });
    /** The developer window under the dialogs it opened is set aside while they are looked at. */
    const showDev = (on: boolean) =>
      client.page.evaluate((v) => {
        const n = window.__game!.engine.director.getScene()!.findDeep("SampleWin");
        if (n) n.active = v;
      }, on);
    await enterGame(client);

    const first = `${DIALOG}/FirstChargeView`;
    await client.step(1000);
    // the developer window stays under the dialogs it opens: closed once they are
    const dev = await gmSend(client, "@openWin FirstChargeView");
    await showDev(false);
    await client.waitForScreen(`${first}/pop/chargeBtn`, 60_000);
    await client.step(1200);
    await lookStop(client, first, join(shots, "FirstChargeView.png"), "first charge");
    expect(await client.textOf(`${first}/pop/chargeBtn/lab`)).toBe("6$");
    await client.tapPath(`${first}/pop/previewBtn`);
    const pre = `${DIALOG}/FirstChargePreView`;
    await client.waitForScreen(`${pre}/pop/cardFrame`, 30_000);
    // the card attacks every 2.5 s
    await client.step(3000);
    await lookStop(client, pre, join(shots, "FirstChargePreView.png"), "first-charge preview");
    await client.tapPath(`${pre}/pop/btn_close`);
    await client.waitGone(pre);
    await client.tapPath(`${first}/pop/btn_close`);
    await client.waitGone(first);
    for (const name of ["OnLineGiftTips", "WholesaleGiftTips", "RegistrationGiftTips"]) {
      await showDev(true);
      await gmSend(client, `@openWin ${name}`);
      await showDev(false);
      const win = `${DIALOG}/${name}`;
      await client.waitForScreen(`${win}/pop`, 30_000);
      await client.step(800);
      await lookStop(client, win, join(shots, `${name}.png`), name);
      await client.tapPath(`${win}/pop/btn_close`);
      await client.waitGone(win);
    }
    await showDev(true);
    await client.tapPath(`${dev}/closeBtn`);
    await client.waitGone(dev);

    // the daily track: day 4 to claim
    await gm(client, "@openWin BonusTabView");
    const bonus = `${POPUP}/BonusTabView`;
    await client.waitForScreen(`${bonus}/tabsView/CycleCardPanel`, 30_000);
    await tapPageTab(client, bonus, 1);
    await client.waitForScreen(`${bonus}/tabsView/ChargeDailyPanel/claimBtn`, 30_000);
    await lookStop(client, bonus, join(shots, "ChargeDailyPanel.png"), "daily charge");
    await client.tapPath(`${bonus}/bottom/backBtn`);
    await client.waitGone(bonus);

    // the offer open since login: the main screen's button counts it down
    const btn = `${HOOK}/left/leftBtns/PopGiftView`;
    await client.waitForScreen(`${btn}/time`, 30_000);
    const before = await client.textOf(`${btn}/time`);
    await client.step(2500);
    expect(await client.textOf(`${btn}/time`)).not.toBe(before);
    await lookStop(client, HOOK, join(shots, "gift-buttons.png"), "main screen gift buttons");
    expect(await client.pageErrors()).toEqual([]);
  });
});
