import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { director } from "../Director.js";
import { Color } from "../math.js";
import { NodeEventType } from "../Node.js";
import { measureText, wrapText } from "./textMeasure.js";

/** Shown labels whose layout is stale: laid out once at the end of the frame, so idle frames cost nothing. */
const waiting = new Set<Label>();
director.addLateSystem({
  update() {
    if (waiting.size === 0) return;
    for (const label of [...waiting]) {
      waiting.delete(label);
      if (label.isValid && label.enabledInHierarchy) label.updateRenderData();
    }
  },
  reset() {
    waiting.clear();
  },
});

export { measureText, wrapText } from "./textMeasure.js";

export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}
export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}
export enum Overflow {
  /** The node takes the size of the text; no wrapping. */
  NONE = 0,
  /** The node keeps its size; text beyond it is cut by the renderer. */
  CLAMP = 1,
  /** The font shrinks until the text fits the node. */
  SHRINK = 2,
  /** The width stays, the text wraps and the height follows the lines. */
  RESIZE_HEIGHT = 3,
}
export enum CacheMode {
  NONE = 0,
  BITMAP = 1,
  CHAR = 2,
}

/** A font asset as far as labels care: bitmap fonts carry their `.fnt` text. */
export interface FontLike {
  name: string;
  fntText?: string;
  fontFamily?: string;
}

/**
 * A text, laid out with the deterministic measure of `measureText`: `lines`, `actualFontSize`, and
 * the node's size for NONE (the text's size) and RESIZE_HEIGHT (the lines' height). Reading the
 * laid-out values or calling `updateRenderData` lays out pending changes at once.
 */
export class Label extends Component {
  static disallowMultiple = true;
  static HorizontalAlign = HorizontalTextAlignment;
  static VerticalAlign = VerticalTextAlignment;
  static Overflow = Overflow;
  static CacheMode = CacheMode;

  private _string = "";
  private _color = new Color();
  private _fontSize = 40;
  private _lineHeight = 40;
  private _horizontalAlign = HorizontalTextAlignment.CENTER;
  private _verticalAlign = VerticalTextAlignment.CENTER;
  private _overflow = Overflow.NONE;
  private _enableWrapText = true;
  private _font: FontLike | null = null;
  private _useSystemFont = true;
  private _fontFamily = "Arial";
  private _isBold = false;
  private _isItalic = false;
  private _isUnderline = false;
  private _enableOutline = false;
  private _outlineColor = new Color(0, 0, 0, 255);
  private _outlineWidth = 2;
  cacheMode = CacheMode.NONE;

  /** Laid-out lines, for the renderer. */
  #lines: string[] = [""];
  #lineWidths: number[] = [0];
  #actualFontSize = 40;
  #layingOut = false;
  #pending = true;

  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.changed();
  }
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = toColor(c);
    this.markDirty();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = positive(v, this._fontSize);
    this.changed();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = positive(v, this._lineHeight);
    this.changed();
  }
  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._horizontalAlign = v;
    this.markDirty();
  }
  get verticalAlign(): VerticalTextAlignment {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    this._verticalAlign = v;
    this.markDirty();
  }
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this.changed();
  }
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this._enableWrapText = !!v;
    this.changed();
  }
  /** A bitmap or file font; setting one turns the system font off. */
  get font(): FontLike | null {
    return this._font;
  }
  set font(f: FontLike | null) {
    this._font = f ?? null;
    if (f) this._useSystemFont = false;
    this.changed();
  }
  get useSystemFont(): boolean {
    return this._useSystemFont;
  }
  set useSystemFont(v: boolean) {
    this._useSystemFont = !!v;
    this.changed();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = String(v);
    this.markDirty();
  }
  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    this._isBold = !!v;
    this.markDirty();
  }
  get isItalic(): boolean {
    return this._isItalic;
  }
  set isItalic(v: boolean) {
    this._isItalic = !!v;
    this.markDirty();
  }
  get isUnderline(): boolean {
    return this._isUnderline;
  }
  set isUnderline(v: boolean) {
    this._isUnderline = !!v;
    this.markDirty();
  }
  get enableOutline(): boolean {
    return this._enableOutline;
  }
  set enableOutline(v: boolean) {
    this._enableOutline = !!v;
    this.markDirty();
  }
  get outlineColor(): Color {
    return this._outlineColor;
  }
  set outlineColor(c: Color) {
    this._outlineColor = toColor(c);
    this.markDirty();
  }
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    this._outlineWidth = Number.isFinite(v) && v >= 0 ? v : this._outlineWidth;
    this.markDirty();
  }

  /** The lines as laid out (wrapped, or split at newlines). */
  get lines(): readonly string[] {
    this.updateRenderData();
    return this.#lines;
  }
  get lineWidths(): readonly number[] {
    this.updateRenderData();
    return this.#lineWidths;
  }
  /** The font size drawn: smaller than `fontSize` when SHRINK had to shrink. */
  get actualFontSize(): number {
    this.updateRenderData();
    return this.#actualFontSize;
  }
  /** Width of the widest laid-out line. */
  get contentWidth(): number {
    return Math.max(0, ...this.lineWidths);
  }
  /** Height of the laid-out lines. */
  get contentHeight(): number {
    return this.lines.length * this.drawnLineHeight;
  }
  /** Line pitch drawn, scaled with the font when SHRINK shrank it. */
  get drawnLineHeight(): number {
    return (this._lineHeight * this.actualFontSize) / this._fontSize;
  }

  override onEnable(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    this.#wait();
  }
  override onDisable(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    waiting.delete(this);
  }

  /**
   * Lays the text out (lines, and the node's size for NONE and RESIZE_HEIGHT) when something
   * changed since the last time, or always with `force`. Changes are otherwise laid out at the end
   * of the frame, so the order in which a script or a prefab sets the properties does not matter.
   */
  updateRenderData(force = false): void {
    if (!this.node || this.#layingOut || !(force || this.#pending)) return;
    this.#layingOut = true;
    try {
      this.layout();
    } finally {
      this.#layingOut = false;
      this.#pending = false;
      waiting.delete(this);
    }
    this.markDirty();
  }

  /** Marks the layout stale; a shown label is laid out at the end of the frame. */
  #wait(): void {
    this.#pending = true;
    if (this.enabledInHierarchy) waiting.add(this);
  }

  private changed(): void {
    this.#wait();
    this.markDirty();
  }

  private onSizeChanged(): void {
    // a widget or a script resized the node: the wrap width changed
    if (this._overflow !== Overflow.NONE && !this.#layingOut) this.#wait();
  }

  private layout(): void {
    const node = this.node;
    const size = this._fontSize;
    const text = this._string;
    switch (this._overflow) {
      case Overflow.NONE: {
        this.setLines(wrapText(text, size, 0), size);
        node.setContentSize(this.contentWidth, this.contentHeight);
        break;
      }
      case Overflow.CLAMP:
        this.setLines(wrapText(text, size, this._enableWrapText ? node.width : 0), size);
        break;
      case Overflow.RESIZE_HEIGHT:
        this.setLines(wrapText(text, size, node.width), size);
        node.setContentSize(node.width, this.contentHeight);
        break;
      case Overflow.SHRINK: {
        const w = node.width;
        const h = node.height;
        let s = size;
        for (; s > 1; s--) {
          const lines = wrapText(text, s, this._enableWrapText ? w : 0);
          const lh = (this._lineHeight * s) / size;
          const widest = Math.max(0, ...lines.map((l) => measureText(l, s)));
          if (widest <= w + 1e-6 && lines.length * lh <= h + 1e-6) break;
        }
        this.setLines(wrapText(text, s, this._enableWrapText ? w : 0), s);
        break;
      }
      default:
        this.setLines(wrapText(text, size, 0), size);
    }
  }

  private setLines(lines: string[], actual: number): void {
    this.#lines = lines;
    this.#lineWidths = lines.map((l) => measureText(l, actual));
    this.#actualFontSize = actual;
  }
}

/** Outline of the label on the same node; kept for prefabs that add it as its own component. */
export class LabelOutline extends Component {
  static disallowMultiple = true;
  private _color = new Color(0, 0, 0, 255);
  private _width = 2;

  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = toColor(c);
    this.apply();
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._width = Number.isFinite(v) && v >= 0 ? v : this._width;
    this.apply();
  }
  override onEnable(): void {
    this.apply();
  }
  override onDisable(): void {
    const label = this.node.getComponent(Label);
    if (label) label.enableOutline = false;
  }
  private apply(): void {
    if (!this.node || !this.enabledInHierarchy) return;
    const label = this.node.getComponent(Label);
    if (!label) return;
    label.enableOutline = true;
    label.outlineColor = this._color;
    label.outlineWidth = this._width;
  }
}

/** Anything colour-like becomes a Color; junk becomes white. */
export function toColor(c: unknown): Color {
  if (c instanceof Color) return c.clone();
  if (typeof c === "string") return Color.fromHex(c);
  if (c && typeof c === "object") {
    const o = c as Record<string, unknown>;
    const ch = (v: unknown, d: number) =>
      typeof v === "number" && Number.isFinite(v) ? Math.max(0, Math.min(255, v)) : d;
    return new Color(ch(o.r, 255), ch(o.g, 255), ch(o.b, 255), ch(o.a, 255));
  }
  return new Color();
}

function positive(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? v : fallback;
}

registerClass("Label", Label);
registerClass("LabelOutline", LabelOutline);
