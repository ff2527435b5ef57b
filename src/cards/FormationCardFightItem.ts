import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import type { CardInfo } from "./CardInfo.js";
import { CardItem } from "./CardItem.js";

/** One row of the lineup's card list: whether the card sits in this lineup, another of its system, or is free. */
export class FormationCardFightItem extends AItemRenderer {
  cardItem: CardItem | null = null;
  private _curType = FormationType.Default;
  private _fightState = 0;

  get curType(): FormationType {
    return this._curType;
  }
  set curType(v: FormationType) {
    this._curType = v;
    this.dataChanged();
  }

  get fightState(): number {
    return this._fightState;
  }
  /** Shows the given state as it is. */
  set fightState(v: number) {
    this._fightState = v;
    this.showState();
  }

  private tile(): CardItem | null {
    this.cardItem ??= this.node.getChildByName("CardItem")?.getComponent(CardItem) ?? null;
    return this.cardItem;
  }

  override dataChanged(): void {
    const card = this.data as CardInfo | null;
    const tile = this.tile();
    if (!tile) return;
    tile.curType = this._curType;
    tile.updateData(card);
    if (!card) return;
    let state = card.getFightState(this._curType, card.keyId);
    // a card in any team of the league group counts as fighting for every team of it
    if (state && GameCache.formationCache?.isSuperLeagueFormation(this._curType)) {
      if (!GameCache.superLeague?.typeIsFighting(this._curType, card.keyId)) state = 2;
    }
    this.fightState = state;
  }

  private showState(): void {
    const tile = this.tile();
    if (!tile) return;
    const s = this._fightState;
    tile.showFighting(s === 1);
    // a reused row must lose the darkening of the card it showed before
    tile.blackMask(s !== 0);
    const marker = this.node.getChildByName("formaiotn");
    if (marker) marker.active = s === 2;
  }
}
registerClass("FormationCardFightItem", FormationCardFightItem);
