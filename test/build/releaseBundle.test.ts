/**
 * The release bundle carries the game only: no test API, no stepped-clock query, no demo or
 * developer screens, no recorder of child lookups; the test and debug bundle carries them all.
 */

import * as esbuild from "esbuild";
import { describe, expect, it } from "vitest";
import { releaseBundle } from "../../src/cli/build-web.js";

/** Source files only test and debug builds may contain. */
const TEST_ONLY_FILES = [
  "src/web/testMain.ts",
  "src/web/testApi.ts",
  "src/web/demo.ts",
  "src/web/scenes/",
  "src/framework/devScreens.ts",
  "src/framework/demo/",
  "src/framework/GmPanel.ts",
  "src/framework/SampleWin.ts",
  "src/ui/prefabCheck.ts",
  "src/ui/ChildLookupRecorder.ts",
];

/** Texts that survive minification and name the test API. */
const TEST_ONLY_TEXTS = ["__game", "pollScreen", "pollReady", "observeMutations", `get("stepped")`];

describe("the release bundle", () => {
  it("is made of no test, demo or developer source", async () => {
    const { inputs } = await releaseBundle();
    expect(inputs.some((f) => f.endsWith("src/web/main.ts"))).toBe(true);
    expect(inputs.some((f) => f.includes("src/framework/LaunchScene.ts"))).toBe(true);
    expect(inputs.filter((f) => TEST_ONLY_FILES.some((t) => f.includes(t)))).toEqual([]);
  });

  it("names nothing of the test API", async () => {
    const text = new TextDecoder().decode((await releaseBundle()).js);
    expect(TEST_ONLY_TEXTS.filter((t) => text.includes(t))).toEqual([]);
  });

  it("while the test entry has the test API, the demo and the developer screens", async () => {
    const result = await esbuild.build({
      entryPoints: ["src/web/testMain.ts"],
      bundle: true,
      write: false,
      metafile: true,
      format: "esm",
      platform: "browser",
      logLevel: "silent",
      define: { __DEV_RELOAD__: '""', __DEBUG_BUILD__: "false" },
    });
    const inputs = Object.keys(result.metafile.inputs);
    for (const f of ["src/web/testApi.ts", "src/framework/demo/TestDemo.ts", "src/framework/devScreens.ts"]) {
      expect(inputs).toContain(f);
    }
  });
});
