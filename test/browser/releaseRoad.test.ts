/**
 * A new player's first minutes on the build `npm start` serves (release bundle, chunks), by mouse
 * in Chromium: the login, the idle fight's fighters seated, the novice guide followed by tapping
 * where it points until it ends, the window it leaves closed, the role page and back, and a second
 * login whose offline reward window closes by its OK. The page must log no error on the way.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { GUIDE_END, guideOf } from "../../server/modules/guide.js";
import { describeBrowser, openClient } from "./harness.js";
import { logIn, ReleasePage, releaseApp, waitFor } from "./releasePage.js";

const GUI = "Canvas/gui";
const MAIN = `${GUI}/LayerUI/MainCoverWin`;
const FIGHTERS = `${GUI}/LayerGame/ClientFightPanel/roleLayer/roleView`;
const ROLE_PAGE = `${GUI}/LayerUI/roleCardView`;
const OFFLINE = `${GUI}/LayerDialog/BarrierOfflineView`;
const HOUR = 3_600_000;
const SHOTS = join(import.meta.dirname, "../../.tmp/release-road");
mkdirSync(SHOTS, { recursive: true });

describeBrowser("a new player's first minutes on the release build", () => {
  const app = releaseApp();

  it("seats the fighters, follows the guide to its end and leaves every button answering", {
    timeout: 1_800_000,
  }, async () => {
    const account = "release_road";
    const client = await openClient({ url: app().url, waitReady: false });
    const page = new ReleasePage(client);
    await logIn(page, account);
    const player = () => app().server.state.get(account, 1);

    await waitFor(
      () => page.countShown(FIGHTERS, "role"),
      (n) => n >= 2,
      "fighters seated in the idle fight",
    );

    // the guide: a talk goes on by a tap on its bubble, a pointing hand by a tap where it points,
    // a row that shows neither (tap the screen quickly) by taps on the battlefield
    const done = () => guideOf(player()).step >= GUIDE_END;
    while (!done()) {
      const view = await page.guide();
      const at = view.point ?? view.talk ?? { x: 375, y: 760 };
      await page.tapAt(at.x, at.y);
      await waitFor(
        () => page.guide(),
        (v) => done() || JSON.stringify(v) !== JSON.stringify(view) || (!v.point && !v.talk),
        "the guide moves on after a tap",
      );
    }
    // the guide's last row left the breakthrough window open over the role page
    const tideOver = `${GUI}/LayerPopUp/RoleTierView`;
    if (await page.box(tideOver)) {
      await page.tap(`${tideOver}/btnClose`);
      await page.waitGone(tideOver);
    }
    if (await page.box(ROLE_PAGE)) {
      await page.tap(`${MAIN}/bottom/worldBtn`);
      await page.waitGone(ROLE_PAGE);
    }

    // the role page by 修炼 and back by 战斗
    await client.screenshot(join(SHOTS, "release-guide-end.png"));
    await page.tap(`${MAIN}/bottom/exerciseBtn`);
    await page.waitStill(ROLE_PAGE);
    await client.screenshot(join(SHOTS, "release-role.png"));
    await page.tap(`${MAIN}/bottom/worldBtn`);
    await page.waitGone(ROLE_PAGE);
    expect(await page.countShown(FIGHTERS, "role")).toBeGreaterThanOrEqual(2);
    expect(client.errors).toEqual([]);
    const left = Date.now();
    await client.close();

    // two hours away: the next login shows what the chest gathered, and its OK closes the window
    const barrier = (player().profile as { barrier?: Record<string, number> }).barrier!;
    await waitFor(
      () => barrier.logoutTime ?? 0,
      (t) => t >= left,
      "the server saw the logout",
    );
    const away = Date.now() - 2 * HOUR;
    Object.assign(barrier, { logoutTime: away, lastUpdateTime: away, bonusAt: away });
    const again = await openClient({ url: app().url, waitReady: false });
    const second = new ReleasePage(again);
    await logIn(second, account);
    await second.tap(`${OFFLINE}/bg/btnSure`);
    await second.waitGone(OFFLINE);
    await second.tap(`${MAIN}/bottom/exerciseBtn`);
    await second.waitShown(ROLE_PAGE);
    expect(again.errors).toEqual([]);
    await again.close();
  });
});
