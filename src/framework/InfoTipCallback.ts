import type { Callback } from "../platform/callback.js";
import { log } from "../platform/framework/Logger.js";

/** A button's action in the confirm popup. */
export interface InfoTipCallback {
  method?: Callback | null;
  target?: unknown;
  args?: unknown;
  /** image of the button, a path in the bundle "res" */
  btnUrl?: string;
  /** the close button runs this action too */
  connectClose?: boolean;
}

/** Runs a callback bag: its method on its target with its arguments. */
export function runInfoTipCallback(bag: InfoTipCallback | null | undefined): void {
  if (!bag || typeof bag.method !== "function") return;
  const args = Array.isArray(bag.args) ? bag.args : bag.args === undefined ? [] : [bag.args];
  try {
    bag.method.apply(bag.target, args);
  } catch (e) {
    // a failing action must not leave the popup stuck on screen
    log.error("confirm popup action failed:", e);
  }
}
