/**
 * The page as a player meets it, through the DOM alone: nodes found by their path of names, real
 * mouse clicks on what is on top, what the page shows. It needs no test API, so it drives the
 * release build as well as the test build.
 */
import type { Page } from "playwright-core";

/** A node path ("Canvas/gui/LayerUI/MainCoverWin") as a selector of its element. */
export function selectorOf(path: string): string {
  const names = path.split("/").map((n) => `[data-name="${n.replace(/"/g, '\\"')}"]`);
  return `#game .stage > .n > .k > ${names.join(" > .k > ")}`;
}

/** Waits until the node's element is shown (display not none up its chain, a box of its own). */
export async function waitShown(page: Page, path: string, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel) as HTMLElement | null;
      return !!el && el.checkVisibility() && el.getBoundingClientRect().width > 0;
    },
    selectorOf(path),
    { timeout: timeoutMs, polling: 50 },
  );
}

/** Waits until no shown element has that path. */
export async function waitHidden(page: Page, path: string, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel) as HTMLElement | null;
      return !el?.checkVisibility();
    },
    selectorOf(path),
    { timeout: timeoutMs, polling: 50 },
  );
}

/** A real click at the centre of the node's element; false when it is not shown. */
export async function clickPath(page: Page, path: string): Promise<boolean> {
  const box = await page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement | null;
    if (!el?.checkVisibility()) return null;
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, selectorOf(path));
  if (!box) return false;
  await page.mouse.click(box.x, box.y);
  return true;
}

const ACCOUNT = "Canvas/gui/LayerSystem/userAccountView";
const BOARD = "Canvas/gui/LayerPopUp/bulletinView";
const LOGIN = "Canvas/gui/LayerUI/logInView";
const MAIN = "Canvas/gui/LayerUI/MainCoverWin";

/**
 * Confirms the account given in the address, closes the notices, enters and waits for the main
 * screen; a step the road skips (notices already read) is not waited for.
 */
export async function enterByDom(page: Page): Promise<void> {
  const steps = [`${ACCOUNT}/enterBtn`, `${BOARD}/closeBtn`, `${LOGIN}/bottom/enterBtn`];
  for (let i = 0; i < 60; i++) {
    if (await isShown(page, MAIN)) break;
    for (const step of steps) if (await clickPath(page, step)) break;
    await page
      .waitForFunction(
        ([main, ...all]) => {
          const shown = (s: string) => !!(document.querySelector(s) as HTMLElement | null)?.checkVisibility();
          return shown(main!) || all.some(shown);
        },
        [selectorOf(MAIN), ...steps.map(selectorOf)],
        { timeout: 2_000, polling: 50 },
      )
      .catch(() => {});
  }
  await waitShown(page, MAIN, 60_000);
  await waitHidden(page, "Canvas/gui/LayerPopUp/LoadingUI", 60_000);
}

function isShown(page: Page, path: string): Promise<boolean> {
  return page.evaluate(
    (sel) => !!(document.querySelector(sel) as HTMLElement | null)?.checkVisibility(),
    selectorOf(path),
  );
}
