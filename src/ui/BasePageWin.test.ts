/*
 * Tests the paged window from its configuration rows to its tabs, panels and red dots. Each test
 * builds a layer world with four small panel prefabs and four rows, opens the window through the
 * layer manager and lets loads and frames run before looking at it. Three numberings meet here: a
 * row's firIndex, the tab's position in the bar, and the panel node's place under curViewNode.
 * They drift apart as soon as a row is locked or a panel has not been shown. The shared trace
 * records the order in which panels open and leave and items close.
 */
import "../framework/Ruvo.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetManager, type LayerWorld, makeWorld } from "../../test/ui/layerKit.js";
import { readTables, setPlayer, toastTexts } from "../../test/ui/widgetKit.js";
import { ConfigCache } from "../data/ConfigCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { LayerType } from "../framework/LayerType.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { tapNode } from "../platform/engine/touch.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { App } from "./App.js";
import type { ViewParams } from "./BaseEuiComponent.js";
import { BaseEuiItem } from "./BaseEuiItem.js";
import { BaseEuiPanel } from "./BaseEuiPanel.js";
import type { BasePageWin } from "./BasePageWin.js";
import "./BasePageWin.js";
import { UIID } from "../framework/UIID.js";

const trace: string[] = [];

/**
 * Writes its trace line before calling the inherited onBeforeRemove, so whatever that sets off is
 * traced after "remove".
 */
class TracePanel extends BaseEuiPanel {
  override open(p?: ViewParams | null): void {
    trace.push(`open ${this.node.name} ${p?.firIndex}`);
  }
  override onBeforeRemove(p?: ViewParams | null): void {
    trace.push(`remove ${this.node.name}`);
    super.onBeforeRemove(p);
  }
}
registerClass("TracePanel", TracePanel);

/** An item inside a panel: it hears the panel's closing. */
class TraceItem extends BaseEuiItem {
  override close(): void {
    trace.push(`close item of ${this.node.parent?.name}`);
  }
}
registerClass("TraceItem", TraceItem);

/**
 * Configuration row k, whose panel, icon and prefab names all carry k, so a result can be traced
 * back to its row. Fields in extra are spread last and win.
 */
function row(k: number, extra: Record<string, unknown> = {}) {
  return {
    name: `tab${k}`,
    pannel: `Panel${k}`,
    viewconst: "MallTabView",
    firIndex: k,
    tabIcon: `icon${k}`,
    tabName: `tab ${k}`,
    prefabPath: `test/panel${k}`,
    ...extra,
  };
}

let w: LayerWorld;
let logs: LogCapture;

beforeEach(() => {
  // Captures logs before the world is built, so errors during setup also count in the check after
  // each test.
  logs = new LogCapture();
  w = makeWorld({ [UIID.MallTabView]: { layer: LayerType.UI, prefab: "demo/pageWin/DemoPageWin" } });
  for (let k = 0; k < 4; k++) {
    // The item sits directly under the panel, which makes that panel its nearest owner and the one
    // whose closing it hears.
    w.addPrefab(`test/panel${k}`, {
      name: `panel${k}`,
      size: [700, 1000],
      components: [{ type: "TracePanel" }],
      children: [{ name: "item", components: [{ type: "TraceItem", isBlockInput: true }] }],
    });
  }
  // Two rows differ from the rest: row 1 asks for openLv 30, and row 3 has an empty icon. The tabs
  // are thus rows 0, 2 and 3 at positions 0, 1 and 2.
  readTables({
    modControl: { MallTabView: { 0: row(0), 1: row(1, { openLv: 30 }), 2: row(2), 3: row(3, { tabIcon: "" }) } },
    mainUIIconControl: {},
  });
  // Below the 30 that row 1 asks for, so that row stays locked.
  setPlayer(10);
  GlobalVar.OPEN_ALL_WIN = false;
  trace.length = 0;
  // Red results live on the shared App and would otherwise leak into the next test's tabs.
  App.RedPoint.redViewResult = {};
});
afterEach(() => {
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
  ConfigCache.reset();
});

/**
 * Loading is asynchronous, so pending work is flushed, the clock advanced in steps of 16, and
 * pending work flushed again; getUI is read after that.
 */
async function openWin(params: ViewParams = {}): Promise<BasePageWin> {
  w.gui.open(UIID.MallTabView, params);
  await w.flush();
  w.advance(400, 16);
  await w.flush();
  return w.gui.getUI(UIID.MallTabView) as BasePageWin;
}

/**
 * Searches by itemIndex, so the result does not depend on the order of itemArr. A position without
 * a tab throws.
 */
function tabRow(win: BasePageWin, position: number): Node {
  return win.tabsSc!.itemArr.find((r) => r.itemIndex === position)!.node;
}

/**
 * Lists panel nodes in the order they were added. A panel shown earlier appears as "off", while
 * one never shown is absent.
 */
function panels(win: BasePageWin): string[] {
  return win.curViewNode!.children.map((c) => `${c.name}:${c.active ? "on" : "off"}`);
}

describe("the tab bar", () => {
  it("is built from the rows the player may open: a locked row gets no tab", async () => {
    const win = await openWin();
    expect(win.viewName).toBe("MallTabView");
    // The panel names still include the locked row; the lists checked next leave it out.
    expect(win.listPannelName).toEqual(["Panel0", "Panel1", "Panel2", "Panel3"]);
    expect(win.modObjList.map((r) => r.firIndex)).toEqual([0, 2, 3]);
    // Maps firIndex to tab position: row 3 sits at position 2 because row 1 has no tab.
    expect(win.panelToItem).toEqual({ 0: 0, 2: 1, 3: 2 });
    expect(win.tabsSc!.itemArr.map((r) => r.itemIndex).sort()).toEqual([0, 1, 2]);
    // tabIndex is 0 in every record because it holds the bar's selected position, not the tab's
    // own; a tab compares it with its itemIndex to know whether it is selected.
    expect(win.tabObjList.map((r) => [r.tabIcon, r.tabIndex])).toEqual([
      ["icon0", 0],
      ["icon2", 0],
      ["", 0],
    ]);
  });

  it("a jump to the locked tab is refused with its condition text", async () => {
    // The last argument is the firIndex of the locked row. The refusal comes back as false, and
    // the toast names the 30 it needs.
    expect(App.ViewManager.checkWin("MallTabView", true, 1)).toBe(false);
    await w.flush();
    expect(toastTexts()).toEqual(["30开启"]);
  });

  it("opening with the firIndex of the third shown tab selects position 2 and loads that panel only", async () => {
    const win = await openWin({ firIndex: 3 });
    // firIndex 3 is translated through the shown rows into position 2; used directly as a position
    // it would point past the last tab.
    expect(win.tabsSc!.seledIndex).toBe(2);
    // No panel0 node exists, so the default tab was not loaded on the way to the requested one.
    expect(panels(win)).toEqual(["panel3:on"]);
    expect(trace).toEqual(["open panel3 3"]);
  });
});

describe("scrolling", () => {
  it("a bar of tabs that fits is put back at x = 0 on the next frame", async () => {
    const win = await openWin();
    const content = win.tabsSc!.content!;
    // Pushes the bar 50 to the left by hand; three tabs fit, so one frame has to bring it back.
    content.setPosition(-50, 0);
    w.frame(16);
    expect(content.x).toBe(0);
  });

  it("seven tabs with the first red row at position 5 open scrolled to the right end", async () => {
    const rows: Record<number, unknown> = {};
    // None of the seven rows is locked, so here firIndex and tab position agree and row 5 is at
    // position 5.
    for (let k = 0; k < 7; k++) rows[k] = row(k);
    readTables({ modControl: { MallTabView: rows }, mainUIIconControl: {} });
    setPlayer(10);
    App.RedPoint.redViewResult = {};
    const red = class {
      static red = () => true;
      static changeMsg = () => ["X"];
    };
    // The check is registered under the row's pannel name, which ties the red result to row 5
    // alone.
    registerClass("Panel5", red);
    const win = await openWin();
    const bar = win.tabsSc!;
    expect(win.showRedIndex).toBe(5);
    // The offset runs negative towards the right, so the right end is minus the maximum.
    expect(bar.getScrollOffset().x).toBeCloseTo(-bar.getMaxScrollOffset().x);
  });
});

describe("panels", () => {
  it("a panel's prefab is loaded only when its tab is first shown; a second choice reuses its node", async () => {
    const win = await openWin();
    const bundle = assetManager.getBundle("resources")!;
    expect(panels(win)).toEqual(["panel0:on"]);
    // Position 1 has not been chosen yet, so its prefab must not be in the bundle.
    expect(bundle.get("test/panel2", Prefab)).toBeNull();
    expect(tapNode(tabRow(win, 1))).toBe(true);
    await w.flush();
    expect(bundle.get("test/panel2", Prefab)).not.toBeNull();
    expect(panels(win)).toEqual(["panel0:off", "panel2:on"]);
    w.advance(600, 16);
    const panel0 = win.curViewNode!.children[0];
    expect(tapNode(tabRow(win, 0))).toBe(true);
    await w.flush();
    // Compared by identity: a panel built anew would fail even if it looked the same.
    expect(win.curViewNode!.children[0]).toBe(panel0);
    expect(panels(win)).toEqual(["panel0:on", "panel2:off"]);
    // Switching away calls onBeforeRemove although the node is kept, merely inactive. The number
    // is the firIndex passed to open, which is 0 for panel2 as well, not that row's own 2.
    expect(trace).toEqual(["open panel0 0", "remove panel0", "open panel2 0", "remove panel2", "open panel0 0"]);
  });

  it("a tap while a panel loads is ignored; a tap on the tab shown only reaches clickPageFun", async () => {
    const win = await openWin();
    const clicks: number[] = [];
    win.clickPageFun = (rec) => clicks.push(rec.firIndex);
    tapNode(tabRow(win, 1));
    // Nothing has been flushed since the tap, so panel2 is still loading when the next tap comes.
    expect(win.bLoading).toBe(true);
    tapNode(tabRow(win, 2));
    expect(logs.has("laoding Pannel")).toBe(true);
    await w.flush();
    expect(panels(win)).toEqual(["panel0:off", "panel2:on"]);
    w.advance(600, 16);
    trace.length = 0;
    tapNode(tabRow(win, 1));
    expect(trace).toEqual([]);
    // The two entries are the first tap on row 2 and the later one while it was shown. The tap
    // during loading was dropped before clickPageFun, so row 3 is missing.
    expect(clicks).toEqual([2, 2]);
  });

  it("closing tells the shown panel and the items inside it only", async () => {
    const win = await openWin();
    const closing: unknown[] = [];
    // Receives the closing node itself rather than an array, the other form that closeBaseItem
    // accepts.
    message.on(GameEvent.VIEWCLOSE, (_n, node) => closing.push(node));
    w.gui.remove(UIID.MallTabView);
    // One entry: neither the window nor a panel that was never shown is announced.
    expect(closing).toEqual([win.curViewNode!.children[0]]);
    expect(trace).toEqual(["open panel0 0", "remove panel0", "close item of panel0"]);
  });
});

describe("red dots", () => {
  it("a red result of row 2 shows on tab position 1; row 1's result touches no tab; no icon, no dot", async () => {
    const win = await openWin();
    // Results are keyed by panel name. Panel1 is locked and has no tab, Panel2 is at position 1,
    // and Panel3 has a tab but no icon, so one dot remains.
    App.RedPoint.redViewResult = { Panel1: true, Panel2: true, Panel3: true };
    win.refreshRed();
    await w.flush();
    expect(win.showRedIndex).toBe(1);
    const dot = (p: number) => tabRow(win, p).getChildByName("redPoint");
    expect(dot(1)?.active).toBe(true);
    // A tab that was never red has no dot node at all.
    expect(dot(0)).toBeNull();
    expect(dot(2)).toBeNull();
    App.RedPoint.redViewResult = {};
    win.refreshRed();
    // Once made, the dot is hidden instead of removed, so the node is still found but inactive.
    expect(dot(1)?.active).toBe(false);
  });
});
