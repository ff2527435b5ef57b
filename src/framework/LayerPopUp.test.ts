/*
 * Checks how windows stack, block touches and pause the idle fight on the popup layer, and which
 * of these rules the dialog and system layers drop. Screens are opened and removed through the
 * manager of a test world, and the order and active state of a layer's children are then read
 * back. An open request acts at once, but a new window joins the children after its load, so the
 * place of each flush decides what a test sees. The last group makes a window fail to load and
 * checks that the stage stays usable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LayerWorld, makeWorld } from "../../test/ui/layerKit.js";
import { GlobalVar } from "../data/GlobalVar.js";
import "../main/MainCoverWin.js";
import type { MainCoverWin } from "../main/MainCoverWin.js";
import "../main/OnHookView.js";
import { toastTexts } from "../../test/ui/widgetKit.js";
import { DevUIID } from "../dev/DevUIID.js";
import type { OnHookView } from "../main/OnHookView.js";
import { registerClass, registerClassLoader } from "../platform/engine/classRegistry.js";
import { Node, NodeEventType } from "../platform/engine/Node.js";
import { input } from "../platform/engine/touch.js";
import { LogCapture } from "../platform/framework/Logger.js";
import type { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { BaseEuiWindow as BaseEuiWindowClass } from "../ui/BaseEuiWindow.js";
import { GameClickMask } from "../ui/GameClickMask.js";
import { LayerType, type UIConfig } from "./LayerManager.js";
import type { LayerUI } from "./LayerUI.js";
import { UIID } from "./UIID.js";

/**
 * Real screen ids serve as plain handles here: P ids are mapped to the popup layer and D ids to
 * the dialog layer, each with a bare test prefab.
 */
const P1 = UIID.RoleTabView;
const P2 = UIID.FormationView;
const P3 = UIID.MallTabView;
const D1 = UIID.ItemTipsView;
const D2 = UIID.EquipTips;
const D3 = DevUIID.SampleWin;
const TABLE: Record<number, UIConfig> = {
  [P1]: { layer: LayerType.PopUp, prefab: "test/P1" },
  [P2]: { layer: LayerType.PopUp, prefab: "test/P2" },
  [P3]: { layer: LayerType.PopUp, prefab: "test/P3" },
  [D1]: { layer: LayerType.Dialog, prefab: "test/D1" },
  [D2]: { layer: LayerType.Dialog, prefab: "test/D2" },
  [D3]: { layer: LayerType.Dialog, prefab: "test/D3" },
  [UIID.CutsceneTips]: { layer: LayerType.System, prefab: "test/Cut" },
  [UIID.MainCoverWin]: { layer: LayerType.UI, prefab: "test/Main" },
  [UIID.OnHookView]: { layer: LayerType.UI, prefab: "test/OnHook" },
};

let w: LayerWorld;
let cap: LogCapture;
beforeEach(() => {
  cap = new LogCapture();
  // A copy for each test, so a row added to one world's table does not reach TABLE or the next
  // test.
  w = makeWorld({ ...TABLE });
  for (const name of ["P1", "P2", "P3", "D1", "D2", "D3", "Cut"]) {
    w.addPrefab(`test/${name}`, { name, size: [750, 1500], components: [{ type: "BaseEuiWindow" }] });
  }
  w.addPrefab("test/Main", { name: "Main", components: [{ type: "MainCoverWin" }] });
  // rightBg is given as a node path, so the child tree below has to contain side/rightBg for the
  // reference to resolve.
  w.addPrefab("test/OnHook", {
    name: "OnHook",
    components: [{ type: "OnHookView", rightBg: { $node: "side/rightBg" } }],
    children: [{ name: "side", children: [{ name: "rightBg" }] }],
  });
  // This flag lives in a module and outlasts the world. Tests here leave it false, so it must be
  // set again before each one.
  GlobalVar.ClientFightActive = true;
});
afterEach(() => {
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
});

/** Names of the layer's children and whether each is active. */
function shown(layer: LayerUI): string[] {
  // Read from bottom to top: ["P1(off)", "P2"] means that P2 lies over a hidden P1.
  return layer.children.map((c) => `${c.name}${c.active ? "" : "(off)"}`);
}

/**
 * With 0 as second argument the result is used as the window's node; the calls without it use the
 * view component.
 */
function nodeOf(id: number): Node {
  return w.gui.getUI(id, 0) as Node;
}

describe("popup layer", () => {
  it("three popups opened in turn: only the first is hidden, since covering happens when a window is asked for", async () => {
    w.gui.open(P1);
    await w.flush();
    w.gui.open(P2);
    // still loading: the window below stays visible meanwhile
    expect(shown(w.gui.popup)).toEqual(["P1"]);
    await w.flush();
    // At this request the children are P1 and P2. hideCovered switches off all but the last, so P1
    // goes dark and P2 stays, even after P3 has loaded above it.
    w.gui.open(P3);
    await w.flush();
    expect(shown(w.gui.popup)).toEqual(["P1(off)", "P2", "P3"]);
    // A removal only activates the child that is now last. P2 was visible already, and P1 stays
    // hidden beneath it.
    w.gui.remove(P3);
    expect(shown(w.gui.popup)).toEqual(["P1(off)", "P2"]);
    w.gui.open(P3);
    await w.flush();
    // a closed window re-used within its keep-alive is attached at once, so it covers the one below
    expect(shown(w.gui.popup)).toEqual(["P1(off)", "P2(off)", "P3"]);
    // Removing P3 brings P2 back, and removing P2 then brings P1 back, one window per removal.
    w.gui.remove(P3);
    w.gui.remove(P2);
    expect(shown(w.gui.popup)).toEqual(["P1"]);
  });

  it("blocks touches from an open request until the next removal", async () => {
    expect(w.gui.popup.black.enabled).toBe(false);
    w.gui.open(P1);
    // No flush before this line: add() switches the block on before it starts loading, so a quick
    // second tap cannot reach the screen below.
    expect(w.gui.popup.black.enabled).toBe(true);
    await w.flush();
    w.gui.remove(P1);
    expect(w.gui.popup.black.enabled).toBe(false);
  });

  it("a popup over the idle fight pauses it; closing the last one while the idle tab shows resumes it", async () => {
    w.gui.open(UIID.MainCoverWin);
    w.gui.open(UIID.OnHookView);
    await w.flush();
    const main = w.gui.getUI(UIID.MainCoverWin) as MainCoverWin;
    // Selecting the idle tab is what makes bOpenShow true, and the popup layer pauses the fight
    // only in that state.
    main.curView = UIID.OnHookView;
    expect((w.gui.getUI(UIID.OnHookView) as OnHookView).bOpenShow).toBe(true);
    w.gui.open(P1);
    // The pause comes with the request, while P1 is still loading.
    expect(GlobalVar.ClientFightActive).toBe(false);
    w.gui.open(P2);
    await w.flush();
    w.gui.remove(P2);
    // P1 is still a child of the layer, so it is not empty and the fight stays paused.
    expect(GlobalVar.ClientFightActive).toBe(false);
    w.gui.remove(P1);
    expect(GlobalVar.ClientFightActive).toBe(true);
  });

  it("closing the last popup on another tab leaves the idle fight paused", async () => {
    w.gui.open(UIID.MainCoverWin);
    w.gui.open(UIID.OnHookView);
    await w.flush();
    // Resuming needs curView to be the idle page as well as bOpenShow. With another tab selected,
    // emptying the layer does not set the flag back to true.
    (w.gui.getUI(UIID.MainCoverWin) as MainCoverWin).curView = UIID.EquipView;
    w.gui.open(P1);
    await w.flush();
    w.gui.remove(P1);
    expect(GlobalVar.ClientFightActive).toBe(false);
  });

  it("clear with the keep-active flag false hides the layer node", async () => {
    w.gui.open(P1);
    await w.flush();
    // Called without arguments on purpose: keepActive then defaults to false, and the layer node
    // itself is switched off after its windows are cleared.
    w.gui.popup.clear();
    expect(w.gui.popup.active).toBe(false);
    expect(w.gui.popup.size()).toBe(0);
  });
});

describe("dialog layer", () => {
  it("dialogs share one dim background, just under the top one; it hides when the last closes", async () => {
    // Asked for twice and before the flush, so both requests are made while no background exists;
    // the last line of the test checks that one node came of them.
    w.gui.dialog.addDialogBg();
    w.gui.dialog.addDialogBg();
    await w.flush();
    const bg = w.gui.dialog._bgNode!;
    // With no dialog open the background must stay hidden, or it would dim an empty stage.
    expect(bg.active).toBe(false);
    expect([bg.width, bg.height]).toEqual([750, 1920]);
    expect(w.gui.dialog.bgSprite!.color).toMatchObject({ r: 0, g: 0, b: 0, a: 200 });
    for (const id of [D1, D2, D3]) {
      w.gui.open(id);
      await w.flush();
    }
    // The background moves as dialogs come and go: below D3 now, and below D2 once D3 is removed.
    // D1 and D2 stay active because stacking is off.
    expect(shown(w.gui.dialog)).toEqual(["D1", "D2", "dialogBg", "D3"]);
    // The layer has four children but three views; the background is not counted.
    expect(w.gui.dialog.size()).toBe(3);
    w.gui.remove(D3);
    expect(shown(w.gui.dialog)).toEqual(["D1", "dialogBg", "D2"]);
    // D1 is not the top window, so this also covers a removal from below; the background hides
    // after D2, the last one, has gone.
    w.gui.remove(D1);
    w.gui.remove(D2);
    expect(shown(w.gui.dialog)).toEqual(["dialogBg(off)"]);
    expect(w.gui.dialog.children.filter((c) => c.name === "dialogBg")).toHaveLength(1);
  });

  it("the background ignores touches itself and is not a view", async () => {
    w.gui.dialog.addDialogBg();
    w.gui.open(D1);
    await w.flush();
    const bg = w.gui.dialog._bgNode!;
    // The background carries a touch blocker that is switched off; blocking is left to the layer's
    // own `black`.
    expect(bg.getComponent("BlockInputEvents")?.enabled).toBe(false);
    expect(w.gui.dialog.getViews()).toEqual([D1]);
    // Hiding the layer's views reaches D1 but not the background, since the background is not
    // registered as a view.
    w.gui.dialog.bShowChildLayer(false);
    expect(bg.active).toBe(true);
    expect(nodeOf(D1).active).toBe(false);
  });

  it("every dialog stays shown: the popup stacking does not apply", async () => {
    // addDialogBg is not called here, so the children are the two windows alone.
    w.gui.open(D1);
    w.gui.open(D2);
    await w.flush();
    expect(shown(w.gui.dialog)).toEqual(["D1", "D2"]);
  });
});

describe("layers in general", () => {
  it("the click mask logs each touch phase and lets the touch through", () => {
    let below = 0;
    const under = new Node("under");
    // Both nodes are 750 by 1500, so the touches at (375, 750) and (380, 750) fall on the mask and
    // on the node under it.
    under.setContentSize(750, 1500);
    under.on(NodeEventType.TOUCH_START, () => below++);
    w.gui.ui.addChild(under);
    const maskNode = new Node("mask");
    maskNode.setContentSize(750, 1500);
    const mask = maskNode.addComponent(GameClickMask)!;
    w.gui.popup.addChild(maskNode);
    let otherOwner = 0;
    const other = { name: "other" };
    // A listener on the same node under a different owner, to show later that the mask removes its
    // own and no others.
    maskNode.on(NodeEventType.TOUCH_END, () => otherOwner++, other);
    mask.onAdded(null);
    input.touchStart(375, 750);
    input.touchMove(380, 750);
    input.touchEnd(380, 750);
    expect(below).toBe(1);
    // One line per phase: fives for start, sixes for move, sevens for end. The pattern also
    // accepts eights, so a stray line of those would make the list too long and fail the test.
    expect(cap.texts().filter((t) => /^(5|6|7|8)+$/.test(t))).toEqual(["555555555", "666666666", "777777777"]);
    // A BlockInputEvents on the mask would keep the touch from the node below, and `below` would
    // stay 0.
    expect(maskNode.getComponent("BlockInputEvents")).toBeNull();
    mask.onBeforeRemove(null);
    input.touchStart(375, 750);
    input.touchEnd(375, 750);
    // closing the mask dropped its own listeners only: the other owner's still hears the node
    expect(otherOwner).toBe(2);
    // Still the three lines from before: the second touch was not logged, so the mask's listeners
    // are gone.
    expect(cap.texts().filter((t) => /^(5|6|7|8)+$/.test(t))).toHaveLength(3);
  });

  it("the view key is the layer name and the prefab path with '/' turned into '_'", () => {
    // The layer name comes first, so the same prefab path on two layers gives two different keys.
    expect(w.gui.ui.getUuid("gui/main/MainCoverWin")).toBe("LayerUI_gui_main_MainCoverWin");
    expect(w.gui.dialog.getUuid("gui/infoTip/InfoTipView")).toBe("LayerDialog_gui_infoTip_InfoTipView");
  });

  it("the cutscene gets no open tween on the system layer", async () => {
    w.gui.open(UIID.CutsceneTips);
    await w.flush();
    // unstackedAdd gives an empty tween for this id, so the scale is already 1 after 16 ms; a
    // scale-in of 0.1 s would still be running.
    w.frame(16);
    expect(nodeOf(UIID.CutsceneTips).scaleX).toBe(1);
  });

  it("find, get, getByUuid and has see live views only", async () => {
    w.gui.open(D1);
    w.gui.open(D2);
    await w.flush();
    // The argument is a regular expression matched against prefab paths. "(" does not compile, and
    // the result is an empty list and a logged warning instead of an exception.
    expect(w.gui.dialog.find("test/D[12]").map((n) => n.name)).toEqual(["D1", "D2"]);
    expect(w.gui.dialog.find("(")).toEqual([]);
    expect(w.gui.dialog.getByUuid("LayerDialog_test_D2")?.name).toBe("D2");
    w.gui.remove(D2);
    // Closing a window need not destroy it at once, since it may be kept for re-use; lookups must
    // still treat it as gone.
    expect(w.gui.dialog.getByUuid("LayerDialog_test_D2")).toBeNull();
    expect(w.gui.dialog.has("test/D2")).toBe(false);
    // has() takes either form: the prefab path, as on the line above, or the full view key.
    expect(w.gui.dialog.has("LayerDialog_test_D1")).toBe(true);
    expect(cap.has("find: bad pattern", "warn")).toBe(true);
  });

  it("removeChilderUIID closes every screen of the layer through the manager", async () => {
    w.gui.open(D1);
    w.gui.open(D2);
    await w.flush();
    w.gui.dialog.removeChilderUIID();
    // Both records must agree: the manager's list of open screens and the layer's own views.
    expect(w.gui.openedUI).toEqual([]);
    expect(w.gui.dialog.size()).toBe(0);
  });

  it("a window's own close button removes it by its UIID", async () => {
    w.gui.open(P1);
    await w.flush();
    // The window is given no id here; it has to know its own, and the manager's list must be
    // updated as well.
    (w.gui.getUI(P1) as BaseEuiWindow).closeView();
    expect(w.gui.has(P1)).toBe(false);
    expect(w.gui.openedUI).toEqual([]);
  });

  it("a view node destroyed from outside is forgotten", async () => {
    w.gui.open(D1);
    await w.flush();
    // This bypasses remove(), so the layer has to drop its entry by itself. The second open then
    // shows that the id can still be used.
    nodeOf(D1).destroy();
    expect(w.gui.dialog.ui_nodes.size).toBe(0);
    w.gui.open(D1);
    await w.flush();
    expect(w.gui.has(D1)).toBe(true);
  });
});

describe("a window that cannot be shown", () => {
  /** Fails on its first fetch, as a chunk lost to the network would; registers the class on the next. */
  let fetches = 0;
  class LazyWin extends BaseEuiWindowClass {}
  // Registered once for the whole group, so `fetches` carries over between the cases. The case
  // without a prefab must not add to it, or the final count of 2 would be wrong.
  registerClassLoader(["LazyFailWin"], async () => {
    fetches++;
    // Throwing before registerClass leaves the class unknown, so the next open has to call the
    // loader again.
    if (fetches === 1) throw new Error("net::ERR_FAILED");
    registerClass("LazyFailWin", LazyWin);
  });

  // `prefab` is a function because `w` does not exist yet when this table is built; it is read
  // when the test runs.
  const cases: { what: string; prefab: () => void; retry: boolean }[] = [
    { what: "its prefab is missing", prefab: () => {}, retry: false },
    {
      what: "its code chunk fails to load",
      prefab: () => w.addPrefab("test/Lazy", { name: "Lazy", components: [{ type: "LazyFailWin" }] }),
      retry: true,
    },
  ];
  it.each(cases)("when $what: one toast, the stage dims nothing and answers, the window under it shows", async (c) => {
    // Announces the errors this failure logs, otherwise the check in afterEach would fail the
    // test.
    cap.expectError(/test\/Lazy|not Prefab/);
    c.prefab();
    w.gui.setConfig(UIID.LotteryView, { layer: LayerType.Dialog, prefab: "test/Lazy" });
    w.gui.dialog.addDialogBg();
    w.gui.open(D1);
    await w.flush();
    w.gui.open(UIID.LotteryView);
    // The block is on while the window loads, so it is really the failure that has to lift it.
    expect(w.gui.dialog.black.enabled).toBe(true);
    await w.flush();
    w.advance(500, 50);
    expect(toastTexts()).toEqual(["功能施工中，道友别心急"]);
    expect(w.gui.has(UIID.LotteryView)).toBe(false);
    // The background sits under D1 again, as if the failed window had never been asked for.
    expect(shown(w.gui.dialog)).toEqual(["dialogBg", "D1"]);
    // D1 is still on the layer, so the empty-layer rule in forgetView does not apply;
    // afterFailedLoad has to lift the block once no view is loading.
    expect(w.gui.dialog.black.enabled).toBe(false);
    // A missing prefab would still be missing on a second try, so that case ends here.
    if (!c.retry) return;
    // the next tap fetches the chunk again and the window opens
    w.gui.open(UIID.LotteryView);
    await w.flush();
    expect(w.gui.has(UIID.LotteryView)).toBe(true);
    // One failed fetch and one good one. A remembered failure would leave the count at 1 and the
    // window closed.
    expect(fetches).toBe(2);
  });
});
