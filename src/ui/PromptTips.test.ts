/*
 * Drives the two-button prompt in a simulated layer world and checks which taps run the callback
 * and which merely close it. Each prompt test opens the window with its own parameters through the
 * `open` helper, taps a node found by path or a screen point, then reads a run counter and asks
 * the gui whether the screen is still there. A second group loads two prefabs and holds them
 * against the children their view classes look up.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LayerWorld, makeWorld } from "../../test/ui/layerKit.js";
import { UIConfigData } from "../framework/UIConfigData.js";
import { UIID } from "../framework/UIID.js";
import type { Node } from "../platform/engine/Node.js";
import { input, tapNode } from "../platform/engine/touch.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { FightingPopup } from "./FightingPopup.js";
import { PromptTips } from "./PromptTips.js";
import { checkPrefabChildren, loadPrefabForCheck } from "./prefabCheck.js";

let w: LayerWorld;
let cap: LogCapture;
beforeEach(() => {
  // The capture is created before the world, so it already exists while the world is being built.
  cap = new LogCapture();
  w = makeWorld(UIConfigData);
});
afterEach(() => {
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
});

async function open(params: Record<string, unknown>): Promise<Node> {
  w.gui.open(UIID.PromptTips, params);
  await w.flush();
  w.advance(600, 20);
  // The node is fetched only after the flush and the advance. The cast checks nothing: if the
  // prompt had not opened, the failure would show at the caller's first use of the root.
  return w.gui.getUI(UIID.PromptTips, 0) as Node;
}

describe("PromptTips", () => {
  it("shows its text; button 2 runs btn2Fun, then closes", async () => {
    let runs = 0;
    const root = await open({ text: "是否前往？", btn2Fun: () => runs++ });
    expect(root.getChildByPath("pop/lab_text")!.getComponent(Label)!.string).toBe("是否前往？");
    tapNode(root.getChildByPath("pop/btn2")!);
    expect(runs).toBe(1);
    expect(w.gui.has(UIID.PromptTips)).toBe(false);
  });

  it.each(["pop/btn1", "pop/btn_close"])("%s closes without running btn2Fun", async (path) => {
    let runs = 0;
    const root = await open({ text: "x", btn2Fun: () => runs++ });
    expect(tapNode(root.getChildByPath(path)!)).toBe(true);
    expect(runs).toBe(0);
    expect(w.gui.has(UIID.PromptTips)).toBe(false);
  });

  it("a tap on the mask beside the panel closes; one on the panel does not", async () => {
    let runs = 0;
    const root = await open({ text: "x", btn2Fun: () => runs++ });
    // The panel tap has to come first, because the mask tap after it closes the prompt.
    tapNode(root.getChildByPath("pop")!);
    expect(w.gui.has(UIID.PromptTips)).toBe(true);
    input.touchStart(375, 1400);
    input.touchEnd(375, 1400);
    expect(runs).toBe(0);
    expect(w.gui.has(UIID.PromptTips)).toBe(false);
  });

  it("button 2 without btn2Fun just closes", async () => {
    const root = await open({ text: "x" });
    tapNode(root.getChildByPath("pop/btn2")!);
    expect(w.gui.has(UIID.PromptTips)).toBe(false);
  });
});

describe("prefabs", () => {
  it.each([
    ["gui/common/prompt/PromptTips", PromptTips, { text: "x" }],
    ["gui/fighting/fightingPopup", FightingPopup, null],
  ] as const)("%s has every child its view looks up", async (path, cls, params) => {
    const prefab = await loadPrefabForCheck(path);
    const result = checkPrefabChildren(cls as never, prefab, { params });
    expect(result.errors).toEqual([]);
    expect(result.missing).toEqual([]);
  });
});
