import { Component } from "../../engine/Component.js";
import { registerClass } from "../../engine/classRegistry.js";
import type { Bone } from "../../spine/Bone.js";
import { Skeleton } from "../../spine/Skeleton.js";
import type { SpineEvent, TrackEntry } from "../../spine/TrackEntry.js";
import { log } from "../Logger.js";
import { AnimatorFrameEvents, type AnimatorStateLogic } from "./AnimatorStateLogic.js";
import {
  AnimatorParamType,
  type AnimatorState,
  AnimatorStateMachine,
  type AnimatorTransition,
  conditionHolds,
} from "./AnimatorStateMachine.js";

/** The actor view an animator finds two levels up, as far as time scaling goes. */
interface ScaledView {
  scaleTime: number;
}

function isScaledView(c: unknown): c is ScaledView {
  return !!c && typeof (c as { scaleTime?: unknown }).scaleTime === "number";
}

/** An animator of its own on another track, told of the completions on that track. */
export interface SecondaryAnimator {
  readonly TrackIndex: number;
}

export type CompleteHandler = (entry: TrackEntry) => void;
export type StateLogics = ReadonlyMap<string, AnimatorStateLogic> | Readonly<Record<string, AnimatorStateLogic>>;

/**
 * A state machine driving the skeleton player of its node: the current state's animation plays on
 * track 0, a play that ends takes the state's exit-time transition, parameter changes take the
 * others, and each state's logic hears its entry and exit. The machine comes as the JSON asset
 * `stateMachine` (loaded with the prefab). Frame events go to `frameEvents` by name; completions on
 * any track go to the complete listeners, and to the secondary animators of that track.
 */
export class AnimatorSpine extends Component {
  /** Sets itself up on start; otherwise its owner calls `onInit`. */
  PlayOnStart = true;
  /** The state-machine file (a JSON asset). */
  stateMachine: { json?: unknown; name?: string } | null = null;

  frameEvents = new AnimatorFrameEvents();
  protected spine: Skeleton | null = null;
  protected view: ScaledView | null = null;
  private machine: AnimatorStateMachine | null = null;
  private current: AnimatorState | null = null;
  private readonly logics = new Map<string, AnimatorStateLogic>();
  private readonly values = new Map<string, number>();
  private readonly completeListeners = new Map<CompleteHandler, unknown>();
  private readonly secondaryListeners = new Map<CompleteHandler, SecondaryAnimator>();
  private ready = false;

  override start(): void {
    if (!this.PlayOnStart || this.ready) return;
    this.setUp(true);
  }

  /** Set-up for an animator that does not play on start; the arguments go to `initArgs`. */
  onInit(logics?: StateLogics | null, frameEvents?: AnimatorFrameEvents | null): void {
    if (this.PlayOnStart || this.ready) return;
    this.initArgs(logics, frameEvents);
    this.setUp(false);
  }

  /** State logic by state name, and the frame-event dispatcher to use instead of the own one. */
  initArgs(logics?: StateLogics | null, frameEvents?: AnimatorFrameEvents | null): void {
    const entries = logics instanceof Map ? logics.entries() : Object.entries(logics ?? {});
    for (const [state, logic] of entries) this.addStateLogic(state, logic);
    if (frameEvents) this.frameEvents = frameEvents;
  }

  /** Builds the machine from its description and enters its default state (or the one asked for meanwhile). */
  initJson(json: unknown, name = ""): void {
    this.machine = AnimatorStateMachine.fromJson(json, name);
    this.values.clear();
    for (const p of this.machine?.parameters.values() ?? []) this.values.set(p.param, p.init);
    const first = this.current?.state ?? this.machine?.defaultState;
    this.current = null;
    if (first) this.play(first);
  }

  private setUp(findView: boolean): void {
    this.ready = true;
    this.spine = this.node.getComponent(Skeleton);
    this.spine?.setEventListener((entry, ev) => this.onFrameEvent(entry, ev));
    this.spine?.setCompleteListener((entry) => this.onComplete(entry));
    if (findView) {
      const grand = this.node.parent?.parent;
      this.view = (grand?.getComponents().find(isScaledView) as ScaledView | undefined) ?? null;
    }
    if (this.stateMachine) this.initJson(this.stateMachine.json, this.stateMachine.name);
    else log.warn(`[animator] ${this.node.name}: no state machine`);
  }

  addStateLogic(state: string, logic: AnimatorStateLogic): void {
    logic.animator = this;
    this.logics.set(state, logic);
  }

  getBone(name: string): Bone | null {
    return this.spine?.findBone(name) ?? null;
  }

  /** Told of every completion, called on `target` when given; false when the handler is already in. */
  addCompleteListener(handler: CompleteHandler, target: unknown = null): boolean {
    if (this.completeListeners.has(handler)) return false;
    this.completeListeners.set(handler, target);
    return true;
  }
  removeCompleteListener(handler: CompleteHandler): void {
    this.completeListeners.delete(handler);
  }
  clearCompleteListener(): void {
    this.completeListeners.clear();
  }
  /** Told, on `secondary`, of the completions on its `TrackIndex`; a handler already in changes animator. */
  addSecondaryListener(handler: CompleteHandler, secondary: SecondaryAnimator): void {
    this.secondaryListeners.set(handler, secondary);
  }

  get curStateName(): string {
    return this.current?.state ?? "";
  }

  /** Changes to a state directly, by name; re-entering the current state restarts it. */
  play(name: string): void {
    if (!this.ready) {
      // remembered until set-up enters it
      this.current = { state: name, motion: name, loop: false, speed: 1, multiplier: "", transitions: [] };
      return;
    }
    if (this.enter(name)) this.follow();
  }

  /** Raises a trigger: a transition waiting for it is taken now, else it stays raised until one is. */
  setTrigger(name: string): void {
    this.setParam(name, 1, true);
  }
  resetTrigger(name: string): void {
    this.setParam(name, 0, true);
  }
  /** Sets a number, integer or bool parameter (true is 1). */
  setValue(name: string, value: number | boolean): void {
    this.setParam(name, Number(value), false);
  }
  getValue(name: string): number {
    return this.values.get(name) ?? 0;
  }

  /** Sets `name` on track 0, or clears track 0 when it is empty. */
  playAnimation(name: string, loop: boolean): void {
    // without data there is nothing to play: the owner re-enters the state once the data is in
    if (!this.spine?.skeletonData) return;
    if (name) this.spine.setAnimation(0, name, loop);
    else this.spine.clearTrack(0);
  }

  /** The view's wanted time scale, when non-zero, replaces the state's speed; 0 or less changes nothing. */
  scaleTime(speed: number): void {
    const wanted = this.view?.scaleTime ?? 0;
    const value = wanted !== 0 ? wanted : speed;
    if (value > 0 && this.spine) this.spine.timeScale = value;
  }

  /** The current state's animation ended on track 0: its exit-time transition is taken. */
  onAnimFinished(entry: TrackEntry): void {
    const state = this.current;
    if (!state || entry.animation.name !== state.motion) return;
    const exit = this.pick(true);
    if (exit && this.take(exit)) this.follow();
  }

  private onFrameEvent(entry: TrackEntry | null, ev: SpineEvent): void {
    this.frameEvents.onFrameEventCallback(entry?.animation ? ev.data.name : "", this);
  }

  private onComplete(entry: TrackEntry): void {
    if (entry.trackIndex === 0) this.onAnimFinished(entry);
    // copies: a listener may add or remove listeners
    if (this.completeListeners.size)
      for (const [fn, target] of [...this.completeListeners]) this.tell(fn, target ?? undefined, entry);
    if (this.secondaryListeners.size)
      for (const [fn, secondary] of [...this.secondaryListeners])
        if (secondary.TrackIndex === entry.trackIndex) this.tell(fn, secondary, entry);
  }

  private tell(fn: CompleteHandler, receiver: unknown, entry: TrackEntry): void {
    try {
      fn.call(receiver, entry);
    } catch (err) {
      log.error(`[animator] ${this.node?.name}: a completion listener failed`, err);
    }
  }

  private setParam(name: string, value: number, trigger: boolean): void {
    const p = this.machine?.parameters.get(name);
    if (!p || (p.type === AnimatorParamType.Trigger) !== trigger || !Number.isFinite(value)) {
      log.warn(`[animator] ${this.node.name}: no ${trigger ? "trigger" : "value"} "${name}"`);
      return;
    }
    this.values.set(name, value);
    const state = this.current;
    if (state && state.multiplier === name) this.scaleTime(this.speedOf(state));
    this.follow();
  }

  private enter(name: string): boolean {
    const state = this.machine?.states.get(name);
    if (!state) {
      log.warn(`[animator] ${this.node.name}: no state "${name}"`);
      return false;
    }
    const old = this.current;
    this.current = state;
    if (old) this.logics.get(old.state)?.onExit();
    this.playAnimation(state.motion, state.loop);
    this.scaleTime(this.speedOf(state));
    this.logics.get(state.state)?.onEntry();
    return true;
  }

  /** Takes the transitions whose conditions hold, a bounded number of hops (a machine may circle). */
  private follow(): void {
    const hops = this.machine?.states.size ?? 0;
    for (let i = 0; i <= hops; i++) {
      const t = this.pick(false);
      if (!t) return;
      if (!this.take(t)) return;
    }
    log.warn(`[animator] ${this.node.name}: transitions circle at "${this.curStateName}"`);
  }

  /** The first transition that may be taken now: exit-time ones at an animation's end, the others on conditions. */
  private pick(atExit: boolean): AnimatorTransition | null {
    const state = this.current;
    if (!state || !this.machine) return null;
    for (const list of [this.machine.anyState, state.transitions])
      for (const t of list) {
        if (t.hasExitTime !== atExit || (!atExit && !t.conditions.length)) continue;
        // from the any state, never into the state already current: it would restart it for ever
        if (list === this.machine.anyState && t.toState === state.state) continue;
        if (
          t.conditions.every((c) =>
            conditionHolds(c, this.machine?.parameters.get(c.param)?.type ?? 0, this.getValue(c.param)),
          )
        )
          return t;
      }
    return null;
  }

  /** A taken transition uses up its triggers. */
  private take(t: AnimatorTransition): boolean {
    for (const c of t.conditions)
      if (this.machine?.parameters.get(c.param)?.type === AnimatorParamType.Trigger) this.values.set(c.param, 0);
    return this.enter(t.toState);
  }

  private speedOf(state: AnimatorState): number {
    return state.multiplier ? state.speed * this.getValue(state.multiplier) : state.speed;
  }
}
registerClass("AnimatorSpine", AnimatorSpine);
