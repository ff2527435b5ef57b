/*
 * Shows the odds of one preview group as a scrolling list. `LotteryPreView` turns the cached group
 * into a flat list of rows, in which a string is a title and an array is a line of items, and
 * passes it to the scroll view. `LotteryPreItem` draws one such row and switches between the two
 * layouts by the type of its data.
 */
import { GameCache } from "../data/GameCache.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { ClientShowRow } from "./LotteryCache.js";
import { type PreviewRow, previewRows, shortName } from "./lotteryRules.js";

/** A row of the odds preview: a class's title, or up to five of its items. */
export class LotteryPreItem extends AItemRenderer {
  private pending = false;

  override dataChanged(): void {
    // drawn on the next frame; one pending draw at a time
    if (this.pending) return;
    // `draw` reads `data` when it runs, so several changes within the frame cost one drawing and
    // show the latest row.
    this.pending = true;
    ruvo.timer?.addFrame(1, this.draw, this, 1);
  }

  draw(): void {
    // Cleared before the validity check; otherwise a row that was invalid at that moment would
    // ignore later changes.
    this.pending = false;
    if (!this.isValid) return;
    const d = this.data as PreviewRow | null;
    const isTitle = typeof d === "string";
    UccUtils.nodeSetActive("title", this.node, isTitle);
    // Data that is neither a string nor an array hides both layouts.
    UccUtils.nodeSetActive("itemLayout", this.node, !isTitle && Array.isArray(d));
    if (isTitle) {
      const rich = this.getChildCompent("title/tipText", RichText);
      if (rich) rich.string = d;
      return;
    }
    const rows = Array.isArray(d) ? (d as ClientShowRow[]) : [];
    const layout = this.getChild("itemLayout");
    // Fits the number of cells to this row first, as the loop below finds them by index.
    UccUtils.ensureListableChildren(layout, rows.length);
    rows.forEach((r, i) => {
      const cell = layout?.children[i];
      const item = cell?.getComponent("ItemShowData") as ItemShowData | null | undefined;
      if (!item) return;
      item.setData(r.itemId ?? "");
      const name = String(ItemUtils.getItemConfig(ItemUtils.tranToItem(r.itemId ?? ""))?.name ?? "");
      const label = cell?.getChildByName("itemName")?.getComponent(Label);
      if (label) label.string = shortName(name);
    });
  }
}
registerClass("LotteryPreItem", LotteryPreItem);

/** The odds of a pool: each class's title and chance, then what it may give. */
export class LotteryPreView extends BaseEuiWindow {
  static childPaths = ["bg", "panel/close", "panel/scroll"];
  /** the group the rows were last built for */
  group = 1;
  rows: PreviewRow[] = [];

  override init(): void {
    this.build(1);
  }

  override open(params?: ViewParams | null): void {
    const want = Number((params as { clientType?: unknown } | null)?.clientType) || 1;
    // Rows are reused for the same group. An empty list is built again, which covers a lottery
    // cache that did not exist yet at `init`.
    if (want !== this.group || !this.rows.length) this.build(want);
    this.addEventNoTween(this.getChild("bg"), this.closeView);
    this.addEvent(this.getChild("panel/close"), this.closeView);
    const list = this.getChildCompent("panel/scroll", AVirtualScrollView);
    list?.refreshData(this.rows);
    // Without this, a reopened list could keep the scroll position of the group shown before.
    list?.scrollToTop();
  }

  private build(group: number): void {
    // Set together with `rows`, because `open` relies on `group` to tell whether they still fit.
    this.group = group;
    this.rows = previewRows(GameCache.lottery?.getClientsByType(group) ?? new Map());
  }
}
registerClass("LotteryPreView", LotteryPreView);
