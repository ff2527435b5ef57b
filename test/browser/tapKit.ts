/**
 * Tapping the release build's windows by mouse: what a tap may change (windows, toasts, the
 * button's own look), closing what opened by its own close buttons, and the rows of a list.
 */
import type { Page } from "playwright-core";
import { clickPath, selectorOf } from "./pageDom.js";
import { closerOnTop as closerNamed, type PageLook, pageLook } from "./pageLook.js";

export const GUI = "Canvas/gui";
export const WORLD_TAB = "LayerUI/MainCoverWin/bottom/worldBtn";
export const CLOSERS =
  /^(closeBtn|btnClose|close|backBtn|btnBack|back|returnBtn|btn_close|exitBtn|closeButton|maskBg|bg_close)$/i;

export type Look = PageLook;

/** What a tap may change: the windows each layer shows, the toasts, the button's own look, the buttons shown. */
export function look(page: Page, path: string): Promise<Look> {
  // count-downs tick on their own
  return pageLook(page, `${GUI}/${path}`, { apart: ["LayerNotify", "ChatTips", "LayerGame"], clock: /\d+:\d+(:\d+)?/ });
}

export function changed(a: Look, b: Look, path: string): string {
  if (a.windows !== b.windows) return "window";
  if (path.startsWith("LayerGame/") && a.game !== b.game) return "fight";
  if (b.toast && b.toast !== a.toast) return "toast";
  if (a.own !== b.own || a.shown !== b.shown) return "look";
  return "";
}

/** Waits until no toast is shown, so the next one is new. */
export async function toastsGone(page: Page): Promise<void> {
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
export async function windowsBecome(page: Page, ok: (windows: string) => boolean, ms: number): Promise<boolean> {
  for (const t0 = Date.now(); Date.now() - t0 < ms; ) {
    if (ok((await look(page, "")).windows)) return true;
  }
  return false;
}

/** The topmost shown close button that a click reaches, by its centre. */
export function closerOnTop(page: Page): Promise<{ x: number; y: number } | null> {
  return closerNamed(page, CLOSERS);
}

/** Closes what a tap opened, by the close buttons of the windows on top; false when it stays. */
export async function closeOpened(page: Page, before: string): Promise<boolean> {
  for (let i = 0; i < 6; i++) {
    const now = (await look(page, "")).windows;
    if (now === before) return true;
    // a window still loading shows its close button a moment later
    let closer = await closerOnTop(page);
    for (const t0 = Date.now(); !closer && Date.now() - t0 < 3_000; ) closer = await closerOnTop(page);
    if (closer) await page.mouse.click(closer.x, closer.y);
    // a page of the bottom bar has no close button: the player goes back by the world tab
    else if (!(await clickPath(page, `${GUI}/${WORLD_TAB}`))) await page.keyboard.press("Escape");
    await windowsBecome(page, (w) => w !== now, 3_000);
  }
  return (await look(page, "")).windows === before;
}

export const POPUP_LAYERS = /^(LayerPopUp|LayerDialog|LayerSystem):.*$/;

/** The windows with the pop-up layers empty: the world page as the taps start from it. */
export function withoutPopups(windows: string): string {
  return windows
    .split(";")
    .map((l) => l.replace(POPUP_LAYERS, (m) => `${m.slice(0, m.indexOf(":"))}:`))
    .join(";");
}

/** Closes the windows the login queued (tips, offers), each by its own close button, until none comes. */
export async function closePopups(page: Page): Promise<void> {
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
export async function closeArrived(page: Page): Promise<void> {
  const now = (await look(page, "")).windows;
  if (now !== withoutPopups(now)) await closeOpened(page, withoutPopups(now));
}

/** The rows of a list shown now: each row's centre (when a click reaches the row) and its text. */
export function listRows(page: Page, list: string): Promise<{ x: number; y: number; text: string }[]> {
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
export async function settledRows(page: Page, list: string): Promise<{ x: number; y: number; text: string }[]> {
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
export async function quietWorld(page: Page): Promise<string> {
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

export const LIMIT_BTN = "LayerUI/OnHookView/left/leftBtns/ActivityLimitView";
export const LIMIT_LIST = "LayerPopUp/ActivityLimitView/activityTypeList/view/content";
