/*
 * Drives the notify layer of a freshly built test world and checks what ends up in its node tree:
 * toasts, the power popup, floating item gains and activity task notices. Time is moved by hand:
 * flush lets pending loads finish, while frame and advance run the animations, so an assertion
 * placed before or after one of these calls tests a different moment. The world and the log
 * capture are renewed for each test, and a test also fails when an unexpected error was logged.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LayerWorld, makeWorld } from "../../test/ui/layerKit.js";
import { GameCache } from "../data/GameCache.js";
import { installFeatures } from "../features.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { GlobalFun } from "./GlobalFun.js";
import { LayerType } from "./LayerManager.js";
import { FIGHT_POPUP_PREFAB, NOTIFY_PREFAB } from "./LayerNotify.js";
import { UIID } from "./UIID.js";

// Runs once at import, before a world exists. LayerNotify asks hook() for its popup, item and
// notice classes; with no FightingPopup class, for example, showFight logs an error and destroys
// the node it made.
installFeatures();

let w: LayerWorld;
let cap: LogCapture;
beforeEach(() => {
  cap = new LogCapture();
  // The reward window is the one screen in this table; the item test with kind 1 needs it to open.
  w = makeWorld({ [UIID.ItemRewardView]: { layer: LayerType.Dialog, prefab: "test/Reward", tweenProps: [] } });
  w.addPrefab("test/Reward", { name: "Reward", components: [{ type: "BaseEuiWindow" }] });
  GameCache.ins().init();
});
afterEach(() => {
  // A failed load in LayerNotify is logged and not thrown, so without this check it could pass
  // unnoticed.
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
});

function toasts(): Node[] {
  return w.gui.notify.children.filter((c) => c.name === "notify");
}
/**
 * A missing child, a missing Label and an empty text all give "", so an expected "" does not prove
 * that the label exists.
 */
function labelOf(node: Node, name: string): string {
  return node.getChildByName(name)?.getComponent(Label)?.string ?? "";
}

describe("toasts", () => {
  // The numbers follow from 14 pixels per Latin letter, 28 per Chinese character, 36 per line and
  // 25 of padding. 21 letters give 294, and 294 + 25 = 319 is below the least box width of 435, so
  // 435 stands. 36 characters would need 1008, so the label stops at 725 and takes two lines: 2 *
  // 36 + 25 = 97 high.
  it.each([
    ["a short text keeps the narrowest box", "a".repeat(21), 294, 435, 36 + 25],
    ["a text of 420 pixels", "a".repeat(30), 420, 445, 36 + 25],
    ["a text of 700 pixels", "好".repeat(25), 700, 725, 36 + 25],
    ["a text over 725 pixels wraps at 725", "好".repeat(36), 725, 750, 2 * 36 + 25],
  ])("%s", async (_name, text, labelWidth, boxWidth, boxHeight) => {
    w.gui.toast(text);
    await w.flush();
    w.frame(16);
    const [toast] = toasts();
    const lab = toast!.getChildByName("lab_content")!;
    expect(lab.width).toBe(labelWidth);
    expect([toast!.width, toast!.height]).toEqual([boxWidth, boxHeight]);
  });

  it("two toasts in one frame give two nodes; each is gone when its animation ends", async () => {
    // Both toasts use the same prefab and so the same view key: the second entry in ui_nodes
    // replaces the first, yet each load callback makes a node of its own.
    w.gui.toast("one");
    w.gui.toast("two");
    await w.flush();
    expect(toasts().map((t) => labelOf(t, "lab_content"))).toEqual(["one", "two"]);
    w.advance(1600, 16);
    expect(toasts()).toEqual([]);
    // The map has to be empty too, or a finished toast would still count as a view of the layer.
    expect(w.gui.notify.ui_nodes.size).toBe(0);
  });

  it("SysMsg shows a language id as its text and any other text as given", async () => {
    GlobalFun.SysMsg("socket14");
    GlobalFun.SysMsg("背包已满");
    await w.flush();
    w.frame(16);
    expect(toasts().map((t) => labelOf(t, "lab_content"))).toEqual(["似乎到了没有网的异世界", "背包已满"]);
  });

  it("SysMsg kinds 1 and 6 show nothing; other kinds go to the marquee", async () => {
    // the marquee may stand loaded before any message: what counts is whether it plays
    const playing = () => w.gui.broadcast.children.some((c) => c.getChildByName("view")?.active === true);
    GlobalFun.SysMsg("a", 1);
    GlobalFun.SysMsg("b", 6);
    await w.flush();
    expect(playing()).toBe(false);
    GlobalFun.SysMsg("c", 3);
    await w.flush();
    // Kind 3 must not fall through to a toast. The marquee node is already on its layer here, but
    // whether it plays is asked after another 100 ms.
    expect(toasts()).toEqual([]);
    expect(w.gui.broadcast.children.map((c) => c.name)).toEqual(["BarrageAnnounce"]);
    w.advance(100, 16);
    expect(playing()).toBe(true);
  });

  it("the toast prefab is loaded from the default bundle under its path", () => {
    expect(NOTIFY_PREFAB).toBe("common/prefab/notify");
  });
});

describe("power popup", () => {
  function popups(): Node[] {
    return w.gui.notify.children.filter((c) => c.name === "fightingPopup");
  }

  it("counts up from the old power, then fades and goes; a second rise restarts the one popup", async () => {
    // The first call starts the load; the second finds fightPending set, overwrites it with [1000,
    // 300] and returns. One popup therefore appears, and it shows +300, not +234.
    w.gui.showFight(1000, 234);
    w.gui.showFight(1000, 300);
    await w.flush();
    expect(popups()).toHaveLength(1);
    const popup = popups()[0]!;
    expect([labelOf(popup, "lab_power"), labelOf(popup, "lab_add")]).toEqual(["1000", "+300"]);
    w.advance(700, 10);
    // The popup is still valid after 700 ms, so this call restarts it directly, without a load;
    // the labels can be read with no flush.
    w.gui.showFight(1300, 50);
    expect(popups()).toHaveLength(1);
    expect([labelOf(popup, "lab_power"), labelOf(popup, "lab_add")]).toEqual(["1300", "+50"]);
    // Long enough for the count to reach 1300 + 50 = 1350 and for the added amount to be cleared,
    // but the fade still needs the next 600 ms.
    w.advance(960, 10);
    expect([labelOf(popup, "lab_power"), labelOf(popup, "lab_add")]).toEqual(["1350", ""]);
    w.advance(600, 10);
    expect(popup.isValid).toBe(false);
    // The old popup is destroyed, so curFightShow is no longer valid and the prefab is loaded
    // again. A change of 0 leaves the added amount empty.
    w.gui.showFight(1350, 0);
    await w.flush();
    expect(popups().map((p) => labelOf(p, "lab_add"))).toEqual([""]);
    expect(FIGHT_POPUP_PREFAB).toBe("gui/fighting/fightingPopup");
  });
});

describe("item gains", () => {
  it("kind 0 floats the items and they go; kind 1 queues them for the reward window", async () => {
    w.gui.showItem([
      { id: 1, type: 1, count: 50 },
      { id: 1001, type: 2, count: 2 },
    ]);
    // showItem creates this parent node at once, before the notice prefab has loaded, so it can be
    // fetched without a flush.
    const layout = w.gui.notify.getChildByName("itemNotifyParent")!;
    // Hidden children are left out, so a notice that stays in the layout but is switched off
    // counts as gone.
    const shown = () => layout.children.filter((c) => c.active);
    // the notice prefab loads in a later frame, and a batch starts on the frame after
    for (let i = 0; i < 3; i++) {
      w.frame(16);
      await w.flush();
    }
    expect(shown()).toHaveLength(2);
    w.advance(1400, 20);
    expect(shown()).toHaveLength(0);
    // A single object takes the addItem branch; the list above took addItems.
    w.gui.showItem({ id: 2001, type: 2, count: 1 }, 1);
    await w.flush();
    // The queue holds batches, so the one item arrives wrapped in a list of its own.
    expect((GameCache.backpack as unknown as { awardList: unknown[] }).awardList).toEqual([
      [{ id: 2001, type: 2, count: 1 }],
    ]);
    expect(w.gui.has(UIID.ItemRewardView)).toBe(true);
    // The second showItem call found the parent still valid and used it again.
    expect(w.gui.notify.children.filter((c) => c.name === "itemNotifyParent")).toHaveLength(1);
  });

  it("nothing shows while a battle is being entered, nor for kind -1", () => {
    GameCache.fight!.showItemTime = 5;
    w.gui.showItem([{ id: 1, type: 1, count: 5 }]);
    // Back to 0, so the result of the next call depends on kind -1 alone.
    GameCache.fight!.showItemTime = 0;
    w.gui.showItem([{ id: 1, type: 1, count: 5 }], -1);
    expect(w.gui.notify.getChildByName("itemNotifyParent")!.children).toHaveLength(0);
  });
});

describe("activity task notices", () => {
  it("notices asked for while the notice loads are shown once each, in order, 2 s apart", async () => {
    // Both entries wait in temp while one load runs; its callback empties temp in order into the
    // notice.
    w.gui.activityTaskProTip("t", "击败首领", 1, 3, null);
    w.gui.activityTaskProTip("t", "通关爬塔", 3, 3, null);
    await w.flush();
    const notice = w.gui.notify.getChildByName("ActivityTaskProNotify")!;
    expect(w.gui.notify.children.filter((c) => c.name === "ActivityTaskProNotify")).toHaveLength(1);
    const progress = notice.getChildByName("progressView")!;
    const complete = notice.getChildByName("completeView")!;
    expect([progress.active, labelOf(progress, "lab_desc"), labelOf(progress, "lab_value")]).toEqual([
      true,
      "击败首领",
      "1 / 3",
    ]);
    // The first notice, 1 of 3, used the progress view. The second is 3 of 3, so it switches to
    // the complete view.
    w.advance(2000, 20);
    expect([complete.active, progress.active, labelOf(complete, "lab_desc")]).toEqual([true, false, "通关爬塔"]);
    w.advance(2000, 20);
    expect(notice.active).toBe(false);
    // The notice was hidden and not destroyed, so it is still valid and takes this entry at once,
    // with no load or flush.
    w.gui.activityTaskProTip("t", "again", 0, 1, null);
    expect(notice.active).toBe(true);
    expect(labelOf(progress, "lab_desc")).toBe("again");
  });
});
