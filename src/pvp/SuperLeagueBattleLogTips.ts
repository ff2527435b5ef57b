/*
 * Shows the season log as a list and records its entries as seen. Opening draws the logs the cache
 * already holds, and a later log message draws again with the new list. A draw also stores the
 * seen marks, and closing sends the log message so that the league panel reads those marks and
 * updates its red dots.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { message } from "../platform/framework/MessageBus.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { SuperLeagueBattleLogItem } from "./SuperLeagueBattleLogItem.js";

/** The season's log: the player's challenges and the rivals' challenges of him; opening it marks them seen. */
export class SuperLeagueBattleLogTips extends BaseEuiWindow {
  static childPaths = ["panel/list/view/content", "panel/empty", "panel/btnClose"];

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    // The log request's reply can arrive after the window opens, so the draw below may show an
    // older list until this message comes.
    this.message(GameEvent.SUPERLEARGUELOG, this.draw);
    this.draw();
  }

  override close(): void {
    message.dispatchEvent(GameEvent.SUPERLEARGUELOG);
  }

  draw(): void {
    const c = GameCache.superLeague;
    if (!c || !this.isValid) return;
    const logs = c.battleLogList;
    const content = this.getChild("panel/list/view/content");
    // The rows must exist before the loop, which pairs log i with child i.
    UccUtils.ensureListableChildren(content, logs.length);
    logs.forEach((l, i) => {
      content?.children[i]?.getComponent(SuperLeagueBattleLogItem)?.setLog(l);
    });
    UccUtils.nodeSetActive("panel/empty", this.node, logs.length === 0);
    // what is shown is seen: the red dot goes once the window closes
    c.battleSetRed();
  }
}
registerClass("SuperLeagueBattleLogTips", SuperLeagueBattleLogTips);
