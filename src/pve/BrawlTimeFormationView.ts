import { FightUtils } from "../battle/playback/FightUtils.js";
import type { CardInfo } from "../cards/CardInfo.js";
import "../cards/FormationCardFightItem.js";
import { cardsOfCamp, showCampTabs } from "../cards/seatBoard.js";
import { setSeatState, VersusLineupWindow } from "../cards/VersusLineupWindow.js";
import { CharacterItemState } from "../data/CharacterItemState.js";
import { FormationStruct } from "../data/FormationStruct.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { CampTowerRow } from "./BrawlTimeCache.js";

const CAMPS = [1, 2, 3, 4] as const;
/** The save goes out before the fight request. */
const FIGHT_DELAY_MS = 200;

/** The monster card id of each entry of a group's `monsters`, by seat; 0 for an empty seat. */
export function enemySeats(monsters: unknown): number[] {
  return String(monsters ?? "")
    .split(";")
    .map((e) => Number(e.split(/[:,&]/)[0]) || 0);
}

/** The lineup for one camp tower chapter: a working copy of the camp's lineup, saved when the fight starts. */
export class BrawlTimeFormationView extends VersusLineupWindow {
  camp = 1;
  curType: FormationType = FormationType.BrawlTime1;
  curFormationStruct = new FormationStruct();

  override open(params?: ViewParams | null): void {
    const camp = Number(params?.exData1);
    const index = camp >= 1 && camp <= 4 ? camp - 1 : 0;
    this.camp = index + 1;
    this.curType = FormationType.BrawlTime1 + index;
    this.curFormationStruct = new FormationStruct();
    this.listenBoard();
    this.addEvent(this.getChild("battleBtn"), this.onBattle);
    this.message(GameEvent.OnChangeCardData, this.redraw);
    this.message(GameEvent.OnChangeFormation, this.reload);
    this.drawTabs();
    this.reload();
    this.list?.scrollToTop?.(0);
    this.drawEnemy();
  }

  protected working(): FormationStruct {
    return this.curFormationStruct;
  }

  protected boardChanged(): void {
    this.redraw();
  }

  /** The tabs take no taps: the window lists its own camp. */
  protected setCamp(): void {}

  /** Only the window's camp is offered: it has the mark, the other three a lock. */
  private drawTabs(): void {
    const tabs = this.getChild(this.tabsPath);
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

  /** The saved lineup of the camp's kind, copied. */
  reload(): void {
    const saved = GameCache.formationCache?.getFormationInfo(this.curType);
    const rec = saved ? saved.clone() : new FormationStruct();
    rec.lineupPosMap ??= new Map();
    rec.lineupIdMap ??= new Map();
    this.curFormationStruct = rec;
    this.redraw();
  }

  redraw(): void {
    if (!this.isValid) return;
    this.drawBoard(this.seats(), this.curFormationStruct, null, true);
    this.fillList();
  }

  private drawEnemy(): void {
    const cache = GameCache.brawlTime;
    const cur = cache?.getCurTypeBaseId(this.camp);
    const row = cur ? cache?.row(cur.id) : this.chapter;
    const group = GameConfig.monsterGroup?.[String(row?.monsterGroup ?? "")] as { monsters?: unknown } | undefined;
    const ids = enemySeats(group?.monsters);
    const level = Number(row?.monsterLevel) || 1;
    for (const seat of this.otherSeats()) {
      const id = ids[seat.PosIndex] ?? 0;
      const mon = id ? (GameConfig.monsterCard?.[String(id)] as { cardId?: unknown } | undefined) : undefined;
      const card = mon
        ? GameCache.card?.getDataByStd(GameConfig.card?.[String(mon.cardId)], level, 1, false)
        : undefined;
      seat.setCardData(card ?? null, false);
      setSeatState(seat, card ? CharacterItemState.show : CharacterItemState.none);
    }
    const chapter = this.chapter;
    UccUtils.labelSetString("chapterInfo/layerLab", this.node, this.getLang("layer", [chapter?.layerId ?? 0]));
    const power =
      chapter && App.has("MemberFightManager")
        ? App.MemberFightManager.monsterGroupPower(Number(chapter.monsterGroup), level, chapter)
        : { power: 0, hp: 0 };
    UccUtils.labelSetString("chapterInfo/powerLab", this.node, `战力 ${StringUtils.cutNumber(power.power)}`);
    UccUtils.labelSetString("chapterInfo/hpLab", this.node, `生命 ${StringUtils.cutNumber(power.hp)}`);
  }

  /** The owned cards of the camp, in the kind's order. */
  listCards(): CardInfo[] {
    return cardsOfCamp(this.camp, this.curType);
  }

  /** The working copy is the window's: a card is up in it or free. */
  override fightStateOf(card: CardInfo): number {
    return this.curFormationStruct.lineupIdMap?.has(card.serverUniqueId) ? 1 : 0;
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
}
registerClass("BrawlTimeFormationView", BrawlTimeFormationView);
