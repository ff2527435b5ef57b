import type { FightPvpTopPart } from "../battle/playback/fightTopParts.js";
import { CharacterItemState } from "../data/CharacterItemState.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollEvent, AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { TouchType } from "../ui/TouchType.js";
import type { CardInfo } from "./CardInfo.js";
import type { FormationCardFightItem } from "./FormationCardFightItem.js";
import "./FormationCardFightItem.js";
import type { FormationCharacterItem, FriendFigure } from "./FormationCharacterItem.js";
import type { FormationItem } from "./FormationItem.js";
import "./FormationItem.js";
import { FormationStruct, type PosEntry } from "../data/FormationStruct.js";
import { FormationSystem, FormationType } from "../data/FormationType.js";
import { SeatInfo } from "../data/SeatInfo.js";
import {
  CAMP_TABS,
  cardsOfCamp,
  lineupKinds,
  OTHER_TEAM,
  SeatPress,
  saveWhole,
  seatItems,
  showCampTabs,
  slideDrawer,
  takeDownSeat,
} from "./seatBoard.js";

const SELF = "selfFormaInfo/view/seatCharacters";
const OTHER = "otherFormaInfo/view/seatCharacters";
const MOVE = "seatCharacterMove";
const CARD_SEATS = [1, 2, 3, 4, 5] as const;
const DRAWER_TIME = 0.17;

/** The defender as the screen shows him. */
export interface EnemyRole extends FriendFigure {
  name?: string;
  fighting?: number;
  roleId?: number;
}

/** The lineup that takes a friend's mine or a book-store point, facing the defender. */
export class FormationPVPView extends BaseEuiWindow {
  curType: FormationType = FormationType.Default;
  curTypeList: FormationType[] = [];
  enemyLineup: FormationStruct | null = null;
  enemyRole: EnemyRole | null = null;
  target: Record<string, unknown> | null = null;
  curFormationStruct = new FormationStruct();
  selectCampIndex = 0;
  /** the seat being pressed or dragged, and its move count */
  readonly press = new SeatPress({
    seats: () => this.selfSeats(),
    moveLayer: () => this.getChild(MOVE),
    pressable: (seat) => !!this.cardOnSeat(seat.PosIndex),
    takeDown: (pos) => this.takeDown(pos),
    drop: (from, to) => this.swap(from.PosIndex, to.PosIndex),
  });
  isExpand = false;
  private list: AVirtualScrollView | null = null;
  private redrawPending = false;

  override init(): void {
    this.list = this.getChildCompent("expand/items", AVirtualScrollView);
    this.list?.addEvent(AVirtualScrollEvent.onAfterSetItem, this, this.markRow);
    this.list?.setTouchItemCallback(this.onCardTap, this);
  }

  override open(params?: ViewParams | null): void {
    const kinds = lineupKinds(params);
    this.curType = kinds.type;
    this.curTypeList = kinds.types;
    this.enemyLineup = params?.exData3 instanceof FormationStruct ? params.exData3 : null;
    this.enemyRole = (params?.exData4 as EnemyRole | undefined) ?? null;
    this.target = (params?.exData5 as Record<string, unknown> | undefined) ?? null;
    this.selectCampIndex = 0;
    showCampTabs(this.getChild("expand/tabs"), 0);
    for (const camp of CAMP_TABS)
      this.addEvent(this.getChild(`expand/tabs/tab${camp}`), this.onCamp, TouchType.End, camp);
    for (const seat of this.selfSeats()) {
      seat.velocity = -1;
      this.press.listen(this, seat);
    }
    for (const seat of this.seatsOf(OTHER)) seat.velocity = 1;
    this.addEvent(this.getChild("goIntoCamp"), this.onAllUp);
    this.addEvent(this.getChild("occupyBtn"), this.onOccupy);
    this.addEvent(this.getChild("BottomComp/backBtn"), this.closeView);
    this.addEvent(this.getChild("expand/btnDown"), this.onDrawer);
    this.message(GameEvent.OnChangeCardData, this.reload);
    this.message(GameEvent.OnChangeFormation, this.reload);
    if (this.curType === FormationType.Default) Proxy.formation?.sendAllInfo();
    else for (const t of this.curTypeList) Proxy.formation?.sendDuplicateData(t);
    // the all-lineups answer announces nothing, so the board starts from what the cache holds
    this.reload();
  }

  private seatsOf(path: string): FormationCharacterItem[] {
    return seatItems(this.getChild(path));
  }
  selfSeats(): FormationCharacterItem[] {
    return this.seatsOf(SELF);
  }

  /** The cached lineup of the kind itself, so that edits show at once; an empty one before any arrived. */
  reload(): void {
    const rec = GameCache.formationCache?.getFormationInfo(this.curType) ?? new FormationStruct();
    rec.lineupPosMap ??= new Map();
    rec.lineupIdMap ??= new Map();
    this.curFormationStruct = rec;
    this.scheduleRedraw();
  }

  private scheduleRedraw(): void {
    if (this.redrawPending) return;
    this.redrawPending = true;
    ruvo.timer?.addFrame(1, this.redraw, this, 1);
  }

  redraw(): void {
    this.redrawPending = false;
    if (!this.isValid) return;
    this.drawBoard(this.selfSeats(), this.curFormationStruct, true);
    this.drawBoard(this.seatsOf(OTHER), this.enemyLineup, false);
    this.drawBadge("selfFormation", this.curFormationStruct);
    this.drawBadge("otherFormation", this.enemyLineup);
    this.drawTop();
    this.list?.refreshData(this.listCards());
    for (const row of this.list?.itemArr ?? []) this.markRow(row);
  }

  private drawBoard(seats: FormationCharacterItem[], lineup: FormationStruct | null, own: boolean): void {
    const formation = GameCache.formationCache;
    if (!lineup) for (const s of seats) setState(s, CharacterItemState.none);
    for (const seat of seats) {
      const rec = formation?.getSeatInfoByPos(lineup, seat.PosIndex);
      const card = rec?.baseId ? GameCache.card?.getDataBySeat(rec) : undefined;
      if (seat.isPlayerPos) {
        if (own) seat.setCardData(null);
        else if (this.enemyRole) seat.firendShow(this.enemyRole);
        else setState(seat, CharacterItemState.none);
      } else if (card) {
        seat.setCardData(card, false);
        setState(seat, CharacterItemState.show);
      } else {
        seat.setCardData(null, false);
        setState(seat, CharacterItemState.none);
      }
    }
  }

  private drawBadge(parent: string, lineup: FormationStruct | null): void {
    const ids = [...(lineup?.lineupIdMap?.values() ?? [])].filter((s) => s.pos !== 0 && s.baseId).map((s) => s.baseId);
    const row = GameCache.formationCache?.getFormationGroup(ids);
    const badge = this.getChildCompent<FormationItem>(`${parent}/FormationItem`, "FormationItem");
    if (badge) {
      badge.node.active = !!row;
      if (row) badge.setData(row);
    }
    const text = this.getChild(`${parent}/textNotActive`);
    if (text) text.active = !row;
  }

  private drawTop(): void {
    const top = this.getChild("FightPvpTopPart");
    if (!top) return;
    top.active = !!this.enemyRole;
    if (!this.enemyRole) return;
    // the fight screens' strip, in its form outside a battle: both sides with their heads
    top.getComponent<FightPvpTopPart>("FightPvpTopPart")?.setData(false, {
      myName: GameCache.role?.roleData.name ?? "",
      myPower: GameCache.roleAttrCache?.rolePower ?? 0,
      myHead: GameCache.role?.roleData,
      otherName: this.enemyRole.name ?? "",
      otherPower: Number(this.enemyRole.fighting) || 0,
      otherHead: this.enemyRole,
    });
  }

  listCards(): CardInfo[] {
    return cardsOfCamp(this.selectCampIndex, this.curType);
  }

  /** 1 in the working lineup, else the card's own state for the kind. */
  fightStateOf(card: CardInfo): number {
    if (this.curFormationStruct.lineupIdMap?.has(card.serverUniqueId)) return 1;
    return card.getFightState(this.curType, card.keyId);
  }

  private markRow(row: AItemRenderer): void {
    const card = row.data as CardInfo | null;
    if (card) (row as FormationCardFightItem).fightState = this.fightStateOf(card);
  }

  private onCamp(camp: number): void {
    this.selectCampIndex = camp;
    showCampTabs(this.getChild("expand/tabs"), camp);
    this.list?.refreshData(this.listCards());
  }

  // ---- the working lineup --------------------------------------------------------------------

  /** Seated records of the working lineup, as seat and base id. */
  seatList(): PosEntry[] {
    return [...(this.curFormationStruct.lineupIdMap?.values() ?? [])]
      .filter((s) => s.pos !== 0 && s.isFighting)
      .sort((a, b) => a.pos - b.pos)
      .map((s) => ({ pos: s.pos, baseId: s.baseId }));
  }

  private isFree(lineup: FormationStruct, pos: number): boolean {
    const rec = GameCache.formationCache?.getSeatInfoByPos(lineup, pos);
    return !rec || (rec.id === 0 && !rec.isMainRole);
  }

  private firstFree(lineup: FormationStruct): number | undefined {
    return CARD_SEATS.find((p) => this.isFree(lineup, p));
  }

  /** Puts a card on a seat of a lineup record, or clears the seat. */
  writeSeat(lineup: FormationStruct, pos: number, card: CardInfo | null | undefined): void {
    const posMap = (lineup.lineupPosMap ??= new Map());
    const idMap = (lineup.lineupIdMap ??= new Map());
    const old = posMap.get(pos);
    if (old !== undefined) idMap.delete(old);
    posMap.delete(pos);
    if (card) {
      idMap.set(
        card.serverUniqueId,
        new SeatInfo({ baseId: card.baseAntiqueId, id: card.serverUniqueId, pos, lv: card.lv }),
      );
      posMap.set(pos, card.serverUniqueId);
    }
    this.scheduleRedraw();
  }

  private save(list: PosEntry[]): void {
    saveWhole(this.curType, list);
  }

  // ---- taps and drags ------------------------------------------------------------------------

  onCardTap(card: CardInfo | null): void {
    if (!card) return;
    const state = this.fightStateOf(card);
    if (state === 2) {
      GlobalFun.SysMsg(OTHER_TEAM);
      return;
    }
    if (state === 1) {
      const seat = [...(this.curFormationStruct.lineupIdMap?.values() ?? [])].find((s) => s.id === card.serverUniqueId);
      if (seat) this.takeDown(seat.pos);
      return;
    }
    const pos = this.firstFree(this.curFormationStruct);
    if (pos === undefined) {
      ruvo.gui?.toast("fight_seat_is_max", true);
      return;
    }
    if (this.curType === FormationType.Default) Proxy.formation?.sendPartnerUp(pos, card.serverUniqueId, 0);
    else this.save([...this.seatList(), { pos, baseId: card.baseAntiqueId }]);
  }

  takeDown(pos: number): void {
    takeDownSeat(this.curType, this.seatList(), pos);
  }

  private cardOnSeat(pos: number): CardInfo | undefined {
    const id = this.curFormationStruct.lineupPosMap?.get(pos);
    return id ? GameCache.card?.getCardByServerId(id) : undefined;
  }

  private swap(a: number, b: number): void {
    if (this.curType === FormationType.Default) {
      Proxy.formation?.sendExchangePos(a, b);
      return;
    }
    const ca = this.cardOnSeat(a);
    const cb = this.cardOnSeat(b);
    this.writeSeat(this.curFormationStruct, a, cb);
    this.writeSeat(this.curFormationStruct, b, ca);
    this.save(this.seatList());
  }

  /** Fills the free seats with the free cards of the list, in its order. */
  private onAllUp(): void {
    const candidates = this.listCards().filter((c) => this.fightStateOf(c) === 0);
    // the main lineup changes seat by seat and only when the server answers
    const work = this.curType === FormationType.Default ? this.curFormationStruct.clone() : this.curFormationStruct;
    for (const pos of CARD_SEATS) {
      if (!candidates.length) break;
      if (!this.isFree(work, pos)) continue;
      const card = candidates.shift()!;
      if (this.curType === FormationType.Default) Proxy.formation?.sendPartnerUp(pos, card.serverUniqueId, 0);
      this.writeSeat(work, pos, card);
    }
    if (this.curType !== FormationType.Default) this.save(this.seatList());
  }

  private onDrawer(): void {
    if (!this.getChild("expand")) return;
    this.isExpand = !this.isExpand;
    slideDrawer(
      this,
      () => this.isExpand,
      DRAWER_TIME,
      () => {
        this.list?.refreshCount();
        this.redraw();
      },
    );
  }

  /** Sends the lineup to the mine or the point (nothing without a target), then closes whatever went. */
  private onOccupy(): void {
    const sys = GameCache.formationCache?.getSystemByType(this.curType);
    if (sys === FormationSystem.Mine) {
      const roleId = Number(this.target?.roleId) || 0;
      if (roleId) Proxy.friendsMine?.sendLootMine(roleId, this.curFormationStruct);
    } else if (sys === FormationSystem.BookStore && this.target) {
      Proxy.bookStoreFight?.sendOccupy(this.target, this.curType);
    }
    this.closeView();
  }
}
registerClass("FormationPVPView", FormationPVPView);

/** A seat already in the state only redraws. */
function setState(seat: FormationCharacterItem, state: CharacterItemState): void {
  if (seat.state === state) seat.upShow();
  else seat.state = state;
}
