/*
 * Draws the chest bar for one score type from the task cache's reward rows, the amount the role
 * owns and the score already claimed. The bar and the chests are placed by the same fill function
 * with the same first and last thresholds and width, which keeps each chest in line with the bar.
 * The claim button and its red point follow from whether some stage can be claimed.
 */
import { GameCache } from "../data/GameCache.js";
import { num } from "../data/numbers.js";
import { TaskScoreType } from "../data/TaskScoreType.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { App } from "../ui/App.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { UccUtils } from "../ui/UccUtils.js";
import { activeBarFill, stageClaimable, stageReceived } from "./taskBars.js";

/** The chest bar of one score: the amount, its stages with their chests, and the claim button. */
export class ActiveItem extends BaseEuiItem {
  static childPaths = ["score", "sliderBg", "sliderBg/slider", "sliderBg/stageNode", "btnReceive", "notReceive"];

  /**
   * Selects the reward rows, the amount and the claim, so it must be set before refresh is called.
   */
  currency: number = TaskScoreType.daily;

  override init(): void {
    this.addEvent(this.getChild("btnReceive"), this.onReceive);
  }

  refresh(): void {
    const cache = GameCache.task;
    if (!cache) return;
    const rows = cache.getTaskRewardByType(this.currency);
    // The ends of the scale are taken from the first and last row, so the rows must come in
    // threshold order.
    const first = Math.floor(num(rows[0]?.number));
    const last = Math.floor(num(rows[rows.length - 1]?.number));
    const amount = GameCache.role?.getMoneyByType(this.currency) ?? 0;
    const claimed = cache.getRewardScoreByType(this.currency);
    const score = this.getChildCompent("score", Label);
    if (score) score.string = String(amount);
    const bar = this.getChildCompent("sliderBg", ProgressBar);
    // A length of 0 counts as missing too, and the slider's width is used instead; with neither,
    // the width is 0 and the chests all stand at x 0.
    const w = bar?.totalLength || this.getChild("sliderBg/slider")?.width || 0;
    if (bar) bar.progress = activeBarFill(amount, first, last, w);
    const stages = this.getChild("sliderBg/stageNode");
    UccUtils.ensureListableChildren(stages, rows.length);
    rows.forEach((row, i) => {
      this.drawStage(stages?.children[i], num(row.number), String(row.reward ?? ""), claimed, first, last, w);
    });
    // One claimable stage is enough: the button and the "notReceive" node are never shown
    // together.
    const any = rows.some((r) => stageClaimable(num(r.number), amount, claimed));
    const btn = this.getChild("btnReceive");
    if (btn) btn.active = any;
    const not = this.getChild("notReceive");
    if (not) not.active = !any;
    App.ViewManager?.showRedPoint(btn, any);
  }

  /**
   * Places and fills one chest; a stage without a node is skipped. A fill of 0.5 on a bar 400 wide
   * puts the chest at x 200, while its y stays as the prefab set it.
   */
  private drawStage(
    node: Node | undefined,
    number: number,
    reward: string,
    claimed: number,
    first: number,
    last: number,
    w: number,
  ): void {
    if (!node) return;
    // each chest stands where the bar reaches its threshold
    node.setPosition(activeBarFill(number, first, last, w) * w, node.y);
    const icon = node.getChildByName("itemShow")?.getComponent(ItemShowData);
    icon?.setData(reward);
    icon?.showReceived(stageReceived(number, claimed));
    const label = node.getChildByName("score")?.getComponent(Label);
    if (label) label.string = String(number);
  }

  private onReceive(): void {
    Proxy.task?.sendReward(this.currency, 0);
  }
}
registerClass("ActiveItem", ActiveItem);
