/*
 * Tests the quantity chooser alone and inside the windows that embed it: the buy popups, the count
 * window and the select-box window. A fresh item world is built before each test, and the mall
 * proxy is replaced by a stub that notes purchases in a shared list. The tests then type, touch
 * and tap as a player would, let simulated time pass, and read back counts, toasts, open windows
 * and that list. After each test an unexpected logged error fails it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenWorld } from "../../test/dev/screenKit.js";
import { itemWorld, openView } from "../../test/items/itemKit.js";
import { toastTexts } from "../../test/ui/widgetKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { Node } from "../platform/engine/Node.js";
import { input, tapNode } from "../platform/engine/touch.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { LogCapture } from "../platform/framework/Logger.js";
import type { BuyCountToolPopup } from "../shop/BuyCountToolPopup.js";
import { BuyMenu } from "../shop/BuyMenu.js";
import type { BuyToolPopup } from "../shop/BuyToolPopup.js";
import type { MallProxy } from "../shop/MallProxy.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import { ItemUseNum } from "../ui/items/ItemUseNum.js";
import type { ItemSelectBoxView } from "./ItemSelectBoxView.js";
import type { SelectCountView } from "./SelectCountView.js";

let w: ScreenWorld;
let cap: LogCapture;
/**
 * Pairs of mall id and count in the order they were sent; a list that stays the same after a tap
 * shows that no purchase went out.
 */
let bought: [number, number][];

beforeEach(() => {
  w = itemWorld();
  cap = new LogCapture();
  bought = [];
  // The getter itself is mocked, so code that reads Proxy.mall during a test gets this stub. It
  // has sendBuy and nothing else.
  vi.spyOn(Proxy, "mall", "get").mockReturnValue({
    sendBuy: (id: number, n: number) => bought.push([id, n]),
  } as unknown as MallProxy);
});
afterEach(() => {
  vi.restoreAllMocks();
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
});

/** A chooser with an edit box, in the scene. */
function chooser(min: number, max: number): { num: ItemUseNum; box: EditBox } {
  const node = new Node("chooser");
  const boxNode = new Node("editBox");
  node.addChild(boxNode);
  const box = boxNode.addComponent(EditBox)!;
  // Longer than the texts typed in these tests, so the chooser's bounds decide the result and not
  // the length limit of the box.
  box.maxLength = 20;
  const num = node.addComponent(ItemUseNum)!;
  num.editBox = box;
  w.scene.addChild(node);
  num.min = min;
  num.max = max;
  return { num, box };
}

describe("the quantity chooser", () => {
  // Non-digits are dropped before the bounds apply: "1a5" becomes 15 and is cut to 10, while an
  // empty text and a zero are both raised to the minimum of 1.
  it.each([
    ["digits among letters", "1a5", 10],
    ["nothing", "", 1],
    ["a zero", "0", 1],
    ["a small count", "x3", 3],
  ])("typing %s with bounds 1..10 gives the count", (_n, text, want) => {
    const { num, box } = chooser(1, 10);
    box.setStringFromUser(text);
    // The box is checked too, because the corrected count has to be written back over what was
    // typed.
    expect([num.curNum, box.string]).toEqual([want, String(want)]);
  });

  it("moving a bound pulls the count along; listeners hear each change once per owner", () => {
    const { num } = chooser(1, 10);
    const heard: number[] = [];
    const owner = {};
    const fn = () => heard.push(num.curNum);
    num.onChangeNum(fn, owner);
    // Registering the same function and owner again must not add a second call, or each value
    // below would appear twice.
    num.onChangeNum(fn, owner);
    num.curNum = 5;
    num.min = 7;
    num.max = 6;
    num.setMax();
    // The count goes to 5, is raised to 7 by the new minimum, then drops to 6 because the maximum
    // wins even below the minimum. setMax leaves it at 6 but still notifies, hence the second 6.
    expect(heard).toEqual([5, 7, 6, 6]);
  });
});

describe("held step buttons", () => {
  it("a short press adds one step; a held button repeats after its hold time and adds nothing on release", async () => {
    const v = (await openView<SelectCountView>(w, UIID.SelectCountView, "SelectCountView", {
      cost: "1:1:1",
      max: 1000,
      cb: () => {},
      cbThis: {},
    }))!;
    const num = v.node.getChildByName("itmeUseNum")!.getComponent(ItemUseNum)!;
    const btn = v.node.getChildByPath("itmeUseNum/btnAdd1")!;
    const at = btn.worldPosition;
    input.touchStart(at.x, at.y, 0);
    // Only one frame passes between touch and release, so this is a short press: the count goes
    // from 1 to 2.
    w.frame(16);
    input.touchEnd(at.x, at.y, 0);
    expect(num.curNum).toBe(2);
    w.advance(600);
    input.touchStart(at.x, at.y, 0);
    // a later press waits 1 s of frame time, counted on every second frame: about 2 s
    w.advance(1800, 16);
    // After 1.8 s of holding, the repeat has not begun yet; the 1.2 s that follow bring the hold
    // to 3 s, well past the wait.
    expect(num.curNum).toBe(2);
    w.advance(1200, 16);
    const held = num.curNum;
    // Only growth is checked, as the exact number depends on how many repeats fit into the
    // remaining time.
    expect(held).toBeGreaterThan(2);
    input.touchEnd(at.x, at.y, 0);
    expect(num.curNum).toBe(held);
  });
});

describe("buy popups", () => {
  // The columns are the title, the jade held, the requested starting count, the expected maximum
  // and the expected start. 250 / 100 is rounded down to 2, and 50 / 100 would give 0 but is
  // raised to 1.
  it.each([
    ["250 held of a cost of 100 allows 2", 250, undefined, 2, 1],
    ["50 held still allows 1", 50, undefined, 1, 1],
    ["a starting count of 5 with 2 affordable starts at 2", 250, 5, 2, 2],
  ])("%s", async (_n, jade, count, max, start) => {
    GameCache.role!.initMoney(2, jade);
    // The 2 is the money id funded above and 100 is the price of one. The next test expects a
    // price of 20 again, so it relies on itemWorld setting the table up anew.
    (GameConfig.mall!["1"] as Record<string, unknown>).cost = "1:2:100";
    const v = (await openView<BuyToolPopup>(w, UIID.BuyToolPopup, "BuyToolPopup", { id: 1, count }))!;
    const num = v.node.getChildByName("itmeUse")!.getComponent(ItemUseNum)!;
    expect([num.max, num.curNum]).toEqual([max, start]);
  });

  it("buys when every cost entry times the count is held, else shows the shortage on top", async () => {
    GameCache.role!.initMoney(2, 30);
    const v = (await openView<BuyToolPopup>(w, UIID.BuyToolPopup, "BuyToolPopup", { id: 1 }))!;
    expect(v.costs.map((c) => [c.id, c.count])).toEqual([[2, 20]]);
    tapNode(v.node.getChildByName("btnBuy")!);
    expect(bought).toEqual([[1, 1]]);
    // The stubbed purchase takes no money, so the holding is lowered by hand to 10, under the
    // price of 20.
    GameCache.role!.updateMoney(2, 10, 0);
    const again = (await openView<BuyToolPopup>(w, UIID.BuyToolPopup, "BuyToolPopup", { id: 1 }))!;
    tapNode(again.node.getChildByName("btnBuy")!);
    // Still the single purchase from before: the second tap sent nothing.
    expect(bought).toEqual([[1, 1]]);
    // the shortage of jade opens the recharge window over a cleared dialog layer; the popup comes
    // back with its close
    expect(w.gui.backViewMap[UIID.JadeChargeTabView]).toBe(UIID.BuyToolPopup);
    expect(w.gui.has(UIID.BuyToolPopup)).toBe(false);
  });

  it("the count popup with one to buy has no count controls and its label counts one", async () => {
    const v = (await openView<BuyCountToolPopup>(w, UIID.BuyCountToolPopup, "BuyCountToolPopup", {
      exData1: { expendCost: "1:2:10", sysId: 1, maxNum: 1, txt: "buy_0" },
    }))!;
    expect(["bgNumBuy", "btnReduce", "btnAdd", "editBox"].map((p) => v.node.getChildByName(p)!.active)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([v.node.getChildByName("btnBuy")!.x, v.node.getChildByName("btnBuy")!.y]).toEqual([0, -100]);
    expect(v.node.getChildByName("buyLb")!.getComponent(Label)!.string).toBe("购买1次挑战次数");
  });

  it("the count menu takes no partial step and reads typed digits", async () => {
    const v = (await openView<BuyCountToolPopup>(w, UIID.BuyCountToolPopup, "BuyCountToolPopup", {
      exData1: { expendCost: "1:2:10", sysId: 1 },
    }))!;
    const menu = v.node.getComponent(BuyMenu)!;
    // Without a maxNum in the arguments the menu allows up to 99.
    expect(menu.maxCount).toBe(99);
    menu.setMaxCount(10);
    menu.count = 8;
    menu.addValues = [5];
    const add = v.node.getChildByName("btnAdd")!;
    // The handler is called directly through a cast. From 8, a step of 5 would reach 13, beyond
    // the limit of 10, so it is ignored as a whole and not cut to 2; the step of 2 lands exactly
    // on 10 and is taken.
    (menu as unknown as { onStep(n: number): void }).onStep(5);
    expect(menu.count).toBe(8);
    (menu as unknown as { onStep(n: number): void }).onStep(2);
    expect(menu.count).toBe(10);
    v.node.getChildByName("editBox")!.getComponent(EditBox)!.setStringFromUser("0");
    expect(menu.count).toBe(1);
    void add;
  });
});

describe("the count and select-box windows", () => {
  it("the count window allows at most 1000 and answers a count of 0 with a toast", async () => {
    const heard: number[] = [];
    const args = { cost: "1:1:1", max: 5000, cb: (n: number) => heard.push(n), cbThis: {} };
    const v = (await openView<SelectCountView>(w, UIID.SelectCountView, "SelectCountView", args))!;
    const num = v.node.getChildByName("itmeUseNum")!.getComponent(ItemUseNum)!;
    // The window's own ceiling wins over the requested 5000.
    expect(num.max).toBe(1000);
    num.curNum = 3;
    tapNode(v.node.getChildByName("useBtn")!);
    expect(heard).toEqual([3]);
    // With a maximum of 0 the count is 0 as well, and confirming has to end in the toast.
    const zero = (await openView<SelectCountView>(w, UIID.SelectCountView, "SelectCountView", { ...args, max: 0 }))!;
    tapNode(zero.node.getChildByName("useBtn")!);
    await w.settle();
    expect(toastTexts()).toContain("请选择消耗物");
  });

  it("select boxes: nothing chosen asks for a target; a choice buys with the count, capped by the boxes held", async () => {
    const v = (await openView<ItemSelectBoxView>(w, UIID.ItemSelectBoxView, "ItemSelectBoxView", { boxId: 30101 }))!;
    w.advance(500);
    await w.settle();
    expect(v.choices().map((c) => [c.mallId, c.id, c.count])).toEqual([
      [101, 1002, 5],
      [102, 1001, 20],
      [103, 1004, 2],
    ]);
    const use = v.node.getChildByPath("panel/itemUseNum/btn")!;
    tapNode(use);
    await w.settle();
    expect(toastTexts()).toContain("请选择目标");
    const num = v.node.getChildByPath("panel/itemUseNum/useNum")!.getComponent(ItemUseNum)!;
    // Two boxes are held in the test world, which caps the count.
    expect(num.max).toBe(2);
    const rows = v.node.getChildByPath("panel/itemScrollView/view/content")!.children;
    // The row is looked up by its mall id, so the test does not depend on the order in which rows
    // are laid out.
    const second = rows.find(
      (r) =>
        ((r.getComponent("ItemShowData") as unknown as ItemShowData).data as { mallId?: number } | null)?.mallId ===
        102,
    )!;
    tapNode((second.getComponent("ItemShowData") as unknown as ItemShowData).itemBox!.node);
    expect(v.selected?.mallId).toBe(102);
    expect(v.node.getChildByName("selectBox")!.active).toBe(true);
    num.curNum = 5;
    w.advance(600);
    tapNode(use);
    // The count of 5 was cut to the 2 boxes held, and the purchase carries the mall id 102, not
    // the item id 1001.
    expect(bought).toEqual([[102, 2]]);
  });

  it("the window closes when no box is held", async () => {
    // The update names position 5 without an item, after which no box is left for the window to
    // use.
    GameCache.backpack!.upProp({ container: [{ position: 5 }] });
    await w.show(UIID.ItemSelectBoxView, { boxId: 30101 });
    await w.settle();
    w.advance(200);
    expect(w.gui.has(UIID.ItemSelectBoxView)).toBe(false);
    void CostStrut;
  });
});
