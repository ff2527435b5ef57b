/**
 * The world page's gift buttons on the build `npm start` serves (release bundle, chunks), by mouse
 * in Chromium: the button prefabs name the shop's classes, whose chunk loads with the page; the
 * coupon button shows the coupons held as money, and the offer buttons stand made, hidden until an
 * offer runs. The page must log no error.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { type RunningApp, startApp } from "../../src/cli/start.js";
import { pastTheGuide } from "../kit/guideState.js";
import { closeHarness, describeBrowser, openClient, quietLogger, trackServer } from "./harness.js";
import { ReleasePage, selectorOf, waitFor } from "./releasePage.js";
import { testNow } from "./testDay.js";

const GUI = "Canvas/gui";
const ACCOUNT = `${GUI}/LayerSystem/userAccountView`;
const BOARD = `${GUI}/LayerPopUp/bulletinView`;
const LOGIN = `${GUI}/LayerUI/logInView`;
const MAIN = `${GUI}/LayerUI/MainCoverWin`;
const COLUMN = `${GUI}/LayerUI/OnHookView/left/leftBtns`;
const SHOTS = join(import.meta.dirname, "../../.tmp/gift-buttons");

describeBrowser("the world page's gift buttons on the release build", () => {
  const outdir = mkdtempSync(join(tmpdir(), "release-www-"));
  let app: RunningApp | null = null;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await startApp({ port: 0, outdir, now: testNow, log: () => {}, logger: quietLogger() });
    trackServer(app.url, app.server);
  }, 180_000);
  afterAll(async () => {
    await closeHarness();
    await app?.close();
    rmSync(outdir, { recursive: true, force: true });
  });

  it("the coupon button shows the coupons as money and the offer buttons stand ready", {
    timeout: 600_000,
  }, async () => {
    const account = "gift_release";
    pastTheGuide(app!.server, account);
    // two hours away since the last visit, so that the idle reward waits at login
    const player = app!.server.state.get(account, 1);
    const away = testNow() - 2 * 3_600_000;
    gmSetBarrier(player, 10101, away);
    Object.assign((player.profile as { barrier?: Record<string, number> }).barrier!, {
      logoutTime: away,
      lastUpdateTime: away,
      bonusAt: away,
    });
    const client = await openClient({ url: app!.url, waitReady: false });
    const page = new ReleasePage(client);
    await page.waitShown(`${ACCOUNT}/accountBox`);
    await page.page.fill(`[data-name="userAccountView"] input`, account);
    await page.tap(`${ACCOUNT}/enterBtn`);
    await page.waitGone(ACCOUNT);
    await page.tap(`${BOARD}/closeBtn`);
    await page.waitGone(BOARD);
    await page.tap(`${LOGIN}/bottom/enterBtn`);
    await page.waitShown(`${MAIN}/bottom/exerciseBtn`);

    // hours away: the offline reward window comes first, closed by its OK once it stands
    const idle = `${GUI}/LayerDialog/BarrierOfflineView`;
    await page.waitStill(`${idle}/bg/btnSure`);
    await page.tap(`${idle}/bg/btnSure`);
    await page.waitGone(idle);

    // the coupon button is the shop's own widget: the coupons the player holds, as money
    const text = (path: string) =>
      client.page.evaluate((sel) => document.querySelector(sel)?.textContent?.trim() ?? "", selectorOf(path));
    await page.waitShown(`${COLUMN}/FreeCharge`);
    await waitFor(
      () => text(`${COLUMN}/FreeCharge/money`),
      (t) => /^\d+元$/.test(t),
      "the coupons as money",
    );
    // the offer buttons were made from their prefabs and wait, hidden, for an offer
    const made = await client.page.evaluate(
      (sels) => sels.map((sel) => !!document.querySelector(sel)),
      [selectorOf(`${COLUMN}/PopGiftView`), selectorOf(`${COLUMN}/UniqueGiftView`)],
    );
    expect(made).toEqual([true, true]);
    await client.screenshot(join(SHOTS, "world-page.png"));
    expect(client.errors).toEqual([]);
    await client.close();
  });
});
