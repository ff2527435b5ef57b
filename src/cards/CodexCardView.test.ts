/*
 * Opens the codex card preview in an item test world and checks what it shows, what its detail
 * button asks for and how it closes. The first two cases hand it a card built at top level and
 * full stars without owning it, and the last hands it nothing. The views go through the real open
 * path, and the clock is advanced by hand to let a closing window leave the screen.
 */
import { describe, expect, it, vi } from "vitest";
import { openView, useItemWorld } from "../../test/items/itemKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { tapNode } from "../platform/engine/touch.js";
import { CardInfoPanel } from "./CardInfoPanel.js";
import type { CodexCardView } from "./CodexCardView.js";

const world = useItemWorld();

/** A card the player does not own, at the top level and every star, as the codex tile builds it. */
function bestCard() {
  const cards = GameCache.card!;
  // The star count is the number of rows the star table holds for card 2006, so the card follows
  // the table rather than a fixed number.
  const stars = Object.keys(GameConfig.cardStar?.["2006"] ?? {}).length;
  return cards.getDataByStd(GameConfig.card?.["2006"], Number(cards.getMaxLvConfig()?.lv) || 1, stars, false)!;
}

describe("the codex card preview", () => {
  it("shows the card's level page at its best, without the level-up and rebuild buttons", async () => {
    const card = bestCard();
    const view = await openView<CodexCardView>(world(), UIID.CodexCardView, "CodexCardView", { card });
    const panel = view!.node.getComponentInChildren(CardInfoPanel)!;
    // toBe asks for the same object: the panel must hold the very card it was handed.
    expect(panel.card).toBe(card);
    expect(panel.upBtn?.node.active).toBe(false);
    expect(panel.btnRebuild?.active).toBe(false);
  });

  it("opens the attribute details of the best card, and closes by its back button", async () => {
    const card = bestCard();
    const view = await openView<CodexCardView>(world(), UIID.CodexCardView, "CodexCardView", { card });
    // The stub keeps a real detail window from opening over the preview, so just the request is
    // checked. It is restored before the back button is tapped.
    const open = vi.spyOn(ruvo.gui!, "open").mockImplementation(() => undefined);
    tapNode(view!.node.getComponentInChildren(CardInfoPanel)!.btnAttrDetail!);
    expect(open).toHaveBeenCalledWith(UIID.CardAttView, expect.objectContaining({ info: card, isMax: true }));
    open.mockRestore();
    tapNode(view!.node.getChildByName("backBtn")!);
    world().advance(500);
    expect(ruvo.gui!.has(UIID.CodexCardView)).toBe(false);
  });

  it("without a card it closes again, with a log line, rather than show an empty page", async () => {
    await openView<CodexCardView>(world(), UIID.CodexCardView, "CodexCardView", {});
    world().advance(500);
    expect(ruvo.gui!.has(UIID.CodexCardView)).toBe(false);
  });
});
