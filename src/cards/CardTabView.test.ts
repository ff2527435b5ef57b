/*
 * Drives the card window through its real nodes: it opens the window on sample cards, taps the
 * arrows and compares what the window and its page show. A helper opens the window, waits for the
 * page and returns a reader and a tap function. Further tests open the star page without a card
 * and check the rows of the skill detail view.
 */
import { describe, expect, it } from "vitest";
import { openView, useItemWorld } from "../../test/items/itemKit.js";
import { GameCache } from "../data/GameCache.js";
import { UIID } from "../framework/UIID.js";
import { tapNode } from "../platform/engine/touch.js";
import "./entry.js";
import type { CardInfo } from "./CardInfo.js";
import type { CardTabView } from "./CardTabView.js";

const world = useItemWorld();
/**
 * An owned card record. Its own id differs from the base id (2001 gives 20010), so mixing up the
 * two shows in the results.
 */
const rec = (base: number) => ({
  id: base * 10,
  antiqueId: base * 10,
  baseCfgId: base,
  baseAntiqueId: base,
  lv: 1,
  starLv: 1,
});

type Arrow = "arrowLeft" | "arrowRight";

/** Opens the card window on a page and gives what it shows: index, arrows and the page's card. */
async function cardWindow(cards: number[], card: number, firIndex: number, page: string) {
  const w = world();
  // These three cards are owned whatever list a test passes in, so any other id in that list is an
  // unowned one.
  GameCache.card!.setData([2001, 2002, 2003].map(rec));
  const view = await openView<CardTabView>(w, UIID.CardTabView, "CardTabView", { cards, card, firIndex });
  const win = view!.node;
  // The page node appears only after some settling, so this waits for it, ten rounds at most.
  for (let i = 0; i < 10 && !win.getChildByPath(`tabsView/${page}`); i++) await w.settle();
  // Reads the live nodes at each call, so a result taken before a tap can be compared with one
  // taken after it.
  const shown = () => {
    const panel = win.getChildByPath(`tabsView/${page}`)?.getComponent(page) as { card?: CardInfo | null } | null;
    return {
      index: view!.index,
      left: win.getChildByName("arrowLeft")!.active,
      right: win.getChildByName("arrowRight")!.active,
      card: panel?.card?.baseAntiqueId,
    };
  };
  const tap = async (arrow: Arrow) => {
    w.advance(600);
    tapNode(win.getChildByName(arrow)!);
    await w.settle();
  };
  return { shown, tap };
}

describe("the card window's arrows", () => {
  // The position in this list doubles as the tab index: 0 opens the info page and 1 the star page.
  it.each(["CardInfoPanel", "CardStarPanel"].map((page, firIndex) => ({ page, firIndex })))(
    "page through three cards and back on $page: each tap shows the next card, the ends hide their arrow",
    async ({ page, firIndex }) => {
      const { shown, tap } = await cardWindow([2001, 2002, 2003], 2001, firIndex, page);
      // The state before the first tap is recorded too, hence five entries for four taps.
      const seen = [shown()];
      for (const arrow of ["arrowRight", "arrowRight", "arrowLeft", "arrowLeft"] as const) {
        await tap(arrow);
        seen.push(shown());
      }
      expect(seen).toEqual([
        { index: 0, left: false, right: true, card: 2001 },
        { index: 1, left: true, right: true, card: 2002 },
        { index: 2, left: true, right: false, card: 2003 },
        { index: 1, left: true, right: true, card: 2002 },
        { index: 0, left: false, right: true, card: 2001 },
      ]);
    },
  );

  // In the last case 9999 is not owned and is dropped, which leaves 2002 and 2003, so card 2003
  // stands at index 1 and not 2.
  it.each([
    { cards: [2001], card: 2001, shown: { index: 0, left: false, right: false, card: 2001 } },
    { cards: [2001, 2002, 2003], card: 2003, shown: { index: 2, left: true, right: false, card: 2003 } },
    { cards: [2002, 9999, 2003], card: 2003, shown: { index: 1, left: true, right: false, card: 2003 } },
  ])("opened on $card of $cards it shows $shown", async ({ cards, card, shown: expected }) => {
    const { shown } = await cardWindow(cards, card, 0, "CardInfoPanel");
    expect(shown()).toEqual(expected);
  });

  // Card 2002 is at index 1 of two; a step right would give 2, which is not below the list length,
  // so index, arrows and card must stay.
  it("a tap past either end changes nothing", async () => {
    const { shown, tap } = await cardWindow([2001, 2002], 2002, 0, "CardInfoPanel");
    const view = shown();
    // the hidden arrow's handler is asked all the same: the window guards its own ends
    await tap("arrowRight");
    expect(shown()).toEqual(view);
  });
});

describe("pages opened without a card", () => {
  // With no card in the arguments the star page uses `params.id`, and without that its default
  // card. The default is not among the owned 2001 and 2002, so `card` stays unset.
  it.each([
    { params: { id: 2002 }, card: 2002 },
    { params: undefined, card: undefined },
  ])("the star page shows the card named by params $params", async ({ params, card }) => {
    const w = world();
    GameCache.card!.setData([2001, 2002].map(rec));
    const view = await openView<CardTabView>(w, UIID.CardTabView, "CardTabView", { firIndex: 1, params });
    const win = view!.node;
    for (let i = 0; i < 10 && !win.getChildByPath("tabsView/CardStarPanel"); i++) await w.settle();
    const page = win.getChildByPath("tabsView/CardStarPanel")!;
    expect((page.getComponent("CardStarPanel") as { card?: CardInfo | null }).card?.baseAntiqueId).toBe(card);
    // the default card is not owned in the sample: the page shows nothing rather than a stranger's card
    expect(page.getChildByName("content")!.active).toBe(card !== undefined);
  });

  it("the skill ladder lists every shown level of the slot, level 0 included", async () => {
    const w = world();
    // Picks the level 0 row of card 2001 in slot 2 as the current one.
    const row = GameCache.card!.cardSkillAttrCfg.get(2)!.get(2001)!.get(0)!;
    const node = await w.show(UIID.CardSkillDetailView, { curStarCfg: row, skillIndex: 2 });
    await w.settle();
    // Inactive children are left out, since only active rows count as listed.
    const rows = node!.getChildByPath("bg/ScrollView/view/content")!.children.filter((n) => n.active);
    const levels = rows.map(
      (n) => (n.getChildByPath("top/lvLayout/lv")?.getComponent("Label") as { string?: string } | null)?.string,
    );
    expect(rows.length).toBe(2);
    expect(levels).toEqual(["Lv.0", "Lv.1"]);
  });
});
