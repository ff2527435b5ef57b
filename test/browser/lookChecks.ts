/** Checks of what a page shows, run inside the page (no imports: the functions are sent as source). */
export { colourStats } from "./layerProbe.js";

import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { BrowserClient } from "./harness.js";

export interface LookReport {
  /** Visible texts that are the name of some node. */
  nodeNames: string[];
  /** Visible sprites drawn as neither an image nor art. */
  bareSprites: string[];
  /** Windows of modal layers shown over another window without a mask between. */
  unmasked: string[];
  /** Item icons shown without their picture (it had not arrived, or never will). */
  missingPictures: string[];
  /** Models drawn with two pictures or more on one frame: "model: picture | picture". */
  twoLooks: string[];
  /** Items drawn with two pictures or more on one frame: "item: picture | picture". */
  itemTwoPictures: string[];
  /** Pictures that show two different models or heads on one frame: "picture: model, model". */
  sameLooks: string[];
}

/** Runs the look checks on the page's current frame. */
export function checkLook(page: Page): Promise<LookReport> {
  return page.evaluate(() => {
    const stage = document.querySelector(".stage") as HTMLElement;
    const shown = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) return false;
      for (let e: Element | null = el; e && e !== stage; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.display === "none" || cs.visibility === "hidden" || Number(cs.opacity) === 0) return false;
      }
      return true;
    };
    const names = new Set<string>();
    for (const el of stage.querySelectorAll<HTMLElement>(".n[data-name]")) {
      const n = el.dataset.name ?? "";
      // names a player might also read ("1", "GM") are no evidence
      if (n.length >= 3 && /[A-Za-z]/.test(n)) names.add(n);
    }
    const nodeNames: string[] = [];
    const walker = document.createTreeWalker(stage, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const text = (t.textContent ?? "").trim();
      const el = t.parentElement;
      if (!text || !el || el.closest(".dbg") || !shown(el)) continue;
      if (names.has(text)) nodeNames.push(text);
    }
    const bareSprites: string[] = [];
    for (const el of stage.querySelectorAll<HTMLElement>(".spr")) {
      if (!shown(el)) continue;
      const drawn = el.classList.contains("art") || getComputedStyle(el).backgroundImage !== "none";
      if (!drawn) bareSprites.push((el.parentElement as HTMLElement).dataset.name ?? "?");
    }
    // the renderer hides a sprite that has no picture yet, so an item icon's own element tells;
    // an icon counts once its widget shows an item (its name or its frame)
    const missingPictures: string[] = [];
    const drawnSprite = (el: Element | null | undefined) => {
      const spr = el?.querySelector(":scope > .spr");
      return !!spr && shown(spr);
    };
    for (const el of stage.querySelectorAll<HTMLElement>('.n[data-name="itemTexture"]')) {
      if (!shown(el) || drawnSprite(el)) continue;
      const widget = el.parentElement?.closest(".n");
      const sibling = (name: string) => widget?.querySelector(`:scope > .k > .n[data-name="${name}"]`);
      const name = sibling("itemName");
      const showsItem = drawnSprite(sibling("itemBox")) || (!!name && shown(name) && !!name.textContent?.trim());
      if (!showsItem) continue;
      const names: string[] = [];
      for (let e: HTMLElement | null = el; e && names.length < 4; e = e.parentElement?.closest(".n") ?? null)
        names.unshift(e.dataset.name ?? "?");
      missingPictures.push(names.join("/"));
    }
    // paint order over the window layers: W a window, M a mask (or a layer's own dimmed backdrop)
    const tokens: string[] = [];
    const sr = stage.getBoundingClientRect();
    const opaqueFull = (k: HTMLElement) =>
      [...k.querySelectorAll<HTMLElement>(".spr")].some((e) => {
        if (e.classList.contains("a-solid") || !shown(e)) return false;
        const r = e.getBoundingClientRect();
        if (r.left > sr.left + 1 || r.top > sr.top + 1 || r.right < sr.right - 1 || r.bottom < sr.bottom - 1)
          return false;
        for (let x: Element | null = e; x && x !== stage; x = x.parentElement)
          if (Number(getComputedStyle(x).opacity) < 0.99) return false;
        return true;
      });
    const gui = stage.querySelector('.n[data-name="gui"]');
    const layers = gui ? [...gui.querySelectorAll<HTMLElement>(":scope > .k > .n")] : [];
    for (const layer of layers) {
      const name = layer.dataset.name ?? "";
      if (!shown(layer) && name !== "LayerUI") continue;
      const kids = [...layer.querySelectorAll<HTMLElement>(":scope > .k > *")].filter(shown);
      if (name === "LayerUI") {
        if (kids.length) tokens.push(`W:${kids.map((k) => k.dataset.name).join("+")}`);
      } else if (["LayerPopUp", "LayerDialog", "LayerSystem"].includes(name)) {
        for (const k of kids) {
          // a window whose own picture covers the whole stage hides every window under it
          if (opaqueFull(k)) tokens.length = 0;
          // a window dims what lies under it by its own solid sprite or by a stage-wide solid child
          const ownMask = k.querySelector<HTMLElement>(':scope > .k > .n[data-name="mask"]');
          const stageWide = (e: HTMLElement) => {
            const r = e.getBoundingClientRect();
            const s = stage.getBoundingClientRect();
            return r.width >= s.width - 1 && r.height >= s.height - 1;
          };
          const masked = !!ownMask?.querySelector(":scope > .spr.a-solid") && shown(ownMask) && stageWide(ownMask);
          const backdrop = k.classList.contains("dim") || !!k.querySelector(":scope > .spr.a-solid") || masked;
          tokens.push(backdrop ? "M" : `W:${k.dataset.name}`);
        }
      }
    }
    const unmasked: string[] = [];
    for (let i = 1; i < tokens.length; i++) {
      if (tokens[i]!.startsWith("W") && tokens[i - 1]!.startsWith("W"))
        unmasked.push(`${tokens[i - 1]} / ${tokens[i]}`);
    }
    // a character is drawn by its model: one model, one picture, wherever it stands
    const looks = new Map<string, Set<string>>();
    for (const el of stage.querySelectorAll<HTMLElement>("[data-model]")) {
      if (!shown(el)) continue;
      const m = el.dataset.model ?? "";
      const set = looks.get(m) ?? new Set<string>();
      set.add(el.dataset.look ?? "");
      looks.set(m, set);
    }
    const twoLooks = [...looks]
      .filter(([, set]) => set.size > 1)
      .map(([m, set]) => `${m}: ${[...set].sort().join(" | ")}`);
    // one item, one picture: a currency is the same icon in the shop, the bar and a reward
    const items = new Map<string, Set<string>>();
    for (const el of stage.querySelectorAll<HTMLElement>("[data-item]")) {
      if (!shown(el)) continue;
      const set = items.get(el.dataset.item ?? "") ?? new Set<string>();
      set.add(el.dataset.itemLook ?? "");
      items.set(el.dataset.item ?? "", set);
    }
    const itemTwoPictures = [...items]
      .filter(([, set]) => set.size > 1)
      .map(([m, set]) => `${m}: ${[...set].sort().join(" | ")}`);
    // and the other way round: two players, heroes or heads are never one picture
    const wearers = new Map<string, Set<string>>();
    for (const [m, set] of looks) for (const l of set) wearers.set(l, (wearers.get(l) ?? new Set<string>()).add(m));
    const sameLooks = [...wearers]
      .filter(([, set]) => set.size > 1)
      .map(([l, set]) => `${l}: ${[...set].sort().join(", ")}`);
    return { nodeNames, bareSprites, unmasked, missingPictures, twoLooks, itemTwoPictures, sameLooks };
  });
}

/** The pictures each model was drawn with on the page's current frame, for checks across screens. */
export function modelLooks(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(() => {
    const out: Record<string, string[]> = {};
    for (const el of document.querySelectorAll<HTMLElement>(".stage [data-model]")) {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) continue;
      const list = (out[el.dataset.model ?? ""] ??= []);
      const look = el.dataset.look ?? "";
      if (!list.includes(look)) list.push(look);
    }
    return out;
  });
}

/** Gathers the models' pictures screen after screen; `twoLooks` names a model seen in two. */
export class LookBook {
  private readonly seen = new Map<string, Map<string, string>>();
  private readonly screens = new Map<string, Set<string>>();
  async add(page: Page, where: string): Promise<void> {
    for (const [model, looks] of Object.entries(await modelLooks(page))) {
      const byLook = this.seen.get(model) ?? new Map<string, string>();
      for (const l of looks) if (!byLook.has(l)) byLook.set(l, where);
      this.seen.set(model, byLook);
      const at = this.screens.get(model) ?? new Set<string>();
      at.add(where);
      this.screens.set(model, at);
    }
  }
  /** The screens a model was drawn on, and its pictures. */
  screensOf(model: string): string[] {
    return [...(this.screens.get(model) ?? [])];
  }
  looksOf(model: string): string[] {
    return [...(this.seen.get(model)?.keys() ?? [])];
  }
  twoLooks(): string[] {
    return [...this.seen]
      .filter(([, byLook]) => byLook.size > 1)
      .map(([m, byLook]) => `${m}: ${[...byLook].map(([l, w]) => `${l} (${w})`).join(" | ")}`);
  }
}

/**
 * The page shows no node name, no bare sprite, no window over another without a mask, no item
 * icon without its picture, no model or item drawn with two pictures and no picture for two.
 */
export async function expectLooksFinished(client: BrowserClient, where: string): Promise<void> {
  const r = await checkLook(client.page);
  expect({ where, ...r }).toEqual({
    where,
    nodeNames: [],
    bareSprites: [],
    unmasked: [],
    missingPictures: [],
    twoLooks: [],
    itemTwoPictures: [],
    sameLooks: [],
  });
}

/**
 * Steps frames until every shown sprite under the path has its picture: pictures arrive over the
 * network between the frames a step runs.
 */
export async function waitPictures(client: BrowserClient, path: string, timeoutMs = 30_000): Promise<void> {
  await client.page.waitForFunction(
    (p) => {
      const g = window.__game!;
      const root = g.engine.director.getScene()!.getChildByPath(p);
      if (!root) return false;
      const bare: unknown[] = [];
      const walk = (n: typeof root) => {
        if (!n.activeInHierarchy) return;
        const sp = n.getComponent("Sprite") as unknown as { spriteFrame: unknown } | null;
        if (sp && !sp.spriteFrame) bare.push(n);
        for (const c of n.children) walk(c);
      };
      walk(root);
      if (bare.length === 0) return true;
      g.step(1000 / 60);
      return false;
    },
    path,
    { timeout: timeoutMs, polling: 10 },
  );
  await client.step(100);
}

/** The shown sprites under the path that have no picture, by their paths under it. */
export function barePictures(client: BrowserClient, path: string): Promise<string[]> {
  return client.page.evaluate((p) => {
    const root = window.__game!.engine.director.getScene()!.getChildByPath(p);
    const out: string[] = [];
    const walk = (n: NonNullable<typeof root>, at: string) => {
      if (!n.activeInHierarchy) return;
      const sp = n.getComponent("Sprite") as unknown as { spriteFrame: unknown } | null;
      if (sp && !sp.spriteFrame && !out.includes(at)) out.push(at);
      for (const c of n.children) walk(c, `${at}/${c.name}`);
    };
    if (root) walk(root, root.name);
    return out;
  }, path);
}

export interface ReadReport {
  /** Texts whose colour (or outline) stands below 3:1 against what is drawn behind them. */
  lowContrast: string[];
  /** Texts cut by the stage's edge, by a box of theirs that clips or by their window's frame. */
  cut: string[];
  /**
   * Texts a widget of another window covers (no mask between), or a badge of their own window
   * smaller than the words: "text under window/node".
   */
  covered: string[];
}

/**
 * Whether a player can read every text: its contrast against the pixels behind it (the page drawn
 * with the texts hidden) and whether all of it is on the stage and inside the boxes that clip it.
 */
export async function checkReadable(page: Page): Promise<ReadReport> {
  const labels = await page.evaluate(() => {
    const stage = document.querySelector(".stage") as HTMLElement;
    const sr = stage.getBoundingClientRect();
    const scale = sr.width / stage.offsetWidth || 1;
    const shown = (el: Element, least = 0.3): boolean => {
      let alpha = 1;
      for (let e: Element | null = el; e && e !== stage; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.display === "none" || cs.visibility === "hidden") return false;
        alpha *= Number(cs.opacity);
      }
      return alpha >= least;
    };
    const rgb = (c: string): number[] | null => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const p = m[1]!
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return p.length >= 3 && (p[3] ?? 1) > 0.5 ? p.slice(0, 3) : null;
    };
    // a text under a picture or a dimming mask of a window above it is not there to be read
    const hits = document.createElement("style");
    hits.textContent = ".stage .spr, .stage .dim, .stage .lbl, .stage .lbl * { pointer-events: auto !important; }";
    document.head.appendChild(hits);
    // a text whose middle a clipping box hides is clipped (the cut check's matter), not covered
    const crispShadows = (shadow: string): string[] =>
      [...shadow.matchAll(/(rgba?\([^)]+\))\s+(-?[\d.]+)px\s+(-?[\d.]+)px\s+([\d.]+)px/g)]
        .filter((m) => Number(m[4]) === 0)
        .map((m) => m[1]!);
    const clippedMiddle = (el: HTMLElement, r: DOMRect): boolean => {
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      for (let e = el.parentElement; e && e !== stage; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.overflow === "visible" && s.clipPath === "none") continue;
        const b = e.getBoundingClientRect();
        if (x < b.left || x > b.right || y < b.top || y > b.bottom) return true;
      }
      return false;
    };
    const cover = (el: HTMLElement, r: DOMRect): Element | null => {
      for (const e of document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)) {
        if (e === el || el.contains(e)) return null;
        if ((e.classList.contains("spr") || e.classList.contains("dim")) && shown(e)) return e;
      }
      return null;
    };
    const stageWide = (e: Element) => {
      const b = e.getBoundingClientRect();
      return b.width >= sr.width - 1 && b.height >= sr.height - 1;
    };
    const large = (e: Element) => {
      const b = e.getBoundingClientRect();
      return b.width * b.height >= 0.15 * sr.width * sr.height;
    };
    const layerOf = (e: Element) => windowOf(e)?.parentElement?.parentElement as HTMLElement | undefined;
    // what lies over a text across its words: a widget of another window with no mask between
    // (a mask or a stage-wide picture puts the text out of play), or a badge of its own window
    const coveredBy = (el: HTMLElement, r: DOMRect): string => {
      const win = windowOf(el);
      for (const f of [0.15, 0.3, 0.5, 0.7, 0.85]) {
        let found = "";
        for (const e of document.elementsFromPoint(r.left + r.width * f, r.top + r.height / 2)) {
          if (e === el || el.contains(e)) {
            if (found) return found;
            break;
          }
          // a mask between: the text is out of play, whatever lies above it
          const drawn = e.classList.contains("spr") || e.classList.contains("dim");
          if (drawn && stageWide(e) && shown(e)) break;
          // the body of another window (a page over the main screen) hides the text: not a cover
          if (drawn && shown(e) && windowOf(e) !== win && large(e)) break;
          if (found || !e.classList.contains("spr") || !shown(e)) continue;
          const owner = (e.parentElement as HTMLElement).dataset.name ?? "?";
          const other = windowOf(e);
          // a toast passes over what is under it, and so does a fight's flying number
          if (layerOf(e)?.dataset.name === "LayerNotify" || e.closest('[data-name="HurtTxt"]')) break;
          if (other !== win) {
            found = `${other?.dataset.name ?? "?"}/${owner}`;
            continue;
          }
          const b = e.getBoundingClientRect();
          if (b.width * b.height < r.width * r.height && !e.parentElement!.contains(el)) found = owner;
          else break;
        }
      }
      return "";
    };
    // a window's frame: its largest picture that does not fill the stage
    const gui = stage.querySelector('.n[data-name="gui"]');
    const windowOf = (el: Element): HTMLElement | null => {
      for (let e = el.parentElement; e && e !== stage; e = e.parentElement)
        if (e.parentElement?.parentElement?.parentElement?.parentElement === gui) return e;
      return null;
    };
    const frames = new Map<HTMLElement, { el: Element; box: DOMRect } | null>();
    const frameOf = (win: HTMLElement) => {
      if (frames.has(win)) return frames.get(win)!;
      let best: { el: Element; box: DOMRect } | null = null;
      const least = 0.15 * sr.width * sr.height;
      for (const spr of win.querySelectorAll(".spr")) {
        const b = spr.getBoundingClientRect();
        const area = b.width * b.height;
        if (area < least || (b.width >= sr.width - 1 && b.height >= sr.height - 1) || !shown(spr)) continue;
        if (!best || area > best.box.width * best.box.height) best = { el: spr, box: b };
      }
      frames.set(win, best);
      return best;
    };
    const within = (r: DOMRect, b: DOMRect, slack: number) =>
      r.left >= b.left - slack && r.right <= b.right + slack && r.top >= b.top - slack && r.bottom <= b.bottom + slack;
    const out: { text: string; where: string; box: number[]; colours: number[][]; cut: string }[] = [];
    const covered: string[] = [];
    for (const el of stage.querySelectorAll<HTMLElement>(".lbl")) {
      const text = (el.textContent ?? "").trim();
      // a text fading in or out (a dying actor's bubble) is passing, not standing to be read
      if (!text || el.closest(".dbg") || !shown(el, 0.95)) continue;
      // the text itself, not its box: a label wider than its words is fine
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      const clipped = clippedMiddle(el, r);
      const under = clipped ? "" : coveredBy(el, r);
      if (under) {
        covered.push(`${(el.parentElement as HTMLElement).dataset.name ?? "?"} "${text.slice(0, 16)}" under ${under}`);
        continue;
      }
      const over = clipped ? null : cover(el, r);
      // a text under a picture or a mask drawn after it is not there to be read; one under a
      // picture of its own window may be a bubble or a moving row over a list, so it is no fault
      if (over) continue;
      const where = (el.parentElement as HTMLElement).dataset.name ?? "?";
      const colours: number[][] = [];
      const cs = getComputedStyle(el);
      // no contrast to read where the middle of the words is clipped away
      const sources = clipped
        ? []
        : [
            cs.color,
            ...[...el.querySelectorAll<HTMLElement>("span")].map((s) => getComputedStyle(s).color),
            ...[...`${cs.textShadow} ${cs.webkitTextStroke ?? ""}`.matchAll(/rgba?\([^)]+\)/g)].map((m) => m[0]),
          ];
      for (const src of sources) {
        const c = rgb(src);
        if (c) colours.push(c);
      }
      let cut = "";
      const slack = 2 * scale;
      // a text a clipping box hides wholly (a row scrolled away, maybe past the stage) is not cut
      let hidden = false;
      for (let e = el.parentElement; !hidden && e && e !== stage; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.overflow === "visible" && s.clipPath === "none") continue;
        const b = e.getBoundingClientRect();
        hidden = r.right <= b.left || r.left >= b.right || r.bottom <= b.top || r.top >= b.bottom;
      }
      if (
        !hidden &&
        (r.left < sr.left - slack ||
          r.right > sr.right + slack ||
          r.top < sr.top - slack ||
          r.bottom > sr.bottom + slack)
      )
        cut = "stage";
      for (let e = el.parentElement; !cut && e && e !== stage; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.overflow === "visible" && s.clipPath === "none") continue;
        const b = e.getBoundingClientRect();
        const inside =
          r.left >= b.left - slack &&
          r.right <= b.right + slack &&
          r.top >= b.top - slack &&
          r.bottom <= b.bottom + slack;
        // a text wholly outside a clipping box is hidden (a scrolled-away row), not cut
        const apart = r.right <= b.left || r.left >= b.right || r.bottom <= b.top || r.top >= b.bottom;
        if (!inside && !apart) cut = e.dataset.name ?? "?";
      }
      // a text over the edge of its window's frame, with no plate of its own under it (a button,
      // a ribbon), is cut by the frame's border; one its clipping box hides is not drawn at all
      const win = cut || hidden ? null : windowOf(el);
      const frame = win ? frameOf(win) : null;
      if (frame && !within(r, frame.box, slack)) {
        const b = frame.box;
        const apart = r.right <= b.left || r.left >= b.right || r.bottom <= b.top || r.top >= b.bottom;
        let plate = false;
        for (let e = el.parentElement; !plate && e && e !== win; e = e.parentElement) {
          const own = e.querySelector(":scope > .spr");
          plate = !!own && own !== frame.el && shown(own) && within(r, own.getBoundingClientRect(), slack);
        }
        if (!apart && !plate) cut = `the frame of ${win!.dataset.name}`;
      }
      // a broadcast row scrolls through its strip: the strip's edges cut it by design, and what
      // shows of it (judged for contrast) is the part inside the strip
      let box = [r.left, r.top, r.width, r.height];
      if (el.closest('.n[data-name="BroadCast"]')) {
        let clip: DOMRect | null = null;
        for (let e = el.parentElement; !clip && e && e !== stage; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.overflow !== "visible" || s.clipPath !== "none") clip = e.getBoundingClientRect();
        }
        const left = Math.max(r.left, clip?.left ?? sr.left, sr.left);
        const right = Math.min(r.right, clip?.right ?? sr.right, sr.right);
        if (right - left < 2) continue;
        box = [left, r.top, right - left, r.height];
        cut = "";
      }
      out.push({ text, where, box, colours, cut });
    }
    // words an image shows (a caption the art map draws): its colour against what lies behind it;
    // a soft shadow is a glow, not an outline, so only a crisp one counts
    for (const span of stage.querySelectorAll<HTMLElement>(".art > .cap > span")) {
      const text = (span.textContent ?? "").trim();
      const art = span.parentElement?.parentElement as HTMLElement | undefined;
      if (!text || !art || span.closest(".dbg") || !shown(span, 0.95)) continue;
      const r = span.getBoundingClientRect();
      if (r.width < 2 || r.height < 2 || clippedMiddle(art, r) || cover(art, r)) continue;
      const cs = getComputedStyle(span);
      const colours: number[][] = [];
      for (const src of [cs.color, ...crispShadows(cs.textShadow)]) {
        const c = rgb(src);
        if (c) colours.push(c);
      }
      const where = (art.parentElement as HTMLElement).dataset.name ?? "?";
      out.push({ text, where, box: [r.left, r.top, r.width, r.height], colours, cut: "" });
    }
    hits.remove();
    return { labels: out, covered, stage: [sr.left, sr.top, sr.width, sr.height] };
  });
  // what lies behind the texts: the same frame with every text hidden
  const hide = await page.addStyleTag({
    content: ".stage .lbl, .stage .art > .cap { visibility: hidden !important; }",
  });
  const png = await page.screenshot({ type: "png" });
  await hide.evaluate((s) => (s as Element).remove());
  const backs = await page.evaluate(
    async ([b64, boxes]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext("2d")!;
      g.drawImage(img, 0, 0);
      const k = img.width / window.innerWidth;
      return boxes.map(([x, y, w, h]) => {
        const x0 = Math.max(0, Math.floor(x! * k));
        const y0 = Math.max(0, Math.floor(y! * k));
        const x1 = Math.min(img.width, Math.ceil((x! + w!) * k));
        const y1 = Math.min(img.height, Math.ceil((y! + h!) * k));
        if (x1 <= x0 || y1 <= y0) return null;
        const d = g.getImageData(x0, y0, x1 - x0, y1 - y0).data;
        // the median of each channel: the background under most of the words
        const ch: number[][] = [[], [], []];
        for (let i = 0; i < d.length; i += 4 * 3) for (let j = 0; j < 3; j++) ch[j]!.push(d[i + j]!);
        return ch.map((v) => v.sort((a, b) => a - b)[v.length >> 1]!);
      });
    },
    [png.toString("base64"), labels.labels.map((l) => l.box)] as const,
  );
  const lum = (c: number[]) => {
    const f = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(c[0]!) + 0.7152 * f(c[1]!) + 0.0722 * f(c[2]!);
  };
  const ratio = (a: number[], b: number[]) => {
    const [x, y] = [lum(a), lum(b)];
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  };
  const lowContrast: string[] = [];
  const cut: string[] = [];
  labels.labels.forEach((l, i) => {
    const back = backs[i];
    if (back && l.colours.length) {
      const best = Math.max(...l.colours.map((c) => ratio(c, back)));
      const hex = (c: number[]) => `#${c.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
      if (best < 3)
        lowContrast.push(
          `${l.where} "${l.text.slice(0, 16)}" ${best.toFixed(1)}:1 (${l.colours.map(hex).join("/")} on ${hex(back)})`,
        );
    }
    if (l.cut) cut.push(`${l.where} "${l.text.slice(0, 16)}" by ${l.cut}`);
  });
  return { lowContrast, cut, covered: labels.covered };
}

/** Every text reads at 3:1 or better, none is cut and no other widget covers one. */
export async function expectReadable(client: BrowserClient, where: string): Promise<void> {
  const r = await checkReadable(client.page);
  expect({ where, ...r }).toEqual({ where, lowContrast: [], cut: [], covered: [] });
}

/** A stop on a screen: its pictures in, a settled frame, a screenshot, then both look checks. */
export async function lookStop(client: BrowserClient, path: string, shot: string, where: string): Promise<void> {
  await waitPictures(client, path);
  await client.step(500);
  await client.screenshot(shot);
  await expectLooksFinished(client, where);
  await expectReadable(client, where);
}
