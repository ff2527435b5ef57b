/*
 * Writes the row's data as text into one label, with null or undefined shown as an empty text.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";

/** One attribute line of a stone, as text. */
export class CardBasalAttrtItem extends AItemRenderer {
  static childPaths = ["lab"];

  override init(): void {
    // Compares with null, so 0 or an empty text is drawn too.
    if (this.data !== null) this.dataChanged();
  }

  override dataChanged(): void {
    const lab = this.getChildCompent("lab", Label);
    if (lab) lab.string = String(this.data ?? "");
  }
}
registerClass("CardBasalAttrtItem", CardBasalAttrtItem);
