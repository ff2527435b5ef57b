/*
 * Checks the timed pass of `RedPointView` that decides which screens and main buttons show a red
 * dot. The small classes below supply `red` results and the events that change them, and two of
 * them count their calls, which tells a recomputed result from a reused one. Each test starts with
 * the main screen and the bag open, then drives the pass by advancing the world's clock rather
 * than by waiting.
 */
import "../framework/Ruvo.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LayerWorld, makeWorld } from "../../test/ui/layerKit.js";
import { readTables, setPlayer } from "../../test/ui/widgetKit.js";
import { ConfigCache } from "../data/ConfigCache.js";
import { LayerType } from "../framework/LayerType.js";
import { App } from "../ui/App.js";
import type { MainCoverWin } from "./MainCoverWin.js";
import "./MainCoverWin.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { REDPOINTTYPE } from "../ui/REDPOINTTYPE.js";
import { registerRedRules } from "../ui/redRules.js";
import { RED_PASS_MS, RedPointView } from "./RedPointView.js";

/** A screen whose dot follows `BagScreen.on`, changed by "BAG_CHANGE". */
class BagScreen extends BaseEuiWindow {
  static on = false;
  /**
   * Counts runs of the static `red`. Being static, it outlives a test and is reset in
   * `beforeEach`.
   */
  static calls = 0;
  static red(): boolean {
    BagScreen.calls++;
    return BagScreen.on;
  }
  static changeMsg(): string[] {
    return ["BAG_CHANGE"];
  }
  redraws = 0;
  /**
   * Runs on each pass while the screen is open, even when `red` is not run again, so `redraws`
   * counts passes and `calls` counts computations.
   */
  refreshRed(): void {
    this.redraws++;
  }
}
registerClass("BackpackView", BagScreen);

/** The treasure tab: its red writes a count into the main button slot. */
class TreasureTab extends BaseEuiWindow {
  static count = 0;
  static red(): boolean {
    // The rule has a side effect besides its result: the number it writes to this slot is what the
    // button's badge shows.
    RedPointView.mainBtnRedList[REDPOINTTYPE.TANBAO] = TreasureTab.count;
    return TreasureTab.count > 0;
  }
  static changeMsg(): string[] {
    return ["TREASURE"];
  }
}
registerClass("TreasureView", TreasureTab);

/** Two windows share the panel "SharedPanel". */
class SharedPanel {
  /**
   * This class is no window. The pass reaches it through the `pannel` column of the `modControl`
   * rows set up below.
   */
  static calls = 0;
  static red(): boolean {
    SharedPanel.calls++;
    return true;
  }
  static changeMsg(): string[] {
    return ["SHARED"];
  }
}
registerClass("SharedPanel", SharedPanel);

let w: LayerWorld;
let logs: LogCapture;

function screen(name: string, type: string) {
  return { name, size: [750, 1500], components: [{ type }] };
}

beforeEach(async () => {
  // Created before the world, so that errors logged during the set-up are caught by the check in
  // `afterEach` as well.
  logs = new LogCapture();
  w = makeWorld({
    [UIID.MainCoverWin]: { layer: LayerType.UI, prefab: "test/Main" },
    [UIID.BackpackView]: { layer: LayerType.UI, prefab: "test/Bag" },
    [UIID.CardTabView]: { layer: LayerType.UI, prefab: "test/Card" },
    [UIID.MallTabView]: { layer: LayerType.UI, prefab: "test/Mall" },
  });
  w.addPrefab("test/Main", screen("Main", "MainCoverWin"));
  w.addPrefab("test/Bag", screen("Bag", "BackpackView"));
  w.addPrefab("test/Card", screen("Card", "BaseEuiWindow"));
  w.addPrefab("test/Mall", screen("Mall", "BaseEuiWindow"));
  // Both rows name the same `pannel` under different windows, which is what the test on shared
  // panels relies on.
  readTables({
    modControl: {
      CardTabView: { 0: { pannel: "SharedPanel", viewconst: "CardTabView", firIndex: 0 } },
      MallTabView: { 0: { pannel: "SharedPanel", viewconst: "MallTabView", firIndex: 0 } },
    },
    mainUIIconControl: {},
  });
  setPlayer(10);
  // stands in for the treasure feature's own rule
  registerRedRules({ TreasureView: TreasureTab });
  BagScreen.on = false;
  BagScreen.calls = 0;
  SharedPanel.calls = 0;
  // The slot list is static and is emptied key by key, keeping the same object. Together with the
  // two result tables below it would otherwise carry one test's dots into the next.
  for (const k of Object.keys(RedPointView.mainBtnRedList)) delete RedPointView.mainBtnRedList[Number(k)];
  App.RedPoint.redViewResult = {};
  App.RedPoint.redViewCycleResult = {};
  // The main screen has to be open because its node carries the `RedPointView` that runs the pass.
  // The flush lets both windows finish opening before a test looks them up.
  w.gui.open(UIID.MainCoverWin);
  w.gui.open(UIID.BackpackView);
  await w.flush();
});
afterEach(() => {
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
  ConfigCache.reset();
});

function bag(): BagScreen {
  return w.gui.getUI(UIID.BackpackView) as BagScreen;
}

describe("the pass", () => {
  it("the main screen carries the pass; a screen's red runs once at first, then only after its events", () => {
    expect((w.gui.getUI(UIID.MainCoverWin) as MainCoverWin).node.getComponent(RedPointView)).not.toBeNull();
    w.advance(RED_PASS_MS, 100);
    expect(BagScreen.calls).toBe(1);
    expect(bag().redraws).toBe(1);
    // Three more passes without an event add three redraws, 1 + 3 = 4, while `red` stays at its
    // single first run.
    w.advance(RED_PASS_MS * 3, 100);
    expect(BagScreen.calls).toBe(1);
    expect(bag().redraws).toBe(4);
  });

  it("an event marks the screens that list it at the next pass, not before; the static red decides", () => {
    w.advance(RED_PASS_MS, 100);
    expect(App.ViewManager.getRedResultByName("BackpackView")).toBe(false);
    // Moves the clock 300 ms into the next interval. After the full interval below it is again 300
    // ms in when "BAG_CHANGE" is sent, so advancing by `RED_PASS_MS - 400` stops 100 ms short of
    // the pass, and the last 400 ms cross it.
    w.advance(300, 100);
    BagScreen.on = true;
    message.dispatchEvent("UNRELATED");
    // `BagScreen.on` is already true here, yet a pass that saw only an unlisted event does not run
    // `red`, so the stored result stays false.
    w.advance(RED_PASS_MS, 100);
    expect(BagScreen.calls).toBe(1);
    message.dispatchEvent("BAG_CHANGE");
    w.advance(RED_PASS_MS - 400, 100);
    expect(BagScreen.calls).toBe(1);
    expect(App.ViewManager.getRedResultByName("BackpackView")).toBe(false);
    w.advance(400, 100);
    expect(BagScreen.calls).toBe(2);
    expect(App.ViewManager.getRedResultByName("BackpackView")).toBe(true);
    // the record of events is emptied by every pass
    expect(message.changeDic).toEqual({});
  });

  it("two windows sharing a panel class compute it once per pass", async () => {
    w.gui.open(UIID.CardTabView);
    w.gui.open(UIID.MallTabView);
    await w.flush();
    w.advance(RED_PASS_MS, 100);
    // Both windows need this result, so a computation per window would give 2 here and 4 after the
    // event, instead of 1 and 2.
    expect(SharedPanel.calls).toBe(1);
    message.dispatchEvent("SHARED");
    w.advance(RED_PASS_MS, 100);
    expect(SharedPanel.calls).toBe(2);
    expect(App.ViewManager.getRedResultByName("CardTabView")).toBe(true);
  });
});

describe("main buttons", () => {
  it("a slot's count shows on its button in passes with events; slot 2 never shows a badge", async () => {
    const main = w.gui.getUI(UIID.MainCoverWin) as MainCoverWin;
    const btnList = new Node("btnList");
    for (let i = 0; i < 5; i++) {
      const b = new Node(`btn${i}`);
      b.setContentSize(100, 100);
      btnList.addChild(b);
    }
    main.node.addChild(btnList);
    main.btnList = btnList;
    // Names pair with the buttons by index: `TreasureView` is button 3 and `HomePannel` is button
    // 2.
    main.viewNameList = [UIID.RoleCardView, UIID.EquipView, UIID.HomePannel, UIID.TreasureView, UIID.PracticeView];
    // The treasure window is never opened; its registered rule alone puts 12 into the slot during
    // the pass.
    TreasureTab.count = 12;
    message.dispatchEvent("TREASURE");
    w.advance(RED_PASS_MS, 100);
    await w.flush();
    // Looked up afresh on each call, because the plain button nodes start without a `redPoint`
    // child. Button 2 must not have one at all, not merely a hidden one.
    const badge = (i: number) => btnList.children[i]!.getChildByName("redPoint");
    expect(badge(3)?.active).toBe(true);
    expect(badge(3)?.getChildByName("Label")?.getComponent(Label)?.string).toBe("12");
    expect(badge(2)).toBeNull();
  });
});
