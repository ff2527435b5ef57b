/*
 * Keeps a list of named clips and moves the playback time of one of them forward on each update.
 * Playing a name looks up or creates its state, makes that state the current one and stops a
 * different clip that was still playing. The update then adds scaled frame time until the clip's
 * duration is reached, where it either wraps or finishes. Changes of state are announced through a
 * single send step, which reaches listeners on the component before those on the node.
 */
import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { director } from "../Director.js";
import { EventTargetBase, type Listener } from "../Events.js";

export enum WrapMode {
  Normal = 0,
  Loop = 1,
}

/** A clip as far as the player cares: a name and a length. */
export interface AnimationClipLike {
  name: string;
  /** seconds */
  duration: number;
  wrapMode?: WrapMode;
  speed?: number;
}

export class AnimationClip implements AnimationClipLike {
  name = "";
  duration = 0;
  wrapMode = WrapMode.Normal;
  speed = 1;
  constructor(name = "", duration = 0, wrapMode = WrapMode.Normal) {
    this.name = name;
    this.duration = duration;
    this.wrapMode = wrapMode;
  }
}

/**
 * Playback position of one clip. Speed and wrap mode are copied when the state is created, while
 * name and duration are read from the clip each time, so a later change to the clip's duration
 * takes effect at once but a change to its speed does not.
 */
export class AnimationState {
  time = 0;
  speed: number;
  wrapMode: WrapMode;
  isPlaying = false;
  isPaused = false;
  constructor(readonly clip: AnimationClipLike) {
    // A missing, zero, negative or non-finite speed becomes 1, so a new state moves forward in
    // time.
    this.speed = Number.isFinite(clip.speed) && (clip.speed ?? 0) > 0 ? clip.speed! : 1;
    this.wrapMode = clip.wrapMode ?? WrapMode.Normal;
  }
  get name(): string {
    return this.clip.name;
  }
  get duration(): number {
    // A missing, NaN or negative length counts as 0; such a clip finishes at its first counted
    // update, even in Loop mode.
    return Math.max(0, Number(this.clip.duration) || 0);
  }
}

export const AnimationEventType = {
  PLAY: "play",
  STOP: "stop",
  PAUSE: "pause",
  RESUME: "resume",
  LASTFRAME: "lastframe",
  FINISHED: "finished",
} as const;

/**
 * Plays named clips on the director's clock. Events ("play", "finished", "stop", "lastframe" at
 * each loop end…) go to listeners on the component and on the node, with (type, state).
 */
export class Animation extends Component {
  static disallowMultiple = true;
  static EventType = AnimationEventType;

  playOnLoad = false;
  private _clips: AnimationClipLike[] = [];
  private _defaultClip: AnimationClipLike | null = null;
  /**
   * States by clip name, filled on demand by getState. An entry must go when its clip is replaced,
   * or the old clip would keep playing under that name.
   */
  #states = new Map<string, AnimationState>();
  /**
   * Stays set after a clip finishes or is stopped, so check isPlaying before treating it as
   * running.
   */
  #current: AnimationState | null = null;
  #events = new EventTargetBase();
  /** Frame in which the current clip started: that frame's time was spent before it began. */
  #startFrame = -1;

  get clips(): AnimationClipLike[] {
    return this._clips;
  }
  set clips(list: AnimationClipLike[]) {
    // The filter also makes a new array, so later additions do not change the caller's list.
    this._clips = (Array.isArray(list) ? list : []).filter((c) => c && typeof c.name === "string");
    this.#states.clear();
  }
  /** The clip `play()` plays without a name; a clip name is accepted too. */
  get defaultClip(): AnimationClipLike | null {
    return this._defaultClip;
  }
  set defaultClip(c: AnimationClipLike | string | null) {
    // A name is resolved right here, so the clips must be set first; an unknown name leaves no
    // default.
    if (typeof c === "string") this._defaultClip = this._clips.find((k) => k.name === c) ?? null;
    else this._defaultClip = c ?? null;
    // play() finds clips by name in the list, so a default given as an object has to be in it.
    if (this._defaultClip && !this._clips.includes(this._defaultClip)) this._clips.push(this._defaultClip);
  }
  get currentState(): AnimationState | null {
    return this.#current;
  }

  on(type: string, cb: Listener, target?: unknown): void {
    this.#events.on(type, cb, target);
  }
  once(type: string, cb: Listener, target?: unknown): void {
    this.#events.once(type, cb, target);
  }
  off(type: string, cb?: Listener, target?: unknown): void {
    this.#events.off(type, cb, target);
  }

  addClip(clip: AnimationClipLike, name?: string): AnimationState {
    // Renaming works on a copy and leaves the caller's clip as it was.
    const c = name && name !== clip.name ? { ...clip, name } : clip;
    this._clips = this._clips.filter((k) => k.name !== c.name);
    this._clips.push(c);
    this.#states.delete(c.name);
    return this.getState(c.name)!;
  }
  removeClip(clip: AnimationClipLike | string): void {
    const name = typeof clip === "string" ? clip : clip.name;
    // Stop comes first, so the "stop" event is sent while the clip is still listed.
    if (this.#current?.name === name) this.stop();
    this._clips = this._clips.filter((k) => k.name !== name);
    this.#states.delete(name);
  }
  getState(name: string): AnimationState | null {
    let s = this.#states.get(name);
    if (!s) {
      const clip = this._clips.find((c) => c.name === name);
      if (!clip) return null;
      s = new AnimationState(clip);
      this.#states.set(name, s);
    }
    return s;
  }

  /** Plays a clip from its start (the default clip without a name); null when there is no such clip. */
  play(name?: string, startTime = 0): AnimationState | null {
    const clipName = name ?? this._defaultClip?.name;
    const s = clipName ? this.getState(clipName) : null;
    if (!s) return null;
    // Playing the current clip again rewinds the same state without a "stop". For a different
    // clip, "stop" goes out while currentState is still the old one, and "play" follows.
    if (this.#current && this.#current !== s && this.#current.isPlaying) this.stopState(this.#current);
    s.time = Math.max(0, startTime);
    s.isPlaying = true;
    s.isPaused = false;
    this.#current = s;
    this.#startFrame = director.getTotalFrames();
    this.send(AnimationEventType.PLAY, s);
    return s;
  }
  crossFade(name: string): AnimationState | null {
    return this.play(name);
  }
  stop(name?: string): void {
    // isPlaying is not checked, so a clip that has already finished is rewound to 0 and sends
    // "stop" as well.
    const s = this.#current;
    if (!s || (name && s.name !== name)) return;
    this.stopState(s);
  }
  pause(): void {
    const s = this.#current;
    if (!s?.isPlaying || s.isPaused) return;
    s.isPaused = true;
    this.send(AnimationEventType.PAUSE, s);
  }
  resume(): void {
    const s = this.#current;
    if (!s?.isPlaying || !s.isPaused) return;
    s.isPaused = false;
    this.send(AnimationEventType.RESUME, s);
  }

  override start(): void {
    // Leaves a clip alone that other code began before this component's start.
    if (this.playOnLoad && !this.#current?.isPlaying) this.play();
  }
  override onDestroy(): void {
    this.#events.removeAllListeners();
  }

  override update(dt: number): void {
    const s = this.#current;
    // With 20 ms frames, a 0.5 s clip started at 20 ends at 520; counting the starting frame too
    // would end it at 500.
    if (!s?.isPlaying || s.isPaused || director.getTotalFrames() === this.#startFrame) return;
    s.time += dt * s.speed;
    const d = s.duration;
    // The small tolerance absorbs rounding in the summed frame times, which could otherwise cost
    // one extra frame.
    if (s.time + 1e-9 < d) return;
    if (s.wrapMode === WrapMode.Loop && d > 0) {
      // A long frame may pass several loop ends: at 0.5 s a 0.2 s clip goes to 0.3, then 0.1, and
      // "lastframe" is sent once. The d > 0 test above keeps this loop from running forever.
      while (s.time + 1e-9 >= d) s.time -= d;
      // The tolerance can let the subtraction end just below zero.
      if (s.time < 0) s.time = 0;
      this.send(AnimationEventType.LASTFRAME, s);
      return;
    }
    s.time = d;
    // Cleared before the events go out, so a listener that calls play() is not overruled
    // afterwards.
    s.isPlaying = false;
    this.send(AnimationEventType.LASTFRAME, s);
    this.send(AnimationEventType.FINISHED, s);
  }

  private stopState(s: AnimationState): void {
    s.isPlaying = false;
    s.isPaused = false;
    s.time = 0;
    this.send(AnimationEventType.STOP, s);
  }

  private send(type: string, s: AnimationState): void {
    this.#events.emit(type, type, s);
    // Checked after the component's listeners have run, since one of them may have destroyed the
    // node. The type is passed twice: once to select the listeners, once as their first argument.
    if (this.node?.isValid) this.node.emit(type, type, s);
  }
}

registerClass("Animation", Animation);
