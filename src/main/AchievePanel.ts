/*
 * Lists the achievements held in the task cache and redraws them whenever the achievement event
 * arrives. The panel asks the server for the state when it is set up, but draws from the cache
 * alone.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import "./AchieveItem.js";
import { achievePanelRed } from "./taskRedRules.js";

/** The achievements: one row per line, finished ones first. */
export class AchievePanel extends BaseEuiPanel {
  static childPaths = ["achieveList"];
  /**
   * The red-point rule and its triggers come from the shared rules, not from this panel.
   */
  static red = achievePanelRed.red;
  static changeMsg = achievePanelRed.changeMsg;

  private list: AVirtualScrollView | null = null;

  override init(): void {
    this.list = this.getChildCompent("achieveList", AVirtualScrollView);
    // The reply is not awaited; the list follows through the event that open subscribes to.
    Proxy.achieve?.sendAchieveData();
  }

  override open(_params?: ViewParams | null): void {
    this.message(GameEvent.ACHIEVE_INFO, this.refresh);
    // Shows at once what the cache already holds, or an empty list.
    this.refresh();
  }

  refresh(): void {
    this.list?.refreshData(GameCache.task?.achieveList ?? []);
  }
}
registerClass("AchievePanel", AchievePanel);
