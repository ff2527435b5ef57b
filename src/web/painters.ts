import type { Component } from "../platform/engine/Component.js";
import { getClassName } from "../platform/engine/classRegistry.js";
import { type Node, TOUCH_TYPES } from "../platform/engine/Node.js";
import type { ArtBook, ResolvedArt } from "./art.js";
import { ArtElement } from "./artPaint.js";
import {
  alignIndex,
  cssColor,
  div,
  FLEX_ALIGN,
  fontFamily,
  isWhite,
  num,
  numberOr,
  px,
  Styled,
  TEXT_ALIGN,
} from "./css.js";

/** A duck-typed field that should hold an object: its fields, or none. */
const fieldsOf = (v: unknown): Record<string, unknown> =>
  typeof v === "object" && v !== null ? (v as Record<string, unknown>) : {};

/** The result of the method `name` of a duck-typed component, or nothing when it has none. */
function callOf(obj: Record<string, unknown>, name: string): unknown {
  const fn = obj[name];
  return typeof fn === "function" ? fn.call(obj) : undefined;
}

/**
 * Draws one component of a node into the node's element. Painters read the component's public
 * fields duck-typed, so a widget that is missing or renamed costs its drawing, never the page.
 */
export interface Painter {
  /** Inserted into the node's element, under the children. */
  readonly el: HTMLElement;
  paint(comp: Record<string, unknown>, node: Node): void;
  /** Painters that follow something outside their node's redraws run this every frame. */
  tick?(): void;
  dispose?(): void;
}

export interface PaintContext {
  /** Page address of a file below the asset root. */
  assetUrl(path: string): string;
  /** What unshipped images are drawn as. */
  readonly art: ArtBook;
  /** The shipped file of an image path ("" when the repo has none). */
  imageFile(path: string): string;
  /** Elements of other nodes (edit boxes hide their labels while typing). */
  elementOf(node: Node): HTMLElement | null;
}

export type PainterFactory = (ctx: PaintContext, comp: Component) => Painter;

function fontCss(s: Styled, comp: Record<string, unknown>, sizeFallback = 40): number {
  const size = numberOr(comp.fontSize, sizeFallback);
  s.set("font-size", px(size));
  s.set("font-family", fontFamily(comp.fontFamily));
  s.set("font-weight", comp.isBold ? "bold" : "");
  s.set("font-style", comp.isItalic ? "italic" : "");
  s.set("text-decoration", comp.isUnderline ? "underline" : "");
  return size;
}

function outlineCss(s: Styled, comp: Record<string, unknown>): void {
  const parts: string[] = [];
  if (comp.enableOutline) {
    const w = numberOr(comp.outlineWidth, 2);
    const c = cssColor(comp.outlineColor, "#000");
    parts.push(`${px(-w)} 0 ${c}`, `${px(w)} 0 ${c}`, `0 ${px(-w)} ${c}`, `0 ${px(w)} ${c}`);
  }
  if (comp.enableShadow) {
    const off = fieldsOf(comp.shadowOffset ?? { x: 2, y: 2 });
    parts.push(
      `${px(numberOr(off.x, 2))} ${px(-numberOr(off.y, 2))} ${px(numberOr(comp.shadowBlur, 2))} ${cssColor(comp.shadowColor, "#000")}`,
    );
  }
  s.set("text-shadow", parts.join(", "));
}

/** Label overflow: 0 none, 1 clamp, 2 shrink, 3 resize height. */
function overflowIndex(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "string") return ["none", "clamp", "shrink", "resize_height"].indexOf(v.toLowerCase());
  return 0;
}

function textBoxCss(
  s: Styled,
  inner: Styled,
  comp: Record<string, unknown>,
  size: number,
  defaultVAlign: number,
): void {
  const h = alignIndex(comp.horizontalAlign, 1);
  const v = alignIndex(comp.verticalAlign, defaultVAlign);
  s.set("align-items", FLEX_ALIGN[h] ?? "center");
  s.set("justify-content", FLEX_ALIGN[v] ?? "center");
  inner.set("text-align", TEXT_ALIGN[h] ?? "center");
  const lh = numberOr(comp.lineHeight, size);
  s.set("line-height", px(lh > 0 ? lh : size));
}

class LabelPainter implements Painter {
  readonly el = div("lbl");
  private readonly s = new Styled(this.el);
  private readonly inner = new Styled(this.el.appendChild(document.createElement("span")));
  paint(comp: Record<string, unknown>, node: Node): void {
    fontCss(this.s, comp);
    // the engine lays the text out (lines, shrunk size) so that node sizes and the page agree
    const lines = comp.lines as unknown;
    const laidOut = Array.isArray(lines) && lines.every((l) => typeof l === "string");
    const size = numberOr(comp.actualFontSize, numberOr(comp.fontSize, 40));
    this.s.set("font-size", px(size));
    textBoxCss(this.s, this.inner, comp, size, 1);
    if (laidOut) this.s.set("line-height", px(numberOr(comp.drawnLineHeight, size)));
    outlineCss(this.s, comp);
    this.s.set("color", cssColor(comp.color));
    const overflow = overflowIndex(comp.overflow);
    // without engine lines the page wraps, and only inside a box that has a width
    const wrap = !laidOut && overflow !== 0 && comp.enableWrapText !== false && node.width > 0;
    this.s.set("white-space", wrap ? "pre-wrap" : "pre");
    this.s.set("overflow", overflow === 1 || overflow === 2 ? "hidden" : "");
    this.inner.text(laidOut ? (lines as string[]).join("\n") : String(comp.string ?? ""));
  }
}

function runStyle(s: CSSStyleDeclaration, run: Record<string, unknown>): void {
  if (run.color) s.color = cssColor(run.color);
  if (run.size) s.fontSize = px(Number(run.size));
  if (run.bold) s.fontWeight = "bold";
  if (run.italic) s.fontStyle = "italic";
  if (run.underline) s.textDecoration = "underline";
  const outline = run.outline as { color?: unknown; width?: unknown } | undefined;
  if (outline) {
    const w = px(numberOr(outline.width, 1));
    const c = cssColor(outline.color, "#000");
    s.textShadow = `-${w} 0 ${c}, ${w} 0 ${c}, 0 -${w} ${c}, 0 ${w} ${c}`;
  }
}

function runElement(ctx: PaintContext, run: Record<string, unknown>, text: string, lineHeight: number): HTMLElement {
  const img = run.img as { src?: string; width?: number; height?: number } | undefined;
  if (img) {
    // an inline image goes through the same lookup as sprites: a shipped file, else its art
    const el = document.createElement("span");
    el.style.width = px(numberOr(img.width, lineHeight));
    el.style.height = px(numberOr(img.height, lineHeight));
    const src = String(img.src ?? "");
    el.title = src;
    const file = ctx.imageFile(src);
    if (file) {
      el.className = "rt-img";
      el.style.backgroundImage = `url("${ctx.assetUrl(file).replace(/["\\]/g, "\\$&")}")`;
    } else {
      const art = ctx.art.forPath(src) ?? ctx.art.forRole("icon", src);
      new ArtElement(el, "rt-img").draw(art, ctx.art);
    }
    return el;
  }
  const span = document.createElement("span");
  runStyle(span.style, run);
  // textContent, never markup: player-supplied text stays text
  span.textContent = text;
  return span;
}

interface LaidOutLine {
  pieces: { run: number; text: string }[];
}

/** Draws the widget's own line layout when it has one, so wrapping matches the engine's sizes. */
class RichTextPainter implements Painter {
  readonly el = div("lbl rt");
  private readonly s = new Styled(this.el);
  private readonly innerEl = this.el.appendChild(document.createElement("div"));
  private readonly inner = new Styled(this.innerEl);
  private signature: string | null = null;
  constructor(private readonly ctx: PaintContext) {}
  paint(comp: Record<string, unknown>): void {
    const size = fontCss(this.s, comp);
    textBoxCss(this.s, this.inner, comp, size, 0);
    this.inner.set("align-items", FLEX_ALIGN[alignIndex(comp.horizontalAlign, 0)] ?? "flex-start");
    this.s.set("color", cssColor(comp.fontColor ?? comp.color));
    const lineHeight = numberOr(comp.lineHeight, size);
    const engineLines = comp.lines as LaidOutLine[] | undefined;
    const engineRuns = comp.runs as Record<string, unknown>[] | undefined;
    const laidOut = Array.isArray(engineLines) && Array.isArray(engineRuns);
    const maxWidth = numberOr(comp.maxWidth, 0);
    this.inner.set("max-width", !laidOut && maxWidth > 0 ? px(maxWidth) : "");
    this.s.set("white-space", !laidOut && maxWidth > 0 ? "pre-wrap" : "pre");
    const signature = laidOut
      ? JSON.stringify([engineLines.map((l) => l.pieces.map((p) => [p.run, p.text])), engineRuns, lineHeight])
      : JSON.stringify([comp.string, lineHeight]);
    if (signature === this.signature) return;
    this.signature = signature;
    const frag = document.createDocumentFragment();
    if (laidOut) {
      for (const line of engineLines) {
        const row = document.createElement("div");
        row.className = "rt-line";
        row.style.height = px(lineHeight);
        for (const piece of line.pieces) {
          const run = engineRuns[piece.run];
          if (run) row.appendChild(runElement(this.ctx, run, piece.text, lineHeight));
        }
        frag.appendChild(row);
      }
    } else {
      // a rich text without a layout of its own shows its markup as it stands
      frag.appendChild(runElement(this.ctx, {}, String(comp.string ?? ""), lineHeight));
    }
    this.innerEl.replaceChildren(frag);
  }
}

/** Sprite type 3 is "filled"; fill type 0 horizontal, 1 vertical, 2 radial. */
function fillClip(comp: Record<string, unknown>): { clip: string; mask: string } {
  const type = comp.type;
  if (!(type === 3 || type === "filled" || type === "FILLED")) return { clip: "", mask: "" };
  const start = Math.max(0, Math.min(1, numberOr(comp.fillStart, 0)));
  const range = numberOr(comp.fillRange, 1);
  const fillType = comp.fillType;
  if (fillType === 2 || fillType === "radial" || fillType === "RADIAL") {
    // engine radial fill runs counter-clockwise from the right; CSS conic runs clockwise from the top
    const deg = Math.max(-1, Math.min(1, range)) * 360;
    const from = 90 - start * 360 - Math.max(deg, 0);
    const sweep = Math.abs(deg);
    // the fill centre is 0..1 from the bottom-left
    const c = (comp.fillCenter ?? { x: 0.5, y: 0.5 }) as { x?: unknown; y?: unknown };
    const at = `${num(numberOr(c.x, 0.5) * 100)}% ${num((1 - numberOr(c.y, 0.5)) * 100)}%`;
    return {
      clip: "",
      mask: `conic-gradient(from ${num(from)}deg at ${at}, #000 0deg ${num(sweep)}deg, transparent ${num(sweep)}deg)`,
    };
  }
  const a = Math.max(0, Math.min(1, start));
  const b = Math.max(0, Math.min(1, start + range));
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  if (fillType === 1 || fillType === "vertical" || fillType === "VERTICAL") {
    // fills upwards from the bottom
    return { clip: `inset(${num((1 - hi) * 100)}% 0 ${num(lo * 100)}% 0)`, mask: "" };
  }
  return { clip: `inset(0 ${num((1 - hi) * 100)}% 0 ${num(lo * 100)}%)`, mask: "" };
}

const CLICKABLE = new Set(["Button", "Toggle", "ButtonSimple", "ButtonEffect"]);

/**
 * Whether a player can press the node: an enabled button component, or a touch handler of its own
 * (a full-screen blocker's swallowing handler does not count).
 */
export function isPressable(node: Node): boolean {
  let blocker: Component | undefined;
  for (const c of node.getComponents()) {
    const kind = shortClassName(c);
    if (CLICKABLE.has(kind) && c.enabled) return true;
    if (kind === "BlockInputEvents") blocker = c;
  }
  return node.hasAnyListener(TOUCH_TYPES, false, blocker);
}

/** What a pressable node is called: the text of its own or its first shown label, else its name. */
export function pressName(node: Node): string {
  return labelText(node, 0) ?? node.name;
}

function labelText(node: Node, depth: number): string | null {
  for (const c of node.getComponents()) {
    const kind = shortClassName(c);
    if (kind !== "Label" && kind !== "RichText") continue;
    const text = String(("string" in c ? c.string : undefined) ?? "")
      .replace(/<[^>]*>/g, "")
      .trim();
    if (text && c.enabled) return text;
  }
  if (depth >= 4) return null;
  for (const child of node.children) {
    if (!child.active) continue;
    const t = labelText(child, depth + 1);
    if (t) return t;
  }
  return null;
}

/** Registered class name without an engine namespace ("cc.Label" → "Label"). */
export function shortClassName(comp: Component): string {
  const name = getClassName(comp);
  const dot = name.lastIndexOf(".");
  return dot >= 0 ? name.slice(dot + 1) : name;
}

/** The role of a node whose sprite names no mapped image: what a player would take it for. */
export function nodeRole(node: Node): string {
  if (node.getComponents().some((c) => CLICKABLE.has(shortClassName(c)))) return "button";
  const w = node.width;
  const h = node.height;
  const name = node.name.toLowerCase();
  if (w >= 700 && h >= 1200) return "background";
  if (/(frame|box|quality)/.test(name)) return "frame";
  if (w > 0 && h > 0 && w <= 160 && h <= 160 && Math.max(w, h) / Math.min(w, h) < 1.6) return "icon";
  if (/(bg|back|panel|board)/.test(name) && w >= 300 && h >= 200) return "panel";
  return "tile";
}

function isSliced(type: unknown): boolean {
  return type === 1 || type === "sliced" || type === "SLICED";
}
function isTiled(type: unknown): boolean {
  return type === 2 || type === "tiled" || type === "TILED";
}

/** Insets of a frame (left, top, right, bottom), from the frame itself or its art. */
function frameInsets(frame: Record<string, unknown>, art: ResolvedArt | null): [number, number, number, number] | null {
  const own = [frame.insetLeft, frame.insetTop, frame.insetRight, frame.insetBottom].map((v) => numberOr(v, 0));
  if (own.some((v) => v > 0)) return own as [number, number, number, number];
  return art?.insets ?? null;
}

/**
 * A sprite: its image when the repo ships one (simple, nine-sliced or tiled as its type says),
 * otherwise the art map's drawing of its path, or of its node's role. A frame's name is never
 * painted: it shows only as the tooltip.
 */
class SpritePainter implements Painter {
  readonly el = div("spr");
  private readonly art = new ArtElement(this.el, "spr");
  private readonly s = this.art.s;
  private tint: Styled | null = null;
  constructor(private readonly ctx: PaintContext) {}
  paint(comp: Record<string, unknown>, node: Node): void {
    const frame = comp.spriteFrame as Record<string, unknown> | null | undefined;
    const color = comp.color;
    const { clip, mask } = fillClip(comp);
    this.s.set("clip-path", clip);
    this.s.set("-webkit-mask-image", mask);
    this.s.set("filter", comp.grayscale ? "grayscale(1)" : "");
    if (!frame) {
      this.s.set("display", "none");
      return;
    }
    this.s.set("display", "");
    const name = String(frame.name ?? "");
    if (this.el.title !== name) this.el.title = name;
    const file = imageFile(frame);
    const fw = numberOr(frame.width, 0);
    const fh = numberOr(frame.height, 0);
    let tintMask = "";
    if (file && !frame.placeholder) {
      const url = `url("${this.ctx.assetUrl(file).replace(/["\\]/g, "\\$&")}")`;
      this.art.clear();
      const insets = isSliced(comp.type) ? frameInsets(frame, null) : null;
      if (insets) {
        const [l, t, r, b] = insets;
        this.s.set("border-style", "solid");
        this.s.set("border-width", `${px(t)} ${px(r)} ${px(b)} ${px(l)}`);
        this.s.set(
          "border-image",
          `${url} ${num(t)} ${num(r)} ${num(b)} ${num(l)} fill / ${px(t)} ${px(r)} ${px(b)} ${px(l)} stretch`,
        );
        this.s.set("background-image", "");
      } else {
        this.s.set("border-style", "");
        this.s.set("border-width", "");
        this.s.set("border-image", "");
        this.s.set("background-image", url);
      }
      const tiled = isTiled(comp.type) && fw > 0 && fh > 0;
      this.s.set("background-size", tiled ? `${px(fw)} ${px(fh)}` : "");
      this.s.set("background-repeat", tiled ? "repeat" : "");
      tintMask = url;
    } else {
      const art = this.ctx.art.forPath(name) ?? this.ctx.art.forRole(nodeRole(node), name);
      this.s.set("border-image", "");
      this.s.set("border-style", "");
      this.art.draw(art, this.ctx.art, comp.type === 3 ? "filled" : "");
      // nine-slice: the frame's insets are the border that keeps its size as the node stretches
      const insets = isSliced(comp.type) ? frameInsets(frame, art) : null;
      this.s.set("border-width", insets ? `${px(insets[1])} ${px(insets[2])} ${px(insets[3])} ${px(insets[0])}` : "");
      const tiled = isTiled(comp.type) && fw > 0 && fh > 0;
      this.s.set("background-size", tiled ? `${px(fw)} ${px(fh)}` : "");
      this.s.set("background-repeat", tiled ? "repeat" : "");
      if (art.draw === "solid") {
        this.s.set("background-color", cssColor(color, "#000"));
        this.tint?.set("display", "none");
        this.s.set("opacity", "");
        return;
      }
      this.s.set("background-color", "");
    }
    if (isWhite(color)) {
      this.tint?.set("display", "none");
    } else {
      // multiply the colour into the drawing (an image: into its opaque pixels only)
      if (!this.tint) this.tint = new Styled(this.el.appendChild(div("tint")));
      this.tint.set("display", "");
      this.tint.set("background-color", cssColor(color, "#fff", 1));
      this.tint.set("-webkit-mask-image", tintMask);
    }
    const alpha = fieldsOf(color).a;
    this.s.set("opacity", typeof alpha === "number" && alpha < 255 ? num(alpha / 255) : "");
  }
}

function imageFile(frame: Record<string, unknown>): string {
  const texture = fieldsOf(frame.texture);
  for (const v of [frame.nativeUrl, frame.url, frame.src, texture.nativeUrl, texture.url]) {
    if (typeof v === "string" && v) return v;
  }
  return "";
}

/** Mode 0 horizontal, 1 vertical, 2 filled (drawn by its sprite). */
class ProgressBarPainter implements Painter {
  readonly el = div("pb");
  private readonly s = new Styled(this.el);
  private readonly fill = new Styled(this.el.appendChild(div("pb-fill")));
  paint(comp: Record<string, unknown>): void {
    // with a bar sprite the widget sizes that sprite's node and the tree shows it
    if (comp.barSprite) {
      this.s.set("display", "none");
      return;
    }
    this.s.set("display", "");
    const p = Math.max(0, Math.min(1, numberOr(comp.progress, 0)));
    const vertical = comp.mode === 1 || comp.mode === "vertical" || comp.mode === "VERTICAL";
    const reverse = !!comp.reverse;
    const pct = `${num(p * 100)}%`;
    this.fill.set("width", vertical ? "100%" : pct);
    this.fill.set("height", vertical ? pct : "100%");
    this.fill.set("left", !vertical && reverse ? "" : "0");
    this.fill.set("right", !vertical && reverse ? "0" : "");
    this.fill.set("bottom", vertical && !reverse ? "0" : "");
    this.fill.set("top", vertical ? (reverse ? "0" : "") : "0");
  }
}

/**
 * A real <input> over the edit box. Typing goes to the engine through `setStringFromUser`, so the
 * widget's own rules (length limit, events) apply; the engine's string is written back when it differs.
 */
class EditBoxPainter implements Painter {
  readonly el = div("eb");
  private readonly input: HTMLInputElement;
  private readonly is: Styled<HTMLInputElement>;
  private comp: Record<string, unknown>;
  private focused = false;
  private composing = false;
  private hidden: HTMLElement[] = [];
  private readonly listeners: [string, EventListener][];
  constructor(
    private readonly ctx: PaintContext,
    comp: Component,
  ) {
    this.comp = comp as unknown as Record<string, unknown>;
    this.input = this.el.appendChild(document.createElement("input"));
    this.input.type = "text";
    this.input.autocomplete = "off";
    this.input.spellcheck = false;
    this.is = new Styled(this.input);
    this.listeners = [
      ["input", (e) => this.onInput(e as InputEvent)],
      ["compositionstart", () => (this.composing = true)],
      [
        "compositionend",
        () => {
          this.composing = false;
          this.onInput(null);
        },
      ],
      ["focus", () => this.onFocus()],
      ["blur", () => this.onBlur()],
      ["keydown", (e) => this.onKey(e as KeyboardEvent)],
    ];
    for (const [type, fn] of this.listeners) this.input.addEventListener(type, fn);
    // the engine's hit test decides who a press belongs to (the layers above draw over the field),
    // so a tap the edit box took in the engine gives the field the keyboard
    this.node = comp.node ?? null;
    this.node?.on("editing-did-began", this.onEngineFocus, this);
    this.node?.on("editing-did-ended", this.onEngineBlur, this);
  }
  private readonly node: Node | null;
  private onEngineFocus(): void {
    if (document.activeElement !== this.input) this.input.focus({ preventScroll: true });
  }
  private onEngineBlur(): void {
    if (document.activeElement === this.input) this.input.blur();
  }
  private onInput(e: InputEvent | null): void {
    // an input method still composing owns the field; its result arrives with compositionend
    if (e?.isComposing || this.composing) return;
    const c = this.comp;
    if (typeof c.setStringFromUser === "function") c.setStringFromUser(this.input.value);
    else c.string = this.input.value;
    const now = String(c.string ?? "");
    if (now !== this.input.value) this.input.value = now;
  }
  private onFocus(): void {
    this.focused = true;
    call(this.comp, ["focus"]);
    this.toggleLabels();
  }
  private onBlur(): void {
    this.focused = false;
    call(this.comp, ["blur"]);
    this.toggleLabels();
  }
  private onKey(e: KeyboardEvent): void {
    if (e.key !== "Enter" || e.isComposing) return;
    call(this.comp, ["returnFromUser"]);
    this.input.blur();
  }
  /** While typing the input shows the text; otherwise the edit box's own labels do. */
  private toggleLabels(): void {
    const labels = [this.comp.textLabel, this.comp.placeholderLabel]
      .map((l) => fieldsOf(l).node as Node | undefined)
      .filter((n): n is Node => !!n && n !== this.comp.node);
    const quiet = labels.length > 0 && !this.focused;
    const color = this.comp.fontColor ?? fieldsOf(this.comp.textLabel).color;
    this.is.set("color", quiet ? "transparent" : cssColor(color));
    this.is.className(quiet ? "quiet" : "");
    const hide = this.focused
      ? labels.map((n) => this.ctx.elementOf(n)).filter((el): el is HTMLElement => el !== null)
      : [];
    if (hide.length === this.hidden.length && hide.every((el, i) => el === this.hidden[i])) return;
    for (const el of this.hidden) el.style.visibility = "";
    for (const el of hide) el.style.visibility = "hidden";
    this.hidden = hide;
  }
  paint(comp: Record<string, unknown>): void {
    this.comp = comp;
    const value = String(comp.string ?? "");
    // while an input method composes, the field's text is not the engine's yet
    if (!this.composing && this.input.value !== value) this.input.value = value;
    const ph = String(comp.placeholder ?? "");
    if (this.input.placeholder !== ph) this.input.placeholder = ph;
    // input flag 0 is a password field
    const type = comp.inputFlag === 0 ? "password" : "text";
    if (this.input.type !== type) this.input.type = type;
    const inputMode = comp.inputMode === 2 ? "numeric" : comp.inputMode === 5 ? "decimal" : "";
    if ((this.input.getAttribute("inputmode") ?? "") !== inputMode) {
      if (inputMode) this.input.setAttribute("inputmode", inputMode);
      else this.input.removeAttribute("inputmode");
    }
    const label = comp.textLabel as Record<string, unknown> | null | undefined;
    this.is.set("font-size", px(numberOr(comp.fontSize, numberOr(label?.fontSize, 30))));
    this.is.set("font-family", fontFamily(comp.fontFamily ?? label?.fontFamily));
    this.is.set("text-align", TEXT_ALIGN[alignIndex(comp.horizontalAlign ?? label?.horizontalAlign, 0)] ?? "left");
    const disabled = comp.enabled === false || comp.interactable === false;
    if (this.input.disabled !== disabled) this.input.disabled = disabled;
    this.toggleLabels();
  }
  dispose(): void {
    this.node?.off("editing-did-began", this.onEngineFocus, this);
    this.node?.off("editing-did-ended", this.onEngineBlur, this);
    for (const el of this.hidden) el.style.visibility = "";
    for (const [type, fn] of this.listeners) this.input.removeEventListener(type, fn);
  }
}

function call(obj: Record<string, unknown>, names: string[]): void {
  for (const n of names) {
    if (typeof obj[n] === "function") {
      obj[n]();
      return;
    }
  }
}

/** How an animation name reads on a figure: attack, hurt and death move it, anything else idles. */
export function motionOf(anim: string): string {
  const a = anim.toLowerCase();
  if (/die|dead|death|siwang/.test(a)) return "die";
  if (/hit|hurt|beaten|shouji/.test(a)) return "hurt";
  if (/att|skill|atk|cast/.test(a)) return "attack";
  if (/run|walk|move/.test(a)) return "run";
  return "idle";
}

/**
 * The model an actor shows: its view (a component a few nodes up that carries the actor's options)
 * names it; many models share one skeleton file, so the skeleton's name cannot tell.
 */
export function actorModel(node: Node): string {
  let n: Node | null = node;
  for (let depth = 0; n && depth < 4; depth++, n = n.parent) {
    for (const c of n.getComponents()) {
      const id = fieldsOf(fieldsOf(c).roleData).animId;
      if (typeof id === "number" || (typeof id === "string" && id)) return String(id);
    }
  }
  return "";
}

/**
 * A character whose skeleton ships no images: its model's picture (else an icon picked by the
 * skeleton's name) that lunges, shakes or falls with the animation playing. The animation's name
 * shows only in the debug view.
 */
class SkeletonPainter implements Painter {
  readonly el = div("skel");
  private readonly s = new Styled(this.el);
  private readonly art = new ArtElement(this.el.appendChild(div("fig")), "fig");
  private readonly anim = new Styled(this.el.appendChild(div("skel-anim dbg")));
  private lastAnim = "";
  /** the keyframes the figure plays ("idle" also while running, "ring" for a formation circle) */
  private lastMove = "";
  private lastName: string | null = null;
  /** an effect the art map draws, not a character: its kind of drawing */
  private effect = "";
  constructor(private readonly ctx: PaintContext) {}
  paint(comp: Record<string, unknown>, node: Node): void {
    const data = comp.skeletonData as Record<string, unknown> | null | undefined;
    const name = String(data?.name ?? comp.skeletonName ?? "");
    let anim = "";
    if (typeof comp.getCurrentAnimationName === "function") anim = String(comp.getCurrentAnimationName() ?? "");
    else if (typeof comp.getCurrent === "function") anim = String(comp.getCurrent(0)?.animation?.name ?? "");
    if (!anim && typeof comp.animation === "string") anim = comp.animation;
    // skeleton nodes often have no size: the figure stands on the node's origin
    const sized = node.width > 0 && node.height > 0;
    const paused = comp.paused === true || comp.timeScale === 0;
    const skin = typeof comp.skinName === "string" ? comp.skinName : "";
    const model = actorModel(node);
    const look = `${name}/${skin}/${model}`;
    if (look !== this.lastName) {
      this.lastName = look;
      const art = this.ctx.art.figureFor(name, skin, model);
      this.effect = art.draw === "figure" ? "" : art.draw;
      this.art.draw(art, this.ctx.art);
    }
    // the skeleton's tint darkens the picture (a locked bloodline shows a black figure)
    const tint = fieldsOf(comp.color);
    const tone = Math.max(...["r", "g", "b"].map((k) => numberOr(tint[k], 255))) / 255;
    this.art.s.set("--tone", tone < 1 ? num(Math.max(0, tone)) : "");
    const kind = `${sized ? "" : " free"}${this.effect ? ` eff eff-${this.effect}` : ""}${paused ? " paused" : ""}`;
    const motion = motionOf(anim);
    this.s.className(`skel m-${motion}${kind}`);
    // a new keyframes name starts its move by itself; the same one again is restarted by hand
    const move = this.effect === "ring" ? "ring" : motion === "run" ? "idle" : motion;
    if (anim !== this.lastAnim) {
      this.lastAnim = anim;
      if (move === this.lastMove) this.restartMove();
    }
    this.lastMove = move;
    this.anim.text(anim);
  }
  /**
   * Back to the start of the figure's move: the style must see it without an animation once. A
   * computed style read makes it, without the layout an offset read would force.
   */
  private restartMove(): void {
    const fig = this.art.el;
    fig.style.animation = "none";
    void getComputedStyle(fig).animationName;
    fig.style.animation = "";
  }
}

/** A button's state on its node's element: the theme presses and greys out what is drawn there. */
class ButtonPainter implements Painter {
  readonly el = div("btn-plate");
  private readonly s = new Styled(this.el);
  private owner: Styled | null = null;
  paint(comp: Record<string, unknown>, node: Node): void {
    const host = this.el.parentElement;
    if (host && this.owner?.el !== host) this.owner = new Styled(host);
    const off = comp.interactable === false;
    const down = !off && comp.pressed === true;
    const checked = comp.isChecked === true;
    this.owner?.className(`n btn${down ? " btn-down" : ""}${off ? " btn-off" : ""}${checked ? " btn-on" : ""}`);
    // a button that has no picture of its own still looks pressable, within reason
    const own = node.getComponents().some((c) => shortClassName(c) === "Sprite");
    const w = node.width;
    const h = node.height;
    const plate = !own && w >= 60 && h >= 36 && w <= 420 && h <= 160;
    this.s.set("display", plate ? "" : "none");
  }
  dispose(): void {
    this.owner?.className("n");
  }
}

/** Where a scroll view stands: a thin thumb along the side it scrolls. */
class ScrollViewPainter implements Painter {
  readonly el = div("sv");
  private readonly s = new Styled(this.el);
  private readonly thumb = new Styled(this.el.appendChild(div("sv-thumb")));
  private comp: Record<string, unknown> | null = null;
  private seen = -1;
  paint(comp: Record<string, unknown>): void {
    this.comp = comp;
    this.seen = -1;
    this.tick();
  }
  /** Runs every frame: cheap unless the content moved or changed size. */
  tick(): void {
    const comp = this.comp;
    const content = comp?.content as Node | null | undefined;
    if (!comp || !content?.isValid) {
      this.s.set("display", "none");
      return;
    }
    const view = (content.parent ?? comp.node) as Node;
    if (content.renderVersion === this.seen) return;
    this.seen = content.renderVersion;
    const vertical = comp.vertical !== false;
    const viewLen = vertical ? view.height : view.width;
    const contentLen = vertical ? content.height : content.width;
    if (!(viewLen > 0) || contentLen <= viewLen + 1) {
      this.s.set("display", "none");
      return;
    }
    const max = fieldsOf(callOf(comp, "getMaxScrollOffset"));
    const off = fieldsOf(callOf(comp, "getScrollOffset"));
    const range = vertical ? numberOr(max.y, 0) : numberOr(max.x, 0);
    const at = vertical ? numberOr(off.y, 0) : -numberOr(off.x, 0);
    const share = Math.max(0.08, Math.min(1, viewLen / contentLen));
    const pos = range > 0 ? Math.max(0, Math.min(1, at / range)) : 0;
    this.s.set("display", "");
    this.s.className(vertical ? "sv v" : "sv h");
    const len = `${num(share * 100)}%`;
    const start = `${num(pos * (1 - share) * 100)}%`;
    this.thumb.set(vertical ? "height" : "width", len);
    this.thumb.set(vertical ? "top" : "left", start);
    this.thumb.set(vertical ? "width" : "height", "");
    this.thumb.set(vertical ? "left" : "top", "");
  }
}

/** Records of a Graphics component, drawn into an SVG of the node's box. */
class GraphicsPainter implements Painter {
  readonly el: HTMLElement;
  private readonly svg: SVGSVGElement;
  private last = "";
  constructor() {
    this.el = div("gfx");
    this.svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    this.el.appendChild(this.svg);
  }
  paint(comp: Record<string, unknown>, node: Node): void {
    const shapes = graphicsShapes(comp);
    const key = JSON.stringify([shapes, node.width, node.height, node.anchorX, node.anchorY]);
    if (key === this.last) return;
    this.last = key;
    // SVG space: origin at the node's anchor, y up like the engine
    const ox = node.anchorX * node.width;
    const oy = (1 - node.anchorY) * node.height;
    const frag = document.createDocumentFragment();
    for (const sh of shapes) {
      const p = document.createElementNS("http://www.w3.org/2000/svg", "path");
      p.setAttribute("d", sh.d);
      p.setAttribute("fill", sh.fill ?? "none");
      if (sh.stroke) {
        p.setAttribute("stroke", sh.stroke);
        p.setAttribute("stroke-width", num(sh.lineWidth ?? 1));
      }
      frag.appendChild(p);
    }
    const g = document.createElementNS("http://www.w3.org/2000/svg", "g");
    g.setAttribute("transform", `translate(${num(ox)} ${num(oy)}) scale(1 -1)`);
    g.appendChild(frag);
    this.svg.replaceChildren(g);
  }
}

interface Shape {
  d: string;
  fill?: string;
  stroke?: string;
  lineWidth?: number;
}

/** Graphics keep their drawing as a list of commands ({ op, x, y, … } objects, in node space). */
export function graphicsShapes(comp: Record<string, unknown>): Shape[] {
  const cmds = comp.commands as unknown;
  if (!Array.isArray(cmds)) return [];
  const out: Shape[] = [];
  let d = "";
  // fill and stroke paint the path so far; the next shape after them starts a new path
  let painted = false;
  for (const c of cmds as Record<string, unknown>[]) {
    const n = (k: string) => numberOr(c?.[k], 0);
    const op = c?.op;
    if (painted && op !== "fill" && op !== "stroke") {
      d = "";
      painted = false;
    }
    switch (op) {
      case "moveTo":
        d += `M${num(n("x"))} ${num(n("y"))}`;
        break;
      case "lineTo":
        d += `L${num(n("x"))} ${num(n("y"))}`;
        break;
      case "rect":
        d += `M${num(n("x"))} ${num(n("y"))}h${num(n("w"))}v${num(n("h"))}h${num(-n("w"))}Z`;
        break;
      case "roundRect": {
        const [x, y, w, h] = [n("x"), n("y"), n("w"), n("h")];
        const r = Math.max(0, Math.min(n("r"), Math.abs(w) / 2, Math.abs(h) / 2));
        const arc = (ex: number, ey: number) => `A${num(r)} ${num(r)} 0 0 1 ${num(ex)} ${num(ey)}`;
        d +=
          `M${num(x + r)} ${num(y)}H${num(x + w - r)}${arc(x + w, y + r)}V${num(y + h - r)}${arc(x + w - r, y + h)}` +
          `H${num(x + r)}${arc(x, y + h - r)}V${num(y + r)}${arc(x + r, y)}Z`;
        break;
      }
      case "circle":
      case "ellipse": {
        const rx = c.op === "circle" ? n("r") : n("rx");
        const ry = c.op === "circle" ? n("r") : n("ry");
        const half = `a${num(rx)} ${num(ry)} 0 1 0`;
        d += `M${num(n("x") - rx)} ${num(n("y"))}${half} ${num(rx * 2)} 0${half} ${num(-rx * 2)} 0Z`;
        break;
      }
      case "close":
        d += "Z";
        break;
      case "fill":
        if (d) out.push({ d, fill: cssColor(c.color, "#fff") });
        painted = true;
        break;
      case "stroke":
        if (d) out.push({ d, stroke: cssColor(c.color, "#000"), lineWidth: numberOr(c.lineWidth, 1) });
        painted = true;
        break;
    }
  }
  return out;
}

/** Painters by registered class name (engine prefixes such as "cc." are dropped before the lookup). */
export const PAINTERS: Record<string, PainterFactory> = {
  Label: () => new LabelPainter(),
  RichText: (ctx) => new RichTextPainter(ctx),
  Sprite: (ctx) => new SpritePainter(ctx),
  ProgressBar: () => new ProgressBarPainter(),
  EditBox: (ctx, comp) => new EditBoxPainter(ctx, comp),
  Skeleton: (ctx) => new SkeletonPainter(ctx),
  SpineSkeleton: (ctx) => new SkeletonPainter(ctx),
  Button: () => new ButtonPainter(),
  Toggle: () => new ButtonPainter(),
  ScrollView: () => new ScrollViewPainter(),
  AVirtualScrollView: () => new ScrollViewPainter(),
  Graphics: () => new GraphicsPainter(),
};
