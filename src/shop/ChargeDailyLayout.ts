import { num } from "../data/numbers.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";
import { ChargeDailyItem, type DailyRow } from "./ChargeDailyItem.js";
import { fillRows } from "./ChargeScreenKit.js";

/** The days in lines: a big day alone, other days up to three to a line that holds no big day. */
export function chargeDailyLines(rows: readonly DailyRow[]): DailyRow[][] {
  const lines: DailyRow[][] = [];
  for (const row of rows) {
    const big = num(row.big) === 1;
    const cur = lines[lines.length - 1];
    if (!big && cur && cur.length < 3 && !cur.some((r) => num(r.big) === 1)) cur.push(row);
    else lines.push([row]);
  }
  return lines;
}

/** A line of the track: one big cell, or up to three normal cells. */
export class ChargeDailyLayout extends BaseEuiItem {
  setData(days: readonly DailyRow[]): void {
    const big = days.length === 1 && num(days[0]!.big) === 1;
    UccUtils.nodeSetActive("big", this.node, big);
    UccUtils.nodeSetActive("normal", this.node, !big);
    if (big) this.getChild("big")?.getComponent(ChargeDailyItem)?.setData(days[0]!);
    else
      fillRows(this.getChild("normal"), days.length, (cell, i) =>
        cell.getComponent(ChargeDailyItem)?.setData(days[i]!),
      );
  }
}
registerClass("ChargeDailyLayout", ChargeDailyLayout);
