/*
 * Checks `ruvo.started` on both sides of start-up: a null service gives null and one logged error,
 * a present one comes back as the same object.
 */
import { afterEach, describe, expect, it } from "vitest";
import { expectErrorLine } from "../../test/kit/errorGuard.js";
import { LogCapture } from "../platform/framework/Logger.js";
import type { LayerManager } from "./LayerManager.js";
import { ruvo } from "./Ruvo.js";

describe("late services", () => {
  let logs: LogCapture | undefined;
  // `gui` is a static field shared by the tests, so it goes back to null after each one.
  afterEach(() => {
    logs?.dispose();
    ruvo.gui = null;
  });

  it("are absent before start-up, and a step that needs one says which", () => {
    expectErrorLine("used before start-up");
    logs = new LogCapture();
    expect(ruvo.gui).toBeNull();
    expect(ruvo.started("gui")).toBeNull();
    expect(logs.texts("error")).toEqual(["ruvo.gui used before start-up"]);
  });

  it("are handed out once made, without a word", () => {
    logs = new LogCapture();
    const gui = {} as LayerManager;
    ruvo.gui = gui;
    expect(ruvo.started("gui")).toBe(gui);
    expect(logs.records).toEqual([]);
  });
});
