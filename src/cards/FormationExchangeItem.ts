/*
 * Renders a list row by handing its card to a tile wrapped around the row's CardItem node, with
 * the fighting mark switched off after each update.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import type { CardInfo } from "./CardInfo.js";
import { LineupCardTile } from "./LineupCardTile.js";

/** A card tile of the exchange window's list. */
export class FormationExchangeItem extends AItemRenderer {
  cardItem: LineupCardTile | null = null;

  override dataChanged(): void {
    const node = this.node.getChildByName("CardItem");
    // Built once and kept, so later data reuses it.
    if (!this.cardItem && node) this.cardItem = new LineupCardTile(node, this);
    this.cardItem?.updateData(this.data as CardInfo | null);
    this.cardItem?.showFighting(false);
  }
}
registerClass("FormationExchangeItem", FormationExchangeItem);
