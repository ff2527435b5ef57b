/*
 * Hosts the league's pages and shows the help button just while the season page is selected. The
 * bare import of SuperLeaguePanel runs that module for its side effects, so it must stay although
 * no name is taken from it.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import type { PageTabRecord } from "../ui/BasePageTabItem.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import { UccUtils } from "../ui/UccUtils.js";
import "./SuperLeaguePanel.js";

/** The league window: its pages come from its rows of the mod table; the rules help belongs to the season page. */
export class SuperLeagueTabView extends BasePageWin {
  static childPaths = ["bg", "tabsView", "bottom/backBtn", "help"];

  override init(): void {
    this.setSpriteIcon("images/superLeague/bg", this.getChild("bg"), "res");
  }

  override open(params?: ViewParams | null): void {
    super.open(params);
    // The starting page is found by its place in the list, the first if no tab is known; a click
    // is matched by firIndex instead.
    this.showHelp(this.modObjList[this.tabsSc?.seledIndex ?? 0]?.pannel);
  }

  override clickPageFun(record: PageTabRecord, _names: string[]): void {
    this.showHelp(this.modObjList.find((r) => Number(r.firIndex) === record.firIndex)?.pannel);
  }

  private showHelp(panel: string | undefined): void {
    UccUtils.nodeSetActive("help", this.node, panel === "SuperLeaguePanel");
  }
}
registerClass("SuperLeagueTabView", SuperLeagueTabView);
