/**
 * Opening screens in a page of the release build, which has no test API: a probe run before the
 * page's own script keeps the "gui" node the renderer maps, and the layers under it open and close
 * a row's prefab as the game does, so the screen's chunk and prefab load through their own
 * loaders. Every wait is on the condition it checks, bounded generously in real time.
 */
import type { Page } from "playwright-core";
import type { UIConfig } from "../../src/framework/LayerType.js";

/** Bound of one wait on a loaded machine: a condition that does not come by then never will. */
export const WAIT_MS = 90_000;
const POLL_MS = 50;

/** A node path ("Canvas/gui/LayerUI/MainCoverWin/bottom/exerciseBtn") as a selector of its element. */
export function selectorOf(path: string): string {
  return path
    .split("/")
    .map((n) => `[data-name="${n.replace(/["\\]/g, "\\$&")}"]`)
    .join(" ");
}

/**
 * The box of the first shown element the selector finds, or null. Written as a string: the page
 * runs it as it stands, without the helpers a test transform adds to functions.
 */
const BOX_OF = `(sel) => {
  for (const e of document.querySelectorAll(sel)) {
    if (e.getClientRects().length === 0 || getComputedStyle(e).visibility !== "visible") continue;
    const r = e.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return { x: r.x, y: r.y, width: r.width, height: r.height };
  }
  return null;
}`;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of the node's element while it is shown, else null. */
export function boxOf(page: Page, path: string): Promise<Box | null> {
  return page.evaluate(`(${BOX_OF})(${JSON.stringify(selectorOf(path))})`) as Promise<Box | null>;
}

/** Polls `read` until `ok` holds for its value; fails with `what` past the bound. */
export async function waitFor<T>(
  read: () => Promise<T> | T,
  ok: (v: T) => boolean,
  what: string,
  timeoutMs = WAIT_MS,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await read();
    if (ok(v)) return v;
    if (Date.now() > end) throw new Error(`never happened: ${what}`);
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

/** The engine node as the walk reads it in the page. */
export interface WalkNode {
  name: string;
  isValid: boolean;
  active: boolean;
  activeInHierarchy: boolean;
  children: WalkNode[];
  getChildByName(name: string): WalkNode | null;
  getComponent(name: string): unknown;
}

/** What the walk calls of a layer: the game's own open and close of a row's prefab. */
export interface WalkLayer extends WalkNode {
  ui_nodes: Map<string, { uuid: string; valid: boolean; node: WalkNode | null }>;
  getUuid(prefab: string): string;
  add(row: UIConfig, params: Record<string, unknown>): void;
  removeByUuid(uuid: string, destroy: boolean): void;
}

declare global {
  interface Window {
    __walkGui?: WalkNode;
    __walkClosing?: WalkNode[];
  }
}

/** Keeps the node named "gui" once the renderer maps it (its map of views is a WeakMap keyed by node). */
export const PROBE = `(() => {
  const set = WeakMap.prototype.set;
  WeakMap.prototype.set = function (k, v) {
    if (k && k.name === "gui" && typeof k.getChildByName === "function") window.__walkGui = k;
    return set.call(this, k, v);
  };
})()`;

export const FIGHTERS = "Canvas/gui/LayerGame/ClientFightPanel/roleLayer/roleView";
export const LAYERS = ["LayerGame", "LayerUI", "LayerPopUp", "LayerDialog", "LayerSystem", "ChatTips"];

/** The key of the row's view on its layer. */
export function viewKey(page: Page, row: UIConfig): Promise<string> {
  return page.evaluate(
    ([layer, prefab]) => (window.__walkGui!.getChildByName(layer!) as unknown as WalkLayer).getUuid(prefab!),
    [row.layer, row.prefab] as const,
  );
}

/**
 * Opens the row's screen on its layer, as the layer manager does once the open checks passed, with
 * the parameters its button would give.
 */
export async function openOnLayer(
  page: Page,
  row: UIConfig,
  id: number,
  params: Record<string, unknown> = {},
): Promise<void> {
  await page.evaluate(
    ([layer, r, winKeyId, more]) => {
      const l = window.__walkGui!.getChildByName(String(layer)) as unknown as WalkLayer;
      l.add(r as UIConfig, { ...(more as Record<string, unknown>), winKeyId });
    },
    [row.layer, row, id, params] as const,
  );
}

/** Waits until the probe has the "gui" node. */
export async function probeReady(page: Page): Promise<void> {
  await waitFor(
    () => page.evaluate(() => !!window.__walkGui),
    (ok) => ok,
    "the gui node mapped",
  );
}

/** The node path of the row's screen once it shows. */
export function screenPath(row: UIConfig): string {
  return `Canvas/gui/${row.layer}/${row.prefab.slice(row.prefab.lastIndexOf("/") + 1)}`;
}

/** The view keys open on the layers now. */
export function openViews(page: Page): Promise<string[]> {
  return page.evaluate((layers) => {
    const out: string[] = [];
    for (const name of layers) {
      const l = window.__walkGui!.getChildByName(name) as unknown as WalkLayer;
      for (const vp of l.ui_nodes.values()) if (vp.valid) out.push(vp.uuid);
    }
    return out;
  }, LAYERS);
}

/** The requests of the page under way: pictures, prefabs and chunks come over the network. */
export function inFlight(page: Page): () => number {
  const open = new Set<unknown>();
  page.on("request", (r) => open.add(r));
  page.on("requestfinished", (r) => open.delete(r));
  page.on("requestfailed", (r) => open.delete(r));
  return () => open.size;
}

/**
 * Waits until the screen shows, nothing it asked for is still on its way and it stands still (its
 * open tween ended), or is made but hidden (a function still locked), or until its layer dropped it
 * (a screen that could not open, or closed itself).
 */
export async function settled(page: Page, row: UIConfig, pending: () => number): Promise<"shown" | "hidden" | "gone"> {
  let last = "";
  const state = await waitFor(
    () =>
      page.evaluate(
        ([layer, prefab, sel]) => {
          const l = window.__walkGui!.getChildByName(layer!) as unknown as WalkLayer;
          const vp = l.ui_nodes.get(l.getUuid(prefab!));
          if (!vp?.valid) return "gone";
          if (!vp.node) return "";
          // made, but kept hidden while its function is locked
          if (!vp.node.activeInHierarchy) return "hidden";
          const r = document.querySelector(sel!)?.getBoundingClientRect();
          return r ? `${r.x},${r.y},${r.width},${r.height}` : "";
        },
        [row.layer, row.prefab, selectorOf(screenPath(row))] as const,
      ),
    (box) => {
      const still = box === "gone" || box === "hidden" || (box !== "" && box === last && pending() === 0);
      last = box;
      return still;
    },
    `${screenPath(row)} shown and still, or dropped`,
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return state === "gone" || state === "hidden" ? state : "shown";
}

/** Closes, through their layers, every view the baseline did not have, and waits until none of them shows. */
export async function closeAllBut(page: Page, baseline: readonly string[]): Promise<void> {
  await page.evaluate(
    ([layers, keep]) => {
      const closing: WalkNode[] = [];
      for (const name of layers!) {
        const l = window.__walkGui!.getChildByName(name) as unknown as WalkLayer;
        for (const vp of [...l.ui_nodes.values()]) {
          if (keep!.includes(vp.uuid)) continue;
          if (vp.node) closing.push(vp.node);
          l.removeByUuid(vp.uuid, true);
        }
      }
      window.__walkClosing = closing;
    },
    [LAYERS, baseline] as const,
  );
  await page.waitForFunction(() => window.__walkClosing!.every((n) => !n.isValid || !n.activeInHierarchy), null, {
    polling: 100,
  });
}

/** Share of the most common colour (4 bits a channel) and the number of colours in a PNG. */
export function colourStats(page: Page, png: Buffer): Promise<{ top: number; colours: number }> {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext("2d")!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    const counts = new Map<number, number>();
    let n = 0;
    for (let i = 0; i < d.length; i += 4 * 7) {
      const k = ((d[i]! >> 4) << 8) | ((d[i + 1]! >> 4) << 4) | (d[i + 2]! >> 4);
      counts.set(k, (counts.get(k) ?? 0) + 1);
      n++;
    }
    return { top: Math.max(...counts.values()) / n, colours: counts.size };
  }, png.toString("base64"));
}
