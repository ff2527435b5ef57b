/*
 * Resolves the stone record once at opening and keeps it for the window's life. Each stone change
 * message redraws the picture from that record and asks for the tab dots again, which come back
 * through getTabRed.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import type { CyanStoneInfo } from "./CyanStoneInfo.js";
import { drawStone, stoneOf } from "./CyanStoneView.js";
import "./CyanStoneUpLvPanel.js";
import "./CyanStoneConvertPanel.js";

/** The cyan stone window: level-up and convert pages of the stone it was opened with. */
export class CyanStoneTabView extends BasePageWin {
  static childPaths = ["stone/quality", "stone/icon"];
  stone: CyanStoneInfo | null = null;

  override open(params?: ViewParams | null): void {
    // Set before the base open, so a tab dot asked for during it already has the stone.
    this.stone = stoneOf(params ?? this.openParam);
    super.open(params);
    this.message(GameEvent.onChangeCyanStone, this.onChange);
    this.onChange();
  }

  private onChange(): void {
    if (!this.stone || !this.isValid) return;
    drawStone(this, this.stone, "stone/quality", "stone/icon");
    this.refreshRed();
  }

  override getTabRed(position: number): boolean {
    // Matched by page name, not index, so reordering the tabs keeps the dot on its page.
    if (this.listPannelName[position] !== "CyanStoneUpLvPanel") return false;
    return !!GameCache.cyanStone?.getRedByInfo(this.stone);
  }
}
registerClass("CyanStoneTabView", CyanStoneTabView);
