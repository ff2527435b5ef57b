import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { BUYSYS } from "../items/BUYSYS.js";
// biome-ignore lint/suspicious/noShadowRestrictedNames: `Proxy` is the registry's own name
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { TouchType } from "../ui/TouchType.js";
import { UccUtils } from "../ui/UccUtils.js";
import { BrawlTimeBatleItem } from "./BrawlTimeBatleItem.js";
import "./BrawlTimeBatleItem.js";

const CAMPS = [1, 2, 3, 4] as const;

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
    for (const t of [
      FormationType.BrawlTime1,
      FormationType.BrawlTime2,
      FormationType.BrawlTime3,
      FormationType.BrawlTime4,
    ])
      Proxy.formation?.sendDuplicateData(t);
  }

  get camp(): number {
    return (GameCache.brawlTime?.curSeleIndex ?? 0) + 1;
  }

  private onTab(camp: number): void {
    const cache = GameCache.brawlTime;
    if (!cache || camp === this.camp) return;
    cache.curSeleIndex = camp - 1;
    this.drawTabs();
    this.drawList();
    this.drawCounters();
  }

  private drawTabs(): void {
    for (const camp of CAMPS) {
      const s = this.getChild(`panel/tabs/tab${camp}`)?.getComponent(SpriteCustomizer);
      if (s) s.current_frame_index = camp === this.camp ? 1 : 0;
    }
  }

  rows(): BrawlTimeBatleItem[] {
    return (this.getChild("panel/list")?.children ?? [])
      .map((n) => n.getComponent(BrawlTimeBatleItem))
      .filter((r): r is BrawlTimeBatleItem => !!r);
  }

  /** The selected camp's chapters in id order, the top one first. */
  drawList(): void {
    const chapters = GameCache.brawlTime?.chapters(this.camp) ?? [];
    this.rows().forEach((item, i) => {
      const row = chapters[i];
      item.node.active = !!row;
      item.setRow(row ?? null);
    });
  }

  refresh(): void {
    if (!this.isValid) return;
    for (const r of this.rows()) if (r.node.active) r.refresh();
    this.drawCounters();
  }

  private drawCounters(): void {
    const c = GameCache.brawlTime;
    if (!c) return;
    UccUtils.labelSetString("panel/counters/battleLab", this.node, `挑战次数 ${Math.max(0, c.battleNum)}`);
    UccUtils.labelSetString("panel/counters/sweepLab", this.node, `扫荡次数 ${Math.max(0, c.sweepNum)}`);
    UccUtils.labelSetString(
      "panel/counters/kindSweepLab",
      this.node,
      `阵营扫荡 ${Math.max(0, c.getKindSweepNum(this.camp))}`,
    );
  }

  private onBuy(): void {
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
