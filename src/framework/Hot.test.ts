/*
 * Covers the pure helpers around the hot update: version comparison, the two size formats, and the
 * check that the required callbacks are set.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogCapture } from "../platform/framework/Logger.js";
import { HotOptions, versionCompareHandle } from "./Hot.js";
import { progressSize, sizeText } from "./HotUpdate.js";

let cap: LogCapture;
beforeEach(() => {
  cap = new LogCapture();
});
afterEach(() => cap.dispose());

describe("hot update helpers", () => {
  // The result is the difference of the first unequal parts, so 3 - 10 gives -7; a remote version
  // with more parts gives -1 even when the extra part is 0.
  it.each([
    ["1.2.3", "1.2.10", -7],
    ["1.2", "1.2.0", -1],
    ["1.2.0", "1.2.0", 0],
    ["2.0", "1.9.9", 1],
    ["1.10", "1.9", 1],
  ])("local %s against remote %s compares as %i", (a, b, r) => {
    expect(versionCompareHandle(a, b)).toBe(r);
  });

  // 1048575 is one byte short of a megabyte, so it stays in KB and rounds up to 1024.
  it.each([
    [500 * 1024, "500KB", "500K"],
    [1000, "1KB", "1K"],
    [3 * 1048576, "3.0MB", "3.0M"],
    [1048575, "1024KB", "1024K"],
  ])("%i bytes read %s in the confirmation and %s in the progress", (bytes, confirm, progress) => {
    expect(sizeText(bytes)).toBe(confirm);
    expect(progressSize(bytes)).toBe(progress);
  });

  it("the options check names the first callback missing", () => {
    const o = new HotOptions();
    o.onVersionInfo = () => {};
    o.onNeedToUpdate = () => {};
    expect(o.check()).toBe(false);
    expect(cap.texts()).toEqual(["参数HotOptions.onNoNeedToUpdate未设置！"]);
    o.onNoNeedToUpdate = () => {};
    o.onUpdateFailed = () => {};
    o.onUpdateSucceed = () => {};
    o.onUpdateProgress = () => {};
    // onManifestRefused is still unset here, as check does not require it.
    expect(o.check()).toBe(true);
  });
});
