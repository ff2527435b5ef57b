/*
 * Tests the ways into the developer tools: the GM button, a secret order of the bottom tabs, the
 * account screen's change button and a marker in the chat. The tools are installed once, and each
 * test then opens a screen or calls a hook and checks which window is there. The debug flag in
 * ruvo.config.btc decides most outcomes, so tests replace it to play a build without it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScreenWorld, screenWorld } from "../../test/dev/screenKit.js";
import { BuildTimeConstants } from "../core/Config.js";
import { optionalHook } from "../core/hooks.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { ruvo } from "../framework/Ruvo.js";
import { MainCoverWin } from "../main/MainCoverWin.js";
import type { Node } from "../platform/engine/Node.js";
import { tapNode } from "../platform/engine/touch.js";
import { LogCapture } from "../platform/framework/Logger.js";
import "../ui/SpriteCustomizer.js";
import { UIID } from "../framework/UIID.js";
import { armHiddenOrder } from "./DevTools.js";
import { DevUIID } from "./DevUIID.js";
import { installDevTools } from "./install.js";

let w: ScreenWorld;
let logs: LogCapture;

installDevTools();

beforeEach(() => {
  w = screenWorld({ debug: true });
  logs = new LogCapture();
});
afterEach(() => {
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

async function mainScreen(): Promise<{ root: Node; main: MainCoverWin }> {
  const root = (await w.show(UIID.MainCoverWin)) as Node;
  return { root, main: root.getComponent(MainCoverWin)! };
}

describe("the developer tools reached from the main screen", () => {
  it.each([
    [true, true],
    [false, false],
  ])("debug build %s: the GM button is shown and opens the developer window: %s", async (debug, opens) => {
    // Set before the main screen opens, because the button's visibility is checked right after.
    ruvo.config.btc = new BuildTimeConstants(debug);
    const { root, main } = await mainScreen();
    const gm = root.getChildByName("gmBtn")!;
    expect(gm.active).toBe(opens);
    if (opens) expect(tapNode(gm)).toBe(true);
    else main.onClickedGmBtn();
    await w.settle();
    w.advance(600);
    expect(w.gui.has(DevUIID.SampleWin)).toBe(opens);
  });

  it.each([
    // bar positions; the code "40213" counts the tabs in the order the bar binds them
    ["the code", [3, 0, 4, 1, 2], true, true],
    ["another order", [0, 4, 2, 1, 3], true, false],
    ["the code in a build without the debug flag", [3, 0, 4, 1, 2], false, false],
  ])("the bottom tabs pressed in %s after the arming tap", async (_name, tabs, debug, opens) => {
    const { main } = await mainScreen();
    ruvo.config.btc = new BuildTimeConstants(debug);
    armHiddenOrder();
    for (const i of tabs) {
      main.onTab(i);
      // Five presses 100 ms apart take half a second, well inside the 3 s.
      w.advance(100);
    }
    // the main screen's frames judge the order once the 3 s are over
    w.advance(3_000, 50);
    await w.settle();
    w.advance(600);
    // The arming time is cleared whether or not the order was right.
    expect(GlobalVar.FASTGMTIME).toBe(0);
    expect(w.gui.has(DevUIID.SampleWin)).toBe(opens);
  });

  it("the account screen's change button opens the internal server list only in a debug build", async () => {
    expect(optionalHook("openInternalAccountView")?.()).toBe(true);
    await w.settle();
    w.advance(600);
    expect(w.gui.has(DevUIID.InternalAccountView)).toBe(true);
    // The hooks follow the new flag without a second install.
    ruvo.config.btc = new BuildTimeConstants(false);
    expect(optionalHook("devToolsOn")?.()).toBe(false);
    expect(optionalHook("openInternalAccountView")?.()).toBe(false);
  });

  it("the chat's developer marker opens the developer window instead of a message", async () => {
    // False tells the caller that the text is ordinary; true means the marker was found and the
    // window is opening.
    expect(optionalHook("openDevWindowFromChat")?.("hello")).toBe(false);
    expect(optionalHook("openDevWindowFromChat")?.("看 @pmw#")).toBe(true);
    await w.settle();
    w.advance(600);
    expect(w.gui.has(DevUIID.SampleWin)).toBe(true);
  });
});
