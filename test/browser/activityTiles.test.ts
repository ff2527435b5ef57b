/**
 * The limited-time window's activities reached by mouse in Chromium on the release build, with no
 * GM command: on the second day of the sample activities a player well into play opens the egg
 * game, the token pass, the week tasks and the market board by their tiles (scrolling the list to
 * the tiles below its fold), and closes each by its own close button.
 */
import type { Page } from "playwright-core";
import { afterAll, expect, it } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { owned } from "../../server/owned.js";
import { pastTheGuide } from "../kit/guideState.js";
import { closeHarness, describeBrowser, openClient } from "./harness.js";
import { clickPath, enterByDom, selectorOf } from "./pageDom.js";
import { servedApp } from "./servedApp.js";
import {
  changed,
  closeOpened,
  closePopups,
  GUI,
  LIMIT_BTN,
  LIMIT_LIST,
  look,
  quietWorld,
  settledRows,
  toastsGone,
  windowsBecome,
} from "./tapKit.js";
import { testNow } from "./testDay.js";

const USER = "tiles_far";
const DAY = 86_400_000;
/** Each tile by the name it shows, and the window its tap opens. */
const TILES: [string, RegExp][] = [
  ["砸蛋", /ActivityEggTabView/],
  ["通行证", /ActivityTokenTabView/],
  ["周常任务", /ActivityWeekTabView/],
  ["大富翁", /Market/],
];

/** The shown tile whose text starts with the name, scrolling the list down by the wheel until it shows. */
async function tileOf(page: Page, name: string): Promise<{ x: number; y: number } | null> {
  const list = await page.evaluate(
    (sel) => {
      const r = document.querySelector(sel)?.getBoundingClientRect();
      return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
    },
    selectorOf(`${GUI}/LayerPopUp/ActivityLimitView/activityTypeList`),
  );
  for (let turn = 0; turn < 8; turn++) {
    const tile = (await settledRows(page, LIMIT_LIST)).find((t) => t.text.startsWith(name));
    if (tile) return tile;
    if (!list) return null;
    await page.mouse.move(list.x, list.y);
    await page.mouse.wheel(0, 240);
  }
  return null;
}

describeBrowser("the limited-time window's activities by mouse", () => {
  const app = servedApp({ release: true });
  afterAll(closeHarness);

  it("a player well into play opens the egg game, the token pass, the week tasks and the market board by their tiles", {
    timeout: 600_000,
  }, async () => {
    // the samples started the day before: the egg game, which follows the lattice, runs today
    (app().server as unknown as { settings: { startTime: number } }).settings.startTime -= DAY;
    pastTheGuide(app().server, USER);
    const p = app().server.state.get(USER, 1);
    gmSetBarrier(p, 10401, testNow());
    owned(p).role.level = 30;
    const client = await openClient({ url: app().url, waitReady: false, query: { user: USER } });
    // the release page reads the wall clock: it runs on the server's test day
    await client.context.clock.install({ time: testNow() });
    await client.page.reload();
    await enterByDom(client.page);
    const page = client.page;
    await closePopups(page);

    const reached: string[] = [];
    for (const [name, window] of TILES) {
      const world = await quietWorld(page);
      expect(await clickPath(page, `${GUI}/${LIMIT_BTN}`)).toBe(true);
      await windowsBecome(page, (w) => w.includes("ActivityLimitView"), 10_000);
      const tile = await tileOf(page, name);
      expect(tile, name).not.toBeNull();
      await toastsGone(page);
      const before = await look(page, "");
      await page.mouse.click(tile!.x, tile!.y);
      const opened = await windowsBecome(page, (w) => window.test(w), 10_000);
      if (opened) reached.push(name);
      else console.log(`${name}: ${changed(before, await look(page, ""), "") || "nothing"}`);
      // the window leads back to the limited-time window as it closes
      for (let k = 0; k < 3 && !(await closeOpened(page, world)); k++);
    }
    expect(reached).toEqual(TILES.map(([name]) => name));
    expect(client.errors).toEqual([]);
    await client.close();
  });
});
