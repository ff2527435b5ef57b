import { log } from "../Logger.js";

/** A move out of a state: at the end of its animation (`exitTime`), or once all its triggers are set. */
export interface AnimatorTransition {
  to: string;
  exitTime: boolean;
  triggers: string[];
}

export interface AnimatorState {
  name: string;
  /** Animation played on track 0; the state's name when not given. */
  motion: string;
  loop: boolean;
  speed: number;
  transitions: AnimatorTransition[];
}

/** Parameter kinds as the state-machine files number them; only triggers (3) are used here. */
export const AnimatorParamType = { Number: 0, Bool: 1, Int: 2, Trigger: 3 } as const;

type Json = Record<string, unknown>;
const isObj = (v: unknown): v is Json => v !== null && typeof v === "object" && !Array.isArray(v);

/**
 * A state machine read from its JSON file: `defaultState`, `parameters` [{name, type}] and
 * `states` [{name, motion, loop, speed, transitions [{to, exitTime, triggers}]}].
 */
export class AnimatorStateMachine {
  defaultState = "";
  readonly parameters = new Map<string, number>();
  readonly states = new Map<string, AnimatorState>();

  /** Null, with a log line, when the file is no state machine. */
  static fromJson(json: unknown, name = ""): AnimatorStateMachine | null {
    if (!isObj(json) || !Array.isArray(json.states)) {
      log.error(`[animator] ${name}: not a state machine`);
      return null;
    }
    const m = new AnimatorStateMachine();
    if (Array.isArray(json.parameters))
      for (const p of json.parameters)
        if (isObj(p) && typeof p.name === "string") m.parameters.set(p.name, Number(p.type) || 0);
    for (const s of json.states) {
      if (!isObj(s) || typeof s.name !== "string") continue;
      const transitions: AnimatorTransition[] = [];
      if (Array.isArray(s.transitions))
        for (const t of s.transitions)
          if (isObj(t) && typeof t.to === "string")
            transitions.push({
              to: t.to,
              exitTime: t.exitTime === true,
              triggers: Array.isArray(t.triggers) ? t.triggers.filter((x): x is string => typeof x === "string") : [],
            });
      m.states.set(s.name, {
        name: s.name,
        motion: typeof s.motion === "string" ? s.motion : s.name,
        loop: s.loop === true,
        speed: typeof s.speed === "number" ? s.speed : 1,
        transitions,
      });
    }
    m.defaultState = typeof json.defaultState === "string" ? json.defaultState : ([...m.states.keys()][0] ?? "");
    return m;
  }
}
