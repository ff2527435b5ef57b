import { Component } from "../../engine/Component.js";
import { registerClass } from "../../engine/classRegistry.js";
import { Skeleton } from "../../spine/Skeleton.js";
import type { TrackEntry } from "../../spine/TrackEntry.js";
import { log } from "../Logger.js";
import { AnimatorFrameEvents, type AnimatorStateLogic } from "./AnimatorStateLogic.js";
import { type AnimatorState, AnimatorStateMachine } from "./AnimatorStateMachine.js";

/** The actor view an animator finds two levels up, as far as time scaling goes. */
interface ScaledView {
  scaleTime: number;
}

function isScaledView(c: unknown): c is ScaledView {
  return !!c && typeof (c as { scaleTime?: unknown }).scaleTime === "number";
}

/**
 * A state machine driving the skeleton player of its node: the current state's animation plays on
 * track 0, a single play that ends follows the state's exit-time transition, triggers follow the
 * others, and each state's logic hears its entry and exit. The state machine comes as the JSON asset
 * `stateMachine` (loaded with the prefab). Frame events go to `frameEvents` by name.
 */
export class AnimatorSpine extends Component {
  /** Sets itself up on start; otherwise on the first `play`. */
  PlayOnStart = true;
  /** The state-machine file (a JSON asset). */
  stateMachine: { json?: unknown; name?: string } | null = null;

  readonly frameEvents = new AnimatorFrameEvents();
  protected spine: Skeleton | null = null;
  protected view: ScaledView | null = null;
  private machine: AnimatorStateMachine | null = null;
  private current: AnimatorState | null = null;
  private readonly logics = new Map<string, AnimatorStateLogic>();
  private readonly completeListeners: ((entry: TrackEntry) => void)[] = [];
  private readonly triggers = new Set<string>();
  private ready = false;

  override start(): void {
    if (this.PlayOnStart && !this.ready) this.setUp();
  }

  /** Takes the skeleton player, hooks its events and enters the default state. */
  setUp(): void {
    if (this.ready) return;
    this.ready = true;
    this.spine = this.node.getComponent(Skeleton);
    this.spine?.setEventListener((_e, ev) => this.frameEvents.onFrameEventCallback(ev.data.name, this));
    this.spine?.setCompleteListener((entry) => this.onComplete(entry));
    const grand = this.node.parent?.parent;
    this.view = (grand?.getComponents().find(isScaledView) as ScaledView | undefined) ?? null;
    this.machine = this.stateMachine
      ? AnimatorStateMachine.fromJson(this.stateMachine.json, this.stateMachine.name)
      : null;
    if (!this.machine) log.warn(`[animator] ${this.node.name}: no state machine`);
    const first = this.current?.name ?? this.machine?.defaultState;
    this.current = null;
    if (first) this.play(first);
  }

  addStateLogic(state: string, logic: AnimatorStateLogic): void {
    logic.animator = this;
    this.logics.set(state, logic);
  }

  /** Listeners told of every completion on track 0. */
  addCompleteListener(fn: (entry: TrackEntry) => void): void {
    this.completeListeners.push(fn);
  }

  get curStateName(): string {
    return this.current?.name ?? "";
  }

  /** Changes to a state directly, by name; re-entering the current state restarts it. */
  play(name: string): void {
    if (!this.ready) {
      // remembered until set-up enters it
      this.current = { name, motion: name, loop: false, speed: 1, transitions: [] };
      return;
    }
    const state = this.machine?.states.get(name);
    if (!state) {
      log.warn(`[animator] ${this.node.name}: no state "${name}"`);
      return;
    }
    const old = this.current;
    this.current = state;
    if (old) this.logics.get(old.name)?.onExit();
    this.playAnimation(state.motion, state.loop);
    this.scaleTime(state.speed);
    this.logics.get(state.name)?.onEntry();
  }

  /** Raises a trigger: a transition of the current state that waits for it is taken now. */
  setTrigger(name: string): void {
    this.triggers.add(name);
    const t = this.current?.transitions.find((x) => !x.exitTime && x.triggers.every((p) => this.triggers.has(p)));
    if (!t) return;
    for (const p of t.triggers) this.triggers.delete(p);
    this.play(t.to);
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

  private onComplete(entry: TrackEntry): void {
    if (entry.trackIndex !== 0) return;
    for (const fn of this.completeListeners) fn(entry);
    const state = this.current;
    if (!state || state.loop || entry.animation.name !== state.motion) return;
    const exit = state.transitions.find((t) => t.exitTime);
    if (exit && this.current === state) this.play(exit.to);
  }
}
registerClass("AnimatorSpine", AnimatorSpine);
