/*
 * Draws one seat of a preset row in one of two looks. The seat's baseId is looked up in the card
 * cache; a found card supplies portrait, quality frame, name, camp, career and stars, while a seat
 * without one hides those children and gets the frame's own picture back. Each update settles
 * visibility first, then pictures, so a slot can switch between the two looks.
 */
import { GameCache } from "../data/GameCache.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import type { CardInfo } from "./CardInfo.js";
import { CardStarItem } from "./CardStarItem.js";

/** A seat as a preset slot reads it. */
export interface SlotSeat {
  pos?: number;
  baseId?: number;
}

/** A small card slot of a preset row: portrait, quality frame, name, camp, career and stars. */
export class FormationCardItem extends BaseEuiItem {
  // a slot only shows: taps go to the row that holds it
  override isBlockInput = true;
  private emptyPath: string | null = null;
  card: CardInfo | null = null;

  updateData(seat: SlotSeat | null | undefined): void {
    const frame = this.getChild("empty");
    // Must run before the quality box is put on this same node further down: taken later, the
    // remembered picture could be a card's frame instead of the empty one.
    if (this.emptyPath === null) this.emptyPath = this.firstPicture(frame);
    // A seat with pos 0 reads as empty even when it carries a baseId, but a seat lacking pos still
    // counts, since undefined is not 0.
    const card = seat && seat.pos !== 0 ? GameCache.card?.getDataByCardId(seat.baseId) : undefined;
    this.card = card ?? null;
    for (const path of ["nameBg", "icon", "CardStarItem", "caree"]) {
      const n = this.getChild(path);
      if (n) n.active = !!card;
    }
    if (!card) {
      if (this.emptyPath) this.setSpriteIcon(this.emptyPath, frame);
      return;
    }
    const q = card.getQuality();
    this.setSpriteIcon(ResUtils.getRoleImgeUrl(card.config?.imageMiddle ?? card.baseAntiqueId), this.getChild("icon"));
    this.setSpriteIcon(ResUtils.getQualityBoxUrl(q), frame);
    const name = this.getChildCompent("nameBg/nameLabel", Label);
    if (name) GlobalFun.setRoleShowName(name, card.config?.name ?? "");
    this.setSpriteIcon(ResUtils.getCampUrl(card.getCamp()), this.getChild("nameBg/camp"));
    // A missing or non-numeric career becomes 0 here.
    this.setSpriteIcon(ResUtils.getCareerUrl(Number(card.config?.career) || 0), this.getChild("caree"));
    this.setSpriteIcon(ResUtils.getCardNameBg(q), this.getChild("nameBg"));
    const stars = this.getChildCompent("CardStarItem", CardStarItem);
    // A count of 0 or a missing one is drawn as 1.
    if (stars && card.starConfig)
      stars.render(Number(card.starConfig.starImage) || 1, Number(card.starConfig.starNum) || 1);
  }

  /** The slot frame's own picture, kept as the empty-slot picture. */
  private firstPicture(node: ReturnType<BaseEuiItem["getChild"]>): string {
    const frame = node?.getComponent(Sprite)?.spriteFrame as { name?: string } | null | undefined;
    return frame?.name || "images/formation/emptySlot";
  }
}
registerClass("FormationCardItem", FormationCardItem);
