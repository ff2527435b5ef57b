/*
 * Drives the reward window and the drop window with simulated taps and a clock moved by hand. The
 * first group covers the reveal's sizes and pace, the waiting lists and the row tags. The second
 * covers the recovery amount, the confirmation before sending and an item without recovery. Views
 * are opened through openView and their public state is read directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenWorld } from "../../test/dev/screenKit.js";
import { openView, useItemWorld } from "../../test/items/itemKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LanguageData } from "../framework/LanguageData.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { input, tapNode } from "../platform/engine/touch.js";
import { contentX, popHeight, REVEAL_STEP_MS, revealScroll } from "../ui/items/AVirtualRewardView.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import type { BackpackProxy } from "./BackpackProxy.js";
import type { ItemDropView } from "./ItemDropView.js";
import type { ItemRewardView } from "./ItemRewardView.js";

const world = useItemWorld();
let w: ScreenWorld;
beforeEach(() => {
  w = world();
});

const items = (n: number) => Array.from({ length: n }, (_, i) => new CostStrut(1001, 2, i + 1));
const rows = (v: ItemRewardView) => v.scrollView!.itemArr as unknown as ItemShowData[];
/** A tap on the popup's body, above its list. */
function tapBody(v: ItemRewardView): void {
  const pop = v.node.getChildByName("pop")!;
  const p = pop.worldPosition;
  // Aims 20 below the popup's top edge, taking its position as the centre. At a height of 792 that
  // is 376 above the middle, where no list row catches the tap.
  input.touchStart(p.x, p.y + pop.height / 2 - 20, 0);
  input.touchEnd(p.x, p.y + pop.height / 2 - 20, 0);
}
const visible = (v: ItemRewardView) => rows(v).filter((r) => r.node.active).length;

describe("the reveal", () => {
  it.each([
    [1, 185, 336],
    [2, 92, 336],
    [3, 0, 336],
    [4, 0, 564],
    [7, 0, 686],
    [10, 0, 792],
  ])("%i rewards: content x %i, popup height %i", (n, x, h) => {
    expect([contentX(n), popHeight(n)]).toEqual([x, h]);
  });

  // The position is a share where 1 is the top and 0 the end. Steps 9 to 11 stand at 0.667, 12 to
  // 14 at 0.333 and 15 to 17 at 0.
  it("18 rewards stay at the top for nine steps, then scroll down a third per three steps", () => {
    // Rounding to three decimals lets the thirds be compared exactly.
    const round = (x: number) => Math.round(x * 1000) / 1000;
    expect(Array.from({ length: 18 }, (_, r) => round(revealScroll(18, r)))).toEqual([
      1, 1, 1, 1, 1, 1, 1, 1, 1, 0.667, 0.667, 0.667, 0.333, 0.333, 0.333, 0, 0, 0,
    ]);
    // Twelve rewards are just three more than nine, so a single move takes the list from the top
    // to the end.
    expect(revealScroll(12, 8)).toBe(1);
    expect(revealScroll(12, 9)).toBe(0);
  });

  it("reveals one reward per step on the stepped clock, and a tap closes only after the reveal", async () => {
    const v = (await openView<ItemRewardView>(w, UIID.ItemRewardView, "ItemRewardView", {
      exData1: { award: items(10) },
    }))!;
    expect(v.node.getChildByName("pop")!.height).toBe(792);
    // Opening already uses up some steps, so the index is read here and the next check is relative
    // to it.
    const before = v.curPlayIndex;
    expect(before).toBeGreaterThan(0);
    expect(before).toBeLessThan(10);
    w.advance(REVEAL_STEP_MS);
    expect(v.curPlayIndex).toBe(before + 1);
    // The reveal is still running, so isPlayEnd is false and onBody ignores this tap.
    tapBody(v);
    expect(w.gui.has(UIID.ItemRewardView)).toBe(true);
    // Ten more steps outlast what is left of ten rewards, whatever the index was.
    w.advance(REVEAL_STEP_MS * 10);
    await w.settle();
    expect([v.isPlayEnd, visible(v)]).toEqual([true, rows(v).length]);
    tapBody(v);
    w.advance(100);
    expect(w.gui.has(UIID.ItemRewardView)).toBe(false);
  });

  it("gains waiting in the queue show one list per closing, then the window closes", async () => {
    const bag = GameCache.backpack!;
    // Lists of different lengths, so the length of awards tells which one is on show.
    bag.awardList.push(items(1), items(2), items(3));
    const v = (await openView<ItemRewardView>(w, UIID.ItemRewardView, "ItemRewardView", {
      exData1: { isAwardTip: true },
    }))!;
    const sure = v.node.getChildByPath("pop/btnSure")!;
    const seen = [v.awards.length];
    for (let i = 0; i < 2; i++) {
      tapNode(sure);
      w.advance(600);
      seen.push(v.awards.length);
    }
    expect(seen).toEqual([1, 2, 3]);
    // The queue is empty by now, so this third tap closes the window instead of showing another
    // list.
    tapNode(sure);
    w.advance(100);
    expect(w.gui.has(UIID.ItemRewardView)).toBe(false);
  });

  it("marks multipliers above 1 and new cards, but no card tag in a preview", async () => {
    const v = (await openView<ItemRewardView>(w, UIID.ItemRewardView, "ItemRewardView", {
      exData1: { award: "2:1001:1;3:2001:1;2:1002:1", rateList: [1, 2, 1], isJump: true },
    }))!;
    w.advance(300);
    await w.settle();
    const tags = (r: ItemShowData) =>
      r.itemTagMap ? [...r.itemTagMap.values()].filter((t) => t.node.active).length : 0;
    // The middle reward has both a multiplier of 2 and a card id, which gives two tags. Its
    // neighbours have a multiplier of 1 and are no cards.
    expect(rows(v).map(tags)).toEqual([0, 2, 0]);
  });
});

describe("the drop window", () => {
  it("shows the recovery for the chosen count and drops only after the player confirms", async () => {
    const sent: [number, number][] = [];
    // The getter itself is replaced, so the window's request lands in the sent list.
    vi.spyOn(Proxy, "backpack", "get").mockReturnValue({
      sendDrop: (id: number, n: number) => sent.push([id, n]),
    } as unknown as BackpackProxy);
    let confirm: (() => void) | null = null;
    let asked = "";
    // The question is not shown. Its text and callback are kept, which lets the test look at the
    // state between asking and confirming.
    vi.spyOn(GlobalFun, "alert").mockImplementation((t: unknown, ok?: unknown) => {
      asked = String(t);
      confirm = ok as () => void;
    });
    const v = (await openView<ItemDropView>(w, UIID.ItemDropView, "ItemDropView", {
      exData1: { item: new CostStrut(1001, 2, 20) },
    }))!;
    const num = v.node.getChildByPath("panel/itemDropNum")!.getComponent("ItemUseNum") as unknown as {
      curNum: number;
      max: number;
    };
    expect(num.max).toBe(20);
    // Setting the number fires the change callback, which redraws the icons with new counts.
    num.curNum = 3;
    // The recovery is 50 for one piece, so three pieces give 150.
    expect(v.recovery).toMatchObject({ id: 1, type: 1, count: 150 });
    tapNode(v.node.getChildByPath("panel/dropBtn")!);
    expect(sent).toEqual([]);
    // the pack's question with the count and the name in its places
    expect(LanguageData.getLangByID("item_drop_confirm")).toBe("确定丢弃&个&吗？");
    expect(asked).toBe(`确定丢弃3个${GameConfig.item?.["1001"]?.name}吗？`);
    // Runs the kept callback as the player's yes, and the request goes out only now.
    confirm!();
    expect(sent).toEqual([[1001, 3]]);
  });

  it("an item without recovery hides the second icon and the arrow", async () => {
    const v = (await openView<ItemDropView>(w, UIID.ItemDropView, "ItemDropView", {
      exData1: { item: new CostStrut(1004, 2, 1) },
    }))!;
    expect(["recoveryItem", "arrow"].map((n) => v.node.getChildByPath(`panel/itemConvert/${n}`)!.active)).toEqual([
      false,
      false,
    ]);
  });
});
