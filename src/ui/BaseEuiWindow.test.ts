/*
 * Tests what happens when a window or panel screen is closed, and when an open window is asked to
 * open again. A recording layer manager takes the place of ruvo.gui, so removals and opens arrive
 * there as plain arrays whose order can be compared. Hooks for the tip queue and system messages
 * are provided once at load and serve all tests, while the recording is new for each one. The
 * former ruvo.gui is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { provideHook } from "../core/hooks.js";
import type { LayerManager } from "../framework/LayerManager.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { director } from "../platform/engine/Director.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { LogCapture } from "../platform/framework/Logger.js";
import type { ViewParams } from "./BaseEuiComponent.js";
import { BaseEuiPanel } from "./BaseEuiPanel.js";
import { BaseEuiWindow } from "./BaseEuiWindow.js";
import { TextFlowUtils } from "./TextFlowUtils.js";

/** The layer manager's back-link calls, recorded. */
class RecordingGui {
  /**
   * Each entry is the method name followed by its arguments; one list for both methods keeps the
   * order of remove and open visible.
   */
  calls: unknown[][] = [];
  /**
   * Back-links held, by window id. canBackView looks at presence alone; the link that is followed
   * comes from the window's own parameters.
   */
  links = new Map<number, unknown>();
  /**
   * Parameters to reopen a view with, keyed by the back-link exactly as given, so a number and a
   * name are separate entries.
   */
  saved = new Map<unknown, unknown>();
  toasts: string[] = [];
  toast(text: unknown): void {
    this.toasts.push(String(text));
  }
  remove(id: number): void {
    this.calls.push(["remove", id]);
  }
  open(id: number | string, params: unknown, callbacks: unknown, tween: unknown): void {
    this.calls.push(["open", id, params, callbacks, tween]);
  }
  /**
   * The answer is taken before the link is deleted, so a consuming call still returns true the
   * first time and false from then on.
   */
  canBackView(id: number, consume = false): boolean {
    const has = this.links.has(id);
    if (consume) this.links.delete(id);
    return has;
  }
  getBackHrefParam(href: unknown): unknown {
    return this.saved.get(href) ?? null;
  }
}

/** The post-login tip queue, as the login feature provides it. */
const LoginMgr = { removed: 0 };
provideHook("removeTips", () => {
  LoginMgr.removed++;
});
// system messages are toasts of the layer manager, as the chat manager shows them
provideHook("sysMessage", (text) => gui.toast(text));

/**
 * Records the parameter n that each call receives, with "-" where there is none.
 */
class TraceWindow extends BaseEuiWindow {
  trace: string[] = [];
  override open(p?: ViewParams | null): void {
    this.trace.push(`open ${p?.n ?? "-"}`);
    // A new function on each open, so a listener surviving from an earlier open would show up as a
    // second entry in listen.
    this.message("W_EVENT", () => {});
  }
  override close(p?: ViewParams | null): void {
    this.trace.push(`close ${p?.n ?? "-"}`);
  }
}

/**
 * The sysMessage hook reads this variable when it is called, so a toast lands in the recording of
 * the running test.
 */
let gui: RecordingGui;
let logs: LogCapture;
const previousGui = ruvo.gui;

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  gui = new RecordingGui();
  ruvo.gui = gui as unknown as LayerManager;
  logs = new LogCapture();
});
afterEach(() => {
  logs.dispose();
  vi.restoreAllMocks();
  ruvo.gui = previousGui;
  director.reset();
});

function windowWith(params: ViewParams | null): TraceWindow {
  const w = new Node("Win").addComponent(TraceWindow)!;
  director.getScene()!.addChild(w.node);
  w.onAdded(params);
  // Forgets what was traced while the window was first shown, leaving just the calls the test
  // makes.
  w.trace.length = 0;
  return w;
}

describe("closeView", () => {
  // Text with "#" is split into name, firIndex and actId: "CardTabView#2#5" gives the strings "2"
  // and "5", while "CardTabView#1" has no third part and gets the number 0. A known UIID number or
  // name is matched before any splitting and takes its saved parameters.
  it.each([
    ["a name with tabs", "CardTabView#2#5", ["open", "CardTabView", { firIndex: "2", actId: "5" }, null, []]],
    ["a name with one tab", "CardTabView#1", ["open", "CardTabView", { firIndex: "1", actId: 0 }, null, []]],
    ["a UIID number", UIID.BackpackView, ["open", UIID.BackpackView, { saved: true }, null, []]],
    ["a UIID name", "BackpackView", ["open", "BackpackView", { saved: "name" }, null, []]],
  ])("follows the back-link given as %s", (_label, backHref, expected) => {
    // Both forms are saved with different contents, so the expected call shows which key was
    // looked up.
    gui.saved.set(UIID.BackpackView, { saved: true });
    gui.saved.set("BackpackView", { saved: "name" });
    gui.links.set(UIID.RankView, backHref);
    const w = windowWith({ winKeyId: UIID.RankView, backHref });
    w.closeView();
    // The window is removed first and the linked view opened second.
    expect(gui.calls).toEqual([["remove", UIID.RankView], expected]);
    expect(gui.links.has(UIID.RankView)).toBe(false);
  });

  it("follows no back-link the layer manager does not hold", () => {
    // The parameters name a back-link, but links holds none for this id, so closeView stops after
    // the removal.
    const w = windowWith({ winKeyId: UIID.RankView, backHref: "CardTabView#2" });
    w.closeView();
    expect(gui.calls).toEqual([["remove", UIID.RankView]]);
  });

  it("hands other back-links to the link interpreter", () => {
    const seen: string[] = [];
    vi.spyOn(TextFlowUtils, "hrefType").mockImplementation((text) => {
      seen.push(String(text));
    });
    // 999 is neither a UIID number nor text, so it falls through to hrefType as "onJump:999".
    gui.links.set(UIID.RankView, 999);
    const w = windowWith({ winKeyId: UIID.RankView, backHref: 999 });
    w.closeView();
    expect(seen).toEqual(["onJump:999"]);
  });

  it("toasts a missing window id instead of closing, and still advances the tip queue", () => {
    LoginMgr.removed = 0;
    // Without winKeyId nothing can be removed and no back-link is asked for, yet the isTipsView
    // check still runs.
    const w = windowWith({ isTipsView: true });
    w.closeView();
    expect(gui.calls).toEqual([]);
    expect(gui.toasts).toEqual(["窗口id为空"]);
    expect(LoginMgr.removed).toBe(1);
    // With null parameters closeView returns before the tip check, so the count stays at 1.
    windowWith(null).closeView();
    expect(LoginMgr.removed).toBe(1);
  });

  it("closes a panel screen by its id, or toasts the missing id", () => {
    const p = new Node("Panel").addComponent(BaseEuiPanel)!;
    p.onAdded({ winKeyId: UIID.CardInfoPanel });
    p.closePanel();
    // Showing the panel again with null replaces the stored parameters, so the second closePanel
    // finds no id and toasts.
    p.onAdded(null);
    p.closePanel();
    expect(gui.calls).toEqual([["remove", UIID.CardInfoPanel]]);
    expect(gui.toasts).toEqual(["窗口id为空"]);
  });
});

describe("resetOpen", () => {
  it("closes, drops the listeners and opens again, keeping the parameters of the first showing", () => {
    const w = windowWith({ n: 1 });
    w.resetOpen({ n: 2 });
    // The new parameters go to close and open alike, but resetOpen does not store them: openParam
    // still holds n = 1.
    expect(w.trace).toEqual(["close 2", "open 2"]);
    expect(w.listen).toHaveLength(1);
    expect(w.openParam).toEqual({ n: 1 });
  });

  it("keeps the window's state when needReopen is off", () => {
    const w = windowWith({ n: 1 });
    // resetOpen returns before close, so neither the trace nor the window's contents change.
    w.needReopen = false;
    w.resetOpen({ n: 2 });
    expect(w.trace).toEqual([]);
  });
});
