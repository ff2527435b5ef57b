import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScreenWorld, screenWorld } from "../../test/dev/screenKit.js";
import { toastTexts } from "../../test/ui/widgetKit.js";
import type { Node } from "../platform/engine/Node.js";
import { tapNode } from "../platform/engine/touch.js";
import { LogCapture } from "../platform/framework/Logger.js";
import "../ui/SpriteCustomizer.js";
import { UIID } from "../framework/UIID.js";
import { MainCoverWin } from "./MainCoverWin.js";

let w: ScreenWorld;
let logs: LogCapture;
beforeEach(() => {
  w = screenWorld();
  logs = new LogCapture();
});
afterEach(() => {
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

describe("the main screen's bottom bar", () => {
  it("a tab whose page is not in this build says so; the world tab stays on the world page", async () => {
    const root = (await w.show(UIID.MainCoverWin)) as Node;
    const main = root.getComponent(MainCoverWin)!;
    for (const name of ["powerBtn", "athleticsBtn"]) {
      expect(tapNode(root.getChildByPath(`bottom/${name}`)!)).toBe(true);
    }
    expect(tapNode(root.getChildByPath("bottom/worldBtn")!)).toBe(true);
    await w.settle();
    expect(toastTexts()).toEqual(Array(2).fill("功能施工中，道友别心急"));
    expect(main.curView).toBe(UIID.OnHookView);
  });

  it("the role tab opens the role card page", async () => {
    const root = (await w.show(UIID.MainCoverWin)) as Node;
    expect(tapNode(root.getChildByPath("bottom/exerciseBtn")!)).toBe(true);
    await w.settle();
    expect(w.gui.has(UIID.RoleCardView)).toBe(true);
    expect(toastTexts()).toEqual([]);
  });
});
