import type { Animation, AnimationEvent } from "./SkeletonData.js";

/** Event handed to the frame-event listeners. */
export interface SpineEvent {
  data: AnimationEvent["data"];
  time: number;
  intValue: number;
  floatValue: number;
  stringValue: string;
}

export interface TrackListener {
  start?(entry: TrackEntry): void;
  interrupt?(entry: TrackEntry): void;
  end?(entry: TrackEntry): void;
  complete?(entry: TrackEntry): void;
  event?(entry: TrackEntry, event: SpineEvent): void;
}

/** One animation playing (or queued) on a track. */
export class TrackEntry {
  /** Seconds of track time since the entry started (scaled by the time scales). */
  trackTime = 0;
  timeScale = 1;
  /** Queued entries: track time of the previous entry at which this one starts; first entries: seconds to wait. */
  delay = 0;
  mixDuration = 0;
  alpha = 1;
  next: TrackEntry | null = null;
  listener: TrackListener | null = null;
  /** @internal */ started = false;
  /** @internal */ stepped = false;
  /** @internal */ completed = false;
  /** @internal */ disposed = false;

  constructor(
    readonly animation: Animation,
    readonly trackIndex: number,
    public loop: boolean,
  ) {}

  get animationStart(): number {
    return 0;
  }
  get animationEnd(): number {
    return this.animation.duration;
  }
  /** Whether at least one full play has finished. */
  isComplete(): boolean {
    return this.trackTime >= this.animation.duration;
  }
  /** Position inside the animation, 0..duration. */
  getAnimationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    return this.loop ? this.trackTime % d : Math.min(this.trackTime, d);
  }
}
