/*
 * Runs LanguageManager against language packs held in memory and checks when a load completes,
 * what it changes and what survives a failed one. `setLanguage` reads through the host set in
 * `beforeEach`, and the bytes that arrive are applied by a callback on the director's scheduler. A
 * test therefore has to let the promise settle and then tick the director, which `frames` does in
 * that order. The host, the log capture and the director are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../engine/Director.js";
import { setHost } from "../../host/Host.js";
import { NodeHost } from "../../host/node.js";
import { LogCapture } from "../Logger.js";
import { LanguageManager } from "./LanguageManager.js";

/** Assets served from memory, so the test decides what exists. */
class PackHost extends NodeHost {
  texts = new Map<string, string>();
  reads: string[] = [];
  override async readAsset(path: string): Promise<Uint8Array> {
    // Recorded before the lookup, so a read of a missing pack is listed too and the tests can tell
    // a failed read from one never attempted.
    this.reads.push(path);
    const text = this.texts.get(path);
    if (text === undefined) throw new Error(`missing ${path}`);
    return new TextEncoder().encode(text);
  }
}

/** Lets pending host reads settle, one frame at a time, until `cond` holds. */
async function frames(cond: () => boolean, max = 20): Promise<void> {
  // The order matters: `setImmediate` lets the read's promise callbacks run and schedule their
  // work, then the tick runs it. If `cond` never holds, the loop ends quietly after `max` rounds
  // and the caller's next expectation fails.
  for (let i = 0; i < max && !cond(); i++) {
    await new Promise((r) => setImmediate(r));
    director.tick(16);
  }
}

let h: PackHost;
let cap: LogCapture;
beforeEach(() => {
  director.reset();
  h = new PackHost();
  h.texts.set("lang/json/zh.json", JSON.stringify({ hello: "你好", career_name: ["", "剑客"], empty: "" }));
  h.texts.set("lang/json/en.json", JSON.stringify({ hello: "Hello" }));
  // Valid JSON but an array, so it passes `JSON.parse` and is refused by the object check after
  // it.
  h.texts.set("lang/json/xx.json", "[1,2]");
  setHost(h);
  cap = new LogCapture();
});
afterEach(() => cap.dispose());

function service(): LanguageManager {
  const s = new LanguageManager();
  // The trailing slash is trimmed by the service, so "zh" gives "lang/json/zh.json", the exact key
  // in `texts`.
  s.setAssetsPath("lang/json/", "lang/texture");
  return s;
}

describe("LanguageManager", () => {
  it("loads the pack in a later frame, never inside setLanguage", async () => {
    const s = service();
    const results: boolean[] = [];
    s.setLanguage("zh", (ok) => results.push(ok));
    expect(results).toEqual([]);
    await new Promise((r) => setImmediate(r));
    expect(results).toEqual([]); // bytes are in, but the pack applies on the next frame
    await frames(() => results.length > 0);
    expect(results).toEqual([true]);
    expect(h.reads).toEqual(["lang/json/zh.json"]);
    expect(s.current).toBe("zh");
    expect(s.getLangByID("hello")).toBe("你好");
    expect(s.getLangValue("career_name")).toEqual(["", "剑客"]);
    expect(s.getTexturePath("logo")).toBe("lang/texture/zh/logo");
  });

  it("shows the id itself for a missing or empty text, logging once per id", async () => {
    const s = service();
    let done = false;
    s.setLanguage("zh", () => (done = true));
    await frames(() => done);
    expect([s.getLangByID("nope"), s.getLangByID("nope"), s.getLangByID("empty")]).toEqual(["nope", "nope", "empty"]);
    expect(cap.texts("warn").filter((t) => t.includes('"nope"'))).toHaveLength(1);
  });

  it("tells change listeners first, then every registered label", async () => {
    const s = service();
    const trace: string[] = [];
    s.onChange((code, pack) => trace.push(`table ${code} ${pack.hello}`));
    // Looks the text up at refresh time, so the trace also proves that the new pack is current
    // before the labels are called.
    const label = { language: () => trace.push(`label ${s.getLangByID("hello")}`) };
    s.registerLabel(label);
    let n = 0;
    s.setLanguage("zh", () => n++);
    await frames(() => n === 1);
    s.setLanguage("en", () => n++);
    await frames(() => n === 2);
    s.unregisterLabel(label);
    expect(trace).toEqual(["table zh 你好", "label 你好", "table en Hello", "label Hello"]);
    // A new pack replaces the old one whole: "career_name" exists in zh but not in en, so its id
    // comes back.
    expect(s.getLangByID("career_name")).toBe("career_name");
  });

  it.each([
    ["a missing pack", "fr", /not loaded/],
    ["a pack that is not an object", "xx", /not an object/],
    ["a code that would leave the pack folder", "../../secret", /invalid language code/],
  ])("keeps the current pack on %s and still completes", async (_label, code, pattern) => {
    cap.expectError(pattern);
    const s = service();
    let first = false;
    s.setLanguage("zh", () => (first = true));
    await frames(() => first);
    let result: boolean | undefined;
    s.setLanguage(code, (ok) => (result = ok));
    // Even the malformed code, refused without a read, is answered through the scheduler and not
    // inside the call.
    expect(result).toBeUndefined();
    await frames(() => result !== undefined);
    expect(result).toBe(false);
    expect(s.current).toBe("zh");
    expect(s.getLangByID("hello")).toBe("你好");
    expect(cap.has(pattern, "error")).toBe(true);
    expect(h.reads.every((p) => !p.includes(".."))).toBe(true);
  });
});
