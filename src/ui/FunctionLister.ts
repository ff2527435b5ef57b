/*
 * Keeps a map from a target object to its list of functions and calls them with that target as
 * `this`. Calls can go to all targets, to one target, or to one listed function of a target. Lists
 * are copied before running, so callbacks may add or remove entries meanwhile.
 */
import type { Callback } from "../platform/callback.js";
import { log } from "../platform/framework/Logger.js";

type ListerFn = Callback;

/** Functions listed by the object they are called on, both in insertion order. */
export class FunctionLister {
  lister = new Map<unknown, ListerFn[]>();

  addLister(target: unknown, fn: ListerFn): void {
    let list = this.lister.get(target);
    if (!list) {
      list = [];
      this.lister.set(target, list);
    }
    // The same function is kept once per target and holds its first position.
    if (!list.includes(fn)) list.push(fn);
  }

  /** Without a function, forgets the whole target. */
  removeLister(target: unknown, fn?: ListerFn | null): void {
    if (!fn) {
      this.lister.delete(target);
      return;
    }
    const list = this.lister.get(target);
    if (!list) return;
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
    // An emptied target is dropped, so adding it again later puts it at the end of the order.
    if (list.length === 0) this.lister.delete(target);
  }

  clearLister(): void {
    this.lister.clear();
  }

  getTargets(): unknown[] {
    return [...this.lister.keys()];
  }

  getLister(target: unknown): ListerFn[] {
    return [...(this.lister.get(target) ?? [])];
  }

  /** Calls every function of every target, in order, on its target. */
  actionLister(...args: unknown[]): void {
    // Targets added during the run wait for the next one. A target's functions are copied when its
    // turn comes, so an earlier callback can still change a later target's list.
    for (const [target, list] of [...this.lister]) {
      if (target === null || target === undefined || !list) {
        log.error("执行对象为空");
        continue;
      }
      for (const fn of [...list]) fn.apply(target, args);
    }
  }

  actionTargetEvent(target: unknown, ...args: unknown[]): void {
    const list = this.lister.get(target);
    if (!list) return;
    for (const fn of [...list]) fn.apply(target, args);
  }

  actionTargetFunction(target: unknown, fn: ListerFn, ...args: unknown[]): void {
    if (this.lister.get(target)?.includes(fn)) fn.apply(target, args);
  }
}
