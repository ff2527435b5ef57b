/*
 * Lists the recommended lineups by handing bare id numbers to the scroll list; each row looks up
 * its own name and cards from its id. Without a formation cache the list is filled with nothing,
 * and the window still opens.
 */
import { GameCache } from "../data/GameCache.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import "./FormationRecommendItem.js";

/** The recommended lineups, one row each, from the configuration. */
export class FormationRecommendView extends BaseEuiWindow {
  override open(_params?: ViewParams | null): void {
    this.addEventNoTween(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("btnClose"), this.closeView);
    const list = this.getChildCompent("list", AVirtualScrollView);
    list?.refreshData(GameCache.formationCache?.recommend.ids() ?? []);
    list?.scrollToTop(0);
  }
}
registerClass("FormationRecommendView", FormationRecommendView);
