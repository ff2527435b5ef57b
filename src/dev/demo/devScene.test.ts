/*
 * Tests that a developer scene starts the framework and ends with the named screen open, or starts
 * nothing for a name it does not accept. startDevScene returns at once while packs, tables and
 * prefabs are still loading, so the tests step the world until a condition holds and then check
 * the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type StepWorld, stepWorld } from "../../../test/kit/host.js";
import { installFeatures } from "../../features.js";
import { LanguageData } from "../../framework/LanguageData.js";
import { ruvo } from "../../framework/Ruvo.js";
import { screenId, UIID } from "../../framework/UIID.js";
import { director } from "../../platform/engine/Director.js";
import { LogCapture } from "../../platform/framework/Logger.js";
import { DevUIID } from "../DevUIID.js";
import { DEV_SCENES, startDevScene } from "./devScene.js";

installFeatures();

let logs: LogCapture;
let w: StepWorld;
beforeEach(() => {
  w = stepWorld();
  logs = new LogCapture();
});
afterEach(() => {
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

/** Runs frames, letting the real file reads arrive, until `done` holds (or 25 s of game time). */
async function settle(done: () => boolean): Promise<void> {
  // A timeout is swallowed on purpose: the checks after the call then report which part of the
  // state is wrong.
  await w.until(done, "the screen and its texts", 25_000).catch(() => {});
}

describe("developer scenes", () => {
  it("an unknown name starts nothing", () => {
    expect(startDevScene("LogInView")).toBe(false);
    expect(startDevScene(null)).toBe(false);
    // The scene running before the calls must still be the current one.
    expect(director.getScene()).toBe(w.scene);
  });

  it.each([
    ["TestView", DevUIID.TestView],
    ["UserAccountView", UIID.UserAccountView],
  ])("%s starts the framework and shows the screen, with the zh texts", async (name, id) => {
    expect(startDevScene(name)).toBe(true);
    await settle(() => !!ruvo.gui?.has?.(id) && LanguageData.current === "zh");
    expect(ruvo.gui!.has(id)).toBe(true);
    expect(LanguageData.current).toBe("zh");
  });

  it("the developer window stays shut in a build without the debug setting", async () => {
    expect(startDevScene("SampleWin")).toBe(true);
    // This window never opens here, so the wait is for the warning instead of the screen.
    await settle(() => logs.has("developer screens are off in this build"));
    expect(ruvo.config.btc?.DEBUG).toBe(false);
    expect(ruvo.gui!.has(DevUIID.SampleWin)).toBe(false);
    expect(logs.has("developer screens are off in this build", "warn")).toBe(true);
  });

  it("names only screens that exist", () => {
    for (const n of DEV_SCENES) expect(screenId(n)).toBeTypeOf("number");
  });
});
