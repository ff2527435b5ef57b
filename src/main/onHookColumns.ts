/** The layout of a collapsible button column of the world page, as numbers only. */

/** One child of a column above its arrow. */
export interface ColumnChild {
  height: number;
  /** false: no button widget, or its rule keeps it out */
  active: boolean;
  /** the row's `isLock`: stays shown while collapsed */
  lock: boolean;
}

/** Where one child goes. */
export interface ChildPlan {
  shown: boolean;
  y: number;
  /** seconds of its fade; null when it is placed at once (always shown, or not a button) */
  fade: number | null;
  opacity: number;
}

export interface ColumnPlan {
  children: ChildPlan[];
  /** the background's height */
  height: number;
  /** seconds of the arrow, background and follow-button moves */
  time: number;
  arrowY: number;
  /** -1 flips the arrow (the column is expanded) */
  arrowScaleY: number;
  followY: number;
}

/** Gap between two buttons of a column. */
export const COLUMN_GAP = 5;
/** Padding added under the last button. */
export const COLUMN_PADDING = 30;

/**
 * Places the children: expanded, they stack from the top; collapsed, only the first and the locked
 * ones stay, stacked from the top, and the others fade into the top slot. Fades start 0.05 s apart after the first 0.2 s.
 */
export function planColumn(
  children: readonly ColumnChild[],
  expanded: boolean,
  arrow: { shown: boolean; height: number },
): ColumnPlan {
  let h = 0;
  let k = 0;
  let always = 0;
  const out: ChildPlan[] = [];
  for (const c of children) {
    if (!c.active) {
      out.push({ shown: false, y: 0, fade: null, opacity: 255 });
      continue;
    }
    const n = c.height + COLUMN_GAP;
    const y = expanded ? -h - n / 2 : -n / 2;
    if (k === 0 || c.lock) {
      // a locked button stays in its own slot under the ones before it, collapsed too: stacked at
      // the top slot it would hide the first one
      out.push({ shown: true, y: -h - n / 2, fade: null, opacity: 255 });
      h += n;
      k += 1;
      always += 1;
      continue;
    }
    if (expanded) h += n;
    out.push({ shown: expanded, y, fade: 0.2 + 0.05 * k, opacity: expanded ? 255 : 0 });
    k += 1;
  }
  const m = expanded ? k : Math.max(always, 1);
  const time = 0.2 + 0.05 * m;
  h += COLUMN_PADDING;
  let arrowY = 0;
  if (arrow.shown) {
    h += arrow.height;
    arrowY = -h + arrow.height - 10;
  }
  return { children: out, height: h, time, arrowY, arrowScaleY: expanded ? -1 : 1, followY: -h - 15 };
}

/** The left-bottom cell of a slot-2 row: the tens digit of `sort` mod 4200. */
export function leftBottomCell(sort: number): number {
  return Math.floor((sort % 4200) / 10);
}

/** The x of the carousel strip showing page p of `pages` in a strip `width` wide. */
export function carouselX(p: number, pages: number, width: number, pageWidth: number): number {
  if (pages <= 1) return pageWidth;
  const from = width / 2 - pageWidth;
  const to = -width / 2 + pageWidth;
  return from + (to - from) * (p / (pages - 1));
}

/** The x of each of `count` page dots in an area `width` wide; a single dot sits at the right end. */
export function dotXs(count: number, width: number): number[] {
  const right = width / 2 - 16;
  const left = right - 24 * count;
  if (count <= 1) return count === 1 ? [right] : [];
  return Array.from({ length: count }, (_, i) => left + (right - left) * (i / (count - 1)));
}
