/*
 * Checks the money bar, level badge, role head and progress bar on instances of their real
 * prefabs, and the slider mask on a bare node. Every test starts with a new world, two small
 * config tables and a player, and `gui.open` is replaced by a recorder, so a popup shows up as an
 * [id, params] pair in `opened` instead of being built. The tests feed a widget data or money and
 * read back its text, colour, size or the popup it asked for.
 */
import "../framework/Ruvo.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LayerWorld, makeWorld } from "../../test/ui/layerKit.js";
import { readTables, setPlayer } from "../../test/ui/widgetKit.js";
import { ConfigCache } from "../data/ConfigCache.js";
import { CostType } from "../data/CostType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { UIID } from "../framework/UIID.js";
import { Color } from "../platform/engine/math.js";
import { Node } from "../platform/engine/Node.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { OterRoleStrut } from "../social/OterRoleStrut.js";
import { RoleHeadItem } from "../social/RoleHeadItem.js";
import { GProgressBar } from "./GProgressBar.js";
import { ItemTipType } from "./ItemTipType.js";
import { MoneyBar } from "./items/MoneyBar.js";
import { LevelCampComp } from "./LevelCampComp.js";
import { loadPrefabForCheck } from "./prefabCheck.js";
import { SliderMask, SliderMaskType } from "./SliderMask.js";

let w: LayerWorld;
let logs: LogCapture;
let opened: [unknown, unknown][];

beforeEach(() => {
  w = makeWorld();
  logs = new LogCapture();
  // The mall sells currency 2 (record 501) and has nothing for currency 3. The `openBuyTool` cases
  // depend on that difference.
  readTables({
    currency: { 2: { id: 2, icon: "jade" }, 3: { id: 3, icon: "coin3" } },
    mall: { 501: { id: 501, type: 20002, item: "1:2:1" } },
  });
  // Level 37 and role id 5: the role head test compares against both to tell the player's own head
  // from another's.
  setPlayer(37, { roleId: 5 });
  opened = [];
  w.gui.open = ((id: unknown, params: unknown) => {
    opened.push([id, params]);
  }) as typeof w.gui.open;
});
afterEach(() => {
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
  ConfigCache.reset();
});

/**
 * Loads and instantiates a prefab and hangs it under the Canvas, so callers get a node already in
 * the running scene.
 */
async function instance(path: string): Promise<Node> {
  const node = (await loadPrefabForCheck(path)).instantiate();
  w.scene.getChildByName("Canvas")!.addChild(node);
  return node;
}

describe("MoneyBar", () => {
  // Owning exactly the cost counts as enough: 12 of 12 has the normal colour and 5 of 12 the
  // warning one. Large amounts are shortened in units of 万 (10,000), so 250,000 reads 25万, while
  // the comparison still uses the full number.
  it.each([
    [5, "5/12", "#4a1919"],
    [12, "12/12", "#3a3751"],
    [250_000, "25万/12", "#3a3751"],
  ])("a cost bar showing its own amount, owning %i of a cost of 12, shows %s in %s", async (own, text, colour) => {
    GameCache.role!.initMoney(2, own);
    const bar = (await instance("gui/common/MoneyBar")).getComponent(MoneyBar)!;
    bar.isCost = true;
    bar.isShowOwn = true;
    // Currency 2, amount 12.
    bar.setAmountAndType("1:2:12");
    expect(bar.value!.string).toBe(text);
    expect(bar.value!.color.equals(Color.fromHex(colour))).toBe(true);
    expect(bar.isHave(ItemTipType.Not)).toBe(own >= 12);
  });

  it("follows money changes; a plain bar shows the count alone", async () => {
    GameCache.role!.initMoney(2, 5);
    const bar = (await instance("gui/common/MoneyBar")).getComponent(MoneyBar)!;
    bar.setAmountAndType([new CostStrut(2, CostType.COIN, 30)]);
    // With neither flag set, the bar shows the amount it was given, not the 5 owned.
    expect(bar.value!.string).toBe("30");
    // Setting the flag redraws at once, without the amount being set again.
    bar.isShowOwn = true;
    expect(bar.value!.string).toBe("5");
    // 8 is the new total, not an increase, and the bar picks it up without being told directly.
    GameCache.role!.updateMoney(2, 8);
    expect(bar.value!.string).toBe("8");
    message.dispatchEvent(GameEvent.OnChangeBackpackData);
    expect(bar.amount).toBe(8);
  });

  // A currency the mall sells opens the buy popup, any other its item tips. Owning 10 against a
  // cost of 3 leaves nothing lacking, yet the popup still asks for a count of 1.
  it.each([
    [2, [UIID.BuyToolPopup, { id: 501, count: 1 }]],
    [3, [UIID.ItemTipsView, { item: new CostStrut(3, CostType.COIN, 3) }]],
  ])("openBuyTool for currency %i (cost 3, owning 10) opens %j", async (id, call) => {
    GameCache.role!.initMoney(id, 10);
    const bar = (await instance("gui/common/MoneyBar")).getComponent(MoneyBar)!;
    bar.setAmountAndType(new CostStrut(id, CostType.COIN, 3));
    bar.openBuyTool();
    expect(opened).toEqual([call]);
  });

  it("the quick-buy button opens the buy popup for what is lacking", async () => {
    GameCache.role!.initMoney(2, 1);
    const node = await instance("gui/common/MoneyBar");
    const bar = node.getComponent(MoneyBar)!;
    bar.setAmountAndType("1:2:4");
    const { tapNode } = await import("../platform/engine/touch.js");
    expect(tapNode(node.getChildByName("addBtn")!)).toBe(true);
    // The count is what is missing: a cost of 4 less the 1 owned gives 3.
    expect(opened).toEqual([[UIID.BuyToolPopup, { id: 501, count: 3 }]]);
  });
});

describe("small widgets", () => {
  // `sliderPre` is clamped to 0..1. Top and Left take that share of the range, 200 × 0.25 = 50,
  // while Bottom and Right take the rest, 200 × (1 - 0.25) = 150. So 2 on Left counts as 1 and -1
  // on Right as 0, and both give the full 200.
  it.each([
    [SliderMaskType.Bottom, 0.25, "height", 150],
    [SliderMaskType.Top, 0.25, "height", 50],
    [SliderMaskType.Left, 2, "width", 200],
    [SliderMaskType.Right, -1, "width", 200],
  ] as const)("a slider mask of type %i with min 0, max 200 and sliderPre %d has %s %d", (type, pre, side, size) => {
    const node = new Node("mask");
    const m = node.addComponent(SliderMask)!;
    w.scene.addChild(node);
    m.type = type;
    m.minSize = 0;
    m.maxSize = 200;
    m.sliderPre = pre;
    expect(node[side]).toBe(size);
  });

  it("a level badge without level shows 1 followed by 级", async () => {
    const comp = (await instance("gui/common/LevelCampComp")).getComponent(LevelCampComp)!;
    // A record without a level must still give a readable badge, so the level falls back to 1.
    comp.updateData({ camp: -1 });
    expect(comp.getChild("levelLabel")!.getComponent("Label")).toMatchObject({ string: "1级" });
    comp.updateData({ level: 8, camp: 2 });
    expect(comp.getChild("levelLabel")!.getComponent("Label")).toMatchObject({ string: "8级" });
  });

  it("a role head of another player shows its level; the player's own head shows the player's level", async () => {
    const head = (await instance("gui/common/RoleHeadItem")).getComponent(RoleHeadItem)!;
    const other = Object.assign(new OterRoleStrut(), { roleId: 9, name: "对手", level: 37 });
    head.setData(other);
    expect(head.lvLab!.string).toBe("Lv.37");
    expect(head.nameLab!.string).toBe("对手");
    head.openRoleInfo();
    expect(opened).toEqual([[UIID.FriendDetailView, { roleId: 9 }]]);
    // Role id 5 is the player's own, so the level comes from the player (37) and the record's 1 is
    // ignored.
    head.setData({ roleId: 5, name: "me", level: 1 });
    expect(head.lvLab!.string).toBe("Lv.37");
    head.openRoleInfo();
    // Still the one popup from the other player's head: the player's own head opens nothing.
    expect(opened).toHaveLength(1);
  });

  it("a progress bar shows value/max; a maximum of 0 gives an empty bar", async () => {
    const bar = (await instance("gui/common/GProgressBar")).getComponent(GProgressBar)!;
    bar.setValueMax(3, 4);
    expect(bar.bar!.progress).toBe(0.75);
    expect(bar.valueLab!.string).toBe("3/4");
    // Dividing 3 by 0 would give Infinity, so a maximum of 0 has to be caught and drawn as no
    // progress.
    bar.setMax(0);
    expect(bar.bar!.progress).toBe(0);
  });
});
