import { registerClass } from "../platform/engine/classRegistry.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import "./SuperLeaguePanel.js";

/** The league window: its pages come from its rows of the mod table. */
export class SuperLeagueTabView extends BasePageWin {
  static childPaths = ["bg", "tabsView", "bottom/backBtn"];

  override init(): void {
    this.setSpriteIcon("images/superLeague/bg", this.getChild("bg"), "res");
  }
}
registerClass("SuperLeagueTabView", SuperLeagueTabView);
