/*
 * Draws one day of the daily-charge track and works out how that day is marked. The marks come
 * from the charge cache at the moment of drawing and are not kept, so a cell shows new charge data
 * only after its setData runs again.
 */
import { GameCache } from "../data/GameCache.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import type { AwardItem } from "../ui/items/AwardItem.js";
import { UccUtils } from "../ui/UccUtils.js";

export type DailyRow = Readonly<Record<string, unknown>>;

/** What a day cell shows: the selection on the day being shown while its award waits, masks on the days claimed. */
export function dailyMarks(day: number): { selected: boolean; claimed: boolean } {
  const charge = GameCache.charge;
  const shown = charge?.getChargeDaily() ?? 0;
  const can = charge?.canChargeDayAward ?? false;
  // The day count includes a waiting award, so it is taken off again for the mask. With 3 days
  // claimed and an award waiting, the count is 4: day 4 is selected and days 1 to 3 are masked.
  return { selected: can && day === shown, claimed: day <= shown - (can ? 1 : 0) };
}

/** One day of the daily-charge track. */
export class ChargeDailyItem extends BaseEuiItem {
  setData(row: DailyRow): void {
    const day = num(row.id);
    const big = num(row.big) === 1;
    UccUtils.labelSetString("dayPic/lab", this.node, `第${day}天`);
    const [item] = ItemUtils.transStrToItem(String(row.reward ?? ""));
    const award = this.getChild("award")?.getComponent<AwardItem>("AwardItem");
    if (item) award?.setData(item);
    UccUtils.labelSetString("count", this.node, item ? `${big ? "X" : "x"}${item.count}` : "");
    const marks = dailyMarks(day);
    UccUtils.nodeSetActive("select", this.node, marks.selected);
    UccUtils.nodeSetActive("mask", this.node, marks.claimed);
  }
}
registerClass("ChargeDailyItem", ChargeDailyItem);
