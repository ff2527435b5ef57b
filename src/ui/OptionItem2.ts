/*
 * Shows one option as a picture and tints it when chosen, with the same colours as the text rows.
 * `init` finds the sprite and draws data that is already there.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { AItemRenderer } from "./AItemRenderer.js";
import { OPTION_CHOSEN_COLOR, OPTION_COLOR } from "./OptionItem.js";

/** A row of a selector's option list, showing its `label` as a picture path. */
export class OptionItem2 extends AItemRenderer {
  label: Sprite | null = null;

  override init(): void {
    this.label = this.getChildCompent("label", Sprite);
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const path = (this.data as { label?: unknown } | null)?.label;
    // An empty or non-string path is skipped, so a reused row keeps its former picture.
    if (typeof path === "string" && path) this.setSpriteIcon(path, this.label);
  }

  showChosen(flag: boolean): void {
    if (this.label) this.label.color = flag ? OPTION_CHOSEN_COLOR : OPTION_COLOR;
  }
}

registerClass("OptionItem2", OptionItem2);
