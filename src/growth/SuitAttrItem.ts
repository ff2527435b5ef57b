/*
 * Draws one suit bonus row as a single label, `suitAtt`: suitAttrText builds its text from the
 * row's `num` and `attribute`, and setColor tints it independently of the text.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { suitAttrText } from "./equipSuitLines.js";

/** A list row with one suit bonus line of table `equipmentSuit`. */
export class SuitAttrItem extends AItemRenderer {
  static childPaths = ["suitAtt"];

  override init(): void {
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    // Null data becomes an empty object, so suitAttrText can read its fields.
    const row = (this.data ?? {}) as { num?: unknown; attribute?: unknown };
    UccUtils.labelSetString("suitAtt", this.node, suitAttrText(row));
  }

  setColor(color: string): void {
    const label = this.getChildCompent("suitAtt", Label);
    if (label) label.color = UccUtils.color(color);
  }
}
registerClass("SuitAttrItem", SuitAttrItem);
