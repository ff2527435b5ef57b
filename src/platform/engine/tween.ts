/*
 * Builds chains of timed property changes and runs them on the director's clock. Builder calls
 * append actions to a tween; `start` wraps a copy of that list in a sequence and registers the
 * tween with one shared system, whose `update` steps the registered tweens. Time flows down
 * through `tick`, and whatever a finished action did not use goes to the next one in the same
 * frame. Actions hold their own progress, so `reset` must come before each fresh run.
 */
import { director } from "./Director.js";
import { type EasingFn, getEasing } from "./easing.js";

export interface TweenOpts<T> {
  easing?: string | EasingFn;
  /**
   * Runs on the first tick, after the start values are captured, so changing an animated property
   * here does not move its starting point.
   */
  onStart?: (target: T) => void;
  /** Called after each step with the eased ratio 0..1 of this action. */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

type Vecish = { x: number; y: number; z?: number };
type Target = object;

/** One step of a tween. `tick` consumes time and returns what is left once the step is done, or -1. */
interface Action {
  reset(target: Target): void;
  tick(dt: number): number;
}

class PropsAction implements Action {
  private elapsed = 0;
  private from: Record<string, number | Vecish> = {};
  private to: Record<string, number | Vecish> = {};
  private target: Target = {};
  private readonly ease: EasingFn;
  private started = false;

  constructor(
    private readonly duration: number,
    private readonly props: Record<string, unknown>,
    private readonly relative: boolean,
    private readonly opts: TweenOpts<unknown>,
  ) {
    this.ease = getEasing(opts.easing);
  }
  reset(target: Target): void {
    this.target = target;
    this.elapsed = 0;
    this.started = false;
  }
  /**
   * Deferred to the first tick so that it sees what earlier steps left behind. That is why a
   * repeated `by` of 10 goes 0, 10, 20. A property whose current value and goal are not both
   * numbers or both vectors is skipped silently.
   */
  private capture(): void {
    this.from = {};
    this.to = {};
    for (const [key, goal] of Object.entries(this.props)) {
      const cur: unknown = Reflect.get(this.target, key);
      if (typeof cur === "number" && typeof goal === "number") {
        this.from[key] = cur;
        this.to[key] = this.relative ? cur + goal : goal;
      } else if (isVec(cur) && isVec(goal)) {
        // The copy keeps the start fixed even if the target later changes its vector in place.
        const from = { x: cur.x, y: cur.y, z: cur.z ?? 0 };
        this.from[key] = from;
        // A goal without z leaves z where it was, in both modes.
        this.to[key] = this.relative
          ? { x: from.x + goal.x, y: from.y + goal.y, z: from.z + (goal.z ?? 0) }
          : { x: goal.x, y: goal.y, z: goal.z ?? from.z };
      }
    }
  }
  tick(dt: number): number {
    if (!this.started) {
      this.started = true;
      this.capture();
      this.opts.onStart?.(this.target);
    }
    this.elapsed += dt;
    // The tolerance absorbs rounding: ten steps of 0.1 sum to just under 1 and would otherwise
    // need an extra frame.
    const done = this.elapsed + 1e-9 >= this.duration;
    // A zero duration must not reach the division, and a finished step uses exactly 1, so it lands
    // on the goal whatever the easing returns at its end.
    const ratio = this.duration <= 0 || done ? 1 : this.ease(this.elapsed / this.duration);
    const r = done ? 1 : ratio;
    for (const key of Object.keys(this.to)) {
      const a = this.from[key]!;
      const b = this.to[key]!;
      if (typeof a === "number" && typeof b === "number") Reflect.set(this.target, key, a + (b - a) * r);
      else if (typeof a === "object" && typeof b === "object") {
        // Assigns a new object instead of writing into the old one, so a setter on the target gets
        // to run.
        Reflect.set(this.target, key, {
          x: a.x + (b.x - a.x) * r,
          y: a.y + (b.y - a.y) * r,
          z: (a.z ?? 0) + ((b.z ?? 0) - (a.z ?? 0)) * r,
        });
      }
    }
    this.opts.onUpdate?.(this.target, r);
    if (!done) return -1;
    this.opts.onComplete?.(this.target);
    // With a duration of 0.1 and 0.125 elapsed, 0.025 passes on to the next action.
    return Math.max(0, this.elapsed - this.duration);
  }
}

function isVec(v: unknown): v is Vecish {
  return !!v && typeof v === "object" && typeof (v as Vecish).x === "number" && typeof (v as Vecish).y === "number";
}

class CallAction implements Action {
  private target: Target = {};
  constructor(private readonly fn: (target: Target) => void) {}
  reset(target: Target): void {
    this.target = target;
  }
  /**
   * Takes no time: the whole `dt` is handed on, so the following step starts in the same frame,
   * even when `dt` is 0.
   */
  tick(dt: number): number {
    this.fn(this.target);
    return dt;
  }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(private readonly duration: number) {}
  reset(): void {
    this.elapsed = 0;
  }
  tick(dt: number): number {
    this.elapsed += dt;
    if (this.elapsed + 1e-9 < this.duration) return -1;
    return Math.max(0, this.elapsed - this.duration);
  }
}

class SequenceAction implements Action {
  private index = 0;
  private target: Target = {};
  constructor(readonly actions: Action[]) {}
  reset(target: Target): void {
    this.target = target;
    this.index = 0;
    // Only the first step is reset here; each later one is reset when the sequence reaches it.
    if (this.actions[0]) this.actions[0].reset(target);
  }
  tick(dt: number): number {
    let left = dt;
    // One frame can cross several steps. With 0.05 to spend and 0.02 missing on a move, the move
    // ends, a call fires and a delay after it receives 0.03. An empty sequence returns `dt`
    // untouched.
    while (this.index < this.actions.length) {
      const r = this.actions[this.index]!.tick(left);
      if (r < 0) return -1;
      left = r;
      this.index++;
      if (this.index < this.actions.length) this.actions[this.index]!.reset(this.target);
    }
    return left;
  }
}

class ParallelAction implements Action {
  /**
   * One entry per child: -1 while it runs, otherwise the time it had left when it finished.
   */
  private left: number[] = [];
  constructor(private readonly actions: Action[]) {}
  reset(target: Target): void {
    for (const a of this.actions) a.reset(target);
    this.left = this.actions.map(() => -1);
  }
  tick(dt: number): number {
    let done = true;
    for (let i = 0; i < this.actions.length; i++) {
      // A finished child must not be ticked again, or its callbacks would fire a second time.
      if (this.left[i]! >= 0) continue;
      this.left[i] = this.actions[i]!.tick(dt);
      if (this.left[i]! < 0) done = false;
    }
    return done ? Math.min(dt, ...this.left) : -1;
  }
}

class RepeatAction implements Action {
  private count = 0;
  private target: Target = {};
  /** `times` = Infinity repeats forever. */
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {}
  reset(target: Target): void {
    this.target = target;
    this.count = 0;
    this.inner.reset(target);
  }
  /**
   * Leftover time feeds the next round: a body of 0.1 given 0.25 completes two rounds and starts
   * the third with 0.05.
   */
  tick(dt: number): number {
    let left = dt;
    // a zero-length body repeated forever would spin; cap the work per frame
    for (let guard = 0; guard < 10_000; guard++) {
      const r = this.inner.tick(left);
      if (r < 0) return -1;
      this.count++;
      if (this.count >= this.times) return r;
      this.inner.reset(this.target);
      left = r;
      // With nothing left the next round waits for the next frame, so an instant body given no
      // time runs just once here.
      if (left <= 0) return -1;
    }
    return -1;
  }
}

/**
 * A tween on any object's numeric (or {x,y,z}) properties: node position, scale, opacity, size,
 * angle… Built with `to`/`by`/`call`/`delay`/`sequence`/`repeat`, run by `start()` on the director's
 * clock; a tween on a destroyed node stops by itself.
 */
export class Tween<T extends object = object> {
  /**
   * The recipe, kept after a run so that `start` can play it again.
   */
  private readonly actions: Action[] = [];
  private _target: T | null;
  private running: Action | null = null;
  /**
   * Set only when the last step completes; a stop or a destroyed target does not set it.
   */
  private finished = false;
  /**
   * Untagged tweens share -1, so `stopAllByTag(-1)` stops them all.
   */
  tag = -1;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  target(t: T): this {
    this._target = t;
    return this;
  }
  getTarget(): T | null {
    return this._target;
  }

  to(
    duration: number,
    props: Partial<Record<keyof T, unknown>> | Record<string, unknown>,
    opts: TweenOpts<T> = {},
  ): this {
    this.actions.push(new PropsAction(duration, props as Record<string, unknown>, false, opts as TweenOpts<unknown>));
    return this;
  }
  by(
    duration: number,
    props: Partial<Record<keyof T, unknown>> | Record<string, unknown>,
    opts: TweenOpts<T> = {},
  ): this {
    this.actions.push(new PropsAction(duration, props as Record<string, unknown>, true, opts as TweenOpts<unknown>));
    return this;
  }
  /** Sets properties at once. */
  set(props: Partial<Record<keyof T, unknown>> | Record<string, unknown>): this {
    return this.to(0, props);
  }
  call(fn: (target: T) => void): this {
    this.actions.push(new CallAction(fn as (t: Target) => void));
    return this;
  }
  delay(duration: number): this {
    this.actions.push(new DelayAction(duration));
    return this;
  }
  /** Appends the steps of other tweens, one after the other. */
  sequence(...tweens: Tween<object>[]): this {
    this.actions.push(new SequenceAction(tweens.map((t) => t.asAction())));
    return this;
  }
  /** Appends the steps of other tweens, all at once. */
  parallel(...tweens: Tween<object>[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.asAction())));
    return this;
  }
  /** Repeats `embed` (or else the last step) `times` times in all. */
  repeat(times: number, embed?: Tween<object>): this {
    // Without `embed` only the last step is wrapped: after `to` and `call`, `repeat(3)` repeats
    // the call alone. Counts below 1 still play once, and a tween without steps is left unchanged.
    const inner = embed ? embed.asAction() : this.actions.pop();
    if (inner) this.actions.push(new RepeatAction(inner, Math.max(1, times)));
    return this;
  }
  repeatForever(embed?: Tween<object>): this {
    // The repetition never completes, so steps appended after it are not reached.
    const inner = embed ? embed.asAction() : this.actions.pop();
    if (inner) this.actions.push(new RepeatAction(inner, Number.POSITIVE_INFINITY));
    return this;
  }
  /** Folds every step so far into one, so a following `repeat` repeats them all. */
  union(): this {
    const all = this.actions.splice(0);
    this.actions.push(new SequenceAction(all));
    return this;
  }

  /**
   * Does nothing without a target. On a running tween it starts again from the first step. Target
   * values are not read until the first frame.
   */
  start(): this {
    if (!this._target) return this;
    tweenSystem.remove(this);
    // The copied list keeps steps appended later out of the current run.
    this.running = new SequenceAction(this.actions.slice());
    this.running.reset(this._target);
    this.finished = false;
    tweenSystem.add(this);
    return this;
  }
  stop(): this {
    tweenSystem.remove(this);
    this.running = null;
    return this;
  }
  /**
   * Asks the system rather than `running`, because the static stop methods change only the
   * system's records.
   */
  get isRunning(): boolean {
    return tweenSystem.has(this);
  }
  get isFinished(): boolean {
    return this.finished;
  }

  /** @internal one frame; false once done */
  _step(dt: number): boolean {
    const t = this._target as { isValid?: boolean } | null;
    // The strict comparison lets plain objects without `isValid` be tweened.
    if (!this.running || !t || t.isValid === false) return false;
    if (this.running.tick(dt) >= 0) {
      this.finished = true;
      this.running = null;
      return false;
    }
    return true;
  }

  /**
   * Copies the list but shares the action objects, and with them their progress, so an embedded
   * tween should not also run by itself at the same time. Its own target is ignored: the outer
   * tween passes down its own on reset.
   */
  private asAction(): Action {
    return new SequenceAction(this.actions.slice());
  }

  static stopAll(): void {
    tweenSystem.clear();
  }
  static stopAllByTarget(target: object): void {
    tweenSystem.removeByTarget(target);
  }
  static stopAllByTag(tag: number): void {
    tweenSystem.removeByTag(tag);
  }
  static runningCount(target?: object): number {
    return tweenSystem.count(target);
  }
}

export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target);
}

/**
 * The set decides which tweens run; the list gives their order and may hold stopped ones until the
 * next pass. Removing from the set alone lets callbacks stop tweens without shifting the indices
 * `update` is walking.
 */
class TweenSystem {
  private list: Tween<object>[] = [];
  private readonly set = new Set<Tween<object>>();

  add(t: Tween<object>): void {
    if (this.set.has(t)) return;
    this.set.add(t);
    // a tween stopped and restarted before the next pass is still listed
    if (!this.list.includes(t)) this.list.push(t);
  }
  remove(t: Tween<object>): void {
    this.set.delete(t);
  }
  has(t: Tween<object>): boolean {
    return this.set.has(t);
  }
  removeByTarget(target: object): void {
    for (const t of this.list) if (t.getTarget() === target) this.set.delete(t);
  }
  removeByTag(tag: number): void {
    for (const t of this.list) if (t.tag === tag) this.set.delete(t);
  }
  count(target?: object): number {
    let n = 0;
    for (const t of this.set) if (!target || t.getTarget() === target) n++;
    return n;
  }
  clear(): void {
    this.set.clear();
    this.list = [];
  }
  reset(): void {
    this.clear();
  }
  update(dt: number): void {
    if (this.list.length === 0) return;
    // tweens started during this pass wait for the next one
    const n = this.list.length;
    let removed = false;
    for (let i = 0; i < n; i++) {
      const t = this.list[i]!;
      // It may have been stopped by a callback earlier in this same pass; it then gets no further
      // step.
      if (!this.set.has(t)) {
        removed = true;
        continue;
      }
      if (!t._step(dt)) {
        this.set.delete(t);
        removed = true;
      }
    }
    // Compacts once after the loop; tweens started during the pass are in the set and so survive.
    if (removed) this.list = this.list.filter((t) => this.set.has(t));
  }
}

const tweenSystem = new TweenSystem();
// Happens on import, so no separate set-up call is needed before `start`.
director.addSystem(tweenSystem);
