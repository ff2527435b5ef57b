/*
 * Lets the player pick the cards that occupy or loot a mine and sends them as a line-up. Opening
 * takes the mine from the window parameters, chooses the line-up type of its kind and empties the
 * working line-up, which the base window reaches through working(). A board change redraws both
 * boards, the badges, the power header and the card list, whose rows get their busy state in
 * markRow(). Confirming notes a claim in the cache if the mine is free, sends the line-up and
 * closes without waiting for an answer.
 */
import type { CardInfo } from "../cards/CardInfo.js";
import { CardItem } from "../cards/CardItem.js";
import { cardsOfCamp } from "../cards/seatBoard.js";
import { VersusLineupWindow } from "../cards/VersusLineupWindow.js";
import { FormationStruct } from "../data/FormationStruct.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { MineState } from "../data/MineState.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { UccUtils } from "../ui/UccUtils.js";
import { MineInfo } from "./FriendsMineInfo.js";
import { lang } from "./FriendsMineShow.js";

/** A card of the line-up screen's list: free, in this line-up, or busy in another mine. */
export class FriendMineFormationItem extends AItemRenderer {
  curType: FormationType = FormationType.Mine1;
  /**
   * 0 is a free card, 1 one seated in this line-up, 2 one busy in another mine.
   */
  private _fightState = 0;

  get fightState(): number {
    return this._fightState;
  }
  set fightState(v: number) {
    this._fightState = v;
    // Redraws even when the number stays the same, so a row whose card or curType changed just
    // before is still brought up to date.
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
    // A flag other than -1 on the card overrides the state for both marks: with state 2 and
    // isFight 0 the card is neither seated nor dark, while the marker below still follows the
    // state.
    if (card.isFight !== -1) seated = dark = card.isFight === 1;
    tile.showFighting(seated);
    tile.blackMask(dark);
    const marker = this.node.getChildByName("formaiotn");
    if (marker) marker.active = s === 2;
  }
}
registerClass("FriendMineFormationItem", FriendMineFormationItem);

/** The line-up that occupies or loots one mine: a new one each time, sent and never saved. */
export class FriendMineFormationView extends VersusLineupWindow {
  info: MineInfo | null = null;
  curType: FormationType = FormationType.Mine1;
  readonly lineup = new FormationStruct();
  selectCampIndex = 0;

  override open(params?: ViewParams | null): void {
    // Any other parameter leaves no mine: the type falls back to Mine1, the other side stays empty
    // and confirming only closes the window.
    this.info = params?.exData1 instanceof MineInfo ? params.exData1 : null;
    this.curType = (this.info && GameCache.friendsMine?.getFormationTypeById(this.info.cnfId)) || FormationType.Mine1;
    // The struct stays the same object for drawing, editing and sending; new maps drop whatever an
    // earlier opening had seated.
    this.lineup.lineupPosMap = new Map();
    this.lineup.lineupIdMap = new Map();
    this.selectCampIndex = 0;
    this.listenTaking(this.onOccupy);
    this.message(GameEvent.OnChangeCardData, this.draw);
    // a card's busy state reads the saved line-ups of the other kinds
    this.message(GameEvent.OnChangeFormation, this.draw);
    // Sent after the listeners are in place, so a line-up change that follows redraws the busy
    // marks.
    for (const t of GameCache.friendsMine?.formationTypes ?? []) Proxy.formation?.sendDuplicateData(t);
    this.draw();
  }

  protected working(): FormationStruct {
    return this.lineup;
  }

  protected boardChanged(): void {
    this.draw();
  }

  protected setCamp(camp: number): void {
    this.selectCampIndex = camp;
  }

  draw(): void {
    if (!this.isValid) return;
    const occupant = this.info?.occupyRole ?? null;
    // A sex that is missing, 0 or not a number gives model 1; without an occupant there is no
    // figure at all.
    const figure = occupant ? { modelId: Number(occupant.sex) || 1, level: occupant.level } : null;
    this.drawBoard(this.seats(), this.lineup, null, true);
    this.drawBoard(this.otherSeats(), occupant?.lineup ?? null, figure, false);
    this.drawBadge("selfFormation", this.lineup);
    this.drawBadge("otherFormation", occupant?.lineup ?? null);
    this.drawTop();
    this.fillList();
  }

  /** The resonance of the seated cards the player owns of each base id. */
  private drawBadge(parent: string, lineup: FormationStruct | null): void {
    const cards = GameCache.card;
    // The seat at position 0 is left out, as are seats without a base id. With nothing left,
    // showBadge gets undefined instead of a group.
    const ids = [...(lineup?.lineupIdMap?.values() ?? [])]
      .filter((s) => s.pos !== 0 && s.baseId && cards?.getDataBySeat(s, true))
      .map((s) => s.baseId);
    this.showBadge(parent, ids.length ? GameCache.formationCache?.getFormationGroup(ids) : undefined);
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

  protected override markRow(row: AItemRenderer): void {
    const card = row.data as CardInfo | null;
    if (!(row instanceof FriendMineFormationItem) || !card) return;
    // Must be set before fightState, whose setter redraws the tile with the current curType.
    row.curType = this.curType;
    row.fightState = this.fightStateOf(card);
  }

  /** A card busy anywhere stays where it is. */
  protected override putUp(pos: number, card: CardInfo): void {
    const state = this.fightStateOf(card);
    // Only state 0 reaches the base method; a card already in this line-up (1) is ignored
    // silently, and one in another mine (2) gets a message.
    if (state === 0) super.putUp(pos, card);
    else if (state === 2) ruvo.gui?.toast(lang("card_other_mine_fight", card.config?.name ?? ""));
  }

  /** Sends the line-up; a free mine's success shows once the server lists the occupation. */
  onOccupy(): void {
    const info = this.info;
    if (info) {
      // Only a free mine is claimed, looting is not. The claim keeps the start time of the mine
      // held of this kind, or -1 for none, and the next own state counts as a success only if it
      // lists a different start.
      if (!info.occupyRole) GameCache.friendsMine?.claimOccupy(info.cnfId);
      Proxy.friendsMine?.sendLootMine(info.roleId, this.lineup);
    }
    this.closeView();
  }
}
registerClass("FriendMineFormationView", FriendMineFormationView);
