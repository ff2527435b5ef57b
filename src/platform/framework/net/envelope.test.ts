/*
 * Checks that a reply's `data` decodes to the same object whether it arrives as plain JSON, gzip
 * or zlib, and that parsing drops keys naming a prototype while leaving values alone.
 */
import { describe, expect, it } from "vitest";
import { bytesToBinaryString, utf8Encode, zlibDeflate } from "../../codec/gzip.js";
import { compressData, decodeReplyData } from "./envelope.js";
import { parseJsonSafe } from "./safeJson.js";

describe("reply data and safe JSON", () => {
  // The non-ASCII name makes the compressed rows depend on the UTF-8 step as well.
  const msg = { moduleId: 29, msgId: 1, days: [1, 2], name: "签到" };

  it.each([
    ["JSON text", JSON.stringify(msg), false],
    ["gzip binary string", compressData(msg), true],
    ["zlib binary string", bytesToBinaryString(zlibDeflate(utf8Encode(JSON.stringify(msg)))), true],
  ])("decodes %s into the message object", (_name, data, isCompress) => {
    expect(decodeReplyData(data, isCompress)).toEqual({ ok: true, value: msg });
  });

  it("a missing isCompress means plain text", () => {
    expect(decodeReplyData('{"a":1}', undefined)).toEqual({ ok: true, value: { a: 1 } });
  });

  // In the second row the parser sees an escaped underscore, so only the backslash-u check sends
  // that text through the reviver.
  it.each([
    ['{"__proto__":{"admin":true},"a":1}'],
    ['{"\\u005f_proto__":{"admin":true},"a":1}'],
    ['{"constructor":{"prototype":{"admin":true}},"a":1}'],
    ['{"a":1,"nested":{"prototype":{"admin":true}}}'],
  ])("drops prototype keys: %s", (text) => {
    const r = parseJsonSafe(text);
    expect(r.ok).toBe(true);
    const v = (r as { value: Record<string, unknown> }).value;
    expect(v.a).toBe(1);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    // `JSON.parse` makes `__proto__` an own key, which the prototype check above would not notice.
    expect(Object.keys(v).filter((k) => k !== "a" && k !== "nested")).toEqual([]);
    expect(JSON.stringify(v)).not.toContain("admin");
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });

  // These words do switch the reviver on, but it compares keys only, so the value survives.
  it("keeps ordinary texts that merely mention the words", () => {
    expect(parseJsonSafe('{"desc":"the constructor of __proto__"}')).toEqual({
      ok: true,
      value: { desc: "the constructor of __proto__" },
    });
  });
});
