/*
 * Copies a value recursively: primitives and functions come back as they are, dates, regular
 * expressions and boxed values are rebuilt through their constructor, and other objects are filled
 * key by key, with Handler instances shared.
 */
import { Handler } from "./Handler.js";

/** Deep copy of plain data (no cycles). */
export class TableUtil {
  static deepcopy<T>(value: T, target?: object): T {
    if (value === null || value === undefined || typeof value !== "object") return value;
    if (
      value instanceof Date ||
      value instanceof RegExp ||
      value instanceof String ||
      value instanceof Number ||
      value instanceof Boolean
    ) {
      try {
        const Ctor = value.constructor as new (v: unknown) => T;
        return new Ctor(value instanceof Date ? value.getTime() : value);
      } catch {
        return value;
      }
    }
    const src = value as Record<string, unknown>;
    // The copy keeps its source's prototype, so inherited methods still resolve; a given target is
    // filled in place and applies to the top level only.
    const out = (target ?? (Array.isArray(value) ? [] : Object.create(Object.getPrototypeOf(value)))) as Record<
      string,
      unknown
    >;
    // for...in also visits inherited enumerable keys, which become own keys of the copy.
    for (const key in src) {
      // never write through a prototype: data can come from the server
      if (key === "__proto__") continue;
      const v = src[key];
      out[key] = v instanceof Handler ? v : TableUtil.deepcopy(v);
    }
    return out as T;
  }
}
