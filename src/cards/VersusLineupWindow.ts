import { CharacterItemState } from "../data/CharacterItemState.js";
import type { FormationStruct, PosEntry } from "../data/FormationStruct.js";
import { GameCache } from "../data/GameCache.js";
import { SeatInfo } from "../data/SeatInfo.js";
import { ruvo } from "../framework/Ruvo.js";
import type { AItemRenderer } from "../ui/AItemRenderer.js";
import type { CardInfo } from "./CardInfo.js";
import { FormationCardFightItem } from "./FormationCardFightItem.js";
import type { FormationCharacterItem, FriendFigure } from "./FormationCharacterItem.js";
import { LineupBoardWindow } from "./LineupBoardWindow.js";
import { seatItems } from "./seatBoard.js";

/** The seats a card may take; seat 0 is the main character's. */
export const CARD_SEATS = [1, 2, 3, 4, 5] as const;

/** A seat that holds no card. */
export function isFreeSeat(lineup: FormationStruct, pos: number): boolean {
  const rec = GameCache.formationCache?.getSeatInfoByPos(lineup, pos);
  return !rec || (rec.id === 0 && !rec.isMainRole);
}

/** Puts a card on a seat of a lineup record, taking it off any other seat, or clears the seat. */
export function seatOn(lineup: FormationStruct, pos: number, card: CardInfo | null | undefined): void {
  const posMap = (lineup.lineupPosMap ??= new Map());
  const idMap = (lineup.lineupIdMap ??= new Map());
  const old = posMap.get(pos);
  if (old !== undefined) idMap.delete(old);
  posMap.delete(pos);
  if (!card) return;
  for (const [p, id] of posMap) if (id === card.serverUniqueId) posMap.delete(p);
  idMap.set(
    card.serverUniqueId,
    new SeatInfo({ baseId: card.baseAntiqueId, id: card.serverUniqueId, pos, lv: card.lv }),
  );
  posMap.set(pos, card.serverUniqueId);
}

/** The cards on seats 1 to 5 of a lineup record, as seat and base id. */
export function seatEntries(lineup: FormationStruct): PosEntry[] {
  const out: PosEntry[] = [];
  for (const pos of CARD_SEATS) {
    const rec = GameCache.formationCache?.getSeatInfoByPos(lineup, pos);
    if (rec?.isFighting) out.push({ pos, baseId: rec.baseId });
  }
  return out;
}

/** A seat already in the state only redraws. */
export function setSeatState(seat: FormationCharacterItem, state: CharacterItemState): void {
  if (seat.state === state) seat.upShow();
  else seat.state = state;
}

/**
 * A lineup window whose board edits a working lineup, facing the other side's board: a tap on a
 * listed card seats it on the first free seat or takes it down, a drag swaps two seats.
 */
export abstract class VersusLineupWindow extends LineupBoardWindow {
  protected readonly otherPath: string = "otherFormaInfo/view/seatCharacters";

  /** The lineup the board edits. */
  protected abstract working(): FormationStruct;
  /** Draws again what a change of the working lineup changed. */
  protected abstract boardChanged(): void;

  protected override afterDrawer(): void {
    this.boardChanged();
  }

  otherSeats(): FormationCharacterItem[] {
    return seatItems(this.getChild(this.otherPath));
  }

  /** The player's figures face the other side's; the back button closes. */
  protected override listenBoard(): void {
    super.listenBoard();
    for (const seat of this.seats()) seat.velocity = -1;
    for (const seat of this.otherSeats()) seat.velocity = 1;
    this.addEvent(this.getChild("BottomComp/backBtn"), this.closeView);
  }

  /** The lineups that take a place: the camps, the board, all up, and the button that sends the lineup. */
  protected listenTaking(onTake: () => void): void {
    this.listenCamps();
    this.listenBoard();
    this.addEvent(this.getChild("goIntoCamp"), this.onAllUp);
    this.addEvent(this.getChild("occupyBtn"), onTake);
  }

  /** Draws a board from a lineup record; the main character's seat of the other side shows `figure`. */
  protected drawBoard(
    seats: readonly FormationCharacterItem[],
    lineup: FormationStruct | null,
    figure: FriendFigure | null,
    own: boolean,
  ): void {
    for (const seat of seats) {
      const rec = lineup ? GameCache.formationCache?.getSeatInfoByPos(lineup, seat.PosIndex) : undefined;
      const card = rec?.baseId ? GameCache.card?.getDataBySeat(rec) : undefined;
      if (seat.isPlayerPos) {
        if (own) seat.setCardData(null);
        else if (figure) seat.firendShow(figure);
        else setSeatState(seat, CharacterItemState.none);
      } else if (card) {
        seat.setCardData(card, false);
        setSeatState(seat, CharacterItemState.show);
      } else {
        seat.setCardData(null, false);
        setSeatState(seat, CharacterItemState.none);
      }
    }
  }

  /** Seated cards of the working lineup, as seat and base id. */
  seatList(): PosEntry[] {
    return seatEntries(this.working());
  }

  cardOnSeat(pos: number): CardInfo | undefined {
    const id = this.working().lineupPosMap?.get(pos);
    return id ? GameCache.card?.getCardByServerId(id) : undefined;
  }

  /** 1 in the working lineup, else the card's own state for the kind. */
  fightStateOf(card: CardInfo): number {
    if (this.working().lineupIdMap?.has(card.serverUniqueId)) return 1;
    return card.getFightState(this.curType, card.keyId);
  }

  protected markRow(row: AItemRenderer): void {
    const card = row.data as CardInfo | null;
    if (card && row instanceof FormationCardFightItem) row.fightState = this.fightStateOf(card);
  }

  pressable(seat: FormationCharacterItem): boolean {
    return !!this.cardOnSeat(seat.PosIndex);
  }

  drop(from: FormationCharacterItem, to: FormationCharacterItem): void {
    this.swap(from.PosIndex, to.PosIndex);
  }

  onCardTap(card: CardInfo | null): void {
    if (!card) return;
    const seated = this.working().lineupIdMap?.get(card.serverUniqueId);
    if (seated) {
      this.takeDown(seated.pos);
      return;
    }
    const pos = CARD_SEATS.find((p) => isFreeSeat(this.working(), p));
    if (pos === undefined) {
      ruvo.gui?.toast("fight_seat_is_max", true);
      return;
    }
    this.putUp(pos, card);
  }

  takeDown(pos: number): void {
    seatOn(this.working(), pos, null);
    this.boardChanged();
  }

  protected putUp(pos: number, card: CardInfo): void {
    seatOn(this.working(), pos, card);
    this.boardChanged();
  }

  /** Swaps two seats; onto an empty seat it is a move. */
  swap(a: number, b: number): void {
    const ca = this.cardOnSeat(a);
    const cb = this.cardOnSeat(b);
    // both seats are cleared first: a card's entry is keyed by the card, not by the seat
    const work = this.working();
    seatOn(work, a, null);
    seatOn(work, b, null);
    seatOn(work, a, cb);
    seatOn(work, b, ca);
    this.boardChanged();
  }

  /** Fills the free seats with the free cards of the list, in its order. */
  protected onAllUp(): void {
    const free = this.listCards().filter((c) => this.fightStateOf(c) === 0);
    const plan = this.working().clone();
    const placed: { pos: number; card: CardInfo }[] = [];
    for (const pos of CARD_SEATS) {
      const card = isFreeSeat(plan, pos) ? free.shift() : undefined;
      if (!card) continue;
      seatOn(plan, pos, card);
      placed.push({ pos, card });
    }
    this.putAllUp(placed);
  }

  protected putAllUp(placed: readonly { pos: number; card: CardInfo }[]): void {
    for (const { pos, card } of placed) seatOn(this.working(), pos, card);
    this.boardChanged();
  }
}
