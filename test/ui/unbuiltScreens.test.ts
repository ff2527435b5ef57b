/**
 * A button that leads to a screen this build does not have yet must not lock the stage: every such
 * screen, opened by its id or by a jump row, answers with one toast, leaves nothing dimmed or
 * blocking, and the window under it still takes taps.
 */
import { describe, expect, it } from "vitest";
import { GameConfig } from "../../src/data/GameConfig.js";
import { installFeatures } from "../../src/features.js";
import { LayerType } from "../../src/framework/LayerType.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIConfigData } from "../../src/framework/UIConfigData.js";
import { UIID } from "../../src/framework/UIID.js";
import { registerClass } from "../../src/platform/engine/classRegistry.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { App } from "../../src/ui/App.js";
import { BaseEuiWindow } from "../../src/ui/BaseEuiWindow.js";
import { expectErrorLine } from "../kit/errorGuard.js";
import { useLoopback } from "../owned/loopback.js";
import { type GuiWorld, guiWorld } from "../road/guiWorld.js";
import { toastTexts } from "./widgetKit.js";

installFeatures();
const lb = useLoopback(() => guiWorld());
const world = () => lb.world as GuiWorld;

/** The window under the unbuilt one: a popup with one button that counts its taps. */
class UnderWin extends BaseEuiWindow {
  taps = 0;
  override open(): void {
    this.addEvent(this.getChild("btn"), () => this.taps++);
  }
}
registerClass("UnderWin", UnderWin);
const UNDER = UIID.GameClickMask;

const unbuilt = () =>
  Object.keys(UIConfigData)
    .map(Number)
    .filter((id) => id !== UNDER && !ruvo.gui!.isBuilt(id));

/** Screen ids a jump row opens: "win:Name#…" and "jump:<module row>" forms. */
function jumpTargets(): { jump: string; id: number }[] {
  const out: { jump: string; id: number }[] = [];
  for (const key of Object.keys(GameConfig.jump ?? {})) {
    const id = App.ViewManager.getJumpModData(key);
    const target = typeof id === "number" ? id : UIID[String(id?.viewconst ?? "") as keyof typeof UIID];
    if (typeof target === "number" && UIConfigData[target] && !ruvo.gui!.isBuilt(target))
      out.push({ jump: key, id: target });
  }
  return out;
}

async function show(id: number): Promise<void> {
  ruvo.gui!.open(id);
  await world().settle();
  expect(ruvo.gui!.has(id), UIID[id]).toBe(true);
}

async function withUnder(): Promise<{ under: UnderWin; btn: Node }> {
  ruvo.gui!.setConfig(UNDER, { layer: LayerType.PopUp, prefab: "test/Under" });
  world().addPrefab("test/Under", {
    name: "Under",
    size: [750, 1500],
    components: [{ type: "UnderWin" }],
    children: [{ name: "btn", size: [200, 80] }],
  });
  ruvo.gui!.open(UNDER);
  await world().settle();
  const node = ruvo.gui!.getUI(UNDER, 0) as Node;
  return { under: node.getComponent(UnderWin)!, btn: node.getChildByName("btn")! };
}

/** After a refused open: one toast, no layer dims or blocks, the window below answers a tap. */
async function expectStageAnswers(what: string, under: UnderWin, btn: Node): Promise<void> {
  await world().settle();
  // the red-dot pass of the main screen reports a screen without a class once, on its own timer
  const toasts = toastTexts().filter((t) => t !== "" && !t.startsWith("类名 "));
  // the not-open text, or the unlock condition when the open check refuses first
  expect(toasts, what).toHaveLength(1);
  const gui = ruvo.gui!;
  expect(gui.dialog.black?.enabled ?? false, `${what}: dialog layer blocks`).toBe(false);
  expect(gui.system.black?.enabled ?? false, `${what}: system layer blocks`).toBe(false);
  expect(gui.has(UNDER), `${what}: the window below`).toBe(true);
  const before = under.taps;
  world().advance(600);
  expect(tapNode(btn), `${what}: tap reaches the window below`).toBe(true);
  expect(under.taps, `${what}: the window below answers`).toBe(before + 1);
  // the toast fades before the next case
  world().advance(5000);
  await world().settle();
}

describe("screens this build does not have", () => {
  it("opened by id, each answers once and the stage stays live", { timeout: 60_000 }, async () => {
    expectErrorLine(/not Prefab|no such Prefab|unknown component type/);
    const cap = new LogCapture();
    await lb.login("unbuilt", "未建");
    await show(UIID.MainCoverWin);
    await show(UIID.OnHookView);
    const { under, btn } = await withUnder();
    const ids = unbuilt();
    // the activity entry's screen is never built in this game: the list is never empty
    expect(ids).toContain(UIID.ActivityView);
    const main = ruvo.gui!.getUI(UIID.MainCoverWin) as { curView: number };
    for (const id of ids) {
      ruvo.gui!.open(id);
      await expectStageAnswers(UIID[id] ?? String(id), under, btn);
      // a tab page that is not there leaves the bar on the world page
      expect(main.curView, UIID[id]).toBe(UIID.OnHookView);
    }
    cap.dispose();
  });

  it("opened by a jump row (the activity entry among them), each answers once", { timeout: 60_000 }, async () => {
    const cap = new LogCapture();
    await lb.login("unbuilt2", "未建二");
    const { under, btn } = await withUnder();
    const jumps = jumpTargets();
    expect(jumps.map((j) => UIID[j.id])).toContain("ActivityView");
    for (const j of jumps) {
      App.ViewManager.openJump(j.jump);
      await expectStageAnswers(`jump ${j.jump} (${UIID[j.id]})`, under, btn);
    }
    cap.dispose();
  });
});
