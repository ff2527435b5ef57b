/*
 * Drives the layer manager through a simulated world: opening and closing screens, the keep-alive
 * of closed views, back-links, open conditions and the layer nodes. The screens are small test
 * prefabs whose window class writes its hooks into a shared trace, so that order and count can be
 * compared. A flush lets pending prefab loads finish, and advancing the world's clock runs tweens
 * and removal timers. World, log capture and trace are set up anew before each test.
 */
import { zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LayerWorld, makeWorld } from "../../test/ui/layerKit.js";
import { vipAtLevel } from "../../test/ui/widgetKit.js";
import { ConfigCache } from "../data/ConfigCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { PropertyId } from "../data/PropertyId.js";
import { PropertyType } from "../data/PropertyType.js";
import { installFeatures } from "../features.js";
import "../main/MainCoverWin.js";
import type { MainCoverWin } from "../main/MainCoverWin.js";
import { NavigationManager } from "../main/NavigationManager.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import type { ViewParams as OpenParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { DelegateComponent } from "./DelegateComponent.js";
import { LayerType, type OpenConditionRow, type UIConfig } from "./LayerManager.js";
import { ruvo } from "./Ruvo.js";
import { UIID } from "./UIID.js";

installFeatures();

const trace: string[] = [];

/** A window that writes every hook it sees. */
class TraceView extends BaseEuiWindow {
  /**
   * Counts per instance: a value of 1 after a second open shows that the node was re-used and not
   * built again.
   */
  inits = 0;
  override init(): void {
    this.inits++;
    trace.push(`init ${this.node.name}`);
  }
  override open(params?: OpenParams | null): void {
    // Only the parameter x is written, and a missing one reads null, so a plain open gives "open
    // ViewA null".
    trace.push(`open ${this.node.name} ${JSON.stringify(params?.x ?? null)}`);
  }
  override onAdded(params?: OpenParams | null): void {
    // Written before the base call, so the line stands ahead of whatever the base hook sets off.
    trace.push(`onAdded ${this.node.name}`);
    super.onAdded(params);
  }
  override onBeforeRemove(params?: OpenParams | null): void {
    trace.push(`onBeforeRemove ${this.node.name}`);
    super.onBeforeRemove(params);
  }
  onRemoved(): void {
    trace.push(`onRemoved ${this.node.name}`);
  }
  override onDestroy(): void {
    trace.push(`onDestroy ${this.node.name}`);
    super.onDestroy();
  }
}
// The test prefabs name their component by this text, so the class must be registered before one
// of them is instantiated.
registerClass("TraceView", TraceView);

/**
 * Real screen ids, used here only as keys: the table below gives them test prefabs and layers of
 * its own.
 */
const A = UIID.BackpackView;
const B = UIID.CardTabView;
const DLG = UIID.ItemTipsView;
const SYS = UIID.GameLockView;
const POP = UIID.RoleTabView;
const POP2 = UIID.FormationView;
/**
 * A and DLG share one prefab on two layers, which the test of the view keys needs. B has an empty
 * tween list, which means no open tween, unlike a row that leaves the list out.
 */
const TABLE: Record<number, UIConfig> = {
  [A]: { layer: LayerType.UI, prefab: "test/ViewA" },
  [B]: { layer: LayerType.UI, prefab: "test/ViewB", tweenProps: [] },
  [DLG]: { layer: LayerType.Dialog, prefab: "test/ViewA" },
  [SYS]: { layer: LayerType.System, prefab: "test/ViewSys" },
  [POP]: { layer: LayerType.PopUp, prefab: "test/Pop1" },
  [POP2]: { layer: LayerType.PopUp, prefab: "test/Pop2" },
  [UIID.MainCoverWin]: { layer: LayerType.UI, prefab: "test/Main" },
  [UIID.OnHookChatView]: { layer: LayerType.ChatTips, prefab: "test/Chat" },
  [UIID.RoleCardView]: { layer: LayerType.UI, prefab: "test/RoleCard" },
};

function view(name: string, type = "TraceView") {
  return { name, size: [750, 1500], components: [{ type }] };
}

let w: LayerWorld;
let cap: LogCapture;

beforeEach(() => {
  cap = new LogCapture();
  // The table is copied, so a row that a test adds with setConfig does not stay in TABLE for the
  // next one.
  w = makeWorld({ ...TABLE });
  // Emptied in place, because TraceView writes to this same array.
  trace.length = 0;
  for (const name of ["ViewA", "ViewB", "ViewSys", "Pop1", "Pop2", "Chat", "RoleCard"])
    w.addPrefab(`test/${name}`, view(name));
  w.addPrefab("test/Main", view("Main", "MainCoverWin"));
  // A global switch that outlives a world; one test turns it on, and left on it would let every
  // open check pass.
  GlobalVar.OPEN_ALL_WIN = false;
});
afterEach(() => {
  // Errors that a test provokes must be announced with expectError; all others fail it here.
  // Warnings do not count.
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
  // An archive read by one test would otherwise bring its open conditions into the next, where the
  // screens are expected to open freely.
  ConfigCache.reset();
});

function nodeOf(id: number): Node {
  // With 0 as second argument getUI answers the node; without it the tests get the window
  // component. The throw names the screen, which tells more than a failed access on null.
  const n = w.gui.getUI(id, 0);
  if (!(n instanceof Node)) throw new Error(`screen ${id} is not shown`);
  return n;
}

describe("open and the opened list", () => {
  it("a screen is attached in a later frame; opening it again while shown adds nothing to openedUI", async () => {
    w.gui.open(A, { x: 1 });
    // The prefab has to be loaded first, so directly after the call the screen is neither known as
    // shown nor returned.
    expect(w.gui.has(A)).toBe(false);
    expect(w.gui.getUI(A)).toBeNull();
    await w.flush();
    expect(w.gui.has(A)).toBe(true);
    expect(w.gui.openedUI).toEqual([A]);
    // A second open of a shown screen is logged as an error, though it still passes the new
    // parameters to the window.
    cap.expectError("重复打开窗口: LayerUI_test_ViewA");
    w.gui.open(A, { x: 2 });
    await w.flush();
    expect(w.gui.openedUI).toEqual([A]);
    // a window asked to open while open is reset with the new parameters, on the same node
    expect(trace).toEqual(["init ViewA", "onAdded ViewA", "open ViewA 1", "open ViewA 2"]);
    expect(w.gui.ui.childrenCount).toBe(1);
  });

  it("a name and a number open the same screen; winKeyId is always the number", async () => {
    w.gui.open("BackpackView");
    await w.flush();
    w.gui.open(A);
    await w.flush();
    expect(w.gui.openedUI).toEqual([A]);
    const win = w.gui.getUI(A) as TraceView;
    // The screen was opened by name, yet the window receives the number, so code that compares
    // winKeyId need not handle names.
    expect(win.openParam?.winKeyId).toBe(A);
    // Announcing the error after it was logged is early enough, since the check runs after the
    // test.
    cap.expectError("重复打开窗口");
  });

  it("the same prefab on two layers gives two keys and two views", async () => {
    w.gui.open(A);
    w.gui.open(DLG);
    await w.flush();
    expect(nodeOf(A)).not.toBe(nodeOf(DLG));
    // The key is the layer's name and the prefab path with "_" for "/": "test/ViewA" on LayerUI
    // becomes LayerUI_test_ViewA. The layer in the key is what keeps the two views apart.
    expect([...w.gui.ui.ui_nodes.keys()]).toEqual(["LayerUI_test_ViewA"]);
    expect([...w.gui.dialog.ui_nodes.keys()]).toEqual(["LayerDialog_test_ViewA"]);
  });

  it("a second open while the prefab loads waits for the node, with the newer parameters", async () => {
    const seen: string[] = [];
    w.gui.open(A, { x: 1 }, { onAdded: (n, p) => seen.push(`first ${n.name} ${p.x}`) });
    w.gui.open(A, { x: 2 }, { onAdded: (n, p) => seen.push(`second ${n.name} ${p.x}`) });
    // The third request replaces the parameters once more, before anything is attached.
    const later = w.gui.openAsync(A, { x: 3 });
    expect(seen).toEqual([]);
    await w.flush();
    // Both callbacks are kept and run on the one node, but with the parameters of the latest
    // request, x = 3. The trace below shows a single init and a single open.
    expect(seen).toEqual(["first ViewA 3", "second ViewA 3"]);
    expect((await later).name).toBe("ViewA");
    expect(w.gui.openedUI).toEqual([A]);
    expect(trace).toEqual(["init ViewA", "onAdded ViewA", "open ViewA 3"]);
  });

  it("openAsync resolves with the node once attached; a refused open never resolves", async () => {
    let got: Node | null = null;
    void w.gui.openAsync(A).then((n) => (got = n));
    await w.flush();
    expect(got).toBe(nodeOf(A));
    // The promise of a refused open stays pending, so awaiting it would hang the test; a flag
    // shows that it has not resolved.
    let refused = false;
    void w.gui.openAsync(9999).then(() => (refused = true));
    await w.flush();
    expect(refused).toBe(false);
    expect(cap.has("打开编号为【9999】的界面失败，配置信息不存在", "warn")).toBe(true);
  });

  it("a screen closed while its prefab loads does not show up, and opens normally later", async () => {
    w.gui.open(A);
    w.gui.remove(A);
    await w.flush();
    expect(w.gui.has(A)).toBe(false);
    expect(w.gui.ui.childrenCount).toBe(0);
    expect(w.gui.openedUI).toEqual([]);
    // The prefab that arrived for the closed screen is given back as well, so the second open has
    // to load it again.
    expect(ruvo.res.get("test/ViewA", Prefab)).toBeNull();
    w.gui.open(A);
    await w.flush();
    expect(w.gui.has(A)).toBe(true);
  });

  it("a prefab that fails to load leaves nothing behind, so a later open tries again", async () => {
    // This path has no prefab behind it, so the load must fail.
    w.gui.setConfig(UIID.EquipView, { layer: LayerType.UI, prefab: "test/Missing" });
    cap.expectError("test/Missing");
    cap.expectError("not Prefab");
    w.gui.open(UIID.EquipView);
    await w.flush();
    expect(w.gui.ui.ui_nodes.size).toBe(0);
    w.gui.open(UIID.EquipView);
    await w.flush();
    // a second attempt, not a record stuck waiting
    expect(cap.texts("error").filter((t) => t.startsWith("not Prefab"))).toHaveLength(2);
    expect(w.gui.ui.ui_nodes.size).toBe(0);
  });

  // Each row gives the id, the tween passed to open, the expected x scale of each step and the
  // total time in seconds. Null scales mean that no steps are expected.
  it.each([
    ["dialog default: scale 0 at once, then 1 in 0.1 s", DLG, undefined, [0, 1], 0.1],
    ["system default: scale 0 at once, then 1 in 0.25 s", SYS, undefined, [0, 1], 0.25],
    ["an empty row tween: none", B, undefined, null, 0],
    ["an explicit tween wins over the layer's", DLG, [{ time: 0.5, prop: { scale: { x: 2, y: 2, z: 1 } } }], [2], 0.5],
  ])("%s", async (_name, id, tween, scales, seconds) => {
    w.gui.open(id, null, null, tween ?? null);
    await w.flush();
    const node = nodeOf(id);
    const steps = node.getComponent(DelegateComponent)!.viewParams!.tweenProps;
    expect(steps.map((s) => (s.prop.scale as { x: number }).x)).toEqual(scales ?? []);
    // A step with a negative time adds nothing to the total.
    expect(steps.reduce((t, s) => t + Math.max(0, s.time), 0)).toBeCloseTo(seconds);
    // Runs 50 ms past the end, so 0.25 s becomes 300 ms and the last step has surely been applied.
    w.advance(seconds * 1000 + 50, 10);
    // Without steps the node keeps its own scale of 1.
    expect(node.scaleX).toBe(scales ? scales[scales.length - 1] : 1);
  });
});

describe("removal and the 30 s keep-alive", () => {
  // The screen is opened, closed, opened again after 10 s and closed for good. The second opening
  // repeats onAdded and open but not init.
  it("hooks run in order: onAdded at each attach, onBeforeRemove at each removal, onRemoved once at destruction", async () => {
    const calls: string[] = [];
    const callbacks = {
      onAdded: (n: Node) => calls.push(`cb onAdded ${n.name}`),
      onRemoved: (n: Node | null) => calls.push(`cb onRemoved ${n?.name}`),
    };
    w.gui.open(A, null, callbacks);
    await w.flush();
    w.gui.remove(A);
    w.advance(10_000);
    w.gui.open(A, null, callbacks);
    // No flush is needed in between: the kept node is attached again within the open call, so it
    // can be removed at once.
    w.gui.remove(A);
    // The full 30 s after the second removal. Only now do the destruction hooks run, and the
    // onRemoved callback runs once although the screen was closed twice.
    w.advance(30_000);
    expect(trace).toEqual([
      "init ViewA",
      "onAdded ViewA",
      "open ViewA null",
      "onBeforeRemove ViewA",
      "onAdded ViewA",
      "open ViewA null",
      "onBeforeRemove ViewA",
      "onRemoved ViewA",
      "onDestroy ViewA",
    ]);
    expect(calls).toEqual(["cb onAdded ViewA", "cb onAdded ViewA", "cb onRemoved ViewA"]);
  });

  it("a reopen within 30 s re-attaches the same node without init; after 30 s it is destroyed and its prefab released", async () => {
    w.gui.open(A);
    await w.flush();
    const first = nodeOf(A);
    w.gui.remove(A);
    // Closing takes the node off its layer but leaves it alive, waiting for a reopen.
    expect(first.parent).toBeNull();
    expect(first.isValid).toBe(true);
    expect(cap.has("onDelayRemove LayerUI_test_ViewA")).toBe(true);
    // One second short of the limit, so the reopen below still finds the old node.
    w.advance(29_000);
    w.gui.open(A);
    // re-used at once, no load
    expect(nodeOf(A)).toBe(first);
    expect((first.getComponent(TraceView) as TraceView).inits).toBe(1);
    expect(w.gui.openedUI).toEqual([A]);
    w.gui.remove(A);
    // The wait starts over with the second removal. Had the first one gone on, the node would have
    // been destroyed one second after the reopen.
    w.advance(29_750);
    expect(first.isValid).toBe(true);
    // The prefab stays loaded for as long as the detached node waits.
    expect(ruvo.res.get("test/ViewA", Prefab)).not.toBeNull();
    // 29,750 and 250 ms make exactly 30 s, and then the node, its prefab and both records of the
    // layer are gone.
    w.advance(250);
    expect(first.isValid).toBe(false);
    expect(ruvo.res.get("test/ViewA", Prefab)).toBeNull();
    expect(w.gui.ui.ui_nodes.size).toBe(0);
    expect(w.gui.ui.ui_cache.size).toBe(0);
    w.gui.open(A);
    // Nothing is left to re-use, so this open is an ordinary load again and shows the screen only
    // after the flush.
    expect(w.gui.has(A)).toBe(false);
    await w.flush();
    const second = nodeOf(A);
    expect(second).not.toBe(first);
    expect(trace.filter((t) => t.startsWith("init"))).toEqual(["init ViewA", "init ViewA"]);
  });

  it("the destroy flag stops re-use but the node still waits 30 s", async () => {
    w.gui.open(A);
    await w.flush();
    const first = nodeOf(A);
    w.gui.remove(A, true);
    // Opened within the waiting time, but the flag rules out the old node, so for a while two
    // nodes of the screen exist.
    w.gui.open(A);
    await w.flush();
    expect(nodeOf(A)).not.toBe(first);
    expect(first.isValid).toBe(true);
    w.advance(30_000);
    expect(first.isValid).toBe(false);
    // The late destruction of the first node must not take the record of the second one with it.
    expect(w.gui.has(A)).toBe(true);
  });

  it("onBeforeRemove of the callbacks holds the removal until it calls on", async () => {
    let next: (() => void) | null = null;
    // The callback receives the node and a function that carries on with the removal. It is stored
    // here, so the test decides when the removal goes on.
    w.gui.open(A, null, { onBeforeRemove: (_n, go) => (next = go) });
    await w.flush();
    const node = nodeOf(A);
    w.gui.remove(A);
    expect(node.parent).toBe(w.gui.ui);
    next!();
    expect(node.parent).toBeNull();
  });

  it("remove drops the first occurrence and always dispatches UIOPENORREMOVE [0, id]", async () => {
    const events: unknown[] = [];
    message.on(GameEvent.UIOPENORREMOVE, (_n, d) => events.push(d));
    // Closing a screen that is not open still sends the event, with 0 first and the id second. The
    // id without a configuration is refused with a warning and sends none.
    w.gui.remove(B);
    w.gui.remove(9999);
    expect(events).toEqual([[0, B]]);
    expect(cap.has("删除编号为【9999】的界面失败，配置信息不存在", "warn")).toBe(true);
  });

  it("removeByNode closes a managed view; a foreign node is destroyed with a warning", async () => {
    w.gui.open(A);
    await w.flush();
    const node = nodeOf(A);
    w.gui.removeByNode(node);
    expect(w.gui.has(A)).toBe(false);
    // Closing by node takes the view off its layer but leaves the id in openedUI, whereas remove
    // with the id takes it out there too.
    expect(w.gui.openedUI).toEqual([A]);
    const stray = new Node("stray");
    // Attached directly to the scene, so the node has no view record by which a layer could be
    // found.
    w.scene.addChild(stray);
    w.gui.removeByNode(stray);
    expect(stray.isValid).toBe(false);
    expect(cap.has("当前删除的node不是通过界面管理器添加到舞台上", "warn")).toBe(true);
  });

  it("clearAllLayer empties the layers and the list, and leaves the popup, dialog and system layers inactive", async () => {
    w.gui.open(A);
    w.gui.open(POP);
    w.gui.open(DLG);
    await w.flush();
    w.gui.clearAllLayer();
    expect(w.gui.openedUI).toEqual([]);
    expect([w.gui.has(A), w.gui.has(POP), w.gui.has(DLG)]).toEqual([false, false, false]);
    expect([w.gui.ui.active, w.gui.popup.active, w.gui.dialog.active, w.gui.system.active]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // The popup layer is still inactive after the clearing. The new view is attached and active
    // itself, but is not active in the hierarchy because its parent is not.
    w.gui.open(POP2);
    await w.flush();
    expect(nodeOf(POP2).active).toBe(true);
    expect(nodeOf(POP2).activeInHierarchy).toBe(false);
  });

  it("unknown ids and layers are warnings, not errors", async () => {
    expect(w.gui.has(9999)).toBe(false);
    expect(cap.has("编号为【9999】的界面失败，配置信息不存在", "warn")).toBe(true);
    // The cast gets a layer name past the type check that no layer has; getUI then answers null
    // instead of throwing.
    w.gui.setConfig(UIID.ChatView, { layer: "Nowhere" as LayerType, prefab: "test/ViewA" });
    expect(w.gui.getUI(UIID.ChatView)).toBeNull();
    expect(cap.has("未知的layer类型: Nowhere", "warn")).toBe(true);
    w.gui.toast("");
    expect(cap.has("提示内容为空", "warn")).toBe(true);
  });
});

describe("back-links", () => {
  // The parameters of the closed screen are stored when the link is made, so going back can open
  // it as it was, including its winKeyId.
  it("a link to a shown screen closes it and keeps its parameters; canBackView consumes the link", async () => {
    w.gui.open(B, { x: 7 });
    await w.flush();
    w.gui.open(A, { backHref: B });
    await w.flush();
    expect(w.gui.has(B)).toBe(false);
    expect(w.gui.getBackHrefParam(B)).toMatchObject({ x: 7, winKeyId: B });
    expect(w.gui.canBackView(A)).toBe(true);
    // With true the link is used up: the call still answers true, and the next one finds no link.
    // The call without the flag only looks.
    expect(w.gui.canBackView(A, true)).toBe(true);
    expect(w.gui.canBackView(A)).toBe(false);
  });

  it("a name link works like its number; a text with # parts closes nothing", async () => {
    w.gui.open(B);
    await w.flush();
    // The text is stored as it stands, parts included, and the linked screen stays open. Only the
    // bare name below is resolved to a screen and closes it.
    w.gui.addBackHref(A, "CardTabView#2#5");
    expect(w.gui.has(B)).toBe(true);
    expect(w.gui.backViewMap[A]).toBe("CardTabView#2#5");
    w.gui.addBackHref(A, "CardTabView");
    expect(w.gui.has(B)).toBe(false);
    expect(w.gui.getBackHrefParam("CardTabView")).toMatchObject({ winKeyId: B });
    expect(w.gui.getBackHrefParam("nothing")).toBeNull();
  });
});

/** Reads the given tables as the configuration archive. */
function readTables(tables: Record<string, unknown>): void {
  const files: Record<string, Uint8Array> = {};
  for (const [name, t] of Object.entries(tables)) files[`${name}.json`] = new TextEncoder().encode(JSON.stringify(t));
  // The tables are packed as one JSON file each into a zip archive. A null answer means that the
  // archive was accepted.
  expect(ConfigCache.setFile(zipSync(files))).toBeNull();
}

function setPlayer(level: number, opts: { vip?: number; recharge?: number; barrier?: number } = {}): void {
  // Starts from an empty player record, so nothing of an earlier player is left; options that are
  // not given count as 0.
  GameCache.ins().init();
  const props: Record<number, number> = {
    [PropertyId.LEVEL]: level,
    [PropertyId.RECHARGEVALUE]: opts.recharge ?? 0,
    [PropertyId.CHKPOINT_LV]: opts.barrier ?? 0,
  };
  for (const [id, v] of Object.entries(props)) GameCache.role!.mainPro.pro(Number(id), PropertyType.NOR, v);
  vipAtLevel(opts.vip ?? 0);
  // without a chapter passed the chapter reads 0, as before the stage tables are read
  GameCache.barrierReward!.barrierCfgLen = opts.barrier ? 99 : 0;
}

function toastTexts(): string[] {
  // Each child of the notify layer is one toast; one without a content label reads as an empty
  // text and so still shows up in a comparison.
  return w.gui.notify.children.map((n) => n.getChildByName("lab_content")?.getComponent(Label)?.string ?? "");
}

describe("open checks", () => {
  it("checkWin passes every screen before the archive is read", () => {
    setPlayer(1);
    // No tables have been read here, so there is no condition for tab 1 to fail, even at level 1.
    expect(w.gui.checkWin("CardTabView", true, { firIndex: 1 })).toBe(true);
  });

  it("checkWin checks the row of the tab index, and shows the reason only with the flag", async () => {
    // The rows stand under the screen's name, by tab index. At level 5 tab 1 fails its level of
    // 20, tab 0 has an empty row and passes, and tab 7 has no row and passes too.
    readTables({ modControl: { CardTabView: { 0: {}, 1: { openLv: 20 } } }, mainUIIconControl: {} });
    setPlayer(5);
    expect(w.gui.checkWin(B, false, { firIndex: 1 })).toBe(false);
    expect(w.gui.checkWin(B, false, { firIndex: 0 })).toBe(true);
    expect(w.gui.checkWin(B, false, { firIndex: 7 })).toBe(true);
    expect(w.gui.checkWin(A, true)).toBe(true);
    await w.flush();
    expect(toastTexts()).toEqual([]);
    w.gui.open(B, { firIndex: 1 });
    await w.flush();
    expect(w.gui.has(B)).toBe(false);
    // The checks above showed nothing, while the refused open does: the required level goes into
    // the text "{0}开启" and gives "20开启".
    expect(toastTexts()).toEqual(["20开启"]);
  });

  it("the main-button rule refuses a screen first", async () => {
    // The condition sits in the table of the main buttons, found by the screen's name; modControl
    // is not given at all. Level 4 is below 5, so the open is refused.
    readTables({ mainUIIconControl: { 2: { id: 2, name: "BackpackView", openLv: 5 } } });
    setPlayer(4);
    w.gui.open(A);
    await w.flush();
    expect(w.gui.has(A)).toBe(false);
    expect(toastTexts()).toEqual(["5开启"]);
  });

  it("with the message flag every failing text shows, joined by ','; without it nothing shows", async () => {
    readTables({});
    setPlayer(10, { barrier: 3 });
    const row = { openLv: 30, vipLv: 3, openBarrier: 8 };
    expect(w.gui.checkOpenCondition(row)).toBe(false);
    await w.flush();
    expect(toastTexts()).toEqual([]);
    expect(w.gui.checkOpenCondition(row, true)).toBe(false);
    await w.flush();
    // The barrier text comes first and counts what is left: 8 required less 3 passed gives 5. The
    // level and vip texts name the required values, 30 and 3.
    expect(toastTexts()).toEqual(["5关后开启,30开启,vip3后开启"]);
  });

  it.each([
    ["no row", null, true],
    ["a row without conditions", {}, true],
    ["the level reached", { openLv: 10 }, true],
    ["level 999: under construction", { openLv: 999 }, false],
    ["a recharged player skips a row with openCharge", { openCharge: 1, openLv: 50 }, true],
    ["no passed barrier yet", { openBarrier: 1 }, false],
    ["days since creation", { openBorn: 400 }, false],
  ] as [string, OpenConditionRow | null, boolean][])("checkOpenCondition: %s", (_name, row, want) => {
    readTables({});
    // Only a row with openCharge gets a player who has recharged, so the other rows are judged by
    // their own condition. In the recharge row level 10 is below 50 and it passes all the same.
    setPlayer(10, { recharge: row?.openCharge ? 6 : 0 });
    expect(w.gui.checkOpenCondition(row)).toBe(want);
  });

  it("everything passes while OPEN_ALL_WIN is on; before login the empty record holds level 0", () => {
    readTables({ modControl: { CardTabView: { 0: { openLv: 99 } } } });
    // The record is made but no level is set, so a row with openLv 99 fails while an empty row
    // passes.
    GameCache.ins().init();
    expect(w.gui.checkOpenCondition({ openLv: 99 })).toBe(false);
    expect(w.gui.checkOpenCondition({})).toBe(true);
    setPlayer(1);
    GlobalVar.OPEN_ALL_WIN = true;
    expect(w.gui.checkWin(B)).toBe(true);
    GlobalVar.OPEN_ALL_WIN = false;
    // Without a tab index row 0 applies, whose level of 99 refuses the player of level 1. The same
    // call passed above because of the switch alone.
    expect(w.gui.checkWin(B)).toBe(false);
  });
});

describe("closeOpenLayer", () => {
  async function mainWithTabs(): Promise<MainCoverWin> {
    w.gui.open(UIID.MainCoverWin);
    await w.flush();
    const main = w.gui.getUI(UIID.MainCoverWin) as MainCoverWin;
    // The two lists belong together by index; RoleCardView stands at index 2, the tab that
    // closeOpenLayer is expected to show.
    main.viewNameList = [UIID.EquipView, UIID.PracticeView, UIID.RoleCardView, UIID.TreasureView, UIID.HomePannel];
    main.uuidNameList = ["equip", "practice", "role", "treasure", "home"];
    return main;
  }

  it("keeps the main screens and the main screen's tabs, closes the rest, then shows tab 2", async () => {
    const main = await mainWithTabs();
    w.gui.open(UIID.OnHookChatView);
    w.gui.open(UIID.RoleCardView);
    w.gui.open(A);
    w.gui.open(POP);
    await w.flush();
    expect(main.curView).toBe(UIID.RoleCardView);
    // Opening the screen of tab 2 has already made it the current view. It is set to 0 here, so
    // that the value found later must come from closeOpenLayer.
    main.curView = 0;
    w.gui.closeOpenLayer();
    // The ordinary screen and the popup are gone, and those that stay keep the order in which they
    // were opened.
    expect(w.gui.openedUI).toEqual([UIID.MainCoverWin, UIID.OnHookChatView, UIID.RoleCardView]);
    expect(main.curView).toBe(UIID.RoleCardView);
  });

  it("does nothing while the guide runs", async () => {
    await mainWithTabs();
    w.gui.open(A);
    await w.flush();
    // a guide part-way through its rows
    w.gui.guide.addComponent(NavigationManager)!.step = 1;
    w.gui.closeOpenLayer();
    expect(w.gui.openedUI).toEqual([UIID.MainCoverWin, A]);
    // The guide's step is still 1, but an inactive guide layer no longer holds the closing back,
    // so the same call now takes effect.
    w.gui.guide.active = false;
    w.gui.closeOpenLayer();
    expect(w.gui.openedUI).toEqual([UIID.MainCoverWin]);
  });
});

describe("the layer nodes", () => {
  it("nine layers under gui, bottom to top, each covering it", () => {
    // The order of the children is the order of drawing: a later layer covers an earlier one, so
    // the guide lies above the rest.
    expect(w.gui.root.children.map((c) => c.name)).toEqual([
      "LayerGame",
      "LayerUI",
      "LayerPopUp",
      "LayerDialog",
      "LayerSystem",
      "LayerNotify",
      "BroadCast",
      "ChatTips",
      "LayerGuide",
    ]);
    // The sizes are read after one frame has run.
    w.frame(16);
    for (const c of w.gui.root.children) expect([c.width, c.height]).toEqual([750, 1500]);
    expect(w.gui.getGuildLayerShow()).toBe(true);
    expect(w.gui.portrait).toBe(true);
  });

  it("each view node carries its record", async () => {
    w.gui.open(A, { x: 1 });
    await w.flush();
    const vp = nodeOf(A).getComponent(DelegateComponent)!.viewParams!;
    expect(vp).toMatchObject({ uuid: "LayerUI_test_ViewA", prefabPath: "test/ViewA", valid: true, winKeyId: A });
    // The id is put in beside the caller's own parameters, so a window finds it in what it is
    // opened with; the record carries it as a field of its own as well.
    expect(vp.params).toEqual({ x: 1, winKeyId: A });
    expect(vp.parent).toBe(w.gui.ui);
  });
});
