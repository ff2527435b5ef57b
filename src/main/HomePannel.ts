import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { log } from "../platform/framework/Logger.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";

/** What each right-hand button names in its log line. */
const RIGHT_BUTTONS: Record<string, string> = {
  activityBtn: "activity",
  tokenBtn: "war order",
  petBtn: "pet",
  weaponBtn: "weapon",
  outfitBtn: "fashion",
};

/** The earlier home screen: it brings the main cover window and the chat button up. */
export class HomePannel extends BaseEuiPanel {
  static childPaths = ["left/Layout", "right/Layout", ...Object.keys(RIGHT_BUTTONS).map((b) => `right/Layout/${b}`)];

  override init(): void {
    // over a running game the main window is up already: opening it again would reopen it
    if (!ruvo.gui?.has(UIID.MainCoverWin)) ruvo.gui?.open(UIID.MainCoverWin);
  }

  override open(_params?: ViewParams | null): void {
    for (const [btn, what] of Object.entries(RIGHT_BUTTONS)) {
      this.addEvent(this.getChild(`right/Layout/${btn}`), () => log.log("home panel:", what));
    }
    App.OnHookChatView?.openView();
  }
}
registerClass("HomePannel", HomePannel);
