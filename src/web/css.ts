/** Small helpers the painters share: cached style writes, so an unchanged value never touches the DOM. */

export class Styled<E extends HTMLElement = HTMLElement> {
  private readonly cache = new Map<string, string>();
  private textValue: string | null = null;
  private classValue: string | null = null;
  constructor(readonly el: E) {}

  /** Sets one CSS property ("" removes it); a write happens only when the value differs. */
  set(prop: string, value: string): void {
    if ((this.cache.get(prop) ?? "") === value) return;
    this.cache.set(prop, value);
    if (value === "") this.el.style.removeProperty(prop);
    else this.el.style.setProperty(prop, value);
  }
  text(value: string): void {
    if (this.textValue === value) return;
    this.textValue = value;
    this.el.textContent = value;
  }
  className(value: string): void {
    if (this.classValue === value) return;
    this.classValue = value;
    this.el.className = value;
  }
}

export function div(className: string): HTMLDivElement {
  const el = document.createElement("div");
  el.className = className;
  return el;
}

/** Rounds to 1/1000 so float noise does not read as a change, and prints without exponent. */
export function num(v: number): string {
  if (!Number.isFinite(v)) return "0";
  const r = Math.round(v * 1000) / 1000;
  return Object.is(r, -0) ? "0" : String(r);
}

export function px(v: number): string {
  return `${num(v)}px`;
}

interface ColorLike {
  r: number;
  g: number;
  b: number;
  a?: number;
}

function isColorLike(v: unknown): v is ColorLike {
  return !!v && typeof v === "object" && typeof (v as ColorLike).r === "number";
}

/** Engine colours (r, g, b, a in 0..255) or CSS text; `fallback` for anything else. */
export function cssColor(v: unknown, fallback = "#fff", alphaScale = 1): string {
  if (typeof v === "string" && v) return v;
  if (!isColorLike(v)) return fallback;
  const a = ((v.a ?? 255) / 255) * alphaScale;
  return `rgba(${Math.round(v.r)},${Math.round(v.g)},${Math.round(v.b)},${num(a)})`;
}

export function isWhite(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (typeof v === "string") return /^#?f{3}(f{3})?$/i.test(v.trim()) || v.trim().toLowerCase() === "white";
  return isColorLike(v) && v.r >= 255 && v.g >= 255 && v.b >= 255;
}

/** The font stack of every text: the bundled CJK face first, so Chinese never depends on the system. */
export const FONT_STACK = `"Noto Sans SC", "WenQuanYi Micro Hei", "Microsoft YaHei", "PingFang SC", sans-serif`;

export function fontFamily(family: unknown): string {
  if (typeof family !== "string" || !family || family === "Arial") return FONT_STACK;
  return `"${family.replace(/["\\]/g, "")}", ${FONT_STACK}`;
}

/** Alignment fields come as engine numbers (0, 1, 2) or as words. */
export function alignIndex(v: unknown, fallback: number): number {
  if (typeof v === "number") return v;
  if (typeof v === "string") {
    const s = v.toLowerCase();
    if (s === "left" || s === "top") return 0;
    if (s === "center" || s === "middle") return 1;
    if (s === "right" || s === "bottom") return 2;
  }
  return fallback;
}

export const FLEX_ALIGN = ["flex-start", "center", "flex-end"] as const;
export const TEXT_ALIGN = ["left", "center", "right"] as const;

export function numberOr(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}
