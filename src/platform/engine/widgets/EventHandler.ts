import { log } from "../../framework/Logger.js";
import type { Component } from "../Component.js";
import { getClassByName, getClassName } from "../classRegistry.js";
import type { Node } from "../Node.js";

/** What a prefab or code writes into `clickEvents`, `checkEvents`…: a plain object is enough. */
export interface EventHandlerLike {
  target: Node | null;
  /** Registered class name of a component on `target`; empty means any component with the method. */
  component: string;
  /** Method name on that component. */
  handler: string;
  customEventData?: unknown;
}

/** A method of a component on some node, called when a widget fires (button click, toggle…). */
export class EventHandler implements EventHandlerLike {
  target: Node | null = null;
  component = "";
  handler = "";
  customEventData: unknown = "";

  constructor(target: Node | null = null, component = "", handler = "", customEventData: unknown = "") {
    this.target = target;
    this.component = component;
    this.handler = handler;
    this.customEventData = customEventData;
  }

  /** Calls the handler with `args` followed by `customEventData`. */
  emit(args: unknown[]): void {
    EventHandler.emitOne(this, args);
  }

  /** Fires each handler in order; a broken entry is skipped, a throwing handler does not stop the rest. */
  static emitEvents(events: readonly (EventHandlerLike | null | undefined)[] | null | undefined, ...args: unknown[]) {
    if (!events) return;
    for (const e of [...events]) if (e) EventHandler.emitOne(e, args);
  }

  private static emitOne(e: EventHandlerLike, args: unknown[]): void {
    const target = e.target;
    if (!target?.isValid || !e.handler) return;
    const comp = findComponent(target, e.component, e.handler);
    if (!comp) return;
    const fn: unknown = Reflect.get(comp, e.handler);
    if (typeof fn !== "function") return;
    try {
      fn.call(comp, ...args, e.customEventData ?? "");
    } catch (err) {
      log.error(`event handler ${e.component}.${e.handler} failed:`, err);
    }
  }
}

function findComponent(target: Node, name: string, method: string): Component | null {
  if (name) {
    const ctor = getClassByName(name);
    if (ctor) return target.getComponent(ctor as never) as Component | null;
    // an unregistered name still matches a component whose class carries it
    return target.getComponents().find((c) => getClassName(c) === name) ?? null;
  }
  return target.getComponents().find((c) => typeof Reflect.get(c, method) === "function") ?? null;
}
