import { log } from "../framework/Logger.js";
import { host } from "../host/Host.js";

/** Whether the hosting page offers a function (browser builds only). */
export function hasPageFunction(name: string): boolean {
  return host().pageFunction(name) !== undefined;
}

/** Calls a function of the hosting page; undefined when it is absent or throws (logged). */
export function callPageFunction(name: string, ...args: unknown[]): unknown {
  const fn = host().pageFunction(name);
  if (!fn) return undefined;
  try {
    return fn(...args);
  } catch (err) {
    log.error(`[page] ${name} failed:`, err instanceof Error ? err.message : String(err));
    return undefined;
  }
}

/** Calls a page function and waits for its answer (`initQuickH5Sdk`); undefined when absent or failed. */
export async function callPageFunctionAsync(name: string, ...args: unknown[]): Promise<unknown> {
  const fn = host().pageFunction(name);
  if (!fn) return undefined;
  try {
    return await fn(...args);
  } catch (err) {
    log.error(`[page] ${name} failed:`, err instanceof Error ? err.message : String(err));
    return undefined;
  }
}
