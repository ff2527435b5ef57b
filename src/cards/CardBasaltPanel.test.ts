/*
 * Mounts the stone panel from its prefab and checks wearing, replacing, taking off and the look of
 * its holes. Every test starts with one card, 555, and four stones, with the proxy stubbed so that
 * requests land in `sent` with their arguments. Taps go to real nodes, so the row component's
 * choice rules are tested together with the panel. The red dot cases load their own stones before
 * mounting.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenWorld } from "../../test/dev/screenKit.js";
import { itemWorld } from "../../test/items/itemKit.js";
import { toastTexts } from "../../test/ui/widgetKit.js";
import { GameCache } from "../data/GameCache.js";
import { Proxy } from "../net/Proxy.js";
import { instantiate } from "../platform/engine/instantiate.js";
import { tapNode } from "../platform/engine/touch.js";
import { loadPrefabForCheck } from "../ui/prefabCheck.js";
import type { CardBasaltPanel } from "./CardBasaltPanel.js";
import type { CardBasaltProxy } from "./CardBasaltProxy.js";
import { CardInfo } from "./CardInfo.js";

let w: ScreenWorld;
let sent: unknown[][];
const CARD = 555;

/**
 * Puts the panel straight under the gui root and hands it its parameters through `onAdded`,
 * without opening a window; the settle lets it finish drawing before a test looks at it.
 */
async function mount(params: Record<string, unknown>): Promise<CardBasaltPanel> {
  const node = instantiate(await loadPrefabForCheck("gui/basalt/CardBasaltPanel"));
  w.gui.root.addChild(node);
  const panel = node.getComponent("CardBasaltPanel") as CardBasaltPanel;
  panel.onAdded(params);
  await w.settle();
  return panel;
}

beforeEach(() => {
  w = itemWorld();
  sent = [];
  vi.spyOn(Proxy, "cardBalalt", "get").mockReturnValue({
    sendBasaltWear: (...a: unknown[]) => sent.push(["wear", ...a]),
    sendBasaltTakeOff: (...a: unknown[]) => sent.push(["off", ...a]),
    sendBasaltReplace: (...a: unknown[]) => sent.push(["replace", ...a]),
  } as unknown as CardBasaltProxy);
  GameCache.card!.setData([{ id: CARD, baseCfgId: 2001, baseAntiqueId: 2001, starLv: 1 }]);
  // Card 555 wears 7101 in hole 1. Of the others, 7102 is free and of the same kind, 7201 is free
  // and of another kind, and 7301 is worn by 999.
  GameCache.cardBasalt!.initData({
    stoneHoleInfos: [
      { uniqueId: 1, baseId: 7101, wearId: CARD, hole: 1, wearType: 2 },
      { uniqueId: 2, baseId: 7102 },
      { uniqueId: 3, baseId: 7201 },
      { uniqueId: 4, baseId: 7301, wearId: 999, hole: 1, wearType: 2 },
    ],
  });
});

/**
 * The list name is a parameter because choosing a stone to wear and choosing a replacement use
 * separate lists.
 */
const row = (p: CardBasaltPanel, list: string, baseId: number) =>
  p.node
    .getChildByPath(`${list}/view/content`)!
    .children.find(
      (r) => r.active && (r.getComponent("CardBasaltItem") as { data?: { wItemId: number } })?.data?.wItemId === baseId,
    )!;

describe("the stone panel", () => {
  it("without a card it shows nothing and sends nothing", async () => {
    const p = await mount({});
    expect(p.wearerId).toBe(0);
    expect(sent).toEqual([]);
  });

  it("refuses a worn kind and a stone worn elsewhere; wear without a choice asks for one", async () => {
    const p = await mount({ card: GameCache.card!.getCardByServerId(CARD) });
    tapNode(p.node.getChildByPath("holes/item2")!);
    await w.settle();
    // Refused because 7101, of the same kind, is worn in hole 1. No choice is stored, so the wear
    // button then asks for one.
    tapNode(row(p, "basaltList", 7102));
    w.advance(600);
    tapNode(p.node.getChildByPath("noneBox/wearBtn1")!);
    await w.settle();
    expect(toastTexts()).toEqual(expect.arrayContaining(["当前玄石种类已装备", "请选择要穿戴的玄石"]));
    expect(sent).toEqual([]);
    tapNode(row(p, "basaltList", 7201));
    w.advance(600);
    tapNode(p.node.getChildByPath("noneBox/wearBtn1")!);
    // 7201 is of a kind not yet worn, so it is accepted; the request names the card and the
    // stone's unique id 3.
    expect(sent).toEqual([["wear", CARD, 2, 3, 2]]);
  });

  it("in replace mode any free stone can be chosen, also of a kind worn; an empty hole takes nothing off", async () => {
    const p = await mount({ card: new CardInfo({ id: CARD, baseCfgId: 2001, baseAntiqueId: 2001 }) });
    tapNode(p.node.getChildByPath("wearBox/replaceBtn1")!);
    await w.settle();
    tapNode(row(p, "replaceList", 7102));
    w.advance(600);
    tapNode(p.node.getChildByPath("replaceBox/replaceBtn2")!);
    // The worn stone's unique id comes first, then that of the chosen 7102, which was refused
    // outside replace mode.
    expect(sent).toEqual([["replace", 1, 2]]);
    tapNode(p.node.getChildByPath("holes/item3")!);
    w.advance(600);
    tapNode(p.node.getChildByPath("wearBox/unequipBtn")!);
    // Hole 3 is empty, so the count stays at the one replace request.
    expect(sent).toHaveLength(1);
  });
});

describe("the stone panel's holes", () => {
  const holeNode = (p: CardBasaltPanel, h: number) => p.node.getChildByPath(`holes/item${h}`)!;
  // Gives the numbers of the holes with a visible dot, in ascending order, so a case can compare
  // them as a plain list.
  const redHoles = (p: CardBasaltPanel) =>
    [1, 2, 3, 4, 5, 6, 7].filter((h) => holeNode(p, h).getChildByName("redPoint")?.active === true);

  it("a filled hole draws its stone over the hole's frame", async () => {
    const p = await mount({ card: GameCache.card!.getCardByServerId(CARD) });
    const hole = holeNode(p, 1);
    const order = hole.children.map((c) => c.name);
    const icon = hole.getChildByName("icon")!;
    expect(icon.active).toBe(true);
    // Later children are drawn on top, so the icon has to come after "complete" to be seen.
    expect(order.indexOf("icon")).toBeGreaterThan(order.indexOf("complete"));
    expect(icon.getComponent("Sprite")).toMatchObject({ spriteFrame: expect.anything() });
    expect(holeNode(p, 2).getChildByName("icon")!.active).toBe(false);
  });

  // The lists in `red` are hole numbers. In the first case 7102 beats 7101 in hole 1; holes 3 to 7
  // are empty but stay unmarked, because its kind is already worn. In the third, 7301 is of a kind
  // not worn, so it marks holes 2 to 7 and leaves the filled hole 1 alone.
  const cases: { what: string; stones: Record<string, number>[]; red: number[] }[] = [
    {
      what: "a better stone of the worn kind marks only its hole",
      stones: [
        { uniqueId: 1, baseId: 7101, wearId: CARD, hole: 1, wearType: 2 },
        { uniqueId: 2, baseId: 7201, wearId: CARD, hole: 2, wearType: 2 },
        { uniqueId: 3, baseId: 7102 },
      ],
      red: [1],
    },
    {
      what: "a weaker stone of a worn kind marks nothing",
      stones: [
        { uniqueId: 1, baseId: 7102, wearId: CARD, hole: 1, wearType: 2 },
        { uniqueId: 3, baseId: 7101 },
      ],
      red: [],
    },
    {
      what: "a stone of a kind not worn marks every empty hole",
      stones: [
        { uniqueId: 1, baseId: 7101, wearId: CARD, hole: 1, wearType: 2 },
        { uniqueId: 3, baseId: 7301 },
      ],
      red: [2, 3, 4, 5, 6, 7],
    },
    { what: "no free stone marks nothing", stones: [{ uniqueId: 1, baseId: 7101, wearId: CARD, hole: 3 }], red: [] },
  ];
  it.each(cases)("red dots: $what", async (c) => {
    // Loaded before the mount, so the panel's first drawing already uses the stones of this case.
    GameCache.cardBasalt!.initData({ stoneHoleInfos: c.stones });
    const p = await mount({ card: GameCache.card!.getCardByServerId(CARD) });
    await w.settle();
    expect(redHoles(p)).toEqual(c.red);
  });
});
