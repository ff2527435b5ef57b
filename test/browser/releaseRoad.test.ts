/**
 * A new player's first minutes on the build `npm start` serves (release bundle, chunks), by mouse
 * in Chromium: the login, the idle fight's fighters seated, the novice guide followed by tapping
 * where it points until it ends, the window it leaves closed, the role page and back, and a second
 * login whose offline reward window closes by its OK. The page must log no error on the way.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { GUIDE_END, guideOf } from "../../server/modules/main/guide.js";
import { describeBrowser, openClient } from "./harness.js";
import { WAIT_MS } from "./layerProbe.js";
import { logIn, type ReleasePage as Page, ReleasePage, releaseApp, waitFor } from "./releasePage.js";
import { testNow } from "./testDay.js";

const GUI = "Canvas/gui";
const MAIN = `${GUI}/LayerUI/MainCoverWin`;
const FIGHTERS = `${GUI}/LayerGame/ClientFightPanel/roleLayer/roleView`;
const ROLE_PAGE = `${GUI}/LayerUI/roleCardView`;
const OFFLINE = `${GUI}/LayerDialog/BarrierOfflineView`;
const HOUR = 3_600_000;
/** How long a tap on the guide waits for it to move on before tapping again. */
const RETAP_MS = 5_000;
const SHOTS = join(import.meta.dirname, "../../.tmp/release-road");
mkdirSync(SHOTS, { recursive: true });

/** Whether a guide shows its hand or its talk. */
async function guideShown(page: Page): Promise<boolean> {
  const v = await page.guide();
  return v.point !== null || v.talk !== null;
}

/**
 * Follows the guide as a player does until `done` holds for `stillMs`: a talk goes on by a tap on
 * its bubble, a pointing hand by a tap where it points, a row that shows neither (tap the screen
 * quickly) by taps on the battlefield.
 */
async function followGuide(page: Page, done: () => boolean | Promise<boolean>, stillMs = 0): Promise<void> {
  let since = Date.now();
  let moved = Date.now();
  for (;;) {
    if (!(await done())) since = Date.now();
    else if (Date.now() - since >= stillMs) return;
    else {
      await new Promise((r) => setTimeout(r, 100));
      continue;
    }
    const view = await page.guide();
    // a row that shows neither is a quick-tap row of the fight on the world page; while a window
    // stands over it (the announcement of an unlocked function flies away by itself) it waits
    if (!view.point && !view.talk && (await windowsShown(page)).length > 0) {
      await new Promise((r) => setTimeout(r, 100));
      continue;
    }
    const at = view.point ?? view.talk ?? { x: 375, y: 760 };
    await page.tapAt(at.x, at.y);
    // a tap while the row still comes in may be lost: the next round taps again, as a player would
    await waitFor(
      () => page.guide(),
      (v) => JSON.stringify(v) !== JSON.stringify(view) || (!v.point && !v.talk),
      "the guide moves on after a tap",
      RETAP_MS,
    ).catch(() => {
      if (Date.now() - moved > WAIT_MS) throw new Error("the guide stands still though tapped");
    });
    if (JSON.stringify(await page.guide()) !== JSON.stringify(view)) moved = Date.now();
  }
}

/**
 * The windows on the pop-up and dialog layers that take a tap, as paths: what the element under a
 * few points of the screen belongs to.
 */
async function windowsShown(page: Page): Promise<string[]> {
  const out = new Set<string>();
  for (const [x, y] of [
    [375, 300],
    [375, 750],
    [375, 1200],
  ] as const) {
    const parts = (await page.namesAt(x, y)).split("/");
    const at = parts.findIndex((p) => p === "LayerPopUp" || p === "LayerDialog");
    if (at > 0 && parts[at + 1] && parts[at + 1] !== "dialogBg") out.add(`${GUI}/${parts[at]}/${parts[at + 1]}`);
  }
  return [...out];
}

/** Closes, by their close buttons, the windows a guided tap left over the world page. */
async function closeWindows(page: Page): Promise<void> {
  for (const win of await windowsShown(page)) {
    // the announcement of an unlocked function has no close button: it flies away by itself
    if (!(await page.shownDescendant(win, ["btnClose", "closeBtn", "backBtn"]))) {
      await page.waitGone(win);
      continue;
    }
    // a window that pops in takes taps once it stands
    await page.waitStill(win);
    const close = await page.shownDescendant(win, ["btnClose", "closeBtn", "backBtn"]);
    if (!close) continue;
    await page.tapAt(close.x + close.width / 2, close.y + close.height / 2);
    await page.waitGone(win);
  }
}

/**
 * Taps 修炼 until the role page shows. A guide the idle fight's progress starts (a function
 * unlocked at a stage) or a window it leads to may come first: it is followed and closed, and 修炼
 * tapped again.
 */
async function openRolePage(page: Page): Promise<void> {
  for (let tries = 0; ; tries++) {
    await page.tap(`${MAIN}/bottom/exerciseBtn`);
    await page.shotOnFailure(() =>
      waitFor(
        async () =>
          (await page.box(ROLE_PAGE)) !== null || (await windowsShown(page)).length > 0 || (await guideShown(page)),
        (v) => v,
        "the role page, a window or a guide after 修炼",
      ),
    );
    if (await page.box(ROLE_PAGE)) break;
    expect(tries).toBeLessThan(3);
    await followGuide(page, async () => !(await guideShown(page)));
    await closeWindows(page);
  }
}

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

    // the novice guide to its end (the server may store the end before the client's last rows have
    // shown), then what it leaves: its breakthrough window over the role page, the queued pop-ups
    // and the window guides of the functions it unlocked, which start once the windows are closed
    await followGuide(page, async () => guideOf(player()).step >= GUIDE_END && !(await guideShown(page)), 3000);
    let quiet = Date.now();
    while (Date.now() - quiet < 3000) {
      if ((await guideShown(page)) || (await windowsShown(page)).length > 0) {
        await followGuide(page, async () => !(await guideShown(page)));
        await closeWindows(page);
        quiet = Date.now();
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    if (await page.box(ROLE_PAGE)) {
      await page.tap(`${MAIN}/bottom/worldBtn`);
      await page.waitGone(ROLE_PAGE);
    }

    // the role page by 修炼 and back by 战斗
    await client.screenshot(join(SHOTS, "release-guide-end.png"));
    await openRolePage(page);
    await page.waitStill(ROLE_PAGE);
    await client.screenshot(join(SHOTS, "release-role.png"));
    await page.tap(`${MAIN}/bottom/worldBtn`);
    await page.waitGone(ROLE_PAGE);
    expect(await page.countShown(FIGHTERS, "role")).toBeGreaterThanOrEqual(2);
    expect(client.errors).toEqual([]);
    const left = testNow();
    await client.close();

    // two hours away: the next login shows what the chest gathered, and its OK closes the window
    const barrier = (player().profile as { barrier?: Record<string, number> }).barrier!;
    await waitFor(
      () => barrier.logoutTime ?? 0,
      (t) => t >= left,
      "the server saw the logout",
    );
    const away = testNow() - 2 * HOUR;
    Object.assign(barrier, { logoutTime: away, lastUpdateTime: away, bonusAt: away });
    const again = await openClient({ url: app().url, waitReady: false });
    const second = new ReleasePage(again);
    await logIn(second, account);
    await second.tap(`${OFFLINE}/bg/btnSure`);
    await second.waitGone(OFFLINE);
    await openRolePage(second);
    expect(again.errors).toEqual([]);
    await again.close();
  });
});
