/**
 * JSON from the network is untrusted: keys that could reach an object's prototype when the result
 * is later merged or copied are dropped while parsing.
 */
export type JsonResult = { ok: true; value: unknown } | { ok: false; error: string };

const FORBIDDEN_KEYS = new Set(["__proto__", "constructor", "prototype"]);

function reviver(key: string, value: unknown): unknown {
  return FORBIDDEN_KEYS.has(key) ? undefined : value;
}

// a reviver slows parsing down several times, so only texts that could hold such a key pay for it
// (an escaped key like "\u005f_proto__" has a backslash-u in it)
function mayHoldForbiddenKey(text: string): boolean {
  return (
    text.includes("__proto__") || text.includes("constructor") || text.includes("prototype") || text.includes("\\u")
  );
}

export function parseJsonSafe(text: string): JsonResult {
  try {
    return { ok: true, value: mayHoldForbiddenKey(text) ? JSON.parse(text, reviver) : JSON.parse(text) };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
