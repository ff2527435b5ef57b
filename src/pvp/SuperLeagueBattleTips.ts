/*
 * Shows both sides of a challenge for a moment, then starts its battles. Opening fills the names
 * and powers and sets a timer that closes the window; a tap on the mask closes it sooner. On
 * closing it asks for a war report if the challenge has records, then tells the league panel that
 * the banner is gone.
 */
import { GameCache } from "../data/GameCache.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { dispatchBannerClosed, ownPower } from "./SuperLeaguePanel.js";
import { leagueName } from "./superLeagueShow.js";

const SHOW_MS = 1500;

/** The versus banner before a challenge's three battles; its end asks for the first report. */
export class SuperLeagueBattleTips extends BaseEuiWindow {
  static childPaths = ["panel/self/name", "panel/self/power", "panel/other/name", "panel/other/power", "panel/vs"];

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    const rival = GameCache.superLeague?.matchRoleInfo;
    UccUtils.labelSetString("panel/self/name", this.node, GameCache.role?.roleData.name ?? "");
    UccUtils.labelSetString("panel/self/power", this.node, `战力 ${ownPower()}`);
    UccUtils.labelSetString("panel/other/name", this.node, leagueName(rival) || "神秘对手");
    UccUtils.labelSetString(
      "panel/other/power",
      this.node,
      `战力 ${StringUtils.cutNumber(Number(rival?.fighting) || 0)}`,
    );
    ruvo.timer?.addDelay(SHOW_MS, 0, 1, this.closeView, this);
  }

  override close(): void {
    // After an early tap the timer is still pending and would call closeView again later.
    ruvo.timer?.remove(this.closeView, this);
    const fight = GameCache.fight;
    // a reply without records starts no battle
    if (fight?.warRecordList.length) GameCache.superLeague?.getBattleList(fight.warRecordListIdx);
    // Sent with or without records: the panel stays locked until it hears this or its guard time
    // runs out.
    dispatchBannerClosed();
  }
}
registerClass("SuperLeagueBattleTips", SuperLeagueBattleTips);
