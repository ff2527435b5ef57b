import { GameCache } from "../data/GameCache.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { awardProgress, bossFigure, fillCells, setBar, showCell } from "./dailyBossParts.js";

/** The result of a daily boss fight: its damage, the tiers it paid, the way to the next tier. */
export class DailyAwardView extends BaseEuiWindow {
  hurt = 0;
  private figure: Node | null = null;

  override open(params?: ViewParams | null): void {
    const hurt = Number((params as { hurt?: unknown } | null)?.hurt);
    this.hurt = Number.isFinite(hurt) && hurt > 0 ? hurt : 0;
    this.addEvent(this.getChild("panel/btnOk"), this.onOk);
    this.addEvent(this.getChild("mask"), this.onOk);
    this.draw();
  }

  draw(): void {
    const c = GameCache.dailyBoss;
    if (!c) return;
    UccUtils.labelSetString("panel/hurtLab", this.node, StringUtils.cutNumber(this.hurt));
    // the boss's own last threshold: a boss with fewer than ten tiers has no tenth
    UccUtils.labelSetString("panel/maxLab", this.node, StringUtils.cutNumber(c.lastHarm));
    const items = c.rewardList;
    UccUtils.nodeSetActive("panel/items", this.node, items.length > 0);
    UccUtils.nodeSetActive("panel/text_nothing", this.node, items.length === 0);
    fillCells(this, this.getChild("panel/items"), items);
    const p = awardProgress(this.hurt, c.getAwardCount(), (n) => c.harm(n));
    const bg = this.getChild("panel/progress/barBg");
    const width = bg?.width ?? 0;
    // short of the last tier the bar runs toward the threshold's mark, under the second label
    const mark = width > 0 ? (this.getChild("panel/progress/lab2")?.x ?? 0) / width : 0;
    setBar(this.getChild("panel/progress/bar"), width, p.full ? 1 : p.share * mark);
    UccUtils.labelSetString("panel/progress/lab1", this.node, StringUtils.cutNumber(this.hurt));
    UccUtils.labelSetString("panel/progress/lab2", this.node, `/${StringUtils.cutNumber(c.harm(p.shown))}`);
    showCell(this, this.getChild("panel/rewardIcon"), c.reward(p.shown)[0]);
    this.figure ??= bossFigure(this, this.getChild("panel/model"), c.bossMonster()?.monsterId);
  }

  override onDestroy(): void {
    this.figure?.destroy();
    this.figure = null;
    super.onDestroy?.();
  }

  /** Back to the hub and the boss window; the fight screen goes. */
  private onOk(): void {
    this.closeView();
    ruvo.gui?.open(UIID.PracticeView);
    ruvo.gui?.open(UIID.DailyBossView);
    ruvo.gui?.remove(UIID.FightPanel);
  }
}
registerClass("DailyAwardView", DailyAwardView);
