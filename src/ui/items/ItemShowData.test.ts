/*
 * Drives the item icon widget in a simulated screen world and reads back its labels, nodes and the
 * windows it asks for. Each test gets a fresh widget showing 3 of item 1001; records are then
 * pushed in through setData. Loads and timer work finish only when the world is settled or its
 * frames are run, so those calls come before the checks that depend on them. An unexpected logged
 * error fails the test as well.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ScreenWorld } from "../../../test/dev/screenKit.js";
import { itemWorld } from "../../../test/items/itemKit.js";
import { GameConfig } from "../../data/GameConfig.js";
import { CostStrut } from "../../data/items/CostStrut.js";
import { ItemUtils } from "../../framework/items/ItemUtils.js";
import { ruvo } from "../../framework/Ruvo.js";
import { UIID } from "../../framework/UIID.js";
import { Node } from "../../platform/engine/Node.js";
import { tapNode } from "../../platform/engine/touch.js";
import { LogCapture } from "../../platform/framework/Logger.js";
import { SkeletonData } from "../../platform/spine/SkeletonData.js";
import type { ItemShowData } from "./ItemShowData.js";

let w: ScreenWorld;
let cap: LogCapture;
let show: ItemShowData;
let opened: [unknown, unknown][];

beforeEach(async () => {
  w = itemWorld();
  cap = new LogCapture();
  const parent = new Node("holder");
  w.scene.addChild(parent);
  let made: ItemShowData | null = null;
  // The widget is handed over in a callback, so `made` is read only after settle has let the
  // creation finish.
  ItemUtils.createItemShow("2:1001:3", parent, (m) => {
    made = m as unknown as ItemShowData;
  });
  await w.settle();
  show = made!;
  opened = [];
  // Bound before the replacement, so that the wrapper can still reach the real open. Only the item
  // tips really open; any other window is just recorded.
  const open = w.gui.open.bind(w.gui);
  w.gui.open = ((id: number, p: unknown) => {
    opened.push([id, p]);
    if (id === UIID.ItemTipsView) open(id, p as never);
  }) as typeof w.gui.open;
});
afterEach(() => {
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
});

/**
 * The config row itself, not a copy: a test changes it first and then calls setData, which reads
 * the new values.
 */
const row = (id: number) => GameConfig.item![String(id)] as Record<string, unknown>;

describe("the item icon widget", () => {
  // 20 characters exceed the limit of 18, so 15 are kept and the three dots fill up the 18.
  it.each([
    [
      "a name of 20 with a limit of 18 is cut",
      "一二三四五六七八九十一二三四五六七八九十",
      "一二三四五六七八九十一二三四五...",
    ],
    ["a name of exactly 18 is whole", "一二三四五六七八九十一二三四五六七八", "一二三四五六七八九十一二三四五六七八"],
  ])("%s", (_n, name, shown) => {
    row(1001).name = name;
    show.setData("2:1001:1");
    expect(show.shownName).toBe(shown);
  });

  // 99999 is still written in full, 100000 switches to the unit 万, and 123456 is rounded to
  // 12.35万.
  it.each([
    [0, false, ""],
    [99999, true, "99999"],
    [100000, true, "10万"],
    [123456, true, "12.35万"],
  ])("a count of %i: visible %s, %s", (count, visible, text) => {
    show.setData(new CostStrut(1001, 2, count));
    expect([show.itemNum!.node.active, show.itemNum!.node.active ? show.itemNum!.string : ""]).toEqual([visible, text]);
  });

  it("a bitmap font counts with letter units; a count argument of 0 keeps the record's", () => {
    (show.itemNum as unknown as { font: unknown }).font = { name: "num" };
    // The 0 must not overwrite 123456, or the label would be hidden.
    show.setData(new CostStrut(1001, 2, 123456), 0);
    expect(show.itemNum!.string).toBe("12.35w");
  });

  it("the empty record keeps the last frame, icon and name and hides the count", () => {
    show.setData("2:1002:4");
    show.setData(null);
    expect([show.shownName, show.itemNum!.node.active, show.quality]).toEqual(["强化石", false, 3]);
  });

  // The threshold is inclusive: 3 against 3 plays, 3 against 4 does not. The skeleton holds just
  // the animations for qualities 3 and 6.
  it.each([
    [3, 4, false],
    [3, 3, true],
    [6, 4, true],
  ])("quality %i with threshold %i animates the frame: %s", (q, min, on) => {
    const data = SkeletonData.fromJson({
      skeleton: { width: 120, height: 120 },
      animations: { purple_idle: {}, red_idel: {} },
    } as never);
    show.boxSpine!.skeletonData = data;
    row(1001).showQuality = q;
    show.minQualityBoxSpine = min;
    show.setData("2:1001:1");
    // The animation is evaluated by a frame timer, so its node is up to date only after frames
    // have run.
    w.frame(16);
    w.frame(16);
    expect(show.boxSpine!.node.active).toBe(on);
    show.showGray(true);
    w.frame(16);
    expect(show.boxSpine!.node.active).toBe(false);
  });

  it("the cover shows while locked or received", () => {
    show.showLock(true);
    show.showReceived(false);
    expect(show.mask!.active).toBe(true);
    show.showLock(false);
    expect(show.mask!.active).toBe(false);
  });

  // The second tap finds the tips open and passes item 1002 to them, so no second open is
  // recorded.
  it("a tap opens the tips, and hands the item to tips already open; a skin opens the skin tips", async () => {
    tapNode(show.itemBox!.node);
    await w.settle();
    expect(opened.map(([id]) => id)).toEqual([UIID.ItemTipsView]);
    show.setData("2:1002:1");
    w.advance(600);
    tapNode(show.itemBox!.node);
    expect(opened).toHaveLength(1);
    expect((ruvo.gui!.getUI(UIID.ItemTipsView) as unknown as { item: CostStrut }).item.id).toBe(1002);
    show.setData("5:5001:1");
    show.openTips(true);
    expect(opened.at(-1)).toEqual([UIID.SkinTipView, { exData1: { isBag: true, data: GameConfig.fashion!["5001"] } }]);
  });

  it("a multiplier of 1 hides its tag; 3 shows the third picture at the top right", async () => {
    show.setMulti(3);
    await w.settle();
    const tag = show.itemTagMap?.get(show.multiTag!);
    expect([tag?.node.active, (tag as unknown as { point: unknown })?.point]).toEqual([true, { x: 1, y: 0 }]);
    show.setMulti(1);
    expect(tag?.node.active).toBe(false);
  });
});

describe("the corner tag", () => {
  // A 48 wide tag inside a 120 wide frame has 72 to travel: x = -36 + 72 × fraction, so -0.25
  // gives -54. The y axis mirrors this from 36 downwards.
  it.each([
    [0, 0, -36, 36],
    [1, 0, 36, 36],
    [1, 1, 36, -36],
    [-0.25, -0.25, -54, 54],
  ])("at corner fractions (%f, %f) stands at (%i, %i) on a 120 × 120 frame", async (x, y, px, py) => {
    show.showItemTag(show.itemBox!.node, "images/tag/new", true, 1, x, y);
    await w.settle();
    const tag = show.itemTagMap!.get(show.itemBox!.node)!;
    tag.node.setContentSize(48, 48);
    // The place depends on the tag's size, so it is set again after the resize.
    tag.setPoint(x, y);
    expect([Math.round(tag.node.x), Math.round(tag.node.y)]).toEqual([px, py]);
  });
});
