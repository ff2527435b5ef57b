/**
 * The release bundle carries the game only: no test API, no stepped-clock query, no demo or
 * developer screens or tools (src/dev/), no recorder of child lookups; the test and debug bundle
 * carries them all.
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
  // the developer tools, the developer account screen and its row, the demo and test screens
  "src/dev/",
  "src/ui/prefabCheck.ts",
  "src/ui/ChildLookupRecorder.ts",
  // the stepped clock of test pages
  "src/platform/host/SteppedFrames.ts",
];

/** Texts that survive minification and name the test API. */
const TEST_ONLY_TEXTS = ["__game", "pollScreen", "pollReady", "observeMutations", `get("stepped")`];

/**
 * Texts of the developer tools that survive minification: registered class names, setting keys,
 * the default chat marker, a client command.
 */
const DEV_TEXTS = [
  "InternalAccountSeverItem",
  "GameMgrItem",
  "GmMgr",
  "devChatMarker",
  "devOrderCode",
  "@pmw#",
  "@addCurrencyAll",
  "developer screens are off",
];

/** The developer, demo and test screens: their UIID names and their UI-table rows' prefabs. */
const DEV_SCREENS = [
  /\bInternalAccountView\b/,
  /\bDemo_Role_Info\b/,
  /\bTestView\b/,
  /\bTestDemo\b/,
  /\bTestRole\b/,
  /\bSampleWin\b/,
  /\bGameMgrView\b/,
  /gui\/InternalUser\//,
  /gui\/prefab\/(?:demo|role_info|testView|test\/)/,
  /gui\/sample\//,
  /gui\/gm\//,
];

/** What a release bundle must not name: its chunks' code, one text per chunk. */
async function chunkTexts(): Promise<{ file: string; code: string }[]> {
  const { chunks } = await releaseBundle();
  return chunks.map((c) => ({ file: c.file, code: new TextDecoder().decode(c.bytes) }));
}

/** The patterns that some chunk's code matches, as "chunk: pattern". */
function refused(chunks: readonly { file: string; code: string }[], patterns: readonly RegExp[]): string[] {
  return chunks.flatMap((c) => patterns.filter((p) => p.test(c.code)).map((p) => `${c.file}: ${p.source}`));
}

describe("the release bundle", () => {
  it("names no developer screen and carries none of their UI-table rows", async () => {
    expect(refused(await chunkTexts(), DEV_SCREENS)).toEqual([]);
  });

  it("has no stepped clock: the browser host runs on the page's frames only", async () => {
    const { chunks } = await releaseBundle();
    const stepped = chunks.flatMap((c) => c.inputs.filter((f) => f.endsWith("SteppedFrames.ts")));
    expect(stepped).toEqual([]);
    expect(refused(await chunkTexts(), [/get\("stepped"\)/])).toEqual([]);
  });

  it.each([
    ["a developer screen's name", 'e[e.InternalAccountView=243]="InternalAccountView"', 1],
    ["a developer screen's row", '{layer:5,prefab:"gui/InternalUser/Panel"}', 1],
    ["a hook that reaches a tool", 'optionalHook("openInternalAccountView")', 0],
  ])("tells %s", (_what, code, n) => {
    expect(refused([{ file: "x.js", code }], DEV_SCREENS)).toHaveLength(n);
  });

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

  it("carries no developer tool in any chunk, neither its code nor its texts", async () => {
    const { chunks } = await releaseBundle();
    expect(chunks.length).toBeGreaterThan(1);
    const dev = chunks.flatMap((c) => c.inputs.filter((f) => f.includes("src/dev/")).map((f) => `${c.file}: ${f}`));
    expect(dev).toEqual([]);
    const texts = chunks.flatMap((c) => {
      const code = new TextDecoder().decode(c.bytes);
      return DEV_TEXTS.filter((t) => code.includes(t)).map((t) => `${c.file}: ${t}`);
    });
    expect(texts).toEqual([]);
    // the screens that reach a tool through a hook are there
    expect(chunks.some((c) => c.inputs.includes("src/main/MainCoverWin.ts"))).toBe(true);
    expect(chunks.some((c) => c.inputs.includes("src/login/UserAccountView.ts"))).toBe(true);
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
    for (const f of [
      "src/web/testApi.ts",
      "src/dev/install.ts",
      "src/dev/DevTools.ts",
      "src/dev/InternalAccountView.ts",
      "src/dev/InternalAccountSeverItem.ts",
      "src/dev/demo/TestDemo.ts",
      "src/dev/devScreens.ts",
      "src/dev/DevUIID.ts",
      "src/platform/host/SteppedFrames.ts",
    ]) {
      expect(inputs).toContain(f);
    }
  });
});
