/*
 * Shows the way out of a lost battle. Opening it works out the war type first, since that decides
 * between the medicine cells and the two growth buttons and later whether the fight panel is
 * removed. The buttons that lead away all end in the same leave step.
 */
import { GameCache } from "../../data/GameCache.js";
import { ruvo } from "../../framework/Ruvo.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import "../../platform/engine/widgets/index.js";
import { UIID } from "../../framework/UIID.js";
import type { ViewParams } from "../../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../../ui/BaseEuiWindow.js";
import { medicCell } from "./resultRewards.js";
import { openStatistics, replayBattle, resultWarType, statisticsAvailable } from "./resultShared.js";

/** The failure screen: ways to grow stronger, statistics, a replay, and back to the feature. */
export class FailView extends BaseEuiWindow {
  static childPaths = ["okBtn", "cultivation", "method", "statisticsBtn", "playbackBtn", "oneHeroNode"];
  warType = "";

  override open(params?: ViewParams | null): void {
    this.warType = resultWarType(params);
    this.addEvent(this.getChild("okBtn"), this.onOk);
    this.addEvent(this.getChild("cultivation"), () => this.leave(UIID.RoleCardView));
    this.addEvent(this.getChild("method"), () => this.leave(UIID.EquipView));
    this.addEvent(this.getChild("statisticsBtn"), openStatistics);
    this.addEvent(this.getChild("playbackBtn"), () => replayBattle(this));
    const stats = this.getChild("statisticsBtn");
    if (stats) stats.active = statisticsAvailable();
    // Both conditions are needed: a one-hero battle lost in another way shows the growth buttons
    // like any other defeat.
    const timedOut = this.warType === "P_ONE_HERO_FIGHT" && GameCache.fight?.report.warResult === 3;
    const hero = this.getChild("oneHeroNode");
    if (hero) hero.active = timedOut;
    if (timedOut) this.drawMedics();
    for (const p of ["method", "cultivation"]) {
      const n = this.getChild(p);
      if (n) n.active = !timedOut;
    }
  }

  /** The medicines 1, 2, 3 … one per cell in child order, one of each. */
  private drawMedics(): void {
    const cache = GameCache.oneHeroFight;
    const cells = this.getChild("oneHeroNode/items")?.children ?? [];
    let id = 0;
    for (const node of cells) {
      const cell = medicCell(node);
      // The id rises only for nodes that hold a medicine cell, so a node without one leaves no
      // gap: cell, none, cell gives 1 and 2. The fight index is read when the callback runs, and
      // is -1 without a cache.
      if (cell) cell.setData(++id, 1, 1, () => cache?.fightIndex ?? -1);
    }
  }

  private onOk(): void {
    // The result is handed on before leave removes the fight panel and closes this screen.
    GameCache.fight?.warResultCallBack(this.warType);
    this.leave();
  }

  /** The fight screen goes unless this was a hang-up boss battle; then this screen closes. */
  private leave(open?: UIID): void {
    // The next screen opens before the others go; OK passes no id and so opens none.
    if (open !== undefined) ruvo.gui?.open(open);
    if (this.warType !== "BARRIER") ruvo.gui?.remove(UIID.FightPanel);
    this.closeView();
  }
}
registerClass("FailView", FailView);
