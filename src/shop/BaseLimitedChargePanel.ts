import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { SpriteFrameLike } from "../platform/engine/widgets/Sprite.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { limitedDayRed } from "./ChargeRedRules.js";
import { fillRows } from "./ChargeScreenKit.js";
import { MixChargesType, type MixRow } from "./ChargeTypes.js";
import { LimitedChargeItem } from "./LimitedChargeItem.js";
import { LimitedChargeTotalityItem } from "./LimitedChargeTotalityItem.js";

/** The totality page's quota kind: it also lists every limited pack sold once in total. */
const TOTALITY = 4;

/** The limited packs a quota page lists, in table order. */
export function quotaPagePacks(kind: number): MixRow[] {
  const charge = GameCache.charge;
  if (!charge) return [];
  return charge.getMixsByType(MixChargesType.Limited).filter((p) => {
    const q = charge.limitGift.getQuotaByMix(p);
    if (q && num(q.kind) === kind) return true;
    return kind === TOTALITY && num(p.limitType) === 0;
  });
}

/** A quota page: the packs whose quota has the page's kind, refreshed with the charge data. */
export class BaseLimitedChargePanel extends BaseEuiPanel {
  static childPaths = ["list/content"];
  /** "限购类型": the quota kind of the page */
  limitType = 1;
  /** "控件背景图": given to every row as its last background frame */
  itemBg: SpriteFrameLike | null = null;

  override open(_params?: ViewParams | null): void {
    this.message(GameEvent.OnChangeChargeData, this.redraw);
    this.redraw();
  }

  private redraw(): void {
    if (!this.isValid) return;
    const packs = quotaPagePacks(this.limitType);
    fillRows(this.getChild("list/content"), packs.length, (row, i) => {
      const item = row.getComponent(LimitedChargeTotalityItem) ?? row.getComponent(LimitedChargeItem);
      item?.setPageBg(this.itemBg);
      item?.setData(packs[i]!);
    });
  }
}

export class LimitedChargeDayPanel extends BaseLimitedChargePanel {
  override limitType = 1;
  static red = limitedDayRed.red;
  static changeMsg = limitedDayRed.changeMsg;
}
export class LimitedChargeWeekPanel extends BaseLimitedChargePanel {
  override limitType = 2;
}
export class LimitedChargeMonthPanel extends BaseLimitedChargePanel {
  override limitType = 3;
}
export class LimitedChargeTotalityPanel extends BaseLimitedChargePanel {
  override limitType = TOTALITY;
}
registerClass("BaseLimitedChargePanel", BaseLimitedChargePanel);
registerClass("LimitedChargeDayPanel", LimitedChargeDayPanel);
registerClass("LimitedChargeWeekPanel", LimitedChargeWeekPanel);
registerClass("LimitedChargeMonthPanel", LimitedChargeMonthPanel);
registerClass("LimitedChargeTotalityPanel", LimitedChargeTotalityPanel);
