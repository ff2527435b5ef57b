import { State } from "../data/State.js";

/** One task or achievement as the server sends it; the cache adds the sort key to tasks. */
export interface TaskStrut {
  baseId: number;
  num: number;
  state: State;
  sort?: number;
}

/** Declared by the protocol, used by nothing. */
export type TaskInfo = Record<string, never>;

const whole = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : Number(v) || 0);

/** A server record, or nothing when it names no id; a state out of range counts as in progress. */
export function toTaskStrut(v: unknown): TaskStrut | null {
  if (typeof v !== "object" || v === null) return null;
  const r = v as Record<string, unknown>;
  const baseId = whole(r.baseId);
  if (!baseId) return null;
  const s = whole(r.state);
  const state = s === State.finish || s === State.received ? s : State.none;
  return { baseId, num: Math.max(0, whole(r.num)), state };
}
