/** The lattice wall's rules as plain functions: hidden bricks, pictures, shooter columns and when a board resets. */
import { num } from "../data/numbers.js";

export interface LatticeBrick {
  position: number;
  baseId: number;
  color: number;
  strike: number;
}

/** What a brick's colour row says: the positions in front of it and the hits a whole brick takes by colour. */
export interface LatticeColour {
  front: readonly number[];
  strike: readonly number[];
}

/** the prize brick's colour */
export const PRIZE_COLOR = 6;

/** cells of each board: 7 on the small one, 18 on the large */
export function boardCells(jackpot: number): number {
  return jackpot === 1 ? 7 : 18;
}

export const standing = (b: LatticeBrick | undefined): boolean => !!b && b.strike > 0;

/** A brick as the server sent it, or null when it is not one. */
export function readBrick(v: unknown): LatticeBrick | null {
  if (typeof v !== "object" || v === null) return null;
  const r = v as Record<string, unknown>;
  const position = num(r.position);
  if (!Number.isInteger(position) || position < 1) return null;
  return { position, baseId: num(r.baseId), color: num(r.color), strike: num(r.strike) };
}

/** A colour row read leniently: lists that are not lists count as empty. */
export function readColour(v: unknown): LatticeColour | null {
  if (typeof v !== "object" || v === null) return null;
  const r = v as Record<string, unknown>;
  return {
    front: Array.isArray(r.front) ? r.front.map((v) => num(v)) : [],
    strike: Array.isArray(r.strike) ? r.strike.map((v) => num(v)) : [],
  };
}

/** Hidden while it has positions in front and every one of them still holds a standing brick. */
export function isHidden(row: LatticeColour | null, points: readonly LatticeBrick[]): boolean {
  if (!row || row.front.length === 0) return false;
  return row.front.every((p) => standing(points.find((b) => b.position === p)));
}

/**
 * The picture of a brick: its kind (5 the prize, 0 a hidden brick, else colour − 1) and the hits it
 * has taken. A brick without a colour row is drawn plain: its colour's kind, undamaged.
 */
export function brickPicture(brick: LatticeBrick, row: LatticeColour | null, hidden: boolean): string {
  const kind = brick.color === PRIZE_COLOR ? 5 : hidden ? 0 : Math.max(0, brick.color - 1);
  const whole = row ? num(row.strike[brick.color - 1]) : brick.strike;
  const stage = Math.max(0, whole - brick.strike);
  return `images/activity/lattice/grid_${kind}_${stage}`;
}

/** The shooters' animation ids: the small board uses the 2nd to 4th. */
export function shooterIds(information: unknown, jackpot: number): number[] {
  const ids = Array.isArray(information) ? information.map((v) => num(v)) : [];
  return jackpot === 1 ? ids.slice(1, 4) : ids;
}

/**
 * The shooter slot a shot at `p` flies from. A shot at 1 flies from the column of the first brick
 * in front of it that has fallen, else from its own column.
 */
export function calculateNum(
  p: number,
  pool: number,
  points: readonly LatticeBrick[],
  first: LatticeColour | null,
): number {
  let at = p;
  if (at === 1) {
    const open = first?.front.find((f) => {
      const b = points.find((x) => x.position === f);
      return !!b && b.strike <= 0;
    });
    if (open !== undefined) at = open;
  }
  if (pool === 2) {
    if (at > 3) return (at + 1) % 5;
    if (at === 2) return 0;
    return at + 1;
  }
  return (at + 1) % 3;
}

/** The reset button shows while the board has no prize brick standing. */
export function prizeDown(points: readonly LatticeBrick[]): boolean {
  const prize = points.find((b) => b.color === PRIZE_COLOR);
  return !prize || prize.strike <= 0;
}

/**
 * Whether building the board sends the reset instead: only for a loaded board, once every brick
 * has fallen, or once the prize has fallen with automatic reset on.
 */
export function wantsReset(loaded: boolean, points: readonly LatticeBrick[], autoReset: boolean): boolean {
  if (!loaded) return false;
  if (!points.some(standing)) return true;
  return autoReset && prizeDown(points);
}

/** The most shots a board can take: every brick's remaining hits. */
export function shotsLeft(points: readonly LatticeBrick[]): number {
  return points.reduce((s, b) => s + Math.max(0, b.strike), 0);
}
