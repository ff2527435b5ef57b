import type { Node } from "../platform/engine/Node.js";
import { Tween, tween } from "../platform/engine/tween.js";

/** Seconds the pass note takes to rise. */
export const PASS_NOTE_S = 1.5;

/** The note that a boss fell: it jumps to 200, rises to 500 easing in, and then `done` runs. */
export function risePassNote(note: Node, done: () => void): void {
  Tween.stopAllByTarget(note);
  note.setPosition(0, 200);
  tween(note)
    .to(PASS_NOTE_S, { position: { x: 0, y: 500, z: 0 } }, { easing: "sineIn" })
    .call(done)
    .start();
}
