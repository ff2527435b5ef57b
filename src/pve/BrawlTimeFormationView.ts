import type { FormationCardFightItem } from "../cards/FormationCardFightItem.js";
import { CharacterItemState } from "../data/CharacterItemState.js";
import "../cards/FormationCardFightItem.js";
import { FightUtils } from "../battle/playback/FightUtils.js";
import type { CardInfo } from "../cards/CardInfo.js";
import type { FormationCharacterItem } from "../cards/FormationCharacterItem.js";
import { cardsOfCamp, SeatPress, seatItems, showCampTabs, slideDrawer } from "../cards/seatBoard.js";
import { FormationStruct, type PosEntry } from "../data/FormationStruct.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { SeatInfo } from "../data/SeatInfo.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { AVirtualScrollEvent, AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { CampTowerRow } from "./BrawlTimeCache.js";

const SELF = "selfFormaInfo/view/seatCharacters";
const OTHER = "otherFormaInfo/view/seatCharacters";
const MOVE = "seatCharacterMove";
const CARD_SEATS = [1, 2, 3, 4, 5] as const;
const CAMPS = [1, 2, 3, 4] as const;
const DRAWER_TIME = 0.17;
/** The save goes out before the fight request. */
const FIGHT_DELAY_MS = 200;

/** The monster card id of each entry of a group's `monsters`, by seat; 0 for an empty seat. */
export function enemySeats(monsters: unknown): number[] {
  return String(monsters ?? "")
    .split(";")
    .map((e) => Number(e.split(/[:,&]/)[0]) || 0);
}

/** The lineup for one camp tower chapter: a working copy of the camp's lineup, saved when the fight starts. */
export class BrawlTimeFormationView extends BaseEuiWindow {
  camp = 1;
  curType: FormationType = FormationType.BrawlTime1;
  curFormationStruct = new FormationStruct();
  readonly press = new SeatPress({
    seats: () => this.selfSeats(),
    moveLayer: () => this.getChild(MOVE),
    pressable: (seat) => this.curFormationStruct.lineupPosMap?.get(seat.PosIndex) !== undefined,
    takeDown: (pos) => this.seatCard(pos, null),
    drop: (from, to) => this.swap(from.PosIndex, to.PosIndex),
  });
  isExpand = false;
  private list: AVirtualScrollView | null = null;

  override init(): void {
    this.list = this.getChildCompent("expand/items", AVirtualScrollView);
    this.list?.addEvent(AVirtualScrollEvent.onAfterSetItem, this, this.markRow);
    this.list?.setTouchItemCallback(this.onCardTap, this);
  }

  override open(params?: ViewParams | null): void {
    const camp = Number(params?.exData1);
    const index = camp >= 1 && camp <= 4 ? camp - 1 : 0;
    this.camp = index + 1;
    this.curType = FormationType.BrawlTime1 + index;
    this.curFormationStruct = new FormationStruct();
    for (const seat of this.selfSeats()) {
      seat.velocity = -1;
      this.press.listen(this, seat);
    }
    for (const seat of this.enemySeatItems()) seat.velocity = 1;
    this.addEvent(this.getChild("BottomComp/backBtn"), this.closeView);
    this.addEvent(this.getChild("expand/btnDown"), this.onDrawer);
    this.addEvent(this.getChild("battleBtn"), this.onBattle);
    this.message(GameEvent.OnChangeCardData, this.redraw);
    this.message(GameEvent.OnChangeFormation, this.reload);
    this.drawTabs();
    this.reload();
    this.list?.scrollToTop?.(0);
    this.drawEnemy();
  }

  /** Only the window's camp is offered: it has the mark, the other three a lock; the tabs take no taps. */
  private drawTabs(): void {
    const tabs = this.getChild("expand/tabs");
    showCampTabs(tabs, this.camp);
    for (const c of CAMPS) {
      const tab = tabs?.getChildByName(`tab${c}`);
      if (tab) UccUtils.nodeSetActive("lock", tab, c !== this.camp);
    }
  }

  /** The chosen chapter; the camp's current one when none was chosen for this camp. */
  get chapter(): CampTowerRow | null {
    const cache = GameCache.brawlTime;
    const chosen = cache?.curSeleCfg;
    if (chosen && chosen.campLock === this.camp) return chosen;
    const cur = cache?.getCurTypeBaseId(this.camp);
    return (cur && cache?.row(cur.id)) || null;
  }

  selfSeats(): FormationCharacterItem[] {
    return seatItems(this.getChild(SELF));
  }

  private enemySeatItems(): FormationCharacterItem[] {
    return seatItems(this.getChild(OTHER));
  }

  /** The saved lineup of the camp's kind, copied. */
  reload(): void {
    const saved = GameCache.formationCache?.getFormationInfo(this.curType);
    const rec = saved ? saved.clone() : new FormationStruct();
    rec.lineupPosMap = new Map(rec.lineupPosMap ?? []);
    rec.lineupIdMap = new Map(rec.lineupIdMap ?? []);
    this.curFormationStruct = rec;
    this.redraw();
  }

  redraw(): void {
    if (!this.isValid) return;
    const formation = GameCache.formationCache;
    for (const seat of this.selfSeats()) {
      const rec = formation?.getSeatInfoByPos(this.curFormationStruct, seat.PosIndex);
      const card = rec?.baseId ? GameCache.card?.getDataBySeat(rec) : undefined;
      if (seat.isPlayerPos) seat.setCardData(null);
      else if (card) {
        seat.setCardData(card, false);
        setState(seat, CharacterItemState.show);
      } else {
        seat.setCardData(null, false);
        setState(seat, CharacterItemState.none);
      }
    }
    this.list?.refreshData(this.listCards());
    for (const row of this.list?.itemArr ?? []) this.markRow(row);
  }

  private drawEnemy(): void {
    const cache = GameCache.brawlTime;
    const cur = cache?.getCurTypeBaseId(this.camp);
    const row = cur ? cache?.row(cur.id) : this.chapter;
    const group = GameConfig.monsterGroup?.[String(row?.monsterGroup ?? "")] as { monsters?: unknown } | undefined;
    const ids = enemySeats(group?.monsters);
    const level = Number(row?.monsterLevel) || 1;
    for (const seat of this.enemySeatItems()) {
      const id = ids[seat.PosIndex] ?? 0;
      const mon = id ? (GameConfig.monsterCard?.[String(id)] as { cardId?: unknown } | undefined) : undefined;
      const card = mon
        ? GameCache.card?.getDataByStd(GameConfig.card?.[String(mon.cardId)], level, 1, false)
        : undefined;
      seat.setCardData(card ?? null, false);
      setState(seat, card ? CharacterItemState.show : CharacterItemState.none);
    }
    const chapter = this.chapter;
    UccUtils.labelSetString("chapterInfo/layerLab", this.node, this.getLang("layer", [chapter?.layerId ?? 0]));
    const power =
      chapter && App.has("MemberFightManager")
        ? App.MemberFightManager.monsterGroupPower(
            Number(chapter.monsterGroup),
            level,
            chapter as unknown as Record<string, unknown>,
          )
        : { power: 0, hp: 0 };
    UccUtils.labelSetString("chapterInfo/powerLab", this.node, `战力 ${StringUtils.cutNumber(power.power)}`);
    UccUtils.labelSetString("chapterInfo/hpLab", this.node, `生命 ${StringUtils.cutNumber(power.hp)}`);
  }

  /** The owned cards of the camp, in the kind's order. */
  listCards(): CardInfo[] {
    return cardsOfCamp(this.camp, this.curType);
  }

  private markRow(row: AItemRenderer): void {
    const card = row.data as CardInfo | null;
    if (card)
      (row as FormationCardFightItem).fightState = this.curFormationStruct.lineupIdMap?.has(card.serverUniqueId)
        ? 1
        : 0;
  }

  // ---- the working lineup --------------------------------------------------------------------

  /** Seated cards as seat and base id. */
  seatList(): PosEntry[] {
    return [...(this.curFormationStruct.lineupIdMap?.values() ?? [])]
      .filter((s) => s.pos >= 1 && s.pos <= 5)
      .sort((a, b) => a.pos - b.pos)
      .map((s) => ({ pos: s.pos, baseId: s.baseId }));
  }

  /** Puts a card on a seat, or clears the seat. */
  seatCard(pos: number, card: CardInfo | null | undefined): void {
    const posMap = (this.curFormationStruct.lineupPosMap ??= new Map());
    const idMap = (this.curFormationStruct.lineupIdMap ??= new Map());
    const old = posMap.get(pos);
    if (old !== undefined) idMap.delete(old);
    posMap.delete(pos);
    if (card) {
      for (const [p, id] of posMap) if (id === card.serverUniqueId) posMap.delete(p);
      idMap.set(card.serverUniqueId, new SeatInfo({ baseId: card.baseAntiqueId, id: card.serverUniqueId, pos }));
      posMap.set(pos, card.serverUniqueId);
    }
    this.redraw();
  }

  private cardOnSeat(pos: number): CardInfo | undefined {
    const id = this.curFormationStruct.lineupPosMap?.get(pos);
    return id ? GameCache.card?.getCardByServerId(id) : undefined;
  }

  onCardTap(card: CardInfo | null): void {
    if (!card) return;
    const seated = this.curFormationStruct.lineupIdMap?.get(card.serverUniqueId);
    if (seated) {
      this.seatCard(seated.pos, null);
      return;
    }
    const pos = CARD_SEATS.find((p) => this.curFormationStruct.lineupPosMap?.get(p) === undefined);
    if (pos === undefined) {
      ruvo.gui?.toast("fight_seat_is_max", true);
      return;
    }
    this.seatCard(pos, card);
  }

  swap(a: number, b: number): void {
    const ca = this.cardOnSeat(a);
    const cb = this.cardOnSeat(b);
    this.seatCard(a, null);
    this.seatCard(b, null);
    this.seatCard(b, ca);
    if (cb) this.seatCard(a, cb);
  }

  private onBattle(): void {
    const cache = GameCache.brawlTime;
    const chapter = this.chapter;
    if (!cache || cache.battleNum <= 0) {
      GlobalFun.SysMsg("brawlTime_2");
      return;
    }
    if (!chapter) return;
    Proxy.formation?.saveDuplicateData(this.curType, this.seatList());
    const camp = this.camp;
    ruvo.timer?.addDelay(
      FIGHT_DELAY_MS,
      0,
      1,
      () => {
        const utils = FightUtils.instance;
        utils.fightProp[`CAMP_TOWER_FIGHT${camp}`] = { layer: chapter.layerId };
        utils.enterFight(Proxy.brawlTime, Proxy.brawlTime?.sendBarawTimeBattle, [chapter.id]);
      },
      this,
    );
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
}
registerClass("BrawlTimeFormationView", BrawlTimeFormationView);

/** A seat already in the state only redraws. */
function setState(seat: FormationCharacterItem, state: CharacterItemState): void {
  if (seat.state === state) seat.upShow();
  else seat.state = state;
}
