/*
 * Lists the online-time gifts held in GameCache.channelGift, one cell per row. It draws once on
 * opening and again on each OnChangeMallData, refilling the whole list, while the countdowns run
 * inside the cells and need no timer here.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { onlineGiftRed } from "./ChargeRedRules.js";
import { fillRows } from "./ChargeScreenKit.js";
import { OnLineGiftItem } from "./OnLineGiftItem.js";

/** The online-time gifts: unclaimed first, each claimed when its time online is reached. */
export class OnLineGiftTips extends BaseEuiWindow {
  static red = onlineGiftRed.red;
  static changeMsg = onlineGiftRed.changeMsg;
  static childPaths = ["pop/list/content"];

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("bg"), () => this.closeView());
    this.addEvent(this.getChild("pop/btn_close"), () => this.closeView());
    this.message(GameEvent.OnChangeMallData, this.redraw);
    this.redraw();
  }

  private redraw(): void {
    if (!this.isValid) return;
    const rows = GameCache.channelGift?.onLineCfgList ?? [];
    // The row count passed here is the length of the same array the callback reads, which is why
    // the index is taken as present.
    fillRows(this.getChild("pop/list/content"), rows.length, (node, i) =>
      node.getComponent(OnLineGiftItem)?.setData(rows[i]!),
    );
  }
}
registerClass("OnLineGiftTips", OnLineGiftTips);
