/*
 * Shows the daily task list and two score chest bars, all drawn from the caches. Building the
 * parts and asking the server for tasks happen in `init`; `open` subscribes to the two events and
 * draws at once. A task event redraws everything, a money event the chests alone.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { ActiveItem } from "./ActiveItem.js";
import { TASK_TYPE_DAILY } from "./TaskCache.js";
import "./TaskItem.js";
import { TaskScoreType } from "../data/TaskScoreType.js";
import { taskPanelRed } from "./taskRedRules.js";

/** The daily tasks with the weekly and daily score chests. */
export class TaskPanel extends BaseEuiPanel {
  static childPaths = ["taskList", "weekNode", "dayNode"];
  static red = taskPanelRed.red;
  static changeMsg = taskPanelRed.changeMsg;

  private list: AVirtualScrollView | null = null;
  week: ActiveItem | null = null;
  day: ActiveItem | null = null;

  override init(): void {
    this.week = this.chestBar("weekNode", TaskScoreType.week);
    this.day = this.chestBar("dayNode", TaskScoreType.daily);
    this.list = this.getChildCompent("taskList", AVirtualScrollView);
    Proxy.task?.getTaskData();
  }

  /**
   * An ActiveItem already on the node is reused, so no second one is added. `currency` picks the
   * score the bar follows; a missing node gives null, which the refreshes skip.
   */
  private chestBar(path: string, currency: number): ActiveItem | null {
    const node = this.getChild(path);
    if (!node) return null;
    const bar = node.getComponent(ActiveItem) ?? node.addComponent(ActiveItem);
    if (bar) bar.currency = currency;
    return bar;
  }

  override open(_params?: ViewParams | null): void {
    this.message(GameEvent.TASK_INFO, this.refresh);
    // the chests follow the scores the claims add
    this.message(GameEvent.OnChangeMoney, this.refreshChests);
    // Draws what the cache holds now, without waiting for the reply to the request in `init`.
    this.refresh();
  }

  refresh(): void {
    // Without a task cache the list gets an empty array.
    this.list?.refreshData(GameCache.task?.getTaskTypeList(TASK_TYPE_DAILY) ?? []);
    this.refreshChests();
  }

  private refreshChests(): void {
    this.week?.refresh();
    this.day?.refresh();
  }
}
registerClass("TaskPanel", TaskPanel);
