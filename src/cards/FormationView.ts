/*
 * Runs the lineup screen for one lineup type at a time, where cards are seated, swapped, replaced
 * or taken down by tap or drag. curType steers both drawing and sending: the default type sends
 * one request per change, while the others send their whole seat list. Formation, preset and card
 * events lead to refresh, which redraws from the caches. A card waiting to replace a seated one is
 * held in selectExchangeCard, and a drag out of the list runs through the root touch handlers to
 * dropCard.
 */
import type { PosEntry } from "../data/FormationStruct.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Color } from "../platform/engine/math.js";
import { type Node, Node as NodeClass, NodeEventType } from "../platform/engine/Node.js";
import { type EventTouch, input } from "../platform/engine/touch.js";
import { Label } from "../platform/engine/widgets/Label.js";
import type { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollEvent } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { TouchType } from "../ui/TouchType.js";
import type { CardInfo } from "./CardInfo.js";
import { FormationCardFightItem } from "./FormationCardFightItem.js";
import type { FormationCharacterItem } from "./FormationCharacterItem.js";
import { LineupBoardWindow } from "./LineupBoardWindow.js";
import { dropFigure, showFigure } from "./lineupFigure.js";
import { cardsOfCamp, isDefence, lineupKinds, OTHER_TEAM, saveWhole, seatAt, takeDownSeat } from "./seatBoard.js";

export const SEAT_PATH = "formationSeatPanel/formationSeatBg/seatCharacters";
const MOVE_PATH = "formationSeatPanel/formationSeatBg/seatCharacterMove";
const DRAWER_TIME = 0.17;
/**
 * Red, green and blue of the tab label's outline, for the selected tab and for the others.
 */
const TAB_OUTLINE = { on: [111, 79, 67], off: [60, 91, 81] } as const;

/**
 * A closed range test, so the six league types must stay consecutive numbers in the enum.
 */
const isLeague = (t: number) => t >= FormationType.SuperLeague1 && t <= FormationType.SuperLeague6;

/** The lineup screen: the six-seat board of one lineup kind and the card drawer below it. */
export class FormationView extends LineupBoardWindow {
  curType: FormationType = FormationType.Default;
  curTypeList: FormationType[] = [FormationType.Default];
  /**
   * Counts from 1 like the tab node names, so tab t stands for curTypeList[t - 1].
   */
  tabSele = 1;
  /**
   * Set when a tapped card finds no free seat; cleared by tapping the same card again, by a
   * replacement or by reopening.
   */
  selectExchangeCard: CardInfo | null = null;
  _campType = 0;
  protected override readonly seatPath = SEAT_PATH;
  protected override readonly movePath = MOVE_PATH;
  protected override readonly campScrollsTop = true;
  private markPending = false;
  /** the card being dragged out of the list, its move count, and whether it left the row as a drag */
  private dragCard: CardInfo | null = null;
  private listDragged = false;

  override init(): void {
    super.init();
    this.list?.addEvent(AVirtualScrollEvent.onBeforeSetItem, this, this.onBeforeRow);
    this.setSpriteIcon("images/bigRect/sceneBg", this.getChild("sceneBg"));
  }

  override open(params?: ViewParams | null): void {
    const kinds = lineupKinds(params);
    this.curType = kinds.type;
    this.curTypeList = kinds.types;
    this.selectExchangeCard = null;
    this.press.seat = null;

    this.addEvent(this.getChild("btnPreset"), this.onPreset);
    this.addEvent(this.getChild("expand/btnDown"), this.onDrawer, TouchType.End, DRAWER_TIME);
    this.addEvent(this.getChild("formation"), this.onResonance);
    this.addEvent(this.getChild("recommendBtn"), this.onRecommend);
    this.addEvent(this.getChild("btnClose"), this.closeView);
    this.message(GameEvent.OnChangeFormation, this.refresh);
    this.message(GameEvent.OnPresetFormationInfo, this.refresh);
    this.message(GameEvent.OnChangeCardData, this.refresh);
    for (let t = 1; t <= this.curTypeList.length; t++)
      this.addEvent(this.getChild(`tabNode/tab${t}`), this.onTab, TouchType.End, t);

    // The league tab window is hidden while this screen is open, and close shows it again.
    const league = ruvo.gui?.getUI(UIID.SuperLeagueTabView, 2) as Node | null | undefined;
    if (league) league.active = false;
    const typeNode = this.getChild("typeNode");
    if (typeNode) {
      typeNode.active = isLeague(this.curType);
      const sw = typeNode.getComponent(SpriteCustomizer);
      if (sw) sw.current_frame_index = isDefence(this.curType) ? 1 : 0;
    }

    this.tabSele = 1;
    this.listenCamps();
    // The filter has to be reset before the list is filled, because listCards reads it.
    this._campType = 0;
    this.fillList(true);
    this.watchListDrag(true);
    this.enterType(true);
  }

  override close(): void {
    // The root listeners were added directly on the node, so they are taken off by hand here.
    this.watchListDrag(false);
    dropFigure(this.getChild(MOVE_PATH));
    const league = ruvo.gui?.getUI(UIID.SuperLeagueTabView, 2) as Node | null | undefined;
    if (league) league.active = true;
    for (const seat of this.seats()) seat.reset();
    this.press.seat = null;
  }

  /**
   * Brings the screen to curType, which the caller must have set already. It draws what the cache
   * holds first and then, for types other than the default, asks the server for their data.
   */
  private enterType(first: boolean): void {
    for (const seat of this.seats()) this.press.listen(this, seat);
    this.refresh();
    this.drawTabs();
    if (first) this.list?.scrollToTop(0);
    if (this.isExpand) this.onDrawer(0);
    if (this.curType !== FormationType.Default) Proxy.formation?.sendDuplicateData(this.curType);
  }

  refresh(): void {
    if (!this.isValid) return;
    const formation = GameCache.formationCache;
    const power = this.getChildCompent("powerComp/power", Label);
    if (power)
      power.string = StringUtils.cutNumber(
        GameCache.roleAttrCache?.getLineupPower(formation?.getFormationInfo(this.curType)) ?? 0,
      );
    // Seats are updated before drawExchange runs, since that reads each seat's SeatData to decide
    // which ones to mark.
    for (const seat of this.seats()) seat.upSeatData(this.curType);
    this.fillList(false);
    this.showBadge("formation", formation?.formationData.get(this.curType), ["textNotActive", "textFormation"]);
    this.drawExchange();
    this.drawTabs();
    const preset = this.getChild("btnPreset");
    if (preset) preset.active = this.curType === FormationType.Default;
    const recommend = this.getChild("recommendBtn");
    if (recommend) recommend.active = !formation?.isSuperLeagueFormation(this.curType);
  }

  private drawTabs(): void {
    const tabNode = this.getChild("tabNode");
    if (!tabNode) return;
    // Tabs show only for a league type with more than one team. With three types and tabSele 2,
    // the second tab gets frame 1 and the "on" outline, the first and third get frame 0 and the
    // "off" outline.
    tabNode.active = isLeague(this.curType) && this.curTypeList.length > 1;
    if (!tabNode.active) return;
    this.curTypeList.forEach((type, i) => {
      const tab = this.getChild(`tabNode/tab${i + 1}`);
      const sw = tab?.getComponent(SpriteCustomizer);
      const on = i + 1 === this.tabSele;
      if (sw) sw.current_frame_index = on ? 1 : 0;
      const label = tab?.getChildByName("pNum")?.getComponent(Label);
      if (label) {
        label.string = `${GameCache.superLeague?.fightingNun(type) ?? 0}/5`;
        const [r, g, b] = on ? TAB_OUTLINE.on : TAB_OUTLINE.off;
        label.outlineColor = new Color(r, g, b, 255);
      }
    });
  }

  /** All owned cards of the filter's camp, in the lineup's order of priority. */
  listCards(): CardInfo[] {
    return cardsOfCamp(this._campType, this.curType);
  }

  /**
   * Runs before a row takes its data, so the row already knows the lineup type when it draws the
   * card's state.
   */
  private onBeforeRow(row: AItemRenderer): void {
    if (row instanceof FormationCardFightItem) row.curType = this.curType;
  }

  protected setCamp(camp: number): void {
    this._campType = camp;
  }

  private onTab(t: number): void {
    const type = this.curTypeList[t - 1];
    // A tab number beyond the current types is ignored.
    if (type === undefined) return;
    this.curType = type;
    this.tabSele = t;
    this.drawTabs();
    this.enterType(false);
  }

  private onPreset(): void {
    ruvo.gui?.open(UIID.FormationPresetView);
  }
  private onResonance(): void {
    ruvo.gui?.open(UIID.FormationDetailView, { exData1: this.curType });
  }
  private onRecommend(): void {
    ruvo.gui?.open(UIID.FormationRecommendView);
  }

  // ---- the seat list sent for kinds saved whole ----------------------------------------------

  /** Seats that hold a card, in board order. */
  seatList(): PosEntry[] {
    const out: PosEntry[] = [];
    for (const seat of this.seats()) {
      const card = seat.getCard();
      // The player's own seat is left out. Entries carry baseAntiqueId, whereas the default
      // lineup's put-up requests name a card by serverUniqueId.
      if (card && !seat.isPlayerPos) out.push({ pos: seat.PosIndex, baseId: card.baseAntiqueId });
    }
    return out;
  }

  /** Saves a kind other than the main lineup and asks for it back, since the save's answer carries none. */
  private save(list: PosEntry[]): void {
    saveWhole(this.curType, list);
  }

  private seatAt(pos: number): FormationCharacterItem | undefined {
    return this.seats().find((s) => s.PosIndex === pos);
  }

  /**
   * A seat without a record is free. A record with id 0 is free only if it is not the main role's,
   * so a tap cannot put a card on the main role's seat.
   */
  private isFree(seat: FormationCharacterItem): boolean {
    const rec = seat.SeatData;
    return !rec || (rec.id === 0 && !rec.isMainRole);
  }

  // ---- taps on the card list -----------------------------------------------------------------

  /** A card seated in another lineup of its system, or in another team of the league group, is not ours to move. */
  private otherTeams(card: CardInfo): boolean {
    const league = GameCache.formationCache?.isSuperLeagueFormation(this.curType);
    // Seated in the group but not in this type means another team, and the card is refused. Seated
    // in both means it is in this very team and may be moved. The message is shown here, so
    // callers only have to stop on true.
    const inGroup = league && GameCache.superLeague?.isFighting(this.curType, card.keyId);
    const inTeam = league && GameCache.superLeague?.typeIsFighting(this.curType, card.keyId);
    if (card.getFightState(this.curType, card.keyId) === 2 || (inGroup && !inTeam)) {
      GlobalFun.SysMsg(OTHER_TEAM);
      return true;
    }
    return false;
  }

  /**
   * A tap is settled in a fixed order: a card of another team is refused, a card already seated
   * here is taken down, any other goes to a free seat, and with no free seat it becomes the card
   * chosen for an exchange.
   */
  onCardTap(card: CardInfo | null): void {
    // the release of a drag out of the list is no tap
    if (!card || this.listDragged) return;
    const formation = GameCache.formationCache;
    if (this.otherTeams(card)) return;
    if (card.isFighting(this.curType, card.keyId)) {
      const seat = formation?.getSeatInfoById(card.serverUniqueId, this.curType);
      if (seat) this.takeDown(seat.pos);
      return;
    }
    // The lowest free position wins: with seats 1 and 3 taken, the card goes to seat 2.
    const free = [1, 2, 3, 4, 5].map((p) => this.seatAt(p)).find((s) => s && this.isFree(s));
    if (free) {
      this.putUp(free.PosIndex, card);
      return;
    }
    // Cards are compared by id, not by object; a second tap on the chosen card drops the choice.
    const same = this.selectExchangeCard?.baseAntiqueId === card.baseAntiqueId;
    this.selectExchangeCard = same ? null : card;
    this.drawExchange();
  }

  /**
   * Meant for a free seat: seatList holds no entry for it, so appending one cannot double the
   * position. The trailing 0 of the default request stands for an empty seat, where a replacement
   * passes 1.
   */
  private putUp(pos: number, card: CardInfo): void {
    if (this.curType === FormationType.Default) Proxy.formation?.sendPartnerUp(pos, card.serverUniqueId, 0);
    else this.save([...this.seatList(), { pos, baseId: card.baseAntiqueId }]);
    this.seatAt(pos)?.playEff();
  }

  takeDown(pos: number): void {
    takeDownSeat(this.curType, this.seatList(), pos);
  }

  /** The board shows the exchange at once; the answer redraws it. */
  drop(from: FormationCharacterItem, to: FormationCharacterItem): void {
    // Both cards are read before either seat is written, or the second read would return the card
    // just placed. The seats are rewritten before swap because its save collects the list from
    // them: A on 1 and B on 2 goes out as B on 1 and A on 2.
    const moved = from.getCard();
    const other = to.getCard();
    to.setCardData(moved);
    from.setCardData(other);
    this.swap(from, to);
  }

  private swap(a: FormationCharacterItem, b: FormationCharacterItem): void {
    if (this.curType === FormationType.Default) Proxy.formation?.sendExchangePos(a.PosIndex, b.PosIndex);
    else this.save(this.seatList());
    b.playEff();
  }

  /**
   * Puts the chosen card on an occupied seat and keeps the other entries as they are: with A on 1
   * and B on 2, choosing C and pressing seat 2 saves A on 1 and C on 2.
   */
  private replace(seat: FormationCharacterItem): void {
    const card = this.selectExchangeCard;
    if (!card) return;
    if (this.curType === FormationType.Default) Proxy.formation?.sendPartnerUp(seat.PosIndex, card.serverUniqueId, 1);
    else
      this.save(this.seatList().map((e) => (e.pos === seat.PosIndex ? { pos: e.pos, baseId: card.baseAntiqueId } : e)));
    seat.playEff();
    // The choice is cleared before the redraw, so that drawExchange turns the tip and the seat
    // marks off.
    this.selectExchangeCard = null;
    this.drawExchange();
  }

  /** A card dropped from the list onto a card seat: put up there, or in place of the seated card. */
  private dropCard(seat: FormationCharacterItem, card: CardInfo): void {
    // Dropping a card on the seat it already holds sends nothing.
    if (this.otherTeams(card) || seat.getCard()?.baseAntiqueId === card.baseAntiqueId) return;
    const taken = !!seat.SeatData?.isFighting;
    if (this.curType === FormationType.Default)
      Proxy.formation?.sendPartnerUp(seat.PosIndex, card.serverUniqueId, taken ? 1 : 0);
    else {
      // Removes both the target seat's entry and the card's own old entry, so neither a position
      // nor a card appears twice. With A on 1 and B on 2, dropping A on seat 2 saves only A on 2,
      // and B leaves the lineup.
      const rest = this.seatList().filter((e) => e.pos !== seat.PosIndex && e.baseId !== card.baseAntiqueId);
      this.save([...rest, { pos: seat.PosIndex, baseId: card.baseAntiqueId }]);
    }
    seat.playEff();
  }

  // ---- dragging a card out of the list -------------------------------------------------------
  // Touches are watched on the screen's root in the capture phase: inside the list a drag scrolls
  // the list; once the finger leaves the list upward, the card's figure follows it to the board.

  private watchListDrag(on: boolean): void {
    const n = this.node;
    for (const [type, fn] of [
      [NodeEventType.TOUCH_START, this.onRootStart],
      [NodeEventType.TOUCH_MOVE, this.onRootMove],
      [NodeEventType.TOUCH_END, this.onRootEnd],
      [NodeEventType.TOUCH_CANCEL, this.onRootEnd],
    ] as const) {
      // Removing first means a repeated call cannot leave two listeners. The final true selects
      // the capture phase and has to match in both calls, or off would not find what on added.
      n.off(type, fn, this, true);
      if (on) n.on(type, fn, this, true);
    }
  }

  private onRootStart(e: EventTouch): void {
    this.listDragged = false;
    this.dragCard = null;
    // Climbs from the touched node towards the root until it meets a card row. A touch that began
    // elsewhere leaves dragCard null, and the move and end handlers then do nothing with it.
    for (let n = e.target instanceof NodeClass ? e.target : null; n && n !== this.node; n = n.parent) {
      const row = n.getComponent(FormationCardFightItem);
      if (row) {
        this.dragCard = (row.data as CardInfo | null) ?? null;
        return;
      }
    }
  }

  private onRootMove(e: EventTouch): void {
    const card = this.dragCard;
    const layer = this.getChild(MOVE_PATH);
    const view = this.getChild("expand/items");
    if (!card || !layer || !view) return;
    const at = e.getUILocation();
    if (!this.listDragged) {
      // still inside the list: the list scrolls
      if (GlobalFun.isNodeBounding(view, at)) return;
      // Stays set until the next touch start, so a finger returning over the list keeps dragging
      // the figure instead of scrolling.
      this.listDragged = true;
      showFigure(this, layer, card.modelId);
    }
    // Stopping the event in the capture phase keeps the move from the list, which would otherwise
    // scroll under the dragged figure.
    e.stopPropagation();
    // The figure is a child of the layer, so its position must be in the layer's own space and not
    // in screen UI coordinates.
    const local = layer.convertToNodeSpaceAR(at);
    layer.getChildByName("figure")?.setPosition(local.x, local.y, 0);
  }

  private onRootEnd(e: EventTouch): void {
    // the list's own cancel of the row it took the touch from is no release
    if (e.type === NodeEventType.TOUCH_CANCEL && input.isPressed(e.touch.id)) return;
    const card = this.dragCard;
    // Only the card is cleared here. listDragged has to survive the release, because onCardTap
    // reads it to tell the end of a drag from a tap.
    this.dragCard = null;
    const layer = this.getChild(MOVE_PATH);
    // the list still hears the release, so it settles back within its bounds
    if (!card || !this.listDragged || !layer) return;
    dropFigure(layer);
    // This is the imported seatAt, which finds a seat by touch point; the method of the same name
    // finds one by position number. A release away from the seats changes nothing.
    const seat = seatAt(this.seats(), e.getUILocation());
    if (seat) this.dropCard(seat, card);
  }

  // ---- replace marks -------------------------------------------------------------------------

  private drawExchange(): void {
    const on = !!this.selectExchangeCard;
    const tip = this.getChild("exchangeTip");
    if (tip) tip.active = on;
    // A seat is marked as replaceable only while a card is chosen, and only if it holds a card and
    // is not the player's own.
    for (const seat of this.seats()) seat.setExChangeShow(on && !seat.isPlayerPos && !!seat.SeatData?.isFighting);
    this.markExchange();
  }

  protected markRow(): void {
    this.markExchange();
  }

  /** Marks the chosen card's rows two frames later, one pending run at most. */
  private markExchange(): void {
    // Calls made during the wait are not lost, because markRows reads the chosen card when it runs
    // and not when it was scheduled.
    if (this.markPending) return;
    this.markPending = true;
    ruvo.timer?.addFrame(2, this.markRows, this, 1);
  }

  private markRows(): void {
    this.markPending = false;
    // With no card chosen this is undefined, and the rows visited lose their mark.
    const chosen = this.selectExchangeCard?.baseAntiqueId;
    for (const row of this.list?.itemArr ?? []) {
      const card = row.data as CardInfo | null;
      if (!card) break;
      (row as FormationCardFightItem).cardItem?.setSelect(chosen !== undefined && card.baseAntiqueId === chosen);
    }
  }

  // ---- touches on the board ------------------------------------------------------------------

  /** A press on a seated card drags it, unless a card of the list is chosen to take its place. */
  pressable(seat: FormationCharacterItem): boolean {
    if (!seat.SeatData?.isFighting) return false;
    // In exchange mode the press itself does the replacement, and false keeps a drag from
    // starting. The check above has already turned away seats without a card, so replace finds an
    // entry to change.
    if (this.selectExchangeCard) {
      this.replace(seat);
      return false;
    }
    return true;
  }
}
registerClass("FormationView", FormationView);
