import { GameEvent } from "../data/GameEvent.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import "./PVEItem.js";
import { practiceRed, RANK_DAILYBOSS, RANK_TOWER } from "./PracticeRed.js";

/** The nine row indices, always in this order. */
export const HUB_ROWS = [0, 1, 2, 3, 4, 5, 6, 7, 8] as const;

/** The challenge hub, the fifth bottom tab: one row per mode, each opening its mode's window. */
export class PracticeView extends BaseEuiWindow {
  // a tab page: the bottom bar below it must still get its taps
  override isBlockInput = true;
  static red = practiceRed.red;
  static changeMsg = practiceRed.changeMsg;
  static childPaths = ["title", "list"];

  override open(): void {
    Proxy.rank?.getRankInfo(RANK_TOWER);
    Proxy.rank?.getRankInfo(RANK_DAILYBOSS);
    Proxy.practice?.getPracticeInfo();
    this.message(GameEvent.PRACTICE_INFO, this.fill);
    this.message(GameEvent.RANK_INFO, this.fill);
    this.fill();
  }

  fill(): void {
    if (!this.isValid) return;
    this.getChildCompent("list", AVirtualScrollView)?.refreshData([...HUB_ROWS]);
  }
}
registerClass("PracticeView", PracticeView);
