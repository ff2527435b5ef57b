/*
 * Turns a small markup language into styled runs, measures and wraps them into lines, and maps
 * taps back to runs. Setting the string parses it and then lays it out; changes to font size, line
 * height or maximum width only repeat the layout. Pieces refer to runs by index, so runs and lines
 * have to be replaced together. The layout also sizes the node and decides whether it listens for
 * touches. A touch end is converted to node space, matched to a piece, and passed to the
 * components by method name.
 */
import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { Color } from "../math.js";
import { type Node, NodeEventType } from "../Node.js";
import type { EventTouch } from "../touch.js";
import { HorizontalTextAlignment, VerticalTextAlignment } from "./Label.js";
import { isSpace, measureText, tokenize } from "./textMeasure.js";

/** One styled stretch of rich text, as parsed. */
export interface RichTextRun {
  /**
   * Entities are already decoded here, and a line break tag appears as a newline character.
   */
  text: string;
  color?: Color;
  size?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  outline?: { color: Color; width: number };
  /** Method called on the node's components when the run is tapped, with `param`. */
  click?: string;
  param?: string;
  /** An inline image: `text` is empty. */
  img?: { src: string; width?: number; height?: number };
}

/** A piece of one run placed on one line. */
export interface RichTextPiece {
  /**
   * Index into the component's runs, through which a piece finds its font size, image and click
   * method.
   */
  run: number;
  text: string;
  x: number;
  width: number;
}
/**
 * The width is the sum of the piece widths, without any alignment offset.
 */
export interface RichTextLine {
  pieces: RichTextPiece[];
  width: number;
}

const ENTITIES: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" };

/** Makes untrusted text (player names, server texts) safe to put inside rich-text markup. */
export function escapeRichText(text: unknown): string {
  // All three characters are replaced in one pass, so the "&" of a freshly made "&lt;" is not
  // escaped again. Null and undefined give an empty string.
  return String(text ?? "").replace(/[&<>]/g, (c) => (c === "&" ? "&amp;" : c === "<" ? "&lt;" : "&gt;"));
}

function decodeEntities(text: string): string {
  // A single pass decodes one level only: "&amp;lt;" becomes "&lt;", not "<". Names outside the
  // five stay as written.
  return text.replace(/&(lt|gt|amp|quot|apos);/g, (_, n: string) => ENTITIES[n] ?? "");
}

type Style = Omit<RichTextRun, "text" | "img">;
/**
 * The style is the full merged style inside the tag, not just what the tag adds, so closing a tag
 * can restore the frame below without recomputing anything.
 */
interface Frame {
  tag: string;
  style: Style;
}

// unquoted values may hold "/" (image paths) but not the "/>" that closes the tag
const VALUE = `(?:"[^"]*"|'[^']*'|(?:[^\\s>/]|/(?!>))+)`;
/**
 * The groups are the closing slash, the tag name, the attribute text and the self-closing slash.
 * The pattern is anchored, so it must be run on a slice that starts at "<".
 */
const TAG = new RegExp(`^<(/?)([a-zA-Z]+)((?:\\s*=\\s*${VALUE})?(?:\\s+[a-zA-Z]+\\s*=\\s*${VALUE})*)\\s*(/?)>`);
/**
 * The name is optional so that the short form matches too: in "<color=#ff0000>" the attribute text
 * is "=#ff0000".
 */
const ATTR = new RegExp(`([a-zA-Z]+)?\\s*=\\s*(${VALUE})`, "g");
const KNOWN = new Set(["color", "size", "b", "i", "u", "outline", "on", "br", "img"]);

/**
 * Splits attribute text into the unnamed value and the named ones. For '=#ff0000 click="go"' the
 * value is "#ff0000" and attrs holds click "go". Names are lowercased, values keep their case, and
 * a repeated name keeps its last value.
 */
function parseAttrs(src: string): { value: string | null; attrs: Record<string, string> } {
  const attrs: Record<string, string> = {};
  let value: string | null = null;
  for (const m of src.matchAll(ATTR)) {
    const raw = m[2] ?? "";
    const v = raw.startsWith('"') || raw.startsWith("'") ? raw.slice(1, -1) : raw;
    if (m[1]) attrs[m[1].toLowerCase()] = v;
    else value = v;
  }
  return { value, attrs };
}

/**
 * Accepts only finite numbers above 0. Zero, negatives and words give undefined, which lets
 * callers fall back to a default or an inherited size.
 */
function num(v: string | undefined | null): number | undefined {
  if (v === undefined || v === null) return undefined;
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * Parses the markup into runs. Known tags: `<color=#rrggbb>` (or without "#"; a bad colour is
 * white), `<size=n>`, `<b>`, `<i>`, `<u>`, `<outline color=… width=…>`, `<on click=… param=…>`, a
 * `click`/`param` pair on any opening tag, `<br/>` and `<img src=… width=… height=…/>`. Anything
 * else that looks like a tag, and closing tags without an opening one, stay as plain text.
 */
export function parseRichText(markup: unknown): RichTextRun[] {
  const src = String(markup ?? "");
  const runs: RichTextRun[] = [];
  const stack: Frame[] = [];
  let style: Style = {};
  let text = "";
  // Buffered text takes the style in force now, so this has to run before the style changes. An
  // empty buffer adds no run.
  const flush = () => {
    if (text) runs.push({ text: decodeEntities(text), ...style });
    text = "";
  };
  let i = 0;
  while (i < src.length) {
    const lt = src.indexOf("<", i);
    if (lt < 0) {
      text += src.slice(i);
      break;
    }
    text += src.slice(i, lt);
    const m = TAG.exec(src.slice(lt));
    const name = m?.[2]?.toLowerCase() ?? "";
    if (!m || !KNOWN.has(name)) {
      // Only the "<" is taken as text and scanning resumes right after it, so a real tag later in
      // the same stretch is still found.
      text += "<";
      i = lt + 1;
      continue;
    }
    const closing = m[1] === "/";
    const { value, attrs } = parseAttrs(m[3] ?? "");
    if (closing) {
      const at = findFrame(stack, name);
      if (at < 0) {
        text += m[0];
      } else {
        flush();
        // Closing a tag also drops the tags opened inside it and left open: in
        // "<b><color=#ff0000>x</b>y" the "y" is neither bold nor red.
        stack.length = at;
        style = at > 0 ? stack[at - 1]!.style : {};
      }
      i = lt + m[0].length;
      continue;
    }
    if (name === "br") {
      // No flush is needed as the style is unchanged: "one<br/>two" stays one run, and the layout
      // splits it at the newline.
      text += "\n";
      i = lt + m[0].length;
      continue;
    }
    flush();
    if (name === "img") {
      const img: RichTextRun["img"] = { src: attrs.src ?? value ?? "" };
      const w = num(attrs.width);
      const h = num(attrs.height);
      if (w !== undefined) img.width = w;
      if (h !== undefined) img.height = h;
      // An image inherits the surrounding style, so one placed inside an "on" tag is tappable; its
      // own click and param replace the inherited ones.
      const run: RichTextRun = { text: "", ...style, img };
      if (attrs.click) run.click = attrs.click;
      if (attrs.param !== undefined) run.param = attrs.param;
      runs.push(run);
      i = lt + m[0].length;
      continue;
    }
    // Changes go into a copy, because the current object is also held by the enclosing frame and
    // is restored when this tag closes.
    const next: Style = { ...style };
    if (name === "color") next.color = Color.fromHex(value ?? attrs.color ?? "");
    else if (name === "size") {
      const n = num(value);
      // A bad size keeps the inherited one, yet the tag still gets a frame below, so its closing
      // tag is matched and does not show up as text.
      if (n !== undefined) next.size = n;
    } else if (name === "b") next.bold = true;
    else if (name === "i") next.italic = true;
    else if (name === "u") next.underline = true;
    else if (name === "outline") {
      next.outline = { color: Color.fromHex(attrs.color ?? "#000000"), width: num(attrs.width) ?? 1 };
    }
    if (attrs.click) next.click = attrs.click;
    // An empty param is kept and overrides an outer one, whereas an empty click is ignored.
    if (attrs.param !== undefined) next.param = attrs.param;
    // A self-closed tag such as "<b/>" opens no frame and so styles nothing after it.
    if (m[4] !== "/") {
      stack.push({ tag: name, style: next });
      style = next;
    }
    i = lt + m[0].length;
  }
  // Text left at the end keeps the style of tags that were not closed, so "<b>unclosed" is bold.
  flush();
  return runs;
}

/**
 * Searches from the innermost frame outwards, so nested tags of the same name close in the right
 * order. Returns -1 when the tag is not open.
 */
function findFrame(stack: Frame[], tag: string): number {
  for (let k = stack.length - 1; k >= 0; k--) if (stack[k]!.tag === tag) return k;
  return -1;
}

/**
 * Rich text: parses `string` into `runs` and lays them out into `lines` (wrapping at `maxWidth`
 * when it is above 0). The node takes the measured size. Taps on a run with `click` call that
 * method on the node's components with the touch event and the run's `param`.
 */
export class RichText extends Component {
  static disallowMultiple = true;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _horizontalAlign = HorizontalTextAlignment.LEFT;
  private _verticalAlign = VerticalTextAlignment.TOP;
  private _fontColor = new Color();
  fontFamily = "Arial";
  useSystemFont = true;

  #runs: RichTextRun[] = [];
  #lines: RichTextLine[] = [];
  #width = 0;
  #height = 0;
  /**
   * Whether the touch handler is registered now; it keeps repeated layouts from adding it twice.
   */
  #listening = false;

  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    const s = v === null || v === undefined ? "" : String(v);
    // An unchanged string skips both parsing and layout.
    if (s === this._string) return;
    this._string = s;
    this.#runs = parseRichText(s);
    this.relayout();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    // An invalid size keeps the previous one, unlike an invalid maximum width, which turns
    // wrapping off.
    if (Number.isFinite(v) && v > 0) this._fontSize = v;
    this.relayout();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (Number.isFinite(v) && v > 0) this._lineHeight = v;
    this.relayout();
  }
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Number.isFinite(v) && v > 0 ? v : 0;
    this.relayout();
  }
  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._horizontalAlign = v;
    // Piece positions are stored without alignment, so a redraw is enough and the lines stay
    // valid.
    this.markDirty();
  }
  get verticalAlign(): VerticalTextAlignment {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    this._verticalAlign = v;
    this.markDirty();
  }
  /** Colour of text outside any `<color>` tag. */
  get fontColor(): Color {
    return this._fontColor;
  }
  set fontColor(c: Color) {
    // The colour is cloned so that later changes to the caller's object do not alter this text.
    this._fontColor = c instanceof Color ? c.clone() : new Color();
    this.markDirty();
  }

  get runs(): readonly RichTextRun[] {
    return this.#runs;
  }
  get lines(): readonly RichTextLine[] {
    return this.#lines;
  }
  /** Measured size of the laid-out text. */
  get contentWidth(): number {
    return this.#width;
  }
  get contentHeight(): number {
    return this.#height;
  }
  /** The text without markup. */
  get plainText(): string {
    return this.#runs.map((r) => r.text).join("");
  }

  override onLoad(): void {
    // Setters used before there was a node could not size it, so the layout is repeated here.
    this.relayout();
  }
  override onEnable(): void {
    this.relayout();
  }
  override onDisable(): void {
    this.listen(false);
  }

  /** Width of a run's image (its own size, else a square of the line height). */
  private imgSize(run: RichTextRun): number {
    return run.img?.width ?? this._lineHeight;
  }

  /**
   * Rebuilds all lines from the runs, then updates the node's size and the touch listener. Lines
   * are filled token by token, and a run may continue on the line where the previous one ended.
   */
  private relayout(): void {
    const lines: RichTextLine[] = [{ pieces: [], width: 0 }];
    const max = this._maxWidth;
    let line = lines[0]!;
    let wrapped = false;
    // A soft break comes from wrapping, a hard one from a newline. Only a soft break trims
    // trailing spaces, so "hello " measured at 60 shrinks to 50 and the line width drops with it.
    const newLine = (soft: boolean) => {
      const last = line.pieces[line.pieces.length - 1];
      if (soft && last) {
        const trimmed = last.text.trimEnd();
        // The last piece may belong to an earlier run with another font size, so the size is
        // looked up through its own run.
        const fs = this.#runs[last.run]?.size ?? this._fontSize;
        line.width -= last.width - measureText(trimmed, fs);
        last.width = measureText(trimmed, fs);
        last.text = trimmed;
      }
      line = { pieces: [], width: 0 };
      lines.push(line);
      wrapped = soft;
    };
    // Text following a piece of the same run is merged into it. Images pass empty text and so get
    // a piece of their own. The x of a new piece is the line width before it is added.
    const place = (run: number, text: string, w: number) => {
      const last = line.pieces[line.pieces.length - 1];
      if (last && last.run === run && text) {
        last.text += text;
        last.width += w;
      } else line.pieces.push({ run, text, x: line.width, width: w });
      line.width += w;
    };
    this.#runs.forEach((run, ri) => {
      if (run.img) {
        const w = this.imgSize(run);
        // An image wider than the maximum still goes on an empty line instead of leaving blank
        // lines before it. The tiny margin absorbs rounding in summed widths.
        if (max > 0 && line.width > 0 && line.width + w > max + 1e-6) newLine(true);
        place(ri, "", w);
        return;
      }
      const fs = run.size ?? this._fontSize;
      run.text.split("\n").forEach((para, pi) => {
        // The first part of a run continues the current line; only later parts follow a newline.
        if (pi > 0) newLine(false);
        for (const tok of tokenize(para)) {
          const tw = measureText(tok, fs);
          if (max <= 0 || line.width + tw <= max + 1e-6) {
            // Spaces at the start of a wrapped line are dropped, while those after a hard break or
            // at the very start are kept as indentation.
            if (!(wrapped && line.width === 0 && isSpace(tok))) place(ri, tok, tw);
            continue;
          }
          // A space that does not fit ends the line and is not placed anywhere.
          if (isSpace(tok)) {
            newLine(true);
            continue;
          }
          if (line.width > 0) newLine(true);
          if (tw <= max + 1e-6) {
            place(ri, tok, tw);
            continue;
          }
          // A token wider than a whole line is split by character. With a maximum of 100 and
          // letters 10 wide, a 12-letter word gives 10 letters and then 2. Each line takes at
          // least one character, however narrow the maximum.
          for (const ch of tok) {
            const cw = measureText(ch, fs);
            if (line.width > 0 && line.width + cw > max + 1e-6) newLine(true);
            place(ri, ch, cw);
          }
        }
      });
    });
    this.#lines = lines;
    this.#width = Math.max(0, ...lines.map((l) => l.width));
    // There is one line entry even without runs, so empty text needs this check to get height 0.
    this.#height = this.#runs.length ? lines.length * this._lineHeight : 0;
    if (this.node) {
      this.node.setContentSize(this.#width, this.#height);
      // Touches are listened for only while the component is enabled and at least one run has a
      // click.
      this.listen(this.enabledInHierarchy && this.#runs.some((r) => r.click));
      this.markDirty();
    }
  }

  private listen(on: boolean): void {
    if (on === this.#listening || !this.node) return;
    this.#listening = on;
    if (on) this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    else this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  /** The run under a point in the node's space, or null. */
  runAt(local: { x: number; y: number }): RichTextRun | null {
    const node = this.node;
    const left = -node.width * node.anchorX;
    // Y grows upwards, so rows are counted down from the top edge. With height 90, anchor 0.5 and
    // line height 30 the top is 45, and a point at y 10 falls in row 1.
    const top = node.height * (1 - node.anchorY);
    const row = Math.floor((top - local.y) / this._lineHeight);
    const line = this.#lines[row];
    // Points above the first row or below the last find no line.
    if (!line) return null;
    const align = this._horizontalAlign;
    // Shifts by the line's slack within the widest line: a 50 wide line in an 80 wide text starts
    // at 15 when centred and at 30 when right-aligned.
    const off =
      align === HorizontalTextAlignment.CENTER
        ? (this.#width - line.width) / 2
        : align === HorizontalTextAlignment.RIGHT
          ? this.#width - line.width
          : 0;
    const x = local.x - left - off;
    // Both edges count as inside, so a point on a shared edge belongs to the earlier piece.
    for (const p of line.pieces) if (x >= p.x && x <= p.x + p.width) return this.#runs[p.run] ?? null;
    return null;
  }

  private onTouchEnd(e: EventTouch): void {
    const node = this.node as Node;
    const run = this.runAt(node.convertToNodeSpaceAR(e.getLocation()));
    if (!run?.click) return;
    // Every component that has the method is called, not just the first. Components without it are
    // skipped, and a run without a param passes an empty string.
    for (const c of node.getComponents()) {
      const fn: unknown = Reflect.get(c, run.click);
      if (typeof fn === "function") fn.call(c, e, run.param ?? "");
    }
  }
}

registerClass("RichText", RichText);
