/**
 * Every button of the market window's target, pass and exchange tabs answers a mouse click in
 * Chromium: within 3 s of game time each opens a window on top, shows a toast, changes the tab's
 * look, or sends the player to the channel's checkout (answered here with "204 No Content", so the
 * page stays); what it opened is then closed by its own close button, and a jump that left the
 * market opens it again on the same tab. Each tab is looked at first. Left out, as the tabs mean
 * them: the chosen day and a locked day, which take no tap, and a list's rows, whose buttons are
 * their own. Screenshots go to .tmp/market-shots/.
 */

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { gain, owned } from "../../server/owned.js";
import { gm, tapPageTab } from "./gameRoad.js";
import type { BrowserClient } from "./harness.js";
import { closeHarness, describeBrowser, openClient } from "./harness.js";
import { lookStop } from "./lookChecks.js";
import { activityServer, enterPastTips } from "./miniGameKit.js";
import { selectorOf } from "./pageDom.js";
import { closerOnTop, type PageLook, pageLook } from "./pageLook.js";

const USER = "stallholder";
const GUI = "Canvas/gui";
const WIN = `${GUI}/LayerPopUp/ActivityMarketTabView`;
const TABS = [
  [1, "ActivityMarketTargetPanel"],
  [2, "ActivityMarketTokenPanel"],
  [3, "ActivityMarketChangePanel"],
] as const;
/** Taps the tabs ignore by design: the chosen or a locked day, and a list row itself. */
const NOT_BUTTONS = [/\/days\/day\d+$/, /\/view\/content\/[A-Za-z]+Item$/];
const CLOSERS = /^(closeBtn|btnClose|close|backBtn|btnBack|back|btn_close|btnSure|maskBg|bg_close)$/i;

/** The shown windows of each layer, the toast, and the tab panel's own look (digits of clocks aside). */
function look(page: Page, panel: string): Promise<PageLook> {
  return pageLook(page, panel, { apart: ["LayerNotify", "ChatTips"], clock: /\d+[天时分秒:]/ });
}

function answerOf(a: PageLook, b: PageLook): string {
  if (a.windows !== b.windows) return "window";
  if (b.toast && b.toast !== a.toast) return "toast";
  return a.own !== b.own ? "look" : "";
}

/** The shown buttons inside the panel that a click at their centre reaches, by path and centre. */
function panelButtons(page: Page, panel: string): Promise<{ path: string; x: number; y: number }[]> {
  return page.evaluate(
    ([guiSel, panelSel]) => {
      const gui = document.querySelector(guiSel!)!;
      const root = document.querySelector(panelSel!);
      const out: { path: string; x: number; y: number }[] = [];
      for (const el of root?.querySelectorAll<HTMLElement>('[role="button"]') ?? []) {
        if (!el.checkVisibility()) continue;
        const r = el.getBoundingClientRect();
        const x = r.x + r.width / 2;
        const y = r.y + r.height / 2;
        const taker = document.elementFromPoint(x, y)?.closest('[role="button"]');
        if (!taker || (taker !== el && !el.contains(taker))) continue;
        const path: string[] = [];
        for (let e: HTMLElement | null = el; e && e !== gui; e = e.parentElement) {
          if (e.dataset.name) path.unshift(e.dataset.name);
        }
        out.push({ path: path.join("/"), x, y });
      }
      return out;
    },
    [selectorOf(GUI), selectorOf(panel)] as const,
  );
}

/** Orders sent to the channel's checkout. */
const checkouts: string[] = [];

/** Steps game time until the look changes or 3 s have passed; the answer, "" for none. */
async function answerWithin(client: BrowserClient, panel: string, before: PageLook): Promise<string> {
  const paid = checkouts.length;
  for (let t = 0; t < 3000; t += 100) {
    await client.step(100);
    // the server's answer comes in real time, not in the page's stepped time
    await client.page.waitForTimeout(30);
    if (checkouts.length > paid) return "checkout";
    const a = answerOf(before, await look(client.page, panel));
    if (a) return a;
  }
  return "";
}

/** Closes what opened on top of `windows` by the close buttons of the windows above the market. */
async function closeOpened(client: BrowserClient, panel: string, windows: string): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const now = await look(client.page, panel);
    if (now.windows === windows) return;
    const closer = await closerOnTop(client.page, CLOSERS);
    if (!closer) return;
    await client.page.mouse.click(closer.x, closer.y);
    await client.step(800);
  }
}

async function openTab(client: BrowserClient, index: number, panel: string): Promise<void> {
  if (!(await client.page.evaluate((p) => window.__game!.hasScreen(p), WIN))) {
    await gm(client, "@openWin ActivityMarketTabView");
    await client.waitForScreen(`${WIN}/tabsView/ActivityCrossMarketPanel/lands/slot19/ActivityMarketItem`, 30_000);
  }
  // the tab helper names the tab it taps: the one picked before gets its name back
  await client.page.evaluate((bar) => {
    const content = window.__game!.engine.director.getScene()?.getChildByPath(bar);
    for (const c of content?.children ?? []) if (c.name === "pickedTab") c.name = "BasePageTabItem";
  }, `${WIN}/BasePageTabSc/tabsSc/view/content`);
  await tapPageTab(client, WIN, index);
  await client.waitForScreen(panel, 30_000).catch(async (e: unknown) => {
    await client.screenshot(join(import.meta.dirname, "../../.tmp/market-shots/tab-failed.png"));
    throw e;
  });
  await client.step(1500);
}

describeBrowser("the market window's tabs in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/market-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("every button of the target, pass and exchange tabs answers a click", { timeout: 900_000 }, async () => {
    const { url, player } = await activityServer(USER);
    gain(owned(player), { type: 2, id: 8201, count: 5 }, () => {});
    const client = await openClient({ url, stepped: true, seed: 11, query: { user: USER } });
    // the cashier's page is the channel's: the order reaching it is the answer, and the game stays
    await client.page.route("**/pay/checkout**", async (route) => {
      checkouts.push(route.request().url());
      await route.fulfill({ status: 204 });
    });
    await enterPastTips(client);
    await gm(client, "@openWin ActivityMarketTabView");
    await client.waitForScreen(`${WIN}/tabsView/ActivityCrossMarketPanel/lands/slot19/ActivityMarketItem`, 30_000);

    const silent: string[] = [];
    let tapped = 0;
    for (const [index, name] of TABS) {
      const panel = `${WIN}/tabsView/${name}`;
      await openTab(client, index, panel);
      await lookStop(client, WIN, join(shots, `tab-${index}-${name}.png`), `market window on ${name}`);
      const done = new Set<string>();
      for (let guard = 0; guard < 80; guard++) {
        const todo = (await panelButtons(client.page, panel)).filter(
          (b) => !done.has(b.path) && !NOT_BUTTONS.some((re) => re.test(b.path)),
        );
        if (!todo.length) break;
        const b = todo[0]!;
        done.add(b.path);
        const before = await look(client.page, panel);
        await client.page.mouse.click(b.x, b.y);
        const answer = await answerWithin(client, panel, before);
        tapped++;
        if (process.env.TAPS_LOG) console.log(`${name}: ${b.path}: ${answer || "NOTHING"}`);
        if (!answer) silent.push(`${name}: ${b.path}`);
        await closeOpened(client, panel, before.windows);
        // a jump may leave the market: back in on the same tab
        if (!(await client.page.evaluate((p) => window.__game!.hasScreen(p), panel)))
          await openTab(client, index, panel);
        const left = (await look(client.page, panel)).windows;
        if (left !== before.windows) silent.push(`${name}: ${b.path} left ${left}`);
      }
    }
    expect(tapped).toBeGreaterThanOrEqual(9);
    expect(silent).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
  });
});
