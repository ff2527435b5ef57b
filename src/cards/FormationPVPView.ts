/*
 * Shows the player's lineup against a defender's and sends it to take a mine or a book-store
 * point. Opening reads the lineup kinds, the defender and the target from the parameters, requests
 * lineup data and draws from the cache at once. Lineup and card events lead through `reload` to a
 * redraw put off by one frame. Edits take one of two paths: the `Default` kind sends a message for
 * each seat change, while other kinds save the whole seat list. The occupy button picks its
 * request by the system the kind belongs to.
 */
import type { FightPvpTopPart } from "../battle/playback/fightTopParts.js";
import { FormationStruct, type PosEntry } from "../data/FormationStruct.js";
import { FormationSystem, FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import type { CardInfo } from "./CardInfo.js";
import type { FriendFigure } from "./FormationCharacterItem.js";
import { cardsOfCamp, lineupKinds, OTHER_TEAM, saveWhole, takeDownSeat } from "./seatBoard.js";
import { VersusLineupWindow } from "./VersusLineupWindow.js";

/** The defender as the screen shows him. */
export interface EnemyRole extends FriendFigure {
  name?: string;
  fighting?: number;
  roleId?: number;
}

/** The lineup that takes a friend's mine or a book-store point, facing the defender. */
export class FormationPVPView extends VersusLineupWindow {
  curType: FormationType = FormationType.Default;
  curTypeList: FormationType[] = [];
  enemyLineup: FormationStruct | null = null;
  /**
   * Null hides the top strip, while the defender's lineup is still drawn from `enemyLineup`.
   */
  enemyRole: EnemyRole | null = null;
  /**
   * What the attack is aimed at: a mine needs its `roleId`, a book-store point is passed on whole.
   */
  target: Record<string, unknown> | null = null;
  curFormationStruct = new FormationStruct();
  selectCampIndex = 0;
  /**
   * True from the first change until the scheduled redraw runs.
   */
  private redrawPending = false;

  override open(params?: ViewParams | null): void {
    const kinds = lineupKinds(params);
    this.curType = kinds.type;
    this.curTypeList = kinds.types;
    // Anything but a real `FormationStruct` counts as no defender lineup.
    this.enemyLineup = params?.exData3 instanceof FormationStruct ? params.exData3 : null;
    this.enemyRole = (params?.exData4 as EnemyRole | undefined) ?? null;
    this.target = (params?.exData5 as Record<string, unknown> | undefined) ?? null;
    this.selectCampIndex = 0;
    this.listenTaking(this.onOccupy);
    this.message(GameEvent.OnChangeCardData, this.reload);
    this.message(GameEvent.OnChangeFormation, this.reload);
    if (this.curType === FormationType.Default) Proxy.formation?.sendAllInfo();
    else for (const t of this.curTypeList) Proxy.formation?.sendDuplicateData(t);
    // the all-lineups answer announces nothing, so the board starts from what the cache holds
    this.reload();
  }

  protected working(): FormationStruct {
    return this.curFormationStruct;
  }

  protected setCamp(camp: number): void {
    this.selectCampIndex = camp;
  }

  /** The cached lineup of the kind itself, so that edits show at once; an empty one before any arrived. */
  reload(): void {
    const rec = GameCache.formationCache?.getFormationInfo(this.curType) ?? new FormationStruct();
    // Missing maps are added to the record itself. When it came from the cache, the cached lineup
    // gains them too, and the board can rely on both being there.
    rec.lineupPosMap ??= new Map();
    rec.lineupIdMap ??= new Map();
    this.curFormationStruct = rec;
    this.boardChanged();
  }

  /**
   * Gathers changes: if a card event and a lineup event arrive before the next frame, the first
   * schedules the redraw and the second returns, so the board is drawn once.
   */
  protected boardChanged(): void {
    if (this.redrawPending) return;
    this.redrawPending = true;
    ruvo.timer?.addFrame(1, this.redraw, this, 1);
  }

  redraw(): void {
    // Cleared before the validity check and the drawing, so a later change can schedule a new
    // redraw whatever happens here.
    this.redrawPending = false;
    // The window may have been destroyed between the scheduling and this frame.
    if (!this.isValid) return;
    this.drawBoard(this.seats(), this.curFormationStruct, null, true);
    this.drawBoard(this.otherSeats(), this.enemyLineup, this.enemyRole, false);
    this.drawBadge("selfFormation", this.curFormationStruct);
    this.drawBadge("otherFormation", this.enemyLineup);
    this.drawTop();
    this.fillList();
  }

  private drawBadge(parent: string, lineup: FormationStruct | null): void {
    // Entries at position 0 or without a `baseId` do not count towards the badge. A null lineup
    // gives an empty id list.
    const ids = [...(lineup?.lineupIdMap?.values() ?? [])].filter((s) => s.pos !== 0 && s.baseId).map((s) => s.baseId);
    this.showBadge(parent, GameCache.formationCache?.getFormationGroup(ids));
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

  // ---- the working lineup: kinds other than the main lineup are saved whole --------------------

  private save(list: PosEntry[]): void {
    saveWhole(this.curType, list);
  }

  override onCardTap(card: CardInfo | null): void {
    // A card in fight state 2 is refused with the `OTHER_TEAM` message and never reaches the
    // inherited tap handling.
    if (card && this.fightStateOf(card) === 2) {
      GlobalFun.SysMsg(OTHER_TEAM);
      return;
    }
    super.onCardTap(card);
  }

  protected override putUp(pos: number, card: CardInfo): void {
    // The two paths name the card by different ids: the seat message takes `serverUniqueId`, a
    // saved list takes `baseAntiqueId`. The list is built as a new array with the added seat at
    // its end.
    if (this.curType === FormationType.Default) Proxy.formation?.sendPartnerUp(pos, card.serverUniqueId, 0);
    else this.save([...this.seatList(), { pos, baseId: card.baseAntiqueId }]);
  }

  override takeDown(pos: number): void {
    takeDownSeat(this.curType, this.seatList(), pos);
  }

  override swap(a: number, b: number): void {
    // The `Default` lineup is not changed here; the board follows when the update event arrives.
    if (this.curType === FormationType.Default) {
      Proxy.formation?.sendExchangePos(a, b);
      return;
    }
    // The inherited swap must come first, because `seatList()` is read right after it and the
    // result is what gets saved.
    super.swap(a, b);
    this.save(this.seatList());
  }

  /** The main lineup changes seat by seat and only when the server answers. */
  protected override putAllUp(placed: readonly { pos: number; card: CardInfo }[]): void {
    if (this.curType === FormationType.Default) {
      // One message goes out per placed card; two cards at seats 1 and 4 make two requests.
      for (const { pos, card } of placed) Proxy.formation?.sendPartnerUp(pos, card.serverUniqueId, 0);
      return;
    }
    // As in `swap`, the seats are filled first and then saved together in a single call.
    super.putAllUp(placed);
    this.save(this.seatList());
  }

  /** Sends the lineup to the mine or the point (nothing without a target), then closes whatever went. */
  private onOccupy(): void {
    const sys = GameCache.formationCache?.getSystemByType(this.curType);
    if (sys === FormationSystem.Mine) {
      const roleId = Number(this.target?.roleId) || 0;
      // A mine is sent the lineup itself, while the book-store request below carries only its
      // kind. A missing or non-numeric `roleId` becomes 0 and sends nothing.
      if (roleId) Proxy.friendsMine?.sendLootMine(roleId, this.curFormationStruct);
    } else if (sys === FormationSystem.BookStore && this.target) {
      Proxy.bookStoreFight?.sendOccupy(this.target, this.curType);
    }
    this.closeView();
  }
}
registerClass("FormationPVPView", FormationPVPView);
