/*
 * Draws one row of the hole list, switching between a stone's details and an empty mark by whether
 * the record has a nonzero `baseId`.
 */
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { basaltAttrTexts } from "./basaltText.js";
import type { BasaltRecord } from "./CardBasaltCache.js";

/** One hole in the details window: the stone's icon, name and attributes, or that it is empty. */
export class CardBasaltDetailsItem extends AItemRenderer {
  static childPaths = ["icon", "name", "attr", "none"];

  /**
   * Data may be set before the row is initialised, so it is drawn here too.
   */
  override init(): void {
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const rec = this.data as BasaltRecord | null;
    const filled = !!rec?.baseId;
    // Both states are switched on every draw, so a row that held a stone turns correctly to an
    // empty hole when its data changes.
    for (const n of ["icon", "name", "attr"]) {
      const node = this.getChild(n);
      if (node) node.active = filled;
    }
    const none = this.getChild("none");
    if (none) none.active = !filled;
    if (!filled || !rec) return;
    this.setSpriteIcon(ResUtils.getIconUrl(String(rec.itemCfg?.icon ?? "")), this.getChild("icon"));
    const name = this.getChildCompent("name", Label);
    if (name) name.string = String(rec.itemCfg?.name ?? "");
    const attr = this.getChildCompent("attr", Label);
    if (attr) attr.string = basaltAttrTexts(rec.cfg?.att).join("  ");
  }
}
registerClass("CardBasaltDetailsItem", CardBasaltDetailsItem);
