/*
 * Shows the daily-charge track and, below it, the state of today's award. Opening the panel
 * registers the clicks and the charge message, draws once and then sets the scroll position. Later
 * charge messages redraw from the charge cache, which is the source of both the cell marks and the
 * buttons; a claim goes out through the proxy and changes nothing here by itself.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Layout } from "../platform/engine/widgets/Layout.js";
import { ScrollView } from "../platform/engine/widgets/ScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { DailyRow } from "./ChargeDailyItem.js";
import { ChargeDailyLayout, chargeDailyLines } from "./ChargeDailyLayout.js";
import { chargeDailyRed } from "./ChargeRedRules.js";
import { fillRows } from "./ChargeScreenKit.js";
import { isRecord, MixChargesType } from "./ChargeTypes.js";

/** Today's consumption the award waits for. */
export const DAILY_NEED = 100;

/** What the page shows besides the track. */
export function dailyButtons(): { claim: boolean; done: boolean; goCharge: boolean } {
  // Exactly one of the three flags is true. A waiting award wins whatever was consumed; without
  // one, a consumption of 100 gives done and 99 gives goCharge.
  const charge = GameCache.charge;
  const can = charge?.canChargeDayAward ?? false;
  const done = (charge?.dayTotal ?? 0) >= DAILY_NEED && !can;
  return { claim: can, done, goCharge: !can && !done };
}

/** The daily-charge track with its claim button and the way to the jade recharge page. */
export class ChargeDailyPanel extends BaseEuiPanel {
  static red = chargeDailyRed.red;
  static changeMsg = chargeDailyRed.changeMsg;
  static childPaths = ["track/content", "claimBtn", "doneBtn", "goBtn", "note", "hint"];
  /**
   * Grouped from the config on the first draw and reused, since charge messages change the marks
   * but not the rows.
   */
  private lines: DailyRow[][] | null = null;

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("goBtn"), () => GameCache.charge?.openChargePanel(MixChargesType.Jade));
    this.addEvent(this.getChild("claimBtn"), this.onClaim);
    this.message(GameEvent.OnChangeChargeData, this.redraw);
    // The rows must be filled and laid out before scrolling, because the bottom position depends
    // on the content's height.
    this.redraw();
    // past the first week the day shown lies below the fold
    this.getChildCompent("track/content", Layout)?.updateLayout();
    const track = this.getChildCompent("track", ScrollView);
    if ((GameCache.charge?.getChargeDaily() ?? 0) > 7) track?.scrollToBottom();
    else track?.scrollToTop();
  }

  private redraw(): void {
    // Also reached from a message, so the panel's validity is checked before any node is touched.
    if (!this.isValid) return;
    this.lines ??= chargeDailyLines(
      (Object.values(GameConfig.chargeDaily ?? {}).filter(isRecord) as DailyRow[]).sort(
        (a, b) => num(a.id) - num(b.id),
      ),
    );
    const lines = this.lines;
    fillRows(this.getChild("track/content"), lines.length, (row, i) =>
      row.getComponent(ChargeDailyLayout)?.setData(lines[i]!),
    );
    const b = dailyButtons();
    UccUtils.nodeSetActive("note", this.node, b.done);
    UccUtils.nodeSetActive("doneBtn", this.node, b.done);
    UccUtils.nodeSetActive("claimBtn", this.node, b.claim);
    UccUtils.nodeSetActive("claimBtn/red", this.node, b.claim);
    UccUtils.nodeSetActive("hint", this.node, b.goCharge);
    UccUtils.nodeSetActive("goBtn", this.node, b.goCharge);
  }

  private onClaim(): void {
    // The cache is asked again at the click, as the award may have gone since the last draw. A
    // repeated click sends nothing while the first request is still waiting.
    if (GameCache.charge?.canChargeDayAward) Proxy.charge?.sendDailyAward();
  }
}
registerClass("ChargeDailyPanel", ChargeDailyPanel);
