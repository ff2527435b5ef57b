/*
 * Draws one row of the daily task list. A data change finds the config row by the task's `baseId`,
 * writes score and name, then passes the count and state to two exported helpers, which work on
 * any renderer with the same child names. The buttons lead out of the row: one claims through the
 * task proxy, the other opens the config row's jump.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { State } from "../data/State.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import type { TaskStrut } from "./TaskStrut.js";
import { taskBarFill } from "./taskBars.js";

/** Draws the state buttons of a task or achievement row. */
export function drawStateButtons(row: AItemRenderer, state: State): void {
  // One state lights one of the three children and turns the other two off; a child the row lacks
  // is skipped.
  const go = row.getChild("btnGo");
  if (go) go.active = state === State.none;
  const award = row.getChild("btnAward");
  if (award) award.active = state === State.finish;
  App.ViewManager?.showRedPoint(award, state === State.finish);
  const done = row.getChild("text_received");
  if (done) done.active = state === State.received;
}

/** Draws "textProgress" and the bar of a row. */
export function drawProgress(
  row: AItemRenderer,
  num: number,
  target: number,
  shown: (n: number) => string = String,
): void {
  const text = row.getChildCompent("textProgress", Label);
  if (text) text.string = `${shown(num)}/${shown(target)}`;
  const bar = row.getChildCompent("sliderBg", ProgressBar);
  // The bar takes the raw numbers; `shown` formats the text alone.
  if (bar) bar.progress = taskBarFill(num, target);
}

/** One daily task: its name, score, progress and the button of its state. */
export class TaskItem extends AItemRenderer {
  static childPaths = [
    "scoreLabel",
    "taskName",
    "textProgress",
    "sliderBg",
    "sliderBg/slider",
    "btnGo",
    "btnAward",
    "text_received",
  ];

  override init(): void {
    // A tap claims all finished daily tasks, not just this row's.
    this.addEvent(this.getChild("btnAward"), () => Proxy.task?.sendRewardAll());
    this.addEvent(this.getChild("btnGo"), this.onGo);
    // Data set before init is drawn here.
    if (this.data) this.dataChanged();
  }

  private get row() {
    const t = this.data as TaskStrut | null;
    return t ? GameConfig.dailyTasks?.[String(t.baseId)] : undefined;
  }

  override dataChanged(): void {
    const t = this.data as TaskStrut | null;
    const row = this.row;
    // With no task or config row the labels keep their former content.
    if (!t || !row) return;
    const score = this.getChildCompent("scoreLabel", Label);
    if (score) score.string = `+${row.currency ?? 0}`;
    const name = this.getChildCompent("taskName", Label);
    if (name) name.string = String(row.name ?? "");
    // An unknown requirement gives target 0, so a count of 3 reads "3/0".
    const target = GameCache.task?.getConditionValue(String(row.finishRequirement ?? "")) ?? 0;
    drawProgress(this, t.num, target);
    drawStateButtons(this, t.state);
  }

  private onGo(): void {
    const jump = this.row?.jump;
    if (jump) App.ViewManager?.openJump(jump, null, true, UIID.TaskTabView);
  }
}
registerClass("TaskItem", TaskItem);
