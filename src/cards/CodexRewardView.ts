/*
 * Shows the reward ladder with the highest id on top, next to a bar that fills up to the player's
 * fairy total. Opening the window collects the config rows and loads the row prefab; build then
 * lays out the nodes, has refresh fill them and scrolls to the current progress. Later codex
 * changes run refresh alone, so the scroll position stays where the player left it. Row placement,
 * bar and scrolling share the same row height and have to change together.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { StdRow } from "../data/StdTypes.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { ScrollView } from "../platform/engine/widgets/ScrollView.js";
import { numericKeys } from "../role/ownedText.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { CodexRewardItem } from "./CodexRewardItem.js";
import "./CodexCollect.js";

/** Height of one reward row; the lowest row's middle stands half a row above the bottom. */
export const REWARD_ROW_H = 189;
const HALF_ROW = REWARD_ROW_H / 2;
const ROW_PREFAB = "gui/codex/CodexRewardItem";

/** Where the fill of the ladder stands for a fairy total: each threshold at its row's height, linear between. */
export function rewardFillHeight(total: number, thresholds: readonly number[]): number {
  // Thresholds must ascend, since the first one not below the total ends the search.
  const n = thresholds.length;
  if (!n) return 0;
  let below = 0;
  let at = 0;
  for (let k = 0; k < n; k++) {
    const f = thresholds[k]!;
    const h = HALF_ROW + REWARD_ROW_H * k;
    // For a total of 15 over 10, 20, 30 the loop stops at k = 1 with below 10, at 94.5 and h
    // 283.5, giving 94.5 + 0.5 * 189 = 189. The f > below test covers a first threshold of 0,
    // where a total of 0 would otherwise divide 0 by 0.
    if (total <= f) return f > below ? at + ((total - below) / (f - below)) * (h - at) : h;
    below = f;
    at = h;
  }
  // past the top threshold the fill stays at the top row
  return at;
}

/** The whole reward ladder beside a bar of the fairy total. */
export class CodexRewardView extends BaseEuiWindow {
  static childPaths = [
    "backBtn",
    "scroll",
    "scroll/view/content",
    "scroll/view/content/bar/fill",
    "scroll/view/content/bar/box/num",
  ];
  private rows: StdRow[] = [];

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("backBtn"), this.closeView);
    this.message(GameEvent.OnChangeCodexData, this.refresh);
    // Kept in ascending id order; refresh turns it round for display, and the fill calculation
    // reads it as it is.
    this.rows = numericKeys(GameConfig.handBookReward).map((id) => GameConfig.handBookReward![String(id)]!);
    this.loadPrefab("resources", ROW_PREFAB, ROW_PREFAB, () => this.build());
  }

  private build(): void {
    const content = this.getChild("scroll/view/content");
    if (!content) return;
    const n = this.rows.length;
    content.height = REWARD_ROW_H * n;
    const made = this.createPrefab(ROW_PREFAB, content.getChildByName("rows"), n);
    // the highest id at the top
    made.forEach((node, i) => {
      // With three rows the middles lie at -94.5, -283.5 and -472.5 from the top. In a content 567
      // high that is 472.5, 283.5 and 94.5 above the bottom, the heights rewardFillHeight uses.
      node.setPosition(40, -HALF_ROW - REWARD_ROW_H * i);
    });
    this.refresh();
    const scroll = this.getChildCompent("scroll", ScrollView);
    const fill = rewardFillHeight(GameCache.codex?.fairy ?? 0, this.ascending());
    const top = REWARD_ROW_H * n - HALF_ROW;
    // A fill of 189 on a three-row ladder gives 189 / 472.5 = 0.4. Without rows top is -94.5,
    // hence the fallback to 0.
    scroll?.scrollToPercentVertical(top > 0 ? fill / top : 0, 0);
  }

  private ascending(): number[] {
    return this.rows.map((r) => Number(r.fairy) || 0);
  }

  refresh(): void {
    const content = this.getChild("scroll/view/content");
    if (!content) return;
    const rows = this.getPrefabs(ROW_PREFAB);
    const n = this.rows.length;
    rows.forEach((node, i) => {
      // Node 0 is the top one, so of three rows it takes rows[2] and node 2 takes rows[0].
      const row = this.rows[n - 1 - i];
      if (row) node.getComponent(CodexRewardItem)?.setRow(row);
    });
    const fairy = GameCache.codex?.fairy ?? 0;
    const height = rewardFillHeight(fairy, this.ascending());
    const bar = content.getChildByName("bar");
    if (bar) {
      // The bar ends at the middle of the top row; the clamp keeps an empty ladder from giving
      // -94.5.
      bar.height = Math.max(0, REWARD_ROW_H * n - HALF_ROW);
      bar.y = -REWARD_ROW_H * n;
    }
    const fill = this.getChild("scroll/view/content/bar/fill");
    if (fill) fill.height = height;
    const box = this.getChild("scroll/view/content/bar/box");
    if (box) box.y = height;
    const num = this.getChildCompent("scroll/view/content/bar/box/num", Label);
    if (num) num.string = String(fairy);
  }
}
registerClass("CodexRewardView", CodexRewardView);
