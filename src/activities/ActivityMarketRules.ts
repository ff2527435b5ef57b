/** The market ring's geometry and walk, as plain functions the board panel drives its tweens from. */

/** shop positions on the ring */
export const MARKET_POSITIONS = 16;
/** square slots of the ring: the start, three corners and the sixteen shops */
export const MARKET_SLOTS = 20;
/** figure way points of the ring */
export const MARKET_WAY_POINTS = 12;
/** seconds of a step to the next way point, and of a turn step on a corner */
export const STEP_SECONDS = 1;
export const TURN_SECONDS = 0.8;

const whole = (v: unknown): number | null => (typeof v === "number" && Number.isInteger(v) ? v : null);

/** A position the board can show, or null for what lies outside the ring. */
export function marketPos(v: unknown): number | null {
  const p = whole(v);
  return p !== null && p >= 0 && p <= MARKET_POSITIONS ? p : null;
}

/** The square slot of a position: 0 is the start square, the corners 5, 10 and 15 hold none. */
export function slotOfPos(pos: number): number {
  if (pos <= 0 || pos > MARKET_POSITIONS) return 0;
  return pos + Math.floor((pos - 1) / 4);
}

/** The position a slot holds, 0 for the start square, null for a corner or a slot off the ring. */
export function posOfSlot(slot: number): number | null {
  if (slot === 0) return 0;
  if (!Number.isInteger(slot) || slot < 0 || slot >= MARKET_SLOTS || slot % 5 === 0) return null;
  return slot - Math.floor(slot / 5);
}

/** The way point the figure stands on at a position; the pairs 4/5, 8/9, 12/13 and 16/1 share a corner. */
export function wayPointOf(pos: number): number {
  if (pos <= 0 || pos >= MARKET_POSITIONS) return 0;
  return pos - 1 - Math.floor((pos - 1) / 4);
}

/** The steps from one position to another, going round past the start when the target is behind. */
export function stepsBetween(from: number, to: number): number {
  return to >= from ? to - from : MARKET_POSITIONS - from + to;
}

/** The dice face of a move: at most 6, 0 for a whole lap (the position did not change). */
export function diceFace(from: number, to: number): number {
  return Math.min(6, stepsBetween(from, to));
}

/** The facing on opening the board: left below position 8, right from 8 on. */
export function openFacing(pos: number): -1 | 1 {
  return pos < 8 ? -1 : 1;
}

/** The position after one step: after 16 comes 1. */
export function nextPos(pos: number): number {
  return pos >= MARKET_POSITIONS ? 1 : pos + 1;
}

export interface WalkStep {
  from: number;
  to: number;
  wayPoint: number;
  /** the figure stays on its corner and only turns */
  turn: boolean;
  seconds: number;
  /** the facing after the step */
  facing: -1 | 1;
  /** the step passed the start: the lap star flies */
  lap: boolean;
}

/** The facing after a step onto a way point: right on corner 6, left on corner 0 unless leaving the start. */
export function facingAfter(from: number, to: number, facing: -1 | 1): -1 | 1 {
  if (wayPointOf(from) !== wayPointOf(to)) return facing;
  const w = wayPointOf(to);
  if (w === 6) return 1;
  if (w === 0 && from !== 0) return -1;
  return facing;
}

/** Every step of a walk from one position to another, starting with the given facing. */
export function walkSteps(from: number, to: number, facing: -1 | 1): WalkStep[] {
  const out: WalkStep[] = [];
  let t = from;
  let f = facing;
  for (let n = stepsBetween(from, to); n > 0; n--) {
    const a = nextPos(t);
    const turn = wayPointOf(t) === wayPointOf(a);
    f = facingAfter(t, a, f);
    out.push({
      from: t,
      to: a,
      wayPoint: wayPointOf(a),
      turn,
      seconds: turn ? TURN_SECONDS : STEP_SECONDS,
      facing: f,
      lap: a < t,
    });
    t = a;
  }
  return out;
}

/** The position whose level rose between two level maps, the highest of them; 0 when none rose. */
export function raisedPos(
  before: Readonly<Record<string, unknown>> | null,
  after: Readonly<Record<string, unknown>>,
): number {
  if (!before) return 0;
  let raised = 0;
  const keys = Object.keys(after)
    .map(Number)
    .filter((k) => Number.isInteger(k))
    .sort((a, b) => a - b);
  for (const k of keys) if (Number(after[String(k)]) > Number(before[String(k)] ?? 0)) raised = k;
  return raised;
}

/** Each entry's share of a pool in per cent, one decimal: weights 1 and 3 give 25 and 75. */
export function poolChances(weights: readonly number[]): number[] {
  const w = weights.map((x) => (Number.isFinite(x) && x > 0 ? x : 0));
  const total = w.reduce((s, x) => s + x, 0);
  return w.map((x) => (total > 0 ? Math.round((x / total) * 1000) / 10 : 0));
}
