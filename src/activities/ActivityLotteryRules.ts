/** The lottery boxes' rules as plain functions: the grid, the figure's facing and walk, what a box shows and does. */

/** the figure's target beside a box */
export const BOX_OFFSET = { x: 70, y: -60 } as const;
/** a target this close either side keeps the facing */
export const FACING_DEAD_ZONE = 50;
/** seconds per 100 units of the walk (500 a second) and of a flight into the bag (1000 a second) */
export const WALK_PER_100 = 0.2;
export const FLY_PER_100 = 0.1;

/** Boxes a grid row holds: three on level 1, four on 2, five on 3; other levels keep the last. */
export function boxesPerRow(level: number, last: number): number {
  return level === 1 ? 3 : level === 2 ? 4 : level === 3 ? 5 : last;
}

/** The facing for a walk to a target `dx` to the right: -1 faces right, 1 left; close targets keep it. */
export function walkFacing(dx: number, facing: -1 | 1): -1 | 1 {
  if (dx > FACING_DEAD_ZONE) return -1;
  if (dx < -FACING_DEAD_ZONE) return 1;
  return facing;
}

/** The walk's length: the horizontal gap, or the straight line when the vertical gap passes 10. */
export function walkDistance(dx: number, dy: number): number {
  return Math.abs(dy) > 10 ? Math.hypot(dx, dy) : Math.abs(dx);
}

export function walkSeconds(distance: number): number {
  return (Math.max(0, distance) / 100) * WALK_PER_100;
}

export function flySeconds(distance: number): number {
  return (Math.max(0, distance) / 100) * FLY_PER_100;
}

export interface BoxState {
  index: number;
  baseId: number;
  take: boolean;
  big: boolean;
}

/** What a tap on a box does: a revealed box is claimed, a claimed one does nothing, a closed one opens. */
export function boxAction(box: BoxState | undefined): "claim" | "none" | "open" {
  if (!box) return "open";
  return box.take ? "none" : "claim";
}

/** The box a claim names: the big box once it is revealed, whatever was tapped. */
export function claimIndex(bigIndex: number, tapped: number): number {
  return bigIndex > -1 ? bigIndex : tapped;
}

/** A box index the level can show: a whole number from 1 to the level's box count. */
export function onBoard(index: unknown, size: number): index is number {
  return typeof index === "number" && Number.isInteger(index) && index >= 1 && (size <= 0 || index <= size);
}
