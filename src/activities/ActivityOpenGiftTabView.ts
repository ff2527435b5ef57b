/** The day-by-day opening gifts of a shop activity: one tab per day reached that has rows. */

import { ActivityID, type Row } from "../data/ActivityStruct.js";
import { GameCache } from "../data/GameCache.js";
import { num } from "../data/numbers.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BasePageWin, type PageRow } from "../ui/BasePageWin.js";
import { ActivityChangePanel } from "./ActivityChangePanel.js";
import type { ActivityShopInfo } from "./ActivityShopCache.js";

/**
 * A zero or missing activityId falls through to actId, and when both fail the opening shop
 * activity stands in, so the window can work without parameters.
 */
function activityOf(p: unknown): number {
  const r = (p ?? {}) as Record<string, unknown>;
  return num(r.activityId) || num(r.actId) || ActivityID.ActivityOpenServerShop;
}

/** Tab k stands for day k + 1: offered once that day is reached and has rows. */
export function giftTabOffered(info: ActivityShopInfo | undefined, k: number): boolean {
  // With curDay 3, tabs 0 to 2 pass the day test and tab 3 (day 4) fails, even if day 4 has rows.
  return !!info && k < info.curDay && info.openDays.includes(k + 1);
}

export class ActivityOpenGiftTabView extends BasePageWin {
  static childPaths = ["bg", "tabsView", "bottom/backBtn"];

  private info(): ActivityShopInfo | undefined {
    return GameCache.activityShop?.getInfo(activityOf(this.openParam));
  }

  override init(): void {
    this.setSpriteIcon("images/bg/activity/activityBg1", this.getChild("bg"), "res");
  }

  override open(params?: ViewParams | null): void {
    super.open(params);
    this.refreshRed();
  }

  /**
   * The day must be in the parameters before the base refreshes the panel, because
   * ActivityOpenGiftPanel picks its rows by giftDay. A row with firIndex 2 writes day 3.
   */
  override toRefreshPanel(node: Node, row: PageRow): void {
    if (this.openParam) (this.openParam as Record<string, unknown>).giftDay = num(row.firIndex) + 1;
    super.toRefreshPanel(node, row);
  }

  override canOpen(key: number, _row: PageRow, _toast: boolean): boolean {
    return giftTabOffered(this.info(), key);
  }

  /**
   * The key is the tab's index as text, so "0" reads day 1. The day's first row supplies the icon,
   * with "activity_1" when there is no row or no icon.
   */
  override gettabIcon(key: string, _row: PageRow): string {
    const first = this.info()?.getCnfsByOpen(Number(key) + 1)[0];
    return String(first?.icon ?? "activity_1");
  }

  override getTabRed(position: number): boolean {
    const shop = GameCache.activityShop;
    // The day comes from the entry's firIndex, not from its position among the tabs; the two
    // differ once an earlier day is left out.
    const k = num(this.modObjList[position]?.firIndex);
    return !!this.info()
      ?.getCnfsByOpen(k + 1)
      .some((r) => shop?.isRedById(num(r.id)));
  }

  override refreshRed(): void {
    super.refreshRed();
    const rows = this.tabsSc?.itemArr ?? [];
    this.modObjList.forEach((_, i) => {
      // Nodes are matched by itemIndex, and a tab that has no node at the moment is skipped.
      const node = rows.find((r) => r.itemIndex === i)?.node;
      if (node) App.ViewManager.showRedPoint(node, this.getTabRed(i));
    });
  }
}

/** The rows of the day of its tab, drawn as exchange rows. */
export class ActivityOpenGiftPanel extends ActivityChangePanel {
  override defaultActivity: number = ActivityID.ActivityOpenServerShop;
  override panelName = "ActivityOpenGiftPanel";

  override cnfArr(): Row[] {
    const info = GameCache.activityShop?.getInfo(this.activityId);
    return info?.getCnfsByOpen(this.panelIndexDay()) ?? [];
  }

  private panelIndexDay(): number {
    // Without a giftDay the panel shows day 1.
    return num((this.openParam as Record<string, unknown> | null)?.giftDay) || 1;
  }
}

registerClass("ActivityOpenGiftTabView", ActivityOpenGiftTabView);
registerClass("ActivityOpenGiftPanel", ActivityOpenGiftPanel);
