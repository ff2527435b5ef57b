/*
 * Lists a camp's cards in a virtual scroll list and keeps that list in step with card and lineup
 * data. A tab choice, the opening of the panel or a delayed data event all end in redraw, which
 * rebuilds the cards field through listCards, hands it to the list and decides whether the all-up
 * button shows. The list then calls back for each row it sets, and a tap on a row either composes
 * the card or opens its detail window with the same array.
 */
import { CampType, CardCamps } from "../data/CampType.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { AVirtualScrollEvent, type AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import type { CampTabContent } from "./CampTabContent.js";
import type { CardInfo } from "./CardInfo.js";
import type { CardItem } from "./CardItem.js";
import { cardDetailRed } from "./redRules.js";

/** Data events are gathered for this long before the list is drawn again. */
const REDRAW_DELAY_MS = 1000;
/**
 * Tab index and camp share this order: onCamp turns the index from the tab bar back into a camp
 * through this array, so both uses must stay on the same list.
 */
const BAR_CAMPS = [CampType.ALL, ...CardCamps];

/** The order of the card list: composable first, then those that can star up (free before seated), then lineup priority. */
export function cardListOrder(a: CardInfo, b: CardInfo): number {
  const cache = GameCache.card;
  // isCanCompose may be undefined, which counts as false here. With a composable and b not, the
  // result is 0 - 1 = -1 and a comes first.
  const compose = Number(!!b.isCanCompose) - Number(!!a.isCanCompose);
  if (compose) return compose;
  const starA = !!cache?.redByStar(a);
  const starB = !!cache?.redByStar(b);
  if (starA !== starB) return starA ? -1 : 1;
  if (starA && starB) {
    // Only two cards that can both star up are split by seat: a free card gives 0, a seated one 1,
    // so free against seated is -1 and the free card leads.
    const seated = Number(a.isFighting(FormationType.Default)) - Number(b.isFighting(FormationType.Default));
    if (seated) return seated;
  }
  return cache?.cardPriority(a, b) ?? 0;
}

/** Every card of a camp, owned or composable, with composing and the star-up of all cards at once. */
export class CardDetailPanel extends BaseEuiPanel {
  static changeMsg = cardDetailRed.changeMsg;
  static red = cardDetailRed.red;

  campBar: CampTabContent | null = null;
  list: AVirtualScrollView | null = null;
  btnAllUp: Node | null = null;
  camp: CampType = CampType.ALL;
  cards: CardInfo[] = [];

  override init(): void {
    // These callbacks are wired in init, while the button and data events are bound in open.
    this.campBar?.onClickTab(this.onCamp, this);
    this.list?.setTouchItemCallback(this.onRow, this);
    this.list?.addEvent(AVirtualScrollEvent.onAfterSetItem, this, this.afterRow);
  }

  override open(): void {
    this.camp = CampType.ALL;
    this.campBar?.initCamps(BAR_CAMPS, 0);
    this.addEvent(this.btnAllUp, this.onAllUp);
    for (const e of [GameEvent.OnChangeCardData, GameEvent.OnChangeFormation, GameEvent.OnPresetFormationInfo])
      this.message(e, this.askRedraw);
    this.redraw();
  }

  private askRedraw(): void {
    // A pending timer for redraw is left running, so a burst of events leads to one drawing,
    // counted from the first event rather than the last.
    if (!ruvo.timer?.isExists(this.redraw, this)) ruvo.timer?.add(REDRAW_DELAY_MS, this.redraw, this, 1);
  }

  private onCamp(index: number): void {
    this.camp = BAR_CAMPS[index] ?? CampType.ALL;
    this.redraw();
  }

  /** The listed cards: owned ones of the camp in arrival order, and composable ones not owned. */
  listCards(): CardInfo[] {
    const cache = GameCache.card;
    if (!cache) return [];
    const inCamp = (camp: number) => this.camp === CampType.ALL || camp === this.camp;
    const out: CardInfo[] = [];
    for (const id of cache.getDatasList()) {
      // An id without a record is passed over, so the list holds no gaps.
      const c = cache.getDataByCardId(id);
      if (c && inCamp(c.getCamp())) out.push(c);
    }
    for (const row of Object.values(GameConfig.card ?? {})) {
      // Unlocked cards are dropped here because the first loop has already added them; without
      // this check they would be tested a second time.
      if (!row || !inCamp(Number(row.camp) || 0) || cache.isUnLock(Number(row.id))) continue;
      const c = cache.getDataByStd(row);
      if (c?.isCanCompose) out.push(c);
    }
    // Array sort is stable, so cards the comparison calls equal keep the order in which the two
    // loops added them.
    return out.sort(cardListOrder);
  }

  redraw(): void {
    // The delayed call can arrive after the panel is gone, so validity is tested before anything
    // is touched.
    if (!this.isValid) return;
    this.cards = this.listCards();
    this.list?.refreshData(this.cards);
    this.list?.scrollToTop(0);
    const cache = GameCache.card;
    // Composable cards are in the list too, so ownership is tested first. The count covers the
    // selected camp: one card ready to star up keeps the button hidden, two show it.
    const canStar = this.cards.filter((c) => cache?.isUnLock(c.baseAntiqueId) && cache.redByStar(c)).length;
    if (this.btnAllUp) this.btnAllUp.active = canStar >= 2;
  }

  private afterRow(row: AItemRenderer): void {
    const tile = row as CardItem;
    const card = tile.data as CardInfo | undefined;
    if (!card) return;
    tile.composeShow(!!card.isCanCompose);
    // Either reason lights the red point: the card can be composed, or it can star up.
    const red = !!card.isCanCompose || !!GameCache.card?.redByStar(card);
    App.ViewManager.showRedPoint(tile.node, red, -10, -10);
  }

  private onRow(card: CardInfo, row: AItemRenderer): void {
    if (card.isCanCompose) (row as CardItem).composeCard();
    else ruvo.gui?.open(UIID.CardTabView, { card, cards: this.cards });
  }

  private onAllUp(): void {
    Proxy.card?.sendAllUpStar();
  }
}
registerClass("CardDetailPanel", CardDetailPanel);
