/*
 * Lists the saved presets and fills the list again whenever preset information is announced. The
 * list widget is fetched once in `init`, which has to run before `open` uses it.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import "./FormationPresetItem.js";

/** The saved presets of the main lineup. */
export class FormationPresetView extends BaseEuiWindow {
  private list: AVirtualScrollView | null = null;

  override init(): void {
    this.list = this.getChildCompent("items", AVirtualScrollView);
  }

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("btnClose"), this.closeView);
    this.addEventNoTween(this.getChild("mask"), this.closeView);
    this.message(GameEvent.OnPresetFormationInfo, this.fill);
    this.fill();
    // Scrolling back belongs to opening alone; a refill caused by an event does not call it.
    this.list?.scrollToTop(0);
  }

  private fill(): void {
    // The list gets a fresh array, empty when there is no formation cache.
    this.list?.refreshData([...(GameCache.formationCache?.getPresetLineUpInfo() ?? [])]);
  }
}
registerClass("FormationPresetView", FormationPresetView);
