/*
 * Checks that the window layers lying above a screen take its touches only while a window is open
 * in them. Each test gets a fresh world whose screen holds one button that counts its finished
 * touches. The test brings the layers into one state, taps the button, and compares both what the
 * tap returned and the counter, so a touch caught on the way down shows in either.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { expectErrorLine } from "../../test/kit/errorGuard.js";
import { type LayerWorld, makeWorld } from "../../test/ui/layerKit.js";
import { Node, NodeEventType } from "../platform/engine/Node.js";
import { input, tapNode } from "../platform/engine/touch.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { LayerType } from "./LayerType.js";
import { UIID } from "./UIID.js";

const POP = UIID.RoleTabView;
const BROKEN = UIID.FormationView;
const SYS = UIID.CutsceneTips;

let w: LayerWorld;
let cap: LogCapture;
let below: Node;
let taps: number;
beforeEach(() => {
  cap = new LogCapture();
  w = makeWorld({
    [POP]: { layer: LayerType.PopUp, prefab: "test/Pop" },
    [BROKEN]: { layer: LayerType.PopUp, prefab: "test/Missing" },
    [SYS]: { layer: LayerType.System, prefab: "test/Sys" },
  });
  // BROKEN's path "test/Missing" gets no prefab here, which is what makes its load fail later.
  for (const name of ["Pop", "Sys"]) {
    w.addPrefab(`test/${name}`, { name, size: [300, 300], components: [{ type: "BaseEuiWindow" }] });
  }
  // a button of the screen under every layer, at the stage's corner
  below = new Node("below");
  below.setContentSize(100, 100);
  below.setPosition(-300, -650);
  taps = 0;
  below.on(NodeEventType.TOUCH_END, () => taps++);
  w.gui.ui.addChild(below);
});
afterEach(() => {
  cap.dispose();
});

describe("layers and input", () => {
  it("empty layers above a screen catch nothing anywhere", () => {
    expect(tapNode(below)).toBe(true);
    // A bare touch start at a second point must leave nothing pressed; the counter keeps the 1
    // from the tap above.
    input.touchStart(375, 750);
    expect(input.isPressed()).toBe(false);
    expect(taps).toBe(1);
  });

  it.each([
    [
      "closed again",
      async () => {
        w.gui.open(POP);
        await w.flush();
        w.gui.remove(POP);
      },
    ],
    [
      "cleared, the layers left inactive",
      async () => {
        w.gui.open(POP);
        w.gui.open(SYS);
        await w.flush();
        w.gui.clearAllLayer();
      },
    ],
    [
      "whose prefab could not be loaded",
      async () => {
        expectErrorLine("test/Missing");
        w.gui.open(BROKEN);
        await w.flush();
      },
    ],
  ])("a window %s leaves the screen below answering", async (_what, run) => {
    await run();
    // Asserted before the tap, so a failing tap can't be put down to a window still held by the
    // popup layer.
    expect(w.gui.popup.size()).toBe(0);
    expect(tapNode(below)).toBe(true);
    expect(taps).toBe(1);
  });

  it("an open window still shields the screen below, as a modal layer does", async () => {
    w.gui.open(POP);
    await w.flush();
    expect(tapNode(below)).toBe(false);
    expect(taps).toBe(0);
  });
});
