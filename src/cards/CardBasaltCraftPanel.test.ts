/*
 * Drives the stone craft window through taps on its nodes, with the proxy getter replaced by a
 * stub that logs requests in `sent`. Before each test a new world is built and the cache gets four
 * free groups: 5 of 7101, 10 of 7201, 4 of 7301 and 3 of 7108. The tests open the window, tap rows
 * and buttons, let the world settle, then compare slots, toasts, the salvage map and `sent`. The
 * stub answers nothing, so a request leaves the cached stones as they were.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenWorld } from "../../test/dev/screenKit.js";
import { itemWorld, openView } from "../../test/items/itemKit.js";
import { toastTexts } from "../../test/ui/widgetKit.js";
import { GameCache } from "../data/GameCache.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { tapNode } from "../platform/engine/touch.js";
import "./CardBasaltCraftWin.js";
import type { CardBasaltCraftPanel } from "./CardBasaltCraftPanel.js";
import type { CardBasaltProxy } from "./CardBasaltProxy.js";

let w: ScreenWorld;
let sent: unknown[][];
let n = 0;
/**
 * The counter runs on across tests, so unique ids 1 to 22 belong to the first test; its expected
 * `["craft", 1]` relies on running first.
 */
const free = (baseId: number, count: number) => Array.from({ length: count }, () => ({ uniqueId: ++n, baseId }));

beforeEach(() => {
  w = itemWorld();
  sent = [];
  vi.spyOn(Proxy, "cardBalalt", "get").mockReturnValue({
    sendBasaltCraft: (id: number) => sent.push(["craft", id]),
    sendBasaltSalvage: (t: string) => sent.push(["salvage", t]),
    sendBasaltOneKeyCraft: () => sent.push(["oneKey"]),
  } as unknown as CardBasaltProxy);
  GameCache.cardBasalt!.initData({
    stoneHoleInfos: [...free(7101, 5), ...free(7201, 10), ...free(7301, 4), ...free(7108, 3)],
  });
});

async function craftPanel(): Promise<CardBasaltCraftPanel> {
  await openView(w, UIID.CardBasaltCraftWin, "CardBasaltCraftWin");
  await w.settle();
  const panel = w.gui.getUI(UIID.CardBasaltCraftWin, 2) as unknown as {
    getChildByPath(p: string): { getComponent(c: string): unknown };
  };
  return panel
    .getChildByPath("scrollView/CardBasaltCraftPanel")
    .getComponent("CardBasaltCraftPanel") as CardBasaltCraftPanel;
}

/**
 * Inactive rows are skipped, and a row is matched by the stone id in its data, not by its
 * position.
 */
const row = (p: CardBasaltCraftPanel, baseId: number) =>
  p.node
    .getChildByPath("basaltList/view/content")!
    .children.find(
      (r) => r.active && (r.getComponent("CardBasaltItem") as { data?: { wItemId: number } })?.data?.wItemId === baseId,
    )!;

describe("the craft window", () => {
  it("a group of 5 fills the three slots; the craft sends it and shows the next level", async () => {
    const p = await craftPanel();
    tapNode(row(p, 7101));
    await w.settle();
    // The tap stores the group with count 5; three of those stones fill the slots, which makes
    // 7102 the next stone.
    expect(p.nextStone?.id).toBe(7102);
    const slots = [1, 2, 3].map((k) => p.node.getChildByPath(`craftGroup/item${k}/itemShow`)!.active);
    expect(slots).toEqual([true, true, true]);
    tapNode(p.node.getChildByPath("craftGroup/hcBtn")!);
    await w.settle();
    expect(sent).toEqual([["craft", 1]]);
    expect(p.node.getChildByPath("craftGroup/item4/itemShow")!.active).toBe(true);
    expect(p.node.getChildByPath("btn/redPoint")?.active).toBe(true);
  });

  it("refuses a level 8 stone and a craft of fewer than three", async () => {
    const p = await craftPanel();
    // The refused tap stores no choice, so the craft button then finds zero filled slots and gives
    // the second toast.
    tapNode(row(p, 7108));
    tapNode(p.node.getChildByPath("craftGroup/hcBtn")!);
    await w.settle();
    expect(toastTexts()).toEqual(expect.arrayContaining(["该玄石已达最大等级,不能继续合成", "玄石数量不足"]));
    expect(sent).toEqual([]);
  });

  it("salvage: nothing chosen is refused, the slider sets half of a group of 10, choose all takes every group", async () => {
    const p = await craftPanel();
    tapNode(p.node.getChildByPath("type2")!);
    await w.settle();
    tapNode(p.node.getChildByPath("btn")!);
    await w.settle();
    expect(toastTexts()).toContain("请选择要分解的玄石");
    tapNode(row(p, 7201));
    await w.settle();
    // The tap on the row stored an amount of 1; the slide replaces it with floor(10 × 0.5) = 5.
    p.slideTo(0.5);
    expect(GameCache.cardBasalt!.salvageMap.get(7201)).toBe(5);
    expect(GameCache.cardBasalt!.salvageText()).toBe("7201:5;");
    tapNode(p.node.getChildByPath("toggleNdoe")!);
    await w.settle();
    // Ticking clears the map first, so 7201 goes from 5 to its full 10, and the entries follow the
    // order of the stone list.
    expect([...GameCache.cardBasalt!.salvageMap]).toEqual([
      [7108, 3],
      [7301, 4],
      [7201, 10],
      [7101, 5],
    ]);
    w.advance(600);
    tapNode(p.node.getChildByPath("btn")!);
    expect(sent).toEqual([["salvage", "7108:3;7301:4;7201:10;7101:5;"]]);
  });
});
