import type { CardInfo } from "../cards/CardInfo.js";
import { CardItem } from "../cards/CardItem.js";
import type { FormationCharacterItem } from "../cards/FormationCharacterItem.js";
import type { FormationItem } from "../cards/FormationItem.js";
import { CharacterItemState } from "../data/CharacterItemState.js";
import "../cards/FormationItem.js";
import { CAMP_TABS, cardsOfCamp, SeatPress, seatItems, showCampTabs, slideDrawer } from "../cards/seatBoard.js";
import { FormationStruct } from "../data/FormationStruct.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { MineState } from "../data/MineState.js";
import { SeatInfo } from "../data/SeatInfo.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollEvent, AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { TouchType } from "../ui/TouchType.js";
import { UccUtils } from "../ui/UccUtils.js";
import { MineInfo } from "./FriendsMineInfo.js";
import { lang } from "./FriendsMineShow.js";

const SELF = "selfFormaInfo/view/seatCharacters";
const OTHER = "otherFormaInfo/view/seatCharacters";
const CARD_SEATS = [1, 2, 3, 4, 5] as const;
const DRAWER_TIME = 0.17;

/** A card of the line-up screen's list: free, in this line-up, or busy in another mine. */
export class FriendMineFormationItem extends AItemRenderer {
  curType: FormationType = FormationType.Mine1;
  private _fightState = 0;

  get fightState(): number {
    return this._fightState;
  }
  set fightState(v: number) {
    this._fightState = v;
    this.dataChanged();
  }

  override dataChanged(): void {
    const tile = this.node.getChildByName("CardItem")?.getComponent(CardItem);
    const card = this.data as CardInfo | null;
    if (!tile) return;
    tile.curType = this.curType;
    tile.updateData(card);
    if (!card) return;
    const s = this._fightState;
    let seated = s === 1;
    let dark = s !== 0;
    if (card.isFight !== -1) seated = dark = card.isFight === 1;
    tile.showFighting(seated);
    tile.blackMask(dark);
    const marker = this.node.getChildByName("formaiotn");
    if (marker) marker.active = s === 2;
  }
}
registerClass("FriendMineFormationItem", FriendMineFormationItem);

/** The line-up that occupies or loots one mine: a new one each time, sent and never saved. */
export class FriendMineFormationView extends BaseEuiWindow {
  info: MineInfo | null = null;
  curType: FormationType = FormationType.Mine1;
  readonly lineup = new FormationStruct();
  selectCampIndex = 0;
  isExpand = false;
  readonly press = new SeatPress({
    seats: () => this.selfSeats(),
    moveLayer: () => this.getChild("seatCharacterMove"),
    pressable: (seat) => this.lineup.lineupPosMap!.has(seat.PosIndex),
    takeDown: (pos) => this.takeDown(pos),
    drop: (from, to) => this.swap(from.PosIndex, to.PosIndex),
  });
  private list: AVirtualScrollView | null = null;

  override init(): void {
    this.list = this.getChildCompent("expand/items", AVirtualScrollView);
    this.list?.addEvent(AVirtualScrollEvent.onAfterSetItem, this, this.markRow);
    this.list?.setTouchItemCallback(this.onCardTap, this);
  }

  override open(params?: ViewParams | null): void {
    this.info = params?.exData1 instanceof MineInfo ? params.exData1 : null;
    this.curType = (this.info && GameCache.friendsMine?.getFormationTypeById(this.info.cnfId)) || FormationType.Mine1;
    this.lineup.lineupPosMap = new Map();
    this.lineup.lineupIdMap = new Map();
    this.selectCampIndex = 0;
    showCampTabs(this.getChild("expand/tabs"), 0);
    for (const camp of CAMP_TABS)
      this.addEvent(this.getChild(`expand/tabs/tab${camp}`), this.onCamp, TouchType.End, camp);
    for (const seat of this.selfSeats()) {
      seat.velocity = -1;
      this.press.listen(this, seat);
    }
    for (const seat of seatItems(this.getChild(OTHER))) seat.velocity = 1;
    this.addEvent(this.getChild("goIntoCamp"), this.onAllUp);
    this.addEvent(this.getChild("occupyBtn"), this.onOccupy);
    this.addEvent(this.getChild("BottomComp/backBtn"), this.closeView);
    this.addEvent(this.getChild("expand/btnDown"), this.onDrawer);
    this.message(GameEvent.OnChangeCardData, this.draw);
    // a card's busy state reads the saved line-ups of the other kinds
    this.message(GameEvent.OnChangeFormation, this.draw);
    for (const t of GameCache.friendsMine?.formationTypes ?? []) Proxy.formation?.sendDuplicateData(t);
    this.draw();
  }

  selfSeats(): FormationCharacterItem[] {
    return seatItems(this.getChild(SELF));
  }

  draw(): void {
    if (!this.isValid) return;
    const occupant = this.info?.occupyRole ?? null;
    this.drawBoard(this.selfSeats(), this.lineup, null, true);
    this.drawBoard(seatItems(this.getChild(OTHER)), occupant?.lineup ?? null, occupant, false);
    this.drawBadge("selfFormation", this.lineup);
    this.drawBadge("otherFormation", occupant?.lineup ?? null);
    this.drawTop();
    this.list?.refreshData(this.listCards());
    for (const row of this.list?.itemArr ?? []) this.markRow(row);
  }

  private drawBoard(
    seats: FormationCharacterItem[],
    lineup: FormationStruct | null,
    role: MineInfo["occupyRole"],
    own: boolean,
  ): void {
    for (const seat of seats) {
      const rec = lineup ? GameCache.formationCache?.getSeatInfoByPos(lineup, seat.PosIndex) : undefined;
      const card = rec?.baseId ? GameCache.card?.getDataBySeat(rec) : undefined;
      if (seat.isPlayerPos) {
        if (own) seat.setCardData(null);
        else if (role) seat.firendShow({ modelId: Number(role.sex) || 1, level: role.level });
        else setState(seat, CharacterItemState.none);
      } else if (card && lineup) {
        seat.setCardData(card, false);
        setState(seat, CharacterItemState.show);
      } else {
        seat.setCardData(null, false);
        setState(seat, CharacterItemState.none);
      }
    }
  }

  /** The resonance of the seated cards the player owns of each base id. */
  private drawBadge(parent: string, lineup: FormationStruct | null): void {
    const cards = GameCache.card;
    const ids = [...(lineup?.lineupIdMap?.values() ?? [])]
      .filter((s) => s.pos !== 0 && s.baseId && cards?.getDataBySeat(s, true))
      .map((s) => s.baseId);
    const row = ids.length ? GameCache.formationCache?.getFormationGroup(ids) : undefined;
    const badge = this.getChildCompent<FormationItem>(`${parent}/FormationItem`, "FormationItem");
    if (badge) {
      badge.node.active = !!row;
      if (row) badge.setData(row);
    }
    UccUtils.nodeSetActive(`${parent}/textNotActive`, this.node, !row);
  }

  private drawTop(): void {
    const info = this.info;
    const occ = info?.occupyRole;
    const shown = !!info && !!occ && info.curState === MineState.otherOccupying;
    UccUtils.nodeSetActive("FightPvpTopPart", this.node, shown);
    if (!shown || !occ) return;
    const top = this.getChild("FightPvpTopPart");
    UccUtils.labelSetString("myName", top, GameCache.role?.mainPro.name ?? "");
    UccUtils.labelSetString("myPower", top, StringUtils.cutNumber(Number(GameCache.roleAttrCache?.rolePower) || 0));
    UccUtils.labelSetString("otherName", top, occ.name);
    UccUtils.labelSetString("otherPower", top, StringUtils.cutNumber(Number(occ.fighting) || 0));
  }

  listCards(): CardInfo[] {
    return cardsOfCamp(this.selectCampIndex, this.curType);
  }

  /** 1 in this line-up, else the card's own state for the kind. */
  fightStateOf(card: CardInfo): number {
    if (this.lineup.lineupIdMap?.has(card.serverUniqueId)) return 1;
    return card.getFightState(this.curType, card.keyId);
  }

  private markRow(row: AItemRenderer): void {
    const card = row.data as CardInfo | null;
    if (!(row instanceof FriendMineFormationItem) || !card) return;
    row.curType = this.curType;
    row.fightState = this.fightStateOf(card);
  }

  private onCamp(camp: number): void {
    this.selectCampIndex = camp;
    showCampTabs(this.getChild("expand/tabs"), camp);
    this.list?.refreshData(this.listCards());
  }

  /** Puts a card on a seat; one busy anywhere stays where it is. */
  place(pos: number, card: CardInfo): boolean {
    const state = this.fightStateOf(card);
    if (state !== 0) {
      if (state === 2) ruvo.gui?.toast(lang("card_other_mine_fight", card.config?.name ?? ""));
      return false;
    }
    this.write(pos, card);
    return true;
  }

  private write(pos: number, card: CardInfo | undefined): void {
    const posMap = this.lineup.lineupPosMap!;
    const idMap = this.lineup.lineupIdMap!;
    const old = posMap.get(pos);
    if (old !== undefined) idMap.delete(old);
    posMap.delete(pos);
    if (!card) return;
    idMap.set(
      card.serverUniqueId,
      new SeatInfo({ baseId: card.baseAntiqueId, id: card.serverUniqueId, pos, lv: card.lv }),
    );
    posMap.set(pos, card.serverUniqueId);
  }

  takeDown(pos: number): void {
    this.write(pos, undefined);
    this.draw();
  }

  private cardOn(pos: number): CardInfo | undefined {
    const id = this.lineup.lineupPosMap?.get(pos);
    return id === undefined ? undefined : GameCache.card?.getCardByServerId(id);
  }

  /** Swaps two seats; onto an empty seat it is a move. */
  swap(a: number, b: number): void {
    const ca = this.cardOn(a);
    const cb = this.cardOn(b);
    // both seats are cleared first: a card's entry is keyed by the card, not by the seat
    this.write(a, undefined);
    this.write(b, undefined);
    this.write(a, cb);
    this.write(b, ca);
    this.draw();
  }

  onCardTap(card: CardInfo | null): void {
    if (!card) return;
    const seated = this.lineup.lineupIdMap?.get(card.serverUniqueId);
    if (seated) {
      this.takeDown(seated.pos);
      return;
    }
    const pos = CARD_SEATS.find((p) => !this.lineup.lineupPosMap?.has(p));
    if (pos === undefined) {
      ruvo.gui?.toast("fight_seat_is_max", true);
      return;
    }
    if (this.place(pos, card)) this.draw();
  }

  /** Fills the empty seats with the free cards of the list, in its order. */
  onAllUp(): void {
    const free = this.listCards().filter((c) => this.fightStateOf(c) === 0);
    for (const pos of CARD_SEATS) {
      if (!free.length) break;
      if (this.lineup.lineupPosMap?.has(pos)) continue;
      this.place(pos, free.shift()!);
    }
    this.draw();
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
        this.draw();
      },
    );
  }

  /** Sends the line-up; a free mine's success shows once the server lists the occupation. */
  onOccupy(): void {
    const info = this.info;
    if (info) {
      if (!info.occupyRole) GameCache.friendsMine?.claimOccupy(info.cnfId);
      Proxy.friendsMine?.sendLootMine(info.roleId, this.lineup);
    }
    this.closeView();
  }
}
registerClass("FriendMineFormationView", FriendMineFormationView);

/** A seat already in the state only redraws. */
function setState(seat: FormationCharacterItem, state: CharacterItemState): void {
  if (seat.state === state) seat.upShow();
  else seat.state = state;
}
