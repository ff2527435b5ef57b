/** What a tap may change on the page, read in one pass for the tap tests to compare before and after. */
import type { Page } from "playwright-core";
import { selectorOf } from "./pageDom.js";

const GUI = "Canvas/gui";

export interface PageLook {
  /** the shown windows of each layer, but for the layers kept apart */
  windows: string;
  /** the fight layer's shown panels: a button may start a fight */
  game: string;
  toast: string;
  /** one element's own look, the digits of its clocks aside */
  own: string;
  /** the shown buttons, by name */
  shown: string;
}

export interface LookOptions {
  /** layers whose windows do not count as windows */
  apart: readonly string[];
  /** the text of a clock, which ticks on its own */
  clock: RegExp;
}

/** The page's look, with `own` (a node path) as the element whose look counts. */
export function pageLook(page: Page, own: string, opts: LookOptions): Promise<PageLook> {
  return page.evaluate(
    ([guiSel, ownSel, apart, clock]) => {
      const gui = document.querySelector(guiSel)!;
      const layers = [...gui.querySelectorAll<HTMLElement>(":scope > .k > .n")];
      const shownKids = (el: HTMLElement) =>
        [...el.querySelectorAll<HTMLElement>(":scope > .k > .n")]
          .filter((k) => k.checkVisibility())
          .map((k) => k.dataset.name)
          .join(",");
      const windows = layers
        .filter((l) => !apart.includes(l.dataset.name ?? ""))
        .map((l) => `${l.dataset.name}:${shownKids(l)}`)
        .join(";");
      const gameLayer = layers.find((l) => l.dataset.name === "LayerGame");
      const game = gameLayer ? shownKids(gameLayer) : "";
      const notify = layers.find((l) => l.dataset.name === "LayerNotify");
      const toast = notify?.checkVisibility() ? notify.textContent.trim() : "";
      const ownEl = document.querySelector(ownSel) as HTMLElement | null;
      const ownLook = (ownEl?.checkVisibility() ? ownEl.outerHTML : "").replace(new RegExp(clock, "g"), "");
      const shown = [...gui.querySelectorAll<HTMLElement>('[role="button"]')]
        .filter((e) => e.checkVisibility())
        .map((e) => e.dataset.name)
        .join(",");
      return { windows, game, toast, own: ownLook, shown };
    },
    [selectorOf(GUI), selectorOf(own), [...opts.apart], opts.clock.source] as const,
  );
}

/** The centre of the topmost shown button named like `names` that a click there reaches; null for none. */
export function closerOnTop(page: Page, names: RegExp): Promise<{ x: number; y: number } | null> {
  return page.evaluate(
    ([guiSel, source]) => {
      const gui = document.querySelector(guiSel)!;
      const re = new RegExp(source, "i");
      const buttons = [...gui.querySelectorAll<HTMLElement>('[role="button"]')].filter(
        (e) => e.checkVisibility() && re.test(e.dataset.name ?? ""),
      );
      // the last in the page's order is the one drawn on top
      for (const el of buttons.reverse()) {
        const r = el.getBoundingClientRect();
        const x = r.x + r.width / 2;
        const y = r.y + r.height / 2;
        if (document.elementFromPoint(x, y)?.closest('[role="button"]') === el) return { x, y };
      }
      return null;
    },
    [selectorOf(GUI), names.source] as const,
  );
}
