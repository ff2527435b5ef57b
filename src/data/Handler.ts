import type { Callback } from "../platform/callback.js";

export type HandlerMethod = Callback;

/**
 * A pooled deferred call. A `once` record goes back to the pool the moment it has run: its holder
 * must drop it then, since `create` may already have handed it to someone else.
 */
export class Handler {
  /** Released records, reused last-released first; never freed. */
  static pool: Handler[] = [];
  private static nextHash = 0;

  caller: unknown = null;
  method: HandlerMethod | null = null;
  args: unknown[] | null = null;
  once = false;
  isDispose = false;
  /** Stamp given by `create`; -1 for a record made directly. */
  hashCode = -1;

  static create(caller: unknown, method: HandlerMethod | null, args: unknown[] = [], once = true): Handler {
    const h = Handler.pool.pop() ?? new Handler();
    h.isDispose = false;
    h.setData(caller, method, args, once);
    h.hashCode = Handler.nextHash++;
    return h;
  }

  setData(caller: unknown, method: HandlerMethod | null, args: unknown[] | null, once: boolean): this {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
    return this;
  }

  /** Given arguments (an empty list counts) replace the stored ones for this run. */
  run(args?: unknown[]): unknown {
    const method = this.method;
    let result: unknown;
    if (method) result = method.apply(this.caller, args ?? this.args ?? []);
    if (this.once) this.dispose();
    return result;
  }

  dispose(): void {
    if (this.isDispose) return;
    this.isDispose = true;
    this.caller = null;
    this.method = null;
    this.args = null;
    Handler.pool.push(this);
  }
}
