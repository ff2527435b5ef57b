/*
 * Fills three name-and-count pairs with how many cards, skins and souls the player has against how
 * many books the codex holds. The counts are read afresh from the shared caches when the item is
 * enabled and again at card, skin or soul events, so no number is stored here.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { numericKeys } from "../role/ownedText.js";
import { BaseCollect } from "../ui/BaseCollect.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";

/** The three collection counts of the codex: cards, skins and souls owned of their books. */
export class CodexCollect extends BaseEuiItem {
  static childPaths = ["card/name", "card/num", "skin/name", "skin/num", "soul/name", "soul/num"];

  override onEnable(): void {
    super.onEnable();
    this.message(GameEvent.OnChangeCardData, this.refresh);
    this.message(GameEvent.CARD_SKIN, this.refresh);
    this.message(GameEvent.EQUIP_SOUL, this.refresh);
    this.refresh();
  }

  private pair(key: string, text: string, owned: number, total: number): void {
    // A helper made for this one call: it is given the two labels under the key, such as card/name
    // and card/num, and fills them.
    const c = new BaseCollect();
    c.nameLabel = this.getChildCompent(`${key}/name`, Label);
    c.numLabel = this.getChildCompent(`${key}/num`, Label);
    c.setName(String(this.getLang(text)));
    c.setNum(owned, total);
  }

  refresh(): void {
    const codex = GameCache.codex;
    // Without the codex cache there are no totals, so the labels keep the text they have.
    if (!codex) return;
    this.pair("card", "card_collect", GameCache.card?.length ?? 0, codex.cardBooks.size);
    this.pair("skin", "skin_collect", numericKeys(GameCache.skin?.activeSkin).length, codex.skinBooks.size);
    this.pair("soul", "soul_collect", numericKeys(GameCache.soul?.soulMap).length, codex.soulBooks.size);
  }
}
registerClass("CodexCollect", CodexCollect);
