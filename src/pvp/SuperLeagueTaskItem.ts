/*
 * Renders one task from the view that taskView derives from the raw record: name, progress, claim
 * state and reward icons. The view is derived anew on each read, so drawing and claiming both work
 * from the current record. State 1 shows the claim button and state 2 the claimed mark.
 */
import { TaskScoreType } from "../data/TaskScoreType.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import type { TaskStrut } from "../main/TaskStrut.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { type LeagueTaskView, taskView } from "./superLeagueSeason.js";
import { hideName } from "./superLeagueShow.js";

/** One league task: its progress, its reward of task score and the claim. */
export class SuperLeagueTaskItem extends AItemRenderer {
  /**
   * The award string whose icons now stand in the box; it starts empty, as the box does for this
   * code.
   */
  private shownAward = "";

  override init(): void {
    this.addEvent(this.getChild("btnGet"), this.onClaim);
    this.dataChanged();
  }

  setTask(task: TaskStrut): void {
    this.data = task;
    this.refreshData();
  }

  private get view(): LeagueTaskView | null {
    return taskView(this.data as TaskStrut | null);
  }

  override dataChanged(): void {
    const t = this.view;
    if (!t || !this.isValid) return;
    UccUtils.labelSetString("title", this.node, t.name);
    const bar = this.getChild("bar")?.getComponent(ProgressBar);
    // The bar is capped while the label is not: 7 of 5 fills the bar and reads 7/5. A target of 0
    // gives an empty bar instead of a division by zero.
    if (bar) bar.progress = t.target > 0 ? Math.min(1, t.num / t.target) : 0;
    UccUtils.labelSetString("bar/lab", this.node, `${t.num}/${t.target}`);
    UccUtils.nodeSetActive("btnGet", this.node, t.state === 1);
    UccUtils.nodeSetActive("got", this.node, t.state === 2);
    const box = this.getChild("award");
    // Progress updates redraw the row often with the same award, so the icons are rebuilt only
    // when the string differs.
    if (box && this.shownAward !== t.award) {
      this.shownAward = t.award;
      box.removeAllChildren();
      for (const item of ItemUtils.transStrToItem(t.award)) ItemUtils.createItemShow(item as never, box, hideName);
    }
  }

  private onClaim(): void {
    const t = this.view;
    // The state is read again at the tap, so a task that is no longer claimable sends nothing.
    if (t?.state === 1) Proxy.task?.sendReward(TaskScoreType.SuperLeague, t.baseId);
  }
}
registerClass("SuperLeagueTaskItem", SuperLeagueTaskItem);
