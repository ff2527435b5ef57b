/*
 * Shows the card on one seat of a lineup and offers two ways on: taking it down or exchanging it.
 * Opening binds the buttons, checks the seat number, then looks up the card and draws its halo,
 * name, level, camp and figure. The seat, type and card kept from there are what the button
 * handlers use, and closing releases the figure.
 */
import { GameCache } from "../data/GameCache.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import type { LevelCampComp } from "../ui/LevelCampComp.js";
import "../ui/LevelCampComp.js";
import { FormationType } from "../data/FormationType.js";
import { UIID } from "../framework/UIID.js";
import type { CardInfo } from "./CardInfo.js";
import { dropFigure, showFigure } from "./lineupFigure.js";

/** A card seat of the board, 1 to 5; anything else is no seat. */
export function cardSeat(v: unknown): number {
  // Number accepts numeric text, so "3" gives 3, while undefined gives NaN, and null gives 0. NaN,
  // 0, 6 and 2.5 all end as -1; seat 0 belongs to the main character and is refused too.
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : -1;
}

/** The card of one seat of the main lineup, to take down or to exchange. */
export class FormationDownView extends BaseEuiWindow {
  curType: FormationType = FormationType.Default;
  seatNum = -1;
  card: CardInfo | null = null;

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("btnRelax"), this.onRelax);
    this.addEvent(this.getChild("btnChange"), this.onChange);
    this.addEventNoTween(this.getChild("mask"), this.closeView);
    this.curType = (Number(params?.exData1) || 0) as FormationType;
    this.seatNum = cardSeat(params?.seatNum);
    // without a card seat there is nothing to take down
    if (this.seatNum < 0) {
      this.closeView();
      return;
    }
    this.card = GameCache.formationCache?.getCardInfoBySeatNum(this.seatNum, this.curType) ?? null;
    const card = this.card;
    // A valid seat can still be unoccupied; the window then stays open without drawing a card.
    if (!card) return;
    this.setSpriteIcon(ResUtils.getHaloIconUrl(card.getQuality()), this.getChild("person/halo"));
    const name = this.getChildCompent("person/bgName/nameLab", Label);
    if (name) GlobalFun.setRoleShowName(name, card.config?.name ?? "");
    this.getChildCompent<LevelCampComp>("person/levelCampComp", "LevelCampComp")?.updateData({
      level: card.lv,
      camp: card.getCamp(),
    });
    showFigure(this, this.getChild("person/role"), card.modelId);
  }

  /**
   * Releases the figure that open placed on this same node.
   */
  override close(): void {
    dropFigure(this.getChild("person/role"));
  }

  private onRelax(): void {
    // A card whose calculated cost list has entries goes through a further window, which receives
    // just the seat number; with an empty list the request is sent from here directly.
    if (this.card && this.card.getCalculateCost().length > 0)
      ruvo.gui?.open(UIID.FormationRelaxView, { seatNum: this.seatNum });
    else Proxy.formation?.sendPartnerDown(this.seatNum, 0);
    this.closeView();
  }

  private onChange(): void {
    // Passes the seat and lineup type under the same parameter names that open reads above.
    ruvo.gui?.open(UIID.FormationExchangeView, { seatNum: this.seatNum, exData1: this.curType });
    this.closeView();
  }
}
registerClass("FormationDownView", FormationDownView);
