/*
 * Shows one option as text and tints it when chosen. Data and label may arrive in either order,
 * and the text is written once both are there.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import { Color } from "../platform/engine/math.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "./AItemRenderer.js";

/**
 * `OptionItem2` uses this pair too, so a change also recolours the picture rows.
 */
export const OPTION_CHOSEN_COLOR = new Color(180, 180, 180, 255);
export const OPTION_COLOR = new Color(255, 255, 255, 255);

/** A row of a selector's option list, showing its `label` as text. */
export class OptionItem extends AItemRenderer {
  label: Label | null = null;

  override init(): void {
    this.label = this.getChildCompent("label", Label);
    // Data set before the label was found has not been drawn yet.
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    if (this.label) this.label.string = `${(this.data as { label?: unknown } | null)?.label ?? ""}`;
  }

  showChosen(flag: boolean): void {
    if (this.label) this.label.color = flag ? OPTION_CHOSEN_COLOR : OPTION_COLOR;
  }
}

registerClass("OptionItem", OptionItem);
