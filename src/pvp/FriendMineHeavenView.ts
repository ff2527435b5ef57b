/*
 * Shows the mines of the daily bonus and one button whose meaning follows the privilege state.
 * Opening and each HEAVEN_DATA message go through draw(), which works the state out again,
 * switches the one-second timer and sets the button and icons; drawTime() and onButton() then rely
 * on the stored state.
 */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { minePic } from "./FriendsMineItems.js";
import { HEAVEN_KINDS, heavenState, lang } from "./FriendsMineShow.js";

/**
 * Indexed by the button's sprite frame, so frame and text must stay paired: 1 takes the bonus, 2
 * leads to the privilege.
 */
const BUTTON_TEXT = ["", "领取", "前往开通"];

/** The heaven treasury's daily mine bonus: where to get the privilege, or today's bonus to take. */
export class FriendMineHeavenView extends BaseEuiWindow {
  /**
   * 0 lacks the privilege, 1 has taken today's bonus, 2 can take it now.
   */
  state: 0 | 1 | 2 = 0;

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    this.addEvent(this.getChild("panel/btn"), this.onButton);
    this.message(GameEvent.HEAVEN_DATA, this.draw);
    this.draw();
  }

  draw(): void {
    if (!this.isValid) return;
    const state = heavenState(GameCache.heaven);
    // the count-down runs only while today's bonus is taken
    if (state === 1 && this.state !== 1) ruvo.timer?.add(1000, this.drawTime, this);
    if (state !== 1) ruvo.timer?.remove(this.drawTime, this);
    // Stored only after the timer check above, which compares the old state with the new one;
    // stored earlier, the count-down would never start.
    this.state = state;
    UccUtils.nodeSetActive("panel/tip", this.node, state === 0);
    UccUtils.nodeSetActive("panel/btn", this.node, state !== 1);
    UccUtils.spriteSetFrameIndex("panel/btn", this.node, state === 0 ? 2 : 1);
    UccUtils.labelSetString("panel/btn/lab", this.node, BUTTON_TEXT[state === 0 ? 2 : 1]);
    const rows = GameConfig.friendsMine as Record<string, { icon?: unknown }> | undefined;
    HEAVEN_KINDS.forEach((kind, i) => {
      const pic = this.getChild(`panel/mines/mine${i}`);
      if (!pic) return;
      this.setSpriteIcon(minePic.ground(kind), pic);
      const icon = pic.getChildByName("icon");
      if (icon) {
        this.setSpriteIcon(minePic.icon(rows?.[String(kind)]?.icon), icon);
        icon.active = state !== 1;
      }
    });
    this.drawTime();
  }

  drawTime(): void {
    if (!this.isValid) return;
    const server = GameCache.server;
    // Milliseconds become seconds: a reset 90,000 ms ahead gives 90. A reset already past is held
    // at 0, while -1 stands for no count-down and clears the label.
    const left = this.state === 1 && server ? Math.max(0, (server.nextZeroTime - server.serverTime) / 1000) : -1;
    const text =
      left < 0
        ? ""
        : lang("friend_mine_heaven_time", DateUtils.instance.getFormatBySecond(left, DateUtils.TIME_FORMAT_9));
    UccUtils.labelSetString("panel/time", this.node, text);
  }

  private onButton(): void {
    // State 1 needs no branch, as draw() hides the button then.
    if (this.state === 0) ruvo.gui?.open(UIID.HeavenGoldTabView, { secIndex: 1, backHref: UIID.FriendMineHeavenView });
    else if (this.state === 2) Proxy.fall?.sendHeavenReward();
  }
}
registerClass("FriendMineHeavenView", FriendMineHeavenView);
