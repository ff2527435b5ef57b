/** Node events: plain `emit` for local events, `dispatchEvent` with capture and bubbling for touches. */

import type { Callback } from "../callback.js";

export type Listener = Callback<void>;

/**
 * One registration. `removed` is a flag because a running dispatch walks a copy of the list and
 * must still notice entries taken off meanwhile.
 */
interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  capture: boolean;
  removed: boolean;
}

/**
 * State carried along one dispatch. The stop flags are not cleared by `dispatchEvent`, so an event
 * stopped once stays stopped if dispatched again.
 */
export class EngineEvent {
  propagationStopped = false;
  propagationImmediateStopped = false;
  /** Set by the dispatcher. */
  target: unknown = null;
  currentTarget: unknown = null;
  /** 1 capturing, 2 at target, 3 bubbling */
  eventPhase = 0;
  constructor(
    public readonly type: string,
    public bubbles = false,
  ) {}
  stopPropagation(): void {
    // Listeners of the current node still run; `dispatchEvent` checks this flag before it moves to
    // another node.
    this.propagationStopped = true;
  }
  stopPropagationImmediate(): void {
    // Both flags are needed: this one ends the walk between nodes, the other ends the loop in
    // `_invoke`.
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
}

export class EventTargetBase {
  /**
   * Null until the first listener is added, and again after `removeAllListeners`.
   */
  private _listeners: Map<string, Entry[]> | null = null;

  on<T extends Listener>(type: string, cb: T, target?: unknown, useCapture = false): T {
    this.addEntry(type, cb, target, false, useCapture);
    // Returning the callback lets a caller keep an inline function for a later `off`.
    return cb;
  }
  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    this.addEntry(type, cb, target, true, false);
    return cb;
  }
  /**
   * An omitted argument matches everything: `off(type)` clears the type, and `off(type, cb)`
   * removes that callback for every target and phase.
   */
  off(type: string, cb?: Listener, target?: unknown, useCapture?: boolean): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const e of list) {
      if (cb && e.cb !== cb) continue;
      if (target !== undefined && e.target !== target) continue;
      if (useCapture !== undefined && e.capture !== useCapture) continue;
      e.removed = true;
    }
    this.compact(type, list);
  }
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      for (const e of list) if (e.target === target) e.removed = true;
      // Replacing or deleting the current key is allowed while a Map is being iterated.
      this.compact(type, list);
    }
  }
  hasEventListener(type: string, cb?: Listener, target?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    return list.some((e) => !e.removed && (!cb || e.cb === cb) && (target === undefined || e.target === target));
  }
  /** Any listener for any type, capture or not; listeners bound to `except` do not count. */
  hasAnyListener(types: readonly string[], capture?: boolean, except?: unknown): boolean {
    if (!this._listeners) return false;
    for (const t of types) {
      const list = this._listeners.get(t);
      const counts = (e: { removed: boolean; capture: boolean; target: unknown }) =>
        !e.removed && (capture === undefined || e.capture === capture) && (except === undefined || e.target !== except);
      if (list?.some(counts)) return true;
    }
    return false;
  }
  removeAllListeners(): void {
    this._listeners = null;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    // Listeners added by a callback wait for the next emit, because this copy does not contain
    // them.
    const snapshot = list.slice();
    for (const e of snapshot) {
      if (e.removed) continue;
      if (e.once) {
        // Taken off before the call, so a nested emit of the same type does not run it twice.
        e.removed = true;
        this.compact(type, list);
      }
      e.cb.apply(e.target, args);
    }
  }

  /** Calls the listeners of one phase; returns false once the event was stopped immediately. */
  _invoke(event: EngineEvent, capture: boolean): void {
    const list = this._listeners?.get(event.type);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const e of snapshot) {
      // Capture and non-capture listeners share one list, so each pass picks out its own.
      if (e.removed || e.capture !== capture) continue;
      if (e.once) {
        e.removed = true;
        this.compact(event.type, list);
      }
      e.cb.call(e.target, event);
      if (event.propagationImmediateStopped) return;
    }
  }

  private addEntry(type: string, cb: Listener, target: unknown, once: boolean, capture: boolean): void {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    // `once` is not compared: adding a one-time listener where the same lasting one exists changes
    // nothing.
    if (list.some((e) => !e.removed && e.cb === cb && e.target === target && e.capture === capture)) return;
    list.push({ cb, target, once, capture, removed: false });
  }
  private compact(type: string, list: Entry[]): void {
    // Builds a new array and leaves the old one to loops still using it. A type with no listeners
    // left loses its key.
    const kept = list.filter((e) => !e.removed);
    if (kept.length) this._listeners!.set(type, kept);
    else this._listeners!.delete(type);
  }
}
