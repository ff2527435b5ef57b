/*
 * Lets the player replace the card in one seat of a lineup. Opening fixes the lineup kind and the
 * seat, draws the seated card on the left and leaves the right side blank. The list offers the
 * owned cards that pass the camp filter, without the seat's own card. A tap stores the card's id
 * in `_selectId`, draws that card on the right and moves the row mark; the change button then
 * sends the stored id and closes the window.
 */
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import type { AItemRenderer } from "../ui/AItemRenderer.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import type { CardInfo } from "./CardInfo.js";
import { CardListWindow } from "./CardListWindow.js";
import { cardSeat } from "./FormationDownView.js";
import type { FormationExchangeItem } from "./FormationExchangeItem.js";
import "./FormationExchangeItem.js";
import { dropFigure, showFigure } from "./lineupFigure.js";

/** Message 3's kind that replaces the seated card. */
const EXCHANGE = 1;

/** Picks another card for one seat: the seated card on the left, the chosen one on the right. */
export class FormationExchangeView extends CardListWindow {
  curType: FormationType = FormationType.Default;
  seatNum = -1;
  /**
   * The `serverUniqueId` of the chosen card; 0 means nothing is chosen yet, and the change button
   * then only shows a toast.
   */
  _selectId = 0;
  _campType = 0;
  protected override readonly listPath = "items";
  protected override readonly tabsPath = "tabs";
  /**
   * Three states: undefined is not looked up yet, null is looked up and found empty, otherwise the
   * seated card.
   */
  private seatCard: CardInfo | null | undefined = undefined;

  override open(params?: ViewParams | null): void {
    this.curType = (Number(params?.exData1) || 0) as FormationType;
    this.seatNum = cardSeat(params?.seatNum);
    this.addEvent(this.getChild("BottomComp/backBtn"), this.closeView);
    this.addEvent(this.getChild("btnChange"), this.onChange);
    this.message(GameEvent.OnChangeFormation, this.fill);
    this.message(GameEvent.OnChangeCardData, this.fill);
    this.listenCamps();
    // Both fields are cleared before anything is drawn, so a choice or a seated card from an
    // earlier opening does not carry over.
    this._selectId = 0;
    this.seatCard = undefined;
    this.onCamp(0);
    this.drawSide("person", this.getSeatCard());
    this.drawSide("person2", null);
  }

  override close(): void {
    dropFigure(this.getChild("person/role"));
    dropFigure(this.getChild("person2/role"));
  }

  private getSeatCard(): CardInfo | null {
    // Testing for undefined rather than for a falsy value keeps an empty seat's null as an answer,
    // so the lookup is not repeated.
    if (this.seatCard === undefined)
      this.seatCard = GameCache.formationCache?.getCardInfoBySeatNum(this.seatNum, this.curType) ?? null;
    return this.seatCard;
  }

  /** Owned cards of the filter's camp but the seat's own card, in the lineup's order of priority. */
  listCards(): CardInfo[] {
    const cache = GameCache.card;
    if (!cache) return [];
    const seat = GameCache.formationCache?.getSeatInfoBySeatNum(this.seatNum, this.curType);
    // An empty seat leaves `own` undefined, so no owned card with a `baseAntiqueId` is held back
    // from the list.
    const own = seat?.baseId ? cache.getDataByCardId(seat.baseId)?.baseAntiqueId : undefined;
    const out: CardInfo[] = [];
    cache.items.forEach((c) => {
      // Camp 0 lets every camp through; with `_campType` 2 a card stays only if `getCamp()`
      // returns 2 and it is not the seated one.
      if ((!this._campType || c.getCamp() === this._campType) && c.baseAntiqueId !== own) out.push(c);
    });
    // Sorting works on the new array, so the order inside the card cache stays as it was.
    return out.sort((a, b) => cache.cardPriority(a, b, this.curType));
  }

  private fill(): void {
    this.fillList();
  }

  protected setCamp(camp: number): void {
    this._campType = camp;
  }

  protected markRow(row: AItemRenderer): void {
    const card = row.data as CardInfo | null;
    (row as FormationExchangeItem).cardItem?.setSelect(!!card && card.serverUniqueId === this._selectId);
  }

  /**
   * Marks the existing rows again without refilling the list, which takes the mark off the earlier
   * choice.
   */
  private markRows(): void {
    for (const row of this.list?.itemArr ?? []) this.markRow(row);
  }

  /** A tap on a row chooses the card to seat in place of the seated one. */
  onCardTap(card: CardInfo | null): void {
    if (!card) return;
    this._selectId = card.serverUniqueId;
    this.drawSide("person2", card);
    this.markRows();
  }

  private onChange(): void {
    if (!this._selectId) {
      ruvo.gui?.toast("card_choose_is_empty", true);
      return;
    }
    Proxy.formation?.sendPartnerUp(this.seatNum, this._selectId, EXCHANGE);
    this.closeView();
  }

  /**
   * With a null card the parts are hidden, the name is emptied and the halo gets the picture of
   * quality 0; the method then returns before level, camp and figure, which need a card.
   */
  private drawSide(side: string, card: CardInfo | null): void {
    for (const part of ["bgName", "camp", "role", "levelLabel", "levelBg"]) {
      const n = this.getChild(`${side}/${part}`);
      if (n) n.active = !!card;
    }
    const name = this.getChildCompent(`${side}/bgName/nameLab`, Label);
    if (name) name.string = card?.config?.name ?? "";
    this.setSpriteIcon(ResUtils.getHaloIconUrl(card?.getQuality() ?? 0), this.getChild(`${side}/halo`));
    if (!card) return;
    const lv = this.getChildCompent(`${side}/levelLabel`, Label);
    // A level of 0 or none reads as level 1.
    if (lv) lv.string = `${card.lv || 1}级`;
    this.setSpriteIcon(ResUtils.getCampUrl(card.getCamp()), this.getChild(`${side}/camp`));
    showFigure(this, this.getChild(`${side}/role`), card.modelId);
  }
}
registerClass("FormationExchangeView", FormationExchangeView);
