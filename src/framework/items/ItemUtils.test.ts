/*
 * Checks how `ItemUtils` reads item, attribute and reward strings, finds configuration, and reacts
 * when the player lacks something. Each test gets a new world, log capture and small tables, in
 * which item 7 has access ways, item 9 is sold in the quick shop and item 8 has neither.
 * `gui.open` is replaced by a recorder, so tests read `opened` instead of real views. Toasts are
 * not replaced: tests flush and advance a frame before reading their texts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { expectErrorLine } from "../../../test/kit/errorGuard.js";
import { type LayerWorld, makeWorld } from "../../../test/ui/layerKit.js";
import { readTables, toastTexts } from "../../../test/ui/widgetKit.js";
import { CostType } from "../../data/CostType.js";
import { GameCache } from "../../data/GameCache.js";
import { CostStrut } from "../../data/items/CostStrut.js";
import { LogCapture } from "../../platform/framework/Logger.js";
import { UIID } from "../UIID.js";
import { ItemData } from "./ItemData.js";
import { ItemUtils } from "./ItemUtils.js";

/**
 * Takes the id first, while item strings put the type first: `rec(7, 2, 3)` equals "2:7:3".
 */
const rec = (id: number, type: number, count: number) => new CostStrut(id, type, count);
const plain = (list: CostStrut[]) => list.map((r) => [r.id, r.type, r.count]);

let w: LayerWorld;
let cap: LogCapture;
let opened: [unknown, unknown][];

beforeEach(() => {
  w = makeWorld();
  cap = new LogCapture();
  GameCache.ins().init();
  readTables({
    currency: { 1: { id: 1, name: "金币", icon: "1" }, 2: { id: 2, name: "仙玉", icon: "2" } },
    item: {
      7: { id: 7, type: 2, name: "石", icon: "s", jump: [4] },
      8: { id: 8, type: 2, name: "丹", icon: "d" },
      9: { id: 9, type: 2, name: "铁", icon: "t" },
    },
    mall: { 5: { id: 5, type: 20002, item: "2:9:1", cost: "1:1:10" } },
    equipmentIcon: {
      1: { card: 1, position: 1, levelmin: 11, levelmax: 20, icon: "b" },
      2: { card: 1, position: 1, levelmin: 1, levelmax: 10, icon: "a" },
    },
    attribute: { 102: { name: "攻击" }, 103: { name: "" } },
  });
  // The icon index is built on first use and kept in a module variable; without the reset, rows of
  // an earlier test's tables would still answer.
  ItemUtils.resetEquipIcons();
  opened = [];
  w.gui.open = ((id: unknown, params: unknown) => {
    opened.push([id, params]);
  }) as typeof w.gui.open;
});
afterEach(() => {
  cap.dispose();
});

describe("item strings", () => {
  // Commas are turned into ";" first, so "2,110105001,5" becomes three entries without an id, and
  // each is dropped. An unreadable id or id 0 drops the entry, while an unreadable count falls
  // back to 1.
  it.each([
    [
      "two entries in order",
      "2:110105001:5;1:2:100",
      [
        [110105001, 2, 5],
        [2, 1, 100],
      ],
    ],
    ["commas separate entries, so fields are lost", "2,110105001,5", []],
    ["& separates fields too", "2&110105001&3", [[110105001, 2, 3]]],
    ["no count is 1", "2:110105001", [[110105001, 2, 1]]],
    ["an empty count is 1", "2:110105001:", [[110105001, 2, 1]]],
    ["a count without digits is 1", "2:7:x", [[7, 2, 1]]],
    ["id 0 and empty entries vanish", "2:0:5;;", []],
    ["fields after the third are ignored", "2:110105001:5:9", [[110105001, 2, 5]]],
    ["leading blanks and trailing junk", " 2: 7x:3y", [[7, 2, 3]]],
    [
      "equal items are not merged",
      "2:7:1;2:7:1",
      [
        [7, 2, 1],
        [7, 2, 1],
      ],
    ],
    ["nothing", undefined, []],
  ])("transStrToItem: %s", (_n, text, want) => {
    expect(plain(ItemUtils.transStrToItem(text))).toEqual(want);
  });

  // The two "2:9" entries merge into a count of 1 + 4 = 5. A negative type ranks after the others,
  // so −1 comes behind 2, not before 0.
  it.each([
    [
      "a text",
      "2:9:1;1:2:5;2:3:2;2:9:4",
      [
        [2, 1, 5],
        [3, 2, 2],
        [9, 2, 5],
      ],
    ],
    [
      "random groups last",
      [rec(4, -1, 1), rec(5, 2, 1), rec(1, 0, 2)],
      [
        [1, 0, 2],
        [5, 2, 1],
        [4, -1, 1],
      ],
    ],
  ])("tidyItemArray: %s", (_n, input, want) => {
    expect(plain(ItemUtils.tidyItemArray(input as string))).toEqual(want);
  });

  // Merging adds to the counts of the result, so handing back the caller's own record would change
  // the caller's data.
  it("tidyItemArray gives new records", () => {
    const a = rec(1, 2, 3);
    const [out] = ItemUtils.tidyItemArray([a]);
    expect(out).not.toBe(a);
  });

  // A missing count is 0 for an object, though it is 1 in an item string. The owned item takes its
  // id from `stdItem` and its count from `btCount`.
  it.each([
    ["a text's first entry", "2:7:3;1:1:5", [7, 2, 3]],
    ["nothing", undefined, [0, 0, 0]],
    ["a plain object", { id: "7", type: 2 }, [7, 2, 0]],
    ["a wrapper", new ItemData("1:2:9"), [2, 1, 9]],
    ["an owned item", { wItemId: 7, stdItem: { id: 7, type: 2 }, btCount: 4 }, [7, 2, 4]],
  ])("tranToItem of %s", (_n, input, want) => {
    const r = ItemUtils.tranToItem(input);
    expect([r.id, r.type, r.count]).toEqual(want);
  });

  // Here a comma separates fields, unlike in item strings. A missing proportion stays NaN, which
  // `toEqual` accepts as equal to NaN.
  it.each([
    [
      "decimals and proportion",
      "1:0.5:3;2:100",
      [
        { type: 1, value: 0.5, proportion: 3 },
        { type: 2, value: 100, proportion: Number.NaN },
      ],
    ],
    ["commas separate fields", "3,7", [{ type: 3, value: 7, proportion: Number.NaN }]],
    ["nothing", "", []],
  ])("transStrToProp: %s", (_n, text, want) => {
    expect(ItemUtils.transStrToProp(text)).toEqual(want);
  });

  // Type 2 occurs with 5 and 4, hence 9; the sums come out by ascending type, whatever the input
  // order.
  it("transStrToProp marks exclusive entries; PropHeap sums by type", () => {
    const props = ItemUtils.transStrToProp("2:5;1:3;2:4", true);
    expect(props.every((p) => p.exclusive)).toBe(true);
    expect(ItemUtils.PropHeap(props)).toEqual([
      { type: 1, value: 3 },
      { type: 2, value: 9 },
    ]);
  });

  // Type 1 keeps its current value and gains 150 − 100 = 50; type 2 is new, so its whole 30
  // becomes the increase.
  it("propItem gives the increase, with new attributes starting at 0", () => {
    const cur = [{ type: 1, value: 100, proportion: 0 }];
    const next = [
      { type: 1, value: 150, proportion: 0 },
      { type: 2, value: 30, proportion: 0 },
    ];
    expect(ItemUtils.propItem(cur, next).map((e) => [e.type, e.value, e.changeNum])).toEqual([
      [1, 100, 50],
      [2, 0, 30],
    ]);
    // An empty next list returns the same array, not a copy.
    expect(ItemUtils.propItem(cur, [])).toBe(cur);
  });

  // Braces and quotes are stripped and both "," and ";" end an entry, so the two spellings reduce
  // to the same fields.
  it.each([
    [
      "an item string",
      "2:7:3;1:1:5",
      [
        { key: "2:7", count: 3 },
        { key: "1:1", count: 5 },
      ],
    ],
    [
      "a JSON map",
      '{"2:7":3,"1:1":5}',
      [
        { key: "2:7", count: 3 },
        { key: "1:1", count: 5 },
      ],
    ],
  ])("transStrToReward of %s", (_n, text, want) => {
    expect(ItemUtils.transStrToReward(text)).toEqual(want);
  });
});

describe("look-ups", () => {
  // Name colours clamp at the last of seven entries, so 8 and 9 look like 6. Chat colours do not
  // clamp: anything outside 1 to 8 is white.
  it.each([
    [0, "#555b65", 16777215],
    [2, "#507390", 10420124],
    [5, "#984d4d", 16767634],
    [6, "#984d4d", 16711680],
    [8, "#984d4d", 16774656],
    [9, "#984d4d", 16777215],
  ])("quality %i: name colour %s, chat colour %i", (q, name, chat) => {
    expect(ItemUtils.getQualityColor(q)).toBe(name);
    expect(ItemUtils.getItemColor(q)).toBe(chat);
  });

  // An id or type of 0 gives an empty path before any look-up, while an unknown id still yields
  // the folder with no icon name.
  it.each([
    ["a currency", rec(2, CostType.COIN, 1), "currency/2"],
    ["an item", rec(7, CostType.ITEM, 1), "items/icon/s"],
    ["the empty record", rec(0, 0, 0), ""],
    ["an unknown item", rec(99, CostType.ITEM, 1), "items/icon/"],
  ])("icon of %s", (_n, r, path) => {
    expect(ItemUtils.getItemIconUrl(r)).toEqual({ path, bundle: "res" });
  });

  it("getItemConfig picks the table by kind; equipment and 0 have none", () => {
    expect(ItemUtils.getItemConfig(rec(1, CostType.COIN, 0))?.name).toBe("金币");
    expect(ItemUtils.getItemConfig(rec(7, CostType.CARD, 0))?.name).toBe("石");
    expect(ItemUtils.getItemConfig(rec(7, CostType.EQIUP, 0))).toBeUndefined();
    expect(ItemUtils.getItemConfig(rec(7, 0, 0))).toBeUndefined();
    // Item 99 has no row, so it is logged and left out: three entries give two rows.
    expect(ItemUtils.getItemConfigByStr("2:7;2:99;1:2").map((r) => r.name)).toEqual(["石", "仙玉"]);
  });

  // 5090 and 6 are in the window set and 4 is in the hidden set; 0 and 777 are in neither and give
  // 0.
  it("reason codes choose how gains show", () => {
    expect([5090, 0, 4, 6, 777].map((r) => ItemUtils.showTypeByReason(r))).toEqual([1, 0, -1, 1, 0]);
  });

  // The table lists the 11–20 range before 1–10, so the fallback for level 99 gives "b" only
  // because the index sorts by `levelmax`.
  it("equipment icons by level range, else the highest; nothing for an unknown card", () => {
    expect(ItemUtils.getEquipIcon(1, 1, 5)?.icon).toBe("a");
    expect(ItemUtils.getEquipIcon(1, 1, 15)?.icon).toBe("b");
    expect(ItemUtils.getEquipIcon(1, 1, 99)?.icon).toBe("b");
    expect(ItemUtils.getEquipIcon(2, 1, 5)).toBeUndefined();
    expect([ItemUtils.equipTypeName(102), ItemUtils.equipTypeName(103)]).toEqual(["攻击", ""]);
  });

  it("combining two different items logs and gives nothing; the same item adds up", () => {
    expectErrorLine("两个物品不相同");
    expect(ItemUtils.combineCoststruct(rec(7, 2, 1), rec(7, 2, 4))?.count).toBe(5);
    expect(ItemUtils.combineCoststruct(rec(7, 2, 1), rec(8, 2, 4))).toBeUndefined();
    expect(cap.has("两个物品不相同！")).toBe(true);
    expect(ItemUtils.mulCoststruct(rec(7, 2, 3), 4).count).toBe(12);
  });
});

describe("holding enough", () => {
  // The player holds 99 of currency 2 and 5 of item 7, and none of items 8 and 9; the cases below
  // are measured against these amounts.
  beforeEach(() => {
    GameCache.role!.initMoney(2, 99);
    GameCache.backpack!.initProp({
      1: { type: 1, container: [{ position: 1, item: { id: 11, baseId: 7, itemType: 2, size: 5 } }] },
    });
  });

  // For a single record, a needed count of 0 is taken as not given, and the record's own 5
  // applies; 10 overrides it. Lists use each entry's own count. A cost of 0 passes even with
  // nothing held.
  it.each([
    ["jade short by one", "1:2:100", undefined, false],
    ["jade held", "1:2:99", undefined, true],
    ["a record with a larger needed count", rec(7, 2, 5), 10, false],
    ["a record compared with its own count", rec(7, 2, 5), 0, true],
    ["an empty text", "", undefined, true],
    ["an empty list", [], undefined, true],
    ["a card cost", rec(7, CostType.CARD, 1), undefined, false],
    ["a card cost of 0", rec(7, CostType.CARD, 0), undefined, true],
    ["a list with one lacking entry", [rec(7, 2, 1), rec(8, 2, 1)], undefined, false],
  ])("isEnough: %s", (_n, input, needed, want) => {
    expect(ItemUtils.isEnough(input, needed)).toBe(want);
  });

  // An empty cost is refused here, although `isEnough` accepts one. Passing false for the tip
  // keeps the quick shop closed for item 9, leaving just the message.
  it("isCost is false for nothing and names the lacking item", async () => {
    expect(ItemUtils.isCost("")).toBe(false);
    expect(ItemUtils.isCost("2:9:1", false)).toBe(false);
    await w.flush();
    w.frame(16);
    expect(toastTexts()).toContain("铁不足");
    expect(ItemUtils.isCost("2:7:5;1:2:99")).toBe(true);
  });

  it("a lacking jade opens the recharge page, not a toast", () => {
    const pages: number[] = [];
    (GameCache.charge as unknown as { openChargePanel(k: number): void }).openChargePanel = (k) => pages.push(k);
    expect(ItemUtils.isEnough("1:2:100", undefined, true)).toBe(false);
    expect(pages).toEqual([2]);
    // The jade branch returns before the access ways and the quick shop are tried, so no view is
    // opened.
    expect(opened).toEqual([]);
  });

  // Access ways and then the quick shop are tried first; the mode matters only when both are
  // absent, as with item 8.
  it.each([
    [
      "access ways open the tips with the list, whatever the mode",
      rec(7, 2, 1),
      0,
      [[UIID.ItemTipsView, { item: "", isOpenJump: true }]],
    ],
    ["the quick shop opens the buy popup", rec(9, 2, 1), 0, [[UIID.BuyToolPopup, { id: 5 }]]],
    ["mode 0 without a way does nothing", rec(8, 2, 1), 0, []],
    ["mode 3 opens the tips folded", rec(8, 2, 1), 3, [[UIID.ItemTipsView, { item: "" }]]],
  ])("openJumpTip: %s", (_n, r, mode, want) => {
    ItemUtils.openJumpTip(r, mode);
    // The `item` value is blanked where present, so the comparison covers the view and the other
    // parameters; the buy popup has no such key and is compared as it is.
    expect(
      opened.map(([id, p]) => [id, { ...(p as object), ...("item" in (p as object) ? { item: "" } : {}) }]),
    ).toEqual(want);
  });

  // Item 8 reaches the mode step. Mode 1 joins its name to the tail of a language text, and mode 2
  // shows a fixed text without the name.
  it.each([
    [1, "丹数量不足"],
    [2, "暂无获取途径"],
  ])("openJumpTip mode %i toasts %s", async (mode, text) => {
    ItemUtils.openJumpTip(rec(8, 2, 1), mode);
    await w.flush();
    w.frame(16);
    expect(toastTexts()).toEqual([text]);
  });
});
