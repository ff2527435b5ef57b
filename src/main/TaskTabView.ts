import { registerClass } from "../platform/engine/classRegistry.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import "./TaskPanel.js";
import "./AchievePanel.js";
import "./SignInPanel.js";

export const TASK_BG = "images/bg/task/taskBg";

/** The task window: its daily, achievement and sign-in pages come from its rows of the mod table. */
export class TaskTabView extends BasePageWin {
  static childPaths = ["bg", "tabsView", "bottom/backBtn"];

  override init(): void {
    this.setSpriteIcon(TASK_BG, this.getChild("bg"), "res");
  }
}
registerClass("TaskTabView", TaskTabView);
