/*
 * Lists the league's tasks straight from the task cache, once on opening and again on every task
 * event. It requests nothing itself and keeps no copy, so the order and content of the rows are
 * the cache's own.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { LEAGUE_TASK_TYPE } from "./SuperLeagueCache.js";
import { SuperLeagueTaskItem } from "./SuperLeagueTaskItem.js";

/** The league's tasks, in the task cache's order (claimable first). */
export class SuperLeagueTaskTips extends BaseEuiWindow {
  static childPaths = ["panel/list/view/content", "panel/empty", "panel/btnClose"];

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    this.message(GameEvent.TASK_INFO, this.draw);
    this.draw();
  }

  draw(): void {
    if (!this.isValid) return;
    const tasks = GameCache.task?.getTaskTypeList(LEAGUE_TASK_TYPE) ?? [];
    const content = this.getChild("panel/list/view/content");
    // The rows are made to fit the task count first, because the loop below fills them by index
    // and silently passes over a missing child.
    UccUtils.ensureListableChildren(content, tasks.length);
    tasks.forEach((t, i) => {
      content?.children[i]?.getComponent(SuperLeagueTaskItem)?.setTask(t);
    });
    // A task cache that is not there yet counts as an empty list, so the empty hint shows then
    // too.
    UccUtils.nodeSetActive("panel/empty", this.node, tasks.length === 0);
  }
}
registerClass("SuperLeagueTaskTips", SuperLeagueTaskTips);
