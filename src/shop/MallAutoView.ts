/*
 * Shows a mall's goods in a scrolling list where each cell can be ticked for auto purchase. The
 * window passes the rows it was opened with to the scroll view, and each cell draws its own row.
 * Ticks are not held in the cells or rows: they are read from and written to the stored list, so a
 * cell reused for another row shows the right state.
 */
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { UccUtils } from "../ui/UccUtils.js";
import { autoList, setAutoTick } from "./MallAuto.js";
import type { MallRow } from "./MallCache.js";
import { discountPath } from "./MallItem.js";

/** One goods the player may tick for auto purchase. */
export class MallAutoItem extends AItemRenderer {
  static childPaths = ["itemShow", "itemName", "MoneyBar", "discount", "check", "check/tick"];

  override init(): void {
    this.addEvent(this.getChild("check"), this.onCheck);
    // Data may have been set before the cell was ready, so it is drawn now.
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as MallRow | null;
    if (!row) return;
    const [goods] = ItemUtils.transStrToItem(String(row.item ?? ""));
    if (goods) this.getChildCompent("itemShow", ItemShowData)?.setData(goods);
    // the row's own column names the goods
    UccUtils.nodeSetActive("itemShow/itemName", this.node, false);
    const cfg = goods ? ItemUtils.getItemConfig(goods) : undefined;
    UccUtils.labelSetString("itemName", this.node, cfg?.name ?? "");
    this.getChildCompent("MoneyBar", MoneyBar)?.setAmountAndType(String(row.cost ?? ""));
    UccUtils.nodeSetActive("check/tick", this.node, autoList().includes(Number(row.id)));
    const tag = discountPath(row);
    UccUtils.nodeSetActive("discount", this.node, !!tag);
    // An empty tag has no picture to load; the node is only hidden.
    if (tag) this.setSpriteIcon(tag, this.getChild("discount"));
  }

  private onCheck(): void {
    const row = this.data as MallRow | null;
    if (!row) return;
    // The new state comes from the stored list, not from the tick on screen. With [7, 12] stored,
    // a tap on goods 7 gives false and leaves [12].
    const on = !autoList().includes(Number(row.id));
    setAutoTick(Number(row.id), on);
    UccUtils.nodeSetActive("check/tick", this.node, on);
  }
}
registerClass("MallAutoItem", MallAutoItem);

/** The goods of a mall with their auto-purchase ticks. */
export class MallAutoView extends BaseEuiWindow {
  static childPaths = ["bg", "panel/close", "panel/scrollView"];

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("bg"), this.closeView);
    this.addEvent(this.getChild("panel/close"), this.closeView);
    const data = (params as { data?: unknown } | null | undefined)?.data;
    // Rows without a numeric id are dropped, because ticks are stored by that number; anything but
    // an array gives an empty list.
    const rows = Array.isArray(data) ? (data as MallRow[]).filter((r) => r && Number.isFinite(Number(r.id))) : [];
    this.getChildCompent("panel/scrollView", AVirtualScrollView)?.refreshData(rows);
  }
}
registerClass("MallAutoView", MallAutoView);
