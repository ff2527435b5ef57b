/*
 * Draws the camp tower window from the state in GameCache.brawlTime, with the selected camp
 * deciding the tabs, chapter list, title, enemy seats and counters. Opening wires the buttons,
 * draws what the cache already holds and then sends for the camps' lineups. A tap on another tab
 * writes the selection back to the cache before redrawing. A data message instead goes through
 * refresh, which updates the rows in place and leaves the scroll position alone.
 */
import { BUYSYS } from "../data/BUYSYS.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { TouchType } from "../ui/TouchType.js";
import { UccUtils } from "../ui/UccUtils.js";
import { BrawlTimeBatleItem } from "./BrawlTimeBatleItem.js";
import { enemySeats } from "./BrawlTimeFormationView.js";
import { chapterScroll } from "./brawlTimeLook.js";

const CAMPS = [1, 2, 3, 4] as const;
const SCROLL_S = 0.2;
const COUNT_COLOUR = "#9fe08a";

/** The camp tower: a tab a camp, its chapters, and the day's challenges and sweeps. */
export class BrawlTimeView extends BaseEuiWindow {
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("panel/btnBack"), this.closeView);
    this.addEvent(this.getChild("panel/btnAdd"), this.onBuy);
    for (const camp of CAMPS) this.addEvent(this.getChild(`panel/tabs/tab${camp}`), this.onTab, TouchType.End, camp);
    this.message(GameEvent.BRAWLTIMEDATA, this.refresh);
    this.drawTabs();
    this.drawList();
    this.drawCounters();
    // Each camp's lineup kind is sent for on opening, because onTab sends nothing when the camp
    // changes.
    for (const t of [
      FormationType.BrawlTime1,
      FormationType.BrawlTime2,
      FormationType.BrawlTime3,
      FormationType.BrawlTime4,
    ])
      Proxy.formation?.sendDuplicateData(t);
  }

  /**
   * The cache holds a zero-based index while camps count from 1, so index 2 is camp 3; without a
   * cache it is camp 1.
   */
  get camp(): number {
    return (GameCache.brawlTime?.curSeleIndex ?? 0) + 1;
  }

  private onTab(camp: number): void {
    const cache = GameCache.brawlTime;
    // A tap on the camp already shown stops here, otherwise drawList would throw the list back to
    // its top.
    if (!cache || camp === this.camp) return;
    // Must be set before the draws below, since they read the camp back through the getter.
    cache.curSeleIndex = camp - 1;
    this.drawTabs();
    this.drawList();
    this.drawCounters();
  }

  private drawTabs(): void {
    for (const camp of CAMPS) {
      const tab = this.getChild(`panel/tabs/tab${camp}`);
      const s = tab?.getComponent(SpriteCustomizer);
      if (s) s.current_frame_index = camp === this.camp ? 1 : 0;
      if (tab) UccUtils.nodeSetActive("select", tab, camp === this.camp);
    }
  }

  rows(): BrawlTimeBatleItem[] {
    return (this.list?.itemArr ?? []).filter((r): r is BrawlTimeBatleItem => r instanceof BrawlTimeBatleItem);
  }

  private get list(): AVirtualScrollView | null {
    return this.getChildCompent("panel/list", AVirtualScrollView);
  }

  /** The selected camp's chapters in id order; the list scrolls to its top, then to the current one. */
  drawList(): void {
    const cache = GameCache.brawlTime;
    const chapters = cache?.chapters(this.camp) ?? [];
    const list = this.list;
    if (!list) return;
    list.refreshData(chapters);
    list.scrollToTop(0);
    const cur = cache?.getCurTypeBaseId(this.camp);
    // No current chapter, a missing row or an unusable layerId all end as layer 1.
    const layer = Number(cur ? cache?.row(cur.id)?.layerId : 1) || 1;
    list.scrollToPercentVertical(chapterScroll(layer, chapters.length), SCROLL_S);
    // The title and the enemy depend on the camp too, so open and onTab get them redrawn through
    // this method.
    this.drawTitle();
    this.drawEnemy();
  }

  private drawTitle(): void {
    const title = this.getChild("panel/title");
    if (title) this.setSpriteIcon(`images/brawlTime/title${this.camp}`, title);
  }

  /** Seat i shows the monster of entry i of the current chapter's group, hidden without one. */
  private drawEnemy(): void {
    const cache = GameCache.brawlTime;
    const cur = cache?.getCurTypeBaseId(this.camp);
    const row = cur ? cache?.row(cur.id) : undefined;
    const group = GameConfig.monsterGroup?.[String(row?.monsterGroup ?? "")] as { monsters?: unknown } | undefined;
    const ids = enemySeats(group?.monsters);
    // Position is what pairs a seat with an entry, and enemySeats keeps a 0 for an empty one:
    // "9001:0:1;;9003:1:3" gives 9001, 0, 9003, so the middle seat is hidden.
    (this.getChild("panel/formation/seats")?.children ?? []).forEach((seat, i) => {
      const mon = ids[i]
        ? (GameConfig.monsterCard?.[String(ids[i])] as { monsterMod?: unknown; cardId?: unknown } | undefined)
        : undefined;
      seat.active = !!mon;
      const model = seat.getChildByName("model");
      if (mon && model) this.setSpriteIcon(`images/cardItemIcon/${mon.monsterMod ?? mon.cardId}`, model);
    });
  }

  refresh(): void {
    if (!this.isValid) return;
    // The list is not refilled here; rows that have no chapter yet are skipped.
    for (const r of this.rows()) if (r.row) r.refresh();
    this.drawEnemy();
    this.drawCounters();
  }

  private drawCounters(): void {
    const c = GameCache.brawlTime;
    if (!c) return;
    this.rich("panel/counters/battleLab", "挑战次数", c.battleNum);
    this.rich("panel/counters/sweepLab", "扫荡次数", c.sweepNum);
    this.rich("panel/counters/kindSweepLab", "阵营扫荡", c.getKindSweepNum(this.camp));
    const icon = this.getChild("panel/counters/kindIcon");
    if (icon) this.setSpriteIcon(`camp/${this.camp}`, icon);
  }

  private rich(path: string, title: string, n: number): void {
    const r = this.getChildCompent(path, RichText);
    // A count below zero is shown as 0.
    if (r) r.string = `${title} <color=${COUNT_COLOUR}>${Math.max(0, n)}</color>`;
  }

  private onBuy(): void {
    // Only the first price entry is used, joined with colons: type 1, id 2, count 50 becomes
    // "1:2:50".
    const cost = GameCache.brawlTime?.campTowerFightCost[0];
    ruvo.gui?.open(UIID.BuyCountToolPopup, {
      exData1: {
        expendCost: cost ? `${cost.type}:${cost.id}:${cost.count}` : "",
        sysId: BUYSYS.BRAWLTINE,
        maxNum: 1,
        txt: "buy_0",
      },
    });
  }
}
registerClass("BrawlTimeView", BrawlTimeView);
