import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScreenWorld, screenWorld } from "../../test/dev/screenKit.js";
import { toastTexts } from "../../test/ui/widgetKit.js";
import type { Node } from "../platform/engine/Node.js";
import { tapNode } from "../platform/engine/touch.js";
import { LogCapture } from "../platform/framework/Logger.js";
import "../ui/SpriteCustomizer.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { MainCoverWin } from "./MainCoverWin.js";

let w: ScreenWorld;
let logs: LogCapture;
beforeEach(() => {
  w = screenWorld();
  logs = new LogCapture();
});
afterEach(() => {
  // An unexpected error in the log fails the test even when its own assertions passed.
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

describe("the main screen's bottom bar", () => {
  it("a tab whose page is not in this build says so; the world tab stays on the world page", async () => {
    const root = (await w.show(UIID.MainCoverWin)) as Node;
    const main = root.getComponent(MainCoverWin)!;
    // every tab's page is built by now: the second tab stands for one with a screen this build lacks
    const lacking = Object.keys(w.gui.configs)
      .map(Number)
      .find((id) => !!UIID[id] && !w.gui.isBuilt(id))!;
    // Tab handlers are bound to a bar position and read this list at tap time, so replacing entry
    // 1 after the window opened redirects `powerBtn`. The array belongs to this window instance,
    // so other tests keep theirs.
    main.viewNameList[1] = lacking;
    expect(tapNode(root.getChildByPath("bottom/powerBtn")!)).toBe(true);
    expect(tapNode(root.getChildByPath("bottom/worldBtn")!)).toBe(true);
    await w.settle();
    // Only the first tap speaks: the world tab is already current, so its tap returns before any
    // check.
    expect(toastTexts()).toEqual(["功能施工中，道友别心急"]);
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

/** The tab pages this build does not have yet, as plain windows of their own prefab; like the role page, their empty areas let touches through. */
class StandInPage extends BaseEuiWindow {
  override isBlockInput = true;
}
const STAND_INS: Record<string, number> = {
  EquipView: UIID.EquipView,
  TreasureView: UIID.TreasureView,
  PracticeView: UIID.PracticeView,
};

describe("every tab leads to its page from every page", () => {
  const standIns = new Set<string>();
  async function mainWithAllPages(): Promise<{ root: Node; main: MainCoverWin }> {
    for (const [name, id] of Object.entries(STAND_INS)) {
      // A real page is left alone. A name already in `standIns` was registered by an earlier test,
      // but its prefab and configuration must be added again to this test's new world.
      if (w.gui.isBuilt(id) && !standIns.has(name)) continue;
      if (!standIns.has(name)) registerClass(name, class extends StandInPage {});
      standIns.add(name);
      w.addPrefab(`test/${name}`, { name, size: [750, 1500], components: [{ type: name }] });
      // The row keeps its layer, because the bar notices an arriving page as a child added to its
      // own parent node.
      w.gui.setConfig(id, { layer: w.gui.configs[id]!.layer, prefab: `test/${name}` });
    }
    const root = (await w.show(UIID.MainCoverWin)) as Node;
    // The world page must be open, since the fight flag changes on a switch only when that page
    // exists.
    await w.show(UIID.OnHookView);
    return { root, main: root.getComponent(MainCoverWin)! };
  }
  const tabs = ["exerciseBtn", "powerBtn", "worldBtn", "toughenBtn", "athleticsBtn"];
  // Five tabs give 25 pairs, including a tab to itself, where the second tap must leave the page
  // as it is.
  const pairs = tabs.flatMap((from) => tabs.map((to) => ({ from, to })));

  it.each(pairs)("from $from to $to", async ({ from, to }) => {
    const { root, main } = await mainWithAllPages();
    const tap = async (name: string) => {
      w.advance(600);
      expect(tapNode(root.getChildByPath(`bottom/${name}`)!)).toBe(true);
      // Until the switch has ended, the bar ignores further tab taps.
      await w.settle();
      w.advance(600);
    };
    await tap(from);
    await tap(to);
    // `tabs` follows the bar's order, so an index serves both lists: `toughenBtn` is 3, which
    // gives `TreasureView`.
    const target = main.viewNameList[tabs.indexOf(to)]!;
    expect(main.curView).toBe(target);
    // The world page is left out because it stays open beneath the other pages.
    const open = main.viewNameList.filter((id) => id !== UIID.OnHookView && w.gui.has(id));
    expect(open).toEqual(target === UIID.OnHookView ? [] : [target]);
    expect(GlobalVar.ClientFightActive).toBe(target === UIID.OnHookView);
    const side = w.gui.getUI(UIID.OnHookView, 0) as Node;
    expect(side.getChildByPath("right")?.active ?? true).toBe(target === UIID.OnHookView);
    expect(toastTexts()).toEqual([]);
  });

  it("a tab window opened by its id from anywhere switches the bar and closes the other page", async () => {
    const { main } = await mainWithAllPages();
    w.gui.open(UIID.EquipView);
    await w.settle();
    w.gui.open(UIID.RoleCardView);
    await w.settle();
    w.advance(600);
    expect(main.curView).toBe(UIID.RoleCardView);
    expect(w.gui.has(UIID.EquipView)).toBe(false);
    expect(w.gui.has(UIID.RoleCardView)).toBe(true);
  });
});

describe("a page the bar did not follow", () => {
  it("the world tab still brings the world page back", async () => {
    const root = (await w.show(UIID.MainCoverWin)) as Node;
    await w.show(UIID.OnHookView);
    const main = root.getComponent(MainCoverWin)!;
    w.gui.open(UIID.RoleCardView);
    await w.settle();
    w.advance(600);
    // as a road past the bar leaves it
    main.curView = UIID.OnHookView;
    // The bar believes it is on the world page, so this tap would count as the current tab.
    // `onTab` first finds the open role page and makes it current, which lets the switch run.
    expect(tapNode(root.getChildByPath("bottom/worldBtn")!)).toBe(true);
    await w.settle();
    w.advance(600);
    expect([w.gui.has(UIID.RoleCardView), main.curView]).toEqual([false, UIID.OnHookView]);
  });
});

describe("a tab whose page is not built, from the role page", () => {
  it("says so once and leaves the role page shown; the world tab then brings the idle fight back", async () => {
    const root = (await w.show(UIID.MainCoverWin)) as Node;
    await w.show(UIID.OnHookView);
    const main = root.getComponent(MainCoverWin)!;
    tapNode(root.getChildByPath("bottom/exerciseBtn")!);
    await w.settle();
    w.advance(600);
    // Gathered at run time; if every page is built, the loop does nothing and no toast is
    // expected.
    const unbuilt = main.viewNameList.filter((id) => !w.gui.isBuilt(id));
    for (const id of unbuilt) {
      w.advance(600);
      tapNode(root.getChildByPath(`bottom/${main.uuidNameList[main.viewNameList.indexOf(id)]}`)!);
      await w.settle();
    }
    expect(toastTexts()).toEqual(unbuilt.map(() => "功能施工中，道友别心急"));
    // A refused tap returns before `openView`, the step that closes other pages and moves the bar.
    expect(main.curView).toBe(UIID.RoleCardView);
    expect(w.gui.has(UIID.RoleCardView)).toBe(true);
    w.advance(600);
    tapNode(root.getChildByPath("bottom/worldBtn")!);
    await w.settle();
    expect(main.curView).toBe(UIID.OnHookView);
    expect(w.gui.has(UIID.RoleCardView)).toBe(false);
    expect(GlobalVar.ClientFightActive).toBe(true);
  });
});
