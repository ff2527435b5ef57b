/**
 * Where the damage numbers of one round go on a fight's hurt layer: each unit's numbers of a round
 * stack downwards from above its actor, then in columns beside it; a number that would cover one
 * already placed in the round takes the next free place; every number stays inside the stage, and
 * its pop is smaller where the full pop would reach past the stage edge.
 */

/** A number's box at rest (scale 1), around its node's position. */
export interface HurtBox {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/** The stage in the hurt layer's space. */
export interface StageRect {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

export interface HurtPlace {
  x: number;
  y: number;
  /** the scale the pop grows to */
  peak: number;
}

/** Height above the actor of a unit's first number of a round. */
export const FIRST_HEIGHT = 145;
/** The pop's full scale. */
export const FULL_POP = 3;
/** How far a number rises in its life. */
export const RISE = 100;
/** Free room between two numbers. */
const GAP = 6;
/** Kept free along the stage edges. */
const MARGIN = 4;
/**
 * Places around an actor in the order tried, as (row, half column): nearest first in a typical
 * number's size (a row 46 high, a column 186 wide), but three rows down from the first height
 * before a fourth, and every row down before any up (a number shown later stands lower, so the
 * one above it is never caught up while they rise); the actor's side before the other.
 */
const PLACES: readonly (readonly [number, number])[] = (() => {
  const out: [number, number, number][] = [];
  for (let r = -12; r <= 4; r++) {
    for (let c = -8; c <= 8; c++) {
      const cost = (r * 46) ** 2 + (c * 93) ** 2 + (r < 0 ? 40_000 : 0) + (r > 2 ? 20_000 : 0) + (c < 0 ? 1 : 0);
      out.push([r, c, cost]);
    }
  }
  out.sort((a, b) => a[2] - b[2]);
  return out.map(([r, c]) => [r, c] as const);
})();

/** Numbers kept clear of each other at most in one round. */
const MAX_NUMBERS = 128;

/** The stage of the default design, when the layer's place in it is unknown. */
export const DESIGN_STAGE: StageRect = { left: -375, right: 375, bottom: -750, top: 750 };

function clamp(v: number, lo: number, hi: number): number {
  // a box wider than the room stays centred on it
  if (lo > hi) return (lo + hi) / 2;
  return Math.min(Math.max(v, lo), hi);
}

export class HurtLayout {
  /** the round whose numbers are placed (NaN: none yet) */
  private round = Number.NaN;
  /** boxes of the round's numbers, four numbers each (left, right, bottom, top), kept for reuse */
  private readonly boxes: number[] = [];
  private count = 0;

  /** Forgets the round (a new battle). */
  clear(): void {
    this.round = Number.NaN;
    this.count = 0;
  }

  /** Numbers placed in the current round. */
  get placed(): number {
    return this.count;
  }

  /**
   * The place of a unit's next number in the round: (anchorX, anchorY) is the actor, `side` the
   * side it goes to first when the places over the actor are taken. Without a round the number
   * joins the last round placed.
   */
  place(
    round: number | undefined,
    anchorX: number,
    anchorY: number,
    side: number,
    box: HurtBox,
    stage: StageRect,
  ): HurtPlace {
    // numbers placed without rounds start over once a busy round's worth has gone by
    if ((round !== undefined && round !== this.round) || this.count >= MAX_NUMBERS) {
      if (round !== undefined) this.round = round;
      this.count = 0;
    }
    const row = box.top - box.bottom + GAP;
    const half = (box.right - box.left + GAP) / 2;
    let x = 0;
    let y = 0;
    for (let k = 0; k < PLACES.length; k++) {
      const [r, c] = PLACES[k]!;
      const cx = clamp(anchorX + c * side * half, stage.left + MARGIN - box.left, stage.right - MARGIN - box.right);
      const cy = clamp(
        anchorY + FIRST_HEIGHT - r * row,
        stage.bottom + MARGIN - box.bottom,
        stage.top - MARGIN - RISE - box.top,
      );
      // with every place taken the number goes to the nearest
      if (k === 0) {
        x = cx;
        y = cy;
      }
      if (!this.covers(cx + box.left, cx + box.right, cy + box.bottom, cy + box.top)) {
        x = cx;
        y = cy;
        break;
      }
    }
    this.add(x + box.left, x + box.right, y + box.bottom, y + box.top);
    return { x, y, peak: this.peak(x, y, box, stage) };
  }

  /** The largest pop up to the full one that keeps the box inside the stage (never below 1). */
  private peak(x: number, y: number, box: HurtBox, stage: StageRect): number {
    let k = FULL_POP;
    if (box.left < 0) k = Math.min(k, (x - stage.left - MARGIN) / -box.left);
    if (box.right > 0) k = Math.min(k, (stage.right - MARGIN - x) / box.right);
    if (box.top > 0) k = Math.min(k, (stage.top - MARGIN - y) / box.top);
    if (box.bottom < 0) k = Math.min(k, (y - stage.bottom - MARGIN) / -box.bottom);
    return Math.max(k, 1);
  }

  private covers(l: number, r: number, b: number, t: number): boolean {
    const boxes = this.boxes;
    for (let i = 0; i < this.count * 4; i += 4) {
      if (l < boxes[i + 1]! && r > boxes[i]! && b < boxes[i + 3]! && t > boxes[i + 2]!) return true;
    }
    return false;
  }

  private add(l: number, r: number, b: number, t: number): void {
    const i = this.count * 4;
    this.boxes[i] = l;
    this.boxes[i + 1] = r;
    this.boxes[i + 2] = b;
    this.boxes[i + 3] = t;
    this.count++;
  }
}
