/*
 * Drives the item tips window and the bag page in a test world, opening them by window id and
 * reading results back from their node trees and fields. A new world is built before each test,
 * and the backpack proxy is replaced by a stub that records requests in the shared list sent, so a
 * tap is checked by what it would have requested. Time is moved by hand with w.advance, and
 * w.settle is awaited where pending work must finish before a check. After each test the captured
 * log must hold no unexpected errors.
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
import { tapNode } from "../platform/engine/touch.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { ItemUseNum } from "../ui/items/ItemUseNum.js";
import type { BackpackPanel } from "./BackpackPanel.js";
import type { BackpackProxy } from "./BackpackProxy.js";
import { ItemInBackpackType } from "./ItemInBackpackType.js";
import type { ItemTipsView } from "./ItemTipsView.js";

let w: ScreenWorld;
let cap: LogCapture;
/**
 * One entry per request in call order: kind, item id, count. A sync carries neither id nor count,
 * so it is stored with two zeros.
 */
let sent: [string, number, number][];

beforeEach(() => {
  w = itemWorld();
  cap = new LogCapture();
  sent = [];
  // The property is spied on as a getter, so code that reads Proxy.backpack during a test gets
  // this stub.
  vi.spyOn(Proxy, "backpack", "get").mockReturnValue({
    sendBox: (id: number, n: number) => sent.push(["box", id, n]),
    sendSpeedupBox: (id: number, n: number) => sent.push(["speedup", id, n]),
    sendDataSynchronism: () => sent.push(["sync", 0, 0]),
  } as unknown as BackpackProxy);
});
afterEach(() => {
  vi.restoreAllMocks();
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
});

const tips = (params: Record<string, unknown>) => openView<ItemTipsView>(w, UIID.ItemTipsView, "ItemTipsView", params);
function closeTips(): void {
  // Removing by window id bypasses closeView, which would step back to an earlier item instead of
  // closing when a content item is shown.
  w.gui.remove(UIID.ItemTipsView);
  w.advance(200);
}
const active = (v: ItemTipsView, path: string) => v.node.getChildByPath(`panel/${path}`)!.active;

describe("the item tips", () => {
  it("shows the count held, not the count opened with, and the contents of a random box", async () => {
    // Opened with 99 while 3 are held: showItem overwrites the count, so both the label and the
    // chooser's maximum must say 3.
    const v = (await tips({ item: new CostStrut(3001, 2, 99), isBag: true }))!;
    expect(v.item?.count).toBe(3);
    expect(v.node.getChildByPath("panel/itemTexture/itemNumCount/itemHas")!.getComponent(Label)!.string).toBe(
      "持有: 3",
    );
    expect(v.node.getChildByPath("panel/itemScrollView")!.active).toBe(true);
    const num = v.node.getChildByPath("panel/itemUseNum/useNum")!.getComponent(ItemUseNum)!;
    expect(num.max).toBe(3);
    expect([active(v, "itemUseNum"), active(v, "itemUseNum/btn"), active(v, "itemUseNum/dropBtn")]).toEqual([
      true,
      true,
      false,
    ]);
    // 2 lies within the 3 held, so the clamp in onUse leaves it as it is and the request carries 2
    // rather than the whole stack.
    num.curNum = 2;
    tapNode(v.node.getChildByPath("panel/itemUseNum/btn")!);
    expect(sent).toEqual([["box", 3001, 2]]);
  });

  it("an item held 0 times shows no held label and no use row", async () => {
    const v = (await tips({ item: "2:1003:1", isBag: true }))!;
    // The update comes after the window is open, so this also covers the redraw on a backpack
    // change, not just the first drawing.
    GameCache.backpack!.upProp({ container: [{ position: 3 }] });
    expect(v.item?.count).toBe(0);
    expect([active(v, "itemTexture/itemNumCount/itemHas"), active(v, "itemUseNum")]).toEqual([false, false]);
  });

  it("a droppable material shows only the drop button; a select box the use button without a chooser", async () => {
    const mat = (await tips({ item: "2:1001", isBag: true }))!;
    expect([active(mat, "itemUseNum/btn"), active(mat, "itemUseNum/dropBtn")]).toEqual([false, true]);
    closeTips();
    const sel = (await tips({ item: "2:3002", isBag: true }))!;
    expect([active(sel, "itemUseNum/btn"), active(sel, "itemUseNum/useNum")]).toEqual([true, false]);
  });

  it("a content item shows in place with the use row hidden; closing returns to the box, then closes", async () => {
    const v = (await tips({ item: "2:3001", isBag: true }))!;
    // The cast reaches the private handler that init registers as the list's touch callback, so no
    // content row has to be laid out and tapped.
    (v as unknown as { onContent(r: CostStrut): void }).onContent(new CostStrut(1002, 2, 2));
    expect([v.item?.id, active(v, "itemUseNum")]).toEqual([1002, false]);
    // The first close pops 3001 off backItems and redraws it; the second finds the list empty and
    // really closes the window.
    v.closeView();
    expect([v.item?.id, active(v, "itemUseNum"), v.isOpenJump]).toEqual([3001, true, false]);
    v.closeView();
    w.advance(200);
    expect(w.gui.has(UIID.ItemTipsView)).toBe(false);
  });

  it("unfolds the access list, and folds one without ways with a toast", async () => {
    const v = (await tips({ item: "2:1001", isOpenJump: true }))!;
    w.advance(300);
    await w.settle();
    expect(active(v, "jumpScrollView")).toBe(true);
    closeTips();
    const none = (await tips({ item: "2:1003", isOpenJump: true }))!;
    await w.settle();
    expect([none.isOpenJump, active(none, "jumpScrollView")]).toEqual([false, false]);
    // Exactly one toast: layJumps clears isOpenJump when there is no way, so a later redraw does
    // not ask for the list again.
    expect(toastTexts().filter((t) => t === "暂无获取途径")).toHaveLength(1);
  });
});

describe("the bag page", () => {
  async function panel(): Promise<BackpackPanel> {
    const node = await w.show(UIID.BackpackView);
    await w.settle();
    w.advance(500);
    await w.settle();
    return node!.getChildByPath("scrollView/BackpackPanel")!.getComponent("BackpackPanel") as unknown as BackpackPanel;
  }
  const ids = (p: BackpackPanel, kind: ItemInBackpackType) => p.entries(kind).map((u) => u.wItemId);

  it("asks for a sync when made, and sorts boxes with red dots first, then by quality and id", async () => {
    const p = await panel();
    expect(sent.filter(([k]) => k === "sync")).toHaveLength(1);
    expect(ids(p, ItemInBackpackType.box)).toEqual([3004, 3002, 3001, 3003]);
    expect(ids(p, ItemInBackpackType.all).slice(0, 3)).toEqual([3004, 3002, 3001]);
    expect(ids(p, ItemInBackpackType.medicine)).toEqual([1003]);
  });

  it("stones sort like every category: by quality, then id, worn ones first among equals", async () => {
    const p = await panel();
    let uid = 0;
    // The hole takes the number that ++uid has just produced, as object fields are evaluated in
    // order. Loose stones get neither hole nor wearType.
    const stone = (baseId: number, wearId = 0) =>
      wearId ? { uniqueId: ++uid, baseId, wearId, hole: uid, wearType: 2 } : { uniqueId: ++uid, baseId, wearId };
    // qualities: 7101 and 7201 are 1, 7103 is 2, 7105 is 3, 7108 is 4
    GameCache.cardBasalt!.initData({
      stoneHoleInfos: [stone(7101, 20010), stone(7105, 20010), stone(7108), stone(7103), stone(7101), stone(7201)],
    });
    const listed = p.entries(ItemInBackpackType.basalt) as unknown as {
      cardBasalt: { baseId: number; wearId: number };
    }[];
    // Qualities 4, 3 and 2 come first. Among the three stones of quality 1 the higher id 7201
    // leads, and of the two 7101 the worn one precedes the loose one, although 7105 shows that
    // being worn never outranks quality.
    expect(listed.map((s) => [s.cardBasalt.baseId, s.cardBasalt.wearId])).toEqual([
      [7108, 0],
      [7105, 20010],
      [7103, 0],
      [7201, 0],
      [7101, 20010],
      [7101, 0],
    ]);
  });

  it("an empty category shows the hint and no list; an update redraws the category shown", async () => {
    const p = await panel();
    p.showCategory(ItemInBackpackType.basalt);
    expect([p.node.getChildByName("backpackNone")!.active, p.node.getChildByName("scrollView")!.active]).toEqual([
      true,
      false,
    ]);
    p.showCategory(ItemInBackpackType.medicine);
    // Item 1003 is the sole medicine, so losing it empties the category. showCategory is not
    // called again: the hint has to appear through the update itself.
    GameCache.backpack!.upProp({ container: [{ position: 3 }] });
    expect(p.node.getChildByName("backpackNone")!.active).toBe(true);
  });

  it("a tap on an item that opens at once sends its whole count without a window", async () => {
    // Set before the page is built, so that its rows already see the changed config.
    (GameConfig.item!["3001"] as Record<string, unknown>).hideItemDetail = 2;
    const p = await panel();
    p.showCategory(ItemInBackpackType.box);
    w.advance(500);
    await w.settle();
    const rows = p.node.getChildByPath("scrollView/view/content")!.children;
    // A row may carry no data, hence the optional access; matching by item id keeps the test
    // independent of the sort order.
    const row = rows.find(
      (r) => (r.getComponent("BackpackItem") as unknown as { data: { wItemId: number } }).data?.wItemId === 3001,
    )!;
    tapNode(row);
    // The page's own sync request is in sent too, so the list is narrowed to box requests before
    // comparing.
    expect(sent.filter(([k]) => k === "box")).toEqual([["box", 3001, 3]]);
    expect(w.gui.has(UIID.ItemTipsView)).toBe(false);
  });
});
