/*
 * Shows the boss's reward tiers in the rows the panel already has, handing each visible row its
 * tier number to draw itself.
 */
import { GameCache } from "../data/GameCache.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { DailyAwardItem } from "./DailyAwardItem.js";

/** Every reward tier of today's boss. */
export class DailyAwardDetailView extends BaseEuiWindow {
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    const count = GameCache.dailyBoss?.getAwardCount() ?? 0;
    (this.getChild("panel/list")?.children ?? []).forEach((row, i) => {
      // Tiers count from 1 and rows from 0: five tiers show rows 0 to 4 and hide the rest.
      row.active = i < count;
      if (i < count) row.getComponent(DailyAwardItem)?.setTier(i + 1);
    });
  }
}
registerClass("DailyAwardDetailView", DailyAwardDetailView);
