/*
 * Checks the gain display from a showItem call down to the notices on screen, including batching,
 * sorting by kind and waiting during battle entry. The world is built anew before each test, and
 * time moves by hand through advance, frame and settle. Openings of windows are recorded, and the
 * reward window is kept from really opening, since it would take its list out of awardList before
 * the test could look.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ScreenWorld } from "../../test/dev/screenKit.js";
import { itemWorld } from "../../test/items/itemKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { ItemNotify } from "./ItemNotify.js";
import { noticeY } from "./ItemNotifyPopTip.js";

let w: ScreenWorld;
let cap: LogCapture;
let opened: unknown[];

beforeEach(() => {
  w = itemWorld();
  cap = new LogCapture();
  opened = [];
  // Bound before the property is replaced, because the wrapper would otherwise call itself without
  // end.
  const open = w.gui.open.bind(w.gui);
  w.gui.open = ((id: number, p: unknown) => {
    opened.push([id, p]);
    if (id !== UIID.ItemRewardView) open(id, p as never);
  }) as typeof w.gui.open;
});
afterEach(() => {
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
});

/** The notices on display, top first: their y and their plain text. */
function notices(): { y: number; text: string }[] {
  // Finished notices stay as inactive children for later use, so they have to be filtered out
  // here.
  const parent = w.gui.notify.children.find((n) => n.name === "itemNotifyParent");
  return (parent?.children ?? [])
    .filter((n) => n.active && n.getComponent(ItemNotify))
    .map((n) => ({
      y: Math.round(n.y),
      text: n.getComponent(ItemNotify)!.text?.node.getComponent(RichText)?.plainText ?? "",
    }));
}

/**
 * Same coin with counts 1, 2, 3 and so on, which lets the texts tell the gains and their order
 * apart.
 */
const coins = (n: number) => Array.from({ length: n }, (_, i) => new CostStrut(1, 1, i + 1));

describe("the gain display", () => {
  it.each([
    [1, [0]],
    [3, [114, 57, 0]],
    [10, [228, 171, 114, 57, 0, -57, -114, -171, -228, -285]],
  ])("a batch of %i stands at %j", (n, ys) => {
    expect(Array.from({ length: n }, (_, i) => Math.round(noticeY(i, n)))).toEqual(ys);
  });

  it("twelve gains float as a batch of ten, then of two; each batch rises 300 and fades", async () => {
    ruvo.gui!.showItem(coins(12), 0);
    await w.settle();
    const first = notices();
    expect(first.map((n) => n.y)).toEqual([228, 171, 114, 57, 0, -57, -114, -171, -228, -285]);
    expect(first[0]!.text).toBe("获得道具金币×1");
    // The first 850 ms are the hold, and 250 ms more reach the middle of the 500 ms rise. Another
    // 400 ms pass its end, and the extra frame lets the second batch take its places.
    w.advance(850);
    w.advance(250);
    const mid = notices();
    expect(mid[0]!.y).toBeGreaterThan(228);
    w.advance(400);
    w.frame(16);
    expect(notices().map((n) => n.y)).toEqual([57, 0]);
    // Longer than the 1350 ms that hold and rise take together, so the second batch is gone as
    // well.
    w.advance(1400);
    expect(notices()).toEqual([]);
  });

  it("shortens large counts with the Chinese units", async () => {
    ruvo.gui!.showItem(new CostStrut(1001, 2, 123456), 0);
    // 123456 divided by 10000 is 12.3456, shown with two decimals.
    await w.settle();
    expect(notices().map((n) => n.text)).toEqual(["获得道具经验丹×12.35万"]);
  });

  it("an item's own kind wins: the window for kind 1, nothing for −1, notices for the rest", async () => {
    const item = GameConfigRow();
    // The call passes kind 0, so a different result for these two items can come only from their
    // rows.
    item["1002"]!.getShowType = 1;
    item["1003"]!.getShowType = -1;
    ruvo.gui!.showItem([new CostStrut(1001, 2, 1), new CostStrut(1002, 2, 2), new CostStrut(1003, 2, 3)], 0);
    await w.settle();
    expect(notices().map((n) => n.text)).toEqual(["获得道具经验丹×1"]);
    expect(opened).toEqual([[UIID.ItemRewardView, { exData1: { isAwardTip: true } }]]);
    expect(GameCache.backpack!.awardList.map((l) => l.map((r) => r.id))).toEqual([[1002]]);
  });

  it("a kind-1 gain of several items is one waiting list", () => {
    ruvo.gui!.showItem(coins(3), 1);
    expect(GameCache.backpack!.awardList.map((l) => l.length)).toEqual([3]);
  });

  it("gains while a battle is being entered wait, and show once the way in has ended", async () => {
    // A nonzero showItemTime makes the layout hold both gains, whatever their kind.
    GameCache.fight!.showItemTime = 1;
    ruvo.gui!.showItem(coins(2), 0);
    ruvo.gui!.showItem(coins(3), 1);
    await w.settle();
    w.advance(2000);
    expect([notices(), GameCache.backpack!.awardList]).toEqual([[], []]);
    GameCache.fight!.showItemTime = 0;
    // Held gains are looked at again every 100 ms, so 200 ms leave room for a check after the
    // reset.
    w.advance(200);
    await w.settle();
    expect(notices().map((n) => n.text)).toEqual(["获得道具金币×1", "获得道具金币×2"]);
    expect(GameCache.backpack!.awardList.map((l) => l.length)).toEqual([3]);
  });
});

function GameConfigRow(): Record<string, Record<string, unknown>> {
  return GameConfig.item as unknown as Record<string, Record<string, unknown>>;
}
