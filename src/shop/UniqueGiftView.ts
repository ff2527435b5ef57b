/*
 * Reuses the pop-up offer window for unique offers, replacing only its node paths, the source of
 * its offers and the step that fills in the offer's look, which here sets two pictures.
 */
import { GameCache } from "../data/GameCache.js";
import { num } from "../data/numbers.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { PopGiftStrut } from "./PopGiftCache.js";
import { PopGiftView } from "./PopGiftView.js";

/** The unique offer window: the same road as the pop-up offers, with the offer's own pictures. */
export class UniqueGiftView extends PopGiftView {
  static override childPaths = ["pop/time", "pop/rewards/content", "pop/buyBtn", "pop/limit", "pop/picture", "pop/adv"];

  protected override offers(): PopGiftStrut[] {
    // An empty cache slot yields an empty list rather than undefined.
    return GameCache.popGift?.openUniques() ?? [];
  }

  /**
   * Each picture is named by its own column and falls back to the row's id when that column is
   * null or undefined.
   */
  protected override drawText(offer: PopGiftStrut): void {
    this.setSpriteIcon(
      `images/uniqueGift/advertisement/${String(offer.cnf.advertisement ?? num(offer.cnf.id))}`,
      this.getChild("pop/adv"),
    );
    this.setSpriteIcon(
      `images/uniqueGift/picture/${String(offer.cnf.picture ?? num(offer.cnf.id))}`,
      this.getChild("pop/picture"),
    );
  }
}
registerClass("UniqueGiftView", UniqueGiftView);
