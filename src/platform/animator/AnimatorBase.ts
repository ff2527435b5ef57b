import type { JsonAsset } from "../engine/assets/kinds.js";
import { Component } from "../engine/Component.js";
import { log } from "../framework/Logger.js";

/** Parameter kinds of the state machine; a trigger holds until a transition takes it. */
export enum AnimatorParamType {
  Number = 0,
  Bool = 1,
  Int = 2,
  Trigger = 3,
}

/** How a condition compares its parameter with its value (triggers ignore it). */
export enum AnimatorLogic {
  Equal = 0,
  NotEqual = 1,
  Greater = 2,
  Less = 3,
}

export interface AnimatorCondition {
  param: string;
  value: number;
  logic: number;
}

export interface AnimatorTransition {
  toState: string;
  hasExitTime: boolean;
  conditions: AnimatorCondition[];
}

export interface AnimatorState {
  state: string;
  motion: string;
  speed: number;
  multiplier: string;
  loop: boolean;
  transitions: AnimatorTransition[];
}

export interface AnimatorDescription {
  defaultState: string;
  anyState: { transitions: AnimatorTransition[] };
  states: AnimatorState[];
  parameters: { param: string; type: number; init: number }[];
}

type FrameHandler = (name: string, animator: unknown) => void;

/** Hands the skeleton's frame events to whoever subscribed to their names. */
export class FrameEventDispatcher {
  private readonly handlers = new Map<string, [FrameHandler, unknown][]>();

  addFrameEvent(name: string, handler: FrameHandler, target?: unknown): void {
    const list = this.handlers.get(name) ?? [];
    if (!list.some(([h, t]) => h === handler && t === target)) list.push([handler, target]);
    this.handlers.set(name, list);
  }

  onFrameEventCallback(name: string, animator: unknown): void {
    for (const [h, t] of this.handlers.get(name) ?? []) h.call(t, name, animator);
  }
}

/**
 * The state machine of an animator: states with a motion, parameters and transitions. Transitions
 * without exit time are taken as soon as their conditions hold, those with exit time when the
 * state's motion completes. A subclass shows motions through `playAnimation` and speeds through
 * `scaleTime`.
 */
export class AnimatorBase extends Component {
  /** Starts by itself when the engine starts the component. */
  PlayOnStart = false;
  /** The state machine's description. */
  AssetRawUrl: JsonAsset | null = null;

  protected inited = false;
  protected args: unknown[] = [];
  protected frameEvents: FrameEventDispatcher | null = null;
  private states = new Map<string, AnimatorState>();
  private anyTransitions: AnimatorTransition[] = [];
  private params = new Map<string, { type: number; value: number }>();
  curState: AnimatorState | null = null;

  initArgs(...args: unknown[]): void {
    this.args = args;
    const dispatcher = args.find((a) => a instanceof FrameEventDispatcher) as FrameEventDispatcher | undefined;
    if (dispatcher) this.frameEvents = dispatcher;
  }

  /** Builds the machine and enters its default state. */
  initJson(json: unknown): void {
    const d = json as Partial<AnimatorDescription> | null;
    if (!d || !Array.isArray(d.states)) {
      log.warn("animator description without states");
      return;
    }
    this.states = new Map(d.states.map((s) => [s.state, s]));
    this.anyTransitions = d.anyState?.transitions ?? [];
    this.params = new Map((d.parameters ?? []).map((p) => [p.param, { type: p.type, value: Number(p.init) || 0 }]));
    if (d.defaultState) this.play(d.defaultState);
  }

  /** Sets a parameter (a trigger by any true value) and takes a transition that now holds. */
  setValue(param: string, value: number | boolean): void {
    const p = this.params.get(param);
    if (!p) return;
    p.value = Number(value) || 0;
    this.evaluate(false);
  }

  setTrigger(param: string): void {
    this.setValue(param, 1);
  }

  getValue(param: string): number {
    return this.params.get(param)?.value ?? 0;
  }

  /** Enters a state by name and shows its motion. */
  play(state: string): void {
    const s = this.states.get(state);
    if (!s) return;
    this.curState = s;
    this.playAnimation(s.motion, !!s.loop);
    this.scaleTime(Number(s.speed) || 1);
  }

  /** The motion of the current state completed: exit-time transitions may now be taken. */
  onAnimFinished(): void {
    this.evaluate(true);
  }

  playAnimation(_name: string, _loop: boolean): void {}

  scaleTime(_scale: number): void {}

  private holds(c: AnimatorCondition): boolean {
    const p = this.params.get(c.param);
    if (!p) return false;
    if (p.type === AnimatorParamType.Trigger) return p.value !== 0;
    switch (Number(c.logic)) {
      case AnimatorLogic.NotEqual:
        return p.value !== c.value;
      case AnimatorLogic.Greater:
        return p.value > c.value;
      case AnimatorLogic.Less:
        return p.value < c.value;
      default:
        return p.value === c.value;
    }
  }

  private evaluate(atExit: boolean): void {
    const cur = this.curState;
    const candidates = [...this.anyTransitions, ...(cur?.transitions ?? [])];
    for (const t of candidates) {
      if (t.hasExitTime && !atExit) continue;
      if (!t.hasExitTime && atExit && t.conditions.length === 0) continue;
      if (!t.conditions.every((c) => this.holds(c))) continue;
      // a trigger is used up by the transition it fired
      for (const c of t.conditions) {
        const p = this.params.get(c.param);
        if (p?.type === AnimatorParamType.Trigger) p.value = 0;
      }
      this.play(t.toState);
      return;
    }
  }
}
