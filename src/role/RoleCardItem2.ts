/*
 * Fills a lineup slot from a card's base id, switching between the "add" and "card" child nodes.
 * The slot owns the figure it creates and destroys it on each refill and with the component.
 */
import { GameConfig } from "../data/GameConfig.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";
import { createFigure, destroyFigure } from "./RoleFigure.js";

/** A slot of the one-hero lineup: a card's mini figure with its quality halo and name, or an empty slot. */
export class RoleCardItem2 extends BaseEuiItem {
  cardId = 0;
  slot = 0;
  private figure: Node | null = null;

  override onDestroy(): void {
    this.figure = destroyFigure(this.figure);
    super.onDestroy();
  }

  setData(baseId: number | null | undefined, slot = 0): void {
    this.slot = slot;
    this.cardId = Number(baseId) || 0;
    // The old figure goes first, even when the same card is set again, so a reused slot never
    // stacks two figures.
    this.figure = destroyFigure(this.figure);
    // An id without a config row is drawn as an empty slot, though cardId still keeps that id.
    const row = this.cardId ? GameConfig.card?.[String(this.cardId)] : undefined;
    const filled = !!row;
    UccUtils.nodeSetActive("add", this.node, !filled);
    UccUtils.nodeSetActive("card", this.node, filled);
    UccUtils.labelSetString("cardName", this.node, filled ? String(row?.name ?? "") : "");
    this.setSpriteIcon(`qualityHalo/${filled ? Number(row?.quality) || 0 : 0}`, this.node.getChildByName("cardNone"));
    if (filled)
      this.figure = createFigure(this.node.getChildByName("card"), {
        animId: String(row?.imageBattle ?? this.cardId),
        isShowMini: true,
        velocity: -1,
      });
  }
}
registerClass("RoleCardItem2", RoleCardItem2);
