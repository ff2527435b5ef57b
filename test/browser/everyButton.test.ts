/**
 * Every button of the world page answers a tap in Chromium on the release build, by mouse and
 * through the page alone: the top bar, the chapter bar, both side columns, the world page and the
 * bottom bar, on a fresh account, on one past the first-play guide, and on one well into play,
 * whose limited-time window then leads by each tile to its activity (packs, week tasks, lucky box,
 * link, flip, lattice, market board). Within 3 s of its click each shows a new window on top, a
 * toast, or a changed label or picture; then what it opened is closed by its own close button;
 * rewards and offers the running fight brings meanwhile are closed as a player would. Pressable
 * nodes are marked in the page (pointer, button role, their label as name), and the session logs
 * no warning of a missing handler, asset, animation, class or node.
 */
import type { Page } from "playwright-core";
import { afterAll, expect, it } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { owned } from "../../server/owned.js";
import { pastTheGuide } from "../kit/guideState.js";
import { closeHarness, describeBrowser, openClient } from "./harness.js";
import { clickPath, enterByDom, selectorOf } from "./pageDom.js";
import { closerOnTop, type PageLook, pageLook } from "./pageLook.js";
import { servedApp } from "./servedApp.js";
import { testNow } from "./testDay.js";

/** Which build the taps run on: the release build is what a player gets. */
const BUILD = { release: true };

const GUI = "Canvas/gui";
/**
 * Where the world page's buttons stand, and what is left out: the fight itself, the developer button
 * and the developer tools' hidden order on the chapter name (silent by design, absent in release).
 */
const SCOPES = [
  "LayerUI/OnHookView",
  "LayerUI/MainCoverWin",
  "LayerGame/ClientFightInfoPart",
  "ChatTips",
  "LayerGuide",
];
const LEFT_OUT =
  /^(LayerUI\/MainCoverWin\/gmBtn|LayerGame\/ClientFightPanel|LayerGame\/ClientFightInfoPart\/top\/barrierNode$)/;
const WORLD_TAB = "LayerUI/MainCoverWin/bottom/worldBtn";
const CLOSERS =
  /^(closeBtn|btnClose|close|backBtn|btnBack|back|returnBtn|btn_close|exitBtn|closeButton|maskBg|bg_close)$/i;

/** Warnings that name a missing handler, asset, animation, class or node. */
const MISSING = /reply dropped|effect skeleton missing|no skeleton data|no animation|与UIID 不对应|未找到路径/;

/** The shown, topmost buttons of the world page, by path below the GUI root. */
function worldButtons(page: Page): Promise<string[]> {
  return page.evaluate(
    ([guiSel, scopes]) => {
      const gui = document.querySelector(guiSel!)!;
      const out: string[] = [];
      for (const el of gui.querySelectorAll<HTMLElement>('[role="button"]')) {
        if (!el.checkVisibility()) continue;
        // a surface that holds buttons of its own (a carousel's drag area) answers through them
        if ([...el.querySelectorAll<HTMLElement>('[role="button"]')].some((b) => b.checkVisibility())) continue;
        const path: string[] = [];
        for (let e: HTMLElement | null = el; e && e !== gui; e = e.parentElement) {
          if (e.dataset.name) path.unshift(e.dataset.name);
        }
        const p = path.join("/");
        if ((scopes as string[]).some((s) => p === s || p.startsWith(`${s}/`))) out.push(p);
      }
      return out;
    },
    [selectorOf(GUI), SCOPES] as const,
  );
}

/** The element of a path below the GUI root, its centre and whether a click there reaches it. */
function probe(page: Page, path: string): Promise<{ x: number; y: number; top: boolean } | null> {
  return page.evaluate(
    (sel) => {
      const el = document.querySelector(sel) as HTMLElement | null;
      if (!el?.checkVisibility()) return null;
      const r = el.getBoundingClientRect();
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      // the nearest pressable element around what is hit takes the click
      const taker = hit?.closest('[role="button"]');
      const names: string[] = [];
      for (let e = hit as HTMLElement | null; e; e = e.parentElement)
        if (e.dataset?.name) names.unshift(e.dataset.name);
      return { x, y, top: !!taker && (taker === el || el.contains(taker)), hit: names.join("/") };
    },
    selectorOf(`${GUI}/${path}`),
  );
}

/** What a tap may change: the windows each layer shows, the toasts, the button's own look, the buttons shown. */
function look(page: Page, path: string): Promise<PageLook> {
  // count-downs tick on their own
  return pageLook(page, `${GUI}/${path}`, { apart: ["LayerNotify", "ChatTips", "LayerGame"], clock: /\d+:\d+(:\d+)?/ });
}

function changed(a: PageLook, b: PageLook, path: string): string {
  if (a.windows !== b.windows) return "window";
  if (path.startsWith("LayerGame/") && a.game !== b.game) return "fight";
  if (b.toast && b.toast !== a.toast) return "toast";
  if (a.own !== b.own || a.shown !== b.shown) return "look";
  return "";
}

/** Waits until no toast is shown, so the next one is new. */
async function toastsGone(page: Page): Promise<void> {
  await page.waitForFunction(
    (sel) => !(document.querySelector(sel) as HTMLElement | null)?.textContent.trim(),
    selectorOf(`${GUI}/LayerNotify`),
    { timeout: 15_000, polling: 100 },
  );
}

/**
 * Polls the windows until `ok` holds or `ms` pass (the page's waits are lifted to minutes under
 * load, too long for a wait that may rightly see nothing).
 */
async function windowsBecome(page: Page, ok: (windows: string) => boolean, ms: number): Promise<boolean> {
  for (const t0 = Date.now(); Date.now() - t0 < ms; ) {
    if (ok((await look(page, "")).windows)) return true;
  }
  return false;
}

/** Closes what a tap opened, by the close buttons of the windows on top; false when it stays. */
async function closeOpened(page: Page, before: string): Promise<boolean> {
  for (let i = 0; i < 6; i++) {
    const now = (await look(page, "")).windows;
    if (now === before) return true;
    // a window still loading shows its close button a moment later
    let closer = await closerOnTop(page, CLOSERS);
    for (const t0 = Date.now(); !closer && Date.now() - t0 < 3_000; ) closer = await closerOnTop(page, CLOSERS);
    if (closer) await page.mouse.click(closer.x, closer.y);
    // a page of the bottom bar has no close button: the player goes back by the world tab
    else if (!(await clickPath(page, `${GUI}/${WORLD_TAB}`))) await page.keyboard.press("Escape");
    await windowsBecome(page, (w) => w !== now, 3_000);
  }
  return (await look(page, "")).windows === before;
}

const POPUP_LAYERS = /^(LayerPopUp|LayerDialog|LayerSystem):.*$/;

/** The windows with the pop-up layers empty: the world page as the taps start from it. */
function withoutPopups(windows: string): string {
  return windows
    .split(";")
    .map((l) => l.replace(POPUP_LAYERS, (m) => `${m.slice(0, m.indexOf(":"))}:`))
    .join(";");
}

/** Closes the windows the login queued (tips, offers), each by its own close button, until none comes. */
async function closePopups(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const now = (await look(page, "")).windows;
    if (now !== withoutPopups(now)) {
      await closeOpened(page, withoutPopups(now));
      continue;
    }
    // the queue opens the next window a moment after the last closed
    const more = await windowsBecome(page, (w) => w !== withoutPopups(w), 3_000);
    if (!more) return;
  }
}

/** Closes the pop-up windows shown now, without waiting for more. */
async function closeArrived(page: Page): Promise<void> {
  const now = (await look(page, "")).windows;
  if (now !== withoutPopups(now)) await closeOpened(page, withoutPopups(now));
}

interface Tapped {
  path: string;
  answer: string;
}

/** Taps every shown, reachable button of the world page once; gives each one's answer ("" for none). */
async function tapAll(
  page: Page,
  enter: () => Promise<void>,
  guided: boolean,
): Promise<{ tapped: Tapped[]; covered: string[] }> {
  const tapped: Tapped[] = [];
  const done = new Set<string>();
  const seen = new Set<string>();
  if (!guided) await closePopups(page);
  const baseline = withoutPopups((await look(page, "")).windows);
  for (let round = 0; round < 6; round++) {
    let any = false;
    for (const path of await worldButtons(page)) {
      if (LEFT_OUT.test(path)) continue;
      seen.add(path);
      // the guide answers every tap of its own; other buttons once
      if (done.has(path) && !path.startsWith("LayerGuide")) continue;
      // rewards and offers the running fight brings come on their own: closed as a player would
      if (!guided) await closeArrived(page);
      const at = await probe(page, path);
      if (!at?.top) continue;
      done.add(path);
      any = true;
      // the world tab is tapped from another page of the bottom bar, as a player comes back by it
      if (path === WORLD_TAB) {
        const was = (await look(page, "")).windows;
        await clickPath(page, `${GUI}/LayerUI/MainCoverWin/bottom/exerciseBtn`);
        for (const t0 = Date.now(); (await look(page, "")).windows === was && Date.now() - t0 < 3_000; );
      }
      await toastsGone(page);
      const before = await look(page, path);
      await page.mouse.click(at.x, at.y);
      // within 3 s of the click (the page's own time runs as a player's would)
      let answer = "";
      for (const t0 = Date.now(); !answer && Date.now() - t0 < 3_000; ) {
        answer = changed(before, await look(page, path), path);
      }
      // the bar takes no tab while its slide from the world page runs: the world tab once more after it
      for (let again = 0; !answer && path === WORLD_TAB && again < 3; again++) {
        await page.mouse.click(at.x, at.y);
        for (const t0 = Date.now(); !answer && Date.now() - t0 < 3_000; ) {
          answer = changed(before, await look(page, path), path);
        }
      }
      tapped.push({ path, answer });
      if (process.env.TAPS_LOG) console.log(`${path}: ${answer || "NOTHING"}`);
      // while the guide leads, the windows it opens are its road: they stay
      if (!guided && !(await closeOpened(page, baseline))) {
        // what cannot be closed by its own buttons ends the visit: back in by a fresh page
        if (process.env.TAPS_LOG) console.log(`  reload after ${path}`);
        await page.reload();
        await enter();
      }
    }
    if (!any) break;
  }
  const covered = [...seen].filter((p) => !done.has(p));
  return { tapped, covered };
}

/** The rows of a list shown now: each row's centre (when a click reaches the row) and its text. */
function listRows(page: Page, list: string): Promise<{ x: number; y: number; text: string }[]> {
  return page.evaluate(
    (sel) => {
      const content = document.querySelector(sel) as HTMLElement | null;
      if (!content?.checkVisibility()) return [];
      const out: { x: number; y: number; text: string }[] = [];
      for (const row of content.querySelectorAll<HTMLElement>(":scope > .k > .n")) {
        if (!row.checkVisibility()) continue;
        const r = row.getBoundingClientRect();
        const x = r.x + r.width / 2;
        const y = r.y + r.height / 2;
        const hit = document.elementFromPoint(x, y);
        if (hit && row.contains(hit))
          out.push({ x, y, text: row.textContent.replace(/\s+/g, " ").trim().slice(0, 30) });
      }
      return out;
    },
    selectorOf(`${GUI}/${list}`),
  );
}

/** The rows of a list once their number holds still for a second (a list fills its rows over frames). */
async function settledRows(page: Page, list: string): Promise<{ x: number; y: number; text: string }[]> {
  let rows = await listRows(page, list);
  let since = Date.now();
  for (const t0 = Date.now(); Date.now() - t0 < 8_000 && !(rows.length && Date.now() - since > 1_000); ) {
    const next = await listRows(page, list);
    if (next.length !== rows.length) since = Date.now();
    rows = next;
  }
  return rows;
}

/** Closes the pop-up windows until none has come for a second (a closed window may lead back to another). */
async function quietWorld(page: Page): Promise<string> {
  let since = Date.now();
  for (const t0 = Date.now(); Date.now() - t0 < 10_000 && Date.now() - since < 1_000; ) {
    const now = (await look(page, "")).windows;
    if (now !== withoutPopups(now)) {
      await closeOpened(page, withoutPopups(now));
      since = Date.now();
    }
  }
  return withoutPopups((await look(page, "")).windows);
}

const LIMIT_BTN = "LayerUI/OnHookView/left/leftBtns/ActivityLimitView";
const LIMIT_LIST = "LayerPopUp/ActivityLimitView/activityTypeList/view/content";

/**
 * The limited-time window's tiles, each tapped from a freshly opened window: every running
 * activity (the packs, the week tasks, the mini-games, the market board) opens its own window.
 */
async function tapLimitTiles(page: Page): Promise<Tapped[]> {
  const tapped: Tapped[] = [];
  for (let i = 0; i < 12; i++) {
    const world = await quietWorld(page);
    if (!(await clickPath(page, `${GUI}/${LIMIT_BTN}`))) break;
    await windowsBecome(page, (w) => w.includes("ActivityLimitView"), 5_000);
    const tile = (await settledRows(page, LIMIT_LIST))[i];
    if (tile) {
      await toastsGone(page);
      const before = await look(page, "");
      await page.mouse.click(tile.x, tile.y);
      let answer = "";
      for (const t0 = Date.now(); !answer && Date.now() - t0 < 3_000; )
        answer = changed(before, await look(page, ""), "");
      tapped.push({ path: `ActivityLimitView #${i} ${tile.text}`, answer });
      if (process.env.TAPS_LOG) console.log(`ActivityLimitView #${i} ${tile.text}: ${answer || "NOTHING"}`);
    }
    // a window opened from the tile leads back to the limited-time window as it closes
    for (let k = 0; k < 3 && !(await closeOpened(page, world)); k++);
    if (!tile) break;
  }
  return tapped;
}

describeBrowser("every button of the world page answers a tap", () => {
  const app = servedApp(BUILD);
  afterAll(closeHarness);

  it.each([
    ["a fresh account", "tapper_new", false, 0],
    ["an account past the guide", "tapper_old", true, 0],
    // chapter 4 and level 30: the buttons that open with play (offers, activities, the online gift)
    ["an account well into play", "tapper_far", true, 30],
  ])("on %s", { timeout: 600_000 }, async (_name, user, past, level) => {
    if (past) pastTheGuide(app().server, user);
    if (level) {
      const p = app().server.state.get(user, 1);
      gmSetBarrier(p, 10401, testNow());
      owned(p).role.level = level;
    }
    const client = await openClient({ url: app().url, waitReady: false, query: { user } });
    const warnings: string[] = [];
    client.page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    // the release page reads the wall clock: it runs on the server's test day, as a player's page
    // runs on its server's day
    await client.context.clock.install({ time: testNow() });
    await client.page.reload();
    const enter = () => enterByDom(client.page);
    await enter();
    // pressable nodes are marked: a pointer, the button role, their label as the name
    const bottom = await client.page.evaluate(
      (sel) => {
        const el = document.querySelector(sel) as HTMLElement;
        return {
          role: el.getAttribute("role"),
          name: el.getAttribute("aria-label"),
          cursor: getComputedStyle(el).cursor,
        };
      },
      selectorOf(`${GUI}/LayerUI/MainCoverWin/bottom/worldBtn`),
    );
    expect(bottom).toEqual({ role: "button", name: "战斗", cursor: "pointer" });

    if (process.env.TAPS_LOG) await client.screenshot(`.tmp/taps-${user}.png`);
    if (level) {
      // the limited-time window leads to each running activity by its tile
      await closePopups(client.page);
      const tiles = await tapLimitTiles(client.page);
      expect(tiles.length).toBeGreaterThan(5);
      expect(tiles.filter((t) => !t.answer).map((t) => t.path)).toEqual([]);
    }
    const { tapped, covered } = await tapAll(client.page, enter, !past);
    console.log(tapped.map((t) => `${t.path}: ${t.answer || "NOTHING"}`).join("\n"), "\ncovered:", covered.join(", "));
    expect(tapped.length).toBeGreaterThan(past ? 15 : 0);
    // the guide's tap beside its pointed target rightly does nothing; every other button answers
    expect(tapped.filter((t) => !t.answer && !t.path.startsWith("LayerGuide")).map((t) => t.path)).toEqual([]);
    if (!past) expect(tapped.some((t) => t.path.startsWith("LayerGuide") && t.answer)).toBe(true);
    if (process.env.TAPS_LOG) {
      const kinds = new Map<string, number>();
      for (const w of warnings) kinds.set(w.slice(0, 160), (kinds.get(w.slice(0, 160)) ?? 0) + 1);
      console.log([...kinds].map(([k, n]) => `${n} × ${k}`).join("\n"));
    }
    // the session by mouse names no missing handler, asset or node
    expect(warnings.filter((w) => MISSING.test(w))).toEqual([]);
    expect(client.errors).toEqual([]);
    await client.close();
  });
});
