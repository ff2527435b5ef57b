/*
 * Keeps a value and a maximum, and pushes both to a bar and a label found in `init`. The value and
 * maximum setters store first and then redraw, so the bar and the text come from the same pair.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { BaseEuiComponent } from "./BaseEuiComponent.js";

/** A progress bar with "value/max" written beside it. */
export class GProgressBar extends BaseEuiComponent {
  private _value = 0;
  private _max = 1;
  bar: ProgressBar | null = null;
  valueLab: Label | null = null;

  override init(): void {
    this.bar = this.getChildCompent("progressBar", ProgressBar);
    this.valueLab = this.getChildCompent("value", Label);
  }

  setValueMax(value: number, max: number): void {
    // Input that isn't a number counts as 0.
    this._value = Number(value) || 0;
    this._max = Number(max) || 0;
    this.draw();
  }
  setValue(value: number): void {
    this._value = Number(value) || 0;
    this.draw();
  }
  setMax(max: number): void {
    this._max = Number(max) || 0;
    this.draw();
  }
  setTotalLength(length: number): void {
    // Only the bar's length changes here; its progress stays as last drawn.
    if (this.bar) this.bar.totalLength = length;
    this.writeValue();
  }

  private draw(): void {
    // a maximum of 0 shows an empty bar rather than NaN
    if (this.bar) this.bar.progress = this._max > 0 ? this._value / this._max : 0;
    // `setValueMax(3, 4)` gives progress 0.75 and the text "3/4".
    this.writeValue();
  }

  private writeValue(): void {
    if (this.valueLab) this.valueLab.string = `${this._value}/${this._max}`;
  }
}

registerClass("GProgressBar", GProgressBar);
