import type { FrameCallback } from "./Host.js";

/**
 * The frames of a stepped host: a clock that starts at 0 and moves only by `step()`, and the frame
 * callbacks it runs. Callbacks requested during a frame wait for the next one.
 */
export class SteppedFrames {
  /** ms stepped so far */
  now = 0;
  private nextId = 1;
  private readonly pending = new Map<number, FrameCallback>();

  request(cb: FrameCallback): number {
    const id = this.nextId++;
    this.pending.set(id, cb);
    return id;
  }
  cancel(id: number): void {
    this.pending.delete(id);
  }
  /** Moves the clock by `ms` in frames of `frameMs` (the last takes the remainder), running each frame's callbacks. */
  step(ms: number, frameMs: number): void {
    let left = ms;
    while (left > 1e-9) {
      const dt = Math.min(frameMs, left);
      left -= dt;
      this.now += dt;
      const due = [...this.pending.values()];
      this.pending.clear();
      for (const cb of due) cb(this.now);
    }
  }
}
