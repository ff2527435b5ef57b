import { log } from "../Logger.js";

/** Parameter kinds as the state-machine files number them. */
export const AnimatorParamType = { Number: 0, Bool: 1, Int: 2, Trigger: 3 } as const;
/** How a condition compares its parameter with `value`; a trigger only asks to be set. */
export const AnimatorLogic = { Equal: 0, NotEqual: 1, Greater: 2, Less: 3 } as const;

export interface AnimatorParameter {
  param: string;
  type: number;
  init: number;
}

export interface AnimatorCondition {
  param: string;
  value: number;
  logic: number;
}

/** A move out of a state: at the end of its animation (`hasExitTime`) or as soon as its conditions hold. */
export interface AnimatorTransition {
  toState: string;
  hasExitTime: boolean;
  conditions: AnimatorCondition[];
}

export interface AnimatorState {
  state: string;
  /** Animation played on track 0; the state's name when not given. */
  motion: string;
  loop: boolean;
  speed: number;
  /** A number parameter the speed is multiplied by; "" for none. */
  multiplier: string;
  transitions: AnimatorTransition[];
}

type Json = Record<string, unknown>;
const isObj = (v: unknown): v is Json => v !== null && typeof v === "object" && !Array.isArray(v);
const PARAM_TYPES: readonly unknown[] = Object.values(AnimatorParamType);
const num = (v: unknown, dflt: number): number => (typeof v === "number" && Number.isFinite(v) ? v : dflt);

/** Whether a condition holds for its parameter's kind and current value. */
export function conditionHolds(c: AnimatorCondition, type: number, value: number): boolean {
  if (type === AnimatorParamType.Trigger) return value !== 0;
  switch (c.logic) {
    case AnimatorLogic.NotEqual:
      return value !== c.value;
    case AnimatorLogic.Greater:
      return value > c.value;
    case AnimatorLogic.Less:
      return value < c.value;
    default:
      return value === c.value;
  }
}

/**
 * A state machine read from its JSON file: `defaultState`, `anyState` {transitions},
 * `parameters` [{param, type, init}] and `states` [{state, motion, speed, multiplier, loop,
 * transitions [{toState, hasExitTime, conditions [{param, value, logic}]}]}].
 * Entries that cannot work (no name, an unknown target or parameter) are dropped with a log line.
 */
export class AnimatorStateMachine {
  defaultState = "";
  /** Transitions tried from whichever state is current, before its own. */
  readonly anyState: AnimatorTransition[] = [];
  readonly parameters = new Map<string, AnimatorParameter>();
  readonly states = new Map<string, AnimatorState>();

  /** Null, with a log line, when the file is no state machine. */
  static fromJson(json: unknown, name = ""): AnimatorStateMachine | null {
    if (!isObj(json) || !Array.isArray(json.states)) {
      log.error(`[animator] ${name}: not a state machine`);
      return null;
    }
    const m = new AnimatorStateMachine();
    const bad = (what: string) => log.error(`[animator] ${name}: ${what}`);
    if (Array.isArray(json.parameters))
      for (const p of json.parameters) {
        const type = isObj(p) ? p.type : undefined;
        if (!isObj(p) || typeof p.param !== "string" || !p.param) bad("a parameter without a name");
        else if (!PARAM_TYPES.includes(type)) bad(`parameter "${p.param}" of unknown type`);
        else m.parameters.set(p.param, { param: p.param, type: Number(type), init: num(p.init, 0) });
      }
    const raw: [AnimatorState, unknown][] = [];
    for (const s of json.states) {
      if (!isObj(s) || typeof s.state !== "string" || !s.state) {
        bad("a state without a name");
        continue;
      }
      if (m.states.has(s.state)) {
        bad(`state "${s.state}" twice; the first is kept`);
        continue;
      }
      let multiplier = typeof s.multiplier === "string" ? s.multiplier : "";
      const mp = m.parameters.get(multiplier);
      if (
        multiplier &&
        (mp?.type === undefined || mp.type === AnimatorParamType.Trigger || mp.type === AnimatorParamType.Bool)
      ) {
        bad(`state "${s.state}": multiplier "${multiplier}" is no number parameter`);
        multiplier = "";
      }
      const state: AnimatorState = {
        state: s.state,
        motion: typeof s.motion === "string" ? s.motion : s.state,
        loop: s.loop === true,
        speed: num(s.speed, 1),
        multiplier,
        transitions: [],
      };
      m.states.set(s.state, state);
      raw.push([state, s.transitions]);
    }
    // targets may come later in the file, so transitions are read once every state is known
    for (const [state, list] of raw) state.transitions = m.readTransitions(list, `state "${state.state}"`, bad);
    if (isObj(json.anyState)) m.anyState.push(...m.readTransitions(json.anyState.transitions, "any state", bad));
    const first = [...m.states.keys()][0] ?? "";
    const wanted = json.defaultState;
    if (typeof wanted === "string" && m.states.has(wanted)) m.defaultState = wanted;
    else {
      if (wanted !== undefined) bad(`default state "${String(wanted)}" is no state`);
      m.defaultState = first;
    }
    return m;
  }

  private readTransitions(list: unknown, owner: string, bad: (what: string) => void): AnimatorTransition[] {
    const out: AnimatorTransition[] = [];
    if (!Array.isArray(list)) return out;
    for (const t of list) {
      if (!isObj(t) || typeof t.toState !== "string" || !this.states.has(t.toState)) {
        bad(`${owner}: a transition to no state`);
        continue;
      }
      const conditions: AnimatorCondition[] = [];
      let known = true;
      for (const c of Array.isArray(t.conditions) ? t.conditions : []) {
        if (!isObj(c) || typeof c.param !== "string" || !this.parameters.has(c.param)) known = false;
        else conditions.push({ param: c.param, value: num(c.value, 0), logic: num(c.logic, AnimatorLogic.Equal) });
      }
      if (!known) {
        bad(`${owner}: a transition to "${t.toState}" asks for an unknown parameter`);
        continue;
      }
      out.push({ toState: t.toState, hasExitTime: t.hasExitTime === true, conditions });
    }
    return out;
  }
}
