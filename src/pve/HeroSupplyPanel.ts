/*
 * Lists the goods on sale, grouped by mall type, or shows the empty sign when there are none. Rows
 * are rebuilt from the cached record at opening and again whenever the fight info event arrives.
 * SupplyItem.js is also imported for its effect, since a type import alone would not run that
 * module.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { OneHeroInfo } from "./OneHeroFightCache.js";
import type { SupplyRow } from "./SupplyItem.js";
import "./SupplyItem.js";

/** The mall types present, highest first, each with its goods. */
export function supplyRows(mall: OneHeroInfo["oneHeroMall"] | undefined): SupplyRow[] {
  // A missing mall gives no rows, and values that are not arrays are dropped. Keys 40001 and 40003
  // come out as 40003, then 40001.
  return Object.entries(mall ?? {})
    .filter(([, goods]) => Array.isArray(goods))
    .map(([type, goods]) => ({ type: Number(type), goods }))
    .sort((a, b) => b.type - a.type);
}

/** The supply page of the one-hero window. */
export class HeroSupplyPanel extends BaseEuiPanel {
  static childPaths = ["list", "empty"];

  override open(_params?: ViewParams | null): void {
    // The cache sends this event after a new state record and after a purchase reply, so bought
    // goods are redrawn without reopening.
    this.message(GameEvent.ONEHEROFIGHT_INFO, this.refresh);
    this.refresh();
  }

  refresh(): void {
    const rows = supplyRows(GameCache.oneHeroFight?.oneHeroInfo?.oneHeroMall);
    UccUtils.nodeSetActive("list", this.node, rows.length > 0);
    UccUtils.nodeSetActive("empty", this.node, rows.length === 0);
    this.getChildCompent("list", AVirtualScrollView)?.refreshData(rows);
  }
}
registerClass("HeroSupplyPanel", HeroSupplyPanel);
