/*
 * Shows a finished achievement for a limited time and closes on a timer or on a tap on the mask.
 * While open, the window is registered as the shown popup, so other code can reach it and have it
 * show another achievement through showAchieve. Each such call redraws the window and restarts the
 * timer.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { type AchievePopup, achievePopup } from "./achievePopup.js";

/** How long the popup stays, ms. */
export const ACHIEVE_POPUP_MS = 5000;

/** The popup of a finished achievement: its name and a full bar; it closes itself after 5 s. */
export class AchieveRewardView extends BaseEuiWindow implements AchievePopup {
  static childPaths = ["mask", "achieveName", "textProgress", "sliderBg", "sliderBg/slider"];

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    const data = params?.exData1 as { baseId?: unknown } | undefined;
    achievePopup.shown = this;
    // A missing or non-numeric id becomes 0; an id without a config row gives an empty name.
    this.showAchieve(Number(data?.baseId) || 0);
  }

  override close(): void {
    // Clears the entry only if it is still this window, so a popup that has registered since is
    // not lost.
    if (achievePopup.shown === this) achievePopup.shown = null;
  }

  /** Shows the achievement and counts the 5 s again. */
  showAchieve(baseId: number): void {
    const row = GameConfig.achievement?.[String(baseId)];
    const name = this.getChildCompent("achieveName", Label);
    if (name) name.string = String(row?.name ?? "");
    const target = GameCache.task?.getConditionValue(String(row?.finishRequirement ?? "")) ?? 0;
    const text = this.getChildCompent("textProgress", Label);
    // The achievement is finished, so the target stands on both sides, as in "10/10", and no
    // progress is read.
    if (text) text.string = `${target}/${target}`;
    const bar = this.getChildCompent("sliderBg", ProgressBar);
    if (bar) bar.progress = 1;
    const timer = ruvo.timer;
    // The old timer goes first. Shown at 0 ms and again at 3000 ms, the popup closes at 8000 ms;
    // with the old timer left running it would close at 5000 ms.
    timer?.remove(this.closeView, this);
    timer?.addDelay(ACHIEVE_POPUP_MS, 0, 1, this.closeView, this);
  }
}
registerClass("AchieveRewardView", AchieveRewardView);
