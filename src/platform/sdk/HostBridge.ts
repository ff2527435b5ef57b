import { log } from "../framework/Logger.js";
import { host } from "../host/Host.js";

/** The event the native host answers with (a JSON text of launch data). */
export const JS_CALLBACK = "jsCallBack";

/**
 * Sends an event to the native host. Payloads may carry login data, so only the event name and
 * the payload length reach the log. Returns false when the host refused it.
 */
export function callJsbEvent(name: string, payload = ""): boolean {
  try {
    host().bridge.callJsbEvent(name, payload);
    log.logBusiness("jsb", `send ${name} (${payload.length} chars)`);
    return true;
  } catch (err) {
    log.error(`[jsb] ${name} not sent:`, err instanceof Error ? err.message : String(err));
    return false;
  }
}

/** Every event the host sends; returns the unsubscribe function. A throwing listener is logged. */
export function onHostEvent(listener: (name: string, payload: string) => void): () => void {
  return host().bridge.onHostEvent((name, payload) => {
    try {
      listener(name, payload);
    } catch (err) {
      log.error(`[jsb] listener of ${name} failed:`, err);
    }
  });
}

/** The host's "jsCallBack" answers only (their payload text, unparsed). */
export function onJsCallBack(listener: (payload: string) => void): () => void {
  return onHostEvent((name, payload) => {
    if (name === JS_CALLBACK) listener(typeof payload === "string" ? payload : "");
  });
}
