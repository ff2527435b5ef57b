/** What a chapter row of the camp tower shows, from the row and its camp's current chapter: pure, so the cases can be tabled. */

export type ChapterState = "fight" | "passed" | "below" | "locked";

export interface ChapterLook {
  state: ChapterState;
  /** the button shown: the battle, the sweep, or none */
  button: "battle" | "sweep" | null;
  /** forms of the two-form images: 1 fight or locked, 2 passed */
  bg: 1 | 2;
  left: 1 | 2;
  tip: 1 | 2;
  sweepNode: boolean;
  /** the sweep button greys when no sweep of either pool is left */
  grey: boolean;
  /** the reward list shows the repeat reward, else the first-clear one */
  repeatReward: boolean;
}

export function chapterLook(
  rowId: number,
  cur: { id: number; res: number } | undefined,
  canSweep: boolean,
): ChapterLook {
  const repeatReward = !!cur && (cur.id > rowId || cur.res !== 0);
  let state: ChapterState = "locked";
  if (cur && cur.id === rowId) state = cur.res === 0 ? "fight" : "passed";
  else if (cur && cur.id > rowId) state = "below";
  const swept = state === "passed" || state === "below";
  return {
    state,
    button: state === "fight" ? "battle" : swept ? "sweep" : null,
    bg: swept ? 2 : 1,
    left: state === "below" ? 2 : 1,
    tip: swept ? 2 : 1,
    sweepNode: swept,
    grey: swept && !canSweep,
    repeatReward,
  };
}

/** Where the list scrolls so that the current chapter comes into view: 1 is the top. */
export function chapterScroll(layer: number, chapters: number): number {
  if (chapters <= 0) return 1;
  return Math.max(0, Math.min(1, 1 - (layer - 1) / chapters));
}
