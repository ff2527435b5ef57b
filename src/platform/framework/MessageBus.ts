import { onResetWorld } from "../world.js";
import { log } from "./Logger.js";

/** A listener; the data is what the dispatcher of that name sends, which the listener knows. */
export type MessageHandler = { bivariant(eventName: string, data?: unknown): void }["bivariant"];

interface Entry {
  handler: MessageHandler;
  target: unknown;
  removed: boolean;
}

/**
 * The message bus: synchronous dispatch of a named event with one value to every listener.
 * A listener that throws is logged and does not stop the others. `changeDic` records each
 * event name dispatched since it was last replaced (the red-dot pass reads and replaces it).
 */
export class MessageBus {
  private readonly listeners = new Map<string, Entry[]>();
  changeDic: Record<string, boolean> = {};

  on(name: string, handler: MessageHandler, target?: unknown): void {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    if (list.some((e) => !e.removed && e.handler === handler && e.target === target)) return;
    list.push({ handler, target, removed: false });
  }

  once(name: string, handler: MessageHandler, target?: unknown): void {
    const wrapped: MessageHandler = (n, d) => {
      this.off(name, wrapped, target);
      handler.call(target, n, d);
    };
    this.on(name, wrapped, target);
  }

  /** Without a handler, removes every listener of `target` for that name. */
  off(name: string, handler?: MessageHandler, target?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (const e of list) {
      if ((handler === undefined || e.handler === handler) && (target === undefined || e.target === target)) {
        e.removed = true;
      }
    }
    this.compact(name, list);
  }

  /** Removes every listener that `target` registered, under any name. */
  offTarget(target: unknown): void {
    for (const [name, list] of this.listeners) {
      for (const e of list) if (e.target === target) e.removed = true;
      this.compact(name, list);
    }
  }

  has(name: string, target?: unknown): boolean {
    const list = this.listeners.get(name);
    return !!list?.some((e) => !e.removed && (target === undefined || e.target === target));
  }

  dispatchEvent(name: string, data?: unknown): void {
    this.changeDic[name] = true;
    const list = this.listeners.get(name);
    if (!list) return;
    for (const e of list.slice()) {
      if (e.removed) continue;
      try {
        e.handler.call(e.target, name, data);
      } catch (err) {
        log.error(`listener of "${name}" failed:`, err);
      }
    }
  }

  /** Number of live listeners, for leak checks. */
  count(name?: string): number {
    if (name !== undefined) return this.listeners.get(name)?.filter((e) => !e.removed).length ?? 0;
    let n = 0;
    for (const list of this.listeners.values()) n += list.filter((e) => !e.removed).length;
    return n;
  }

  clear(): void {
    this.listeners.clear();
    this.changeDic = {};
  }

  private compact(name: string, list: Entry[]): void {
    const kept = list.filter((e) => !e.removed);
    if (kept.length) this.listeners.set(name, kept);
    else this.listeners.delete(name);
  }
}

export const message = new MessageBus();
onResetWorld("message", () => message.clear());
