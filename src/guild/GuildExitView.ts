/*
 * Asks before the player leaves the guild: the mask, close and cancel buttons just close the
 * window, while the sure button sends the exit.
 */
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";

/** Leaving the guild, confirmed; what becomes of a leader who leaves is the server's. */
export class GuildExitView extends BaseEuiWindow {
  static childPaths = ["mask", "panel/closeBtn", "panel/btnSure", "panel/btnCancel"];

  override open(): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    this.addEvent(this.getChild("panel/btnCancel"), this.closeView);
    this.addEvent(this.getChild("panel/btnSure"), this.confirm);
  }

  confirm(): void {
    // The guild window is removed in the same tap, without waiting for the server's answer, so it
    // does not stay open behind this one.
    Proxy.guild?.sendGuildExit();
    ruvo.gui?.remove(UIID.GuildView);
    this.closeView();
  }
}
registerClass("GuildExitView", GuildExitView);
