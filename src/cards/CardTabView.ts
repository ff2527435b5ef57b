import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import { TouchType } from "../ui/TouchType.js";
import { CardInfo } from "./CardInfo.js";
import "./CardInfoPanel.js";
import "./CardStarPanel.js";

/** A page draws again by the first of these it has. */
function redrawPage(page: object): void {
  for (const name of ["updateView", "upShow", "refreshView"] as const) {
    const fn: unknown = Reflect.get(page, name);
    if (typeof fn === "function") {
      fn.call(page);
      return;
    }
  }
}

/** The card window: one owned card at a time on tabbed pages, paged through a list with two arrows. */
export class CardTabView extends BasePageWin {
  /** Base ids of the cards the arrows page through. */
  cardList: number[] = [];
  index = 0;

  override open(params?: ViewParams | null): void {
    const p = (params ?? {}) as ViewParams & { cards?: unknown; card?: unknown };
    const baseOf = (v: unknown) =>
      v instanceof CardInfo ? v.baseAntiqueId : typeof v === "number" && Number.isFinite(v) ? v : 0;
    if (Array.isArray(p.cards)) this.cardList = p.cards.map(baseOf).filter((id) => id > 0);
    else if (p.card !== undefined) this.cardList = [baseOf(p.card)].filter((id) => id > 0);
    // only owned cards can be shown here
    this.cardList = this.cardList.filter((id) => !!GameCache.card?.getDataByCardId(id));
    this.index = p.card !== undefined ? Math.max(0, this.cardList.indexOf(baseOf(p.card))) : 0;
    this.putCard(p);
    super.open(params);
    this.addEvent(this.getChild("arrowLeft"), this.onStep, TouchType.End, -1);
    this.addEvent(this.getChild("arrowRight"), this.onStep, TouchType.End, 1);
    this.message(GameEvent.PAGEWINTABSC, this.onArrows);
    this.showCard();
  }

  /** The current card into the open arguments, for the page that opens next. */
  private putCard(p: ViewParams | null | undefined): CardInfo | undefined {
    const i = Math.max(0, Math.min(this.index, this.cardList.length - 1));
    const card = GameCache.card?.getDataByCardId(this.cardList[i]);
    const args = (p ?? this.openParam ?? {}) as Record<string, unknown>;
    if (card) {
      args.card = card;
      args.info = card;
    }
    if (!this.openParam) this.openParam = args as ViewParams;
    return card;
  }

  showCard(): void {
    const card = this.putCard(this.openParam);
    const stones = GameCache.cardBasalt;
    if (card && stones) stones.curKeyId = card.serverUniqueId;
    // pages are opened with the window's arguments but keep none of their own: hand them over,
    // or a refresh re-reads the card they were opened with
    if (this.curView) this.curView.openParam = this.openParam;
    if (this.curView) redrawPage(this.curView);
    if (card && GameCache.card)
      for (const name of this.listPannelName) GameCache.card.panelCardId[name] = card.baseAntiqueId;
    this.figureViewRed();
    this.refreshRed();
    const left = this.getChild("arrowLeft");
    const right = this.getChild("arrowRight");
    if (left) left.active = this.index > 0;
    if (right) right.active = this.index < this.cardList.length - 1;
  }

  private onStep(step: number): void {
    const next = this.index + step;
    if (next < 0 || next >= this.cardList.length) return;
    this.index = next;
    this.showCard();
  }

  private onArrows(_name: string, show: unknown): void {
    const on = Array.isArray(show) ? !!show[0] : !!show;
    const left = this.getChild("arrowLeft");
    const right = this.getChild("arrowRight");
    if (!on) {
      if (left) left.active = false;
      if (right) right.active = false;
    } else this.showCard();
  }
}
registerClass("CardTabView", CardTabView);
