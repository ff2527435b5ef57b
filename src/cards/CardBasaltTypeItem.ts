/*
 * Draws one entry of a filter list from its data value, and frames it by comparing its own index
 * with the list's seledIndex.
 */
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import type { AVirtualScrollView } from "../ui/AVirtualScrollView.js";

/** A category filter of the stone screens: its picture, framed while it is the list's choice. */
export class CardBasaltTypeItem extends AItemRenderer {
  static childPaths = ["icon", "select"];

  protected picture(value: number): string {
    return ResUtils.basaltType(value);
  }

  override init(): void {
    // Data that arrived before init is drawn now.
    if (this.data !== null) this.dataChanged();
  }

  override dataChanged(): void {
    // Null or non-numeric data becomes picture 0.
    this.setSpriteIcon(this.picture(Number(this.data) || 0), this.getChild("icon"));
    const select = this.getChild("select");
    // Without a list the comparison fails and the frame stays hidden.
    if (select) select.active = (this.sc as AVirtualScrollView | null)?.seledIndex === this.itemIndex;
  }
}
registerClass("CardBasaltTypeItem", CardBasaltTypeItem);
