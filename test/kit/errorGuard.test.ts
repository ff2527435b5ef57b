/*
 * Checks which error lines a guard still reports once some are declared, by text or by pattern,
 * first on private guards and then on the shared one that the client's log feeds.
 */
import { describe, expect, it } from "vitest";
import { LogCapture, log } from "../../src/platform/framework/Logger.js";
import { ErrorGuard, errorGuard } from "./errorGuard.js";

describe("the error guard", () => {
  it.each([
    ["no error line", [], [], []],
    ["an unexpected error line", ["error line: boom"], [], ["error line: boom"]],
    ["a declared one by text", ["error line: chunk lost"], ["chunk lost"], []],
    ["a declared one by pattern, another not", ["Chromium page: x", "error line: y"], [/page: x/], ["error line: y"]],
  ])("%s", (_name, lines, allowed, left) => {
    const g = new ErrorGuard();
    g.start();
    for (const a of allowed) g.allow(a);
    for (const l of lines) g.record(l);
    expect(g.unexpected()).toEqual(left);
    // `check` must throw exactly when a line is left over.
    if (left.length) expect(() => g.check()).toThrow(/did not expect/);
    else g.check();
  });

  it("sees the client's error lines even while a capture holds the sinks, and a capture's expectation counts", () => {
    const cap = new LogCapture();
    log.error("an error nobody declared");
    expect(errorGuard.unexpected()).toEqual(["error line: an error nobody declared"]);
    // Declared after the line was logged, yet it counts: patterns are matched when `unexpected()`
    // is called, not when a line is recorded.
    cap.expectError("nobody declared");
    expect(errorGuard.unexpected()).toEqual([]);
    cap.dispose();
  });
});
